// Paying a VIP plan: the membership order through the shared payment flow,
// then the member tab with the new membership.

import { to } from '@/app/routes'
import { useApi } from '@/app/context'
import { getAsyncUser } from '@/app/user'
import { usePayment, type PayType } from '@/app/usePayment'
import type { VipPlan } from '@/domain/records'
import { useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

const MEMBER_TAB = to('/pages/self/self')

export function useVipPayment() {
  const runtime = useRuntime()
  const api = useApi()
  const store = useAppStore()
  const payment = usePayment()

  /** A tap while an order is being made or paid is ignored. */
  async function pay(plan: VipPlan, payType: PayType): Promise<void> {
    await payment.pay(payType, {
      create: (method, take) => api.post('user/createOrder', { payType: method, vip_id: plan.id }, take),
      // The member tab does not reload when shown again: the fresh record goes to the store now.
      paid: () => void getAsyncUser(api, store),
      leave: () => runtime.switchTab(MEMBER_TAB),
    })
  }

  return { busy: payment.busy, pay }
}
