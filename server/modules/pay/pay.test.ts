/*
 * Exercises buying courses end to end against a server set up for the tests: sign in, create an
 * order, call the notification address it returned, then read back lessons, points and coupons
 * through the same actions the client uses. Creating an order already holds its points or coupon,
 * while lessons open only after the notification. The tests share the demo and session variables,
 * and the figures they expect depend on the seeded balance of 1200 points and the seeded coupons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Course, OwnedCourse, Page, PayOrderInfo, UsableCoupon, User } from '../../../src/domain/records'
import { amountToPay, canUseCoin, coin2money, DIKOU_COUPON, DIKOU_NONE, DIKOU_POINTS } from '../../../src/domain/money'
import { buildServer } from '../../app'
import { serverPerTest, call, fetchOwn, ORIGIN, signIn, testDatabase, type Session } from '../../testkit'
import { expireOrders, HOLD_MS } from '../../core/payments'
import { VIP_PHONE } from '../../seed/users'
import { ORDER_POINTS } from '../score/award'

// Course 2 "颜体楷书精讲": 99 yuan, 10 lessons, the first free, the others 9.9 each (ids 1007–1016).
const COURSE = 2
/**
 * Both ids lie in the paid range; 1007 would be refused as the free lesson.
 */
const PAID_LESSON = 1008
const OTHER_PAID_LESSON = 1009

let session: Session

const demo = serverPerTest(null)
beforeEach(async () => {
  // Signing in needs demo.app, so the server has to exist by the time this hook runs.
  session = await signIn(demo.app)
})

/**
 * The default for who is evaluated on each call, so it picks up the session of the current test.
 * payType comes before the spread, which lets a case override it.
 */
function order(params: { tid: number; task_item_id: number; dikouIndex: number; payType?: string }, who = session) {
  return call<PayOrderInfo>(demo.app, 'task/createOrder', { payType: 'wxPay', ...params }, who)
}

/**
 * Plays the payment provider by fetching the signed address the order came with.
 */
async function notify(info: PayOrderInfo) {
  const res = await fetchOwn(demo.app, info.notify_url ?? '')
  return res.json<{ code: number; msg: string; data: unknown }>()
}

/**
 * Maps lesson id to its unlock flag, 1 for open and 0 for locked, as seen by the given session.
 */
async function unlocks(who = session) {
  const lessons = (await call<Course>(demo.app, 'task/detail', { id: COURSE }, who)).data.itemData ?? []
  return Object.fromEntries(lessons.map((l) => [l.id, l.unlock]))
}

/**
 * Asks the server again each time, so it shows the stored balance rather than the one from
 * sign-in.
 */
async function coin() {
  return (await call<User>(demo.app, 'user/asyncUser', {}, session)).data.coin
}

describe('buying one lesson', () => {
  it('unlocks that lesson only once the payment is notified', async () => {
    const created = await order({ tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_NONE })
    expect(created).toMatchObject({ code: 1, data: { amount: 9.9, subject: '颜体楷书精讲-颜体横画' } })
    const info = created.data
    expect(info.notify_url).toMatch(new RegExp(`^${ORIGIN}/api\\.php/tuvo/pay/notify\\?order_no=${info.order_no}&sign=[0-9a-f]{64}$`))
    expect(info).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.any(String) })
    // An order that exists but is unpaid must not open anything.
    expect((await unlocks())[PAID_LESSON]).toBe(0)

    expect(await notify(info)).toEqual({ code: 1, msg: '支付成功', data: { order_no: info.order_no, status: 'paid' } })

    const after = await unlocks()
    expect(after[PAID_LESSON]).toBe(1)
    // Paying for one lesson must leave its paid neighbour locked.
    expect(after[OTHER_PAID_LESSON]).toBe(0)
    const mine = await call<Page<OwnedCourse>>(demo.app, 'task/my_task', {}, session)
    expect(mine.data.data.map((e) => [e.task_id, e.task_id_data.name, e.teacher_data?.name])).toEqual([[COURSE, '颜体楷书精讲', '王雅书']])
    expect((await order({ tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_NONE })).msg).toBe('您已购买过该课节')
  })

  it('counts a notification sent twice once', async () => {
    const before = (await call<Course>(demo.app, 'task/detail', { id: COURSE })).data.sale_times
    const info = (await order({ tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_NONE })).data
    await notify(info)
    // The repeat is answered as a success, yet the count below rises by 1, not 2.
    expect((await notify(info)).code).toBe(1)
    expect((await call<Course>(demo.app, 'task/detail', { id: COURSE })).data.sale_times).toBe(before + 1)
  })

  it('keeps the sale counted after a restart on the same database', async () => {
    const before = (await call<Course>(demo.app, 'task/detail', { id: COURSE })).data.sale_times
    await notify((await order({ tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_NONE })).data)
    // A second server built while the first still runs stands in for the restart: it can only know
    // the sale from the database.
    const again = await buildServer({ database: await testDatabase() })
    try {
      expect((await call<Course>(again, 'task/detail', { id: COURSE })).data.sale_times).toBe(before + 1)
    } finally {
      // Closed in finally, so a failed expectation doesn't leave the second server open.
      await again.close()
    }
  })
})

describe('buying the whole course with points', () => {
  it('charges what the purchase page shows and spends the points on payment', async () => {
    // 1200 points on 99 yuan: the cap is 9.9 yuan, 900 points are consumed.
    const expectedPay = amountToPay(99, coin2money(1200, 99))
    expect(expectedPay).toBe(89.1)

    const created = await order({ tid: COURSE, task_item_id: 0, dikouIndex: DIKOU_POINTS, payType: 'alipay' })

    // The expected figures come from the client's own money functions, so the server must agree
    // with what the purchase page shows: 99 - 9.9 = 89.1.
    expect(created.data).toMatchObject({ amount: expectedPay, total_amount: 99, deduction: 9.9, coin_used: canUseCoin(1200, 99) })
    // Held for the order from now on.
    expect(await coin()).toBe(300)

    expect((await notify(created.data)).code).toBe(1)
    // 900 points spent, 3 earned for the order.
    expect(await coin()).toBe(300 + ORDER_POINTS)
    expect(Object.values(await unlocks()).every((u) => u === 1)).toBe(true)
    expect((await order({ tid: COURSE, task_item_id: 0, dikouIndex: DIKOU_NONE })).msg).toBe('您已购买过该课程')
    // This lesson was never bought by itself; owning the whole course is enough to refuse it, with
    // the lesson's message.
    expect((await order({ tid: COURSE, task_item_id: OTHER_PAID_LESSON, dikouIndex: DIKOU_NONE })).msg).toBe('您已购买过该课节')
  })

  it('gives the points and the coupon back when the order expires unpaid, and still completes it when paid late', async () => {
    const points = await order({ tid: COURSE, task_item_id: 0, dikouIndex: DIKOU_POINTS })
    // Its answer isn't kept, because this order matters only for the coupon it holds.
    await order({ tid: 3, task_item_id: 0, dikouIndex: DIKOU_COUPON })
    expect(await coin()).toBe(300)
    // With the 20 yuan coupon held, the best one left for 199 yuan takes off 5.
    expect((await call<UsableCoupon>(demo.app, 'goods/tuvo_my_coupon', { allMoney: 199 }, session)).data.how).toBe(5)

    // One minute before the hold runs out, nothing expires.
    expect(await expireOrders(demo.app.demoDb, demo.app.demoState, Date.now() + HOLD_MS - 60_000)).toBe(0)
    // Both orders were made before this moment, so a full HOLD_MS from now is past the end of each
    // hold: the points order and the coupon order.
    expect(await expireOrders(demo.app.demoDb, demo.app.demoState, Date.now() + HOLD_MS)).toBe(2)
    expect(await coin()).toBe(1200)
    expect((await call<UsableCoupon>(demo.app, 'goods/tuvo_my_coupon', { allMoney: 199 }, session)).data.how).toBe(20)
    expect((await unlocks())[PAID_LESSON]).toBe(0)

    // The provider took the money after all: the points are taken again and the course opens.
    expect((await notify(points.data)).code).toBe(1)
    // Expiry had restored 1200; the late payment takes 900 again and adds the 3 earned, giving
    // 303.
    expect(await coin()).toBe(300 + ORDER_POINTS)
    expect((await unlocks())[PAID_LESSON]).toBe(1)
  })
})

describe('buying with a coupon', () => {
  it('takes the best coupon for the amount off and spends it on payment', async () => {
    const created = await order({ tid: 3, task_item_id: 0, dikouIndex: DIKOU_COUPON })
    // 199 yuan reaches the threshold of 100, so 20 comes off and 179 is left to pay.
    expect(created.data).toMatchObject({ amount: 179, total_amount: 199, deduction: 20 })

    await notify(created.data)

    const next = await call<UsableCoupon>(demo.app, 'goods/tuvo_my_coupon', { allMoney: 199 }, session)
    // The spent coupon is no longer offered, so the smaller one, 5 off from 30, comes next.
    expect(next.data).toMatchObject({ how: 5, full: 30 })
  })

  it('holds the coupon for the first order: a second one cannot take it, and the first completes', async () => {
    const first = (await order({ tid: 3, task_item_id: 0, dikouIndex: DIKOU_COUPON })).data
    // 满100减20 is held; 满30减5 fits the second course's price.
    const second = (await order({ tid: 11, task_item_id: 0, dikouIndex: DIKOU_COUPON })).data
    expect(second.deduction).not.toBe(20)
    // The later order is paid first on purpose, to show that it can't use up what the first one
    // holds.
    expect(await notify(second)).toMatchObject({ code: 1 })
    expect(await notify(first)).toMatchObject({ code: 1 })
    const mine = await call<Page<OwnedCourse>>(demo.app, 'task/my_task', {}, session)
    // sort without a comparator compares numbers as text, so 11 comes before 3.
    expect(mine.data.data.map((e) => e.task_id).sort()).toEqual([11, 3])
  })

  it('lets one of two orders made at once hold the coupon', async () => {
    const both = await Promise.all([3, 11].map((tid) => order({ tid, task_item_id: 0, dikouIndex: DIKOU_COUPON })))
    // Either order may win, so the test counts winners instead of naming one. The loser may
    // succeed with another coupon or be refused; only a refusal has its message checked below.
    expect(both.filter((o) => o.code === 1 && o.data.deduction === 20)).toHaveLength(1)
    for (const refused of both.filter((o) => o.code !== 1)) expect(refused.msg).toBe('优惠券已被使用，订单未完成')
  })
})

describe('refused orders', () => {
  // The paid lesson costs 9.9 yuan, below the 30 a coupon needs and the 10 that points need.
  // Lesson 1001 lies outside course 2's range of 1007–1016.
  it.each([
    ['a free course', { tid: 1, task_item_id: 0, dikouIndex: DIKOU_NONE }, '免费课程,不用购买'],
    ['a free lesson of a paid course', { tid: COURSE, task_item_id: 1007, dikouIndex: DIKOU_NONE }, '免费课程,不用购买'],
    ['a coupon when none fits the amount', { tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_COUPON }, '暂无可用优惠券'],
    ['points on an amount below 10', { tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_POINTS }, '积分不足，无法抵扣'],
    ['a lesson of another course', { tid: COURSE, task_item_id: 1001, dikouIndex: DIKOU_NONE }, '课节不存在'],
    ['an unknown deduction', { tid: COURSE, task_item_id: 0, dikouIndex: 7 }, '抵扣方式不正确'],
    ['an unknown payment method', { tid: COURSE, task_item_id: 0, dikouIndex: DIKOU_NONE, payType: 'cash' }, '请选择支付方式'],
  ])('refuses %s', async (_case, params, msg) => {
    // Compares the whole answer, so a refusal that also carried order data would fail.
    expect(await order(params)).toEqual({ code: 0, msg, data: false })
  })

  it('refuses a VIP, for whom every lesson is open', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    // Membership is refused for the whole course and for a single lesson alike, with the same
    // message.
    expect((await order({ tid: COURSE, task_item_id: 0, dikouIndex: DIKOU_NONE }, vip)).msg).toBe('您已是会员，全部课程可直接观看')
    expect((await order({ tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_NONE }, vip)).msg).toBe('您已是会员，全部课程可直接观看')
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await order({ tid: COURSE, task_item_id: 0, dikouIndex: DIKOU_NONE }, { uid: 0, sessionKey: '0' })).msg).toBe('请先登录')
  })
})

describe('the payment notification', () => {
  // The forged sign changes just its first character, to b if it was a and otherwise to a, so it
  // always differs while keeping its length.
  it.each([
    ['a forged sign', (sign: string) => sign.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))],
    ['no sign', () => ''],
  ])('refuses %s and hands nothing over', async (_case, forge) => {
    const info = (await order({ tid: COURSE, task_item_id: PAID_LESSON, dikouIndex: DIKOU_NONE })).data
    const url = new URL(info.notify_url ?? '')
    // Only the sign is replaced; the order number stays real, so the refusal can't come from an
    // unknown order.
    url.searchParams.set('sign', forge(url.searchParams.get('sign') ?? ''))

    expect((await fetchOwn(demo.app, url.toString())).json()).toEqual({ code: 0, msg: '签名错误', data: false })
    expect((await unlocks())[PAID_LESSON]).toBe(0)
  })
})

describe('goods/tuvo_my_coupon', () => {
  // Thresholds are inclusive: 100 already earns the 20 off and 30 the 5 off, while 99 falls back
  // to 5.
  it.each([
    [99, 5],
    [100, 20],
    [199, 20],
    [30, 5],
  ])('offers the largest coupon usable on %s yuan', async (allMoney, how) => {
    expect((await call<UsableCoupon>(demo.app, 'goods/tuvo_my_coupon', { allMoney }, session)).data.how).toBe(how)
  })

  // 29.9 sits just under the lowest threshold of 30.
  it.each([29.9, 9.9, 0])('offers none on %s yuan', async (allMoney) => {
    expect(await call(demo.app, 'goods/tuvo_my_coupon', { allMoney }, session)).toEqual({ code: 0, msg: '暂无可用优惠券', data: false })
  })
})

describe('user/lingquyouhuiquan', () => {
  it('gives the general coupon once', async () => {
    expect(await call(demo.app, 'user/lingquyouhuiquan', {}, session)).toMatchObject({ code: 1, msg: '领取成功' })
    expect(await call(demo.app, 'user/lingquyouhuiquan', {}, session)).toEqual({ code: 0, msg: '您已经领取过了', data: false })

    // 19.9 yuan is too little for the seeded coupons, so the one offered must be the coupon just
    // claimed.
    const offer = await call<UsableCoupon>(demo.app, 'goods/tuvo_my_coupon', { allMoney: 19.9 }, session)
    expect(offer.data).toMatchObject({ how: 3, name: 'APP全场通用优惠券' })
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await call(demo.app, 'user/lingquyouhuiquan')).msg).toBe('请先登录')
  })
})
