import type { MarketOrderRow } from '../../core/state'
import { DEMO_UID, VIP_UID } from '../../seed/users'

const HOUR = 3_600_000

/** One open commission for the demo account: its VIP recruit's recent order. */
export function buildMarketOrders(now: number): MarketOrderRow[] {
  return [
    { id: 1, uid: DEMO_UID, fromUid: VIP_UID, subject: '颜体楷书精讲', commission: '9.90', status: 'doing', time: now - 20 * HOUR },
    { id: 2, uid: DEMO_UID, fromUid: 10201, subject: '工笔花鸟精修', commission: '12.80', status: 'done', time: now - 30 * 24 * HOUR },
  ]
}
