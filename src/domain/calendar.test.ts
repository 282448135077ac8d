/*
 * Builds the sign-in calendar for chosen dates and checks its cells, today's ring, month lengths
 * and the reading of the signed log. Dates come from the local-time constructor, matching the
 * local getters in `monthCells`, so the results don't depend on the time zone of the machine.
 * Month numbers are zero-based throughout.
 */
import { describe, expect, it } from 'vitest'
import { daysInMonth, isSignedDay, monthCells } from './calendar'

const blanks = (cells: ReturnType<typeof monthCells>) => cells.filter((cell) => cell.day === '').length
const days = (cells: ReturnType<typeof monthCells>) => cells.filter((cell) => cell.day !== '').map((cell) => cell.day)

describe('the sign-in month', () => {
  it.each([
    // name, today, blanks before the 1st, days, cells, rows of seven
    ['a month starting on Sunday has no blank (Feb 2026)', new Date(2026, 1, 14), 0, 28, 28, 4],
    ['a 31-day month starting on Saturday (Aug 2026)', new Date(2026, 7, 3), 6, 31, 37, 6],
    ['February of a leap year (2028, starts on Tuesday)', new Date(2028, 1, 29), 2, 29, 31, 5],
    ['February of a common year (2027, starts on Monday)', new Date(2027, 1, 1), 1, 28, 29, 5],
    ['a 30-day month (Nov 2026, starts on Sunday)', new Date(2026, 10, 30), 0, 30, 30, 5],
    ['December (2026, starts on Tuesday)', new Date(2026, 11, 24), 2, 31, 33, 5],
  ])('%s', (_case, today, blankCount, dayCount, cellCount, rows) => {
    const cells = monthCells(today)
    expect(blanks(cells)).toBe(blankCount)
    // With no blanks expected the slice is empty and `every` holds trivially; the count above
    // covers that case.
    expect(cells.slice(0, blankCount).every((cell) => cell.day === '' && !cell.is_today)).toBe(true)
    expect(days(cells)).toEqual(Array.from({ length: dayCount }, (_, i) => i + 1))
    expect(cells).toHaveLength(cellCount)
    // The last row is not padded, so the division is rounded up: 6 blanks and 31 days give 37
    // cells, hence 6 rows.
    expect(Math.ceil(cells.length / 7)).toBe(rows)
  })

  it.each([
    ['the 1st', new Date(2026, 7, 1), 1],
    ['the 24th', new Date(2026, 11, 24, 23, 59), 24],
    ['the last day', new Date(2026, 7, 31), 31],
  ])('rings today: %s', (_case, today, day) => {
    const rung = monthCells(today).filter((cell) => cell.is_today)
    // Comparing the whole filtered array also proves that no second cell is ringed.
    expect(rung).toEqual([{ day, is_today: true }])
  })

  it('stands day 1 under its weekday: Aug 1st 2026 is a Saturday, the seventh column', () => {
    const cells = monthCells(new Date(2026, 7, 15))
    // Six blanks put day 1 at index 6, the last column; day 2 at index 7 wraps to column 0.
    expect(cells.findIndex((cell) => cell.day === 1) % 7).toBe(6)
    expect(cells.findIndex((cell) => cell.day === 2) % 7).toBe(0)
  })

  it.each([
    [2024, 1, 29],
    [2100, 1, 28],
    [2000, 1, 29],
    [2026, 3, 30],
    [2026, 0, 31],
  ])('%i-%i has %i days', (year, month, count) => {
    expect(daysInMonth(year, month)).toBe(count)
  })
})

describe('signed days', () => {
  // `Number` turns both null and '' into 0 and 'x' into NaN, so the entries exercise the type and
  // blank-text guards as well as the matching.
  const log = ['3', 7, ' 12 ', 'x', null, '']
  it.each([
    ['day 3 given as text', 3, true],
    ['day 7 given as a number', 7, true],
    ['text with spaces', 12, true],
    ['a day not in the log', 4, false],
    ['a blank cell, even if the log holds junk', '' as const, false],
  ])('%s', (_case, day, signed) => {
    expect(isSignedDay(log, day)).toBe(signed)
  })

  it('an empty log marks nothing', () => {
    expect(isSignedDay([], 1)).toBe(false)
  })
})
