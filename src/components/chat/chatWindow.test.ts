/*
 * Tables of plain inputs and results for two pure chat functions: where drawing starts in a room,
 * and whether a history setting means an empty start.
 */
import { describe, expect, it } from 'vitest'
import { startsEmpty } from '@/pages/shequ/chat/useChatRoom'
import { windowStart } from './chatWindow'

describe('windowStart', () => {
  it.each([
    ['a short room draws everything', 10, 40, 0],
    ['a long room draws its latest', 10000, 40, 9960],
    ['after a poll the window slides', 10010, 40, 9970],
    ['a grown window reaches further back', 10000, 80, 9920],
    ['an empty room', 0, 40, 0],
  ])('%s', (_case, length, count, start) => {
    // With 10010 messages and 40 drawn, the start is 9970; an empty room gives 0, not -40.
    expect(windowStart(length, count)).toBe(start)
  })
})

describe('startsEmpty', () => {
  it.each([
    ['0', true],
    ['', true],
    [' 0 ', true],
    ['00', true],
    ['5', false],
    ['20', false],
    ['abc', false],
  ])('history %j starts empty: %s', (history, empty) => {
    expect(startsEmpty(history)).toBe(empty)
  })
})
