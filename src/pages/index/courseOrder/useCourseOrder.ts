// The course order: what is bought, one deduction (coupon or points), the
// payment method, and the order handed to the payment service.

import { to } from '@/app/routes'
import { computed, ref, watch } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import {
  amountToPay,
  canUseCoin,
  coin2money,
  courseOrderAmount,
  deductionFor,
  DIKOU_COUPON,
  DIKOU_NONE,
  DIKOU_POINTS,
  formatMoney,
  type DikouIndex,
} from '@/domain/money'
import type { Course, Lesson, UsableCoupon } from '@/domain/records'
import { decodeQueryValue, queryInt } from '@/domain/route'
import { onLoad, usePage, useRuntime, type PaymentOutcome, type PaymentProvider } from '@/runtime'
import { useAppStore } from '@/store'

export const PAY_ALIPAY = 1
export const PAY_WECHAT = 2
export type PayType = typeof PAY_ALIPAY | typeof PAY_WECHAT

const LEAVE_AFTER_MS = 1500
const MY_COURSES = to('/pages/self/myCourse')

interface Method {
  provider: PaymentProvider
  payType: 'wxPay' | 'alipay'
  missing: string
  /** What the payment service is handed: WeChat takes the record, Alipay its text. */
  orderInfo(data: unknown): unknown
  /** Whether the outcome is a payment made. */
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
    // An order string signed by the server is already text; quoting it would break the signature.
    orderInfo: (data) => (typeof data === 'string' ? data : JSON.stringify(data)),
    paid: (outcome) => outcome.ok,
  },
}

export function useCourseOrder() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()

  const id = ref('')
  const task_item_id = ref(0)
  const task_data = ref<Course | false>(false)
  const task_item_data = ref<Lesson | false>(false)
  const tuvo_my_coupon = ref<UsableCoupon | false>(false)
  const dikouIndex = ref<DikouIndex>(DIKOU_NONE)
  const pay_type = ref<PayType>(PAY_ALIPAY)
  /** The footer's item count: one course, or one lesson of it, per order. */
  const count = ref(1)
  const busy = ref(false)

  const coin = computed(() => (store.user ? store.user.coin : 0))
  const allMoney = computed(() => courseOrderAmount(task_data.value, task_item_data.value))
  const pointsMoney = computed(() => coin2money(coin.value, allMoney.value))
  const pointsUsed = computed(() => canUseCoin(coin.value, allMoney.value))
  const usePoints = computed(() => dikouIndex.value === DIKOU_POINTS && pointsMoney.value > 0)
  const useCoupon = computed(() => dikouIndex.value === DIKOU_COUPON && !!tuvo_my_coupon.value)
  const toPay = computed(() =>
    amountToPay(
      allMoney.value,
      deductionFor(dikouIndex.value, {
        couponHow: tuvo_my_coupon.value ? tuvo_my_coupon.value.how : null,
        coin: coin.value,
        amount: allMoney.value,
      }),
    ),
  )
  const pointsMoneyText = computed(() => formatMoney(pointsMoney.value))
  const toPayText = computed(() => formatMoney(toPay.value))

  // Each amount asks for its own coupon; only the answer for the latest one counts.
  let couponRequest = 0
  watch(
    allMoney,
    (amount) => {
      const request = ++couponRequest
      void api.post('goods/tuvo_my_coupon', { allMoney: amount }, (answer) => {
        if (request !== couponRequest) return
        tuvo_my_coupon.value = isOk(answer) && answer.data && typeof answer.data === 'object' ? answer.data : false
      })
    },
    { flush: 'sync' },
  )

  // A deduction whose row is gone would be sent without being shown, and the
  // server refuses it: the choice goes with its row.
  watch([tuvo_my_coupon, pointsMoney], () => {
    if (dikouIndex.value === DIKOU_COUPON && !tuvo_my_coupon.value) dikouIndex.value = DIKOU_NONE
    if (dikouIndex.value === DIKOU_POINTS && pointsMoney.value <= 0) dikouIndex.value = DIKOU_NONE
  })

  onLoad((query) => {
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

  function toggleCoupon(): void {
    dikouIndex.value = dikouIndex.value === DIKOU_COUPON ? DIKOU_NONE : DIKOU_COUPON
  }

  function togglePoints(): void {
    dikouIndex.value = dikouIndex.value === DIKOU_POINTS ? DIKOU_NONE : DIKOU_POINTS
  }

  function choosePayType(type: PayType): void {
    pay_type.value = type
  }

  function openCourse(): void {
    runtime.navigateTo(to('/pages/index/courseDetail', { id: id.value }))
  }

  async function availableProviders(): Promise<string[]> {
    try {
      return await runtime.platform.payment.providers()
    } catch {
      return []
    }
  }

  /** Creates the order; resolves with its order information, or undefined when refused or unanswered. */
  async function createOrder(method: Method): Promise<{ data: unknown } | undefined> {
    let created: { data: unknown } | undefined
    const params = { payType: method.payType, tid: id.value, task_item_id: task_item_id.value, dikouIndex: dikouIndex.value }
    await api.post('task/createOrder', params, (answer) => {
      if (isOk(answer)) created = { data: answer.data }
      else runtime.toast({ title: answer.msg, duration: 1000 })
    })
    return created
  }

  async function pay(method: Method, data: unknown): Promise<PaymentOutcome> {
    try {
      return await runtime.platform.payment.pay(method.provider, method.orderInfo(data))
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : 'failed' }
    }
  }

  /** Returns true when the page is about to leave for the user's courses. */
  async function runPayment(method: Method): Promise<boolean> {
    const providers = await availableProviders()
    if (!providers.includes(method.provider)) {
      runtime.toast({ title: method.missing, duration: 1000 })
      return false
    }
    const order = await createOrder(method)
    if (!order) return false
    const outcome = await pay(method, order.data)
    if (!method.paid(outcome)) {
      runtime.toast({ title: '支付取消', duration: 1000 })
      return false
    }
    if (method.provider === 'wxpay') runtime.toast({ title: '支付成功', duration: 1000 })
    page.setTimeout(() => {
      busy.value = false
      runtime.navigateTo(MY_COURSES)
    }, LEAVE_AFTER_MS)
    return true
  }

  /** "立即购买". A tap while an order is being made or paid is ignored. */
  async function buy(): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      leaving = await runPayment(METHODS[pay_type.value])
    } finally {
      // After a payment the page stays busy until it has left.
      if (!leaving) busy.value = false
    }
  }

  return {
    id,
    task_item_id,
    task_data,
    task_item_data,
    tuvo_my_coupon,
    dikouIndex,
    pay_type,
    count,
    busy,
    coin,
    allMoney,
    pointsMoney,
    pointsMoneyText,
    pointsUsed,
    usePoints,
    useCoupon,
    toPayText,
    toggleCoupon,
    togglePoints,
    choosePayType,
    openCourse,
    buy,
  }
}
