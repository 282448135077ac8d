// The shop tab, goods, cart, order confirmation, promotions; by route also
// addresses, coupons, goods orders and favourites under /pages/self.
import { query, type Id } from './query'

export const shopRoutes = {
  '/pages/shop/shop': query(),
  '/pages/shop/detail': query<{ id: Id }>(),
  '/pages/shop/searchGoods': query<{ content?: string }>(),
  '/pages/shop/shopCar': query(),
  /** `gid` only for a buy-now from the goods detail. */
  '/pages/shop/confirmOrder': query<{ gid?: Id }>(),
  '/pages/shop/lowPrice': query(),
  '/pages/shop/vip': query(),
  '/pages/shop/pinTuan': query(),
  '/pages/shop/pinTuanDetail': query(),
  '/pages/shop/qiangGou': query(),
  '/pages/shop/kinds': query(),
  '/pages/self/addrList': query(),
  /** No `id` for a new address. */
  '/pages/self/addAddr': query<{ id?: Id }>(),
  '/pages/self/cardTicket': query(),
  /** `type`: the status filter, 0, 2, 3, 4 or 6. */
  '/pages/self/order': query<{ type?: Id }>(),
  '/pages/self/orderDetail': query<{ id: Id; status?: Id; isPingLun?: Id }>(),
  '/pages/self/comment': query<{ id: Id }>(),
  '/pages/self/collect': query(),
}
