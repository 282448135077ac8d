// What the member tab leads to: the goods-order shortcuts and the feature rows.
import { to } from '@/app/routes'
import type { AppUrl } from '@/runtime'

export interface MemberEntry {
  label: string
  /**
   * Holds the finished address, query included, so whoever opens an entry can pass it on
   * unchanged.
   */
  route: AppUrl
  /** A Vant icon name. */
  icon: string
}

/**
 * The array order is the order the member tab's test expects from the buttons. The type travels as
 * a query value, so the first entry opens /pages/self/order?type=2. 全部订单 passes 0, which has to
 * reach the address as ?type=0 rather than be dropped as empty.
 */
export const ORDER_SHORTCUTS: readonly MemberEntry[] = [
  { label: '待发货', route: to('/pages/self/order', { type: 2 }), icon: 'send-gift-o' },
  { label: '已发货', route: to('/pages/self/order', { type: 3 }), icon: 'logistics' },
  { label: '已完成', route: to('/pages/self/order', { type: 4 }), icon: 'passed' },
  { label: '待评价', route: to('/pages/self/order', { type: 6 }), icon: 'comment-o' },
  { label: '全部订单', route: to('/pages/self/order', { type: 0 }), icon: 'orders-o' },
]

/**
 * These routes take no query, and the tab's test expects them after the order shortcuts.
 */
export const FEATURES: readonly MemberEntry[] = [
  { label: '我的课程', route: to('/pages/self/myCourse'), icon: 'video-o' },
  { label: '学习记录', route: to('/pages/self/studyRecord'), icon: 'clock-o' },
  { label: '我的卡券', route: to('/pages/self/cardTicket'), icon: 'coupon-o' },
  { label: '我的收藏', route: to('/pages/self/collect'), icon: 'star-o' },
  { label: '我的积分', route: to('/pages/self/score'), icon: 'points' },
]

export const SETTING_ROUTE = to('/pages/self/setting')
export const MESSAGE_ROUTE = to('/pages/self/message')
export const SIGN_IN_ROUTE = to('/pages/self/signIn')
export const VIP_ROUTE = to('/pages/self/vip')
