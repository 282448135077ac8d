// The shop module: catalogue, cart, coupon offer, checkout.
import type { ModuleActions } from '../../core/registry'
import { cartActions } from './cart'
import { catalogueActions } from './catalogue'
import { couponOfferActions } from './coupon'

export const goodsActions: ModuleActions = {
  ...catalogueActions,
  ...cartActions,
  ...couponOfferActions,
}
