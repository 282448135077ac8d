// The member centre's slice of the demo state: commission log and
// withdrawals, bank cards, notices to users, feedback, help and about-us.
// Every list is bounded; the oldest rows go first.

export interface BankCardRow {
  id: number
  uid: number
  kahao: string
  xingming: string
  shouji: string
  kaihuhang: string
  kaihuzhihang: string
  updatedAt: number
}

export interface YongjinRow {
  uid: number
  /** 1 money in, -1 money out. */
  symbol: 1 | -1
  fen: number
  mark: string
  time: number
}

export interface WithdrawalRow {
  id: number
  uid: number
  fen: number
  cardId: number
  time: number
}

export interface UserNoticeRow {
  uid: number
  type: number
  title: string
  content: string
  time: number
}

export interface FeedbackRow {
  id: number
  uid: number
  title: string
  content: string
  thumbnail: string
  phone: string
  createdAt: number
  reply: string
  thumbnailReply: string
  repliedAt: number | null
}

export interface HelpArticleRow {
  id: number
  category: number
  title: string
  content: string
  time: number
}

export interface MemberState {
  bankCards: BankCardRow[]
  yongjinLog: YongjinRow[]
  withdrawals: WithdrawalRow[]
  userNotices: UserNoticeRow[]
  feedback: FeedbackRow[]
  help: HelpArticleRow[]
  aboutUs: string
  nextId: { bankCard: number; feedback: number; withdrawal: number }
}

export const LIMITS = {
  bankCardsPerUser: 10,
  yongjinLog: 5000,
  withdrawals: 5000,
  noticesPerKind: 50,
  feedbackPerUser: 100,
  feedback: 5000,
} as const

/** Appends a row, dropping the oldest ones past the limit. */
export function pushBounded<T>(rows: T[], row: T, limit: number): void {
  rows.push(row)
  if (rows.length > limit) rows.splice(0, rows.length - limit)
}
