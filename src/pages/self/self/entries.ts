// What the member tab leads to: the goods-order shortcuts and the feature rows.

export interface MemberEntry {
  label: string
  route: string
  /** A Vant icon name. */
  icon: string
}

export const ORDER_SHORTCUTS: readonly MemberEntry[] = [
  { label: '待发货', route: '/pages/self/order?type=2', icon: 'send-gift-o' },
  { label: '已发货', route: '/pages/self/order?type=3', icon: 'logistics' },
  { label: '已完成', route: '/pages/self/order?type=4', icon: 'passed' },
  { label: '待评价', route: '/pages/self/order?type=6', icon: 'comment-o' },
  { label: '全部订单', route: '/pages/self/order?type=0', icon: 'orders-o' },
]

export const FEATURES: readonly MemberEntry[] = [
  { label: '我的课程', route: '/pages/self/myCourse', icon: 'video-o' },
  { label: '学习记录', route: '/pages/self/studyRecord', icon: 'clock-o' },
  { label: '我的卡券', route: '/pages/self/cardTicket', icon: 'coupon-o' },
  { label: '我的收藏', route: '/pages/self/collect', icon: 'star-o' },
  { label: '我的积分', route: '/pages/self/score', icon: 'points' },
]

export const SETTING_ROUTE = '/pages/self/setting'
export const MESSAGE_ROUTE = '/pages/self/message'
export const SIGN_IN_ROUTE = '/pages/self/signIn'
export const VIP_ROUTE = '/pages/self/vip'
