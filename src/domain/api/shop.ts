// The shop: goods, cart, addresses, coupons, goods orders, favourites.
import type { Coupon, Page } from '../records'
import type { Call, Id } from './index'

export interface ShopCalls {
  /** The user's coupons, a page at a time. */
  'user/get_youhuiquan_data': Call<{ page?: number }, Page<Coupon>>
  /** `thumbs[]`: the uploaded picture addresses, one repeated name per value. */
  'goods/submit_goods_order_comment': Call<{ id: Id; starNum?: number; content: string; 'thumbs[]': readonly string[] }, boolean>
}
