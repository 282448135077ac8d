// Wrong passwords per phone number AND client address: a stranger who guesses
// from their own address locks only that address out, never the learner.
// Each lock after the first lasts twice as long as the one before.
import { BoundedMap } from './bounded'
import { TOO_MANY } from './limits'
import { DAY, MINUTE } from './time'

export const MAX_FAILURES = 5
export const FIRST_LOCK = 15 * MINUTE
const LONGEST_LOCK = DAY
/** A pair that stays quiet this long starts again from the first lock. */
const FORGET_AFTER = DAY

export interface FailureRow {
  /** Wrong passwords since the last lock. */
  failures: number
  /** Checks under way: they count against the limit before their outcome is known. */
  pending: number
  lockedUntil: number
  /** Locks so far; the next lasts FIRST_LOCK × 2^locks. */
  locks: number
  lastAt: number
}

/** How a started check ended: 'unknown' when it never ran (the hashing was busy). */
export type AttemptOutcome = 'right' | 'wrong' | 'unknown'

export function lockMessage(remainingMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(remainingMs / MINUTE))}分钟后再试`
}

export function failureKey(phone: string, address: string): string {
  return `${phone} ${address}`
}

export function newFailureTable(max = 10_000): BoundedMap<string, FailureRow> {
  // Locked pairs are the last rows to go when the table is full.
  return new BoundedMap<string, FailureRow>(max, (row) => row.locks > 0)
}

/**
 * Admits a password check, or answers why not. The check is counted in the
 * table's row itself before it starts, so parallel attempts cannot all pass
 * one stale count: failures and checks under way together stay below the limit.
 */
export function beginAttempt(table: Map<string, FailureRow>, key: string, now: number): string | null {
  let row = table.get(key)
  if (row && row.pending === 0 && row.lockedUntil <= now && now - row.lastAt > FORGET_AFTER) row = undefined
  if (row && row.lockedUntil > now) return lockMessage(row.lockedUntil - now)
  row ??= { failures: 0, pending: 0, lockedUntil: 0, locks: 0, lastAt: now }
  if (row.failures + row.pending >= MAX_FAILURES) return TOO_MANY
  row.pending += 1
  row.lastAt = now
  table.set(key, row)
  return null
}

/** Records how an admitted check ended; the fifth wrong password locks the pair. */
export function endAttempt(table: Map<string, FailureRow>, key: string, now: number, outcome: AttemptOutcome): void {
  const row = table.get(key)
  if (!row) return
  row.pending = Math.max(0, row.pending - 1)
  if (outcome === 'right') {
    // A right password clears the pair's record, its lock history too.
    if (row.pending === 0) table.delete(key)
    else Object.assign(row, { failures: 0, lockedUntil: 0, locks: 0 })
    return
  }
  if (outcome === 'unknown') return
  row.failures += 1
  row.lastAt = now
  if (row.failures >= MAX_FAILURES) {
    row.lockedUntil = now + Math.min(LONGEST_LOCK, FIRST_LOCK * 2 ** row.locks)
    row.locks += 1
    row.failures = 0
  }
}

/**
 * One password check within the pair's lockout: the refusal when the pair may
 * not try now, else whether `check` found the password right. The attempt
 * counts from its start; a check that never finished (the hashing was busy)
 * counts as neither right nor wrong.
 */
export async function lockedCheck(
  table: Map<string, FailureRow>,
  key: string,
  clock: () => number,
  check: () => Promise<boolean>,
): Promise<{ refusal: string } | { refusal: null; right: boolean }> {
  const refusal = beginAttempt(table, key, clock())
  if (refusal) return { refusal }
  let outcome: AttemptOutcome = 'unknown'
  try {
    outcome = (await check()) ? 'right' : 'wrong'
  } finally {
    endAttempt(table, key, clock(), outcome)
  }
  return { refusal: null, right: outcome === 'right' }
}
