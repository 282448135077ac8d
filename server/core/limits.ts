// Limits per client address: how many sign-ins and SMS codes one address may
// ask for in a window. Addresses are the socket's: a forwarded-for header is
// not trusted, as nothing stands in front of the demo back-end.
import { BoundedMap } from './bounded'

export const TOO_MANY = '操作过于频繁，请稍后再试'

export interface RateLimit {
  /** Requests allowed per window. */
  max: number
  windowMs: number
}

interface Window {
  startedAt: number
  count: number
}

/** A fixed-window counter per key, for at most `keys` keys at once (the oldest go first). */
export class RateLimiter {
  private readonly windows: BoundedMap<string, Window>

  constructor(
    readonly limit: RateLimit,
    keys = 10_000,
  ) {
    this.windows = new BoundedMap(keys)
  }

  /** Counts one request; false when the key has used up its window. */
  take(key: string, now: number): boolean {
    const current = this.windows.get(key)
    const window = current && now - current.startedAt < this.limit.windowMs ? current : { startedAt: now, count: 0 }
    window.count += 1
    this.windows.set(key, window)
    return window.count <= this.limit.max
  }

  get size(): number {
    return this.windows.size
  }
}
