// The API contract: every path the app calls, with the parameters it sends
// and the `data` of a successful answer. The client's `post` and the demo
// back-end's modules are both typed from it, so a renamed field, a parameter
// the server reads but the client does not send, or a typo in a path fails the
// type check on both sides.
//
// One file per subsystem; add a path to the file of the screens that call it.
// A path is written as the client sends it, leading slash included
// ('/score/tongji_yongjin').

import type { AccountCalls } from './account'
import type { CommunityCalls } from './community'
import type { CourseCalls } from './courses'
import type { DiscoverCalls } from './discover'
import type { MemberCalls } from './member'
import type { MemberAccountCalls } from './memberAccount'
import type { PaymentCalls } from './payment'
import type { ShopCalls } from './shop'

export type { AccountCalls, CommunityCalls, CourseCalls, DiscoverCalls, MemberAccountCalls, MemberCalls, PaymentCalls, ShopCalls }
export type { Call, Id, NoParams, ParamValue } from './call'

export interface ApiCalls
  extends AccountCalls,
    CourseCalls,
    DiscoverCalls,
    ShopCalls,
    CommunityCalls,
    MemberCalls,
    MemberAccountCalls,
    PaymentCalls {}

export type ApiPath = keyof ApiCalls & string
export type ApiParams<P extends ApiPath> = ApiCalls[P]['params']
/** The `data` of a successful answer (a refusal carries whatever the server put there). */
export type ApiData<P extends ApiPath> = ApiCalls[P]['data']
