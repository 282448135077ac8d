// The membership card of the card screen: the name of the user's level over
// the member text.

import type { User } from './records'

const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '普通用户',
  2: '普通VIP',
  3: '年费VIP',
  4: '金牌VIP',
  5: '钻石VIP',
  6: '合作伙伴',
}

export interface MemberCardLines {
  /** The level's name; '' for a level the app does not know. */
  level: string
  /** "普通用户" for a non-member, else the member text. */
  member: string
}

export function memberCardLines(user: Pick<User, 'type' | 'is_vip' | 'vip_text'>): MemberCardLines {
  const type = Number(user.type)
  const flag: unknown = user.is_vip
  const isMember = flag === true || (flag !== '' && flag != null && Number(flag) !== 0 && !Number.isNaN(Number(flag)))
  return {
    level: Number.isInteger(type) ? (TYPE_NAMES[type] ?? '') : '',
    member: isMember ? String(user.vip_text ?? '') : '普通用户',
  }
}
