// A month of daily sign-ins for the accounts that sign in, and a points
// ledger that adds up to each seeded balance.
import type { CoinLogRow, SignInRow, UserRow } from '../../core/state'
import { beijingMidnight, DAY } from '../../core/time'

export const SIGN_IN_REASON = '每日签到'
export const SIGN_IN_POINTS = 1
export const WELCOME_REASON = '新人注册赠送积分'

const HISTORY_DAYS = 30
/** Days back that were missed, so the month looks lived in. */
const MISSED = new Set([4, 9, 10, 17, 23])

export interface ScoreSeed {
  signIns: SignInRow[]
  coinLog: CoinLogRow[]
}

/** Sign-ins on most of the last 30 days, never today, for the users that have a password. */
export function buildScoreSeed(users: readonly UserRow[], now: number): ScoreSeed {
  const signIns: SignInRow[] = []
  const coinLog: CoinLogRow[] = []
  const today = beijingMidnight(now)
  for (const user of users) {
    const entries: CoinLogRow[] = []
    const signs = user.passwordHash.startsWith('scrypt$')
    if (signs) {
      for (let back = HISTORY_DAYS; back >= 1; back--) {
        if (MISSED.has(back)) continue
        const day = today - back * DAY
        // Between 07:30 and 09:10 Beijing time.
        const time = day + 7.5 * 3_600_000 + ((back * 17) % 100) * 60_000
        signIns.push({ uid: user.id, day, time })
        entries.push({ uid: user.id, change: SIGN_IN_POINTS, reason: SIGN_IN_REASON, time })
      }
    }
    for (const invited of users.filter((u) => u.referrerId === user.id)) {
      entries.push({ uid: user.id, change: 3, reason: `邀请会员奖励：${invited.name}`, time: invited.createdAt })
    }
    // The opening gift makes the ledger add up to the seeded balance.
    const rest = user.coin - entries.reduce((sum, entry) => sum + entry.change, 0)
    if (rest > 0) coinLog.push({ uid: user.id, change: rest, reason: WELCOME_REASON, time: user.createdAt })
    coinLog.push(...entries)
  }
  return { signIns, coinLog }
}

export const JIFEN_SHUOMING = `<h3>积分是什么</h3>
<p>积分是Tuvo教育回馈学员的奖励，100积分可抵扣1元。</p>
<h3>如何获得积分</h3>
<ul>
<li>每日签到可获得1积分，每天限签一次（以北京时间零点为界）。</li>
<li>每邀请一个会员注册+3积分，三级分别+3、+2、+1。</li>
<li>每购买一单商城产品或学习课程+3积分。</li>
<li>开通TuvoVIP会员+3积分。</li>
</ul>
<h3>如何使用积分</h3>
<ul>
<li>购买课程或商城商品时，可选择积分抵扣。</li>
<li>订单金额满10元可用，每单最多抵扣订单金额的十分之一。</li>
<li>抵扣按整百积分计算，不足100积分的部分不会消耗。</li>
</ul>
<h3>其他说明</h3>
<p>积分不可兑换现金，不可转让。如有疑问，请在“意见反馈”中联系我们。</p>`
