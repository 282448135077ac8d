/*
 * Follows goods orders through the API after payment: lists, receipt, refunds, shipping, comments,
 * the tracking page and the table's size limit. The tests lean on seeded orders, of which 1 to 4
 * are the learner's and 5 is the VIP user's, and on the state each was seeded in. They pass time
 * by moving demo.clock, which by itself changes no order: due shipments and refund decisions are
 * carried out by moveOrdersOn, which the order actions call before they read or change an order.
 * So a test reads the order after moving the clock, and only then checks points, balance, coupon
 * or stock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsComment, GoodsOrder, Page, User } from '../../../src/domain/records'
import { TABLE_LIMITS } from '../../core/bounded'
import { MINUTE } from '../../core/time'
import { call, serverPerTest, ORIGIN, signIn, uploadPicture, type Session } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'
import { DECIDE_REFUND_AFTER_MS, SHIP_AFTER_MS } from './orders'
import { ORDER_POINTS } from '../score/award'
import { insertGoodsOrder } from './orderTable'
import { desc, eq } from 'drizzle-orm'
import { coupons, goodsComments, goodsOrders, goodsStock } from '../../db/schema'


let me: Session

const demo = serverPerTest()
beforeEach(async () => {
  me = await signIn(demo.app)
})

/**
 * The default is evaluated at each call, so it picks up the session beforeEach has just stored.
 */
async function orders(status: number, who: Session = me) {
  return (await call<Page<GoodsOrder>>(demo.app, 'goods/goods_order', { status }, who)).data.data
}

/**
 * Answers the whole envelope rather than its data, because refusals are recognised by code and
 * msg.
 */
async function detail(id: number, who: Session = me) {
  return call<GoodsOrder | false>(demo.app, 'goods/goods_order_detail', { id }, who)
}

describe('goods/goods_order', () => {
  // The number is a filter, not always a status: 6 means received but not commented, although an
  // order with a refund under way also has status 6. The server checks for this filter before
  // comparing statuses, so refunding orders stay off that tab.
  it.each([
    ['全部', 0, [1, 2, 3, 4]],
    ['待发货', 2, [1]],
    ['已发货', 3, [2]],
    ['已完成 (every received order)', 4, [3, 4]],
    ['待评价 (received, not commented)', 6, [3]],
  ])('lists the demo learner’s orders on the tab %s', async (_case, status, ids) => {
    // The list runs newest first, so among the seeded orders the lowest id is the most recent.
    expect((await orders(status)).map((o) => o.id)).toEqual(ids)
  })

  it('answers each order with its lines, goods and states', async () => {
    const [shipped] = await orders(3)
    expect(shipped).toMatchObject({ id: 2, status: 3, isPingLun: 0, wuliu_sn: 'SF1408826451203', is_can_tui_huo: 1 })
    expect(shipped.mark[0]).toMatchObject({ gid: 10, number: 3, price: 16.8 })
    expect(shipped.mark[0].gid_data.cover).toBe(`${ORIGIN}/demo/img/goods-10.jpg`)
  })

  it('lists only the caller’s own orders', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    const mine = await orders(0, vip)
    expect(mine.map((o) => o.id)).toEqual([5])
  })
})

describe('goods/goods_order_detail', () => {
  it('answers the order with its address and figures', async () => {
    const answer = await detail(2)
    expect(answer.code).toBe(1)
    // The money is that of the goods line alone, 3 × 16.8 = 50.4; postage and the points deduction
    // are separate figures.
    expect(answer.data).toMatchObject({ id: 2, status: 3, money: 50.4, coin2money: 5, youfei: 8, is_can_tui_huo: 1 })
    expect((answer.data as GoodsOrder).address_data?.shouhuoren).toBe('林晓')
  })

  it.each([
    ['another user’s order', 5],
    ['an order that does not exist', 99],
  ])('refuses %s', async (_case, id) => {
    // Both cases get the same answer because the lookup matches id and owner together, so a caller
    // cannot tell whether the order exists.
    expect(await detail(id)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('receipt and refund', () => {
  it('moves a shipped order to 待评价 on receipt, once', async () => {
    expect(await call(demo.app, 'goods/confirm_order', { id: 2 }, me)).toMatchObject({ code: 1, msg: '确认收货成功' })
    expect((await orders(6)).map((o) => o.id)).toEqual([2, 3])
    expect((await detail(2)).data).toMatchObject({ status: 4, isPingLun: 0, is_can_tui_huo: 0 })
    // The change applies only to an order in the shipped state, so the second call matches no row.
    expect(await call(demo.app, 'goods/confirm_order', { id: 2 }, me)).toMatchObject({ code: 0, msg: '该订单当前不能确认收货' })
  })

  it('refuses receipt of an order not shipped yet', async () => {
    expect(await call(demo.app, 'goods/confirm_order', { id: 1 }, me)).toMatchObject({ code: 0 })
    expect((await detail(1)).data).toMatchObject({ status: 2 })
  })

  // Both starting states lead to the same status 6, but the server stores the earlier one in
  // refundFrom, and that later decides whether the refund is granted.
  it.each([
    ['待发货', 1],
    ['已发货', 2],
  ])('takes a refund request for an order %s and then offers no refund', async (_case, id) => {
    expect(await call(demo.app, 'goods/tuikuan_order', { id }, me)).toMatchObject({ code: 1, msg: '已提交退款申请，请等待商家处理' })
    expect((await detail(id)).data).toMatchObject({ status: 6, is_can_tui_huo: 0 })
    expect(await call(demo.app, 'goods/tuikuan_order', { id }, me)).toMatchObject({ code: 0, msg: '该订单当前不能申请退款' })
  })

  it('refuses a refund once the goods are received', async () => {
    expect(await call(demo.app, 'goods/tuikuan_order', { id: 3 }, me)).toMatchObject({ code: 0, msg: '该订单当前不能申请退款' })
  })

  it.each([
    ['goods/confirm_order'],
    ['goods/tuikuan_order'],
    ['goods/submit_goods_order_comment'],
  ])('%s refuses another user’s order and leaves it as it was', async (path) => {
    const vip = await signIn(demo.app, VIP_PHONE)
    // The comment fields are valid and sent to all three actions, so the refusal comes from
    // ownership and not from missing input.
    expect(await call(demo.app, path, { id: 2, starNum: 5, content: '好' }, vip)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await detail(2)).data).toMatchObject({ status: 3, isPingLun: 0 })
  })
})

describe('the refund decision', () => {
  const asyncUser = async () => (await call<User>(demo.app, 'user/asyncUser', {}, me)).data

  it('grants a refund asked before shipping two minutes later, giving back what the order spent', async () => {
    const state = demo.app.demoState
    const [coupon] = await demo.app.demoDb.update(coupons).set({ used: true }).where(eq(coupons.id, 1)).returning()
    // Gives the order a coupon, points and balance to return. They are written straight to the
    // table without charging the user, so a refund must raise the figures above those read next.
    await demo.app.demoDb.update(goodsOrders).set({ couponId: coupon.id, coinUsed: 500, balanceUsed: 10 }).where(eq(goodsOrders.id, 1))
    const before = await asyncUser()
    const ink = state.goods.goods.find((g) => g.id === 3)!
    // Copied as a number now, because ink is the live catalogue object and its stock changes when
    // the refund is granted.
    const stock = ink.stock

    expect((await call(demo.app, 'goods/tuikuan_order', { id: 1 }, me)).code).toBe(1)
    // The decision is due once refundAskedAt is at least two minutes back, so one millisecond less
    // must leave the order at 6.
    demo.clock += DECIDE_REFUND_AFTER_MS - 1
    expect((await detail(1)).data).toMatchObject({ status: 6 })
    demo.clock += 1
    // This read triggers the decision, so it has to come before the user's figures are fetched
    // again.
    expect((await detail(1)).data).toMatchObject({ status: 8, is_can_tui_huo: 0 })
    const after = await asyncUser()
    // The points spent come back; the three the order earned go.
    expect(Number(after.coin)).toBe(Number(before.coin) + 500 - ORDER_POINTS)
    // yongJin is compared as text with two decimals, hence toFixed.
    expect(after.yongJin).toBe((Number(before.yongJin) + 10).toFixed(2))
    expect((await demo.app.demoDb.select().from(coupons).where(eq(coupons.id, coupon.id)))[0].used).toBe(false)
    expect(ink.stock).toBe(stock + 2)
    // Stock lives both in memory and in the table, and the two returned units must show in both.
    expect((await demo.app.demoDb.select().from(goodsStock).where(eq(goodsStock.gid, 3)))[0].stock).toBe(stock + 2)
    // Decided once: nothing more comes back later.
    demo.clock += DECIDE_REFUND_AFTER_MS
    // The order is now at status 8, which moveOrdersOn does not select, so another two minutes
    // return nothing further.
    await detail(1)
    expect(Number((await asyncUser()).coin)).toBe(Number(after.coin))
  })

  it('refuses a refund asked once the parcel is on its way, and gives nothing back', async () => {
    const coin = Number((await asyncUser()).coin)
    expect((await call(demo.app, 'goods/tuikuan_order', { id: 2 }, me)).code).toBe(1)
    demo.clock += DECIDE_REFUND_AFTER_MS
    // The list brings orders up to date too, so the decision shows here without the detail being
    // opened first. With refundFrom at shipped, the order goes to 7 instead of 8.
    expect((await orders(0)).find((o) => o.id === 2)).toMatchObject({ status: 7 })
    expect((await detail(2)).data).toMatchObject({ status: 7, is_can_tui_huo: 0 })
    expect(Number((await asyncUser()).coin)).toBe(coin)
    expect(await call(demo.app, 'goods/tuikuan_order', { id: 2 }, me)).toMatchObject({ code: 0, msg: '该订单当前不能申请退款' })
  })
})

describe('shipping', () => {
  it('ships an order paid during the demo two minutes after its payment, with a tracking number', async () => {
    const [seeded] = await demo.app.demoDb.select().from(goodsOrders).where(eq(goodsOrders.id, 1))
    // A copy of a seeded order with its own id and order number. shipsItself makes it eligible for
    // shipping, paidAt starts the two minutes, and the blank tracking number makes the server
    // generate one.
    await demo.app.demoDb.insert(goodsOrders).values({ ...seeded, id: 50, orderSn: 'GD50', createdAt: demo.clock, paidAt: demo.clock, wuliuSn: '', shipsItself: true })
    demo.clock += SHIP_AFTER_MS - 1
    expect((await detail(50)).data).toMatchObject({ status: 2, wuliu_sn: '' })
    demo.clock += 1
    const shipped = (await detail(50)).data as GoodsOrder
    expect(shipped.status).toBe(3)
    // The carrier prefix is picked by id: 50 % 4 = 2 gives ZTO, followed by 12 random digits. The
    // pattern accepts any of the carriers, so the id can change.
    expect(shipped.wuliu_sn).toMatch(/^[A-Z]{2,3}\d{12}$/)
  })

  it('leaves the seeded 待发货 order waiting', async () => {
    demo.clock += 60 * MINUTE
    // Waiting longer makes no difference, since only orders marked shipsItself are shipped by the
    // clock.
    expect((await detail(1)).data).toMatchObject({ status: 2 })
  })
})

describe('goods/submit_goods_order_comment', () => {
  it('writes the comment with its pictures under the goods, and marks the order commented', async () => {
    // Pictures must be uploaded by this user first; the comment action refuses an address that
    // ownUpload does not resolve.
    const pictures = [await uploadPicture(demo.app, me), await uploadPicture(demo.app, me)]
    const answer = await call(demo.app, 'goods/submit_goods_order_comment', { id: 3, starNum: 4, content: '颜色很正', 'thumbs[]': pictures }, me)
    expect(answer).toMatchObject({ code: 1, msg: '评价成功' })
    expect((await detail(3)).data).toMatchObject({ status: 4, isPingLun: 1 })
    expect(await orders(6)).toEqual([])

    // Goods 21 is what order 3 contains; the comment is stored per goods, not per order.
    const comments = await call<Page<GoodsComment>>(demo.app, 'goods/pinglun', { gid: 21, page: 1 })
    expect(comments.data.data[0]).toMatchObject({ star: 4, content: '颜色很正', thumbs: pictures, uid_data: { name: '学员小林' } })
    expect(await call(demo.app, 'goods/submit_goods_order_comment', { id: 3, starNum: 4, content: '再评一次' }, me)).toMatchObject({ code: 0, msg: '该订单已评价' })
  })

  // The server checks stars, then text, then pictures, and stops at the first refusal. Each case
  // therefore keeps the earlier fields valid, so that its own message is the one returned.
  it.each([
    ['no text', { starNum: 5, content: '' }, '请输入评论内容'],
    ['256 characters', { starNum: 5, content: '好'.repeat(256) }, '请精简您的评论内容'],
    ['no rating', { starNum: 0, content: '好' }, '请为商品打分'],
    ['a rating of 6', { starNum: 6, content: '好' }, '请为商品打分'],
    ['a picture from elsewhere', { starNum: 5, content: '好', 'thumbs[]': ['https://elsewhere.example/uploads/x.png'] }, '图片无效，请重新上传'],
  ])('refuses a comment with %s', async (_case, params, msg) => {
    expect(await call(demo.app, 'goods/submit_goods_order_comment', { id: 3, ...params }, me)).toMatchObject({ code: 0, msg })
    expect((await detail(3)).data).toMatchObject({ isPingLun: 0 })
  })

  it('keeps the comments within their limit, the newest kept', async () => {
    await demo.app.demoDb.delete(goodsComments)
    const old = { gid: 1, uid: null, author: null, star: 4, content: '旧评论', thumbs: [], createdAt: 0, orderId: null }
    const rows = Array.from({ length: TABLE_LIMITS.goodsComments }, () => old)
    // Batches keep each insert within PostgreSQL's 65,535 bind parameters: 5000 rows of eight
    // values make 40,000.
    for (let at = 0; at < rows.length; at += 5000) await demo.app.demoDb.insert(goodsComments).values(rows.slice(at, at + 5000))
    expect(await call(demo.app, 'goods/submit_goods_order_comment', { id: 3, starNum: 5, content: '包装很好' }, me)).toMatchObject({ code: 1 })
    // Trimming goes by id, deleting those at or below the highest id minus the limit. The table
    // was full with consecutive ids, so one new comment pushes out exactly the oldest.
    expect(await demo.app.demoDb.$count(goodsComments)).toBe(TABLE_LIMITS.goodsComments)
    const [newest] = await demo.app.demoDb.select().from(goodsComments).orderBy(desc(goodsComments.id)).limit(1)
    expect(newest).toMatchObject({ content: '包装很好', star: 5 })
  })

  it('takes 255 characters and six pictures, and refuses a seventh', async () => {
    const pictures = await Promise.all(Array.from({ length: 7 }, () => uploadPicture(demo.app, me)))
    const seven = await call(demo.app, 'goods/submit_goods_order_comment', { id: 3, starNum: 5, content: '好', 'thumbs[]': pictures }, me)
    // The number of pictures is checked before any is looked up, and the refusal leaves the order
    // uncommented, so the same order can be used again below.
    expect(seven).toMatchObject({ code: 0, msg: '已超传图上限' })
    const six = await call(demo.app, 'goods/submit_goods_order_comment', { id: 3, starNum: 5, content: '好'.repeat(255), 'thumbs[]': pictures.slice(0, 6) }, me)
    expect(six).toMatchObject({ code: 1 })
  })

  it('refuses a comment before receipt', async () => {
    expect(await call(demo.app, 'goods/submit_goods_order_comment', { id: 2, starNum: 5, content: '好' }, me)).toMatchObject({ code: 0, msg: '确认收货后才能评价' })
  })
})

describe('the demo parcel-tracking page', () => {
  it('shows the route of a shipped parcel by its number, without the receiver', async () => {
    const res = await demo.app.inject({ method: 'GET', url: '/demo/tracking/app/query/?com=&nu=SF1408826451203&coname=', headers: { host: 'demo.test' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('顺丰速运')
    expect(res.body).toContain('运单号：SF1408826451203')
    expect(res.body).toContain('快件已揽收')
    // This is the receiver's name on order 2, the order that carries this tracking number.
    expect(res.body).not.toContain('林晓')
  })

  it('escapes an unknown number it echoes', async () => {
    const res = await demo.app.inject({ method: 'GET', url: `/demo/tracking/app/query/?nu=${encodeURIComponent('<script>x</script>')}`, headers: { host: 'demo.test' } })
    expect(res.body).toContain('&lt;script&gt;x&lt;/script&gt;')
    // Checked as well as the escaped form, in case the page echoes the number in a second place.
    expect(res.body).not.toContain('<script>x')
  })
})

describe('the order table', () => {
  it('keeps at most its limit, the oldest unpaid order going first, else the oldest, never one whose payment may still come', async () => {
    const [seeded] = await demo.app.demoDb.select().from(goodsOrders).where(eq(goodsOrders.id, 1))
    await demo.app.demoDb.delete(goodsOrders)
    // Orders get a creation time of 0 by default, long past the payment hold, so unpaid ones may
    // be removed. The final 3 replaces the table's normal limit.
    const add = (id: number, status: number, createdAt = 0) =>
      demo.app.demoDb.transaction((tx) => insertGoodsOrder(tx, { ...seeded, id, orderSn: `GD${id}`, status, createdAt }, demo.clock, 3))
    const ids = async () => (await demo.app.demoDb.select({ id: goodsOrders.id }).from(goodsOrders).orderBy(goodsOrders.id)).map((o) => o.id)
    for (const [id, status] of [[1, 2], [2, 1], [3, 2]]) await add(id, status)
    // Four orders against a limit of 3: one goes. Unpaid orders sort first and 2 is the older of
    // them, so it goes before the paid order 1.
    await add(4, 1)
    expect(await ids()).toEqual([1, 3, 4])
    // Order 4 is now the only unpaid one and goes, although 1 and 3 are older.
    await add(5, 2)
    expect(await ids()).toEqual([1, 3, 5])
    // Created just now, order 6 is unpaid but still within the hold and cannot be removed, so the
    // oldest paid order, 1, goes.
    await add(6, 1, demo.clock)
    expect(await ids()).toEqual([3, 5, 6])
    // Order 6 is still held, so the next oldest paid order, 3, makes room.
    await add(7, 2)
    expect(await ids()).toEqual([5, 6, 7])
  })
})
