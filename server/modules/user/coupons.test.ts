/*
 * Drives the coupon list and the coupon claim through the app's actions, on a server from
 * `serverPerTest`. A test signs in, then reads the list; claims, a direct table update and a clock
 * move in between change what the list must show.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon, Page } from '../../../src/domain/records'
import { DAY } from '../../core/time'
import { call, serverPerTest, signIn, SIGNED_OUT } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'
import { eq } from 'drizzle-orm'
import { coupons } from '../../db/schema'


const demo = serverPerTest()

describe('user/get_youhuiquan_data', () => {
  it('lists the seeded coupons and the claimed one, soonest to expire first', async () => {
    const me = await signIn(demo.app)
    const before = await call<Page<Coupon>>(demo.app, 'user/get_youhuiquan_data', {}, me)
    expect(before.code).toBe(1)
    // The tests tell coupons apart by `how`: the seeded ones have 5 and 20, the claimed one 3.
    expect(before.data.data.map((c) => c.how)).toEqual([5, 20])
    expect(before.data.data[0].expired_time_text).toBe('2027-12-31 23:59')

    await call(demo.app, 'user/lingquyouhuiquan', {}, me)
    const after = await call<Page<Coupon>>(demo.app, 'user/get_youhuiquan_data', {}, me)
    // The claimed coupon lasts 30 days and ends before the seeded ones, so it comes first although
    // it was added last.
    expect(after.data.data.map((c) => c.how)).toEqual([3, 5, 20])
    expect(after.data.data[0].expired_time_text).toBe('2026-02-09 10:00')
    expect(after.data.total).toBe(3)
  })

  it('leaves out spent and expired coupons', async () => {
    const me = await signIn(demo.app)
    await call(demo.app, 'user/lingquyouhuiquan', {}, me)
    await demo.app.demoDb.update(coupons).set({ used: true }).where(eq(coupons.how, 5))
    // One day beyond the claimed coupon's 30, so it has expired by the next read.
    demo.clock += 31 * DAY
    // A month unused ends the session; the learner signs in again.
    const answer = await call<Page<Coupon>>(demo.app, 'user/get_youhuiquan_data', {}, await signIn(demo.app))
    // 5 is spent and 3 has run out, which leaves 20.
    expect(answer.data.data.map((c) => c.how)).toEqual([20])
  })

  it('lists only the signed-in user’s coupons, and asks a signed-out caller to sign in', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    expect((await call<Page<Coupon>>(demo.app, 'user/get_youhuiquan_data', {}, vip)).data.data).toEqual([])
    expect(await call(demo.app, 'user/get_youhuiquan_data', {}, SIGNED_OUT)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
