/*
 * Covers the goods order detail: its title, figures and optional rows, and the buttons that depend
 * on the order's state. The order reaches the page twice, as id, status and `isPingLun` in the
 * route and as the full record from the backend, and `open` feeds both from the same fields. The
 * title comes from the route, the rest from the record. The list lies beneath the detail, so tests
 * of leaving the page can compare the whole route stack.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import type { Envelope, GoodsOrder } from '@/domain/records'
import { goodsOrder } from '@/testing/goodsOrders'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, chosenTab } from '@/testing/screen'

const openScreen = appPerTest()

/**
 * The list is answered with an empty page because it is opened first and asks for its orders too.
 */
function backend(order: Envelope = ok(goodsOrder())): ScriptedBackend {
  return new ScriptedBackend().on('goods/goods_order_detail', order).on('goods/goods_order', ok({ data: [], total: 0, current_page: 1, last_page: 1 }))
}

/** The list, then the detail on top, as the app reaches it. */
async function open(order: Partial<GoodsOrder> = {}, answers = backend(ok(goodsOrder(order)))): Promise<OpenApp> {
  // The given fields override those of the fixture, and the defaults 2, 3 and 0 apply where the
  // merged value is undefined.
  const { id = 2, status = 3, isPingLun = 0 } = { ...goodsOrder(), ...order }
  const app = await openScreen({ url: '/pages/self/order?type=0', user: demoUser(), backend: answers, settings: { trackingHost: 'https://track.example.com' } })
  app.runtime.navigateTo(to('/pages/self/orderDetail', { id, status, isPingLun }))
  await app.settle()
  return app
}

const buttons = (app: OpenApp) => app.screen().findAll('[data-test="actions"] button').map((b) => b.text())
/**
 * Finds a button by its action name and settles after the click. Timers stay untouched, so delayed
 * navigation has not happened when this returns.
 */
const press = async (app: OpenApp, action: string) => {
  await app.screen().find(`[data-test="action-${action}"]`).trigger('click')
  await app.settle()
}

describe('the goods order detail', () => {
  // Status 4 gives two titles: 已完成 with `isPingLun` 1 and 待评价 with 0. For status 3 the flag is set
  // to 1 and the title is still 已发货. Status 6 has no title.
  it.each([
    [{ status: 2, isPingLun: 0 }, '待发货'],
    [{ status: 3, isPingLun: 1 }, '已发货'],
    [{ status: 4, isPingLun: 1 }, '已完成'],
    [{ status: 4, isPingLun: 0 }, '待评价'],
    [{ status: 6, isPingLun: 0 }, ''],
  ])('takes its title from the route: %j is %s', async (order, title) => {
    const app = await open(order)
    expect(app.top().title.value).toBe(title)
    expect(app.backend.lastCall('goods/goods_order_detail')?.params).toEqual({ id: '2', uid: '7', sessionKey: 'sk-test-7' })
  })

  it('shows the address, the lines with their amount and the figures', async () => {
    const app = await open()
    const text = app.screen().find('[data-test="address"]').text()
    expect(text).toContain('林晓')
    expect(text).toContain('13800138000')
    expect(text).toContain('文三路 398 号 2 幢 501 室')
    expect(app.screen().find('[data-test="line-amount"]').text()).toBe('￥59.7')
    expect(app.screen().find('[data-test="order-sn"]').text()).toBe('GD20261220123456')
    expect(app.screen().find('[data-test="money"]').text()).toBe('￥59.7')
    // A detail line does not open its goods.
    await app.screen().find('[data-test="order-line"]').trigger('click')
    await app.settle()
    expect(app.top().route).toBe('/pages/self/orderDetail')
  })

  // Zero arrives in several forms, 0, '0' and an empty string, and none of them may show a row.
  // The string '0' is the easy one to break, because it is truthy in JavaScript.
  it.each<[string, Partial<GoodsOrder>, string[]]>([
    ['postage, no deduction', { youfei: 8, coin2money: 0, youhuiquan: '' }, ['row-youfei']],
    ['no postage', { youfei: '0', coin2money: '', youhuiquan: 0 }, []],
    ['a points deduction', { youfei: 0, coin2money: 5, youhuiquan: 0 }, ['row-dikou']],
    ['a coupon', { youfei: 0, coin2money: 0, youhuiquan: 3 }, ['row-coupon']],
  ])('shows the optional rows of an order with %s', async (_case, fields, rows) => {
    const app = await open(fields)
    // Filters a fixed list of names, so `expected` follows the order of that list and says nothing
    // about the order on screen.
    const shown = ['row-dikou', 'row-coupon', 'row-youfei'].filter((row) => app.screen().find(`[data-test="${row}"]`).exists())
    expect(shown).toEqual(rows)
    if (rows.includes('row-coupon')) expect(app.screen().find('[data-test="row-coupon"]').text()).toContain('优惠券ID:3')
    if (rows.includes('row-youfei')) expect(app.screen().find('[data-test="row-youfei"]').text()).toContain('￥8')
  })

  // `is_can_tui_huo` is not passed in the route, so 申请退款 can depend on the loaded record alone.
  // With status 3 the flag adds it as the third button; with 0 the other two remain.
  it.each([
    [{ status: 2, is_can_tui_huo: 1 }, ['提醒发货', '申请退款']],
    [{ status: 2, is_can_tui_huo: 0 }, ['提醒发货']],
    [{ status: 3, is_can_tui_huo: 1 }, ['查看物流', '确认收货', '申请退款']],
    [{ status: 3, is_can_tui_huo: 0 }, ['查看物流', '确认收货']],
    [{ status: 4, isPingLun: 0 }, ['去评价']],
    [{ status: 4, isPingLun: 1 }, []],
  ])('offers the buttons of the order’s own state %j', async (order, expected) => {
    const app = await open(order)
    expect(buttons(app)).toEqual(expected)
  })

  // These refund states offer no action at all, not even 查看物流.
  it.each([
    [6, '申请退款中'],
    [7, '已拒绝退款'],
    [8, '退款完成'],
  ])('shows the label of state %i and no button', async (status, label) => {
    const app = await open({ status })
    expect(app.screen().find('[data-test="label"]').text()).toBe(label)
    expect(buttons(app)).toEqual([])
  })

  it('确认收货 sends the receipt at once, shows the message and 1500 ms later opens the list on 待评价', async () => {
    const app = await open({ status: 3 }, backend().on('goods/confirm_order', ok(true, '确认收货成功')))
    await press(app, 'confirm')
    // No confirmation dialog comes first: the tap itself sends the request.
    expect(app.platform.modals).toHaveLength(0)
    expect(app.backend.lastCall('goods/confirm_order')?.params).toEqual({ id: '2', uid: '7', sessionKey: 'sk-test-7' })
    expect(app.platform.lastToast()).toBe('确认收货成功')
    // Stopping at 1499 ms and then adding 1 pins the delay from both sides: the page must not
    // leave early and must leave at 1500.
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.top().route).toBe('/pages/self/orderDetail')
    vi.advanceTimersByTime(1)
    await app.settle()
    // The list is opened anew on top of the detail, so it appears twice in the stack. The new one
    // has type 6 and starts on 待评价.
    expect(app.routes()).toEqual(['/pages/self/order', '/pages/self/orderDetail', '/pages/self/order'])
    expect(app.top().query).toEqual({ type: '6' })
    expect(chosenTab(app)).toBe('待评价')
  })

  it('申请退款 sends the request at once and 1500 ms later goes back past the list', async () => {
    const app = await open({ status: 2 }, backend().on('goods/tuikuan_order', ok(true, '已提交退款申请，请等待商家处理')))
    await press(app, 'refund')
    expect(app.platform.modals).toHaveLength(0)
    expect(app.backend.callsTo('goods/tuikuan_order')).toHaveLength(1)
    expect(app.platform.lastToast()).toBe('已提交退款申请，请等待商家处理')
    vi.advanceTimersByTime(1500)
    await app.settle()
    // The list was the first page opened, so this is where the return ends, with the detail gone
    // from the stack.
    expect(app.routes()).toEqual(['/pages/self/order'])
  })

  it('shows a refused refund’s message and stays, the button still there', async () => {
    const app = await open({ status: 3 }, backend().on('goods/tuikuan_order', refused('该订单当前不能申请退款')))
    await press(app, 'refund')
    expect(app.platform.lastToast()).toBe('该订单当前不能申请退款')
    // Twice the delay used after a success, so a return that was scheduled anyway would have
    // happened by now.
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(app.top().route).toBe('/pages/self/orderDetail')
    expect(buttons(app)).toContain('申请退款')
    // Refused, it may be asked again.
    await press(app, 'refund')
    // A success locks the button, as the next test shows for the receipt, but a refusal must
    // release it. Two calls prove the second tap was sent.
    expect(app.backend.callsTo('goods/tuikuan_order')).toHaveLength(2)
  })

  it('sends a receipt once however often it is tapped', async () => {
    const app = await open({ status: 3 }, backend().on('goods/confirm_order', ok(true, '确认收货成功')))
    // The wrapper is kept for three clicks: two without settling between them, and one after the
    // answer. The clock stands still, so the page has not left yet.
    const button = app.screen().find('[data-test="action-confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    await button.trigger('click')
    expect(app.backend.callsTo('goods/confirm_order')).toHaveLength(1)
  })

  it('提醒发货 says 已提醒 and sends nothing', async () => {
    const app = await open({ status: 2 })
    const before = app.backend.calls.length
    await press(app, 'remind')
    expect(app.platform.lastToast()).toBe('已提醒')
    expect(app.backend.calls).toHaveLength(before)
  })

  it('查看物流 opens the parcel-tracking page in the outside web page', async () => {
    const app = await open({ status: 3 })
    await press(app, 'track')
    expect(app.top().route).toBe('/pages/webview/index')
    // Decodes the query first and compares the plain address, where the list's test compares the
    // encoded form.
    expect(decodeURIComponent(app.top().query.url)).toBe('https://track.example.com/app/query/?com=&nu=SF1408826451203&coname=')
  })

  it('去评价 opens the comment form with the order id', async () => {
    const app = await open({ id: 3, status: 4, isPingLun: 0 })
    await press(app, 'comment')
    expect(app.top().route).toBe('/pages/self/comment')
    expect(app.top().query).toEqual({ id: '3' })
  })

  it('stays blank when the order is refused', async () => {
    // The route still carries a valid id and status, so a page that drew from the route alone
    // would show something here.
    const app = await open({}, backend(refused('订单不存在')))
    expect(app.screen().find('[data-test="address"]').exists()).toBe(false)
    expect(app.screen().text().trim()).toBe('')
  })

  it('opens the share sheet from the title-bar button', async () => {
    const app = await open()
    // The title-bar button is reached through the page's event, not by clicking an element of the
    // screen.
    app.top().emit('navButtonTap')
    await app.settle()
    const sheet = app.screen().find('[data-test="share-sheet"]')
    // Checks visibility and not mere existence, because a closed sheet could be in the markup but
    // hidden.
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.text()).toContain('微信好友')
  })
})
