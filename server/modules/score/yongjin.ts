// The commission ("奖学金") totals and log; withdrawals are user/tiXianApply.
import type { YongjinEntry, YongjinTotals } from '../../../src/domain/records'
import { ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { formatTime } from '../../core/time'
import type { Db } from '../../db/client'
import { yongjinLog } from '../../db/schema'
import { yuanText } from '../user/money'
import { asc, desc, eq } from 'drizzle-orm'

/** The user's commission log, newest first. */
function logOf(db: Db, uid: number) {
  // The id settles entries with the same time, so their order does not change from one request to
  // the next.
  return db.select().from(yongjinLog).where(eq(yongjinLog.uid, uid)).orderBy(desc(yongjinLog.time), asc(yongjinLog.id))
}

/**
 * Both actions read the signed-in user's whole log through `logOf`. The cut to 100 rows applies to
 * the listing alone, so the totals may cover entries the list no longer shows.
 */
export const yongjinActions = defineModule('score', {
  tongji_yongjin: userAction(async (ctx) => {
    const rows = await logOf(ctx.db, ctx.user.id)
    // Rows with symbol 1 are income and rows with -1 are payments; `fen` is added up without
    // regard to sign. Adding in fen and making the yuan text last keeps rounding out of the sum.
    // An empty log sums to 0.
    const sum = (symbol: number) => rows.filter((r) => r.symbol === symbol).reduce((total, r) => total + r.fen, 0)
    const totals: YongjinTotals = { income: yuanText(sum(1)), pay: yuanText(sum(-1)) }
    return ok(totals, '获取成功')
  }),

  get_yongjin_log: userAction(async (ctx) => {
    const entries: YongjinEntry[] = (await logOf(ctx.db, ctx.user.id))
      .slice(0, 100)
      .map((r) => ({ mark: r.mark, symbol: r.symbol, how: yuanText(r.fen), addTime_text: formatTime(r.time) }))
    return ok(entries, '获取成功')
  }),
})
