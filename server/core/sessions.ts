import type { User } from '../../src/domain/records'
import type { DemoState, UserRow } from './state'
import { findUser } from './state'
import { digest, newSessionKey } from './security'
import { absolute } from './urls'

/** A new session for the user; the key is handed out once and kept only as a digest. */
export function openSession(state: DemoState, user: UserRow, now: number): string {
  const key = newSessionKey()
  state.sessions.set(digest(key), { uid: user.id, createdAt: now })
  return key
}

export function closeSessionsOf(state: DemoState, uid: number): void {
  for (const [hash, session] of state.sessions) if (session.uid === uid) state.sessions.delete(hash)
}

/** The user whose session key this is, when the uid matches it too. uid/sessionKey 0 mean signed out. */
export function sessionUser(state: DemoState, uid: string, sessionKey: string): UserRow | null {
  if (!sessionKey || sessionKey === '0' || !uid || uid === '0') return null
  const session = state.sessions.get(digest(sessionKey))
  if (!session || String(session.uid) !== uid) return null
  return findUser(state, session.uid) ?? null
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
