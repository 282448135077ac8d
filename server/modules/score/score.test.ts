/*
 * Tests the daily sign-in, the points records and the points awards by calling the server's
 * actions and comparing the answers with the seeded data. Each test first calls `open`, which puts
 * a new server into the shared `app`, signs in the demo account and hands back a clock the test
 * can move. Requests go through `call`, while `app.demoDb` is used where a test needs rows the
 * actions do not list in full, or has to prepare data itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Page, PointsRecord, User } from '../../../src/domain/records'
import { call, newServer, signIn, type Session } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'
import { ALREADY_SIGNED } from './points'
import { eq } from 'drizzle-orm'
import { findUser, userValues } from '../../core/users'
import { coinLog, users } from '../../db/schema'

/**
 * Set by `open` and read by the helpers when they run, so a test has to await `open` before it
 * uses anything else here.
 */
let app: FastifyInstance
// One close per test is enough because each test opens exactly one server.
afterEach(() => app.close())

// 2026-12-24 10:00 Beijing time.
const MORNING = Date.UTC(2026, 11, 24, 2, 0)
const HOUR = 3_600_000

/**
 * The server reads the time through a closure over `clock`, so a test that changes `clock.now`
 * moves the server's time without a restart. Returning the bare number instead would cut that
 * link.
 */
async function open(start = MORNING): Promise<{ session: Session; clock: { now: number } }> {
  const clock = { now: start }
  app = await newServer({ now: () => clock.now })
  return { session: await signIn(app), clock }
}

/**
 * Asks for the balance through the API, as the app would see it. `Number` keeps the `before + 1`
 * comparisons arithmetic even if the balance arrives as text.
 */
const coin = async (session: Session) => Number((await call<User>(app, 'user/asyncUser', {}, session)).data.coin)

describe('the daily sign-in', () => {
  it('signs once a day: +1 point, the check then refuses, a second sign-in is refused with its msg', async () => {
    const { session } = await open()
    // With `check: 1` the action only tells whether signing is still possible. The real sign-in
    // below succeeds, which shows that the check did not use up the day.
    expect((await call(app, 'score/qiandao', { check: 1 }, session)).code).toBe(1)
    const before = await coin(session)
    const signed = await call(app, 'score/qiandao', {}, session)
    expect(signed).toMatchObject({ code: 1, msg: '签到成功' })
    expect(await coin(session)).toBe(before + 1)
    expect(await call(app, 'score/qiandao', { check: 1 }, session)).toMatchObject({ code: 0, msg: ALREADY_SIGNED })
    expect(await call(app, 'score/qiandao', {}, session)).toMatchObject({ code: 0, msg: ALREADY_SIGNED })
    // A refused sign-in must leave the balance alone, so the total gain is still one point.
    expect(await coin(session)).toBe(before + 1)
  })

  it('draws the day at Beijing midnight, not the machine zone: 23:59 and 00:01 are two days', async () => {
    // 23:59 Beijing time is 15:59 UTC.
    const { session, clock } = await open(Date.UTC(2026, 11, 24, 15, 59))
    expect((await call(app, 'score/qiandao', {}, session)).code).toBe(1)
    // 15:59 UTC becomes 16:01 UTC, which is 00:01 on the 25th in Beijing but still the 24th in
    // UTC. A day drawn in UTC would refuse the next calls.
    clock.now += 2 * 60_000
    expect((await call(app, 'score/qiandao', { check: 1 }, session)).code).toBe(1)
    expect((await call(app, 'score/qiandao', {}, session)).code).toBe(1)
    // 20 hours later it is 20:01 on the same Beijing day, so the sign-in made at 00:01 still
    // counts and this one is refused.
    clock.now += 20 * HOUR
    expect((await call(app, 'score/qiandao', {}, session)).code).toBe(0)
  })

  it("logs this month's days: the seeded history before today, and today once signed", async () => {
    const { session } = await open()
    const before = (await call<number[]>(app, 'score/thisMonthLog', {}, session)).data
    // The seed goes 30 days back and skips 5 of them. Seen from the 24th, days 1 to 23 back fall
    // in December and all 5 skipped days are among them, which leaves 18.
    expect(before.length).toBeGreaterThan(15)
    expect(before.every((day) => day >= 1 && day < 24)).toBe(true)
    expect(before).not.toContain(24)
    await call(app, 'score/qiandao', {}, session)
    expect((await call<number[]>(app, 'score/thisMonthLog', {}, session)).data).toContain(24)
  })

  it('refuses a visitor', async () => {
    // Only the server is needed here; the session is left unused so that the next call goes out
    // without one.
    await open()
    expect(await call(app, 'score/qiandao', { check: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('points records', () => {
  it('earning less spending adds up to the seeded balance; the accumulated total is every point earned; a sign-in leads them', async () => {
    const { session } = await open()
    const income = (await call<Page<PointsRecord>>(app, 'score/income_list', {}, session)).data
    const spent = (await call<Page<PointsRecord>>(app, 'score/pay_list', {}, session)).data
    const leiji = (await call<{ how: number }>(app, 'score/leiji', {}, session)).data.how
    const sum = (rows: PointsRecord[]) => rows.reduce((total, row) => total + Number(row.how), 0)
    expect(income.total).toBeGreaterThan(20)
    // The ledger is read from the table because `income_list` returns only the newest 20 rows, too
    // few to add up.
    const ledger = await app.demoDb.select().from(coinLog).where(eq(coinLog.uid, session.uid))
    // 1200 is the demo account's seeded balance. The seed's opening gift fills whatever the other
    // entries leave open, so the changes have to sum to it.
    expect(ledger.reduce((total, row) => total + row.change, 0)).toBe(1200)
    // Earned minus spent is the balance, so earned is the balance plus spent: with the single
    // seeded spending of 500 that is 1700.
    expect(leiji).toBe(1200 + sum(spent.data))
    await call(app, 'score/qiandao', {}, session)
    const after = (await call<Page<PointsRecord>>(app, 'score/income_list', {}, session)).data
    // The clock still stands at `MORNING` and the seeded sign-ins end the day before, so the new
    // row comes first with exactly this time.
    expect(after.data[0]).toMatchObject({ mark: '每日签到', how: 1, create_time_text: '2026-12-24 10:00' })
    expect((await call<{ how: number }>(app, 'score/leiji', {}, session)).data.how).toBe(leiji + 1)
  })

  it('the seeded ledger holds the invitations three levels up and the seeded goods orders', async () => {
    const { session } = await open()
    // Keeps the earnings only, since spending is stored as a negative change. Reading the table
    // avoids the 20-row cut of `income_list`, which could hide older awards.
    const earned = (await app.demoDb.select().from(coinLog).where(eq(coinLog.uid, session.uid))).filter((row) => row.change > 0)
    const marks = earned.map((row) => `${row.reason} +${row.change}`)
    // 会员小周 first level (+3), 晨曦 second level through 会员小周 (+2).
    expect(marks).toContain('邀请会员奖励：会员小周 +3')
    expect(marks).toContain('邀请会员奖励：晨曦 +2')
    // Each paid goods order adds one such row, so this also fixes the number of the demo account's
    // paid orders in the seed.
    expect(marks.filter((mark) => mark.startsWith('购买商城产品：订单'))).toHaveLength(4)
  })

  it('lists the newest 20 earnings, whatever page number comes: the phone asks for no other', async () => {
    const { session } = await open()
    const first = (await call<Page<PointsRecord>>(app, 'score/income_list', {}, session)).data
    const times = first.data.map((row) => row.create_time_text)
    expect(times).toHaveLength(20)
    // The time text runs from year down to minute, so sorting it as text sorts it by time. The
    // copy is needed because `sort` reorders in place and would change the list being checked.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await call<Page<PointsRecord>>(app, 'score/income_list', { page: 2 }, session)).data).toEqual(first)
  })

  it('spending records are the points an order spent, as positive numbers, newest first', async () => {
    const { session } = await open()
    const seeded = (await call<Page<PointsRecord>>(app, 'score/pay_list', {}, session)).data.data
    // The ledger holds this spending as -500; the list turns the sign round.
    expect(seeded).toEqual([{ mark: expect.stringMatching(/^商城抵扣：订单GD\d+$/), how: 500, create_time_text: expect.any(String) }])
    // Written straight to the ledger, without touching the balance, because only the listing is
    // tested. `MORNING` is later than the seeded order, so this row must come first.
    await app.demoDb.insert(coinLog).values({ uid: session.uid, change: -100, reason: '课程抵扣：颜体楷书精讲', time: MORNING })
    const after = (await call<Page<PointsRecord>>(app, 'score/pay_list', {}, session)).data.data
    expect(after[0]).toEqual({ mark: '课程抵扣：颜体楷书精讲', how: 100, create_time_text: '2026-12-24 10:00' })
    expect(after).toHaveLength(2)
  })

  it('keeps each account to its own records', async () => {
    const { session } = await open()
    const vip = await signIn(app, VIP_PHONE)
    // The other account earns its point at `MORNING`, a minute at which the demo account has no
    // row of its own. A row that leaked across would therefore show up by its time.
    await call(app, 'score/qiandao', {}, vip)
    const mine = (await call<Page<PointsRecord>>(app, 'score/income_list', {}, session)).data.data
    expect(mine.some((r) => r.create_time_text === '2026-12-24 10:00')).toBe(false)
  })

  it('explains the points to anyone, as rich text', async () => {
    await open()
    const answer = await call<{ content: string }>(app, 'score/jifenshuoming')
    expect(answer.code).toBe(1)
    expect(answer.data.content).toContain('每日签到可获得1积分')
  })
})

describe('points for inviting and buying', () => {
  // Reads the database because these accounts are not signed in. The `!` holds for the seeded ids
  // used below.
  const coinOf = async (id: number) => (await findUser(app.demoDb, id))!.coin

  it('gives the inviter +3, the inviter’s inviter +2 and the one above +1 when a member registers', async () => {
    await open()
    const db = app.demoDb
    // 李小白 (10206) was invited by 小雅同学 (10201), invited by the demo account.
    const coins = () => Promise.all([10206, 10201, 10001].map(coinOf))
    const before = await coins()
    const { awardInvitation } = await import('./award')
    const invitee = (await findUser(db, 10206))!
    // Copying an existing member fills the columns the test does not care about. `referrerId` is
    // the link the award climbs: 10206, then 10201, then 10001.
    await db.insert(users).values(userValues({ ...invitee, id: 99999, phone: '13799990000', tuiGuangCode: '899999', referrerId: 10206, name: '新同学' }))
    await awardInvitation(db, 99999, MORNING)
    expect(await coins()).toEqual([before[0] + 3, before[1] + 2, before[2] + 1])
    // The reason carries the new member's name, which singles out the rows of this one award.
    // Ordering by id gives them as they were written, nearest inviter first.
    const lines = await db.select().from(coinLog).where(eq(coinLog.reason, '邀请会员奖励：新同学')).orderBy(coinLog.id)
    expect(lines.map((row) => row.change)).toEqual([3, 2, 1])
  })

  it('stops at a loop in the invitations', async () => {
    await open()
    // The shortest possible loop: the account is its own inviter.
    await app.demoDb.update(users).set({ referrerId: 10202 }).where(eq(users.id, 10202))
    const before = await coinOf(10202)
    const { awardInvitation } = await import('./award')
    await awardInvitation(app.demoDb, 10202, MORNING)
    // The balance must not move at all, so the invited member already counts as visited before the
    // first step up.
    expect(await coinOf(10202)).toBe(before)
  })
})
