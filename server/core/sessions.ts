import { and, asc, eq, lt, ne, sql } from 'drizzle-orm'
import { SESSION_ENDED_CODE, type Envelope, type User } from '../../src/domain/records'
import type { Db } from '../db/client'
import { sessions, users } from '../db/schema'
import type { UserRow } from './state'
import { digest, newSessionKey } from './security'
import { absolute } from './urls'
import { NEED_LOGIN } from './envelope'
import { lockUser, teamSize, toUserRow } from './users'
import { TABLE_LIMITS } from './bounded'
import { MINUTE } from './time'

/** Live sessions one user may hold; signing in once more ends the oldest. */
export const MAX_SESSIONS_PER_USER = 5
export const STALE_SESSION = '登录已失效，请重新登录'
/** A session's last use is written at most this often: the idle limit is days, not seconds. */
const TOUCH_EVERY = MINUTE

/** The refusal of a call that needs a user: a session that ended has a code of its own, so the app can sign out. */
export function sessionRefusal(refusal: string): Envelope<false> {
  return { code: refusal === STALE_SESSION ? SESSION_ENDED_CODE : 0, msg: refusal, data: false }
}

/** A membership whose end has passed is over: the member is an ordinary learner again. */
export async function endLapsedMembership(db: Db, user: UserRow, now: number): Promise<void> {
  if (user.is_vip !== 1 || user.vipUntil == null || user.vipUntil > now) return
  await db.update(users).set({ isVip: 0, type: 1, vipText: '' }).where(eq(users.id, user.id))
  user.is_vip = 0
  user.type = 1
  user.vip_text = ''
}

/** A new session for the user; the key is handed out once and kept only as a digest. */
export async function openSession(db: Db, user: UserRow, now: number): Promise<string> {
  await endLapsedMembership(db, user, now)
  const key = newSessionKey()
  await db.transaction(async (tx) => {
    // Parallel sign-ins of one user queue here, so none sees a stale count.
    await lockUser(tx, user.id)
    const own = await tx.select({ digest: sessions.digest }).from(sessions).where(eq(sessions.uid, user.id)).orderBy(asc(sessions.lastSeenAt), asc(sessions.seq))
    for (const { digest: stale } of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1))) {
      await tx.delete(sessions).where(eq(sessions.digest, stale))
    }
    await tx.insert(sessions).values({ digest: digest(key), uid: user.id, createdAt: now, lastSeenAt: now })
    await keepNewest(tx)
  })
  return key
}

/** Past the table's limit the stalest sessions go, never all of them. */
async function keepNewest(tx: Db): Promise<void> {
  await tx.execute(sql`
    delete from ${sessions} where ${sessions.digest} in (
      select ${sessions.digest} from ${sessions} order by ${sessions.lastSeenAt} asc, ${sessions.seq} asc
      limit greatest(0, (select count(*) from ${sessions}) - ${TABLE_LIMITS.sessions}))`)
}

export async function closeSessionsOf(db: Db, uid: number): Promise<void> {
  await db.delete(sessions).where(eq(sessions.uid, uid))
}

/** Ends every session of the user except the one making the change. */
export async function closeOtherSessions(db: Db, uid: number, keep: string): Promise<void> {
  await db.delete(sessions).where(and(eq(sessions.uid, uid), ne(sessions.digest, digest(keep))))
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
export async function checkSession(db: Db, uid: string, sessionKey: string, now: number, idleMs: number): Promise<SessionCheck> {
  if (!sessionKey || sessionKey === '0' || !uid || uid === '0') return { user: null, refusal: NEED_LOGIN }
  const hash = digest(sessionKey)
  // The session and its user in one query: every signed-in call begins here.
  const [found] = await db.select().from(sessions).innerJoin(users, eq(users.id, sessions.uid)).where(eq(sessions.digest, hash))
  const session = found?.sessions
  if (!session || String(session.uid) !== uid) return { user: null, refusal: STALE_SESSION }
  if (now - session.lastSeenAt > idleMs) {
    await db.delete(sessions).where(eq(sessions.digest, hash))
    return { user: null, refusal: STALE_SESSION }
  }
  const user = toUserRow(found.users)
  await endLapsedMembership(db, user, now)
  if (now - session.lastSeenAt >= TOUCH_EVERY) {
    await db.update(sessions).set({ lastSeenAt: now }).where(and(eq(sessions.digest, hash), lt(sessions.lastSeenAt, now)))
  }
  return { user, refusal: null }
}

/** The `user` record of the sign-in answers and of user/asyncUser. */
export async function userRecord(db: Db, user: UserRow, sessionKey: string, origin: string): Promise<User> {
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
    teamMemberNumber: await teamSize(db, user.id),
    phone: user.phone,
  }
}
