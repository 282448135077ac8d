// Sign-in, registration, password reset and the agreement.
import { query, type Id } from './query'

export const accountRoutes = {
  '/pages/login/login': query(),
  '/pages/login/xieyi': query(),
  /** `id`: the inviter's referral code, from the referral link. */
  '/pages/login/register': query<{ id?: Id }>(),
  '/pages/login/forgetPw': query(),
  '/pages/login/sendCode': query<{ tel?: string }>(),
  '/pages/login/setPw': query(),
}
