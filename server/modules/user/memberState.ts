// The member centre: commission log and withdrawals, bank cards, notices to
// users and feedback are tables of the database (bounded in SQL, the oldest
// rows first); the help and about-us texts are seeded in memory.
import { sql } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { bankCards, feedback, userNotices, withdrawals, yongjinLog } from '../../db/schema'

export type BankCardRow = typeof bankCards.$inferSelect
export type YongjinRow = Omit<typeof yongjinLog.$inferInsert, 'id'>
export type WithdrawalRow = typeof withdrawals.$inferSelect
export type UserNoticeRow = Omit<typeof userNotices.$inferInsert, 'id'>
export type FeedbackRow = typeof feedback.$inferSelect

export interface HelpArticleRow {
  id: number
  category: number
  title: string
  content: string
  time: number
}

/** What stays in memory: the help articles and the about-us text, the same on every start. */
export interface MemberState {
  help: HelpArticleRow[]
  aboutUs: string
}

export const LIMITS = {
  bankCardsPerUser: 10,
  yongjinLog: 5000,
  withdrawals: 5000,
  noticesPerKind: 50,
  feedbackPerUser: 100,
  feedback: 5000,
} as const

/** Writes a commission log line; the oldest go past the limit. */
export async function logYongjin(db: Db, row: YongjinRow): Promise<void> {
  await db.insert(yongjinLog).values(row)
  await db.execute(sql`delete from ${yongjinLog} where ${yongjinLog.id} <= (select max(${yongjinLog.id}) from ${yongjinLog}) - ${LIMITS.yongjinLog}`)
}

/** A notice to the user; past its kind's limit the user's oldest of that kind goes. */
export async function pushNotice(db: Db, row: UserNoticeRow): Promise<void> {
  await db.insert(userNotices).values(row)
  await db.execute(sql`
    delete from ${userNotices} where ${userNotices.id} in (
      select ${userNotices.id} from ${userNotices} where ${userNotices.uid} = ${row.uid} and ${userNotices.type} = ${row.type}
      order by ${userNotices.time} desc, ${userNotices.id} desc offset ${LIMITS.noticesPerKind})`)
}
