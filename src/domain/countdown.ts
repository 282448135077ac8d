// The SMS code countdown: 60 down to 0, one step a second, then over.

export const COUNTDOWN_START = 60

/** The next count after one tick, or null when the countdown is over. */
export function countdownStep(count: number): number | null {
  if (count >= 1 && count <= COUNTDOWN_START) return count - 1
  return null
}
