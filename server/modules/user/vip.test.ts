/*
 * Takes membership orders through their whole life on a new server for each test, with the clock
 * held at one moment so that end dates can be written out in full. buy places an order, notify
 * plays the payment provider by calling the order's notify address, and me reads the user
 * afterwards. An order grants nothing until notify has run, so the tests call the three in that
 * order. Some tests go to the database directly, to fill tables or to read rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Course, MarketOrder, PayOrderInfo, User, VipPlan } from '../../../src/domain/records'
import { call, fetchOwn, newServer, ORIGIN, signIn, type Session } from '../../testkit'
import { DEMO_UID, VIP_PHONE } from '../../seed/users'
import { TABLE_LIMITS } from '../../core/bounded'
import { addMonths } from './vip'
import { desc, sql } from 'drizzle-orm'
import { coinLog, marketOrders } from '../../db/schema'

// 2026-12-24 10:00 Beijing time.
const NOW = Date.UTC(2026, 11, 24, 2, 0)

let app: FastifyInstance
let session: Session
// A new server each time keeps one test's purchases out of the next one's dates, points and
// orders.
beforeEach(async () => {
  app = await newServer({ now: () => NOW })
  session = await signIn(app)
})
afterEach(() => app.close())

const me = async (who = session) => (await call<User>(app, 'user/asyncUser', {}, who)).data

/**
 * Only makes the order and returns the payment details; pass them to notify to have it paid.
 */
async function buy(vip_id: number, who = session): Promise<PayOrderInfo> {
  const answer = await call<PayOrderInfo>(app, 'user/createOrder', { payType: 'wxPay', vip_id }, who)
  expect(answer.code).toBe(1)
  return answer.data
}

async function notify(info: PayOrderInfo) {
  return (await fetchOwn(app, info.notify_url ?? '')).json<{ code: number; msg: string }>()
}

describe('VIP plans', () => {
  it('lists the plans to anyone, with our own card pictures', async () => {
    const plans = (await call<VipPlan[]>(app, 'user/get_vip_list')).data
    expect(plans.map((p) => [p.id, p.name, p.unit, p.price])).toEqual([
      [1, '月度VIP', '月', 39],
      [2, '年费VIP', '年', 298],
      [3, '金牌VIP', '年', 598],
    ])
    expect(plans[0].thumbnail).toBe(`${ORIGIN}/demo/img/vip-1.png`)
  })

  it('grants nothing when the order is made, and the membership once it is paid', async () => {
    const info = await buy(2)
    expect(info).toMatchObject({ amount: 298, subject: 'Tuvo会员：年费VIP' })
    expect((await me()).is_vip).toBe(0)
    expect(await notify(info)).toMatchObject({ code: 1 })
    // Twelve months from 2026-12-24. The 1203 coins already include the three points for the
    // purchase.
    expect(await me()).toMatchObject({ is_vip: 1, type: 3, vip_text: '年费VIP 2027-12-24到期', coin: 1203 })
    // Paid twice by the provider, granted once.
    expect(await notify(info)).toMatchObject({ code: 1 })
    // A second grant would show here as an end date in 2028 and 1206 coins.
    expect(await me()).toMatchObject({ vip_text: '年费VIP 2027-12-24到期', coin: 1203 })
  })

  it('opens every lesson of a paid course once paid', async () => {
    const locked = async () => ((await call<Course>(app, 'task/detail', { id: 11 }, session)).data.itemData ?? []).filter((l) => l.unlock !== 1).length
    // Has to be checked before paying: without locked lessons at the start, the zero below would
    // prove nothing.
    expect(await locked()).toBeGreaterThan(0)
    await notify(await buy(1))
    expect(await locked()).toBe(0)
  })

  it('ends the membership when its period is over: 普通 again, and a locked lesson locked again', async () => {
    const clock = { now: NOW }
    // The server from beforeEach has a fixed clock, so it is closed and replaced by one that reads
    // clock.now at each call. afterEach then closes the replacement.
    await app.close()
    app = await newServer({ now: () => clock.now })
    session = await signIn(app)
    await notify(await buy(1))
    expect(await me()).toMatchObject({ is_vip: 1, type: 2, vip_text: '普通VIP 2027-01-24到期' })
    const locked = async () => ((await call<Course>(app, 'task/detail', { id: 11 }, session)).data.itemData ?? []).filter((l) => l.unlock !== 1).length
    expect(await locked()).toBe(0)
    // 2027-01-24 09:59 Beijing time, a month on (signed in afresh): still a member.
    clock.now = Date.UTC(2027, 0, 24, 1, 59)
    session = await signIn(app)
    expect((await me()).is_vip).toBe(1)
    // The month ends at 10:00 Beijing time, the hour of the purchase; this is 10:01.
    clock.now = Date.UTC(2027, 0, 24, 2, 1)
    expect(await me()).toMatchObject({ is_vip: 0, type: 1, vip_text: '' })
    expect(await locked()).toBeGreaterThan(0)
    // A new plan starts from now.
    await notify(await buy(1))
    // The old end date has passed, so the month is counted from the present, 24 January, to 24
    // February.
    expect((await me()).vip_text).toBe('普通VIP 2027-02-24到期')
  })

  it('moves a member’s end date on and never lowers the level', async () => {
    const vip = await signIn(app, VIP_PHONE)
    const before = await me(vip)
    expect(before).toMatchObject({ type: 3, vip_text: '年费VIP 2027-12-31到期' })
    await notify(await buy(1, vip))
    // One month is added to the current end, 2027-12-31, not to today. The level is the higher of
    // the two: max(3, 2) keeps 3.
    expect(await me(vip)).toMatchObject({ is_vip: 1, type: 3, vip_text: '年费VIP 2028-01-31到期' })
    await notify(await buy(3, vip))
    // Twelve more months from 2028-01-31, and level 4 now beats 3.
    expect(await me(vip)).toMatchObject({ type: 4, vip_text: '金牌VIP 2029-01-31到期' })
  })

  it('opens a commission for the member who invited the buyer', async () => {
    const vip = await signIn(app, VIP_PHONE)
    await notify(await buy(3, vip))
    const doing = (await call<MarketOrder[]>(app, 'market/order_list_doing', { page: 1 }, session)).data
    // 598 yuan is 59800 fen; ten percent is 5980 fen, written as 59.80.
    expect(doing[0]).toMatchObject({ subject: '金牌VIP', name: '会员小周', commission: '59.80' })
    // The newest row by id must belong to the inviter, not to the buyer.
    expect((await app.demoDb.select().from(marketOrders).orderBy(desc(marketOrders.id)).limit(1))[0].uid).toBe(DEMO_UID)
  })

  it('keeps the points ledger and the open commissions within their limits, the newest kept', async () => {
    // Fills the table with as many rows as the limit allows, under a uid of their own, so that the
    // purchase below pushes it over.
    await app.demoDb.execute(sql`insert into coin_log (uid, change, reason, time) select 999, 1, '旧记录', 0 from generate_series(1, ${TABLE_LIMITS.coinLog})`)
    await app.demoDb.execute(sql`insert into market_orders (uid, from_uid, subject, commission, status, time) select 999, 999, '旧', '0.10', 'doing', 0 from generate_series(1, ${TABLE_LIMITS.marketOrders})`)
    const vip = await signIn(app, VIP_PHONE)
    await notify(await buy(1, vip))
    const ledger = await app.demoDb.select().from(coinLog).orderBy(coinLog.id)
    // The exact length shows that old rows went; the last row, checked next, shows that the new
    // one stayed. The trim of the market orders counts ids back from the highest, so the count
    // comes out exact because the filler ids run without gaps.
    expect(ledger).toHaveLength(TABLE_LIMITS.coinLog)
    expect(ledger.at(-1)).toMatchObject({ reason: '开通TuvoVIP会员：月度VIP', change: 3 })
    const open = await app.demoDb.select().from(marketOrders).orderBy(marketOrders.id)
    expect(open).toHaveLength(TABLE_LIMITS.marketOrders)
    expect(open.at(-1)).toMatchObject({ uid: DEMO_UID, subject: '月度VIP' })
  })

  it('records the three points among the earning records', async () => {
    await notify(await buy(1))
    const income = (await call<{ data: { mark: string; how: number }[] }>(app, 'score/income_list', {}, session)).data.data
    expect(income[0]).toMatchObject({ mark: '开通TuvoVIP会员：月度VIP', how: 3 })
  })

  // createOrder checks the payment method before the plan. The last case therefore names a valid
  // plan, and the first two a valid method, so that each refusal has one cause.
  it.each([
    ['an unknown plan', { payType: 'wxPay', vip_id: 9 }, '会员套餐不存在'],
    ['no plan', { payType: 'alipay' }, '会员套餐不存在'],
    ['an unknown payment method', { payType: 'cash', vip_id: 1 }, '请选择支付方式'],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await call(app, 'user/createOrder', params, session)).toMatchObject({ code: 0, msg })
  })

  it('refuses a visitor', async () => {
    expect(await call(app, 'user/createOrder', { payType: 'wxPay', vip_id: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  // addMonths works on UTC dates alone; the shift to Beijing time is made by its caller. For 31
  // January it goes to the 1st, moves to February and takes min(31, 28) = 28. Twelve months from
  // 29 February 2028 give min(29, 28) = 28.
  it.each([
    ['a month on', Date.UTC(2026, 0, 15), 1, Date.UTC(2026, 1, 15)],
    ['the 31st into a short month', Date.UTC(2026, 0, 31), 1, Date.UTC(2026, 1, 28)],
    ['a year on, leap day', Date.UTC(2028, 1, 29), 12, Date.UTC(2029, 1, 28)],
  ])('adds months: %s', (_case, from, months, to) => {
    expect(addMonths(from, months)).toBe(to)
  })
})
