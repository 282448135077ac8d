// A month of daily sign-ins for the accounts that sign in, and a points
// ledger that adds up to each seeded balance: the sign-ins, the invitations
// three levels up, the seeded goods orders (+3 each, and the points they
// spent), and an opening gift for the rest.
import type { CoinLogRow, SignInRow, UserRow } from '../../core/state'
import type { GoodsOrderRow } from '../goods/state'
import { beijingMidnight, DAY } from '../../core/time'
import { INVITE_POINTS, ORDER_POINTS } from './award'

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

type PaidOrder = Pick<GoodsOrderRow, 'uid' | 'orderSn' | 'coinUsed' | 'paidAt'>

/** What each invitation earned the inviter and the two above, as the server awards it. */
function invitationEntries(users: readonly UserRow[]): CoinLogRow[] {
  const byId = new Map(users.map((u) => [u.id, u]))
  const entries: CoinLogRow[] = []
  for (const invited of users) {
    let referrerId = invited.referrerId
    const seen = new Set([invited.id])
    for (const how of INVITE_POINTS) {
      if (referrerId == null || seen.has(referrerId) || !byId.has(referrerId)) break
      seen.add(referrerId)
      entries.push({ uid: referrerId, change: how, reason: `邀请会员奖励：${invited.name}`, time: invited.createdAt })
      referrerId = byId.get(referrerId)?.referrerId ?? null
    }
  }
  return entries
}

function orderEntries(orders: readonly PaidOrder[]): CoinLogRow[] {
  return orders.flatMap((order): CoinLogRow[] => {
    if (order.paidAt == null) return []
    const rows: CoinLogRow[] = []
    if (order.coinUsed > 0) rows.push({ uid: order.uid, change: -order.coinUsed, reason: `商城抵扣：订单${order.orderSn}`, time: order.paidAt })
    rows.push({ uid: order.uid, change: ORDER_POINTS, reason: `购买商城产品：订单${order.orderSn}`, time: order.paidAt })
    return rows
  })
}

/** Sign-ins on most of the last 30 days, never today, for the users that have a password. */
export function buildScoreSeed(users: readonly UserRow[], orders: readonly PaidOrder[], now: number): ScoreSeed {
  const signIns: SignInRow[] = []
  const coinLog: CoinLogRow[] = []
  const today = beijingMidnight(now)
  const earned = [...invitationEntries(users), ...orderEntries(orders)]
  for (const user of users) {
    const entries: CoinLogRow[] = earned.filter((entry) => entry.uid === user.id)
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
