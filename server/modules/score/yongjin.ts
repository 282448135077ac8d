// The commission ("奖学金") totals and log; withdrawals are user/tiXianApply.
import type { YongjinEntry, YongjinTotals } from '../../../src/domain/records'
import { ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { formatTime } from '../../core/time'
import { yuanText } from '../user/money'

export const yongjinActions = defineModule('score', {
  tongji_yongjin: userAction((ctx) => {
    const rows = ctx.state.member.yongjinLog.filter((r) => r.uid === ctx.user.id)
    const sum = (symbol: number) => rows.filter((r) => r.symbol === symbol).reduce((total, r) => total + r.fen, 0)
    const totals: YongjinTotals = { income: yuanText(sum(1)), pay: yuanText(sum(-1)) }
    return ok(totals, '获取成功')
  }),

  get_yongjin_log: userAction((ctx) => {
    const entries: YongjinEntry[] = ctx.state.member.yongjinLog
      .filter((r) => r.uid === ctx.user.id)
      .sort((a, b) => b.time - a.time)
      .slice(0, 100)
      .map((r) => ({ mark: r.mark, symbol: r.symbol, how: yuanText(r.fen), addTime_text: formatTime(r.time) }))
    return ok(entries, '获取成功')
  }),
})
