// The shop: goods, cart, addresses, coupons, goods orders, favourites.
import type {
  Address,
  AddressForm,
  CartLine,
  Category,
  Coupon,
  GoodsComment,
  GoodsDetail,
  GoodsFavourite,
  GoodsOrder,
  GoodsOrderPaid,
  GoodsRecord,
  Page,
  PayOrderInfo,
  ShopConfig,
} from '../records'
import type { Call, Id, NoParams } from './call'

/** `goods/index` takes exactly one filter. */
export type GoodsFilter = { cid: Id } | { wd: string } | { xlqg: 1 } | { jrtj: 1 } | { xlvip: 1 } | { pintuan: 1 }

/** A cart line's quantity as the server tells it after a change. */
export interface CartQuantity {
  gid: number
  number: number
}

export interface ShopCalls {
  'goods/index': Call<GoodsFilter, Page<GoodsRecord>>
  'goods/category': Call<NoParams, Category[]>
  'goods/get_cart_number': Call<NoParams, { number: number }>
  'goods/detail': Call<{ id: Id }, GoodsDetail>
  'goods/pinglun': Call<{ page: number; gid: Id }, Page<GoodsComment>>
  'goods/addcart': Call<{ gid: Id; number: number }, CartQuantity>
  /** A toggle: `type` 1 when the goods is now a favourite. */
  'goods/shoucang': Call<{ id: Id }, { type: number }>
  /** With a goods id only that goods' line. */
  'goods/get_cart_list': Call<{ gid?: Id }, CartLine[]>
  'goods/changecart': Call<{ gid: Id; number: number }, CartQuantity>
  /** Answers the lines that are left. */
  'goods/del_cart': Call<{ gid: Id }, CartLine[]>
  'goods/tuijian': Call<NoParams, Page<GoodsRecord>>
  'user/getAddressList': Call<NoParams, Page<Address>>
  'user/getAddressDetail': Call<{ id: Id }, Address>
  /** Adds (id 0) or saves an address; answers the user's addresses. */
  'user/addAddress': Call<AddressForm, Address[]>
  /** Answers the addresses that are left. */
  'user/delAddress': Call<{ id: Id }, Address[]>
  'user/getDefaultAddressList': Call<NoParams, Address>
  'goods/config': Call<NoParams, ShopConfig>
  /** Order information for the payment service, or the balance has paid it all. */
  'goods/createOrder': Call<
    { note: string; quhuoleixing: number; payType: 'wxPay' | 'alipay'; dikouIndex: number; gid: Id; pay_balance_type: 0 | 1 },
    PayOrderInfo | GoodsOrderPaid
  >
  /** The user's coupons, a page at a time. */
  'user/get_youhuiquan_data': Call<{ page?: number }, Page<Coupon>>
  /** `thumbs[]`: the uploaded picture addresses, one repeated name per value. */
  'goods/submit_goods_order_comment': Call<{ id: Id; starNum?: number; content: string; 'thumbs[]': readonly string[] }, boolean>
  /** The user's goods orders in one state: 0 all, 2, 3, 4, or 6 for those still to comment. */
  'goods/goods_order': Call<{ status: number; page?: number }, Page<GoodsOrder>>
  'goods/goods_order_detail': Call<{ id: Id }, GoodsOrder>
  'goods/confirm_order': Call<{ id: Id }, boolean>
  'goods/tuikuan_order': Call<{ id: Id }, boolean>
  'goods/shoucang_list': Call<{ page?: number }, Page<GoodsFavourite>>
}
