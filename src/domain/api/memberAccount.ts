// The member centre's account and money screens: scholarship and withdrawal,
// bank cards, profile, messages, feedback and help.
import type { BankCard, Feedback, HelpArticle, User, UserNotice, YongjinEntry, YongjinTotals } from '../records'
import type { Call, Id, NoParams } from './call'

/** The bank card form as it is sent: the five fields, the id and whatever the detail answer carried. */
export type BankCardForm = { [K in keyof BankCard]?: string | number } & { id: Id }

export interface MemberAccountCalls {
  '/score/tongji_yongjin': Call<NoParams, YongjinTotals>
  '/score/get_yongjin_log': Call<NoParams, YongjinEntry[]>
  '/user/getDefaultBankData': Call<NoParams, BankCard>
  '/user/tiXianApply': Call<{ money: string }, boolean>

  'user/getBankList': Call<NoParams, { data: BankCard[] }>
  'user/delBank': Call<{ id: Id }, BankCard[]>
  'user/getBankDetail': Call<{ id: Id }, BankCard>
  'user/addBank': Call<BankCardForm, BankCard[]>

  'user/saveName': Call<{ name: string }, User>
  'login/changePwdByOld': Call<{ username: string; passwordOld: string; password: string; password2: string }, User>
  'user/changePhone': Call<{ username: string; code: string }, User>
  'news/wanfajieshao': Call<NoParams, { content: string }>

  /** The notices of one kind (1 system, 2 paid content, 3 withdrawals), newest first. */
  'news/index_notice': Call<{ type: number }, { data: UserNotice[] }>

  'feedback/add': Call<{ title: string; content: string; thumbnail: string; phone: string }, boolean>
  /** A page of the user's feedback; a page past the end is refused. */
  'feedback/index': Call<{ page: number }, Feedback[]>
  'feedback/read_reply': Call<{ id: Id }, Feedback>
  /** A page of the articles of a category (31 is help); a page past the end is refused. */
  'news/index': Call<{ page: number; category: number }, HelpArticle[]>
  'news/detail_news': Call<{ id: Id }, HelpArticle>
}
