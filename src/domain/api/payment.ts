// What the payment provider calls on the back-end once an order is paid.
import type { Call } from './call'

export interface PaymentCalls {
  'pay/notify': Call<{ order_no: string; sign: string }, { order_no: string; status: string }>
}
