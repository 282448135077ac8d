// The demo back-end's tables. Times are milliseconds since the epoch (bigint),
// money is numeric yuan with two places, as the answers show it.
import { bigint, boolean, customType, index, integer, jsonb, numeric, pgTable, primaryKey, serial, text } from 'drizzle-orm/pg-core'

const ms = (name: string) => bigint(name, { mode: 'number' })

const bytea = customType<{ data: Buffer; driverData: Uint8Array }>({
  dataType: () => 'bytea',
  fromDriver: (value) => Buffer.from(value),
})

/** What the database holds about itself: when it was seeded. */
export const meta = pgTable('meta', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
})

export const users = pgTable(
  'users',
  {
    id: serial('id').primaryKey(),
    /** The account name; for phone accounts the 11-digit number. */
    phone: text('phone').notNull().unique(),
    name: text('name').notNull(),
    /** A path of ours ("/demo/…", "/uploads/…") or an absolute address. */
    head: text('head').notNull(),
    passwordHash: text('password_hash').notNull(),
    isVip: integer('is_vip').notNull().default(0),
    vipText: text('vip_text').notNull().default(''),
    type: integer('type').notNull().default(1),
    yongJin: numeric('yong_jin', { precision: 12, scale: 2, mode: 'string' }).notNull().default('0.00'),
    coin: integer('coin').notNull().default(0),
    tuiGuangCode: text('tui_guang_code').notNull().unique(),
    referrerId: integer('referrer_id'),
    createdAt: ms('created_at').notNull(),
    /** When the membership ends; null for a non-member or a membership without an end. */
    vipUntil: ms('vip_until'),
  },
  (t) => [index('users_referrer').on(t.referrerId)],
)

/** Session keys are kept only as their SHA-256 digest. */
export const sessions = pgTable(
  'sessions',
  {
    digest: text('digest').primaryKey(),
    /** Opening order, for sessions last used in the same millisecond. */
    seq: serial('seq').notNull(),
    uid: integer('uid').notNull(),
    createdAt: ms('created_at').notNull(),
    lastSeenAt: ms('last_seen_at').notNull(),
  },
  (t) => [index('sessions_uid').on(t.uid, t.lastSeenAt), index('sessions_last_seen').on(t.lastSeenAt, t.seq)],
)

export const smsCodes = pgTable(
  'sms_codes',
  {
    phone: text('phone').primaryKey(),
    code: text('code').notNull(),
    expiresAt: ms('expires_at').notNull(),
    attempts: integer('attempts').notNull().default(0),
    sentAt: ms('sent_at').notNull(),
  },
  (t) => [index('sms_codes_sent').on(t.sentAt)],
)

/** The development outbox in place of an SMS gateway. */
export const smsOutbox = pgTable('sms_outbox', {
  id: serial('id').primaryKey(),
  phone: text('phone').notNull(),
  code: text('code').notNull(),
  sentAt: ms('sent_at').notNull(),
})

/** Wrong passwords by phone number and client address. */
export const loginFailures = pgTable(
  'login_failures',
  {
    key: text('key').primaryKey(),
    failures: integer('failures').notNull(),
    pending: integer('pending').notNull(),
    lockedUntil: ms('locked_until').notNull(),
    locks: integer('locks').notNull(),
    lastAt: ms('last_at').notNull(),
  },
  (t) => [index('login_failures_last').on(t.lastAt)],
)

/** Fixed-window request counts per limit and client address. */
export const rateWindows = pgTable(
  'rate_windows',
  {
    key: text('key').primaryKey(),
    startedAt: ms('started_at').notNull(),
    count: integer('count').notNull(),
  },
  (t) => [index('rate_windows_started').on(t.startedAt)],
)

export const uploads = pgTable(
  'uploads',
  {
    name: text('name').primaryKey(),
    type: text('type').notNull(),
    data: bytea('data').notNull(),
    bytes: integer('bytes').notNull(),
    createdAt: ms('created_at').notNull(),
  },
  (t) => [index('uploads_created').on(t.createdAt)],
)

export const addresses = pgTable(
  'addresses',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    shouhuoren: text('shouhuoren').notNull(),
    shoujihaoma: text('shoujihaoma').notNull(),
    address1: text('address1').notNull(),
    address2: text('address2').notNull(),
    /** 1 for the user's default address. */
    df: integer('df').notNull().default(0),
    createdAt: ms('created_at').notNull(),
  },
  (t) => [index('addresses_uid').on(t.uid)],
)

/** One day's sign-in; `day` is the Beijing midnight that starts the day. */
export const signIns = pgTable(
  'sign_ins',
  {
    uid: integer('uid').notNull(),
    day: ms('day').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.day] })],
)

/** The points ledger: every line adds to or takes from a user's `coin`. */
export const coinLog = pgTable(
  'coin_log',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    change: integer('change').notNull(),
    reason: text('reason').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [index('coin_log_uid').on(t.uid, t.time)],
)

/** The shop's carts: one line per user and goods. */
export const carts = pgTable(
  'carts',
  {
    uid: integer('uid').notNull(),
    gid: integer('gid').notNull(),
    number: integer('number').notNull(),
    addedAt: ms('added_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.gid] })],
)

/** The chat rooms' messages; ids rise across all rooms. */
export const chatMessages = pgTable(
  'chat_messages',
  {
    id: serial('id').primaryKey(),
    roomId: integer('room_id').notNull(),
    uid: integer('uid').notNull(),
    /** 1 text, 2 picture. */
    type: integer('type').notNull(),
    /** The text, or the picture's address (a path of ours or an http(s) address). */
    content: text('content').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [index('chat_messages_room').on(t.roomId, t.id)],
)

/** Who is in which room, where their poll from 0 starts, and the moderators' marks on them. */
export const roomMembers = pgTable(
  'room_members',
  {
    roomId: integer('room_id').notNull(),
    uid: integer('uid').notNull(),
    joinedAt: ms('joined_at').notNull(),
    /** The newest message id when the member last entered: a poll from 0 starts after it. */
    mark: integer('mark').notNull(),
    greeted: boolean('greeted').notNull().default(false),
    muted: boolean('muted').notNull().default(false),
    removed: boolean('removed').notNull().default(false),
  },
  (t) => [primaryKey({ columns: [t.roomId, t.uid] })],
)

/** Bank cards for withdrawals; the one saved last is the default. */
export const bankCards = pgTable(
  'bank_cards',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    kahao: text('kahao').notNull(),
    xingming: text('xingming').notNull(),
    shouji: text('shouji').notNull(),
    kaihuhang: text('kaihuhang').notNull(),
    kaihuzhihang: text('kaihuzhihang').notNull(),
    updatedAt: ms('updated_at').notNull(),
  },
  (t) => [index('bank_cards_uid').on(t.uid)],
)

/** The commission ("奖学金") log: every change of `yong_jin` in or out. */
export const yongjinLog = pgTable(
  'yongjin_log',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    /** 1 money in, -1 money out. */
    symbol: integer('symbol').notNull(),
    fen: integer('fen').notNull(),
    mark: text('mark').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [index('yongjin_log_uid').on(t.uid, t.time)],
)

export const withdrawals = pgTable(
  'withdrawals',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    fen: integer('fen').notNull(),
    cardId: integer('card_id').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [index('withdrawals_uid').on(t.uid, t.time)],
)

/** Notices to one user, by kind (1 system, 2 courses, 3 withdrawals). */
export const userNotices = pgTable(
  'user_notices',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    type: integer('type').notNull(),
    title: text('title').notNull(),
    content: text('content').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [index('user_notices_uid').on(t.uid, t.type, t.time)],
)

/** Feedback and the school's replies. */
export const feedback = pgTable(
  'feedback',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    title: text('title').notNull(),
    content: text('content').notNull(),
    thumbnail: text('thumbnail').notNull(),
    phone: text('phone').notNull(),
    createdAt: ms('created_at').notNull(),
    reply: text('reply').notNull(),
    thumbnailReply: text('thumbnail_reply').notNull(),
    repliedAt: ms('replied_at'),
  },
  (t) => [index('feedback_uid').on(t.uid, t.createdAt)],
)

/** The lessons a learner watched lately (the study record), the newest use first. */
export const viewLogs = pgTable(
  'view_logs',
  {
    uid: integer('uid').notNull(),
    courseId: integer('course_id').notNull(),
    lessonId: integer('lesson_id').notNull(),
    updatedAt: ms('updated_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.courseId, t.lessonId] }), index('view_logs_uid').on(t.uid, t.updatedAt)],
)

/** The teachers' pages a learner opened lately. */
export const teacherViews = pgTable(
  'teacher_views',
  {
    uid: integer('uid').notNull(),
    teacherId: integer('teacher_id').notNull(),
    viewedAt: ms('viewed_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.teacherId] }), index('teacher_views_uid').on(t.uid, t.viewedAt)],
)

/** The users' coupons; a used one stays, marked. */
export const coupons = pgTable(
  'coupons',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    name: text('name').notNull(),
    /** The order amount from which the coupon applies. */
    full: numeric('full', { precision: 10, scale: 2, mode: 'number' }).notNull(),
    /** The yuan it takes off. */
    how: numeric('how', { precision: 10, scale: 2, mode: 'number' }).notNull(),
    endsAt: ms('ends_at').notNull(),
    used: boolean('used').notNull().default(false),
    /** Where it came from; "general" is the one-per-user claim of the home page. */
    source: text('source').$type<'seed' | 'general'>().notNull(),
  },
  (t) => [index('coupons_uid').on(t.uid)],
)

/** What a learner bought: a whole course (lesson 0) or one lesson of it. */
export const purchases = pgTable(
  'purchases',
  {
    id: serial('id').primaryKey(),
    uid: integer('uid').notNull(),
    courseId: integer('course_id').notNull(),
    /** 0 when the whole course was bought. */
    lessonId: integer('lesson_id').notNull(),
    orderNo: text('order_no').notNull().unique(),
    time: ms('time').notNull(),
  },
  (t) => [index('purchases_uid').on(t.uid, t.courseId)],
)

/** The courses a learner marked as favourites. */
export const courseFavourites = pgTable(
  'course_favourites',
  {
    uid: integer('uid').notNull(),
    courseId: integer('course_id').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.courseId] })],
)

/** Orders of a member's team that earn the member a commission, until they settle. */
export const marketOrders = pgTable(
  'market_orders',
  {
    id: serial('id').primaryKey(),
    /** Who earns the commission. */
    uid: integer('uid').notNull(),
    fromUid: integer('from_uid').notNull(),
    subject: text('subject').notNull(),
    commission: text('commission').notNull(),
    status: text('status').$type<'doing' | 'done'>().notNull(),
    time: ms('time').notNull(),
  },
  (t) => [index('market_orders_uid').on(t.uid, t.status, t.time)],
)

/** The goods a learner marked as favourites. */
export const goodsFavourites = pgTable(
  'goods_favourites',
  {
    uid: integer('uid').notNull(),
    gid: integer('gid').notNull(),
    time: ms('time').notNull(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.gid] })],
)

/** The shop's stock and sale counts per goods (the rest of a goods is the catalogue's). */
export const goodsStock = pgTable('goods_stock', {
  gid: integer('gid').primaryKey(),
  stock: integer('stock').notNull(),
  saleTimes: integer('sale_times').notNull(),
})

/** A units-of-goods line an order holds. */
export interface HeldLine {
  gid: number
  number: number
}

/**
 * Payable orders of every kind. What an unpaid order holds (its coupon, points,
 * balance and stock) was taken when it was made and goes back when it expires;
 * `detail` carries the kind's own figures.
 */
export const payOrders = pgTable(
  'pay_orders',
  {
    orderNo: text('order_no').primaryKey(),
    kind: text('kind').$type<'course' | 'goods' | 'vip'>().notNull(),
    uid: integer('uid').notNull(),
    payType: text('pay_type').notNull(),
    /** The yuan the payment provider is asked for. */
    pay: numeric('pay', { precision: 12, scale: 2, mode: 'number' }).notNull(),
    subject: text('subject').notNull(),
    /** unpaid (holding), paid, failed (given back, with its reason), expired (given back). */
    status: text('status').$type<'unpaid' | 'paid' | 'failed' | 'expired'>().notNull(),
    failReason: text('fail_reason').notNull().default(''),
    couponId: integer('coupon_id'),
    coinHeld: integer('coin_held').notNull().default(0),
    balanceFen: integer('balance_fen').notNull().default(0),
    stockHeld: jsonb('stock_held').$type<HeldLine[]>().notNull().default([]),
    detail: jsonb('detail').$type<Record<string, unknown>>().notNull(),
    createdAt: ms('created_at').notNull(),
    paidAt: ms('paid_at'),
  },
  (t) => [index('pay_orders_status').on(t.status, t.createdAt), index('pay_orders_created').on(t.createdAt)],
)

/** A delivery address as an order keeps it. */
export interface OrderAddressValue {
  shouhuoren: string
  shoujihaoma: string
  address1: string
  address2: string
}

/** A goods order's line: the goods, the units and the unit price charged. */
export interface OrderLineValue {
  gid: number
  number: number
  price: number
}

const yuanColumn = (name: string) => numeric(name, { precision: 12, scale: 2, mode: 'number' })

/**
 * The shop's orders; `status` follows the order states the client knows
 * (1 unpaid, 2 待发货, 3 已发货, 4 received, 6 refund asked, 7 refused, 8 refunded).
 */
export const goodsOrders = pgTable(
  'goods_orders',
  {
    id: serial('id').primaryKey(),
    orderSn: text('order_sn').notNull().unique(),
    uid: integer('uid').notNull(),
    status: integer('status').notNull(),
    isPingLun: integer('is_ping_lun').notNull().default(0),
    lines: jsonb('lines').$type<OrderLineValue[]>().notNull(),
    money: yuanColumn('money').notNull(),
    dikouIndex: integer('dikou_index').notNull(),
    deduction: yuanColumn('deduction').notNull(),
    couponId: integer('coupon_id'),
    coinUsed: integer('coin_used').notNull(),
    youfei: yuanColumn('youfei').notNull(),
    balanceUsed: yuanColumn('balance_used').notNull(),
    toPay: yuanColumn('to_pay').notNull(),
    payType: text('pay_type').notNull(),
    quhuoleixing: integer('quhuoleixing').notNull(),
    note: text('note').notNull(),
    address: jsonb('address').$type<OrderAddressValue | null>(),
    wuliuSn: text('wuliu_sn').notNull().default(''),
    /** The goods of a buy-now, 0 for the whole cart. */
    gid: integer('gid').notNull(),
    /** Paid during the demo: it ships by itself (the seeded orders wait). */
    shipsItself: boolean('ships_itself').notNull().default(true),
    createdAt: ms('created_at').notNull(),
    paidAt: ms('paid_at'),
    refundAskedAt: ms('refund_asked_at'),
    /** The state the refund was asked from (2 or 3). */
    refundFrom: integer('refund_from'),
  },
  (t) => [index('goods_orders_uid').on(t.uid, t.createdAt), index('goods_orders_status').on(t.status), index('goods_orders_wuliu').on(t.wuliuSn)],
)

/** A name and head as shown beside a comment or in a group. */
export interface PersonValue {
  name: string
  head: string
}

/** The goods' comments: seeded ones without an account, and those written for a received order. */
export const goodsComments = pgTable(
  'goods_comments',
  {
    id: serial('id').primaryKey(),
    gid: integer('gid').notNull(),
    uid: integer('uid'),
    /** As shown; a head is a "/demo/…" path or an address. Null for an anonymous one. */
    author: jsonb('author').$type<PersonValue | null>(),
    star: integer('star').notNull(),
    content: text('content').notNull(),
    thumbs: jsonb('thumbs').$type<string[]>().notNull(),
    createdAt: ms('created_at').notNull(),
    orderId: integer('order_id'),
  },
  (t) => [index('goods_comments_gid').on(t.gid, t.createdAt)],
)

/** Group buys: the first member started one; it closes once `need` people are in. */
export const goodsGroups = pgTable(
  'goods_groups',
  {
    id: serial('id').primaryKey(),
    gid: integer('gid').notNull(),
    need: integer('need').notNull(),
    /** Still waiting for people to join. */
    open: boolean('open').notNull(),
    createdAt: ms('created_at').notNull(),
  },
  (t) => [index('goods_groups_gid').on(t.gid, t.open, t.createdAt)],
)

/** Who is in a group: a seeded learner (no account) or a buyer and the order that paid the place. */
export const groupMembers = pgTable(
  'group_members',
  {
    id: serial('id').primaryKey(),
    groupId: integer('group_id').notNull(),
    uid: integer('uid'),
    person: jsonb('person').$type<PersonValue>().notNull(),
    orderId: integer('order_id'),
    joinedAt: ms('joined_at').notNull(),
  },
  (t) => [index('group_members_group').on(t.groupId, t.joinedAt), index('group_members_order').on(t.orderId)],
)

// The catalogue, seeded once; each start reads it into memory, where the modules answer from.

/** Course and community categories; `position` keeps the order they are listed in. */
export const categories = pgTable('categories', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  pid: integer('pid').notNull(),
  position: integer('position').notNull(),
})

export const teachers = pgTable('teachers', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  head: text('head').notNull(),
  cid: integer('cid').notNull(),
  tags: text('tags').notNull(),
  intro: text('intro').notNull(),
  content: text('content').notNull(),
})

export const courses = pgTable('courses', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  thumbnail: text('thumbnail').notNull(),
  price: yuanColumn('price').notNull(),
  /** The seeded figure; each start adds the course's purchases. */
  saleTimes: integer('sale_times').notNull(),
  tid: integer('tid').notNull(),
  cid1: integer('cid_1').notNull(),
  cid2: integer('cid_2').notNull(),
  content: text('content').notNull(),
})

export const lessons = pgTable(
  'lessons',
  {
    id: integer('id').primaryKey(),
    courseId: integer('course_id').notNull(),
    name: text('name').notNull(),
    video: text('video').notNull(),
    price: yuanColumn('price').notNull(),
  },
  (t) => [index('lessons_course').on(t.courseId, t.id)],
)

export const goodsCategories = pgTable('goods_categories', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
})

/** The shop's goods; their stock and sale count are `goods_stock`'s. */
export const goods = pgTable('goods', {
  id: integer('id').primaryKey(),
  cid: integer('cid').notNull(),
  name1: text('name1').notNull(),
  name2: text('name2').notNull(),
  name3: text('name3').notNull(),
  priceNormal: yuanColumn('price_normal').notNull(),
  priceMarket: yuanColumn('price_market').notNull(),
  cover: text('cover').notNull(),
  thumbs: jsonb('thumbs').$type<string[]>().notNull(),
  content: text('content').notNull(),
  promotions: jsonb('promotions').$type<{ xlqg: boolean; jrtj: boolean; xlvip: boolean; pintuan: boolean }>().notNull(),
  pintuanNeed: integer('pintuan_need').notNull(),
  tuijian: boolean('tuijian').notNull(),
})

/** The community's groups; each has one chat room. */
export const communityGroups = pgTable('community_groups', {
  id: integer('id').primaryKey(),
  roomId: integer('room_id').notNull(),
  cid: integer('cid').notNull(),
  name: text('name').notNull(),
  thumbnail: text('thumbnail').notNull(),
  summary: text('summary').notNull(),
  content: text('content').notNull(),
})
