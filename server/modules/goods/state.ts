// The shop's slice of the demo state: the catalogue and the shop settings (the
// carts, favourites, goods orders, comments, group buys and stock are in the database).
import type { GoodsPerson } from '../../../src/domain/goods'
import { asc, eq } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { carts, type goodsComments, type goodsOrders } from '../../db/schema'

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

/** A seeded group buy: the first member started it; it closes once `need` people are in. */
export interface OpenGroupRow {
  id: number
  gid: number
  members: GroupMemberRow[]
  need: number
  /** Still waiting for people to join. */
  open: boolean
  createdAt: number
}

export type GoodsCommentRow = typeof goodsComments.$inferSelect

export type CartRow = typeof carts.$inferSelect

/**
 * A goods order (a row of `goods_orders`). `status` follows the order states
 * the client knows: 1 created and not paid yet, 2 待发货, 3 已发货, 4 received
 * (待评价 or 已完成 by `isPingLun`), 6 refund asked, 7 refund refused, 8 refunded.
 */
export type GoodsOrderRow = typeof goodsOrders.$inferSelect

export interface ShopSettings {
  youfei: string
  /** Where pick-up orders are collected. */
  ziti_address: string
  kefu_phone: string
}

export interface GoodsState {
  categories: GoodsCategoryRow[]
  goods: GoodsRow[]
  settings: ShopSettings
}

export function findGoods(goods: GoodsState, id: number): GoodsRow | undefined {
  return goods.goods.find((g) => g.id === id)
}

/** The user's cart lines, oldest first. */
export function cartOf(db: Db, uid: number): Promise<CartRow[]> {
  return db.select().from(carts).where(eq(carts.uid, uid)).orderBy(asc(carts.addedAt), asc(carts.gid))
}
