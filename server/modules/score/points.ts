// Daily sign-in and points: the sign-in itself, the month's log, the earning
// and spending records, the accumulated total and the rules.
import type { PointsRecord } from '../../../src/domain/records'
import { fail, int, ok, pageOf } from '../../core/envelope'
import { defineModule, publicAction, userAction } from '../../core/registry'
import type { CoinLogRow, DemoState } from '../../core/state'
import { beijingMidnight, formatTime } from '../../core/time'
import { awardPoints } from './award'
import { JIFEN_SHUOMING, SIGN_IN_POINTS, SIGN_IN_REASON } from './seed'

export const ALREADY_SIGNED = '今日已签到，明天再来吧'

/** Whether the user signed in on the Beijing day that holds the moment. */
export function signedOn(state: DemoState, uid: number, moment: number): boolean {
  const day = beijingMidnight(moment)
  return state.signIns.some((s) => s.uid === uid && s.day === day)
}

function beijingDate(ms: number): { year: number; month: number; day: number } {
  const shifted = new Date(ms + 8 * 3_600_000)
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth(), day: shifted.getUTCDate() }
}

function records(rows: CoinLogRow[]): PointsRecord[] {
  return [...rows]
    .sort((a, b) => b.time - a.time)
    .map((row) => ({ mark: row.reason, create_time_text: formatTime(row.time), how: Math.abs(row.change) }))
}

export const pointsActions = defineModule('score', {
  /** With `check` 1 only asks whether today may still be signed. */
  qiandao: userAction((ctx) => {
    const { state, user } = ctx
    const now = ctx.config.now()
    if (signedOn(state, user.id, now)) return fail(ALREADY_SIGNED)
    if (int(ctx.params, 'check') === 1) return ok(true, '今日未签到')
    state.signIns.push({ uid: user.id, day: beijingMidnight(now), time: now })
    awardPoints(state, user.id, SIGN_IN_POINTS, SIGN_IN_REASON, now)
    return ok({ how: SIGN_IN_POINTS, coin: user.coin }, '签到成功')
  }),

  /** The day numbers of this Beijing month on which the user signed. */
  thisMonthLog: userAction((ctx) => {
    const { state, user } = ctx
    const current = beijingDate(ctx.config.now())
    const days = state.signIns
      .filter((s) => s.uid === user.id)
      .map((s) => beijingDate(s.day))
      .filter((d) => d.year === current.year && d.month === current.month)
      .map((d) => d.day)
      .sort((a, b) => a - b)
    return ok(days, '获取成功')
  }),

  income_list: userAction((ctx) => {
    const mine = ctx.state.coinLog.filter((row) => row.uid === ctx.user.id && row.change > 0)
    return ok(pageOf(records(mine), int(ctx.params, 'page', 1), 20), '获取成功')
  }),

  pay_list: userAction((ctx) => {
    const mine = ctx.state.coinLog.filter((row) => row.uid === ctx.user.id && row.change < 0)
    return ok(pageOf(records(mine), int(ctx.params, 'page', 1), 20), '获取成功')
  }),

  /** Every point ever earned. */
  leiji: userAction((ctx) => {
    const how = ctx.state.coinLog.filter((row) => row.uid === ctx.user.id && row.change > 0).reduce((sum, row) => sum + row.change, 0)
    return ok({ how }, '获取成功')
  }),

  jifenshuoming: publicAction(() => ok({ content: JIFEN_SHUOMING }, '获取成功')),
})
