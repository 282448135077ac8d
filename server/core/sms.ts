// SMS codes: six random digits per phone, valid five minutes, written to the
// development outbox instead of an SMS gateway.
import type { DemoState } from './state'
import { randomDigits, sameText } from './security'
import { MINUTE } from './time'

export const CODE_TTL = 5 * MINUTE
const MAX_ATTEMPTS = 5
const OUTBOX_LIMIT = 200

export const PHONE_PATTERN = /^1\d{10}$/

/**
 * Sends a new code, which replaces the one before. The wrong guesses made on
 * the code before still count, so asking again never buys more guesses.
 */
export function issueCode(state: DemoState, phone: string, now: number): void {
  const current = state.smsCodes.get(phone)
  const attempts = current && current.expiresAt > now ? current.attempts : 0
  const code = randomDigits(6)
  state.smsCodes.set(phone, { code, expiresAt: now + CODE_TTL, attempts })
  state.outbox.unshift({ phone, code, time: new Date(now).toISOString() })
  state.outbox.length = Math.min(state.outbox.length, OUTBOX_LIMIT)
}

/** null when the code is right; otherwise the message to show. A wrong guess counts against the code. */
export function checkCode(state: DemoState, phone: string, code: string, now: number): string | null {
  const row = state.smsCodes.get(phone)
  if (!row) return '请先获取验证码'
  if (row.expiresAt <= now) {
    state.smsCodes.delete(phone)
    return '验证码已过期，请重新获取'
  }
  if (!sameText(row.code, code)) {
    row.attempts += 1
    if (row.attempts >= MAX_ATTEMPTS) state.smsCodes.delete(phone)
    return '验证码错误'
  }
  return null
}

/** A code serves one successful action. */
export function consumeCode(state: DemoState, phone: string): void {
  state.smsCodes.delete(phone)
}
