// The accounts table: reads and the changes the modules make to a user.
// Balances change in the database itself (coin = coin + n), never from a copy
// read earlier, and a spending change only takes what is there.
import { and, count, desc, eq, gte, inArray, sql } from 'drizzle-orm'
import type { Db } from '../db/client'
import { users } from '../db/schema'
import type { UserRow } from './state'

type Row = typeof users.$inferSelect

export function toUserRow(row: Row): UserRow {
  return {
    id: row.id,
    phone: row.phone,
    name: row.name,
    head: row.head,
    passwordHash: row.passwordHash,
    is_vip: row.isVip,
    vip_text: row.vipText,
    type: row.type,
    yongJin: row.yongJin,
    coin: row.coin,
    tuiGuangCode: row.tuiGuangCode,
    referrerId: row.referrerId,
    createdAt: row.createdAt,
    ...(row.vipUntil == null ? {} : { vipUntil: row.vipUntil }),
  }
}

export function userValues(user: UserRow): typeof users.$inferInsert {
  return {
    id: user.id,
    phone: user.phone,
    name: user.name,
    head: user.head,
    passwordHash: user.passwordHash,
    isVip: user.is_vip,
    vipText: user.vip_text,
    type: user.type,
    yongJin: user.yongJin,
    coin: user.coin,
    tuiGuangCode: user.tuiGuangCode,
    referrerId: user.referrerId,
    createdAt: user.createdAt,
    vipUntil: user.vipUntil ?? null,
  }
}

async function one(rows: Promise<Row[]>): Promise<UserRow | undefined> {
  const [row] = await rows
  return row ? toUserRow(row) : undefined
}

export function findUser(db: Db, id: number): Promise<UserRow | undefined> {
  return one(db.select().from(users).where(eq(users.id, id)))
}

/** The user's row, locked until the transaction ends: changes of one user's money queue behind each other. */
export function lockUser(tx: Db, id: number): Promise<UserRow | undefined> {
  return one(tx.select().from(users).where(eq(users.id, id)).for('update'))
}

export function userByPhone(db: Db, phone: string): Promise<UserRow | undefined> {
  return one(db.select().from(users).where(eq(users.phone, phone)))
}

export function userByCode(db: Db, code: string): Promise<UserRow | undefined> {
  return one(db.select().from(users).where(eq(users.tuiGuangCode, code)))
}

export async function usersByIds(db: Db, ids: number[]): Promise<Map<number, UserRow>> {
  const unique = [...new Set(ids)]
  if (!unique.length) return new Map()
  const rows = await db.select().from(users).where(inArray(users.id, unique))
  return new Map(rows.map((row) => [row.id, toUserRow(row)]))
}

export async function userCount(db: Db): Promise<number> {
  const [row] = await db.select({ n: count() }).from(users)
  return row?.n ?? 0
}

/** The user's direct recruits, newest first. */
export async function recruitsOf(db: Db, uid: number): Promise<UserRow[]> {
  const rows = await db.select().from(users).where(eq(users.referrerId, uid)).orderBy(desc(users.createdAt), desc(users.id))
  return rows.map(toUserRow)
}

/** Direct recruits of each of the given users. */
export async function recruitCounts(db: Db, ids: number[]): Promise<Map<number, number>> {
  if (!ids.length) return new Map()
  const rows = await db
    .select({ referrerId: users.referrerId, n: count() })
    .from(users)
    .where(inArray(users.referrerId, ids))
    .groupBy(users.referrerId)
  return new Map(rows.map((row) => [row.referrerId!, row.n]))
}

/** The first two levels of the user's team. */
export async function teamSize(db: Db, uid: number): Promise<number> {
  const first = db.select({ id: users.id }).from(users).where(eq(users.referrerId, uid))
  const [row] = await db
    .select({ n: count() })
    .from(users)
    .where(sql`${users.referrerId} = ${uid} or ${users.referrerId} in (${first})`)
  return row?.n ?? 0
}

export type UserChange = Partial<Pick<Row, 'name' | 'head' | 'phone' | 'passwordHash' | 'isVip' | 'vipText' | 'type' | 'vipUntil'>>

export async function updateUser(db: Db, uid: number, change: UserChange): Promise<void> {
  await db.update(users).set(change).where(eq(users.id, uid))
}

/** Adds points (or takes them back with a negative `how`, never below 0); answers the new balance, null for no such user. */
export async function addCoin(db: Db, uid: number, how: number): Promise<number | null> {
  const [row] = await db
    .update(users)
    .set({ coin: sql`greatest(0, ${users.coin} + ${how})` })
    .where(eq(users.id, uid))
    .returning({ coin: users.coin })
  return row?.coin ?? null
}

/** Takes `how` points when the user holds them; false, and nothing taken, when not. */
export async function takeCoin(db: Db, uid: number, how: number): Promise<boolean> {
  if (how <= 0) return true
  const rows = await db
    .update(users)
    .set({ coin: sql`${users.coin} - ${how}` })
    .where(and(eq(users.id, uid), gte(users.coin, how)))
    .returning({ id: users.id })
  return rows.length > 0
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Adds to the commission balance (`yongJin`). */
export async function addYongjin(db: Db, uid: number, fen: number): Promise<void> {
  await db
    .update(users)
    .set({ yongJin: sql`${users.yongJin} + ${yuan(fen)}::numeric` })
    .where(eq(users.id, uid))
}

/** Takes from the commission balance when it holds that much; false, and nothing taken, when not. */
export async function takeYongjin(db: Db, uid: number, fen: number): Promise<boolean> {
  if (fen <= 0) return true
  const rows = await db
    .update(users)
    .set({ yongJin: sql`${users.yongJin} - ${yuan(fen)}::numeric` })
    .where(and(eq(users.id, uid), gte(users.yongJin, yuan(fen))))
    .returning({ id: users.id })
  return rows.length > 0
}
