// Points earned outside the daily sign-in: for each order bought and for the
// members one invites, three levels up (+3, +2, +1). Every change of a
// balance writes its line of the ledger in the same transaction.
import { sql } from 'drizzle-orm'
import { TABLE_LIMITS } from '../../core/bounded'
import type { CoinLogRow } from '../../core/state'
import { addCoin, findUser } from '../../core/users'
import type { Db } from '../../db/client'
import { coinLog } from '../../db/schema'

export const ORDER_POINTS = 3
export const INVITE_POINTS = [3, 2, 1] as const

/** Adds the points and their ledger line; answers the new balance (null: no such user). */
export async function awardPoints(db: Db, uid: number, how: number, reason: string, now: number): Promise<number | null> {
  if (how <= 0) return null
  return db.transaction(async (tx) => {
    const coin = await addCoin(tx, uid, how)
    if (coin !== null) await logPoints(tx, { uid, change: how, reason, time: now })
    return coin
  })
}

/** Writes a line of the points ledger; the oldest lines go past its limit. */
export async function logPoints(db: Db, row: CoinLogRow): Promise<void> {
  await db.insert(coinLog).values(row)
  await db.execute(sql`delete from ${coinLog} where ${coinLog.id} <= (select max(${coinLog.id}) from ${coinLog}) - ${TABLE_LIMITS.coinLog}`)
}

/** The new member's inviter, the inviter's inviter and the one above earn points. */
export async function awardInvitation(db: Db, newUid: number, now: number): Promise<void> {
  const invited = await findUser(db, newUid)
  let referrerId = invited?.referrerId ?? null
  const seen = new Set<number>([newUid])
  for (const how of INVITE_POINTS) {
    if (referrerId == null || seen.has(referrerId)) return
    seen.add(referrerId)
    await awardPoints(db, referrerId, how, `邀请会员奖励：${invited?.name ?? ''}`, now)
    referrerId = (await findUser(db, referrerId))?.referrerId ?? null
  }
}
