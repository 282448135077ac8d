// Points earned outside the daily sign-in: for each order bought and for the
// members one invites, three levels up (+3, +2, +1).
import type { DemoState } from '../../core/state'
import { findUser } from '../../core/state'

export const ORDER_POINTS = 3
export const INVITE_POINTS = [3, 2, 1] as const

export function awardPoints(state: DemoState, uid: number, how: number, reason: string, now: number): void {
  const user = findUser(state, uid)
  if (!user || how <= 0) return
  user.coin += how
  state.coinLog.push({ uid, change: how, reason, time: now })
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
