// The shop module: catalogue, cart, coupon offer, checkout, goods orders, favourites.
import { serverModule } from '../../core/registry'
import { cartActions } from './cart'
import { catalogueActions } from './catalogue'
import { checkoutActions } from './checkout'
import { couponOfferActions } from './coupon'
import { goodsFavouriteActions } from './favourites'
import { orderActions } from './orders'

export const goodsModule = serverModule('goods', {
  ...catalogueActions,
  ...cartActions,
  ...couponOfferActions,
  ...checkoutActions,
  ...orderActions,
  ...goodsFavouriteActions,
})
