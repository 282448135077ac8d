// Points earned outside the daily sign-in: for each order bought and for the
// members one invites, three levels up (+3, +2, +1).
import { pushBounded, TABLE_LIMITS } from '../../core/bounded'
import type { CoinLogRow, DemoState } from '../../core/state'
import { findUser } from '../../core/state'

export const ORDER_POINTS = 3
export const INVITE_POINTS = [3, 2, 1] as const

export function awardPoints(state: DemoState, uid: number, how: number, reason: string, now: number): void {
  const user = findUser(state, uid)
  if (!user || how <= 0) return
  user.coin += how
  logPoints(state, { uid, change: how, reason, time: now })
}

/** Writes a line of the points ledger; the oldest lines go past its limit. */
export function logPoints(state: DemoState, row: CoinLogRow): void {
  pushBounded(state.coinLog, row, TABLE_LIMITS.coinLog)
}

/** The new member's inviter, the inviter's inviter and the one above earn points. */
export function awardInvitation(state: DemoState, newUid: number, now: number): void {
  const invited = findUser(state, newUid)
  let referrerId = invited?.referrerId ?? null
  const seen = new Set<number>([newUid])
  for (const how of INVITE_POINTS) {
    if (referrerId == null || seen.has(referrerId)) return
    seen.add(referrerId)
    awardPoints(state, referrerId, how, `邀请会员奖励：${invited?.name ?? ''}`, now)
    referrerId = findUser(state, referrerId)?.referrerId ?? null
  }
}
