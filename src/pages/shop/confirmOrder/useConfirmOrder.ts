// The checkout: the default address, the lines to order, one deduction
// (coupon or points), the balance, the payment method, the way of taking the
// goods, and the order created and paid.
import { onPageLoad, to } from '@/app/routes'
import { computed, proxyRefs, ref } from 'vue'
import { isOk, listData } from '@/app/api'
import { useApi } from '@/app/context'
import { useOrderDeduction } from '@/app/useOrderDeduction'
import { PAY_ALIPAY, usePayment, type PayType } from '@/app/usePayment'
import { useCartLines } from '@/components/goods/useCartLines'
import { cartTotal, footerTotal } from '@/domain/cart'
import { QUHUO_POST, type CartLine, type ShopConfig } from '@/domain/records'
import { DIKOU_NONE, formatMoney } from '@/domain/money'
import { decodeQueryValue } from '@/domain/route'
import { useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

export const PAID_ORDERS = to('/pages/self/order', { type: 2 })
export const DEDUCTION_WARNING = '选择优惠券或积分抵扣的话，一旦下单，不论是否购买，积分和优惠券将不再退还！'

/** The answer of an order the scholarship balance paid in full. */
function paidFromBalance(data: unknown): boolean {
  return !!data && typeof data === 'object' && 'complete_all_pay_balance_type' in data
}

export function useConfirmOrder() {
  const runtime = useRuntime()
  const api = useApi()
  const store = useAppStore()

  const gid = ref<number | string>(0)
  const cart_list = ref<CartLine[] | false>(false)
  const config = ref<ShopConfig | false>(false)
  const pay_balance_type = ref(false)
  const quhuoleixing = ref(QUHUO_POST)
  const note = ref('')
  const payment = usePayment()
  const busy = payment.busy
  const pay_type = ref<PayType>(PAY_ALIPAY)

  // A buy-now shows only its own goods, also after a delete answers the whole cart.
  const lines = useCartLines(cart_list, { keep: (line) => !Number(gid.value) || String(line.gid) === String(gid.value) })

  const user = computed(() => (store.hasLogin && store.user ? store.user : null))
  const coin = computed(() => user.value?.coin ?? 0)
  const yongJin = computed(() => user.value?.yongJin ?? 0)
  const address = computed(() => store.default_address_data || null)
  const shownLines = computed(() => (Array.isArray(cart_list.value) ? cart_list.value.filter((line) => line && line.gid_data) : []))

  const allMoney = computed(() => cartTotal(cart_list.value))
  // A chosen deduction stays chosen when its row goes: it is still sent, and still asked about.
  const deduction = useOrderDeduction(allMoney, coin)
  const { dikouIndex } = deduction
  const showPostage = computed(() => quhuoleixing.value === QUHUO_POST && !!config.value)
  const footer = computed(() => formatMoney(footerTotal(allMoney.value, config.value, quhuoleixing.value)))

  function get_default_address(): void {
    void api.post('user/getDefaultAddressList', {}, (answer) => {
      store.set_default_address_data(isOk(answer) && answer.data && typeof answer.data === 'object' ? answer.data : false)
    })
  }

  onPageLoad('/pages/shop/confirmOrder', (query) => {
    gid.value = decodeQueryValue(query.gid) || 0
    get_default_address()
    void api.post('goods/get_cart_list', { gid: gid.value }, (answer) => {
      cart_list.value = listData(answer) ?? false
    })
    lines.get_cart_number()
    void api.post('goods/config', {}, (answer) => {
      if (isOk(answer) && answer.data && typeof answer.data === 'object') config.value = answer.data
    })
  })

  /** "立即购买". A tap while an order is being made or paid is ignored. */
  function buy(): void {
    if (busy.value) return
    if (Number(store.cart_number) === 0) {
      runtime.toast({ title: '没有产品', duration: 1000 })
      return
    }
    void payment.pay(pay_type.value, {
      confirm: async () =>
        dikouIndex.value === DIKOU_NONE || (await runtime.modal({ title: '提示', content: DEDUCTION_WARNING, showCancel: true })),
      create: (payType, take) =>
        api.post(
          'goods/createOrder',
          {
            note: note.value,
            quhuoleixing: quhuoleixing.value,
            payType,
            dikouIndex: dikouIndex.value,
            gid: gid.value,
            pay_balance_type: pay_balance_type.value ? 1 : 0,
          },
          take,
        ),
      paidAlready: paidFromBalance,
      paid: () => lines.get_cart_number(),
      leave: () => runtime.navigateTo(PAID_ORDERS),
    })
  }

  return proxyRefs({
    cart_list,
    shownLines,
    config,
    deduction,
    pay_balance_type,
    pay_type,
    quhuoleixing,
    note,
    busy,
    coin,
    yongJin,
    address,
    allMoney,
    showPostage,
    footer,
    lines,
    buy,
  })
}
