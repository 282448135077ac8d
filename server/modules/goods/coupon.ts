import type { UsableCoupon } from '../../../src/domain/records'
import { roundMoney, yuan } from '../../../src/domain/money'
import { fail, ok, text } from '../../core/envelope'
import { bestCoupon } from '../../core/coupons'
import { defineModule, userAction } from '../../core/registry'
import { formatTime } from '../../core/time'

// The coupon offer, shared by the course purchase and the goods checkout.
export const couponOfferActions = defineModule('goods', {
  /** The coupon an order of `allMoney` yuan may use. */
  tuvo_my_coupon: userAction(async (ctx) => {
    const amount = roundMoney(yuan(text(ctx.params, 'allMoney')))
    const coupon = await bestCoupon(ctx.db, ctx.user.id, amount, ctx.config.now())
    if (!coupon) return fail('暂无可用优惠券')
    const record: UsableCoupon & { end_time_text: string } = {
      id: coupon.id,
      how: coupon.how,
      name: coupon.name,
      full: coupon.full,
      end_time_text: formatTime(coupon.endsAt),
    }
    return ok(record, '获取成功')
  }),
})
