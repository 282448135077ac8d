// The school works on Beijing time, whatever the machine's zone.
const formatter = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

function parts(ms: number): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of formatter.formatToParts(new Date(ms))) out[part.type] = part.value
  return out
}

/** "2025-12-22 19:30" */
export function formatTime(ms: number): string {
  const p = parts(ms)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`
}

/** "20251222193005", for order numbers. */
export function compactTime(ms: number): string {
  const p = parts(ms)
  return `${p.year}${p.month}${p.day}${p.hour}${p.minute}${p.second}`
}

export const MINUTE = 60_000
export const HOUR = 3_600_000
export const DAY = 86_400_000

/** Midnight of the Beijing day that holds the moment, as a timestamp. */
export function beijingMidnight(ms: number): number {
  const offset = 8 * 3_600_000
  return Math.floor((ms + offset) / DAY) * DAY - offset
}
