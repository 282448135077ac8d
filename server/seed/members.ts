/*
 * Expands a short list of learners into full user rows, deriving the remaining fields from each
 * one's id or place in the list.
 */
import type { UserRow } from '../core/state'

// Learners of the school who never sign in here: they fill the ranking and
// the group chats. Their password hash matches no password.
const NO_PASSWORD = '!'

interface MemberSeed {
  id: number
  name: string
  head: string
  yongJin: string
}

export const memberSeeds: MemberSeed[] = [
  { id: 10101, name: '雨桐妈妈', head: '/demo/img/avatar-1.png', yongJin: '1268.00' },
  { id: 10102, name: '周老师助教', head: '/demo/img/avatar-2.png', yongJin: '986.40' },
  { id: 10103, name: '林间小墨', head: '/demo/img/avatar-7.png', yongJin: '752.30' },
  { id: 10104, name: '豆豆爸爸', head: '/demo/img/avatar-4.png', yongJin: '433.00' },
  { id: 10105, name: '陈晓画', head: '/demo/img/avatar-5.png', yongJin: '298.80' },
  { id: 10106, name: '张一帆', head: '/demo/img/avatar-8.png', yongJin: '88.00' },
]

export const MEMBER_IDS = memberSeeds.map((m) => m.id)

export function buildMembers(now: number): UserRow[] {
  // Order matters, since the first three entries become VIP with type 4. Id 10103 at index 2 gets
  // phone 13700130103, code 826502 and a creation time 180 days before now. Ids must differ in
  // their last four digits to keep the phones distinct.
  return memberSeeds.map((m, index) => ({
    id: m.id,
    phone: `1370013${String(m.id).slice(-4)}`,
    name: m.name,
    head: m.head,
    passwordHash: NO_PASSWORD,
    is_vip: index < 3 ? 1 : 0,
    vip_text: '',
    type: index < 3 ? 4 : 1,
    yongJin: m.yongJin,
    coin: 0,
    tuiGuangCode: String(826500 + index),
    referrerId: null,
    createdAt: now - (200 - index * 10) * 86_400_000,
  }))
}
