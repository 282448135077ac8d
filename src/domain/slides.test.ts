/*
 * Checks that the carousel cap leaves short lists alone and cuts long ones to the maximum.
 */
import { describe, expect, it } from 'vitest'
import { carouselSlides, MAX_SLIDES } from './slides'

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index)

describe('the slides a carousel draws', () => {
  it.each([
    ['no slide', 0, 0],
    ['three slides', 3, 3],
    ['exactly the most', MAX_SLIDES, MAX_SLIDES],
    ['an answer of 10,000', 10000, MAX_SLIDES],
  ])('%s gives %i', (_case, count, drawn) => {
    const slides = carouselSlides(numbers(count))
    expect(slides).toHaveLength(drawn)
    // Each value equals its index, so a leading 0 proves the cut keeps the front.
    expect(slides[0]).toBe(count ? 0 : undefined)
  })
})
