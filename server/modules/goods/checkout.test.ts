/*
 * Follows goods orders from pricing through payment or expiry, and checks what each step takes,
 * gives back or leaves alone. `order` creates one for the signed-in learner, `notify` then plays
 * the payment service by fetching the address the order came with, and the small readers show
 * points, balance, cart and order row afterwards. An order holds its coupon, points, balance and
 * stock when it is made, while the sale count and the cart change only on payment. Many tests
 * therefore read before ordering, after ordering and after paying. The amounts rest on the seeded
 * cart, balance and coupons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartLine, GoodsOrderPaid, PayOrderInfo, User } from '../../../src/domain/records'
import { amountToPay, canUseCoin, coin2money } from '../../../src/domain/money'
import { cartTotal } from '../../../src/domain/cart'
import { serverPerTest, call, fetchOwn, signIn, type Session } from '../../testkit'
import { DEMO_UID, VIP_PHONE } from '../../seed/users'
import { ORDER_POINTS } from '../score/award'
import { eq } from 'drizzle-orm'
import { addresses, coupons, goodsOrders, goodsStock, users } from '../../db/schema'
import { expireOrders, HOLD_MS } from '../../core/payments'

let session: Session

const demo = serverPerTest(null)
beforeEach(async () => {
  session = await signIn(demo.app)
})

type Order = { note?: string; quhuoleixing?: number; payType?: string; dikouIndex?: number; gid?: number; pay_balance_type?: number }

/**
 * Defaults to the whole cart sent by post, with no deduction and no balance. `who` is evaluated at
 * each call, so it picks up the session of the running test.
 */
function order(params: Order = {}, who = session) {
  return call<PayOrderInfo & Partial<GoodsOrderPaid>>(
    demo.app,
    'goods/createOrder',
    { note: '', quhuoleixing: 1, payType: 'wxPay', dikouIndex: 0, gid: 0, pay_balance_type: 0, ...params },
    who,
  )
}

/**
 * An order paid wholly from the balance has no notify_url, so this is only for orders with
 * something left to pay.
 */
async function notify(info: PayOrderInfo) {
  return (await fetchOwn(demo.app, info.notify_url ?? '')).json<{ code: number; msg: string }>()
}

const me = async () => (await call<User>(demo.app, 'user/asyncUser', {}, session)).data
/**
 * Reduces the cart to [gid, number] pairs, in the order the server lists them.
 */
const cart = async () => (await call<CartLine[]>(demo.app, 'goods/get_cart_list', {}, session)).data.map((l) => [l.gid, l.number])
/**
 * Reads the table itself, since the status and the split of the payment are not in the answer to
 * createOrder.
 */
const orderRow = async (id: number) => (await demo.app.demoDb.select().from(goodsOrders).where(eq(goodsOrders.id, id)))[0]
/**
 * Sorted by id, so that the tests can compare the orders as a sequence.
 */
const ordersOf = (uid: number) => demo.app.demoDb.select().from(goodsOrders).where(eq(goodsOrders.uid, uid)).orderBy(goodsOrders.id)

// The seeded cart: goods 9 (22) × 1 and goods 24 (32) × 2 = 86 yuan; postage 8.
const CART_TOTAL = 86

describe('pricing a goods order', () => {
  it('prices the whole cart with postage and hands the payment service the amount', async () => {
    const created = await order()
    expect(created.code).toBe(1)
    // The 2 in the subject counts lines, not units: the cart holds three units in two lines.
    expect(created.data).toMatchObject({ amount: CART_TOTAL + 8, total_amount: CART_TOTAL, youfei: 8, deduction: 0, subject: '多宝塔碑字帖等2件商品' })
    expect(created.data.notify_url).toMatch(/\/api\.php\/tuvo\/pay\/notify\?order_no=GD\d{20}&sign=[0-9a-f]{64}$/)
    // Nothing is spent or cleared before the payment.
    expect(await cart()).toEqual([
      [9, 1],
      [24, 2],
    ])
    expect((await orderRow(created.data.order_id as number))?.status).toBe(1)
  })

  it('takes the points off as the checkout shows them, without postage for pick-up', async () => {
    // Read before ordering, because the order takes its points at once and a later reading would
    // already be lower.
    const coin = (await me()).coin
    const created = await order({ dikouIndex: 2, quhuoleixing: 2 })
    // The expected figures come from the client's own money functions, so the test fails when
    // server and checkout screen disagree.
    expect(created.data).toMatchObject({ deduction: coin2money(coin, CART_TOTAL), youfei: 0, amount: amountToPay(CART_TOTAL, coin2money(coin, CART_TOTAL)) })
    expect(await notify(created.data)).toMatchObject({ code: 1, msg: '支付成功' })
    // The points taken off are spent; the order earns its own.
    expect((await me()).coin).toBe(Number(coin) - canUseCoin(coin, CART_TOTAL) + ORDER_POINTS)
  })

  it('takes the best coupon for the goods total and spends it with the payment', async () => {
    const created = await order({ dikouIndex: 1 })
    // 满30减5 and 满100减20: on 86 yuan only the first applies.
    expect(created.data).toMatchObject({ deduction: 5, amount: CART_TOTAL - 5 + 8 })
    await notify(created.data)
    expect((await demo.app.demoDb.select().from(coupons).where(eq(coupons.id, 1)))[0].used).toBe(true)
  })

  it('orders only the goods of a buy-now and leaves the rest of the cart', async () => {
    // A buy-now still prices a cart row, so the goods must be in the cart first; otherwise the
    // order is refused as an empty cart.
    await call(demo.app, 'goods/addcart', { gid: 5, number: 1 }, session)
    const created = await order({ gid: 5 })
    expect(created.data).toMatchObject({ total_amount: 25.8, amount: 33.8, subject: '毛边纸练习本' })
    expect(await notify(created.data)).toMatchObject({ code: 1 })
    // Payment deletes only the cart rows whose goods are in the order.
    expect(await cart()).toEqual([
      [9, 1],
      [24, 2],
    ])
    const paid = (await orderRow(created.data.order_id as number))
    // The order row carries its own lines, prices and address, apart from the cart row that
    // payment has just removed.
    expect(paid).toMatchObject({ status: 2, lines: [{ gid: 5, number: 1, price: 25.8 }], address: { shouhuoren: '林晓' } })
  })
})

describe('paying a goods order', () => {
  it('completes at once when the balance covers everything, spending it and clearing the cart', async () => {
    // Leaves goods 9 alone in the cart, so the total is 22.
    await call(demo.app, 'goods/del_cart', { gid: 24 }, session)
    // 22 yuan by pick-up, 36.50 of balance.
    const created = await order({ quhuoleixing: 2, pay_balance_type: 1 })
    // 36.50 covers the 22, so nothing is left to pay and the order is completed in the transaction
    // that creates it, with no payment order and no notification.
    expect(created).toMatchObject({ code: 1, msg: '支付成功', data: { complete_all_pay_balance_type: 1 } })
    expect(created.data.notify_url).toBeUndefined()
    expect((await me()).yongJin).toBe('14.50')
    expect(await cart()).toEqual([])
    expect((await orderRow(created.data.order_id as number))).toMatchObject({ status: 2, balanceUsed: 22, toPay: 0 })
    expect((await call<{ number: number }>(demo.app, 'goods/get_cart_number', {}, session)).data.number).toBe(0)
  })

  it('lets the balance pay part and the provider the rest, holding the balance from the order on', async () => {
    const created = await order({ pay_balance_type: 1 })
    // 86 + 8 = 94, of which the balance pays 36.50 and the provider 57.50.
    expect(created.data).toMatchObject({ amount: CART_TOTAL + 8 - 36.5, balance_used: 36.5 })
    expect((await me()).yongJin).toBe('0.00')
    expect(await cart()).toHaveLength(2)
    await notify(created.data)
    // Payment must not take the balance a second time; it was spent when the order was made.
    expect((await me()).yongJin).toBe('0.00')
    expect(await cart()).toEqual([])
  })

  it('counts a notification sent twice once, and moves the goods out of stock', async () => {
    // This is the live row of the state, not a copy: `before.stock` changes as orders are made,
    // which is why the next line saves the numbers.
    const before = demo.app.demoState.goods.goods.find((g) => g.id === 24)!
    const [stock, sales] = [before.stock, before.saleTimes]
    const created = await order()
    // The units are held for the order; the sale counts once paid.
    expect([before.stock, before.saleTimes]).toEqual([stock - 2, sales])
    // Two at the same moment try the race, the third a late repeat. Only a change from unpaid to
    // paid counts the sale, so sales rise by 2 and not by 4 or 6.
    await Promise.all([notify(created.data), notify(created.data)])
    await notify(created.data)
    expect([before.stock, before.saleTimes]).toEqual([stock - 2, sales + 2])
    // Stock lives both in memory and in the table, and the two must agree.
    expect((await demo.app.demoDb.select().from(goodsStock).where(eq(goodsStock.gid, 24)))[0]).toMatchObject({ stock: stock - 2, saleTimes: sales + 2 })
  })

  it('holds the coupon for the first order: a second one cannot take it, and the first completes', async () => {
    const first = await order({ dikouIndex: 1 })
    expect(first.data.deduction).toBe(5)
    // The first order is still unpaid here, yet its hold already keeps the coupon from being
    // chosen again.
    expect(await order({ dikouIndex: 1 })).toEqual({ code: 0, msg: '暂无可用优惠券', data: false })
    expect(await notify(first.data)).toMatchObject({ code: 1, msg: '支付成功' })
    expect((await orderRow(first.data.order_id as number))?.status).toBe(2)
  })

  it('lets one of two orders made at once have the last units, and completes it', async () => {
    await call(demo.app, 'goods/addcart', { gid: 6, number: 2 }, session)
    // The final stock of 1 means there were 3 units, while the two orders want 4 together.
    const both = await Promise.all([order({ gid: 6 }), order({ gid: 6 })])
    const made = both.filter((o) => o.code === 1)
    expect(made).toHaveLength(1)
    // The check before the transaction puts a colon after the name. The pattern also accepts the
    // message without it, so the loser may be refused at either step.
    expect(both.find((o) => o.code !== 1)?.msg).toMatch(/^端砚(：)?库存不足/)
    expect(await notify(made[0].data)).toMatchObject({ code: 1 })
    expect(demo.app.demoState.goods.goods.find((g) => g.id === 6)?.stock).toBe(1)
  })

  it('gives the points, the balance and the units back when the order expires unpaid', async () => {
    const before = await me()
    const stock = demo.app.demoState.goods.goods.find((g) => g.id === 24)!.stock
    const created = await order({ dikouIndex: 2, pay_balance_type: 1 })
    expect((await me()).yongJin).toBe('0.00')
    // Moves the clock given to the expiry instead of waiting: a full hold time from now lies past
    // the end of this order's hold. The result counts the expired orders.
    expect(await expireOrders(demo.app.demoDb, demo.app.demoState, Date.now() + HOLD_MS)).toBe(1)
    const after = await me()
    expect([after.coin, after.yongJin]).toEqual([before.coin, before.yongJin])
    expect(demo.app.demoState.goods.goods.find((g) => g.id === 24)!.stock).toBe(stock)
    // Expiry returns what was held but leaves the goods order in its unpaid status.
    expect((await orderRow(created.data.order_id as number))?.status).toBe(1)
  })
})

describe('refusing a goods order', () => {
  // Each case gives a title, a scene that prepares the state, the order's parameters and the exact
  // refusal.
  it.each([
    ['an empty cart', async () => {
      await call(demo.app, 'goods/del_cart', { gid: 9 }, session)
      await call(demo.app, 'goods/del_cart', { gid: 24 }, session)
    }, {}, '购物车中没有商品，请先选购'],
    ['a buy-now of a goods not in the cart', async () => {}, { gid: 3 }, '购物车中没有商品，请先选购'],
    ['an unknown goods', async () => {}, { gid: 999 }, '商品不存在'],
    ['a payment method it does not know', async () => {}, { payType: 'cash' }, '请选择支付方式'],
    ['an unknown way of taking', async () => {}, { quhuoleixing: 3 }, '请选择取货方式'],
    ['an unknown deduction', async () => {}, { dikouIndex: 5 }, '抵扣方式不正确'],
    ['points below the minimum', async () => {
      // One point short of the least that can be exchanged, so the points are worth nothing.
      await demo.app.demoDb.update(users).set({ coin: 99 }).where(eq(users.id, DEMO_UID))
    }, { dikouIndex: 2 }, '积分不足，无法抵扣'],
    ['a coupon when none fits', async () => {
      // No condition: this spends the coupons of every user.
      await demo.app.demoDb.update(coupons).set({ used: true })
    }, { dikouIndex: 1 }, '暂无可用优惠券'],
    ['a deduction larger than the goods total', async () => {
      // Has no minimum and takes off 200, more than the 86 of the cart, so the best coupon is
      // larger than the goods total.
      await demo.app.demoDb.insert(coupons).values({ uid: DEMO_UID, name: '大额券', full: 0, how: 200, endsAt: Date.now() + 86_400_000, source: 'seed' })
    }, { dikouIndex: 1 }, '抵扣金额不能大于商品金额'],
    ['a quantity above the stock', async () => {
      // The cart asks for 2 of these. The check reads the stock in memory, so changing the state
      // is enough.
      demo.app.demoState.goods.goods.find((g) => g.id === 24)!.stock = 1
    }, {}, '儿童油画棒：库存不足，最多可购买1件'],
    ['delivery by post without an address', async () => {
      await demo.app.demoDb.delete(addresses).where(eq(addresses.uid, DEMO_UID))
    }, { quhuoleixing: 1 }, '请先添加收货地址'],
  ] as [string, () => Promise<void>, Order, string][])('refuses %s and spends nothing', async (_case, scene, params, msg) => {
    // Must run before the readings below, since some scenes change the points themselves.
    await scene()
    const before = await me()
    const orders = await demo.app.demoDb.$count(goodsOrders)
    // The balance is switched on last, over any case's parameters, so that a hold taken before the
    // refusal would show in yongJin.
    expect(await order({ dikouIndex: 0, ...params, pay_balance_type: 1 })).toEqual({ code: 0, msg, data: false })
    const after = await me()
    expect([after.coin, after.yongJin]).toEqual([before.coin, before.yongJin])
    expect(await demo.app.demoDb.$count(goodsOrders)).toBe(orders)
  })

  it('asks a signed-out user to sign in', async () => {
    // The session has to be given: leaving it out would fall back on the signed-in one.
    expect((await order({}, { uid: 0, sessionKey: '0' })).msg).toBe('请先登录')
  })
})

describe('the seeded goods orders', () => {
  it('give the demo learner one order in each state the order screens show', async () => {
    const mine = await ordersOf(DEMO_UID)
    // Status 4 appears twice, once before and once after the order is commented on.
    expect(mine.map((o) => [o.status, o.isPingLun])).toEqual([
      [2, 0],
      [3, 0],
      [4, 0],
      [4, 1],
    ])
    // Recomputes each total from its lines, so a seed edited in only one of the two places fails.
    for (const o of mine) expect(o.money).toBe(cartTotal(o.lines))
  })

  it('are kept per user', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    expect(await ordersOf(vip.uid)).toHaveLength(1)
  })
})

describe('the shop settings', () => {
  it('answer the postage', async () => {
    // The setting is text, while the youfei of a created order is the number 8.
    expect((await call(demo.app, 'goods/config')).data).toMatchObject({ youfei: '8' })
  })
})
