// Records as the back-end sends them. Shared by the app and the demo back-end,
// so a field renamed here is renamed on both sides at once.

/** Every answer of the back-end. `code` 1 (number or text) means success. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/**
 * `code` of an answer to a signed-in call whose session has ended (it expired,
 * or the back-end no longer knows it): the app signs out and asks to sign in.
 * A back-end that never sends it leaves the app as it was.
 */
export const SESSION_ENDED_CODE = 401

/** A page of a list, as list calls that page their answers send it. */
export interface Page<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

/** The signed-in user. Kept whole; fields the app does not read pass through. */
export interface User {
  id: number
  sessionKey: string
  name: string
  head: string
  openid: string
  is_vip: number
  vip_text: string
  type: number
  yongJin: number | string
  coin: number | string
  tuiGuangCode: string
  teamMemberNumber: number
  [extra: string]: unknown
}

export interface Category {
  id: number
  name: string
  pid?: number
}

export interface Lesson {
  id: number
  name: string
  url: string
  price: number | string
  /** 1 when the user may watch the lesson in full. */
  unlock: number
}

export interface Teacher {
  id: number
  name: string
  head: string
  cid?: number
  cidData?: Category | null
  content?: string
  intro?: string
  tags?: string
  task?: Pick<Course, 'id' | 'name'>[]
}

export interface Course {
  id: number
  name: string
  thumbnail: string
  price: number | string
  sale_times: number
  tid?: number
  cid_1?: number
  cid_2?: number
  tidData?: Pick<Teacher, 'id' | 'name' | 'head'> | null
  cid_1_data?: Category | null
  cid_2_data?: Category | null
  content?: string
  itemData?: Lesson[]
  pinglun_count?: number
  shoucang?: number
}

export interface Comment {
  uidData?: { head: string; name: string } | null
  content: string
  create_time_text: string
}

export interface Banner {
  thumbnail: string
  url: string
}

export interface Shortcut {
  name: string
  thumbnail: string
  url: string
}

export interface Notice {
  id?: number
  title: string
}

export const LIVE_ANNOUNCED = 1
export const LIVE_REPLAY = 2
export const LIVE_NOW = 3

export interface Live {
  id?: number
  cover: string
  name: string
  teacher_name: string
  start_time: string
  status: number
  url: string
}

/** The coupon the back-end offers for an order amount. */
export interface UsableCoupon {
  id?: number
  how: number | string
  name?: string
  /** The order amount from which the coupon applies. */
  full?: number | string
}

export interface Campus {
  xiaoqugaikuang?: string
  jiaoxuefuwu?: string
  bangongdianhua?: string
  xiaoyuanhuodong?: string
  xiaoquzixun?: string
  guanfangweixin?: string
  xuanchuanshipin: string
}

export interface OwnedCourse {
  task_id: number
  task_id_data: Pick<Course, 'id' | 'name' | 'thumbnail'>
  teacher_data: Pick<Teacher, 'id' | 'name'> | null
}

export interface ViewLogEntry {
  task_id: number
  task_item_id: number
  task_id_data: Pick<Course, 'id' | 'name' | 'thumbnail'>
  task_item_id_data: Pick<Lesson, 'id' | 'name'>
  update_time_text: string
}

/** The largest picture the upload takes, and what a larger one is told (before it is sent, and by the back-end). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const PICTURE_TOO_LARGE = '图片不能超过5MB'

/** What the picture upload answers in `data`. */
export interface UploadedPicture {
  src: string
}

/**
 * Order information for the payment service. The demo back-end puts its own
 * notification address in `notify_url`, the way a provider is told where to
 * report a completed payment.
 */
export interface PayOrderInfo {
  order_no: string
  amount: number
  subject: string
  notify_url?: string
  [extra: string]: unknown
}

/** An entry of the points records (earning or spending). */
export interface PointsRecord {
  mark: string
  create_time_text: string
  /** The points, always as a positive number. */
  how: number | string
}

/** A member of the user's team, first or second level. */
export interface TeamMember {
  id: number
  head: string
  name: string
  create_time_text: string
  /** How many users this member recruited directly. */
  directMemberNumber: number
}

/** A VIP plan on sale. */
export interface VipPlan {
  id: number
  name: string
  /** The period word, shown after "使用期1" and after the price's "/". */
  unit: string
  price: number | string
  thumbnail: string
}

/** An order in progress of the promotion market (the discover tab's dot). */
export interface MarketOrder {
  id: number
  subject: string
  name: string
  commission: string
  create_time_text: string
}

/** One of the user's coupons, as the card screen lists them. */
export interface Coupon {
  id?: number
  /** The yuan it takes off. */
  how: number | string
  expired_time_text: string
  name?: string
  full?: number | string
}

/** A course among the user's favourites. */
export interface CourseFavourite {
  tid: number
  tid_data: Pick<Course, 'id' | 'name' | 'thumbnail'> & { teacher_data?: Pick<Teacher, 'id' | 'name'> | null }
  cid_1_data?: Category | null
}

// Member centre: commission, bank cards, notices, feedback and help.

/** Commission totals, in yuan. */
export interface YongjinTotals {
  income: number | string
  pay: number | string
}

export const MONEY_IN = 1
export const MONEY_OUT = -1

export interface YongjinEntry {
  mark: string
  /** 1 money in, -1 money out. */
  symbol: number
  /** Yuan, without sign. */
  how: number | string
  addTime_text: string
}

export interface BankCard {
  /** 0 in the form of a new card. */
  id: number
  kahao: string
  xingming: string
  shouji: string
  kaihuhang: string
  kaihuzhihang: string
  [extra: string]: unknown
}

export const NOTICE_SYSTEM = 1
export const NOTICE_PAID = 2
export const NOTICE_WITHDRAW = 3

export interface UserNotice {
  title: string
  /** HTML. */
  content: string
  create_time_text: string
}

export interface Feedback {
  id: number
  title: string
  content: string
  thumbnail: string
  create_time_text: string
  reply: string
  thumbnail_reply: string
  update_time_text: string
}

export interface HelpArticle {
  id: number
  title: string
  addTimeText: string
  /** HTML. */
  content: string
}

export * from './goods'
