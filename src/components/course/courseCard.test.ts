/*
 * Checks the wording of a course card for each list style, with the price given both as a number
 * and as text. The same zero price reads as free in some styles and stays a figure in others.
 */
import { describe, expect, it } from 'vitest'
import { courseCardTexts, type CourseCardStyle } from './courseCard'

describe('the price and buyers a course card shows', () => {
  it.each<[string, CourseCardStyle, number | string, string, string]>([
    ['a paid course on the free list', 'freeList', 19.9, '19.9', '12人购买'],
    ['a free course on the free list', 'freeList', 0, '免费', '免费学习'],
    ['a price "0.00" as text on the free list', 'freeList', '0.00', '免费', '免费学习'],
    ['a price "0" as text on the free list', 'freeList', '0', '免费', '免费学习'],
    ['a paid course on the paid list', 'paidList', '39.00', '39.00', '12人购买'],
    ['a price "0.00" on the paid list, shown as it came', 'paidList', '0.00', '0.00', '12人购买'],
    ['a paid course in the search', 'catalogue', 99, '￥99', '12人购买'],
    ['a free course in the search', 'catalogue', '0.00', '免费', '免费学习'],
    ['a paid course on the home tab', 'paid', '199', '￥199', '12人购买'],
    ['a zero price on the home paid section', 'paid', 0, '￥0', '12人购买'],
  ])('%s', (_case, style, price, priceText, countText) => {
    // `sale_times` is fixed at 12, so only price and style vary. `toMatchObject` leaves the `free`
    // flag out of the comparison.
    expect(courseCardTexts({ price, sale_times: 12 }, style)).toMatchObject({ price: priceText, count: countText })
  })
})
