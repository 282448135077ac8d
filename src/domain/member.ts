// The member level as the member tab shows it.

import type { User } from './records'

type Membership = Pick<User, 'is_vip' | 'type'>

/** `is_vip` is 1 for a member; it may come as text. */
export function isVip(user: Membership | false | null | undefined): boolean {
  if (!user) return false
  const flag: unknown = user.is_vip
  return flag === true || Number(flag) === 1
}

const BADGES: Readonly<Record<number, string>> = { 2: 'VIP', 3: 'VIP', 4: '金牌', 5: '钻石', 6: '伙伴' }

/** The badge beside the name: "普通" for a non-member, the level's word for a member, '' otherwise. */
export function badgeText(user: Membership | false | null | undefined): string {
  if (!user) return ''
  if (!isVip(user)) return '普通'
  return BADGES[Number(user.type)] ?? ''
}
