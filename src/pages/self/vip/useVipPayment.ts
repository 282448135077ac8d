// Paying a VIP plan: the provider check, the membership order, the payment,
// and the member tab with the new membership.

import { to } from '@/app/routes'
import { ref } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import { getAsyncUser } from '@/app/user'
import type { VipPlan } from '@/domain/records'
import { usePage, useRuntime, type PaymentOutcome, type PaymentProvider } from '@/runtime'
import { useAppStore } from '@/store'

export const PAY_ALIPAY = 1
export const PAY_WECHAT = 2
export type PayType = typeof PAY_ALIPAY | typeof PAY_WECHAT

const LEAVE_AFTER_MS = 1500
const MEMBER_TAB = to('/pages/self/self')

interface Method {
  provider: PaymentProvider
  payType: 'wxPay' | 'alipay'
  missing: string
  orderInfo(data: unknown): unknown
  paid(outcome: PaymentOutcome): boolean
}

const METHODS: Record<PayType, Method> = {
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
    orderInfo: (data) => (typeof data === 'string' ? data : JSON.stringify(data)),
    paid: (outcome) => outcome.ok,
  },
}

export function useVipPayment() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()
  const busy = ref(false)

  async function run(plan: VipPlan, method: Method): Promise<boolean> {
    let providers: string[] = []
    try {
      providers = await runtime.platform.payment.providers()
    } catch {
      providers = []
    }
    if (!providers.includes(method.provider)) {
      runtime.toast({ title: method.missing, duration: 1000 })
      return false
    }
    let order: { data: unknown } | undefined
    await api.post('user/createOrder', { payType: method.payType, vip_id: plan.id }, (answer) => {
      if (isOk(answer)) order = { data: answer.data }
      else runtime.toast({ title: answer.msg, duration: 1000 })
    })
    if (!order) return false
    let outcome: PaymentOutcome
    try {
      outcome = await runtime.platform.payment.pay(method.provider, method.orderInfo(order.data))
    } catch (error) {
      outcome = { ok: false, reason: error instanceof Error ? error.message : 'failed' }
    }
    if (!method.paid(outcome)) {
      runtime.toast({ title: '支付取消', duration: 1000 })
      return false
    }
    runtime.toast({ title: '支付成功', duration: 1000 })
    // The member tab does not reload when shown again: the fresh record goes to the store now.
    void getAsyncUser(api, store)
    page.setTimeout(() => {
      busy.value = false
      runtime.switchTab(MEMBER_TAB)
    }, LEAVE_AFTER_MS)
    return true
  }

  /** A tap while an order is being made or paid is ignored. */
  async function pay(plan: VipPlan, payType: PayType): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      leaving = await run(plan, METHODS[payType])
    } finally {
      if (!leaving) busy.value = false
    }
  }

  return { busy, pay }
}
