// The user's coupons for the card screen: claimed on the home page or the
// categories screen, seeded with the account, spent at the order pages.
import type { Coupon, Page } from '../../../src/domain/records'
import { fail, ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { DAY, formatTime } from '../../core/time'
import { and, eq } from 'drizzle-orm'
import { unspentCoupons } from '../../core/coupons'
import { lockUser } from '../../core/users'
import { coupons } from '../../db/schema'

export const GENERAL_COUPON = { name: 'APP全场通用优惠券', full: 10, how: 3, days: 30 }

export const couponActions = defineModule('user', {
  /** The home page's general coupon, once per user. */
  lingquyouhuiquan: userAction(async (ctx) => {
    const { user } = ctx
    const now = ctx.config.now()
    // With the user's row locked, two claims at once (from any process) make one coupon.
    return ctx.db.transaction(async (tx) => {
      await lockUser(tx, user.id)
      if (await tx.$count(coupons, and(eq(coupons.uid, user.id), eq(coupons.source, 'general')))) return fail('您已经领取过了')
      await tx.insert(coupons).values({
        uid: user.id,
        name: GENERAL_COUPON.name,
        full: GENERAL_COUPON.full,
        how: GENERAL_COUPON.how,
        endsAt: now + GENERAL_COUPON.days * DAY,
        source: 'general',
      })
      return ok(true, '领取成功')
    })
  }),

  /** The coupons still to spend, soonest to expire first, as one page. */
  get_youhuiquan_data: userAction(async (ctx) => {
    const now = ctx.config.now()
    const list: Coupon[] = (await unspentCoupons(ctx.db, ctx.user.id, now))
      .sort((a, b) => a.endsAt - b.endsAt || a.id - b.id)
      .map((c) => ({ id: c.id, how: c.how, name: c.name, full: c.full, expired_time_text: formatTime(c.endsAt) }))
    const page: Page<Coupon> = { data: list, total: list.length, current_page: 1, last_page: 1 }
    return ok(page, '获取成功')
  }),
})
