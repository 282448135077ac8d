// Money in yuan as the back-end speaks it, computed in whole fen so that
// 19.9 × 3 is 59.7 and halves round up. Shared by the order screens and the
// demo back-end's pricing, so the figure shown is the figure charged.

/** A yuan amount as a number; text from the server is read as a number, junk as 0. */
export function yuan(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

type Amount = number | string | null | undefined

/** A number exactly as its shortest decimal form writes it: digits × 10^-scale. */
function decimal(n: number): { digits: bigint; scale: number } {
  const [mantissa, exponent = '0'] = String(n).split('e')
  const [whole, fraction = ''] = mantissa.split('.')
  const scale = fraction.length - Number(exponent)
  const digits = BigInt(whole + fraction)
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 }
}

/**
 * Whole fen of the sum of amount × count, computed exactly and rounded once,
 * halves up: 0.333 × 3 is 100 fen, 19.9 × 3 is 5970, 1.005 is 101. The one
 * rounding of every figure: a single amount, a line, a cart total.
 */
export function fenOfProducts(terms: Iterable<readonly [amount: Amount, count: number]>): number {
  let scale = 0
  let sum = 0n
  for (const [amount, count] of terms) {
    const price = decimal(yuan(amount))
    const times = decimal(Number.isFinite(count) ? count : 0)
    const term = { digits: price.digits * times.digits, scale: price.scale + times.scale }
    if (term.scale > scale) {
      sum *= 10n ** BigInt(term.scale - scale)
      scale = term.scale
    }
    sum += term.digits * 10n ** BigInt(scale - term.scale)
  }
  // Halves up is floor(x + ½), in units of a fen.
  const unit = 10n ** BigInt(scale)
  const doubled = sum * 200n + unit
  const divisor = 2n * unit
  const fen = doubled / divisor - (doubled % divisor < 0n ? 1n : 0n)
  return Number(fen)
}

/** Whole fen, rounding halves up. */
export function toFen(value: Amount): number {
  return fenOfProducts([[value, 1]])
}

export function fromFen(fen: number): number {
  return fen / 100
}

/** Rounded to two decimals, halves up. */
export function roundMoney(value: number | string | null | undefined): number {
  return fromFen(toFen(value))
}

/** Display form: two decimals at most, no trailing zeros ("59.7", "10"). */
export function formatMoney(value: number | string | null | undefined): string {
  return String(roundMoney(value))
}

/** A price of 0 or less, or no price, is free. */
export function isFree(price: number | string | null | undefined): boolean {
  return toFen(price) <= 0
}

const POINTS_PER_YUAN = 100
const MIN_POINTS = 100
const MIN_AMOUNT = 10

function spendablePoints(coin: number | string | null | undefined): number {
  return Math.floor(yuan(coin))
}

/**
 * The yuan that the user's points take off an order: at most a tenth of the
 * whole-yuan part of the amount, nothing below 100 points or below 10 yuan.
 */
export function coin2money(coin: number | string | null | undefined, amount: number | string): number {
  const points = spendablePoints(coin)
  const total = yuan(amount)
  if (points < MIN_POINTS || total < MIN_AMOUNT) return 0
  const valueFen = points // 100 points = 1 yuan = 100 fen
  const capFen = Math.floor(total) * 10 // a tenth of the whole yuan, in fen
  return fromFen(Math.min(valueFen, capFen))
}

/** The points an order consumes: only whole yuan of the deduction are paid in points. */
export function canUseCoin(coin: number | string | null | undefined, amount: number | string): number {
  const points = spendablePoints(coin)
  if (points < MIN_POINTS || yuan(amount) < MIN_AMOUNT) return 0
  return POINTS_PER_YUAN * Math.floor(coin2money(coin, amount))
}

/** The amount less the deduction; never below 0, a coupon worth more than the order pays nothing. */
export function amountToPay(amount: number | string, deduction: number | string): number {
  return fromFen(Math.max(0, toFen(amount) - toFen(deduction)))
}

export const DIKOU_NONE = 0
export const DIKOU_COUPON = 1
export const DIKOU_POINTS = 2
export type DikouIndex = typeof DIKOU_NONE | typeof DIKOU_COUPON | typeof DIKOU_POINTS

/** The deduction in yuan that a choice takes off, given what is on offer. */
export function deductionFor(
  dikouIndex: DikouIndex,
  offer: { couponHow: number | string | null; coin: number | string | null | undefined; amount: number | string },
): number {
  if (dikouIndex === DIKOU_COUPON) return offer.couponHow == null ? 0 : roundMoney(offer.couponHow)
  if (dikouIndex === DIKOU_POINTS) return coin2money(offer.coin, offer.amount)
  return 0
}

/** What a course order costs: the lesson's price when one lesson is bought, else the course's. */
export function courseOrderAmount(
  course: { price: number | string } | false | null | undefined,
  lesson: { price: number | string } | false | null | undefined,
): number {
  if (lesson) return roundMoney(lesson.price)
  if (course) return roundMoney(course.price)
  return 0
}
