// The payment notification: what a payment provider calls once the user has
// paid. Every payable order goes through one table of what paying it grants;
// nothing is spent before the notification.
import { fail, ok, text } from '../../core/envelope'
import { notifySign, type Payable } from '../../core/payments'
import { serverModule, publicAction } from '../../core/registry'
import { sameText } from '../../core/security'
import type { PayOrderRow } from '../../core/state'
import { goodsPayable } from '../goods/checkout'
import { coursePayable } from '../task'
import { vipPayable } from '../user/vip'

type PayableTable = { [K in PayOrderRow['kind']]: Payable<Extract<PayOrderRow, { kind: K }>> }

/** What is paid, by kind, and what its payment grants. */
export const PAYABLES: PayableTable = {
  course: coursePayable,
  goods: goodsPayable,
  vip: vipPayable,
}

function payableOf<O extends PayOrderRow>(order: O): Payable<O> {
  return PAYABLES[order.kind] as unknown as Payable<O>
}

function paid(order: PayOrderRow) {
  return ok({ order_no: order.orderNo, status: 'paid' }, '支付成功')
}

export const payModule = serverModule('pay', {
  notify: publicAction((ctx) => {
    const { state } = ctx
    const orderNo = text(ctx.params, 'order_no')
    const sign = text(ctx.params, 'sign')
    if (!orderNo || !sameText(notifySign(ctx.config.paySecret, orderNo), sign)) return fail('签名错误')
    const order = state.payOrders.get(orderNo)
    if (!order) return fail('订单不存在')
    if (order.status === 'paid') return paid(order)
    if (order.status === 'failed') return fail(order.failReason)

    const payable = payableOf(order)
    const refusal = payable.refusal(state, order)
    if (refusal) {
      order.status = 'failed'
      order.failReason = refusal
      return fail(refusal)
    }
    const now = ctx.config.now()
    payable.grant(state, order, now)
    order.status = 'paid'
    order.paidAt = now
    ctx.log.debug({ order: orderNo, kind: order.kind }, 'order paid')
    return paid(order)
  }),
})
