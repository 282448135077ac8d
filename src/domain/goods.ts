// Shop records as the back-end sends them: goods, comments, cart lines,
// addresses, goods orders and the shop settings. Shared by the app and the
// demo back-end.

/** One goods item as the lists carry it. Values are shown as they come. */
export interface GoodsRecord {
  id: number
  cover: string
  name1: string
  name2: string
  name3: string
  priceNormal: number | string
  priceMarket: number | string
  saleTimes: number
}

/** Who started an open group, or wrote a comment. */
export interface GoodsPerson {
  head: string
  name: string
}

/** An open group that the user may join. */
export interface OpenGroup {
  id: number
  uid_data: GoodsPerson
}

/** The answer of `goods/detail`. */
export interface GoodsDetail extends GoodsRecord {
  thumbs: string[]
  /** The description, HTML. */
  content: string
  /** 1 when the goods is sold by group buy. */
  pintuan: number
  /** Empty when no group is open (a back-end may send '', null, an empty list or record). */
  pintuan_data: OpenGroup | '' | null
  pintuan_need_number: number
  /** 1 when the goods is among the user's favourites. */
  shoucang: number
}

export interface GoodsComment {
  id?: number
  uid_data?: GoodsPerson | null
  /** 1 to 5. */
  star: number
  content: string
  thumbs?: string[]
  create_time_text: string
}

export interface CartLine {
  gid: number
  gid_data: GoodsRecord
  price: number | string
  number: number
}

export interface Address {
  /** 0 in the form of a new address. */
  id: number
  shouhuoren: string
  shoujihaoma: string
  /** Province, city, district or county, township. */
  address1: string
  /** Street and house number. */
  address2: string
  /** 1 for the user's default address. */
  df: number
}

/** Ways of taking the goods. */
export const QUHUO_POST = 1
export const QUHUO_PICKUP = 2

/** The shop settings of `goods/config`. */
export interface ShopConfig {
  /** The postage in yuan. */
  youfei: number | string
  [extra: string]: unknown
}

export const GOODS_ORDER_UNPAID = 1
export const GOODS_ORDER_TO_SHIP = 2
export const GOODS_ORDER_SHIPPED = 3
export const GOODS_ORDER_RECEIVED = 4
export const GOODS_ORDER_REFUNDING = 6
export const GOODS_ORDER_REFUSED = 7
export const GOODS_ORDER_REFUNDED = 8

export interface GoodsOrderLine {
  gid: number
  gid_data: GoodsRecord
  number: number
  price: number | string
}

export type OrderAddress = Pick<Address, 'shouhuoren' | 'shoujihaoma' | 'address1' | 'address2'>

/** A goods order, as the order list and the order detail send it. */
export interface GoodsOrder {
  id: number
  status: number
  /** 1 once the goods of the order have been commented. */
  isPingLun: number
  create_time_text: string
  mark: GoodsOrderLine[]
  wuliu_sn: string
  order_sn?: string
  money?: number | string
  coin2money?: number | string
  youhuiquan?: number | string
  youfei?: number | string
  is_can_tui_huo?: number
  address_data?: OrderAddress | null
}

export interface GoodsFavourite {
  gid: number
  gid_data: GoodsRecord
}

/** `goods/createOrder` when the scholarship balance has paid everything: no payment follows. */
export interface GoodsOrderPaid {
  complete_all_pay_balance_type: number
  order_id: number
  order_sn: string
}

/** The address form as `user/addAddress` receives it, with whatever else the loaded address brought. */
export interface AddressForm {
  id: number | string
  shouhuoren: string
  shoujihaoma: string
  address1: string
  address2: string
  /** Written 1 or 0. */
  isDefault: boolean | number
  [extra: string]: string | number | boolean | null | undefined
}
