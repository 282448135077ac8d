// Order information for the payment provider, the same for every kind of
// payable order: provider-like fields, the amount, and where the provider
// reports the completed payment.
import type { PayOrderInfo } from '../../src/domain/records'
import type { ActionContext } from './registry'
import { hmac, randomDigits, randomHex } from './security'
import type { Db } from '../db/client'
import type { DemoState, PayOrderBase, UserRow } from './state'
import { compactTime } from './time'

export const PAY_TYPES: ReadonlySet<string> = new Set(['wxPay', 'alipay'])

export function notifySign(secret: string, orderNo: string): string {
  return hmac(secret, `pay-order:${orderNo}`)
}

/** "TV" (or another prefix), the Beijing time and six random digits. */
export function newOrderNo(prefix: string, now: number): string {
  return `${prefix}${compactTime(now)}${randomDigits(6)}`
}

/** What the payment service is handed; `extra` adds the kind's own figures. */
export function providerOrderInfo(ctx: ActionContext, order: PayOrderBase, extra: Record<string, unknown> = {}): PayOrderInfo {
  const secret = ctx.config.paySecret
  const notifyUrl = `${ctx.origin}/api.php/tuvo/pay/notify?order_no=${order.orderNo}&sign=${notifySign(secret, order.orderNo)}`
  const provider = {
    appid: 'tuvo-demo-app',
    partnerid: 'tuvo-demo-merchant',
    prepayid: `demo${randomHex(12)}`,
    noncestr: randomHex(16),
    timestamp: String(Math.floor(order.createdAt / 1000)),
    package: 'Sign=WXPay',
  }
  const signed = Object.entries(provider)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return {
    order_no: order.orderNo,
    amount: order.pay,
    subject: order.subject,
    notify_url: notifyUrl,
    pay_type: order.payType,
    ...extra,
    ...provider,
    sign: hmac(secret, signed),
  }
}

/**
 * What paying one kind of order grants. `settle` runs in one transaction with
 * the buyer's row locked: it asks again whether the order can be completed
 * (what was checked at ordering may have changed) and answers why not, having
 * spent nothing; otherwise it spends and hands over, all at once, and answers null.
 */
export interface Payable<O> {
  settle(tx: Db, state: DemoState, order: O, user: UserRow, now: number): Promise<string | null>
}

/** Thrown inside a settling transaction to roll back what it spent and answer the refusal. */
export class Refused extends Error {
  constructor(readonly refusal: string) {
    super(refusal)
  }
}
