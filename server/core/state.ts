import type { ChatState } from '../modules/chat/state'
import type { GoodsCategoryRow, GoodsRow, GoodsState } from '../modules/goods/state'
import type { GroupRow, ShequState } from '../modules/shequ/state'
import type { ZuopinState } from '../modules/zuopin/state'

// The demo back-end's whole state: one plain object per server instance,
// filled from seed/ and changed only by the modules' actions. Every table
// that requests can grow is bounded (core/bounded.ts).

import type { MemberState } from '../modules/user/memberState'
import type { coupons, marketOrders } from '../db/schema'

export interface UserRow {
  id: number
  /** The account name; for phone accounts the 11-digit number. */
  phone: string
  name: string
  /** A path of ours ("/demo/…", "/uploads/…") or an absolute address. */
  head: string
  passwordHash: string
  is_vip: number
  vip_text: string
  type: number
  yongJin: string
  coin: number
  tuiGuangCode: string
  referrerId: number | null
  createdAt: number
  /** When the membership ends; absent for a non-member or a membership without an end. */
  vipUntil?: number
}

export interface OutboxEntry {
  phone: string
  code: string
  purpose?: string
  time: string
}

export interface CategoryRow {
  id: number
  name: string
  pid: number
}

export interface TeacherRow {
  id: number
  name: string
  head: string
  cid: number
  content: string
  intro: string
  tags: string
}

export interface LessonRow {
  id: number
  courseId: number
  name: string
  video: string
  price: number
}

export interface CourseRow {
  id: number
  name: string
  thumbnail: string
  price: number
  sale_times: number
  tid: number
  cid_1: number
  cid_2: number
  content: string
  lessons: LessonRow[]
}

export interface CommentRow {
  id: number
  courseId: number
  author: { name: string; head: string } | null
  content: string
  time: string
}

export interface BannerRow {
  id: number
  name: string
  thumbnail: string
  url: string
}

export interface ShortcutRow {
  id: number
  name: string
  thumbnail: string
  url: string
}

export interface NoticeRow {
  id: number
  title: string
  content: string
  time: string
}

export interface LiveRow {
  id: number
  name: string
  cover: string
  teacher_name: string
  start_time: string
  status: number
  /** The broadcast's own room (`/demo/live/<id>`). */
  url: string
  intro: string
  /** Played in the room while live, and as the replay. */
  video: string
}

export interface CampusRow {
  xiaoqugaikuang: string
  jiaoxuefuwu: string
  bangongdianhua: string
  xiaoyuanhuodong: string
  xiaoquzixun: string
  guanfangweixin: string
  xuanchuanshipin: string
}

export type CouponRow = typeof coupons.$inferSelect

export type OrderStatus = 'unpaid' | 'paid' | 'failed'

/**
 * What every payable order carries, whatever it buys: the provider is asked
 * for `pay` yuan, and the notification settles it once.
 */
export interface PayOrderBase {
  orderNo: string
  uid: number
  payType: string
  /** The yuan the payment provider is asked for. */
  pay: number
  subject: string
  status: OrderStatus
  failReason: string
  createdAt: number
  paidAt: number | null
}

export interface CourseOrderRow extends PayOrderBase {
  kind: 'course'
  courseId: number
  lessonId: number
  dikouIndex: number
  amount: number
  deduction: number
  couponId: number | null
  coinUsed: number
}

/** The payment of a goods order; the order itself lives with the shop. */
export interface GoodsPaymentRow extends PayOrderBase {
  kind: 'goods'
  goodsOrderId: number
}

/** Every payable order, by kind; `modules/pay/` holds what paying each kind grants. */
/** A VIP plan bought; paying it grants the membership. */
export interface VipPaymentRow extends PayOrderBase {
  kind: 'vip'
  planId: number
}

export type PayOrderRow = CourseOrderRow | GoodsPaymentRow | VipPaymentRow

export interface CoinLogRow {
  uid: number
  change: number
  reason: string
  time: number
}

/** One day's sign-in; `day` is the Beijing midnight that starts the day. */
export interface SignInRow {
  uid: number
  day: number
  time: number
}

export interface VipPlanRow {
  id: number
  name: string
  /** The period word: "月", "季", "年". */
  unit: string
  price: number
  thumbnail: string
  /** The member level the plan grants (`type` of the user record). */
  type: number
  months: number
}

export type MarketOrderRow = typeof marketOrders.$inferSelect

/** What the catalogue tables hold, as the state keeps it (`db/catalogue.ts`). */
export interface Catalogue {
  categories: CategoryRow[]
  teachers: TeacherRow[]
  courses: CourseRow[]
  goodsCategories: GoodsCategoryRow[]
  goods: GoodsRow[]
  groups: GroupRow[]
}

/**
 * What lives in memory. The catalogue (categories, teachers, courses, the shop's
 * categories and goods) and the community groups are read from their tables at
 * start (`db/catalogue.ts`) and answered from here. Seeded the same on every start
 * and only here: the site content, course comments, VIP plans, shop settings,
 * the rooms' seeded chatter, the works, the help and about-us texts. Accounts, sessions,
 * SMS codes, the lockout and limits, the points ledger and sign-ins, addresses,
 * uploads, carts, chat messages and room members, bank cards, withdrawals, the
 * commission log, notices, feedback, the viewing logs, coupons, course purchases, course and goods favourites, the market's commissions, payable orders, goods orders, goods comments, group buys and the stock are in the database (`server/db/schema.ts`).
 */
export interface DemoState {
  categories: CategoryRow[]
  teachers: TeacherRow[]
  courses: CourseRow[]
  comments: CommentRow[]
  banners: Record<number, BannerRow[]>
  shortcuts: ShortcutRow[]
  notices: NoticeRow[]
  lives: LiveRow[]
  agreement: string
  campus: CampusRow
  vipPlans: VipPlanRow[]
  shequ: ShequState
  chat: ChatState
  zuopin: ZuopinState
  member: MemberState
  goods: GoodsState
  /** When this state was seeded: what happens after it is the demo's own doing. */
  startedAt: number
}

export function findCourse(state: DemoState, id: number): CourseRow | undefined {
  return state.courses.find((c) => c.id === id)
}

export function findTeacher(state: DemoState, id: number): TeacherRow | undefined {
  return state.teachers.find((t) => t.id === id)
}

export function findCategory(state: DemoState, id: number): CategoryRow | undefined {
  return state.categories.find((c) => c.id === id)
}
