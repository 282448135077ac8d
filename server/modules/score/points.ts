// Daily sign-in and points: the sign-in itself, the month's log, the earning
// and spending records, the accumulated total and the rules.
import type { PointsRecord } from '../../../src/domain/records'
import { fail, int, ok, pageOf } from '../../core/envelope'
import { defineModule, publicAction, userAction } from '../../core/registry'
import { and, asc, desc, eq, gt, lt, sum } from 'drizzle-orm'
import type { CoinLogRow } from '../../core/state'
import { beijingMidnight, formatTime } from '../../core/time'
import type { Db } from '../../db/client'
import { coinLog, signIns } from '../../db/schema'
import { awardPoints } from './award'
import { JIFEN_SHUOMING, SIGN_IN_POINTS, SIGN_IN_REASON } from './seed'

export const ALREADY_SIGNED = '今日已签到，明天再来吧'

const RECORDS_SHOWN = 20

/** Whether the user signed in on the Beijing day that holds the moment. */
export async function signedOn(db: Db, uid: number, moment: number): Promise<boolean> {
  const rows = await db.select({ uid: signIns.uid }).from(signIns).where(and(eq(signIns.uid, uid), eq(signIns.day, beijingMidnight(moment))))
  return rows.length > 0
}

/** The user's ledger lines that earned (1) or spent (-1) points, newest first. */
function ledger(db: Db, uid: number, sign: 1 | -1): Promise<CoinLogRow[]> {
  return db
    .select({ uid: coinLog.uid, change: coinLog.change, reason: coinLog.reason, time: coinLog.time })
    .from(coinLog)
    .where(and(eq(coinLog.uid, uid), sign === 1 ? gt(coinLog.change, 0) : lt(coinLog.change, 0)))
    .orderBy(desc(coinLog.time), asc(coinLog.id))
}

function beijingDate(ms: number): { year: number; month: number; day: number } {
  const shifted = new Date(ms + 8 * 3_600_000)
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth(), day: shifted.getUTCDate() }
}

function records(rows: CoinLogRow[]): PointsRecord[] {
  return rows.map((row) => ({ mark: row.reason, create_time_text: formatTime(row.time), how: Math.abs(row.change) }))
}

export const pointsActions = defineModule('score', {
  /** With `check` 1 only asks whether today may still be signed. */
  qiandao: userAction(async (ctx) => {
    const { db, user } = ctx
    const now = ctx.config.now()
    if (await signedOn(db, user.id, now)) return fail(ALREADY_SIGNED)
    if (int(ctx.params, 'check') === 1) return ok(true, '今日未签到')
    const coin = await db.transaction(async (tx) => {
      // The day's row is the sign-in: a second one that day, from any process, inserts nothing.
      const signed = await tx
        .insert(signIns)
        .values({ uid: user.id, day: beijingMidnight(now), time: now })
        .onConflictDoNothing()
        .returning({ uid: signIns.uid })
      return signed.length ? awardPoints(tx, user.id, SIGN_IN_POINTS, SIGN_IN_REASON, now) : null
    })
    if (coin === null) return fail(ALREADY_SIGNED)
    return ok({ how: SIGN_IN_POINTS, coin }, '签到成功')
  }),

  /** The day numbers of this Beijing month on which the user signed. */
  thisMonthLog: userAction(async (ctx) => {
    const { db, user } = ctx
    const current = beijingDate(ctx.config.now())
    const days = (await db.select({ day: signIns.day }).from(signIns).where(eq(signIns.uid, user.id)))
      .map((s) => beijingDate(s.day))
      .filter((d) => d.year === current.year && d.month === current.month)
      .map((d) => d.day)
      .sort((a, b) => a - b)
    return ok(days, '获取成功')
  }),

  // The phone asks once, with no page number, and loads nothing more: the newest records are the list.
  income_list: userAction(async (ctx) => ok(pageOf(records(await ledger(ctx.db, ctx.user.id, 1)), 1, RECORDS_SHOWN), '获取成功')),

  pay_list: userAction(async (ctx) => ok(pageOf(records(await ledger(ctx.db, ctx.user.id, -1)), 1, RECORDS_SHOWN), '获取成功')),

  /** Every point ever earned. */
  leiji: userAction(async (ctx) => {
    const [row] = await ctx.db
      .select({ how: sum(coinLog.change).mapWith(Number) })
      .from(coinLog)
      .where(and(eq(coinLog.uid, ctx.user.id), gt(coinLog.change, 0)))
    return ok({ how: row?.how ?? 0 }, '获取成功')
  }),

  jifenshuoming: publicAction(() => ok({ content: JIFEN_SHUOMING }, '获取成功')),
})
