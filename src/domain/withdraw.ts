// The two checks the withdrawal screen makes before it asks the server, and
// the server's own rules on top. Amounts are compared in whole fen, never as
// text: "9" is less than "100".

import { toFen } from './money'
import { fieldText } from './text'

export const EMPTY_AMOUNT = '请输入提现金额'
export const OVER_BALANCE = '最大可提现'

/** The toast that stops a withdrawal on the screen, or null when it may be sent. */
export function withdrawProblem(money: string, balance: number | string | null | undefined): string | null {
  if (money.trim() === '') return EMPTY_AMOUNT
  const amount = Number(money)
  // A text that is no number goes to the server, which says what is wrong with it.
  if (Number.isFinite(amount) && toFen(amount) > toFen(balance)) return `${OVER_BALANCE}${balance ?? ''}`
  return null
}

/** A withdrawal amount the server takes: a positive number of yuan with at most two decimals. */
export const AMOUNT_PATTERN = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/

/** The balance after a withdrawal, as the two-decimal text the server keeps. */
export function balanceAfter(balance: number | string, amount: number | string): string {
  return (Math.max(0, toFen(balance) - toFen(amount)) / 100).toFixed(2)
}

/** The card row: `kaihuhang(kahao)`, a missing part left out; '' for a card with neither. */
export function cardLine(card: { kaihuhang?: unknown; kahao?: unknown }): string {
  const number = fieldText(card.kahao)
  return `${fieldText(card.kaihuhang)}${number ? `(${number})` : ''}`
}
