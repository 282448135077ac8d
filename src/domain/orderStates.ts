// What a goods order shows and allows, by its state: one table for the order
// list and the order detail, so the two never disagree.

import {
  GOODS_ORDER_RECEIVED,
  GOODS_ORDER_REFUNDED,
  GOODS_ORDER_REFUNDING,
  GOODS_ORDER_REFUSED,
  GOODS_ORDER_SHIPPED,
  GOODS_ORDER_TO_SHIP,
} from './goods'

export type OrderAction = 'detail' | 'remind' | 'track' | 'confirm' | 'refund' | 'comment'

export const ORDER_ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  detail: '订单详情',
  remind: '提醒发货',
  track: '查看物流',
  confirm: '确认收货',
  refund: '申请退款',
  comment: '去评价',
}


export interface OrderState {
  /** The list header's and the detail title's text; '' when the state has none. */
  text: string
  /** A label that stands where the actions would ("申请退款中"); '' when none. */
  label: string
  /** The buttons of the order list, in order. */
  list: OrderAction[]
  /** The buttons of the order detail, in order. */
  detail: OrderAction[]
}

/** A value from the server or a route as a whole number; anything else is NaN. */
function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : NaN
}

/**
 * The state of an order from its `status` and `isPingLun`; `isCanTuiHuo` (the
 * detail's `is_can_tui_huo`) adds the refund to a paid or shipped order.
 */
export function orderState(status: unknown, isPingLun: unknown, isCanTuiHuo?: unknown): OrderState {
  const refund: OrderAction[] = whole(isCanTuiHuo) === 1 ? ['refund'] : []
  switch (whole(status)) {
    case GOODS_ORDER_TO_SHIP:
      return { text: '待发货', label: '', list: ['detail', 'remind'], detail: ['remind', ...refund] }
    case GOODS_ORDER_SHIPPED:
      return { text: '已发货', label: '', list: ['detail', 'track'], detail: ['track', 'confirm', ...refund] }
    case GOODS_ORDER_RECEIVED:
      return whole(isPingLun) === 1
        ? { text: '已完成', label: '', list: ['detail'], detail: [] }
        : { text: '待评价', label: '', list: ['detail', 'comment'], detail: ['comment'] }
    case GOODS_ORDER_REFUNDING:
      return { text: '', label: '申请退款中', list: [], detail: [] }
    case GOODS_ORDER_REFUSED:
      return { text: '', label: '已拒绝退款', list: [], detail: [] }
    case GOODS_ORDER_REFUNDED:
      return { text: '', label: '退款完成', list: [], detail: [] }
    default:
      return { text: '', label: '', list: [], detail: [] }
  }
}

/** The status tabs of the order list; each tab's value is sent as the `status` filter. */
export const ORDER_TABS: readonly { text: string; status: number }[] = [
  { text: '全部', status: 0 },
  { text: '待发货', status: 2 },
  { text: '已发货', status: 3 },
  { text: '已完成', status: 4 },
  { text: '待评价', status: 6 },
]

export const MAX_COMMENT_PICTURES = 6
export const MAX_COMMENT_LENGTH = 255

/** Why a comment text may not be sent, or null when it may. Counted in characters, not UTF-16 units. */
export function commentRefusal(content: string): string | null {
  if (content.trim() === '') return '请输入评论内容'
  if ([...content].length > MAX_COMMENT_LENGTH) return '请精简您的评论内容'
  return null
}

/**
 * The parcel-tracking service's query page for a tracking number: its path
 * /app/query/ with `com`, `nu` and `coname`, in that order.
 */
export function trackingAddress(host: string, wuliuSn: unknown): string {
  const root = host.replace(/\/+$/, '')
  const nu = wuliuSn == null ? '' : String(wuliuSn)
  return `${root}/app/query/?com=&nu=${encodeURIComponent(nu)}&coname=`
}
