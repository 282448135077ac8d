import { isWebAddress } from '@/domain/route'
import type { PaymentOutcome, PaymentService } from '../types'

const NOTIFY_TIMEOUT_MS = 60000

/** What the sheet shows of an order, read from the record or, for Alipay, its JSON text. */
export interface SandboxOrder {
  subject: string
  amount: string
  orderNo: string
  notifyUrl: string | null
}

function field(record: Record<string, unknown>, name: string): string {
  const value = record[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function readOrderInfo(orderInfo: unknown): SandboxOrder {
  let record: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    try {
      record = JSON.parse(orderInfo)
    } catch {
      record = null
    }
  }
  const fields = record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {}
  const notify = field(fields, 'notify_url')
  return {
    subject: field(fields, 'subject'),
    amount: field(fields, 'amount'),
    orderNo: field(fields, 'order_no'),
    notifyUrl: notify || null,
  }
}

/**
 * Tells the merchant's notification address that the order is paid, as a
 * provider does; only an answer with code 1 completes the payment.
 */
export async function notifyMerchant(notifyUrl: string | null, fetchImpl: typeof fetch): Promise<PaymentOutcome> {
  if (notifyUrl === null) return { ok: true, completed: true }
  if (!isWebAddress(notifyUrl)) return { ok: false, reason: 'notify address refused' }
  try {
    const answer = await fetchImpl(notifyUrl, { method: 'GET', signal: AbortSignal.timeout(NOTIFY_TIMEOUT_MS), credentials: 'omit' })
    const body: unknown = JSON.parse(await answer.text())
    const record = body && typeof body === 'object' ? (body as { code?: unknown; msg?: unknown }) : {}
    if (String(record.code).trim() === '1') return { ok: true, completed: true }
    return { ok: false, reason: typeof record.msg === 'string' && record.msg ? record.msg : 'notify refused' }
  } catch (error) {
    return { ok: false, reason: error instanceof Error && error.name === 'TimeoutError' ? 'notify timed out' : 'notify failed' }
  }
}


/**
 * The browser has no wallet: payments open a sandbox sheet that stands in for
 * the provider. The provider list is the device's, from the settings.
 */
export function createWebPayment(providers: readonly string[], fetchImpl?: typeof fetch): PaymentService {
  return {
    providers: async () => [...providers],
    async pay(provider, orderInfo) {
      const doFetch = fetchImpl ?? ((input, init) => fetch(input, init))
      // The sheet's code comes with the first payment, not with the app's start.
      const { openSandboxSheet } = await import('./paymentSheet')
      return openSandboxSheet(provider, readOrderInfo(orderInfo), doFetch)
    },
  }
}
