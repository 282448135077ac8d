// Wrong passwords per phone number AND client address: a stranger who guesses
// from their own address locks only that address out, never the learner.
// Each lock after the first lasts twice as long as the one before.
import { BoundedMap } from './bounded'
import { DAY, MINUTE } from './time'

export const MAX_FAILURES = 5
export const FIRST_LOCK = 15 * MINUTE
const LONGEST_LOCK = DAY
/** A pair that stays quiet this long starts again from the first lock. */
const FORGET_AFTER = DAY

export interface FailureRow {
  /** Attempts since the last lock ended, counted as they start. */
  count: number
  lockedUntil: number
  /** Locks so far; the next lasts FIRST_LOCK × 2^locks. */
  locks: number
  lastAt: number
}

export function lockMessage(remainingMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(remainingMs / MINUTE))}分钟后再试`
}

export function failureKey(phone: string, address: string): string {
  return `${phone} ${address}`
}

export function newFailureTable(max = 10_000): BoundedMap<string, FailureRow> {
  // Running locks are the last rows to go when the table is full.
  return new BoundedMap<string, FailureRow>(max, (row) => row.lockedUntil > row.lastAt)
}

/**
 * Counts a sign-in attempt before its password is checked, so parallel
 * attempts cannot all pass one stale count; answers the time left when the
 * pair is locked. The count lives in the table's row itself, never in a copy.
 */
export function beginAttempt(table: Map<string, FailureRow>, key: string, now: number): number | null {
  let row = table.get(key)
  if (row && now - row.lastAt > FORGET_AFTER && row.lockedUntil <= now) row = undefined
  if (row && row.lockedUntil > now) return row.lockedUntil - now
  row ??= { count: 0, lockedUntil: 0, locks: 0, lastAt: now }
  if (row.count >= MAX_FAILURES) row.count = 0
  row.count += 1
  row.lastAt = now
  if (row.count >= MAX_FAILURES) {
    row.lockedUntil = now + Math.min(LONGEST_LOCK, FIRST_LOCK * 2 ** row.locks)
    row.locks += 1
  }
  table.set(key, row)
  return null
}

/** A right password clears the pair's record, its lock included. */
export function attemptSucceeded(table: Map<string, FailureRow>, key: string): void {
  table.delete(key)
}
