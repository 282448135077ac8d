// Tables that outside requests can grow hold at most a fixed number of rows:
// the oldest goes first, and the table is never cleared as a whole.

/** The most rows each table that requests grow may hold. */
export const TABLE_LIMITS = {
  sessions: 20_000,
  smsCodes: 10_000,
  loginFailures: 10_000,
  payOrders: 20_000,
  goodsOrders: 20_000,
  users: 100_000,
  /** The points ledger: every sign-in, order, refund and VIP payment writes a line. */
  coinLog: 100_000,
  /** Commissions opened by the members' VIP payments. */
  marketOrders: 20_000,
  /** Goods comments: one per goods of every commented order. */
  goodsComments: 20_000,
  /** Stored pictures, by count and by bytes together. */
  uploads: 500,
  uploadBytes: 200 * 1024 * 1024,
}

/**
 * A Map of at most `max` entries, in order of their last `set`. When a new key
 * passes the limit the oldest entry goes; `keep` may spare an entry (a running
 * lock) as long as another among the few oldest can go instead.
 */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(
    readonly max: number,
    private readonly keep: (value: V) => boolean = () => false,
  ) {
    super()
  }

  /** Sets the entry and makes it the newest. */
  override set(key: K, value: V): this {
    super.delete(key)
    super.set(key, value)
    if (this.size > this.max) this.evictOne()
    return this
  }

  private evictOne(): void {
    let oldest: K | undefined
    let seen = 0
    for (const [key, value] of this) {
      if (seen === 0) oldest = key
      if (++seen > SPARE_SCAN) break
      if (!this.keep(value)) {
        super.delete(key)
        return
      }
    }
    if (oldest !== undefined) super.delete(oldest)
  }
}

/** How many of the oldest entries are looked at for one that may go. */
const SPARE_SCAN = 64

/** Adds the item at the end and drops the oldest ones past `max`. */
export function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}
