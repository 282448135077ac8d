import type { PaymentService } from '../types'

/**
 * The browser has no wallet: payments open a sandbox sheet that stands in for
 * the provider. The provider list is the device's, from the settings.
 */
export function createWebPayment(providers: readonly string[]): PaymentService {
  return {
    providers: async () => [...providers],
    async pay() {
      return { ok: false, reason: 'no sandbox sheet yet' }
    },
  }
}
