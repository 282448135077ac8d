/*
 * Checks the three settings helpers against tables of inputs and expected results; they keep no
 * state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { cacheFigure, isPhoneLength, phoneRowText } from './profile'

describe('the settings figures', () => {
  it.each([
    ['an 11-character phone', '13800138000', '13800138000'],
    ['a 28-character account name', 'oK3x7t2b9Qw1Zr5Yv8Uc4Pn6Ls0M', '绑定手机'],
    ['no login name', undefined, '绑定手机'],
    ['an empty one', '', '绑定手机'],
  ])('the phone row for %s reads %s', (_case, openid, shown) => {
    expect(phoneRowText(openid)).toBe(shown)
  })

  it.each([
    [0, '0M'],
    [0.47, '23.5M'],
    [0.123456, '6.17M'],
    [0.9999999, '50M'],
  ])('a draw of %f shows %s', (random, shown) => {
    // 0.123456 of 5000 hundredths is 617.28, rounded to 617 and shown as 6.17M. The last row
    // rounds up to 5000, so 50M can appear although the draw stays below 1.
    expect(cacheFigure(random)).toBe(shown)
  })

  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
  ])('%s is a phone to send: %s', (phone, expected) => {
    expect(isPhoneLength(phone)).toBe(expected)
  })
})
