// Group buys (in the database): paying a group-buy goods joins the open group
// the buyer was shown, or starts a new one that others then see; a group
// closes once it has the people it needs. Asking a refund gives the place back
// while the group is still open.
import { and, asc, count, eq, inArray, not, sql } from 'drizzle-orm'
import type { DemoState, UserRow } from '../../core/state'
import type { Db } from '../../db/client'
import { goodsGroups, groupMembers, type PersonValue } from '../../db/schema'
import type { GoodsOrderRow } from './state'
import { findGoods } from './state'

/** Groups kept, open and closed: paid orders grow the table, so its oldest go first. */
export const MAX_GROUPS = 20_000

export type GroupRow = typeof goodsGroups.$inferSelect

export interface JoinableGroup {
  group: GroupRow
  starter: PersonValue
}

function joinable(gid: number, uid: number | null) {
  const inIt = sql`exists (select 1 from ${groupMembers} where ${groupMembers.groupId} = ${goodsGroups.id} and ${groupMembers.uid} = ${uid})`
  return and(eq(goodsGroups.gid, gid), eq(goodsGroups.open, true), uid == null ? undefined : not(inIt))
}

/** The open group of a goods that the user may join (the oldest one the user is not in already) and its starter. */
export async function joinableGroup(db: Db, gid: number, uid: number | null): Promise<JoinableGroup | undefined> {
  const [group] = await db.select().from(goodsGroups).where(joinable(gid, uid)).orderBy(asc(goodsGroups.createdAt), asc(goodsGroups.id)).limit(1)
  if (!group) return undefined
  const [first] = await db.select().from(groupMembers).where(eq(groupMembers.groupId, group.id)).orderBy(asc(groupMembers.joinedAt), asc(groupMembers.id)).limit(1)
  return first ? { group, starter: first.person } : undefined
}

/**
 * The places a paid order takes, one per group-buy goods of its lines, in the
 * payment's transaction: the group is locked while it is joined, so two buyers
 * at once never both take its last place (the second starts a new one).
 */
export async function joinGroups(tx: Db, state: DemoState, user: UserRow, order: GoodsOrderRow, now: number): Promise<void> {
  const gids = new Set(order.lines.map((line) => line.gid))
  for (const gid of gids) {
    const row = findGoods(state.goods, gid)
    if (!row?.promotions.pintuan || row.pintuanNeed < 2) continue
    const member = { uid: user.id, person: { name: user.name, head: user.head }, orderId: order.id, joinedAt: now }
    const [group] = await tx
      .select()
      .from(goodsGroups)
      .where(joinable(gid, user.id))
      .orderBy(asc(goodsGroups.createdAt), asc(goodsGroups.id))
      .limit(1)
      .for('update')
    if (group) {
      await tx.insert(groupMembers).values({ ...member, groupId: group.id })
      const [{ n }] = await tx.select({ n: count() }).from(groupMembers).where(eq(groupMembers.groupId, group.id))
      if (n >= group.need) await tx.update(goodsGroups).set({ open: false }).where(eq(goodsGroups.id, group.id))
      continue
    }
    const [started] = await tx.insert(goodsGroups).values({ gid, need: row.pintuanNeed, open: true, createdAt: now }).returning()
    await tx.insert(groupMembers).values({ ...member, groupId: started.id })
    const gone = tx.select({ id: goodsGroups.id }).from(goodsGroups).where(sql`${goodsGroups.id} <= ${started.id - MAX_GROUPS}`)
    await tx.delete(groupMembers).where(inArray(groupMembers.groupId, gone))
    await tx.delete(goodsGroups).where(sql`${goodsGroups.id} <= ${started.id - MAX_GROUPS}`)
  }
}

/** A refund asked gives back the order's places in groups still open; a group left empty is gone. */
export async function leaveGroups(db: Db, order: GoodsOrderRow): Promise<void> {
  await db.transaction(async (tx) => {
    const open = tx.select({ id: goodsGroups.id }).from(goodsGroups).where(eq(goodsGroups.open, true))
    await tx.delete(groupMembers).where(and(eq(groupMembers.orderId, order.id), inArray(groupMembers.groupId, open)))
    const empty = sql`not exists (select 1 from ${groupMembers} where ${groupMembers.groupId} = ${goodsGroups.id})`
    await tx.delete(goodsGroups).where(and(eq(goodsGroups.open, true), empty))
  })
}
