// Order information for the payment provider, the same for every kind of
// payable order: provider-like fields, the amount, and where the provider
// reports the completed payment.
import type { PayOrderInfo } from '../../src/domain/records'
import type { ActionContext } from './registry'
import { hmac, randomDigits, randomHex } from './security'
import type { DemoState, PayOrderBase } from './state'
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
 * What paying one kind of order grants. `refusal` is asked again when the
 * payment arrives (what was checked at ordering may have changed); only when
 * it finds nothing does `grant` spend and hand over, all at once.
 */
export interface Payable<O> {
  refusal(state: DemoState, order: O): string | null
  grant(state: DemoState, order: O, now: number): void
}
