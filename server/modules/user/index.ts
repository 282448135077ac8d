// user/*: the signed-in member's account, money, coupons, team and membership.
import { serverModule } from '../../core/registry'
import { addressActions } from './address'
import { bankCardActions } from './bankCards'
import { couponActions } from './coupons'
import { headActions } from './head'
import { moneyActions } from './money'
import { paihangActions } from './paihang'
import { profileActions } from './profile'
import { teamActions } from './team'
import { vipActions } from './vip'

/**
 * The spreads apply from top to bottom: if two groups used the same action name, only the later
 * handler would remain. Names must therefore stay unique across the groups, not just within one.
 */
export const userModule = serverModule('user', {
  ...profileActions,
  ...headActions,
  ...addressActions,
  ...bankCardActions,
  ...moneyActions,
  ...couponActions,
  ...teamActions,
  ...paihangActions,
  ...vipActions,
})
