// The users' coupons (a table of the database): the best one for an amount,
// and spending or giving one back inside the transaction of a payment.
import { and, eq, gt } from 'drizzle-orm'
import { toFen } from '../../src/domain/money'
import type { Db } from '../db/client'
import { coupons } from '../db/schema'
import type { CouponRow } from './state'

export function isUsable(coupon: CouponRow, uid: number, amount: number, now: number): boolean {
  return coupon.uid === uid && !coupon.used && coupon.endsAt > now && toFen(amount) > 0 && toFen(amount) >= toFen(coupon.full)
}

/** The user's coupons still to spend. */
export function unspentCoupons(db: Db, uid: number, now: number): Promise<CouponRow[]> {
  return db
    .select()
    .from(coupons)
    .where(and(eq(coupons.uid, uid), eq(coupons.used, false), gt(coupons.endsAt, now)))
}

/** The unused coupon of the user that takes the most off this amount; on a tie the one that expires first. */
export async function bestCoupon(db: Db, uid: number, amount: number, now: number): Promise<CouponRow | null> {
  return bestOf(await unspentCoupons(db, uid, now), uid, amount, now)
}

/** `bestCoupon` among coupons already read. */
export function bestOf(list: readonly CouponRow[], uid: number, amount: number, now: number): CouponRow | null {
  let best: CouponRow | null = null
  for (const coupon of list) {
    if (!isUsable(coupon, uid, amount, now)) continue
    if (!best || toFen(coupon.how) > toFen(best.how) || (toFen(coupon.how) === toFen(best.how) && (coupon.endsAt < best.endsAt || (coupon.endsAt === best.endsAt && coupon.id < best.id)))) {
      best = coupon
    }
  }
  return best
}

/** Marks the coupon used; false, and nothing changed, when another payment used it first. */
export async function spendCoupon(db: Db, id: number): Promise<boolean> {
  const spent = await db
    .update(coupons)
    .set({ used: true })
    .where(and(eq(coupons.id, id), eq(coupons.used, false)))
    .returning({ id: coupons.id })
  return spent.length > 0
}

/** A refund gives the coupon back while it has not expired. */
export async function returnCoupon(db: Db, id: number, now: number): Promise<void> {
  await db
    .update(coupons)
    .set({ used: false })
    .where(and(eq(coupons.id, id), gt(coupons.endsAt, now)))
}
