// The shop's slice of the demo state (the carts and favourites are in the database): catalogue, comments,
// open groups, goods orders and the shop settings.
import type { GoodsPerson, OrderAddress } from '../../../src/domain/goods'
import { GOODS_ORDER_UNPAID } from '../../../src/domain/goods'
import { asc, eq } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { carts } from '../../db/schema'

export interface GoodsCategoryRow {
  id: number
  name: string
}

/** The promotion lists a goods item appears in (`goods/index` filters). */
export interface GoodsPromotions {
  xlqg: boolean
  jrtj: boolean
  xlvip: boolean
  pintuan: boolean
}

export interface GoodsRow {
  id: number
  cid: number
  name1: string
  name2: string
  name3: string
  priceNormal: number
  priceMarket: number
  saleTimes: number
  /** "/demo/…" paths. */
  cover: string
  thumbs: string[]
  /** HTML with "/demo/…" pictures. */
  content: string
  stock: number
  promotions: GoodsPromotions
  /** When a promotion ends (a flash sale runs out); a promotion without an entry runs on. */
  promotionEnds: Partial<Record<keyof GoodsPromotions, number>>
  /** People who make a group, for group-buy goods. */
  pintuanNeed: number
  /** Shown among the cart's recommendations. */
  tuijian: boolean
}

/** One who is in a group: a seeded learner (no account) or a buyer and the order that paid the place. */
export interface GroupMemberRow {
  uid: number | null
  person: GoodsPerson
  orderId: number | null
  joinedAt: number
}

/** A group buy: the first member started it; it closes once `need` people are in. */
export interface OpenGroupRow {
  id: number
  gid: number
  members: GroupMemberRow[]
  need: number
  /** Still waiting for people to join. */
  open: boolean
  createdAt: number
}

export interface GoodsCommentRow {
  id: number
  gid: number
  /** The author's account, when the comment came from one; null for seeded ones. */
  uid: number | null
  /** Name and head as shown; a head is a "/demo/…" path or an address. */
  author: GoodsPerson | null
  star: number
  content: string
  thumbs: string[]
  createdAt: number
  /** The order the comment was written for, when there is one. */
  orderId: number | null
}

export type CartRow = typeof carts.$inferSelect

export interface GoodsOrderLineRow {
  gid: number
  number: number
  /** The unit price charged. */
  price: number
}

/**
 * A goods order. `status` follows the order states the client knows:
 * 1 created and not paid yet, 2 待发货, 3 已发货, 4 received
 * (待评价 or 已完成 by `isPingLun`), 6 refund asked, 7 refund refused,
 * 8 refunded.
 */
export interface GoodsOrderRow {
  id: number
  /** The order number shown to the user. */
  orderSn: string
  uid: number
  status: number
  isPingLun: number
  lines: GoodsOrderLineRow[]
  /** The goods total in yuan. */
  money: number
  /** 0 none, 1 coupon, 2 points. */
  dikouIndex: number
  /** The yuan the coupon or the points took off. */
  deduction: number
  couponId: number | null
  coinUsed: number
  /** The postage in yuan, 0 for pick-up. */
  youfei: number
  /** What the scholarship balance paid. */
  balanceUsed: number
  /** What the payment provider is asked for. */
  toPay: number
  payType: string
  /** 1 by post, 2 pick-up. */
  quhuoleixing: number
  note: string
  /** The default address at ordering time; null for pick-up without one. */
  address: OrderAddress | null
  wuliuSn: string
  /** Where the goods-only cart was, so that buying one goods clears only its line. */
  gid: number
  createdAt: number
  paidAt: number | null
  /** When the refund was asked and from which state (2 or 3); none until then. */
  refund?: { askedAt: number; from: number }
}

export interface ShopSettings {
  youfei: string
  /** Where pick-up orders are collected. */
  ziti_address: string
  kefu_phone: string
}

export interface GoodsState {
  categories: GoodsCategoryRow[]
  goods: GoodsRow[]
  groups: OpenGroupRow[]
  comments: GoodsCommentRow[]
  orders: GoodsOrderRow[]
  settings: ShopSettings
  nextId: { comment: number; order: number; group: number }
}

export function findGoods(goods: GoodsState, id: number): GoodsRow | undefined {
  return goods.goods.find((g) => g.id === id)
}

/** Orders kept: every checkout adds one, so past this the oldest unpaid one goes first, else the oldest. */
export const MAX_GOODS_ORDERS = 20_000

export function addGoodsOrder(goods: GoodsState, order: GoodsOrderRow, max = MAX_GOODS_ORDERS): void {
  goods.orders.push(order)
  while (goods.orders.length > max) {
    const unpaid = goods.orders.findIndex((o) => o.status === GOODS_ORDER_UNPAID)
    goods.orders.splice(unpaid >= 0 ? unpaid : 0, 1)
  }
}

export function findGoodsOrder(goods: GoodsState, uid: number, id: number): GoodsOrderRow | undefined {
  return goods.orders.find((o) => o.id === id && o.uid === uid)
}

/** The user's cart lines, oldest first. */
export function cartOf(db: Db, uid: number): Promise<CartRow[]> {
  return db.select().from(carts).where(eq(carts.uid, uid)).orderBy(asc(carts.addedAt), asc(carts.gid))
}
