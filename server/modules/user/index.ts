/*
 * Assembles the user module from its own account and coupon actions plus the head, team and VIP
 * groups. The groups are spread last, so an action of the same name in them would replace one
 * defined here.
 */
import { fail, ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { userRecord } from '../../core/sessions'
import { DAY } from '../../core/time'
import { headActions } from './head'
import { teamActions } from './team'
import { vipActions } from './vip'

export const GENERAL_COUPON = { name: 'APP全场通用优惠券', full: 10, how: 3, days: 30 }

export const userActions = defineModule('user', {
  asyncUser: userAction((ctx) => ok(userRecord(ctx.state, ctx.user, ctx.sessionKey, ctx.origin), '获取成功')),

  /** The home page's general coupon, once per user. */
  lingquyouhuiquan: userAction((ctx) => {
    const { state, user } = ctx
    // The source marks the coupon as taken, so a used or expired one still blocks a second claim.
    if (state.coupons.some((c) => c.uid === user.id && c.source === 'general')) return fail('您已经领取过了')
    const now = ctx.config.now()
    state.coupons.push({
      id: state.nextId.coupon++,
      uid: user.id,
      name: GENERAL_COUPON.name,
      full: GENERAL_COUPON.full,
      how: GENERAL_COUPON.how,
      endsAt: now + GENERAL_COUPON.days * DAY,
      used: false,
      source: 'general',
    })
    return ok(true, '领取成功')
  }),

  ...headActions,
  ...teamActions,
  ...vipActions,
})
