// Which messages of a room are drawn: the latest ones only, and earlier ones
// a step at a time as the reader scrolls up, so a room holding thousands of
// messages keeps its page small and a poll costs the same at any length.

export const CHAT_WINDOW_FIRST = 40
export const CHAT_WINDOW_STEP = 40

/** Index of the first drawn message when `count` of the latest are drawn. */
export function windowStart(length: number, count: number): number {
  return Math.max(0, length - Math.max(0, count))
}
