import type { PaymentService } from '../types'

/**
 * The browser has no wallet: payments open a sandbox sheet that stands in for
 * the provider. The provider list is the device's, from the settings.
 */
export function createWebPayment(providers: readonly string[], fetchImpl?: typeof fetch): PaymentService {
  return {
    providers: async () => [...providers],
    async pay(provider, orderInfo, signal) {
      const doFetch = fetchImpl ?? ((input, init) => fetch(input, init))
      // The sheet's code comes with the first payment, not with the app's start.
      const { openSandboxSheet, readOrderInfo } = await import('./paymentSheet')
      if (signal?.aborted) return { ok: false, reason: 'cancelled' }
      return openSandboxSheet(provider, readOrderInfo(orderInfo), doFetch, signal)
    },
  }
}
