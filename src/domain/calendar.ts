// The sign-in month: the calendar cells of the month that holds a date, and
// which of its days the month's log marks as signed.

export interface CalendarCell {
  /** The day of the month, or '' for a leading blank. */
  day: number | ''
  is_today: boolean
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** Days of a month (month 0 = January): 28 to 31. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month + 1, 0).getDate()
}

/**
 * The cells of the month that holds `today`, on the phone's own clock: one
 * blank per weekday before the 1st (Sunday first), then every day in order.
 * The last row is not padded.
 */
export function monthCells(today: Date): CalendarCell[] {
  const year = today.getFullYear()
  const month = today.getMonth()
  const blanks = new Date(year, month, 1).getDay()
  const cells: CalendarCell[] = Array.from({ length: blanks }, () => ({ day: '', is_today: false }))
  const days = daysInMonth(year, month)
  for (let day = 1; day <= days; day++) cells.push({ day, is_today: day === today.getDate() })
  return cells
}

/** Whether the month's log holds the day, given as a number or as decimal text. Blanks never are. */
export function isSignedDay(log: readonly unknown[], day: number | ''): boolean {
  if (day === '') return false
  return log.some((entry) => (typeof entry === 'number' || typeof entry === 'string') && String(entry).trim() !== '' && Number(entry) === day)
}
