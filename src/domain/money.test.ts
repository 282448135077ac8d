/*
 * Pins the money rules that the cart and the course purchase build on: reading amounts, rounding
 * to whole fen, the points deduction, and the amount left to pay. The early tables cover the
 * reading and rounding helpers one by one; the later ones chain them, feeding the result of
 * `coin2money` into `amountToPay`. Many inputs are text, null or junk, because amounts may arrive
 * in those forms and must still give a number.
 */
import { describe, expect, it } from 'vitest'
import {
  amountToPay,
  canUseCoin,
  coin2money,
  courseOrderAmount,
  deductionFor,
  DIKOU_COUPON,
  DIKOU_NONE,
  DIKOU_POINTS,
  fenOfProducts,
  formatMoney,
  isFree,
  roundMoney,
  toFen,
  yuan,
} from './money'

describe('rounding to two decimals, halves up', () => {
  // Halves are judged on the decimal as written, not on its binary value. 1.005 × 100 is
  // 100.49999999999999 in floating point, so a plain `Math.round` would give 1 instead of 1.01.
  it.each([
    ['19.9 × 3 is 59.7, not 59.699…', 19.9 * 3, 59.7],
    ['0.1 + 0.2 is 0.3', 0.1 + 0.2, 0.3],
    ['9.9 × 3 is 29.7', 9.9 * 3, 29.7],
    ['1.1 × 3 is 3.3', 1.1 * 3, 3.3],
    ['1.005 rounds up to 1.01', 1.005, 1.01],
    ['2.675 rounds up to 2.68', 2.675, 2.68],
    ['0.125 rounds up to 0.13', 0.125, 0.13],
    ['1.004 rounds down to 1', 1.004, 1],
    ['a whole number stays', 128, 128],
    ['text is read as a number', '35.80', 35.8],
    ['junk text is 0', 'abc', 0],
    ['nothing is 0', undefined, 0],
  ])('%s', (_case, value, expected) => {
    expect(roundMoney(value)).toBe(expected)
  })

  it.each([
    [19.9 * 3, '59.7'],
    [10, '10'],
    [2.5, '2.5'],
    ['33.30', '33.3'],
    [0.1 + 0.2, '0.3'],
    [1.005, '1.01'],
    [0, '0'],
  ])('formatMoney(%s) shows %s without trailing zeros', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })

  // A negative half goes towards zero: -2.675 is -267.5 fen and becomes -267. 1e-7 and 1.5e21 are
  // here because JavaScript writes such numbers with an exponent, which breaks code that splits
  // the text at the decimal point.
  it.each([
    [19.9, 1990],
    ['4.9', 490],
    [0.07, 7],
    [1.005, 101],
    [null, 0],
    [1e-7, 0],
    [1.5e21, 1.5e23],
    [-2.675, -267],
  ])('toFen(%s) is %s fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  // The terms are added exactly and the sum is rounded once: 0.333 twice is 66.6 fen, so 67. An
  // unreadable price or a NaN quantity makes its own term 0 instead of turning the whole sum into
  // NaN.
  it.each([
    ['0.333 × 3 is exactly 0.999, so 100 fen', [[0.333, 3]], 100],
    ['19.9 × 3 is 5970 fen', [[19.9, 3]], 5970],
    ['text prices are read as numbers', [['0.335', 3]], 101],
    ['a sum is rounded once, not per term', [[0.333, 1], [0.333, 1]], 67],
    ['junk is 0', [['abc', 3], [2, Number.NaN]], 0],
    ['nothing is 0', [], 0],
  ])('fenOfProducts: %s', (_case, terms, fen) => {
    expect(fenOfProducts(terms as [number | string, number][])).toBe(fen)
  })

  it.each([
    ['a number', 9.9, 9.9],
    ['text', '19.90', 19.9],
    ['empty text', '', 0],
    ['junk', '九块九', 0],
    ['null', null, 0],
  ])('yuan reads %s', (_case, value, expected) => {
    expect(yuan(value)).toBe(expected)
  })
})

describe('isFree', () => {
  // A missing or empty price counts as free, just like 0 or a negative one, so a caller that must
  // tell "not loaded" from "free" has to check that first. The `%j` in the title keeps '0' and 0
  // apart.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [-1, true],
    ['', true],
    [null, true],
    [undefined, true],
    [0.01, false],
    ['9.9', false],
    [199, false],
  ])('price %j is free: %s', (price, free) => {
    expect(isFree(price)).toBe(free)
  })
})

describe('points deduction (100 points are 1 yuan, at most a tenth of the whole yuan)', () => {
  // Every worked figure of the course purchase and the goods order confirmation.
  it.each([
    ['1000 points on 25: cap 2.5', 1000, 25, 2.5, 200, 22.5],
    ['99 points give nothing', 99, 500, 0, 0, 500],
    ['100 points on exactly 10', 100, 10, 1, 100, 9],
    ['150 points on 99.9: cap 9.9, points worth 1.5', 150, 99.9, 1.5, 100, 98.4],
    ['1000 points on 33: cap 3.3', 1000, 33, 3.3, 300, 29.7],
    ['250 points on 35.8', 250, 35.8, 2.5, 200, 33.3],
    ['1000 points on 35.8: cap 3.5', 1000, 35.8, 3.5, 300, 32.3],
    ['1000 points on 128: points worth 10', 1000, 128, 10, 1000, 118],
    ['150 points on 10', 150, 10, 1, 100, 9],
    ['800 points on 9.99 (below 10)', 800, 9.99, 0, 0, 9.99],
    ['any points on 9.99', 100000, 9.99, 0, 0, 9.99],
    ['fractions of a point are dropped', 199.9, 100, 1.99, 100, 98.01],
    ['points as text', '1000', '35.8', 3.5, 300, 32.3],
    ['no points at all', undefined, 50, 0, 0, 50],
    ['junk points', 'many', 50, 0, 0, 50],
  ])('%s', (_case, coin, amount, deduction, consumed, toPay) => {
    expect(coin2money(coin, amount)).toBe(deduction)
    // Points are consumed in whole hundreds, so the part of the deduction below a full yuan adds
    // none: 3.5 yuan consumes 300 points and 1.99 consumes 100.
    expect(canUseCoin(coin, amount)).toBe(consumed)
    expect(amountToPay(amount, coin2money(coin, amount))).toBe(toPay)
  })
})

describe('amountToPay', () => {
  // The result stops at 0 when the deduction exceeds the amount, and an unrounded amount such as
  // 19.9 * 3 still gives exactly 59.
  it.each([
    ['a coupon of 5 on 39', 39, 5, 34],
    ['a coupon of 20 on 199', 199, '20', 179],
    ['text amounts', '19.9', '2.5', 17.4],
    ['19.9 × 3 less 0.7', 19.9 * 3, 0.7, 59],
    ['a coupon worth more than the order pays nothing', 4.9, 5, 0],
    ['no deduction', 9.9, 0, 9.9],
  ])('%s', (_case, amount, deduction, toPay) => {
    expect(amountToPay(amount, deduction)).toBe(toPay)
  })
})

describe('deductionFor', () => {
  // Coupon and points are alternatives and never add up: each choice ignores the other offer in
  // the same row. With points on 39 the cap of 3.9 applies, although 1000 points are worth 10.
  it.each([
    ['no choice', DIKOU_NONE, { couponHow: 5, coin: 1000, amount: 39 }, 0],
    ['the coupon', DIKOU_COUPON, { couponHow: '5', coin: 1000, amount: 39 }, 5],
    ['the coupon, none offered', DIKOU_COUPON, { couponHow: null, coin: 1000, amount: 39 }, 0],
    ['points', DIKOU_POINTS, { couponHow: 5, coin: 1000, amount: 39 }, 3.9],
    ['points below 100', DIKOU_POINTS, { couponHow: null, coin: 99, amount: 39 }, 0],
  ] as const)('%s', (_case, choice, offer, deduction) => {
    expect(deductionFor(choice, offer)).toBe(deduction)
  })
})

describe('courseOrderAmount', () => {
  // A lesson takes precedence by being present, not by having a price above 0: the free lesson of
  // a 39 yuan course costs 0, where a fallback such as `lesson.price || course.price` would charge
  // 39.
  it.each([
    ['the whole course', { price: 99 }, false, 99],
    ['one lesson: its price', { price: 99 }, { price: 4.9 }, 4.9],
    ['the lesson before the course arrives', false, { price: '1.9' }, 1.9],
    ['the course price as text', { price: '19.90' }, false, 19.9],
    ['a free lesson of a paid course', { price: 39 }, { price: 0 }, 0],
    ['nothing loaded yet', false, false, 0],
    ['nothing at all', null, undefined, 0],
  ] as const)('%s', (_case, course, lesson, amount) => {
    expect(courseOrderAmount(course, lesson)).toBe(amount)
  })
})
