import { describe, expect, it, vi } from 'vitest'
import type { CartLine, Envelope, PayOrderInfo, UsableCoupon } from '@/domain/records'
import type { PaymentOutcome } from '@/runtime/types'
import { address, line } from '@/components/goods/fixtures'
import { deferred, demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tap, textOf, has } from '@/testing/screen'

/**
 * The answer to a created order, handed on to the payment service. Its amount matches the standard
 * cart: 59.7 goods + 8 postage = 67.7.
 */
const orderInfo: PayOrderInfo = { order_no: 'GD20261224000001', amount: 67.7, subject: '楷书标准字帖', notify_url: 'https://api.test/notify' }

/**
 * With no options: one standard line, no usable coupon and a cart count of 3. Passing `false` for
 * `lines` makes the cart call itself fail, which differs from an empty list.
 */
function backend(options: { lines?: CartLine[] | false; coupon?: UsableCoupon | false; count?: number } = {}): ScriptedBackend {
  // `??` replaces only null and undefined, so `false` gets through to the refusal below; in the
  // same way a `count` of 0 stays 0.
  const lines = options.lines ?? [line()]
  return new ScriptedBackend()
    .on('user/getDefaultAddressList', ok(address()))
    .on('goods/get_cart_list', lines ? ok(lines) : refused('请先登录'))
    .on('goods/get_cart_number', ok({ number: options.count ?? 3 }))
    .on('goods/config', ok({ youfei: '8' }))
    .on('goods/tuvo_my_coupon', options.coupon ? ok(options.coupon) : refused('暂无可用优惠券'))
    .on('goods/createOrder', ok(orderInfo, '下单成功'))
}

const openScreen = appPerTest()

/**
 * Passing `undefined` for `url` keeps the default address while still setting `coin`.
 */
async function open(scripted: ScriptedBackend, url = '/pages/shop/confirmOrder', coin: number | string = 1200): Promise<OpenApp> {
  return openScreen({ url, user: demoUser({ coin, yongJin: '36.5' }), backend: scripted })
}


describe('checkout: what is ordered', () => {
  it('shows the default address, the lines with their amounts, the postage and the footer total', async () => {
    const app = await open(backend())
    expect(textOf(app, 'receiver')).toBe('收货人：林晓13800138000')
    expect(textOf(app, 'where')).toBe('浙江省杭州市西湖区文新街道文三路 398 号')
    expect(textOf(app, 'line-name')).toBe('楷书标准字帖2500常用字单本')
    expect(textOf(app, 'line-sum')).toBe('￥19.9× 3 = 59.7')
    expect(textOf(app, 'amount')).toBe('￥59.7,邮费￥8')
    // 59.7 + 8 = 67.7; the postage arrives as the text '8' and has to be added as a number.
    expect(textOf(app, 'total')).toBe('合计：￥67.7')
    expect(textOf(app, 'count')).toBe('共3件')
    // Without a `gid` in the URL the page sends '0' and works on the whole cart.
    expect(app.backend.lastCall('goods/get_cart_list')?.params).toMatchObject({ gid: '0' })
    // The coupon is asked for once, and for the goods total without postage: 59.7, not 67.7.
    expect(app.backend.callsTo('goods/tuvo_my_coupon').map((c) => c.params.allMoney)).toEqual(['59.7'])
  })

  it('asks only the goods of a buy-now and orders with its id', async () => {
    const app = await open(backend(), '/pages/shop/confirmOrder?gid=10')
    expect(app.backend.lastCall('goods/get_cart_list')?.params).toMatchObject({ gid: '10' })
    await tap(app, 'buy')
    // The `gid` that limited the list has to go with the order too; '0' is what an order for the
    // whole cart sends.
    expect(app.backend.lastCall('goods/createOrder')?.params).toMatchObject({ gid: '10' })
  })

  it('says there is no address and still lets the order go', async () => {
    // A second `on` for the same path replaces the standard answer from `backend()`.
    const app = await open(backend().on('user/getDefaultAddressList', refused('暂无默认地址')))
    expect(textOf(app, 'receiver')).toBe('暂无地址，点击添加')
    expect(textOf(app, 'where')).toBe('暂无地址，点击添加')
    await tap(app, 'address')
    expect(app.top().route).toBe('/pages/self/addrList')
  })

  it('takes the postage away for pick-up, and leaves it out when the settings failed', async () => {
    const app = await open(backend())
    await tap(app, 'take-pickup')
    // Pick-up removes the postage part of the text as well as the amount: 67.7 − 8 = 59.7.
    expect(textOf(app, 'amount')).toBe('￥59.7')
    expect(textOf(app, 'total')).toBe('合计：￥59.7')
    await tap(app, 'take-post')
    expect(textOf(app, 'total')).toBe('合计：￥67.7')
    app.close()
    // Without settings no postage is known, so the page shows the goods total alone although
    // delivery by post is still chosen.
    const noSettings = await open(backend().on('goods/config', refused('服务繁忙')))
    expect(textOf(noSettings, 'amount')).toBe('￥59.7')
    expect(textOf(noSettings, 'total')).toBe('合计：￥59.7')
  })
})

describe('checkout: quantity steps', () => {
  it('shows the 最少1个 toast at 1 and sends nothing', async () => {
    const app = await open(backend({ lines: [line({ number: 1 })] }))
    await tap(app, 'minus')
    expect(app.platform.toasts.at(-1)?.title).toBe('最少1个,如果想删除，可以长按删除')
    // The lower limit is checked on the page, before any request goes out.
    expect(app.backend.callsTo('goods/changecart')).toHaveLength(0)
  })

  it('takes the quantity of the answer, asks the count and a coupon for the new total', async () => {
    const app = await open(backend().on('goods/changecart', ok({ gid: 10, number: 4 })))
    await tap(app, 'plus')
    // The request carries the new quantity itself, 3 + 1 = 4, not a step of 1.
    expect(app.backend.lastCall('goods/changecart')?.params).toMatchObject({ gid: '10', number: '4' })
    expect(textOf(app, 'line-sum')).toBe('￥19.9× 4 = 79.6')
    // One call from opening the page and one after the change.
    expect(app.backend.callsTo('goods/get_cart_number')).toHaveLength(2)
    // A coupon may fit one total and not another, so each new total is asked about: 3 × 19.9 =
    // 59.7, then 4 × 19.9 = 79.6.
    expect(app.backend.callsTo('goods/tuvo_my_coupon').map((c) => c.params.allMoney)).toEqual(['59.7', '79.6'])
  })

  it('keeps the quantity and shows the server refusal', async () => {
    const app = await open(backend().on('goods/changecart', refused('库存不足，最多可购买3件')))
    await tap(app, 'plus')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '库存不足，最多可购买3件', duration: 1000 })
    // The field must show 3 again after the refusal, or the page would differ from the server's
    // cart.
    expect(app.screen().find('[data-test="number"]').element).toHaveProperty('value', '3')
  })
})

describe('checkout: deductions', () => {
  it('moves the tick between coupon and points and shows each one figures', async () => {
    const app = await open(backend({ coupon: { how: 5 } }))
    expect(textOf(app, 'points-row')).toContain('您有1200积分,本单可消耗500分抵扣5.9元')
    await tap(app, 'coupon-tick')
    // 实付 is the goods total less the deduction, 59.7 − 5 = 54.7, with the postage listed apart.
    expect(textOf(app, 'amount')).toBe('￥59.7,优惠券抵扣￥5,实付￥54.7,邮费￥8')
    expect(textOf(app, 'total')).toBe('合计：￥67.7抵扣￥5,实付￥54.7')
    // Only one deduction can be chosen at a time, so ticking the points clears the coupon without
    // a tap on it.
    await tap(app, 'points-tick')
    expect(textOf(app, 'coupon-tick')).toBe('')
    expect(textOf(app, 'points-tick')).toBe('√')
    // The points take off 5.9 in place of the coupon's 5: 59.7 − 5.9 = 53.8.
    expect(textOf(app, 'amount')).toBe('￥59.7,积分抵扣￥5.9,实付￥53.8,邮费￥8')
    // A second tap on the ticked row clears it, leaving no deduction; that is why no dialog
    // appears and `dikouIndex` is '0'.
    await tap(app, 'points-tick')
    expect(textOf(app, 'points-tick')).toBe('')
    await tap(app, 'buy')
    expect(app.platform.modals).toHaveLength(0)
    expect(app.backend.lastCall('goods/createOrder')?.params).toMatchObject({ dikouIndex: '0' })
  })

  it('keeps a chosen coupon when its row goes with a new total: still sent, still asked about', async () => {
    // The coupon is granted for 59.7 only. One step down gives 2 × 19.9 = 39.8, for which it is
    // refused, so the row disappears while the choice made earlier remains.
    const app = await open(
      backend({ coupon: { how: 5 } })
        .on('goods/changecart', ok({ gid: 10, number: 2 }))
        .on('goods/tuvo_my_coupon', (params) => (params.allMoney === '59.7' ? ok({ how: 5 }) : refused('暂无可用优惠券'))),
    )
    await tap(app, 'coupon-tick')
    await tap(app, 'minus')
    expect(has(app, 'coupon-row')).toBe(false)
    expect(textOf(app, 'amount')).toBe('￥39.8,邮费￥8')
    await tap(app, 'buy')
    expect(app.platform.modals).toHaveLength(1)
    expect(app.backend.lastCall('goods/createOrder')?.params).toMatchObject({ dikouIndex: '1' })
  })

  it('never offers points on 9.99', async () => {
    // 100000 points rule out a low balance as the reason for the missing row; the small total is
    // what keeps it away.
    const app = await open(backend({ lines: [line({ price: 9.99, number: 1 })] }), undefined, 100000)
    expect(has(app, 'points-row')).toBe(false)
  })

  it('asks before ordering with a deduction; cancel creates no order', async () => {
    const app = await open(backend({ coupon: { how: 5 } }))
    await tap(app, 'coupon-tick')
    // Queued before the tap, since the dialog takes its answer when it opens.
    app.platform.modalAnswers.push(false)
    await tap(app, 'buy')
    expect(app.platform.modals).toEqual([{ title: '提示', content: '选择优惠券或积分抵扣的话，一旦下单，不论是否购买，积分和优惠券将不再退还！' }])
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(0)
    // No answer is queued this time and the order goes out, so a dialog without a queued answer
    // counts as confirmed.
    await tap(app, 'buy')
    expect(app.backend.lastCall('goods/createOrder')?.params).toMatchObject({ dikouIndex: '1' })
  })
})

describe('checkout: ordering and paying', () => {
  it('refuses to order with "没有产品" while the cart count is 0', async () => {
    // The cart still lists its standard line; the refusal comes from the separate count call
    // answering 0.
    const app = await open(backend({ count: 0 }))
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '没有产品', duration: 1000 })
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(0)
  })

  it('pays with Alipay by default: order as text, 支付成功, the count, and the paid orders 1500 ms later', async () => {
    const app = await open(backend())
    app.screen().find('[data-test="note"]').setValue('请周末送达')
    await tap(app, 'balance')
    await tap(app, 'buy')
    // Delivery by post and Alipay are sent without having been tapped, so they are the defaults;
    // `pay_balance_type` is '1' because of the tap on the balance.
    expect(app.backend.lastCall('goods/createOrder')?.params).toEqual(
      expect.objectContaining({ note: '请周末送达', quhuoleixing: '1', payType: 'alipay', dikouIndex: '0', gid: '0', pay_balance_type: '1' }),
    )
    // The payment service gets the whole order answer as JSON text, not as an object.
    expect(app.platform.payments).toEqual([{ provider: 'alipay', orderInfo: JSON.stringify(orderInfo) }])
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1000 })
    expect(app.backend.callsTo('goods/get_cart_number')).toHaveLength(2)
    // Stops one millisecond short, so the two steps together pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.top().route).toBe('/pages/shop/confirmOrder')
    vi.advanceTimersByTime(1)
    await app.settle()
    // The order list is opened on top of the checkout page, which stays below it in the stack.
    expect(app.routes()).toEqual(['/pages/shop/confirmOrder', '/pages/self/order'])
    expect(app.top().url).toBe('/pages/self/order?type=2')
  })

  it('finishes without the payment service when the balance paid it all', async () => {
    // This answer reports the order as fully paid and has no payment details, so there is nothing
    // to hand to a payment service.
    const app = await open(backend().on('goods/createOrder', ok({ complete_all_pay_balance_type: 1, order_id: 9, order_sn: 'GD1' }, '支付成功')))
    await tap(app, 'pay-wechat')
    await tap(app, 'buy')
    // The order call writes the method as 'wxPay', while the platform's provider is named 'wxpay';
    // the two spellings are not interchangeable.
    expect(app.backend.lastCall('goods/createOrder')?.params).toMatchObject({ payType: 'wxPay' })
    expect(app.platform.payments).toHaveLength(0)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1000 })
    // Payment by balance ends like any other: the count is asked again, and the order list follows
    // after 1500 ms.
    expect(app.backend.callsTo('goods/get_cart_number')).toHaveLength(2)
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.top().url).toBe('/pages/self/order?type=2')
  })

  // Each row holds the name for the title, the button to tap, the platform's provider id and the
  // expected toast.
  it.each([
    ['WeChat', 'pay-wechat', 'wxpay', '不支持微信'],
    ['Alipay', 'pay-alipay', 'alipay', '不支持支付宝'],
  ])('names a missing %s and creates no order', async (_name, method, provider, msg) => {
    const app = await open(backend())
    app.platform.paymentProviders = app.platform.paymentProviders.filter((p) => p !== provider)
    await tap(app, method)
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: msg, duration: 1000 })
    // The provider is checked before the order is created, so a missing one leaves no unpaid order
    // behind.
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(0)
  })

  // `ok` alone is not enough: a WeChat result with `completed` false is treated like a
  // cancellation.
  it.each([
    ['a WeChat success without a completed payment', { ok: true, completed: false } as PaymentOutcome],
    ['a cancellation', { ok: false, reason: 'cancel' } as PaymentOutcome],
  ])('shows 支付取消 for %s and stays with every choice', async (_case, outcome) => {
    const app = await open(backend())
    app.platform.paymentOutcome = outcome
    await tap(app, 'pay-wechat')
    await tap(app, 'take-pickup')
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '支付取消', duration: 1000 })
    // Well past the 1500 ms after which a success changes the page, so no such change is pending
    // here.
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(app.top().route).toBe('/pages/shop/confirmOrder')
    expect(app.screen().find('[data-test="take-pickup"]').attributes('aria-checked')).toBe('true')
    await tap(app, 'buy')
    // A cancelled payment frees the button again, and the next tap creates a new order rather than
    // reusing the first.
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(2)
  })

  it.each([
    ['WeChat', 'pay-wechat'],
    ['Alipay', 'pay-alipay'],
  ])('says 支付失败，请稍后重试 for a %s payment the server could not be told of, and stays', async (_case, method) => {
    const app = await open(backend())
    app.platform.paymentOutcome = { ok: false, reason: 'notify failed', unreachable: true }
    await tap(app, method)
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '支付失败，请稍后重试', duration: 1000 })
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(app.top().route).toBe('/pages/shop/confirmOrder')
  })

  it('shows a refused order and keeps the note', async () => {
    const app = await open(backend().on('goods/createOrder', refused('请先添加收货地址')))
    await app.screen().find('[data-test="note"]').setValue('放门口')
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '请先添加收货地址', duration: 1000 })
    expect((app.screen().find('[data-test="note"]').element as HTMLInputElement).value).toBe('放门口')
  })

  it('ignores a second tap while the order is being created', async () => {
    // Keeps the create call unanswered, so both taps fall while the first order is still under
    // way.
    const late = deferred<Envelope>()
    const app = await open(backend().on('goods/createOrder', () => late.promise))
    await tap(app, 'buy')
    await tap(app, 'buy')
    late.resolve(ok(orderInfo))
    await app.settle()
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(1)
    // One answer must lead to one payment; the ignored tap is not made up for later.
    expect(app.platform.payments).toHaveLength(1)
  })
})

describe('checkout: taps while busy', () => {
  it('ignores a second tap while the payment sheet is open, and after a success until the page has left', async () => {
    // Holds the payment sheet open until the test resolves it, after the second tap.
    const outcome = deferred<PaymentOutcome>()
    const app = await open(backend())
    app.platform.paymentOutcome = outcome.promise
    await tap(app, 'pay-wechat')
    await tap(app, 'buy')
    await tap(app, 'buy')
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(1)
    expect(app.platform.payments).toHaveLength(1)
    outcome.resolve({ ok: true, completed: true })
    await app.settle()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1000 })
    // After a success the page stays locked during the 1500 ms wait, unlike after a cancellation;
    // otherwise this tap would order the same goods twice.
    await tap(app, 'buy')
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await app.settle()
    // The order list appears once, so the ignored taps have not scheduled further page changes.
    expect(app.routes()).toEqual(['/pages/shop/confirmOrder', '/pages/self/order'])
  })

  it('ignores a second tap while the deduction dialog is open, and goes on when it is confirmed', async () => {
    const answer = deferred<boolean>()
    const app = await open(backend({ coupon: { how: 5 } }))
    // A promise as the queued answer keeps the dialog open until it resolves.
    app.platform.modalAnswers.push(answer.promise)
    await tap(app, 'coupon-tick')
    await tap(app, 'buy')
    await tap(app, 'buy')
    expect(app.platform.modals).toHaveLength(1)
    answer.resolve(true)
    await app.settle()
    expect(app.backend.callsTo('goods/createOrder')).toHaveLength(1)
    // The order still carries the coupon and payment method chosen before the dialog opened.
    expect(app.backend.lastCall('goods/createOrder')?.params).toMatchObject({ dikouIndex: '1', payType: 'alipay' })
  })
})

describe('checkout: deleting a line', () => {
  it('deletes the long-pressed line from the sheet and shows what the answer leaves of this goods', async () => {
    // The delete answer holds only goods 24, while the page was opened for goods 10.
    const other = line({ gid: 24, price: 32, number: 2 })
    const app = await open(backend({ lines: [line()] }).on('goods/del_cart', ok([other])), '/pages/shop/confirmOrder?gid=10')
    // The contextmenu event stands for the long press that opens the delete sheet.
    await app.screen().find('[data-test="cart-line"]').trigger('contextmenu')
    await app.settle()
    // Searched for in the whole document rather than in the page's own tree, so the sheet is found
    // wherever it is mounted.
    const sheet = document.querySelector('[data-test="delete-sheet"]')
    expect(sheet?.textContent).toContain('删除')
    ;(document.querySelector('[data-test="delete-sheet"] .van-action-sheet__item') as HTMLElement).click()
    await app.settle()
    expect(app.backend.lastCall('goods/del_cart')?.params).toMatchObject({ gid: '10' })
    // The answer does contain a line, but for another `gid`; a buy-now page shows only its own
    // goods, so nothing is left.
    expect(app.screen().findAll('[data-test="cart-line"]')).toHaveLength(0)
  })
})
