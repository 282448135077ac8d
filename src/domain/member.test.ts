/*
 * Cases for the badge beside a user's name, with and without a user. Membership is settled before
 * the type is looked up, so the type matters for members alone.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, isVip } from './member'

describe('the level badge', () => {
  it.each([
    ['VIP of type 2', { is_vip: 1, type: 2 }, 'VIP'],
    ['VIP of type 3 (annual)', { is_vip: 1, type: 3 }, 'VIP'],
    ['VIP of type 4', { is_vip: 1, type: 4 }, '金牌'],
    ['VIP of type 5', { is_vip: 1, type: 5 }, '钻石'],
    ['VIP of type 6', { is_vip: 1, type: 6 }, '伙伴'],
    ['VIP of type 1 shows no badge', { is_vip: 1, type: 1 }, ''],
    ['VIP of an unknown type shows no badge', { is_vip: 1, type: 9 }, ''],
    ['a non-member of type 1', { is_vip: 0, type: 1 }, '普通'],
    ['a non-member whatever the type', { is_vip: 0, type: 5 }, '普通'],
    ['flags and levels given as text', { is_vip: '1', type: '4' }, '金牌'],
    ['a flag of text "0"', { is_vip: '0', type: '4' }, '普通'],
  ])('%s', (_case, user, badge) => {
    // The cast admits flags and types given as text. '0' is a truthy string, so its row holds
    // because isVip compares the number.
    expect(badgeText(user as never)).toBe(badge)
  })

  it.each([false, null, undefined] as const)('nobody signed in (%s) shows no badge', (user) => {
    expect(badgeText(user)).toBe('')
    expect(isVip(user)).toBe(false)
  })
})
