// The referral tree of the demo accounts, two levels deep, and the VIP plans.
import type { UserRow, VipPlanRow } from '../../core/state'
import { beijingMidnight, MINUTE } from '../../core/time'
import { DEMO_UID, VIP_UID } from '../../seed/users'

// Learners who never sign in here: their hash matches no password.
const NO_PASSWORD = '!'
const DAYS = 86_400_000

interface TeamSeed {
  id: number
  name: string
  head: string
  referrerId: number
  daysAgo: number
  yongJin: string
  coin: number
}

const TEAM: TeamSeed[] = [
  // The demo account's first level, beside 会员小周 (invited by it in the accounts' seed).
  { id: 10201, name: '小雅同学', head: '/demo/img/avatar-9.png', referrerId: DEMO_UID, daysAgo: 52, yongJin: '18.00', coin: 35 },
  { id: 10202, name: '墨香书斋', head: '/demo/img/avatar-7.png', referrerId: DEMO_UID, daysAgo: 40, yongJin: '0.00', coin: 12 },
  { id: 10203, name: '阿杰爱画画', head: '/demo/img/avatar-6.png', referrerId: DEMO_UID, daysAgo: 21, yongJin: '6.60', coin: 8 },
  // Second level: recruited by 会员小周 and by 小雅同学.
  { id: 10204, name: '晨曦', head: '/demo/img/avatar-10.png', referrerId: VIP_UID, daysAgo: 33, yongJin: '0.00', coin: 20 },
  { id: 10205, name: '王同学', head: '/demo/img/avatar-11.png', referrerId: VIP_UID, daysAgo: 12, yongJin: '0.00', coin: 5 },
  { id: 10206, name: '李小白', head: '/demo/img/avatar-12.png', referrerId: 10201, daysAgo: 6, yongJin: '0.00', coin: 3 },
]

export function buildTeam(now: number): UserRow[] {
  return TEAM.map((m) => ({
    id: m.id,
    phone: `1360013${String(m.id).slice(-4)}`,
    name: m.name,
    head: m.head,
    passwordHash: NO_PASSWORD,
    is_vip: 0,
    vip_text: '',
    type: 1,
    yongJin: m.yongJin,
    coin: m.coin,
    tuiGuangCode: String(827000 + (m.id - 10200)),
    referrerId: m.referrerId,
    // Each joined at a time of day of their own (Beijing time, 08:00 to 21:59), so the times read naturally.
    createdAt: beijingMidnight(now) - m.daysAgo * DAYS + (8 * 60 + ((m.id * 97) % 840)) * MINUTE,
  }))
}

export function buildVipPlans(): VipPlanRow[] {
  return [
    { id: 1, name: '月度VIP', unit: '月', price: 39, thumbnail: '/demo/img/vip-1.png', type: 2, months: 1 },
    { id: 2, name: '年费VIP', unit: '年', price: 298, thumbnail: '/demo/img/vip-2.png', type: 3, months: 12 },
    { id: 3, name: '金牌VIP', unit: '年', price: 598, thumbnail: '/demo/img/vip-3.png', type: 4, months: 12 },
  ]
}
