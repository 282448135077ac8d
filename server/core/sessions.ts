import { SESSION_ENDED_CODE, type Envelope, type User } from '../../src/domain/records'
import type { DemoState, UserRow } from './state'
import { findUser } from './state'
import { digest, newSessionKey } from './security'
import { absolute } from './urls'
import { NEED_LOGIN } from './envelope'

/** Live sessions one user may hold; signing in once more ends the oldest. */
export const MAX_SESSIONS_PER_USER = 5
export const STALE_SESSION = '登录已失效，请重新登录'

/** The refusal of a call that needs a user: a session that ended has a code of its own, so the app can sign out. */
export function sessionRefusal(refusal: string): Envelope<false> {
  return { code: refusal === STALE_SESSION ? SESSION_ENDED_CODE : 0, msg: refusal, data: false }
}

/** A membership whose end has passed is over: the member is an ordinary learner again. */
export function endLapsedMembership(user: UserRow, now: number): void {
  if (user.is_vip !== 1 || user.vipUntil == null || user.vipUntil > now) return
  user.is_vip = 0
  user.type = 1
  user.vip_text = ''
}

/** A new session for the user; the key is handed out once and kept only as a digest. */
export function openSession(state: DemoState, user: UserRow, now: number): string {
  endLapsedMembership(user, now)
  const own = [...state.sessions].filter(([, session]) => session.uid === user.id)
  // The table keeps sessions in the order of their last use, so the first are the stalest.
  for (const [hash] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1))) state.sessions.delete(hash)
  const key = newSessionKey()
  state.sessions.set(digest(key), { uid: user.id, createdAt: now, lastSeenAt: now })
  return key
}

export function closeSessionsOf(state: DemoState, uid: number): void {
  for (const [hash, session] of state.sessions) if (session.uid === uid) state.sessions.delete(hash)
}

export type SessionCheck =
  | { user: UserRow; refusal: null }
  /** NEED_LOGIN when nobody claims to be signed in, STALE_SESSION for a key that no longer holds. */
  | { user: null; refusal: string }

/**
 * The user whose session key this is, when the uid matches it too and the
 * session was used within `idleMs`; each use keeps it alive. uid/sessionKey 0
 * mean signed out.
 */
export function checkSession(state: DemoState, uid: string, sessionKey: string, now: number, idleMs: number): SessionCheck {
  if (!sessionKey || sessionKey === '0' || !uid || uid === '0') return { user: null, refusal: NEED_LOGIN }
  const hash = digest(sessionKey)
  const session = state.sessions.get(hash)
  if (!session || String(session.uid) !== uid) return { user: null, refusal: STALE_SESSION }
  if (now - session.lastSeenAt > idleMs) {
    state.sessions.delete(hash)
    return { user: null, refusal: STALE_SESSION }
  }
  const user = findUser(state, session.uid)
  if (!user) return { user: null, refusal: STALE_SESSION }
  endLapsedMembership(user, now)
  session.lastSeenAt = now
  state.sessions.set(hash, session)
  return { user, refusal: null }
}

export function teamSize(state: DemoState, uid: number): number {
  const firstLevel = state.users.filter((u) => u.referrerId === uid).map((u) => u.id)
  const secondLevel = state.users.filter((u) => u.referrerId != null && firstLevel.includes(u.referrerId))
  return firstLevel.length + secondLevel.length
}

/** The `user` record of the sign-in answers and of user/asyncUser. */
export function userRecord(state: DemoState, user: UserRow, sessionKey: string, origin: string): User {
  return {
    id: user.id,
    sessionKey,
    name: user.name,
    head: absolute(origin, user.head),
    openid: user.phone,
    is_vip: user.is_vip,
    vip_text: user.vip_text,
    type: user.type,
    yongJin: user.yongJin,
    coin: user.coin,
    tuiGuangCode: user.tuiGuangCode,
    teamMemberNumber: teamSize(state, user.id),
    phone: user.phone,
  }
}
