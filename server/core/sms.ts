// SMS codes: six random digits per phone, valid five minutes, written to the
// development outbox instead of an SMS gateway.
import { desc, eq, sql } from 'drizzle-orm'
import type { Db } from '../db/client'
import { smsCodes, smsOutbox } from '../db/schema'
import type { OutboxEntry } from './state'
import { TABLE_LIMITS } from './bounded'
import { randomDigits, sameText } from './security'
import { MINUTE } from './time'

export const CODE_TTL = 5 * MINUTE
const MAX_ATTEMPTS = 5
const OUTBOX_LIMIT = 200

export const PHONE_PATTERN = /^1\d{10}$/

/**
 * Sends a new code, which replaces the one before. The wrong guesses made on
 * the code before still count, so asking again never buys more guesses.
 */
export async function issueCode(db: Db, phone: string, now: number): Promise<void> {
  const code = randomDigits(6)
  await db.transaction(async (tx) => {
    await tx
      .insert(smsCodes)
      .values({ phone, code, expiresAt: now + CODE_TTL, attempts: 0, sentAt: now })
      .onConflictDoUpdate({
        target: smsCodes.phone,
        set: {
          code,
          expiresAt: now + CODE_TTL,
          sentAt: now,
          attempts: sql`case when ${smsCodes.expiresAt} > ${now} then ${smsCodes.attempts} else 0 end`,
        },
      })
    await tx.insert(smsOutbox).values({ phone, code, sentAt: now })
    // The oldest rows go past each table's limit.
    await tx.execute(sql`delete from ${smsOutbox} where ${smsOutbox.id} <= (select max(${smsOutbox.id}) from ${smsOutbox}) - ${OUTBOX_LIMIT}`)
    await tx.execute(sql`
      delete from ${smsCodes} where ${smsCodes.phone} in (
        select ${smsCodes.phone} from ${smsCodes} order by ${smsCodes.sentAt} asc
        limit greatest(0, (select count(*) from ${smsCodes}) - ${TABLE_LIMITS.smsCodes}))`)
  })
}

/** null when the code is right; otherwise the message to show. A wrong guess counts against the code. */
export async function checkCode(db: Db, phone: string, code: string, now: number): Promise<string | null> {
  return db.transaction(async (tx) => {
    const [row] = await tx.select().from(smsCodes).where(eq(smsCodes.phone, phone)).for('update')
    if (!row) return '请先获取验证码'
    if (row.expiresAt <= now) {
      await tx.delete(smsCodes).where(eq(smsCodes.phone, phone))
      return '验证码已过期，请重新获取'
    }
    if (!sameText(row.code, code)) {
      if (row.attempts + 1 >= MAX_ATTEMPTS) await tx.delete(smsCodes).where(eq(smsCodes.phone, phone))
      else await tx.update(smsCodes).set({ attempts: row.attempts + 1 }).where(eq(smsCodes.phone, phone))
      return '验证码错误'
    }
    return null
  })
}

/** A code serves one successful action. */
export async function consumeCode(db: Db, phone: string): Promise<void> {
  await db.delete(smsCodes).where(eq(smsCodes.phone, phone))
}

/** The outbox, newest first. */
export async function outbox(db: Db): Promise<OutboxEntry[]> {
  const rows = await db.select().from(smsOutbox).orderBy(desc(smsOutbox.id)).limit(OUTBOX_LIMIT)
  return rows.map((row) => ({ phone: row.phone, code: row.code, time: new Date(row.sentAt).toISOString() }))
}

