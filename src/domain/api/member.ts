// The member centre: sign-in and points, VIP, team, scholarship, bank cards,
// profile, messages, feedback.
import type { Call, NoParams } from './index'

export interface MemberCalls {
  /** Commission earned and used, in yuan. */
  '/score/tongji_yongjin': Call<NoParams, { income: number | string; pay: number | string }>
}
