// The user's coupons for the card screen: claimed on the home page or the
// categories screen, seeded with the account, spent at the order pages.
import type { Coupon, Page } from '../../src/domain/records'
import { ok } from '../core/envelope'
import { defineModule, userAction } from '../core/registry'
import { formatTime } from '../core/time'

export const couponActions = defineModule('user', {
  /** The coupons still to spend, soonest to expire first, as one page. */
  get_youhuiquan_data: userAction((ctx) => {
    const now = ctx.config.now()
    const list: Coupon[] = ctx.state.coupons
      .filter((c) => c.uid === ctx.user.id && !c.used && c.endsAt > now)
      .sort((a, b) => a.endsAt - b.endsAt || a.id - b.id)
      .map((c) => ({ id: c.id, how: c.how, name: c.name, full: c.full, expired_time_text: formatTime(c.endsAt) }))
    const page: Page<Coupon> = { data: list, total: list.length, current_page: 1, last_page: 1 }
    return ok(page, '获取成功')
  }),
})
