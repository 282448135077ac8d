// One deduction per order, a coupon or points, for the course order and the
// goods checkout: the coupon the server offers for the amount (asked again
// each time the amount changes), the points deduction and the choice.
import { computed, ref, watch, type Ref } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import {
  amountToPay,
  canUseCoin,
  coin2money,
  deductionFor,
  DIKOU_COUPON,
  DIKOU_NONE,
  DIKOU_POINTS,
  formatMoney,
  type DikouIndex,
} from '@/domain/money'
import type { UsableCoupon } from '@/domain/records'

export function useOrderDeduction(amount: Readonly<Ref<number>>, coin: Readonly<Ref<number | string | null | undefined>>) {
  const api = useApi()

  const tuvo_my_coupon = ref<UsableCoupon | false>(false)
  const dikouIndex = ref<DikouIndex>(DIKOU_NONE)

  const coin2moneyValue = computed(() => coin2money(coin.value, amount.value))
  const canUseCoinValue = computed(() => canUseCoin(coin.value, amount.value))
  /** The figures of a choice are shown only while its row is. */
  const withPoints = computed(() => dikouIndex.value === DIKOU_POINTS && coin2moneyValue.value > 0)
  const withCoupon = computed(() => dikouIndex.value === DIKOU_COUPON && !!tuvo_my_coupon.value)
  const toPay = computed(() =>
    amountToPay(
      amount.value,
      deductionFor(dikouIndex.value, {
        couponHow: tuvo_my_coupon.value ? tuvo_my_coupon.value.how : null,
        coin: coin.value,
        amount: amount.value,
      }),
    ),
  )

  // Each amount asks for its own coupon (the starting 0 does not); only the answer for the latest one counts.
  let couponRequest = 0
  watch(
    amount,
    (value) => {
      const request = ++couponRequest
      void api.post('goods/tuvo_my_coupon', { allMoney: value }, (answer) => {
        if (request !== couponRequest) return
        tuvo_my_coupon.value = isOk(answer) && answer.data && typeof answer.data === 'object' ? answer.data : false
      })
    },
    { flush: 'sync' },
  )

  /** Choosing one deduction drops the other; the chosen one tapped again clears the choice. */
  function toggleCoupon(): void {
    dikouIndex.value = dikouIndex.value === DIKOU_COUPON ? DIKOU_NONE : DIKOU_COUPON
  }

  function togglePoints(): void {
    dikouIndex.value = dikouIndex.value === DIKOU_POINTS ? DIKOU_NONE : DIKOU_POINTS
  }

  return {
    tuvo_my_coupon,
    dikouIndex,
    coin2moneyValue,
    coin2moneyText: computed(() => formatMoney(coin2moneyValue.value)),
    canUseCoinValue,
    withPoints,
    withCoupon,
    toPayText: computed(() => formatMoney(toPay.value)),
    toggleCoupon,
    togglePoints,
  }
}
