// The shop: goods, cart, addresses, coupons, goods orders, favourites.
import type { Call, Id } from './index'

export interface ShopCalls {
  /** `thumbs[]`: the uploaded picture addresses, one repeated name per value. */
  'goods/submit_goods_order_comment': Call<{ id: Id; starNum?: number; content: string; 'thumbs[]': readonly string[] }, boolean>
}
