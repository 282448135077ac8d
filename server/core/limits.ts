// Limits per client address: how many sign-ins and SMS codes one address may
// ask for in a window. Addresses are the socket's: a forwarded-for header is
// not trusted, as nothing stands in front of the demo back-end. The counts
// live in the database, so processes sharing it share the limits.
import { and, like, lt, sql } from 'drizzle-orm'
import type { Db } from '../db/client'
import { rateWindows } from '../db/schema'

export const TOO_MANY = '操作过于频繁，请稍后再试'

export interface RateLimit {
  /** Requests allowed per window. */
  max: number
  windowMs: number
}

/** A fixed-window counter per key, under the limit's own name. */
export class RateLimiter {
  constructor(
    readonly name: string,
    readonly limit: RateLimit,
  ) {}

  /** Counts one request; false when the key has used up its window. */
  async take(db: Db, key: string, now: number): Promise<boolean> {
    const { windowMs, max } = this.limit
    const current = sql`${now} - ${rateWindows.startedAt} < ${windowMs}`
    const [row] = await db
      .insert(rateWindows)
      .values({ key: `${this.name} ${key}`, startedAt: now, count: 1 })
      .onConflictDoUpdate({
        target: rateWindows.key,
        set: {
          startedAt: sql`case when ${current} then ${rateWindows.startedAt} else ${now} end`,
          count: sql`case when ${current} then ${rateWindows.count} + 1 else 1 end`,
        },
      })
      .returning({ count: rateWindows.count })
    // Windows that have run out count for nothing any more.
    await db.delete(rateWindows).where(and(like(rateWindows.key, `${this.name} %`), lt(rateWindows.startedAt, now - windowMs)))
    return row.count <= max
  }
}
