// The promotion market: orders of the user's team that earn the user a
// commission and have not settled yet. The discover tab shows a dot while any are open.
import type { MarketOrder } from '../../../src/domain/records'
import { int, ok, pageOf } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import type { DemoState, MarketOrderRow } from '../../core/state'
import { findUser } from '../../core/state'
import { formatTime } from '../../core/time'

function record(state: DemoState, row: MarketOrderRow): MarketOrder {
  return {
    id: row.id,
    subject: row.subject,
    name: findUser(state, row.fromUid)?.name ?? '',
    commission: row.commission,
    create_time_text: formatTime(row.time),
  }
}

export const orderActions = defineModule('market', {
  /** A plain list of the page asked for: the client only looks whether it is empty. */
  order_list_doing: userAction((ctx) => {
    const { state, user } = ctx
    const doing = state.marketOrders.filter((o) => o.uid === user.id && o.status === 'doing').sort((a, b) => b.time - a.time)
    return ok(pageOf(doing, int(ctx.params, 'page', 1)).data.map((row) => record(state, row)), '获取成功')
  }),
})
