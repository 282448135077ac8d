import { toFen } from '../../src/domain/money'
import type { CouponRow, DemoState } from './state'

export function isUsable(coupon: CouponRow, uid: number, amount: number, now: number): boolean {
  return coupon.uid === uid && !coupon.used && coupon.endsAt > now && toFen(amount) > 0 && toFen(amount) >= toFen(coupon.full)
}

/** The unused coupon of the user that takes the most off this amount; on a tie the one that expires first. */
export function bestCoupon(state: DemoState, uid: number, amount: number, now: number): CouponRow | null {
  let best: CouponRow | null = null
  for (const coupon of state.coupons) {
    if (!isUsable(coupon, uid, amount, now)) continue
    if (!best || toFen(coupon.how) > toFen(best.how) || (toFen(coupon.how) === toFen(best.how) && coupon.endsAt < best.endsAt)) {
      best = coupon
    }
  }
  return best
}
