/*
 * Drives the VIP plans screen through a simulated app: a scripted backend answers its requests,
 * and the tests read the rendered cards, the toasts, the recorded payments and the route stack. A
 * purchase test opens the screen, may swipe to a plan or choose a payment method, taps the buy
 * button and settles the app before it asserts. Answers can be replaced by path before or after
 * opening, which is how refusals and a changed membership are staged. Delays are stepped by hand
 * with vitest's timers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { User, VipPlan } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()

/**
 * Prices come both as numbers and as text: 39 is shown as ￥39, and '598.00' keeps its decimals as
 * ￥598.00.
 */
const plans: VipPlan[] = [
  { id: 1, name: '月度VIP', unit: '月', price: 39, thumbnail: 'https://api.test/img/vip-1.png' },
  { id: 2, name: '年费VIP', unit: '年', price: 298, thumbnail: 'https://api.test/img/vip-2.png' },
  { id: 3, name: '金牌VIP', unit: '年', price: '598.00', thumbnail: 'https://api.test/img/vip-3.png' },
]
const member = demoUser({ is_vip: 1, type: 4, vip_text: '金牌VIP 2027-12-24到期' })

function backend(): ScriptedBackend {
  // A later answer for the same path replaces the one set here. The order number is built from the
  // vip_id that was sent, so a payment can be traced to its plan.
  return new ScriptedBackend()
    .on('user/get_vip_list', ok(plans))
    .on('user/asyncUser', ok(demoUser()))
    .on('user/createOrder', (params) => ok({ order_no: `VIP-${params.vip_id}`, amount: 598, subject: '金牌VIP' }, '下单成功'))
}

function open(b = backend(), user: User | false = demoUser()): Promise<OpenApp> {
  return openScreen({ url: '/pages/self/vip', user, backend: b })
}

const find = (app: OpenApp, test: string) => app.screen().find(`[data-test="${test}"]`)

/** Swipes the carousel so that a card is in view: cards 330 px wide, 10 px apart. */
async function swipeTo(app: OpenApp, index: number): Promise<void> {
  const carousel = find(app, 'vip-carousel').element as HTMLElement
  carousel.querySelectorAll<HTMLElement>('[data-test="vip-card"]').forEach((card, i) => {
    // Cards start at 20, 360 and 700, so the distance between two starts is 340: the 330 px card
    // and its 10 px gap.
    Object.defineProperty(card, 'offsetLeft', { configurable: true, value: 20 + i * 340 })
    Object.defineProperty(card, 'offsetWidth', { configurable: true, value: 330 })
  })
  // The extra 30 px leaves the scroll slightly off the card's start; for index 2 it is 710, and
  // 710 / 340 is 2.09, which still rounds to 2.
  carousel.scrollLeft = index * 340 + 30
  carousel.dispatchEvent(new Event('scroll'))
  await app.settle()
}

describe('the VIP plans', () => {
  it('shows one card per plan and the first plan on the buy button', async () => {
    const app = await open()
    expect(app.backend.calls.map((c) => c.path)).toEqual(['user/get_vip_list', 'user/asyncUser'])
    const cards = app.screen().findAll('[data-test="vip-card"]')
    expect(cards.map((c) => c.text())).toEqual([
      'Tuvo教育月度VIP使用期1月Tuvo尊贵会员月度VIP',
      'Tuvo教育年费VIP使用期1年Tuvo尊贵会员年费VIP',
      'Tuvo教育金牌VIP使用期1年Tuvo尊贵会员金牌VIP',
    ])
    expect(cards[0].attributes('style')).toContain('https://api.test/img/vip-1.png')
    expect(cards[0].classes()).toContain('vip__card--active')
    expect(find(app, 'vip-buy').text()).toBe('立即开通￥39/月')
    expect(find(app, 'vip-buy').classes()).toContain('vip__buy--default')
    expect(find(app, 'vip-current').exists()).toBe(false)
  })

  it('draws a plan picture as one address, and none that is no picture', async () => {
    // The first address tries to close the url() and add another; the second is not a web address
    // and must leave the card without a background.
    const odd = [
      { ...plans[0], thumbnail: 'https://api.test/img/a"),url("https://elsewhere.test/t.png' },
      { ...plans[1], thumbnail: 'javascript:alert(1)' },
    ]
    const app = await open(backend().on('user/get_vip_list', ok(odd)))
    const [first, second] = app.screen().findAll('[data-test="vip-card"]').map((card) => (card.element as HTMLElement).style.backgroundImage)
    // A quote in the address never opens a second picture address.
    expect(first.match(/url\(/g)?.length ?? 0).toBeLessThanOrEqual(1)
    expect(first).not.toMatch(/url\("?https:\/\/elsewhere/)
    expect(second).toBe('')
  })

  it('orders the plan chosen by swiping: the third plan’s id, price and unit', async () => {
    const app = await open()
    await swipeTo(app, 2)
    expect(app.screen().findAll('[data-test="vip-card"]')[2].classes()).toContain('vip__card--active')
    expect(find(app, 'vip-buy').text()).toBe('立即开通￥598.00/年')
    expect(find(app, 'vip-buy').classes()).toContain('vip__buy--third')
    await swipeTo(app, 1)
    expect(find(app, 'vip-buy').classes()).toContain('vip__buy--second')
    // Swiping away and back before buying shows that the order follows the card in view at the
    // tap, not an earlier choice.
    await swipeTo(app, 2)
    await find(app, 'vip-buy').trigger('click')
    await app.settle()
    // Parameters arrive as text, so plan id 3 is '3', and the user's id and session key are sent
    // along; alipay goes out although no method was tapped.
    expect(app.backend.lastCall('user/createOrder')?.params).toEqual({ payType: 'alipay', vip_id: '3', uid: '7', sessionKey: 'sk-test-7' })
    // Alipay takes the order as text.
    expect(app.platform.payments).toEqual([{ provider: 'alipay', orderInfo: JSON.stringify({ order_no: 'VIP-3', amount: 598, subject: '金牌VIP' }) }])
  })

  it('pays with WeChat, says 支付成功, refreshes the member and shows the member tab after 1500 ms', async () => {
    const b = backend()
    const app = await open(b)
    await find(app, 'pay-wechat').trigger('click')
    expect(find(app, 'pay-wechat').attributes('aria-checked')).toBe('true')
    // Changed after the screen has loaded, so the new membership must reach the store through the
    // refresh that follows the payment.
    b.on('user/asyncUser', ok(member))
    await find(app, 'vip-buy').trigger('click')
    await app.settle()
    expect(app.backend.lastCall('user/createOrder')?.params.payType).toBe('wxPay')
    expect(app.platform.payments[0]).toEqual({ provider: 'wxpay', orderInfo: { order_no: 'VIP-1', amount: 598, subject: '金牌VIP' } })
    expect(app.platform.toasts).toEqual([{ icon: 'none', title: '支付成功', duration: 1000 }])
    expect(app.store.user && app.store.user.vip_text).toBe('金牌VIP 2027-12-24到期')
    // One millisecond short of 1500 the plans screen is still there; the next one switches to the
    // member tab, which leaves a single route.
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/vip'])
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/self'])
    expect(app.screen().find('[data-test="member-badge"]').text()).toBe('金牌')
  })

  it('makes one order of two quick taps, and stays busy until it has left', async () => {
    const app = await open()
    await find(app, 'vip-buy').trigger('click')
    await find(app, 'vip-buy').trigger('click')
    await app.settle()
    expect(app.backend.callsTo('user/createOrder')).toHaveLength(1)
    expect(find(app, 'vip-buy').attributes('disabled')).toBeDefined()
    // Time has not been advanced, so the 1500 ms wait before leaving is still running and the
    // payment still counts as busy.
    await find(app, 'vip-buy').trigger('click')
    await app.settle()
    expect(app.platform.payments).toHaveLength(1)
  })

  it('creates no order on a phone without WeChat Pay', async () => {
    const app = await open()
    // The provider is checked before the order is created, so no unpaid order is left on the
    // server.
    app.platform.paymentProviders = ['alipay']
    await find(app, 'pay-wechat').trigger('click')
    await find(app, 'vip-buy').trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('不支持微信')
    expect(app.backend.callsTo('user/createOrder')).toHaveLength(0)
  })

  it.each([
    ['a WeChat report of an unfinished payment', 'wechat', { ok: true, completed: false }],
    ['a cancelled WeChat payment', 'wechat', { ok: false, reason: 'cancelled' }],
    ['a cancelled Alipay payment', 'alipay', { ok: false, reason: 'cancelled' }],
  ] as const)('%s says 支付取消 and stays', async (_case, method, outcome) => {
    const app = await open()
    // An outcome of ok: true with completed: false is treated like a cancellation: a report alone
    // does not count as paid.
    app.platform.paymentOutcome = outcome
    await find(app, `pay-${method}`).trigger('click')
    await find(app, 'vip-buy').trigger('click')
    await app.settle()
    // 2000 ms is past the 1500 ms after which a paid order leaves, so staying here means no leave
    // was scheduled.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.platform.toasts).toEqual([{ icon: 'none', title: '支付取消', duration: 1000 }])
    expect(app.routes()).toEqual(['/pages/self/vip'])
    expect(find(app, 'vip-buy').attributes('disabled')).toBeUndefined()
  })

  it('shows a refused order’s msg for 1000 ms and pays nothing', async () => {
    const app = await open(backend().on('user/createOrder', refused('请先登录')))
    await find(app, 'vip-buy').trigger('click')
    await app.settle()
    expect(app.platform.toasts).toEqual([{ icon: 'none', title: '请先登录', duration: 1000 }])
    expect(app.platform.payments).toHaveLength(0)
  })

  it('shows a member’s membership and still sells a plan', async () => {
    // Both the stored user and the server's answer are the member, because opening the screen
    // fetches the user again.
    const app = await open(backend().on('user/asyncUser', ok(member)), member)
    expect(find(app, 'vip-current').text()).toBe('您当前会员:金牌VIP 2027-12-24到期')
    expect(find(app, 'vip-buy').exists()).toBe(true)
  })

  it.each([
    ['refused', refused('服务繁忙，请稍后再试')],
    ['empty', ok([])],
  ])('shows no cards and no buy button when the plans are %s', async (_case, answer) => {
    const app = await open(backend().on('user/get_vip_list', answer))
    expect(app.screen().findAll('[data-test="vip-card"]')).toHaveLength(0)
    expect(find(app, 'vip-buy').exists()).toBe(false)
    expect(app.screen().text()).toContain('VIP特权')
  })

  it('refreshes only the user on pull-down', async () => {
    const app = await open()
    app.top().pullDown()
    await app.settle()
    expect(app.backend.calls.map((c) => c.path)).toEqual(['user/get_vip_list', 'user/asyncUser', 'user/asyncUser'])
    vi.advanceTimersByTime(500)
    expect(app.top().refreshing.value).toBe(false)
  })
})
