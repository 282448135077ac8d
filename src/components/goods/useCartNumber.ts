// The cart count in the store (`cart_number`): asked again after every change
// a screen makes to the cart; a refusal or a malformed answer is 0.
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import { useAppStore } from '@/store'

export function useCartNumber() {
  const api = useApi()
  const store = useAppStore()

  function get_cart_number(): void {
    void api.post('goods/get_cart_number', {}, (answer) => {
      const number = isOk(answer) && answer.data ? Number(answer.data.number) : 0
      store.set_cart_number(Number.isFinite(number) ? number : 0)
    })
  }

  return { get_cart_number }
}
