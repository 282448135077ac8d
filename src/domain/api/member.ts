// The member centre: the member tab, sign-in and points, VIP, team and ranking
// (scholarship, cards, profile, messages and feedback are in memberAccount.ts).
import type { Paihang } from '../discover'
import type { MarketOrder, Page, PayOrderInfo, PointsRecord, TeamMember, VipPlan } from '../records'
import type { Call, NoParams } from './call'

export interface MemberCalls {
  /** The promoters' ranking and the user's own place (the member tab, the ranking, the discover tab). */
  'user/paihang': Call<NoParams, Paihang>
  /** Open orders of the promotion market: the discover tab's dot. */
  'market/order_list_doing': Call<{ page: number }, MarketOrder[]>
  /** The address the picture upload answered. */
  'user/saveHead': Call<{ thumbnail: string }, boolean>

  /** With `check` 1 only asks whether today may still be signed. */
  'score/qiandao': Call<{ check?: 1 }, { how: number; coin: number | string } | boolean>
  /** The day numbers signed this month, as numbers or texts. */
  'score/thisMonthLog': Call<NoParams, (number | string)[]>
  'score/income_list': Call<NoParams, Page<PointsRecord>>
  'score/pay_list': Call<NoParams, Page<PointsRecord>>
  'score/leiji': Call<NoParams, { how: number | string }>
  'score/jifenshuoming': Call<NoParams, { content: string }>

  'user/get_vip_list': Call<NoParams, VipPlan[]>
  'user/createOrder': Call<{ payType: 'wxPay' | 'alipay'; vip_id: number }, PayOrderInfo>

  'user/getTeamPerson': Call<NoParams, Page<TeamMember>>
  'user/getTeamPerson2': Call<{ id: number | string }, Page<TeamMember>>
}
