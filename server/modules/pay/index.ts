// The payment notification: what a payment provider calls once the user has
// paid. Every payable order goes through one table of what paying it grants;
// what it spends was held for it when it was made, so a paid order completes.
import { fail, ok, text } from '../../core/envelope'
import { giveBackHold, holdOf, lockPayOrder, notifySign, Refused, takeHold, toPayOrder, type Payable } from '../../core/payments'
import { serverModule, publicAction } from '../../core/registry'
import { sameText } from '../../core/security'
import type { DemoState, PayOrderRow } from '../../core/state'
import { lockUser } from '../../core/users'
import type { Db } from '../../db/client'
import { payOrders } from '../../db/schema'
import { eq } from 'drizzle-orm'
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

/**
 * Settles the order in one transaction with its row and the buyer's locked, so
 * a notification repeated meanwhile, here or in another process, waits and
 * then finds it paid. An order that expired takes its hold again first. A
 * refusal gives back what the order held and is kept as the order's answer.
 */
async function settle(db: Db, state: DemoState, orderNo: string, now: number): Promise<string | null> {
  try {
    return await db.transaction(async (tx) => {
      const row = await lockPayOrder(tx, orderNo)
      if (!row) return '订单不存在'
      if (row.status === 'paid') return null
      if (row.status === 'failed') return row.failReason
      const user = await lockUser(tx, row.uid)
      if (!user) return '订单已失效'
      const hold = holdOf(row)
      if (row.status === 'expired') await takeHold(tx, state, user.id, hold, `订单支付：${orderNo}`, now)
      const refusal = await payableOf(toPayOrder(row)).settle(tx, state, toPayOrder(row), user, now)
      if (refusal) {
        await giveBackHold(tx, state, user.id, hold, `订单未完成退回：${orderNo}`, now)
        await tx.update(payOrders).set({ status: 'failed', failReason: refusal }).where(eq(payOrders.orderNo, orderNo))
        return refusal
      }
      await tx.update(payOrders).set({ status: 'paid', paidAt: now }).where(eq(payOrders.orderNo, orderNo))
      return null
    })
  } catch (err) {
    if (err instanceof Refused) return err.refusal
    throw err
  }
}

export const payModule = serverModule('pay', {
  notify: publicAction(async (ctx) => {
    const orderNo = text(ctx.params, 'order_no')
    const sign = text(ctx.params, 'sign')
    if (!orderNo || !sameText(notifySign(ctx.config.paySecret, orderNo), sign)) return fail('签名错误')
    const refusal = await settle(ctx.db, ctx.state, orderNo, ctx.config.now())
    if (refusal) return fail(refusal)
    ctx.log.debug({ order: orderNo }, 'order paid')
    return ok({ order_no: orderNo, status: 'paid' }, '支付成功')
  }),
})
