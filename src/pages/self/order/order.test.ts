/*
 * Opens the goods order screen against a scripted backend and checks three things: the status each
 * tab asks for, how an order's fields turn into state text, label and buttons, and where a tap
 * leads. One list of eight orders is the default answer, and cards are picked by position in it,
 * so its order is part of the expectations. A case opens the app, taps, lets it settle, then reads
 * the routes, the recorded backend calls or the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { goodsOrder, orderLine } from '@/testing/goodsOrders'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, chosenTab, tapTab } from '@/testing/screen'

/**
 * Cases address these by index, so inserting or moving an entry shifts the table of states below.
 * Orders 3 and 4 share status 4 and differ in `isPingLun`: 0 is drawn as 待评价 with 去评价, 1 as 已完成
 * without it. Order 1 mixes a number and a string as price, so both forms go through the amount.
 */
const orders = [
  goodsOrder({ id: 1, status: 2, mark: [orderLine({ gid: 3, number: 2, price: 28 }), orderLine({ gid: 16, number: 1, price: '15.00' })] }),
  goodsOrder({ id: 2, status: 3 }),
  goodsOrder({ id: 3, status: 4, isPingLun: 0 }),
  goodsOrder({ id: 4, status: 4, isPingLun: 1 }),
  goodsOrder({ id: 5, status: 6 }),
  goodsOrder({ id: 6, status: 7 }),
  goodsOrder({ id: 7, status: 8 }),
  goodsOrder({ id: 8, status: 1 }),
]

const openScreen = appPerTest()

/**
 * The default backend is built anew on each call, so the recorded requests of one case never count
 * in another. The tracking host is given here because 查看物流 builds its address from it.
 */
async function open(url = '/pages/self/order?type=0', backend = new ScriptedBackend().on('goods/goods_order', ok(onePage(orders)))) {
  return openScreen({ url, user: demoUser(), backend, settings: { trackingHost: 'https://track.example.com' } })
}

const cards = (app: OpenApp) => app.screen().findAll('[data-test="order"]')
const card = (app: OpenApp, index: number) => cards(app)[index]
const actions = (app: OpenApp, index: number) => card(app, index).findAll('.order__foot button').map((b) => b.text())

describe('the goods order list', () => {
  // The type in the address goes out unchanged as the status. A tab's number is not an order's own
  // state: the tab 待评价 asks for 6, while a record with status 6 is shown as 申请退款中.
  it.each([
    ['0', '全部', '0'],
    ['2', '待发货', '2'],
    ['3', '已发货', '3'],
    ['4', '已完成', '4'],
    ['6', '待评价', '6'],
  ])('opened with type %s marks the tab %s and asks status %s', async (type, tab, status) => {
    const app = await open(`/pages/self/order?type=${type}`)
    expect(chosenTab(app)).toBe(tab)
    expect(app.backend.lastCall('goods/goods_order')?.params).toEqual({ status, uid: '7', sessionKey: 'sk-test-7' })
  })

  it('asks the list again for a tab, the tab 待评价 sending status 6', async () => {
    const app = await open('/pages/self/order?type=2')
    await tapTab(app, '待评价')
    expect(chosenTab(app)).toBe('待评价')
    // The whole list of statuses is compared, so a second request for either tab would fail here
    // too.
    expect(app.backend.callsTo('goods/goods_order').map((c) => c.params.status)).toEqual(['2', '6'])
  })

  // The first column is the position in `orders`, not the id: row 4 is order 5 with status 6. The
  // last row, status 1, has neither text, label nor buttons.
  it.each([
    [0, '待发货', '', ['订单详情', '提醒发货']],
    [1, '已发货', '', ['订单详情', '查看物流']],
    [2, '待评价', '', ['订单详情', '去评价']],
    [3, '已完成', '', ['订单详情']],
    [4, '', '申请退款中', []],
    [5, '', '已拒绝退款', []],
    [6, '', '退款完成', []],
    [7, '', '', []],
  ])('shows order %i with its state text, label and buttons', async (index, text, label, buttons) => {
    const app = await open()
    expect(card(app, index).find('[data-test="status"]').text()).toBe(text)
    // The label element is optional, so a card without one counts as an empty label.
    expect(card(app, index).find('[data-test="label"]').exists() ? card(app, index).find('[data-test="label"]').text() : '').toBe(label)
    // The label's own text is taken out first, so the comparison holds whether or not the label is
    // drawn as a button in the foot.
    expect(actions(app, index).filter((t) => t !== label)).toEqual(buttons)
    expect(card(app, index).text()).toContain('下单时间：2026-12-20 10:30')
  })

  it('names each card\'s buttons by its first goods and when it was ordered, so the cards\' 订单详情 read apart', async () => {
    const app = await open()
    expect(card(app, 1).find('[data-test="action-detail"]').attributes('aria-label')).toBe('订单详情，楷书标准字帖，2026-12-20 10:30下单')
    expect(card(app, 2).findAll('[data-test^="action-"]').map((button) => button.attributes('aria-label'))).toEqual([
      `订单详情，${card(app, 2).find('[data-test="line-name"]').text()}，2026-12-20 10:30下单`,
      `去评价，${card(app, 2).find('[data-test="line-name"]').text()}，2026-12-20 10:30下单`,
    ])
  })

  it('shows each line with its cover, name, quantity and amount, 19.9 × 3 being 59.7', async () => {
    const app = await open()
    const lines = card(app, 1).findAll('[data-test="order-line"]')
    expect(lines).toHaveLength(1)
    expect(lines[0].find('[data-test="line-name"]').text()).toBe('楷书标准字帖')
    expect(lines[0].find('[data-test="line-number"]').text()).toBe('共3件')
    // In floating point 19.9 × 3 comes out as 59.699999999999996, so this fails if the product is
    // shown unrounded.
    expect(lines[0].find('[data-test="line-amount"]').text()).toBe('￥59.7')
    // 28 × 2 gives 56, and the string '15.00' × 1 gives 15 with its trailing zeros gone.
    expect(card(app, 0).findAll('[data-test="line-amount"]').map((l) => l.text())).toEqual(['￥56', '￥15'])
  })

  it('opens the goods of a tapped line', async () => {
    const app = await open()
    // The second line of the first order has gid 16, which becomes the `id` in the query, as a
    // string.
    await card(app, 0).findAll('[data-test="order-line"]')[1].trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/order', '/pages/shop/detail'])
    expect(app.top().query).toEqual({ id: '16' })
  })

  it.each([
    ['订单详情', 2, '[data-test="action-detail"]'],
    ['the header', 2, '[data-test="order-head"]'],
  ])('%s opens the detail with id, status and isPingLun', async (_case, index, selector) => {
    const app = await open()
    await card(app, index).find(selector).trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/order', '/pages/self/orderDetail'])
    expect(app.top().query).toEqual({ id: '3', status: '4', isPingLun: '0' })
  })

  it('提醒发货 says 已提醒 and sends nothing', async () => {
    const app = await open()
    // Counted after opening, so the requests made by loading the screen are left out.
    const before = app.backend.calls.length
    await card(app, 0).find('[data-test="action-remind"]').trigger('click')
    expect(app.platform.lastToast()).toBe('已提醒')
    expect(app.backend.calls).toHaveLength(before)
  })

  it('查看物流 opens the tracking page of the parcel in the outside web page', async () => {
    const app = await open()
    await card(app, 1).find('[data-test="action-track"]').trigger('click')
    await app.settle()
    expect(app.top().route).toBe('/pages/webview/index')
    // The address is still encoded in the page's query; unencoded, its own `&nu=` would be read as
    // a separate parameter of the page.
    expect(app.top().query.url).toBe(encodeURIComponent('https://track.example.com/app/query/?com=&nu=SF1408826451203&coname='))
  })

  it('去评价 opens the comment form of the order', async () => {
    const app = await open()
    await card(app, 2).find('[data-test="action-comment"]').trigger('click')
    await app.settle()
    expect(app.top().route).toBe('/pages/self/comment')
    expect(app.top().query).toEqual({ id: '3' })
  })

  it.each([
    ['a refusal', refused('请先登录')],
    ['an empty page', ok(onePage([]))],
  ])('shows 暂无订单 for %s', async (_case, answer) => {
    const app = await open('/pages/self/order?type=3', new ScriptedBackend().on('goods/goods_order', answer))
    expect(cards(app)).toHaveLength(0)
    expect(app.screen().find('[data-test="empty"]').text()).toBe('暂无订单')
    // A refusal looks the same as an empty page: its message 请先登录 is not shown as a toast.
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('asks again on a pull-down, keeps the tab and ends the indicator after 500 ms', async () => {
    const app = await open('/pages/self/order?type=3')
    app.top().pullDown()
    await app.settle()
    // The first '3' is the opening, the second the pull-down.
    expect(app.backend.callsTo('goods/goods_order').map((c) => c.params.status)).toEqual(['3', '3'])
    vi.advanceTimersByTime(500)
    expect(app.top().refreshing.value).toBe(false)
  })
})
