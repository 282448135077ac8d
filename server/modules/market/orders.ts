// The promotion market: orders of the user's team that earn the user a
// commission and have not settled yet. The discover tab shows a dot while any are open.
import type { MarketOrder } from '../../../src/domain/records'
import { int, ok, pageOf } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import type { MarketOrderRow, UserRow } from '../../core/state'
import { formatTime } from '../../core/time'
import { usersByIds } from '../../core/users'
import { and, asc, desc, eq } from 'drizzle-orm'
import { marketOrders } from '../../db/schema'

function record(people: Map<number, UserRow>, row: MarketOrderRow): MarketOrder {
  return {
    id: row.id,
    subject: row.subject,
    name: people.get(row.fromUid)?.name ?? '',
    commission: row.commission,
    create_time_text: formatTime(row.time),
  }
}

export const orderActions = defineModule('market', {
  /** A plain list of the page asked for: the client only looks whether it is empty. */
  order_list_doing: userAction(async (ctx) => {
    const { user } = ctx
    const doing = await ctx.db
      .select()
      .from(marketOrders)
      .where(and(eq(marketOrders.uid, user.id), eq(marketOrders.status, 'doing')))
      .orderBy(desc(marketOrders.time), asc(marketOrders.id))
    const rows = pageOf(doing, int(ctx.params, 'page', 1)).data
    const people = await usersByIds(
      ctx.db,
      rows.map((row) => row.fromUid),
    )
    return ok(rows.map((row) => record(people, row)), '获取成功')
  }),
})
