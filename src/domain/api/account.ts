// Sign-in, registration, password reset, the agreement and the user refresh.
import type { User } from '../records'
import type { Call, NoParams } from './call'

/**
 * Each key is the path exactly as `post` sends it, and ApiCalls merges these entries with the
 * other subsystems'. For 'login/sendPhoneCode', useSmsCode reads only the answer's success and
 * `msg`, not its boolean `data`.
 */
export interface AccountCalls {
  'user/asyncUser': Call<NoParams, User>
  'login/loginApp': Call<{ username: string; password: string; code: string }, User>
  'login/sendPhoneCode': Call<{ phone: string }, boolean>
  'login/registerByPhone': Call<
    {
      username: string
      code: string
      password: string
      password2: string
      yqCode: string
      name: string
      trade_password: string
      trade_password2: string
      isAgree: boolean
    },
    User
  >
  'login/changePwd': Call<{ username: string; password: string; password2: string; code: string }, User>
  'news/yinsi': Call<NoParams, { content: string }>
}
