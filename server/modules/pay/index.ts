// The payment notification: what a payment provider calls once the user has
// paid. Every payable order goes through one table of what paying it grants;
// nothing is spent before the notification.
import { fail, ok, text } from '../../core/envelope'
import { notifySign, Refused, type Payable } from '../../core/payments'
import { serverModule, publicAction } from '../../core/registry'
import { sameText } from '../../core/security'
import type { DemoState, PayOrderRow } from '../../core/state'
import { lockUser } from '../../core/users'
import type { Db } from '../../db/client'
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

/** Whether the settling went through, or why not; a notification repeated meanwhile waits for the same outcome. */
const settling = new WeakMap<PayOrderRow, Promise<string | null>>()

async function settle(db: Db, state: DemoState, order: PayOrderRow, now: number): Promise<string | null> {
  try {
    return await db.transaction(async (tx) => {
      const user = await lockUser(tx, order.uid)
      if (!user) return '订单已失效'
      return payableOf(order).settle(tx, state, order, user, now)
    })
  } catch (err) {
    if (err instanceof Refused) return err.refusal
    throw err
  }
}

export const payModule = serverModule('pay', {
  notify: publicAction(async (ctx) => {
    const { state } = ctx
    const orderNo = text(ctx.params, 'order_no')
    const sign = text(ctx.params, 'sign')
    if (!orderNo || !sameText(notifySign(ctx.config.paySecret, orderNo), sign)) return fail('签名错误')
    const order = state.payOrders.get(orderNo)
    if (!order) return fail('订单不存在')
    if (order.status === 'paid') return paid(order)
    if (order.status === 'failed') return fail(order.failReason)

    const now = ctx.config.now()
    let outcome = settling.get(order)
    if (!outcome) {
      outcome = settle(ctx.db, state, order, now)
      settling.set(order, outcome)
    }
    const refusal = await outcome.finally(() => settling.delete(order))
    if (refusal) {
      order.status = 'failed'
      order.failReason = refusal
      return fail(refusal)
    }
    order.status = 'paid'
    order.paidAt ??= now
    ctx.log.debug({ order: orderNo, kind: order.kind }, 'order paid')
    return paid(order)
  }),
})
