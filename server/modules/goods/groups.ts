// Group buys: paying a group-buy goods joins the open group the buyer was
// shown, or starts a new one that others then see; a group closes once it has
// the people it needs. Asking a refund gives the place back while the group is
// still open.
import type { DemoState, UserRow } from '../../core/state'
import type { GoodsOrderRow, GoodsState, OpenGroupRow } from './state'
import { findGoods } from './state'

/** Groups kept, open and closed: paid orders grow the table, so its oldest go first. */
export const MAX_GROUPS = 20_000

/** The open group of a goods that the user may join: the oldest one the user is not in already. */
export function joinableGroup(goods: GoodsState, gid: number, uid: number | null): OpenGroupRow | undefined {
  return goods.groups.find((g) => g.gid === gid && g.open && (uid == null || !g.members.some((m) => m.uid === uid)))
}

/** The places a paid order takes: one per group-buy goods of its lines. */
export function joinGroups(state: DemoState, user: UserRow, order: GoodsOrderRow, now: number): void {
  const { goods } = state
  const gids = new Set(order.lines.map((line) => line.gid))
  for (const gid of gids) {
    const row = findGoods(goods, gid)
    if (!row?.promotions.pintuan || row.pintuanNeed < 2) continue
    const member = { uid: user.id, person: { name: user.name, head: user.head }, orderId: order.id, joinedAt: now }
    const group = joinableGroup(goods, gid, user.id)
    if (group) {
      group.members.push(member)
      group.open = group.members.length < group.need
      continue
    }
    goods.groups.push({ id: goods.nextId.group++, gid, members: [member], need: row.pintuanNeed, open: true, createdAt: now })
    if (goods.groups.length > MAX_GROUPS) goods.groups.splice(0, goods.groups.length - MAX_GROUPS)
  }
}

/** A refund asked gives back the order's places in groups still open; a group left empty is gone. */
export function leaveGroups(state: DemoState, order: GoodsOrderRow): void {
  const { goods } = state
  for (const group of goods.groups) {
    if (!group.open) continue
    group.members = group.members.filter((m) => m.orderId !== order.id)
  }
  goods.groups = goods.groups.filter((g) => g.members.length > 0)
}
