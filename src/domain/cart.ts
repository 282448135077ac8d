// Cart and goods order figures, in whole fen. One line amount and one total
// for the cart, the checkout and the orders; the demo back-end charges with
// the same functions, so the figure shown is the figure charged.

import { amountToPay, fenOfProducts, fromFen, roundMoney, toFen, yuan } from './money'
import { QUHUO_POST } from './goods'

export interface PricedLine {
  price: number | string
  number: number | string
}

function quantity(value: number | string): number {
  const n = yuan(value)
  return n > 0 ? Math.floor(n) : 0
}

function term(line: PricedLine): [PricedLine['price'], number] {
  return [line.price, quantity(line.number)]
}

/** `number` times `price`, rounded once: 19.9 × 3 is 59.7, 0.333 × 3 is 1. */
export function lineAmount(line: PricedLine): number {
  return fromFen(fenOfProducts([term(line)]))
}

/** The sum of price times number over the lines, rounded once; 0 while there are no lines. */
export function cartTotal(lines: readonly PricedLine[] | false | null | undefined): number {
  if (!Array.isArray(lines)) return 0
  return fromFen(fenOfProducts(lines.filter((line) => !!line).map(term)))
}

/** The units in the lines, as the cart count tells them. */
export function cartUnits(lines: readonly { number: number | string }[]): number {
  return lines.reduce((sum, line) => sum + quantity(line.number), 0)
}

/** The postage charged: the shop's `youfei` when the goods go by post, else nothing. */
export function postage(config: { youfei: number | string } | false | null | undefined, quhuoleixing: number): number {
  if (!config || quhuoleixing !== QUHUO_POST) return 0
  return roundMoney(config.youfei)
}

/** The checkout footer's total: the goods total with the postage. */
export function footerTotal(allMoney: number, config: { youfei: number | string } | false | null | undefined, quhuoleixing: number): number {
  return fromFen(toFen(allMoney) + toFen(postage(config, quhuoleixing)))
}

export interface GoodsCharge {
  /** The goods total less the deduction, never below 0, plus the postage. */
  due: number
  /** What the scholarship balance pays of it. */
  balanceUsed: number
  /** What is left for the payment provider. */
  toPay: number
}

/** What a goods order costs once the deduction, the postage and the balance are counted. */
export function goodsCharge(input: {
  allMoney: number
  deduction: number
  postage: number
  /** The balance the user may spend; 0 when it is not to be spent. */
  balance: number | string
}): GoodsCharge {
  const due = toFen(amountToPay(input.allMoney, input.deduction)) + toFen(input.postage)
  const balanceUsed = Math.min(Math.max(0, toFen(input.balance)), due)
  return { due: fromFen(due), balanceUsed: fromFen(balanceUsed), toPay: fromFen(due - balanceUsed) }
}
