// Shop rows as the answers carry them. The order and comment records are
// shared with the order screens' actions.
import type { CartLine, GoodsComment, GoodsDetail, GoodsOrder, GoodsRecord } from '../../../src/domain/goods'
import { GOODS_ORDER_SHIPPED, GOODS_ORDER_TO_SHIP } from '../../../src/domain/goods'
import type { DemoState, UserRow } from '../../core/state'
import { formatTime } from '../../core/time'
import { absolute, absoluteHtml } from '../../core/urls'
import type { CartRow, GoodsCommentRow, GoodsOrderRow, GoodsRow } from './state'
import type { JoinableGroup } from './groups'
import { findGoods } from './state'

/**
 * Turns stored shop rows into the plain objects the answers carry, joining in the goods and making
 * picture paths absolute with `origin`. `goodsRecord` is the common core: the detail spreads it,
 * while cart and order lines embed it as `gid_data`. Goods are looked up in the state at answer
 * time, so their names and covers are current even on an old order. The rows themselves are only
 * read.
 */
export function goodsRecord(origin: string, row: GoodsRow): GoodsRecord {
  return {
    id: row.id,
    cover: absolute(origin, row.cover),
    name1: row.name1,
    name2: row.name2,
    name3: row.name3,
    priceNormal: row.priceNormal,
    priceMarket: row.priceMarket,
    saleTimes: row.saleTimes,
  }
}

/** The detail; `joinable` is the open group offered to the user (never one the user is in already). */
export function goodsDetail(joinable: JoinableGroup | undefined, user: UserRow | null, marked: boolean, origin: string, row: GoodsRow): GoodsDetail {
  // Both the group and its starter are needed for `pintuan_data`; with either one absent the field
  // is an empty string, not null.
  const group = joinable?.group
  const starter = joinable?.starter
  return {
    ...goodsRecord(origin, row),
    thumbs: row.thumbs.map((t) => absolute(origin, t)),
    content: absoluteHtml(origin, row.content),
    pintuan: row.promotions.pintuan ? 1 : 0,
    pintuan_data: group && starter ? { id: group.id, uid_data: { name: starter.name, head: absolute(origin, starter.head) } } : '',
    pintuan_need_number: row.pintuanNeed,
    shoucang: user && marked ? 1 : 0,
  }
}

/**
 * A comment whose `author` is null still gets a record, with `uid_data` null, so readers must
 * handle a comment without a person.
 */
export function commentRecord(origin: string, row: GoodsCommentRow): GoodsComment {
  return {
    id: row.id,
    uid_data: row.author ? { name: row.author.name, head: absolute(origin, row.author.head) } : null,
    star: row.star,
    content: row.content,
    thumbs: row.thumbs.map((t) => absolute(origin, t)),
    create_time_text: formatTime(row.createdAt),
  }
}

/** A cart line at today's price; null when its goods is gone. */
export function cartLine(state: DemoState, origin: string, row: CartRow): CartLine | null {
  const goods = findGoods(state.goods, row.gid)
  if (!goods) return null
  return { gid: goods.id, gid_data: goodsRecord(origin, goods), price: goods.priceNormal, number: row.number }
}

/** A refund may be asked until the goods are received. */
export function canAskRefund(row: GoodsOrderRow): boolean {
  // By the order states this covers 待发货 and 已发货 only: an unpaid order gives false, and so does one
  // already received or with a refund asked.
  return row.status === GOODS_ORDER_TO_SHIP || row.status === GOODS_ORDER_SHIPPED
}

export function goodsOrderRecord(state: DemoState, origin: string, row: GoodsOrderRow): GoodsOrder {
  // A line whose goods is no longer found is dropped by returning an empty array to `flatMap`. An
  // order of three lines with one goods gone shows two, while `money` below stays the stored
  // total. The price shown is the line's own, not the current `priceNormal`.
  const mark = row.lines.flatMap((line) => {
    const goods = findGoods(state.goods, line.gid)
    return goods ? [{ gid: line.gid, gid_data: goodsRecord(origin, goods), number: line.number, price: line.price }] : []
  })
  return {
    id: row.id,
    status: row.status,
    isPingLun: row.isPingLun,
    create_time_text: formatTime(row.createdAt),
    mark,
    wuliu_sn: row.wuliuSn,
    order_sn: row.orderSn,
    money: row.money,
    coin2money: row.deduction,
    youhuiquan: row.couponId ?? 0,
    youfei: row.youfei,
    is_can_tui_huo: canAskRefund(row) ? 1 : 0,
    address_data: row.address ? { ...row.address } : null,
  }
}
