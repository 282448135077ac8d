// Paying an order, for every screen that sells something (a course, goods, a
// VIP plan): the provider check, the order request, the payment service and
// its outcome, and the way on 1500 ms after a success. A screen gives only
// its own order call and where a paid order leads.
import { ref } from 'vue'
import { isOk } from '@/app/api'
import type { Envelope } from '@/domain/records'
import { onShow, usePage, useRuntime, type PaymentOutcome, type PaymentProvider } from '@/runtime'

export const PAY_ALIPAY = 1
export const PAY_WECHAT = 2
export type PayType = typeof PAY_ALIPAY | typeof PAY_WECHAT
/** The `payType` an order call sends. */
export type PayTypeParam = 'wxPay' | 'alipay'

export const LEAVE_AFTER_MS = 1500
export const PAY_FAILED = '支付失败，请稍后重试'

interface PayMethod {
  provider: PaymentProvider
  payType: PayTypeParam
  missing: string
  /** What the payment service is handed: WeChat takes the record, Alipay its text. */
  orderInfo(data: unknown): unknown
  /** Whether the outcome is a payment made. */
  paid(outcome: PaymentOutcome): boolean
}

const PAY_METHODS: Record<PayType, PayMethod> = {
  [PAY_WECHAT]: {
    provider: 'wxpay',
    payType: 'wxPay',
    missing: '不支持微信',
    orderInfo: (data) => data,
    paid: (outcome) => outcome.ok && outcome.completed,
  },
  [PAY_ALIPAY]: {
    provider: 'alipay',
    payType: 'alipay',
    missing: '不支持支付宝',
    // An order string signed by the server is already text; quoting it would break the signature.
    orderInfo: (data) => (typeof data === 'string' ? data : JSON.stringify(data)),
    paid: (outcome) => outcome.ok,
  },
}

export interface OrderFlow {
  /** Asked first, once the tap is taken; false stops there (a dialog cancelled). */
  confirm?(): Promise<boolean>
  /** Sends the screen's order call with this `payType`, its answer handed to `take`. */
  create(payType: PayTypeParam, take: (answer: Envelope<unknown>) => void): Promise<void>
  /** An order the server finished at once (the balance paid it all): the payment service is not asked. */
  paidAlready?(data: unknown): boolean
  /** Whether a success shows "支付成功" for this provider (yes unless told otherwise). */
  successToast?(provider: PaymentProvider): boolean
  /** Right after a success: what the payment changed is asked again. */
  paid?(): void
  /** 1500 ms after a success. */
  leave(): void
}

export function usePayment() {
  const runtime = useRuntime()
  const page = usePage()
  /** A tap while an order is being made or paid is ignored; after a success until the page has left. */
  const busy = ref(false)
  /** The way on of a paid order whose page was covered when it was due: taken when the page is on top again. */
  let leaveWhenShown: (() => void) | null = null
  onShow(() => {
    const leave = leaveWhenShown
    leaveWhenShown = null
    leave?.()
  })

  async function providers(): Promise<string[]> {
    try {
      return await runtime.platform.payment.providers()
    } catch {
      return []
    }
  }

  async function payService(method: PayMethod, data: unknown): Promise<PaymentOutcome> {
    try {
      return await runtime.platform.payment.pay(method.provider, method.orderInfo(data))
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : 'failed' }
    }
  }

  function succeed(method: PayMethod, flow: OrderFlow): void {
    if (flow.successToast?.(method.provider) ?? true) runtime.toast({ title: '支付成功', duration: 1000 })
    flow.paid?.()
    const leave = () => {
      busy.value = false
      flow.leave()
    }
    // Another screen opened over the paid order is not navigated away from.
    page.setTimeout(() => (page.inView ? leave() : (leaveWhenShown = leave)), LEAVE_AFTER_MS)
  }

  /**
   * Resolves true when the page is about to leave with the order paid. Each
   * step waits; one that ends after the page was left shows and opens nothing
   * (its sheet has closed with the page, and no toast or navigation follows).
   */
  async function run(method: PayMethod, flow: OrderFlow): Promise<boolean> {
    const offered = (await providers()).includes(method.provider)
    if (!page.inView) return false
    if (!offered) {
      runtime.toast({ title: method.missing, duration: 1000 })
      return false
    }
    let created: { data: unknown } | undefined
    await flow.create(method.payType, (answer) => {
      if (!page.inView) return
      if (isOk(answer)) created = { data: answer.data }
      else if (answer.msg) runtime.toast({ title: answer.msg, duration: 1000 })
    })
    if (!created || !page.inView) return false
    if (!flow.paidAlready?.(created.data)) {
      const outcome = await payService(method, created.data)
      if (!page.inView) return false
      if (!method.paid(outcome)) {
        // A payment the server could not be told of failed; it was not cancelled.
        runtime.toast({ title: !outcome.ok && outcome.unreachable ? PAY_FAILED : '支付取消', duration: 1000 })
        return false
      }
    }
    succeed(method, flow)
    return true
  }

  async function pay(payType: PayType, flow: OrderFlow): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      if (flow.confirm && !(await flow.confirm())) return
      leaving = await run(PAY_METHODS[payType], flow)
    } finally {
      if (!leaving) busy.value = false
    }
  }

  return { busy, pay }
}
