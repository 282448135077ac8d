/*
 * Pins the arithmetic behind the swiped carousel: which card index a scroll offset rounds to, and
 * which button look that index gets.
 */
import { describe, expect, it } from 'vitest'
import { buyLook, planIndexAt } from './planCarousel'

describe('the plan in view', () => {
  it.each([
    ['at the start', 0, 0],
    ['a little past the first card', 100, 0],
    ['past half of the first card', 180, 1],
    ['on the second card', 350, 1],
    ['on the third card', 700, 2],
    ['past the end, as a bounce can', 1200, 2],
    ['before the start, as a bounce can', -40, 0],
  ])('%s', (_case, scrollLeft, index) => {
    // With a step of 350, 180 / 350 is 0.51 and rounds to 1, while 1200 / 350 rounds to 3 and is
    // capped at 2.
    expect(planIndexAt(scrollLeft, 350, 3)).toBe(index)
  })

  it('is the first for an unmeasured carousel or no plans', () => {
    expect(planIndexAt(500, 0, 3)).toBe(0)
    expect(planIndexAt(500, 350, 0)).toBe(0)
  })

  it.each([
    [0, 'default'],
    [1, 'second'],
    [2, 'third'],
    [3, 'default'],
  ] as const)('plan %i has the %s button', (index, look) => {
    expect(buyLook(index)).toBe(look)
  })
})
