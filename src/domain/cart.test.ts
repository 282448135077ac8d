/*
 * Checks the cart arithmetic in the order a purchase uses it: line and cart sums, then postage,
 * the points deduction, and the split of the final charge between balance and payment. The cases
 * sit in tables, one test per row, and share only constant input, so they can run in any order.
 * Amounts are compared exactly, so a result that carries a binary fraction such as
 * 59.699999999999996 fails.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, cartUnits, footerTotal, goodsCharge, lineAmount, postage } from './cart'
import { amountToPay, canUseCoin, coin2money, formatMoney } from './money'
import { QUHUO_PICKUP, QUHUO_POST } from './goods'

describe('line amounts and the cart total', () => {
  // Price and quantity are multiplied before any rounding: 0.333 × 3 is 0.999, so 100 fen, while
  // rounding the price first would give 33 × 3 = 99 fen. A quantity that can't be read counts as
  // 0.
  it.each([
    ['19.9 × 3 is 59.7', { price: 19.9, number: 3 }, 59.7],
    ['text from the server', { price: '25.80', number: '2' }, 51.6],
    ['0.1 × 3 is 0.3', { price: 0.1, number: 3 }, 0.3],
    ['one unit is the price', { price: 268, number: 1 }, 268],
    ['a quantity of 0 is nothing', { price: 9.9, number: 0 }, 0],
    ['a junk quantity is nothing', { price: 9.9, number: 'x' }, 0],
    ['0.333 × 3 rounds the product to 1, not the price to 0.99', { price: 0.333, number: 3 }, 1],
    ['a three-decimal text price × 3', { price: '0.335', number: '3' }, 1.01],
    ['a half fen of the product rounds up', { price: 0.125, number: 1 }, 0.13],
    ['0.004 × 2 is under half a fen', { price: 0.004, number: 2 }, 0.01],
  ])('%s', (_case, line, amount) => {
    expect(lineAmount(line)).toBe(amount)
  })

  // The sum is also rounded only once: two lines of 0.333 make 0.666, so 67 fen, where rounding
  // each line would give 66. `false` stands for a cart that holds no list and totals 0.
  it.each([
    ['no list', false, 0],
    ['an empty list', [], 0],
    ['one line of 19.9 × 3', [{ price: 19.9, number: 3 }], 59.7],
    [
      'several lines without a long fraction',
      [
        { price: 19.9, number: 3 },
        { price: 0.1, number: 2 },
        { price: '16.80', number: 1 },
      ],
      76.7,
    ],
    ['the seeded cart of the demo learner', [{ price: 22, number: 1 }, { price: 32, number: 2 }], 86],
    ['three-decimal prices summed, then rounded once', [{ price: 0.333, number: 1 }, { price: 0.333, number: 1 }], 0.67],
    ['0.333 × 3 with another line', [{ price: 0.333, number: 3 }, { price: 19.9, number: 1 }], 20.9],
  ])('cart total of %s', (_case, lines, total) => {
    expect(cartTotal(lines as never)).toBe(total)
  })

  it('counts units, not lines', () => {
    // The text quantity must become a number before it is added, or 2 and '3' would join into
    // '23'.
    expect(cartUnits([{ number: 2 }, { number: '3' }])).toBe(5)
  })
})

describe('postage and the footer total', () => {
  const config = { youfei: '8' }
  it.each([
    ['by post with the settings', 35.8, config, QUHUO_POST, 8, 43.8],
    ['pick-up has no postage', 35.8, config, QUHUO_PICKUP, 0, 35.8],
    ['no settings yet', 35.8, false as const, QUHUO_POST, 0, 35.8],
    ['postage as a decimal text', 19.9, { youfei: '6.50' }, QUHUO_POST, 6.5, 26.4],
    ['an empty cart still pays the postage shown', 0, config, QUHUO_POST, 8, 8],
  ])('%s', (_case, allMoney, settings, way, fee, total) => {
    expect(postage(settings, way)).toBe(fee)
    // `footerTotal` works out the postage itself from the settings and the way, so it takes the
    // goods total without it: 1990 + 650 fen is 26.4.
    expect(footerTotal(allMoney, settings, way)).toBe(total)
  })
})

describe('the points deduction of the checkout (shared with the course purchase)', () => {
  it.each([
    [250, 35.8, 2.5, 200, '33.3'],
    [1000, 35.8, 3.5, 300, '32.3'],
    [1000, 128, 10, 1000, '118'],
    [150, 10, 1, 100, '9'],
    [99, 500, 0, 0, null],
    [800, 9.99, 0, 0, null],
  ])('coin %s on %s yuan: %s yuan for %s points, pays %s', (coin, allMoney, deduction, points, toPay) => {
    expect(coin2money(coin, allMoney)).toBe(deduction)
    expect(canUseCoin(coin, allMoney)).toBe(points)
    // A null in the last column skips this check for the rows without a deduction. The other
    // expectations are text because `formatMoney` returns the figure as shown, '9' and not '9.00'.
    if (toPay !== null) expect(formatMoney(amountToPay(allMoney, deduction))).toBe(toPay)
  })
})

describe('what a goods order charges', () => {
  // The deduction stops at 0 before the postage is added: 4.9 less 5 leaves 0, plus 8 is 8, not
  // 7.9. The balance then pays at most what is due: of 6770 fen, 3650 come from the balance and
  // 3120 remain.
  it.each([
    ['postage on top of the goods less points', { allMoney: 35.8, deduction: 2.5, postage: 8, balance: 0 }, { due: 41.3, balanceUsed: 0, toPay: 41.3 }],
    ['the balance pays part', { allMoney: 59.7, deduction: 0, postage: 8, balance: '36.50' }, { due: 67.7, balanceUsed: 36.5, toPay: 31.2 }],
    ['the balance pays everything', { allMoney: 22, deduction: 5, postage: 0, balance: '36.50' }, { due: 17, balanceUsed: 17, toPay: 0 }],
    ['a coupon above the goods leaves the postage', { allMoney: 4.9, deduction: 5, postage: 8, balance: 0 }, { due: 8, balanceUsed: 0, toPay: 8 }],
    ['a junk balance is none', { allMoney: 10, deduction: 0, postage: 0, balance: 'x' }, { due: 10, balanceUsed: 0, toPay: 10 }],
  ])('%s', (_case, input, charge) => {
    expect(goodsCharge(input)).toEqual(charge)
  })
})
