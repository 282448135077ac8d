// The course order: what is bought, one deduction (coupon or points), the
// payment method, and the order handed to the payment service.

import { onPageLoad, to } from '@/app/routes'
import { computed, proxyRefs, ref, watch } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import { useOrderDeduction } from '@/app/useOrderDeduction'
import { PAY_ALIPAY, usePayment, type PayType } from '@/app/usePayment'
import { courseOrderAmount, DIKOU_COUPON, DIKOU_NONE, DIKOU_POINTS } from '@/domain/money'
import type { Course, Lesson } from '@/domain/records'
import { decodeQueryValue, queryInt } from '@/domain/route'
import { useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

const MY_COURSES = to('/pages/self/myCourse')

export function useCourseOrder() {
  const runtime = useRuntime()
  const api = useApi()
  const store = useAppStore()

  const id = ref('')
  const task_item_id = ref(0)
  const task_data = ref<Course | false>(false)
  const task_item_data = ref<Lesson | false>(false)
  const pay_type = ref<PayType>(PAY_ALIPAY)
  /** The footer's item count: one course, or one lesson of it, per order. */
  const count = ref(1)
  const payment = usePayment()
  const busy = payment.busy

  const coin = computed(() => (store.user ? store.user.coin : 0))
  const allMoney = computed(() => courseOrderAmount(task_data.value, task_item_data.value))
  const deduction = useOrderDeduction(allMoney, coin)
  const { tuvo_my_coupon, dikouIndex } = deduction
  const pointsMoney = deduction.coin2moneyValue

  // A deduction whose row is gone would be sent without being shown, and the
  // server refuses it: the choice goes with its row.
  watch([tuvo_my_coupon, pointsMoney], () => {
    if (dikouIndex.value === DIKOU_COUPON && !tuvo_my_coupon.value) dikouIndex.value = DIKOU_NONE
    if (dikouIndex.value === DIKOU_POINTS && pointsMoney.value <= 0) dikouIndex.value = DIKOU_NONE
  })

  onPageLoad('/pages/index/courseOrder', (query) => {
    id.value = decodeQueryValue(query.id)
    task_item_id.value = queryInt(query.task_item_id)
    void api.post('task/detail', { id: id.value }, (answer) => {
      if (isOk(answer) && answer.data) task_data.value = answer.data
    })
    if (task_item_id.value !== 0) {
      void api.post('task/task_item_detail', { id: id.value, task_item_id: task_item_id.value }, (answer) => {
        if (isOk(answer) && answer.data) task_item_data.value = answer.data
      })
    }
  })

  function openCourse(): void {
    runtime.navigateTo(to('/pages/index/courseDetail', { id: id.value }))
  }

  /** "立即购买". A tap while an order is being made or paid is ignored. */
  function buy(): void {
    void payment.pay(pay_type.value, {
      create: (payType, take) =>
        api.post('task/createOrder', { payType, tid: id.value, task_item_id: task_item_id.value, dikouIndex: dikouIndex.value }, take),
      // An Alipay payment goes on to the courses without a word.
      successToast: (provider) => provider === 'wxpay',
      leave: () => runtime.navigateTo(MY_COURSES),
    })
  }

  return proxyRefs({
    id,
    task_item_id,
    task_data,
    task_item_data,
    deduction,
    pay_type,
    count,
    busy,
    coin,
    allMoney,
    openCourse,
    buy,
  })
}
