/*
 * Covers the withdrawal check made on the screen, then the amount pattern and balance arithmetic
 * of the server side.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_PATTERN, balanceAfter, withdrawProblem } from './withdraw'

describe('withdrawProblem', () => {
  it.each([
    ['an empty field', '', '36.50', '请输入提现金额'],
    ['only spaces', '  ', '36.50', '请输入提现金额'],
    ['the whole balance', '36.50', '36.50', null],
    ['the whole balance written shorter', '36.5', '36.50', null],
    ['a cent more than the balance', '36.51', '36.50', '最大可提现36.50'],
    ['9 of 100 (text comparison would refuse it)', '9', '100', null],
    ['100 of 9', '100', '9', '最大可提现9'],
    ['a numeric balance', '10', 5, '最大可提现5'],
    ['text that is no number, left to the server', 'abc', '36.50', null],
    ['anything of an empty balance', '1', '', '最大可提现'],
  ])('%s', (_case, money, balance, expected) => {
    // 36.5 and 36.50 are both 3650 fen, and an equal amount passes because only a larger one is
    // stopped; 36.51 is 3651 and is refused.
    expect(withdrawProblem(money, balance)).toBe(expected)
  })
})

describe('the server-side amount rules', () => {
  it.each([
    ['12', true],
    ['12.5', true],
    ['0.01', true],
    ['12.345', false],
    ['-1', false],
    ['1e3', false],
    ['012', false],
    ['', false],
  ])('%s is a well-formed amount: %s', (text, expected) => {
    expect(AMOUNT_PATTERN.test(text)).toBe(expected)
  })

  it.each([
    ['36.50', '10', '26.50'],
    ['0.3', '0.1', '0.20'],
    ['5', '5', '0.00'],
  ])('%s less %s leaves %s', (balance, amount, left) => {
    // Subtracting in fen avoids binary fractions: 30 less 10 is 20, written as 0.20.
    expect(balanceAfter(balance, amount)).toBe(left)
  })
})
