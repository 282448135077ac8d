// Every button that creates a record or moves money or points: two quick taps
// send one request, and an answer that is lost (a failed connection at once,
// a silent server at the 60-second time-out) lets the next tap send again.
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT_MS } from '@/app/api'
import { address, line } from '@/components/goods/fixtures'
import type { Envelope } from '@/domain/records'
import { goodsOrder } from '@/testing/goodsOrders'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import type { ScriptedAnswer } from '@/runtime/testing/platform'
import { appPerTest } from '@/testing/screen'

/**
 * One button under test: where it lives, what its screen must be told before it is drawn, and how
 * to recognise the request it sends. The keys of fill are data-test values, not input names.
 */
interface Row {
  url: string
  /** The call the button sends. */
  path: string
  /** The button, by `data-test`. */
  button: string
  /** What the screen needs to draw the button. */
  answers?: Record<string, Envelope>
  /** Fills the form before the taps. */
  fill?: Record<string, string>
  /** Which calls to the path the button sent, when the screen asks the same path on its own. */
  sentByTap?(params: Record<string, string>): boolean
}

/**
 * The text before each row names its group of tests. The answers only have to get the screen far
 * enough to show the button; the answer to the row's own path is chosen by each test. To cover a
 * new button, add a row here, and give it sentByTap if its screen also calls the same path without
 * a tap.
 */
const ROWS: [string, Row][] = [
  ['确认提现', { url: '/pages/self/withdraw', path: '/user/tiXianApply', button: 'submit', fill: { money: '10' } }],
  ['提交反馈', { url: '/pages/self/advice', path: 'feedback/add', button: 'submit', fill: { content: '视频卡顿' } }],
  ['下一步 (bank card)', { url: '/pages/self/addBankCard', path: 'user/addBank', button: 'next' }],
  ['保存 (address)', { url: '/pages/self/addAddr', path: 'user/addAddress', button: 'save' }],
  [
    '发表 (comment)',
    { url: '/pages/self/comment?id=3', path: 'goods/submit_goods_order_comment', button: 'submit', answers: { 'goods/goods_order_detail': ok(goodsOrder({ id: 3, status: 4 })) }, fill: { content: '字帖很好' } },
  ],
  ['申请退款', { url: '/pages/self/orderDetail?id=2&status=2&isPingLun=0', path: 'goods/tuikuan_order', button: 'action-refund', answers: { 'goods/goods_order_detail': ok(goodsOrder({ status: 2 })) } }],
  ['确认收货', { url: '/pages/self/orderDetail?id=2&status=3&isPingLun=0', path: 'goods/confirm_order', button: 'action-confirm', answers: { 'goods/goods_order_detail': ok(goodsOrder()) } }],
  [
    '加入群聊',
    {
      url: '/pages/shequ/joinChat?id=1',
      path: 'shequ/jm_join_group',
      button: 'group-join-chat',
      answers: { 'shequ/detail': ok({ id: 1, group_id: 501, name: '书法交流群', number: 5, thumbnail: '', content: '' }) },
    },
  ],
  ['发送 (chat)', { url: '/pages/shequ/chat?groupId=501&history=0', path: 'chat/send_msg', button: 'chat-send', answers: { 'chat/get_last_news_data': ok([]) }, fill: { 'chat-field': '老师好' } }],
  [
    '签到',
    { url: '/pages/self/signIn', path: 'score/qiandao', button: 'sign-in-button', answers: { 'score/thisMonthLog': ok([]) }, sentByTap: (params) => params.check === undefined },
  ],
  ['立即购买 (goods detail)', { url: '/pages/shop/detail?id=10', path: 'goods/addcart', button: 'buy-now', answers: { 'goods/detail': ok({ id: 10, name1: '楷书标准字帖', pintuan: 0, thumbs: [] }) } }],
  [
    '立即购买 (VIP)',
    { url: '/pages/self/vip', path: 'user/createOrder', button: 'vip-buy', answers: { 'user/get_vip_list': ok([{ id: 1, name: '月度VIP', unit: '月', price: 39, thumbnail: '' }]) } },
  ],
  ['立即购买 (course)', { url: '/pages/index/courseOrder?id=3&task_item_id=0', path: 'task/createOrder', button: 'buy', answers: { 'task/detail': ok({ id: 3, name: '楷书入门二十讲', thumbnail: '', price: 99, sale_times: 1 }) } }],
  [
    '立即购买 (checkout)',
    {
      url: '/pages/shop/confirmOrder',
      path: 'goods/createOrder',
      button: 'buy',
      answers: { 'user/getDefaultAddressList': ok(address()), 'goods/get_cart_list': ok([line()]), 'goods/get_cart_number': ok({ number: 1 }), 'goods/config': ok({ youfei: '8' }) },
    },
  ],
]

/**
 * The cases below advance vi's timers without installing them, so they depend on the clock
 * appPerTest sets up by default.
 */
const openScreen = appPerTest()

/**
 * Opens the row's screen signed in, with its form filled and nothing tapped yet. Calls that are
 * not scripted are refused with 暂无数据, so a row need not list every request its screen makes.
 */
async function open(row: Row, answer: ScriptedAnswer): Promise<OpenApp> {
  const backend = new ScriptedBackend().otherwise(() => refused('暂无数据'))
  for (const [path, scripted] of Object.entries(row.answers ?? {})) backend.on(path, scripted)
  // The answer under test is registered last, after the row's own answers. It serves any call to
  // that path, including one the screen makes while loading.
  backend.on(row.path, answer)
  const app = await openScreen({ url: row.url, user: demoUser(), backend })
  for (const [field, value] of Object.entries(row.fill ?? {})) await app.screen().find(`[data-test="${field}"]`).setValue(value)
  return app
}

/**
 * Looks the button up again for each tap, since the screen may have redrawn it, and settles
 * afterwards so that a request or an immediate failure has run its course before the next tap. The
 * explicit error names the button and the URL, which tells a row with too few answers from a real
 * failure.
 */
async function press(app: OpenApp, row: Row): Promise<void> {
  const button = app.screen().find(`[data-test="${row.button}"]`)
  if (!button.exists()) throw new Error(`no ${row.button} on ${row.url}`)
  await button.trigger('click')
  await app.settle()
}

/**
 * Counts the requests that came from taps. Without sentByTap, every call to the path counts. For
 * 签到 the screen asks the same path with a check parameter, so only calls lacking it are counted.
 */
const sent = (app: OpenApp, row: Row) => app.backend.callsTo(row.path).filter((call) => row.sentByTap?.(call.params) ?? true).length

describe.each(ROWS)('%s', (_name, row) => {
  it('sends one request for two quick taps', async () => {
    // The request has to stay unanswered: press() settles, so a prompt answer would end the first
    // request before the second tap and the overlap would never be tested.
    const app = await open(row, 'silent')
    await press(app, row)
    await press(app, row)
    expect(sent(app, row)).toBe(1)
  })

  it('sends again once a silent answer is lost at the time-out, not before', async () => {
    const app = await open(row, 'silent')
    await press(app, row)
    // Stops one millisecond short of the time-out. The tap made there must still be swallowed,
    // which pins the release to the time-out itself and not to some shorter delay.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
    await press(app, row)
    expect(sent(app, row)).toBe(1)
    // The last millisecond ends the request, and settling lets the screen handle the loss before
    // the next tap.
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    await press(app, row)
    // Three taps, two requests: the first and the third went out, the second was dropped.
    expect(sent(app, row)).toBe(2)
  })

  it('sends again at once after a failed connection', async () => {
    // The connection fails while the first press settles, so the button is free again by the
    // second press and no clock has to move.
    const app = await open(row, 'no-answer')
    await press(app, row)
    await press(app, row)
    expect(sent(app, row)).toBe(2)
  })
})

describe('paged lists after a lost answer', () => {
  // Builds a page of ten rows with consecutive ids: entries(1) gives 1 to 10 and entries(11) gives
  // 11 to 20, so the two pages never overlap.
  const entries = (from: number) => Array.from({ length: 10 }, (_, at) => ({ id: from + at, title: `反馈${from + at}`, content: '', thumbnail: '', create_time_text: '', reply: '' }))

  it.each([
    ['a silent page at the time-out', 'silent' as const, NETWORK_TIMEOUT_MS],
    ['a failed connection at once', 'no-answer' as const, 0],
  ])('asks the same page again after %s, and goes on paging', async (_case, lost, wait) => {
    // The back-end reads this variable at the time of each request for page 2. Changing it later
    // makes the retry succeed without scripting the path again.
    let second: ScriptedAnswer = lost
    const backend = new ScriptedBackend().on('feedback/index', (params) => (params.page === '1' ? ok(entries(1)) : params.page === '2' ? second : ok([])))
    const app = await openScreen({ url: '/pages/self/zixunfankui_list', user: demoUser(), backend })
    app.top().emit('reachBottom')
    await app.settle()
    expect(backend.callsTo('feedback/index').map((call) => call.params.page)).toEqual(['1', '2'])
    // A wait of 0 means the connection failed at once, so there is no waiting period to check.
    if (wait) {
      // Still waiting: the bottom asks nothing more.
      await vi.advanceTimersByTimeAsync(wait - 1)
      app.top().emit('reachBottom')
      await app.settle()
      expect(backend.callsTo('feedback/index')).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
    }
    await app.settle()
    // Page 2 becomes available only after its first request was lost. The next reach of the bottom
    // must ask for 2 again and not skip to 3.
    second = ok(entries(11))
    app.top().emit('reachBottom')
    await app.settle()
    app.top().emit('reachBottom')
    await app.settle()
    expect(backend.callsTo('feedback/index').map((call) => call.params.page)).toEqual(['1', '2', '2', '3'])
    // Ten rows from page 1 and ten from the repeated page 2: the lost request neither dropped a
    // page nor added one twice.
    expect(app.screen().findAll('[data-test="row"]')).toHaveLength(20)
  })
})

describe('the coupon claim', () => {
  it('takes 领取中... down when its answer is lost at the time-out, and a new claim may be made', async () => {
    const backend = new ScriptedBackend().otherwise(() => refused('暂无数据')).on('user/lingquyouhuiquan', 'silent')
    const app = await openScreen({ url: '/pages/index/index', user: demoUser(), backend })
    await app.screen().find('[data-test="coupon-goods"]').trigger('click')
    await app.settle()
    // A function and not a stored element, because the panel may be redrawn between the two
    // claims. The search stays inside the panel so that no other claim button can match.
    const claim = () => app.screen().find('[data-test="coupon-panel"] [data-test="coupon-claim"]')
    await claim().trigger('click')
    await app.settle()
    expect(app.platform.loading.current).toBe('领取中...')
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS)
    await app.settle()
    expect(app.platform.loading.current).toBeNull()
    // The time-out passes silently: the loading text goes away and no toast takes its place.
    expect(app.platform.toasts).toEqual([])
    // Scripting the path again replaces the silent answer, so the second claim succeeds.
    backend.on('user/lingquyouhuiquan', ok(null, '领取成功'))
    await claim().trigger('click')
    await app.settle()
    expect(backend.callsTo('user/lingquyouhuiquan')).toHaveLength(2)
    expect(app.platform.lastToast()).toBe('领取成功')
  })
})
