// The sandbox payment sheet and the order it shows, fetched with the first payment.

import { createApp, h, ref, type VNode } from 'vue'
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style'
import './paymentSheet.css'
import { isWebAddress } from '@/domain/route'
import type { PaymentOutcome, PaymentProvider } from '../types'

/**
 * One minute. While the notification is pending neither the buttons nor the overlay close the
 * sheet, so this also limits how long it can hold the user.
 */
const NOTIFY_TIMEOUT_MS = 60000

/** What the sheet shows of an order, read from the record or, for Alipay, its JSON text. */
export interface SandboxOrder {
  subject: string
  /**
   * Shown as received, without rounding or padding: 89.1 appears as "￥89.1", not "￥89.10".
   */
  amount: string
  orderNo: string
  /**
   * Null when the order names no address; confirming then completes without a request.
   */
  notifyUrl: string | null
}

/**
 * Only text and numbers count, so 0 becomes "0", while a missing field, a boolean or a nested
 * object becomes an empty string.
 */
function field(record: Record<string, unknown>, name: string): string {
  const value = record[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Bad input does not throw: it yields an order with empty fields, and the sheet still opens.
 */
export function readOrderInfo(orderInfo: unknown): SandboxOrder {
  let record: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    try {
      record = JSON.parse(orderInfo)
    } catch {
      record = null
    }
  }
  // Valid JSON need not be a record: "5", "null" and "[1,2]" all parse, and all end up as no
  // fields here.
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
    return { ok: false, reason: error instanceof Error && error.name === 'TimeoutError' ? 'notify timed out' : 'notify failed', unreachable: true }
  }
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = {
  wxpay: '微信支付',
  alipay: '支付宝',
}

/**
 * Gives each sheet its own title id, so a new sheet is not labelled by an older one that is still
 * closing.
 */
let sheetCount = 0

/**
 * The sandbox sheet: one card mounted for one payment and removed after it.
 * It is a modal dialog named by its title; the app's dialog focus keeping
 * (dialogFocus.ts) moves focus in and back, and Escape presses "取消支付".
 */
export function openSandboxSheet(
  provider: PaymentProvider,
  order: SandboxOrder,
  fetchImpl: typeof fetch,
  signal?: AbortSignal,
): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const paying = ref(false)
    const titleId = `pay-sandbox-title-${++sheetCount}`
    let settled = false
    let removed = false

    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const finish = (outcome: PaymentOutcome) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(outcome)
      // The sheet goes once its closing animation ends, or soon in any case.
      setTimeout(remove, 1000)
    }
    const cancel = () => {
      if (!paying.value) finish({ ok: false, reason: 'cancelled' })
    }
    const confirm = async () => {
      if (paying.value || settled) return
      paying.value = true
      finish(await notifyMerchant(order.notifyUrl, fetchImpl))
    }

    const line = (label: string, value: string, cls = ''): VNode =>
      h('div', { class: 'pay-sandbox__line' }, [h('span', { class: 'pay-sandbox__key' }, label), h('span', { class: `pay-sandbox__value ${cls}` }, value)])

    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: !paying.value,
            class: 'pay-sandbox',
            'aria-labelledby': titleId,
            'aria-modal': 'true',
            'onUpdate:show': (value: boolean) => {
              if (!value) cancel()
            },
            onClosed: remove,
          },
          () =>
            h('div', { class: 'pay-sandbox__card', 'data-provider': provider }, [
              h('h2', { class: 'pay-sandbox__title', id: titleId }, '模拟支付'),
              h('div', { class: `pay-sandbox__provider pay-sandbox__provider--${provider}` }, PROVIDER_NAMES[provider]),
              h('div', { class: 'pay-sandbox__amount' }, `￥${order.amount}`),
              line('商品', order.subject),
              line('订单号', order.orderNo, 'pay-sandbox__value--mono'),
              h('div', { class: 'pay-sandbox__actions' }, [
                h(
                  'button',
                  { type: 'button', class: 'pay-sandbox__confirm', disabled: paying.value, onClick: confirm },
                  paying.value ? '支付中...' : '确认支付',
                ),
                h(
                  'button',
                  { type: 'button', class: 'pay-sandbox__cancel', disabled: paying.value, onClick: cancel, 'data-dialog-cancel': '' },
                  '取消支付',
                ),
              ]),
              h('p', { class: 'pay-sandbox__note' }, '演示环境，不会产生真实扣款'),
            ]),
        ),
    })
    app.mount(host)
    // Its page was left: the sheet goes at once, and a notification still under
    // way is not waited for (the page that would show its outcome is gone).
    signal?.addEventListener(
      'abort',
      () => {
        finish({ ok: false, reason: 'cancelled' })
        remove()
      },
      { once: true },
    )
  })
}
