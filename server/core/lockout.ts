// Wrong passwords per phone number AND client address: a stranger who guesses
// from their own address locks only that address out, never the learner.
// Each lock after the first lasts twice as long as the one before. The rows
// live in the database, so every process counts the same guesses.
import { eq, sql } from 'drizzle-orm'
import type { Db } from '../db/client'
import { loginFailures } from '../db/schema'
import { TABLE_LIMITS } from './bounded'
import { TOO_MANY } from './limits'
import { DAY, MINUTE } from './time'

export const MAX_FAILURES = 5
export const FIRST_LOCK = 15 * MINUTE
const LONGEST_LOCK = DAY
/** A pair that stays quiet this long starts again from the first lock. */
const FORGET_AFTER = DAY

export type FailureRow = Omit<typeof loginFailures.$inferSelect, 'key'>

/** How a started check ended: 'unknown' when it never ran (the hashing was busy). */
export type AttemptOutcome = 'right' | 'wrong' | 'unknown'

export function lockMessage(remainingMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(remainingMs / MINUTE))}分钟后再试`
}

export function failureKey(phone: string, address: string): string {
  return `${phone} ${address}`
}

/** The pair's row, locked for the transaction; a new pair gets a fresh row first. */
async function lockedRow(tx: Db, key: string, now: number): Promise<FailureRow> {
  for (;;) {
    await tx
      .insert(loginFailures)
      .values({ key, failures: 0, pending: 0, lockedUntil: 0, locks: 0, lastAt: now })
      .onConflictDoNothing()
    const [row] = await tx.select().from(loginFailures).where(eq(loginFailures.key, key)).for('update')
    // A right password elsewhere may have cleared the row between the two statements.
    if (row) return row
  }
}

/** Past the table's limit the oldest rows go, a running lock last. */
async function keepNewest(tx: Db, now: number, limit: number): Promise<void> {
  await tx.execute(sql`
    delete from ${loginFailures} where ${loginFailures.key} in (
      select ${loginFailures.key} from ${loginFailures}
      order by (${loginFailures.lockedUntil} > ${now}) asc, ${loginFailures.lastAt} asc
      limit greatest(0, (select count(*) from ${loginFailures}) - ${limit}))`)
}

/**
 * Admits a password check, or answers why not. The check is counted in the
 * pair's row itself before it starts, so parallel attempts cannot all pass
 * one stale count: failures and checks under way together stay below the limit.
 */
export function beginAttempt(db: Db, key: string, now: number, limit = TABLE_LIMITS.loginFailures): Promise<string | null> {
  return db.transaction(async (tx) => {
    let row = await lockedRow(tx, key, now)
    if (row.pending === 0 && row.lockedUntil <= now && now - row.lastAt > FORGET_AFTER) {
      row = { failures: 0, pending: 0, lockedUntil: 0, locks: 0, lastAt: now }
    }
    if (row.lockedUntil > now) return lockMessage(row.lockedUntil - now)
    if (row.failures + row.pending >= MAX_FAILURES) return TOO_MANY
    await tx.update(loginFailures).set({ ...row, pending: row.pending + 1, lastAt: now }).where(eq(loginFailures.key, key))
    await keepNewest(tx, now, limit)
    return null
  })
}

/** Records how an admitted check ended; the fifth wrong password locks the pair. */
export function endAttempt(db: Db, key: string, now: number, outcome: AttemptOutcome): Promise<void> {
  return db.transaction(async (tx) => {
    const [row] = await tx.select().from(loginFailures).where(eq(loginFailures.key, key)).for('update')
    if (!row) return
    const pending = Math.max(0, row.pending - 1)
    if (outcome === 'right') {
      // A right password clears the pair's record, its lock history too.
      if (pending === 0) await tx.delete(loginFailures).where(eq(loginFailures.key, key))
      else await tx.update(loginFailures).set({ pending, failures: 0, lockedUntil: 0, locks: 0 }).where(eq(loginFailures.key, key))
      return
    }
    if (outcome === 'unknown') {
      await tx.update(loginFailures).set({ pending }).where(eq(loginFailures.key, key))
      return
    }
    const failures = row.failures + 1
    const locking = failures >= MAX_FAILURES
    await tx
      .update(loginFailures)
      .set({
        pending,
        lastAt: now,
        failures: locking ? 0 : failures,
        lockedUntil: locking ? now + Math.min(LONGEST_LOCK, FIRST_LOCK * 2 ** row.locks) : row.lockedUntil,
        locks: locking ? row.locks + 1 : row.locks,
      })
      .where(eq(loginFailures.key, key))
  })
}

/**
 * One password check within the pair's lockout: the refusal when the pair may
 * not try now, else whether `check` found the password right. The attempt
 * counts from its start; a check that never finished (the hashing was busy)
 * counts as neither right nor wrong.
 */
export async function lockedCheck(
  db: Db,
  key: string,
  clock: () => number,
  check: () => Promise<boolean>,
  limit?: number,
): Promise<{ refusal: string } | { refusal: null; right: boolean }> {
  const refusal = await beginAttempt(db, key, clock(), limit)
  if (refusal) return { refusal }
  let outcome: AttemptOutcome = 'unknown'
  try {
    outcome = (await check()) ? 'right' : 'wrong'
  } finally {
    await endAttempt(db, key, clock(), outcome)
  }
  return { refusal: null, right: outcome === 'right' }
}
