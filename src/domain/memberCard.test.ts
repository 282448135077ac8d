/*
 * Each case gives a user's type, flag and member text and expects both lines of the card.
 */
import { describe, expect, it } from 'vitest'
import { memberCardLines } from './memberCard'

describe('the membership card lines', () => {
  it.each([
    ['a member of type 3', { type: 3, is_vip: 1, vip_text: '年费VIP 2027-12-31到期' }, '年费VIP', '年费VIP 2027-12-31到期'],
    ['a learner of type 1, not a member', { type: 1, is_vip: 0, vip_text: '' }, '普通用户', '普通用户'],
    ['type 2', { type: 2, is_vip: 1, vip_text: 'v' }, '普通VIP', 'v'],
    ['type 4', { type: 4, is_vip: 1, vip_text: 'v' }, '金牌VIP', 'v'],
    ['type 5', { type: 5, is_vip: 1, vip_text: 'v' }, '钻石VIP', 'v'],
    ['type 6', { type: 6, is_vip: 1, vip_text: 'v' }, '合作伙伴', 'v'],
    ['type and flag as text', { type: '3', is_vip: '1', vip_text: 'v' }, '年费VIP', 'v'],
    ['the flag as text 0', { type: 3, is_vip: '0', vip_text: '过期' }, '年费VIP', '普通用户'],
    ['an unknown type', { type: 9, is_vip: 0, vip_text: '' }, '', '普通用户'],
    ['no type at all', { type: undefined, is_vip: undefined, vip_text: undefined }, '', '普通用户'],
  ])('%s', (_case, user, level, member) => {
    // The two lines are worked out separately: type 3 with flag '0' keeps the level 年费VIP, yet the
    // member line falls back to 普通用户 and its text is dropped. An undefined type becomes NaN, which
    // is no integer, so the level is empty.
    expect(memberCardLines(user as never)).toEqual({ level, member })
  })
})
