// The checkout: the shop settings, creating a goods order priced with the
// client's own functions, and what paying it grants.
import { cartTotal, goodsCharge, postage } from '../../../src/domain/cart'
import { GOODS_ORDER_TO_SHIP, GOODS_ORDER_UNPAID, QUHUO_PICKUP, QUHUO_POST } from '../../../src/domain/goods'
import { canUseCoin, coin2money, deductionFor, DIKOU_COUPON, DIKOU_NONE, DIKOU_POINTS, toFen, yuan, type DikouIndex } from '../../../src/domain/money'
import { fail, int, ok, text } from '../../core/envelope'
import { bestOf, returnCoupon, unspentCoupons } from '../../core/coupons'
import { expireOrders, holdAndMake, insertPayOrder, newOrderNo, PAY_TYPES, providerOrderInfo, takeHold, type Hold, type Payable } from '../../core/payments'
import { defineModule, publicAction, userAction } from '../../core/registry'
import type { DemoState, GoodsPaymentRow, UserRow } from '../../core/state'
import { addCoin, addYongjin, lockUser } from '../../core/users'
import { countSales, returnStock } from './stock'
import type { Db } from '../../db/client'
import { carts } from '../../db/schema'
import { and, eq, inArray } from 'drizzle-orm'
import { defaultAddressOf } from '../user/addressState'
import { quantityRefusal } from './cart'
import { joinGroups } from './groups'
import type { GoodsOrderRow } from './state'
import { cartOf, findGoods } from './state'
import { changeGoodsOrder, insertGoodsOrder, lockGoodsOrder, type NewGoodsOrder } from './orderTable'
import { awardPoints, logPoints, ORDER_POINTS } from '../score/award'

const NOTE_MAX = 100

/**
 * Narrows a raw number to one of the three known deductions. Null means unknown and must be told
 * apart from "no deduction", which is a valid choice.
 */
function parseDikou(raw: number): DikouIndex | null {
  return raw === DIKOU_NONE || raw === DIKOU_COUPON || raw === DIKOU_POINTS ? raw : null
}

/** The units an order takes out of stock. */
const heldLines = (order: GoodsOrderRow) => order.lines.map((l) => ({ gid: l.gid, number: l.number }))

/** What a goods order holds until it is paid: its coupon, points, balance and stock. */
function holdFor(order: GoodsOrderRow): Hold {
  return { couponId: order.couponId, coin: order.coinUsed, balanceFen: toFen(order.balanceUsed), lines: heldLines(order) }
}

/**
 * The order paid, its hold already taken (in the payment's transaction, the
 * user's row locked): it goes to 待发货, the sales count, the buyer joins the
 * groups and its lines leave the cart.
 */
async function complete(tx: Db, state: DemoState, user: UserRow, order: GoodsOrderRow, now: number): Promise<string | null> {
  const paid = await changeGoodsOrder(tx, user.id, order.id, [GOODS_ORDER_UNPAID], { status: GOODS_ORDER_TO_SHIP, paidAt: now })
  if (!paid) return '订单已失效'
  await countSales(tx, state.goods, heldLines(order))
  await joinGroups(tx, state, user, order, now)
  const ordered = [...new Set(order.lines.map((l) => l.gid))]
  await tx.delete(carts).where(and(eq(carts.uid, user.id), inArray(carts.gid, ordered)))
  await awardPoints(tx, user.id, ORDER_POINTS, `购买商城产品：订单${order.orderSn}`, now)
  return null
}

/**
 * A refund granted: the coupon (while it has not expired), the points and the
 * balance go back, the goods back into stock, and the points the order earned
 * are taken back as far as the user still has them.
 */
export async function giveBack(db: Db, state: DemoState, order: GoodsOrderRow, now: number): Promise<void> {
  await db.transaction(async (tx) => {
    await returnStock(tx, state.goods, heldLines(order), true)
    if (order.couponId != null) await returnCoupon(tx, order.couponId, now)
    const user = await lockUser(tx, order.uid)
    if (!user) return
    if (order.coinUsed > 0) {
      await addCoin(tx, user.id, order.coinUsed)
      await logPoints(tx, { uid: user.id, change: order.coinUsed, reason: `商城退款：订单${order.orderSn}`, time: now })
    }
    const earned = Math.min(ORDER_POINTS, user.coin + order.coinUsed)
    if (earned > 0) {
      await addCoin(tx, user.id, -earned)
      await logPoints(tx, { uid: user.id, change: -earned, reason: `退款收回积分：订单${order.orderSn}`, time: now })
    }
    if (order.balanceUsed > 0) await addYongjin(tx, user.id, toFen(order.balanceUsed))
  })
}

/** What paying a goods order grants: the order goes to 待发货. */
export const goodsPayable: Payable<GoodsPaymentRow> = {
  async settle(tx, state, payment, user, now) {
    const order = await lockGoodsOrder(tx, payment.goodsOrderId)
    if (!order) return '订单已失效'
    return complete(tx, state, user, order, now)
  },
}

export const checkoutActions = defineModule('goods', {
  config: publicAction((ctx) => ok({ ...ctx.state.goods.settings }, '获取成功')),

  /**
   * Prices the cart (or the one goods of a buy-now) as the checkout shows it,
   * never from a figure the client sends. Nothing is spent until the order is
   * paid; when the balance covers everything it is paid at once.
   */
  createOrder: userAction(async (ctx) => {
    const { state, user, params } = ctx
    await expireOrders(ctx.db, state, ctx.config.now())
    // Read first: from here on the order is checked and made without a wait.
    const address = await defaultAddressOf(ctx.db, user.id)
    const cart = await cartOf(ctx.db, user.id)
    const held = await unspentCoupons(ctx.db, user.id, ctx.config.now())
    const payType = text(params, 'payType')
    if (!PAY_TYPES.has(payType)) return fail('请选择支付方式')
    const quhuoleixing = int(params, 'quhuoleixing')
    if (quhuoleixing !== QUHUO_POST && quhuoleixing !== QUHUO_PICKUP) return fail('请选择取货方式')
    const dikouIndex = parseDikou(int(params, 'dikouIndex', -1))
    if (dikouIndex === null) return fail('抵扣方式不正确')
    const note = text(params, 'note')
    if ([...note].length > NOTE_MAX) return fail(`订单备注不能超过${NOTE_MAX}个字`)
    const gid = int(params, 'gid')
    if (gid < 0 || (gid && !findGoods(state.goods, gid))) return fail('商品不存在')

    const rows = cart.filter((row) => !gid || row.gid === gid)
    if (!rows.length) return fail('购物车中没有商品，请先选购')
    const lines = []
    for (const row of rows) {
      const goods = findGoods(state.goods, row.gid)
      if (!goods) return fail('商品已下架，请从购物车删除')
      const refusal = quantityRefusal(goods, row.number)
      if (refusal) return fail(`${goods.name1}：${refusal}`)
      lines.push({ gid: goods.id, number: row.number, price: goods.priceNormal })
    }

    const now = ctx.config.now()
    const allMoney = cartTotal(lines)
    const coupon = dikouIndex === DIKOU_COUPON ? bestOf(held, user.id, allMoney, now) : null
    if (dikouIndex === DIKOU_COUPON && !coupon) return fail('暂无可用优惠券')
    if (dikouIndex === DIKOU_POINTS && coin2money(user.coin, allMoney) <= 0) return fail('积分不足，无法抵扣')
    const deduction = deductionFor(dikouIndex, { couponHow: coupon?.how ?? null, coin: user.coin, amount: allMoney })
    if (toFen(deduction) > toFen(allMoney)) return fail('抵扣金额不能大于商品金额')
    if (quhuoleixing === QUHUO_POST && !address) return fail('请先添加收货地址')
    const youfei = postage(state.goods.settings, quhuoleixing)
    const balance = int(params, 'pay_balance_type') === 1 ? yuan(user.yongJin) : 0
    const charge = goodsCharge({ allMoney, deduction, postage: youfei, balance })

    const fields: NewGoodsOrder = {
      orderSn: newOrderNo('GD', now),
      uid: user.id,
      status: GOODS_ORDER_UNPAID,
      isPingLun: 0,
      lines,
      money: allMoney,
      dikouIndex,
      deduction,
      couponId: coupon?.id ?? null,
      coinUsed: dikouIndex === DIKOU_POINTS ? canUseCoin(user.coin, allMoney) : 0,
      youfei,
      balanceUsed: charge.balanceUsed,
      toPay: charge.toPay,
      payType,
      quhuoleixing,
      note,
      address: address
        ? { shouhuoren: address.shouhuoren, shoujihaoma: address.shoujihaoma, address1: address.address1, address2: address.address2 }
        : null,
      gid,
      createdAt: now,
    }
    const first = findGoods(state.goods, lines[0].gid)
    const subject = lines.length > 1 ? `${first?.name1 ?? '商品'}等${lines.length}件商品` : (first?.name1 ?? '商品')
    const paidWhole = toFen(charge.toPay) === 0
    let order: GoodsOrderRow | undefined
    let payment: GoodsPaymentRow | undefined
    // The order and its hold in one transaction with the user's row locked:
    // a parallel order finds the coupon, the points, the balance and the units taken.
    const refusal = await holdAndMake(ctx.db, user.id, async (tx, locked) => {
      const made = await insertGoodsOrder(tx, fields, now)
      order = made
      await takeHold(tx, state, locked.id, holdFor(made), `商城抵扣：订单${made.orderSn}`, now)
      if (paidWhole) return complete(tx, state, locked, made, now)
      payment = {
        kind: 'goods',
        orderNo: made.orderSn,
        uid: user.id,
        payType,
        pay: charge.toPay,
        subject,
        status: 'unpaid',
        failReason: '',
        createdAt: now,
        paidAt: null,
        goodsOrderId: made.id,
      }
      await insertPayOrder(tx, payment, holdFor(made))
      return null
    })
    if (refusal || !order) return fail(refusal ?? '服务繁忙，请稍后再试')
    if (paidWhole || !payment) return ok({ complete_all_pay_balance_type: 1, order_id: order.id, order_sn: order.orderSn }, '支付成功')
    const info = providerOrderInfo(ctx, payment, {
      order_id: order.id,
      total_amount: allMoney,
      deduction,
      youfei,
      balance_used: charge.balanceUsed,
    })
    return ok(info, '下单成功')
  }),
})
