// What happens to a goods order after payment: the lists by state, the
// detail, shipping, receipt, the refund request and its decision, the comment. Every
// action reaches only the signed-in user's own orders.
import type { GoodsOrder, Page } from '../../../src/domain/records'
import {
  GOODS_ORDER_RECEIVED,
  GOODS_ORDER_REFUNDED,
  GOODS_ORDER_REFUNDING,
  GOODS_ORDER_REFUSED,
  GOODS_ORDER_SHIPPED,
  GOODS_ORDER_TO_SHIP,
  GOODS_ORDER_UNPAID,
} from '../../../src/domain/goods'
import { commentRefusal, MAX_COMMENT_PICTURES } from '../../../src/domain/orderStates'
import { TABLE_LIMITS } from '../../core/bounded'
import { fail, int, ok, text } from '../../core/envelope'
import type { UserContext } from '../../core/registry'
import { defineModule, userAction } from '../../core/registry'
import { randomDigits } from '../../core/security'
import type { DemoState } from '../../core/state'
import type { Db } from '../../db/client'
import { MINUTE } from '../../core/time'
import { ownUpload } from '../../core/uploads'
import { giveBack } from './checkout'
import { leaveGroups } from './groups'
import { canAskRefund, goodsOrderRecord } from './records'
import type { GoodsOrderRow } from './state'
import { changeGoodsOrder, findGoodsOrder, goodsOrdersOf } from './orderTable'
import { goodsComments, goodsOrders } from '../../db/schema'
import { and, eq, lte, or, sql } from 'drizzle-orm'

/** An order paid during the demo ships this long after its payment. */
export const SHIP_AFTER_MS = 2 * MINUTE

export const NO_SUCH_ORDER = '订单不存在'

/** The list filter "待评价": received orders not yet commented. */
const FILTER_TO_COMMENT = 6

const CARRIERS = ['SF', 'YT', 'ZTO', 'JD']

/** The shop decides a refund asked during the demo this long after it was asked. */
export const DECIDE_REFUND_AFTER_MS = 2 * MINUTE

/**
 * Moves the orders on as the shop would, so that what is done in the demo goes
 * its way by itself: an order paid since the start ships two minutes after its
 * payment (the seeded 待发货 orders wait, as the shop has not sent them yet); a
 * refund is decided two minutes after it was asked: granted before shipping
 * (退款完成, what was spent goes back), refused once the parcel is on its way
 * (已拒绝退款, the goods are to be sent back through the service desk).
 */
export async function moveOrdersOn(db: Db, state: DemoState, now: number): Promise<void> {
  await db.transaction(async (tx) => {
    // Locked and skipped when another call is moving them right now: each moves once.
    const due = await tx
      .select()
      .from(goodsOrders)
      .where(
        or(
          and(eq(goodsOrders.status, GOODS_ORDER_TO_SHIP), eq(goodsOrders.shipsItself, true), lte(goodsOrders.paidAt, now - SHIP_AFTER_MS)),
          and(eq(goodsOrders.status, GOODS_ORDER_REFUNDING), lte(goodsOrders.refundAskedAt, now - DECIDE_REFUND_AFTER_MS)),
        ),
      )
      .for('update', { skipLocked: true })
    for (const order of due) {
      if (order.status === GOODS_ORDER_TO_SHIP) {
        const wuliuSn = order.wuliuSn || `${CARRIERS[order.id % CARRIERS.length]}${randomDigits(12)}`
        await tx.update(goodsOrders).set({ status: GOODS_ORDER_SHIPPED, wuliuSn }).where(eq(goodsOrders.id, order.id))
      } else if (order.refundFrom === GOODS_ORDER_TO_SHIP) {
        await tx.update(goodsOrders).set({ status: GOODS_ORDER_REFUNDED }).where(eq(goodsOrders.id, order.id))
        await giveBack(tx, state, order, now)
      } else {
        await tx.update(goodsOrders).set({ status: GOODS_ORDER_REFUSED }).where(eq(goodsOrders.id, order.id))
      }
    }
  })
}

function listed(order: GoodsOrderRow, filter: number): boolean {
  if (order.status === GOODS_ORDER_UNPAID) return false
  if (filter === 0) return true
  if (filter === FILTER_TO_COMMENT) return order.status === GOODS_ORDER_RECEIVED && order.isPingLun === 0
  return order.status === filter
}

type OrderPath = 'goods/goods_order_detail' | 'goods/confirm_order' | 'goods/tuikuan_order' | 'goods/submit_goods_order_comment'

/** The user's own order named by `id`, with shipping brought up to date. */
async function ownOrder(ctx: UserContext<OrderPath>): Promise<GoodsOrderRow | undefined> {
  await moveOrdersOn(ctx.db, ctx.state, ctx.config.now())
  return findGoodsOrder(ctx.db, ctx.user.id, int(ctx.params, 'id'))
}

export const orderActions = defineModule('goods', {
  /** The user's orders in one state (0 all, 2, 3, 4, 6 待评价), newest first, as one page. */
  goods_order: userAction(async (ctx) => {
    const { state, user, origin } = ctx
    await moveOrdersOn(ctx.db, state, ctx.config.now())
    const filter = int(ctx.params, 'status')
    const list = (await goodsOrdersOf(ctx.db, user.id))
      .filter((o) => listed(o, filter))
      .map((o) => goodsOrderRecord(state, origin, o))
    const page: Page<GoodsOrder> = { data: list, total: list.length, current_page: 1, last_page: 1 }
    return ok(page, '获取成功')
  }),

  goods_order_detail: userAction(async (ctx) => {
    const order = await ownOrder(ctx)
    if (!order || order.status === GOODS_ORDER_UNPAID) return fail(NO_SUCH_ORDER)
    return ok(goodsOrderRecord(ctx.state, ctx.origin, order), '获取成功')
  }),

  confirm_order: userAction(async (ctx) => {
    const order = await ownOrder(ctx)
    if (!order) return fail(NO_SUCH_ORDER)
    const received = await changeGoodsOrder(ctx.db, ctx.user.id, order.id, [GOODS_ORDER_SHIPPED], { status: GOODS_ORDER_RECEIVED, isPingLun: 0 })
    if (!received) return fail('该订单当前不能确认收货')
    return ok(true, '确认收货成功')
  }),

  tuikuan_order: userAction(async (ctx) => {
    const order = await ownOrder(ctx)
    if (!order) return fail(NO_SUCH_ORDER)
    if (!canAskRefund(order)) return fail('该订单当前不能申请退款')
    const asked = await ctx.db.transaction(async (tx) => {
      const changed = await changeGoodsOrder(tx, ctx.user.id, order.id, [order.status], { status: GOODS_ORDER_REFUNDING, refundAskedAt: ctx.config.now(), refundFrom: order.status })
      if (changed) await leaveGroups(tx, order)
      return changed
    })
    if (!asked) return fail('该订单当前不能申请退款')
    return ok(true, '已提交退款申请，请等待商家处理')
  }),

  /** One comment per goods of the order, with the stars, the text and up to six of the user's uploaded pictures. */
  submit_goods_order_comment: userAction(async (ctx) => {
    const { user } = ctx
    const order = await ownOrder(ctx)
    if (!order) return fail(NO_SUCH_ORDER)
    if (order.status !== GOODS_ORDER_RECEIVED) return fail('确认收货后才能评价')
    if (order.isPingLun === 1) return fail('该订单已评价')
    const star = int(ctx.params, 'starNum')
    if (star < 1 || star > 5) return fail('请为商品打分')
    const content = text(ctx.params, 'content')
    const refusal = commentRefusal(content)
    if (refusal) return fail(refusal)
    const thumbs = ctx.lists['thumbs[]'] ?? []
    if (thumbs.length > MAX_COMMENT_PICTURES) return fail('已超传图上限')
    const paths: string[] = []
    for (const address of thumbs) {
      const path = await ownUpload(ctx.db, address, ctx.origin)
      if (!path) return fail('图片无效，请重新上传')
      paths.push(path)
    }
    const now = ctx.config.now()
    const gids = [...new Set(order.lines.map((line) => line.gid))]
    // The mark and the comments in one transaction: of two comments at once only one is written.
    const written = await ctx.db.transaction(async (tx) => {
      const marked = await changeGoodsOrder(tx, user.id, order.id, [GOODS_ORDER_RECEIVED], { isPingLun: 1 }, eq(goodsOrders.isPingLun, 0))
      if (!marked) return false
      await tx.insert(goodsComments).values(
        gids.map((gid) => ({ gid, uid: user.id, author: { name: user.name, head: user.head }, star, content, thumbs: paths, createdAt: now, orderId: order.id })),
      )
      await tx.execute(sql`delete from ${goodsComments} where ${goodsComments.id} <= (select max(${goodsComments.id}) from ${goodsComments}) - ${TABLE_LIMITS.goodsComments}`)
      return true
    })
    if (!written) return fail('该订单已评价')
    return ok(true, '评价成功')
  }),
})
