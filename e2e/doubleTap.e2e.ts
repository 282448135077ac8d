// Every button that creates a record or moves money or points, tapped twice
// while its request is still on its way: one request reaches the demo
// back-end and one change is made.
import type { Locator, Page } from '@playwright/test'
import type { Demo } from '../server/testing'
import { expect, openRoute, signIn, test } from './fixtures'

type Call = (path: string, params?: Record<string, string | number>) => Promise<{ code: number | string; msg: string; data: unknown }>

/** Calls the demo back-end as the signed-in learner of the page. */
async function callAs(page: Page, demo: Demo): Promise<Call> {
  // The session is read from the page's storage, so sign-in must have finished before this is
  // called.
  const saved = await page.evaluate(() => localStorage.getItem('tuvo-app-state'))
  const user = (JSON.parse(saved ?? '{}') as { user?: { id: number; sessionKey: string } }).user
  if (!user) throw new Error('nobody signed in')
  return async (path, params = {}) => {
    // The learner's uid and sessionKey come last and therefore win over parameters of the same
    // name.
    const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), uid: String(user.id), sessionKey: user.sessionKey })
    // This fetch runs in the test process, not in the page, so route handlers on the page neither
    // hold nor count it. The demo's url has to end in a slash for the path to join correctly.
    const answer = await fetch(`${demo.url}api.php/tuvo/${path}?${query}`)
    return (await answer.json()) as Awaited<ReturnType<Call>>
  }
}

/**
 * Accepts a bare array or an object that wraps one in data, so [a, b] and { data: [a, b] } both
 * give two entries. Anything else, null included, gives an empty list, and a count taken from it
 * is 0.
 */
const listOf = (data: unknown): Record<string, unknown>[] =>
  Array.isArray(data) ? data : data && typeof data === 'object' && Array.isArray((data as { data?: unknown }).data) ? (data as { data: Record<string, unknown>[] }).data : []

async function payInSandbox(page: Page): Promise<void> {
  const sheet = page.locator('.pay-sandbox')
  await expect(sheet.getByText('模拟支付')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // Waiting for the sheet to close keeps the caller from going on while the payment is still open.
  await expect(sheet).toBeHidden()
}

interface Row {
  /** The path the button sends, as the app writes it. */
  path: string
  /** Only the requests of the tap, when the screen sends the same path on its own. */
  ofTap?(url: URL): boolean
  /** Reaches the screen with the form filled; gives the button. */
  open(page: Page, call: Call): Promise<Locator>
  /** What the journey does once the answer has come (pays in the sandbox). */
  then?(page: Page): Promise<void>
  /** The one change, read back from the back-end. */
  changed(call: Call): Promise<unknown>
  /** What `changed` gives after one change (from what it gave before the taps). */
  once: unknown | ((before: number) => unknown)
}

const CARD = { kahao: '6222021234567890123', xingming: '林小雨', kaihuhang: '中国工商银行', kaihuzhihang: '杭州西湖支行' }
const MESSAGE = '老师好，我想学楷书'

/**
 * Rows with a fixed result rely on the seeded data and on each test starting from it. The
 * withdrawal row, for example, also stores a bank card, which would upset the card row's count of
 * 1 if the two shared a back-end.
 */
const ROWS: [string, Row][] = [
  [
    '确认提现',
    {
      path: '/user/tiXianApply',
      async open(page, call) {
        // The card is stored by a direct call, so the screen is left with the withdrawal alone.
        await call('user/addBank', { ...CARD, shouji: '', id: 0 })
        const screen = await openRoute(page, '/pages/self/withdraw')
        await screen.getByPlaceholder('可转出到卡36.50元').fill('10')
        return screen.getByRole('button', { name: '确认提现' })
      },
      // 36.50 less one withdrawal of 10 leaves 26.50; a second one would leave 16.50.
      changed: async (call) => ((await call('user/asyncUser')).data as { yongJin: string }).yongJin,
      once: '26.50',
    },
  ],
  [
    '提交反馈',
    {
      path: 'feedback/add',
      async open(page) {
        const screen = await openRoute(page, '/pages/self/advice')
        await screen.getByPlaceholder('请描述您的问题，以便我们尽快为您处理').fill('课程视频希望增加倍速播放功能')
        return screen.getByRole('button', { name: '提交反馈' })
      },
      // Matching the exact text keeps other feedback entries out of the count.
      changed: async (call) => listOf((await call('feedback/index', { page: 1 })).data).filter((entry) => entry.content === '课程视频希望增加倍速播放功能').length,
      once: 1,
    },
  ],
  [
    '下一步 (a bank card)',
    {
      path: 'user/addBank',
      async open(page) {
        const screen = await openRoute(page, '/pages/self/addBankCard')
        await screen.getByPlaceholder('请输入银行卡号').fill(CARD.kahao)
        await screen.getByPlaceholder('请输入持卡人姓名').fill(CARD.xingming)
        await screen.getByPlaceholder('请填写开户行').fill(CARD.kaihuhang)
        await screen.getByPlaceholder('请填写开户支行').fill(CARD.kaihuzhihang)
        return screen.getByRole('button', { name: '下一步' })
      },
      // Counts all cards without a filter, so the learner must start with none.
      changed: async (call) => listOf((await call('user/getBankList')).data).length,
      once: 1,
    },
  ],
  [
    '保存 (an address)',
    {
      path: 'user/addAddress',
      async open(page) {
        const screen = await openRoute(page, '/pages/self/addAddr')
        await screen.getByPlaceholder('请填写收货人姓名').fill('周雨桐')
        await screen.getByPlaceholder('请填写收货人手机号').fill('13700137000')
        await screen.getByPlaceholder('省市区县、乡镇').fill('浙江省杭州市西湖区')
        await screen.getByPlaceholder('街道、楼牌号').fill('文一西路 100 号')
        return screen.getByRole('button', { name: '保存' })
      },
      changed: async (call) => listOf((await call('user/getAddressList')).data).filter((address) => address.shouhuoren === '周雨桐').length,
      once: 1,
    },
  ],
  [
    '发表 (a comment)',
    {
      path: 'goods/submit_goods_order_comment',
      async open(page) {
        const screen = await openRoute(page, '/pages/self/comment?id=3')
        await screen.getByTestId('content').fill('颜料颜色正，管装好用。')
        return screen.getByRole('button', { name: '发表' })
      },
      changed: async (call) => listOf((await call('goods/pinglun', { gid: 21, page: 1 })).data).filter((comment) => comment.content === '颜料颜色正，管装好用。').length,
      once: 1,
    },
  ],
  [
    '申请退款',
    {
      path: 'goods/tuikuan_order',
      async open(page) {
        const screen = await openRoute(page, '/pages/self/orderDetail?id=1&status=2&isPingLun=0')
        return screen.getByRole('button', { name: '申请退款' })
      },
      // A status cannot tell how often it was set, so for this row and the next the count of
      // requests is what exposes a second one.
      changed: async (call) => ((await call('goods/goods_order_detail', { id: 1 })).data as { status: number }).status,
      once: 6,
    },
  ],
  [
    '确认收货',
    {
      path: 'goods/confirm_order',
      async open(page) {
        const screen = await openRoute(page, '/pages/self/orderDetail?id=2&status=3&isPingLun=0')
        return screen.getByRole('button', { name: '确认收货' })
      },
      changed: async (call) => ((await call('goods/goods_order_detail', { id: 2 })).data as { status: number }).status,
      once: 4,
    },
  ],
  [
    '加入群聊',
    {
      path: 'shequ/jm_join_group',
      async open(page) {
        const screen = await openRoute(page, '/pages/shequ/joinChat?id=1')
        // Fixes the starting point: 5 members before the taps, so one join gives 6 and a double
        // join would give 7.
        await expect(screen.getByText('5人已加入')).toBeVisible()
        return screen.getByRole('button', { name: '加入群聊' })
      },
      changed: async (call) => ((await call('shequ/detail', { id: 1 })).data as { number: number }).number,
      once: 6,
    },
  ],
  [
    '发送 (a chat message)',
    {
      path: 'chat/send_msg',
      // The new member's greeting is a message too; comparing the content leaves it out of the
      // tap's requests.
      ofTap: (url) => url.searchParams.get('content') === MESSAGE,
      async open(page, call) {
        await call('shequ/jm_join_group', { id: 1 })
        const screen = await openRoute(page, '/pages/shequ/chat?groupId=501&history=0')
        // A new member's greeting goes first.
        await expect(screen.getByText('大家好,我是学员小林')).toBeVisible()
        await screen.getByPlaceholder('说点什么...').fill(MESSAGE)
        return screen.getByRole('button', { name: '发送' })
      },
      changed: async (call) => listOf((await call('chat/get_last_news_data', { groupId: 501, last_id: 0 })).data).filter((message) => message.content === MESSAGE).length,
      once: 1,
    },
  ],
  [
    '立即购买 (a VIP plan)',
    {
      path: 'user/createOrder',
      async open(page) {
        const screen = await openRoute(page, '/pages/self/vip')
        await expect(screen.getByTestId('vip-card')).toHaveCount(3)
        return screen.getByTestId('vip-buy')
      },
      then: payInSandbox,
      // One plan takes the points from 1200 to 1203; buying it twice would give 1206.
      changed: async (call) => ((await call('user/asyncUser')).data as { coin: number }).coin,
      // The plan adds 3 points.
      once: 1203,
    },
  ],
  [
    '立即购买 (a course)',
    {
      path: 'task/createOrder',
      async open(page) {
        const screen = await openRoute(page, '/pages/index/courseOrder?id=11&task_item_id=0')
        await expect(screen.getByText('工笔花鸟精修').first()).toBeVisible()
        return screen.getByRole('button', { name: '立即购买' })
      },
      then: payInSandbox,
      // Each purchase counts one sale.
      changed: async (call) => Number(((await call('task/detail', { id: 11 })).data as { sale_times: number }).sale_times),
      // Relative to the count read before the taps: 40 sales would have to become 41, not 42.
      once: (before: number) => before + 1,
    },
  ],
  [
    '立即购买 (the goods checkout)',
    {
      path: 'goods/createOrder',
      async open(page, call) {
        // The checkout needs its goods in the cart first; the line sum below confirms one piece at
        // 28.
        await call('goods/addcart', { gid: 3, number: 1 })
        const screen = await openRoute(page, '/pages/shop/confirmOrder?gid=3')
        await expect(screen.getByTestId('line-sum')).toHaveText('￥28× 1 = 28')
        return screen.getByRole('button', { name: '立即购买' })
      },
      then: payInSandbox,
      changed: async (call) => listOf((await call('goods/goods_order', { status: 2 })).data).length,
      // The seeded order to ship and this one.
      once: 2,
    },
  ],
]

for (const [name, row] of ROWS) {
  test(`two quick taps on ${name} send one request and make one change`, async ({ page, demo }) => {
    await signIn(page)
    const call = await callAs(page, demo)
    const button = await row.open(page, call)
    // Read after the screen is prepared but before any tap, so what open sets up is not mistaken
    // for the button's change.
    const before = await row.changed(call)
    const once = typeof row.once === 'function' ? row.once(Number(before)) : row.once

    // The first request waits until both taps are in.
    const sent: string[] = []
    let release!: () => void
    // A promise runs its executor at once, so release is already assigned when the handler and the
    // taps use it.
    const bothTapped = new Promise<void>((resolve) => (release = resolve))
    // The path is appended to /tuvo/ as written, so the withdrawal's leading slash matches an
    // address with a double slash there.
    await page.route(
      (url) => url.pathname.endsWith(`/tuvo/${row.path}`) && (row.ofTap?.(url) ?? true),
      async (route) => {
        sent.push(route.request().url())
        // Only the first request is held. A second would pass straight through, still be recorded
        // in sent and could make its change.
        if (sent.length === 1) await bothTapped
        await route.continue()
      },
    )
    // Playwright's tap needs a browser context with touch enabled.
    await button.tap()
    // The second tap waits until the first request has reached the handler, so it surely falls
    // while that request is pending.
    await expect.poll(() => sent.length).toBe(1)
    // A button the app greys out meanwhile takes the tap all the same.
    await button.tap({ force: true })
    release()
    // Must follow the release: the payment sheet belongs to the answer, which cannot come while
    // the request is held.
    await row.then?.(page)
    await expect.poll(() => row.changed(call)).toEqual(once)
    // Checked last, after the change has been read back, so a second request sent late in the
    // journey is counted as well.
    expect(sent).toHaveLength(1)
  })
}
