/*
 * Runs the same tests over the four promotion lists, which differ in route, title, filter and
 * button text. A scripted goods/index answers with two goods, and the tests check the request, the
 * drawn cards and the way to the goods detail. A second group feeds one of the lists answers
 * without goods and expects a blank screen.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/domain/records'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * The two goods differ on purpose of coverage: 21 has a picture and prices as text, 22 has an
 * empty cover and prices as numbers.
 */
const goods: GoodsRecord[] = [
  { id: 21, cover: 'https://api.test/img/goods-21.jpg', name1: '紫檀狼毫套装', name2: '（大中小三支）', name3: '', priceNormal: '159.00', priceMarket: '259.00', saleTimes: 88 },
  { id: 22, cover: '', name1: '宣纸', name2: '四尺', name3: '', priceNormal: 36, priceMarket: 56, saleTimes: 3 },
]

const openScreen = appPerTest()

async function open(route: string, backend: ScriptedBackend): Promise<OpenApp> {
  return openScreen({ url: route, user: demoUser(), backend })
}

/**
 * Queries the screen again on every call, so it reflects what is drawn at that moment.
 */
const cards = (app: OpenApp) => app.screen().findAll('[data-test="promotion-card"]')

// Columns are the route, the page title, the name of the filter parameter and the button text.
describe.each([
  ['/pages/shop/qiangGou', '限量抢购', 'xlqg', '去抢购'],
  ['/pages/shop/lowPrice', '今日特价', 'jrtj', '去购买'],
  ['/pages/shop/vip', '限量VIP', 'xlvip', '去购买'],
  ['/pages/shop/pinTuan', '拼团', 'pintuan', '去拼团'],
])('the promotion list %s', (route, title, filter, button) => {
  it(`asks goods/index with ${filter} alone and shows each goods with its prices and ${button}`, async () => {
    const app = await open(route, new ScriptedBackend().on('goods/index', ok(onePage(goods))))
    expect(app.top().title.value).toBe(title)
    expect(app.backend.callsTo('goods/index')).toHaveLength(1)
    // An exact comparison, so a second filter, a category or a page number in the request would
    // fail it. The uid and session key belong to the logged-in demo user and come along with the
    // request.
    expect(app.backend.lastCall('goods/index')?.params).toEqual({ [filter]: '1', uid: '7', sessionKey: 'sk-test-7' })
    expect(cards(app)).toHaveLength(2)
    const first = cards(app)[0]
    expect(first.find('[data-test="name"]').text()).toBe('紫檀狼毫套装（大中小三支）')
    expect(first.find('[data-test="price"]').text()).toBe('￥159.00')
    expect(first.find('[data-test="market-price"]').text()).toBe('￥259.00')
    // The old price has to be a real del element, so that it is marked as no longer valid in the
    // markup and not by styling alone.
    expect(first.find('[data-test="market-price"]').element.tagName).toBe('DEL')
    expect(first.find('[data-test="go"]').text()).toBe(button)
    // The visible text is the same on both cards; the goods name in the label tells the buttons
    // apart for a screen reader.
    expect(first.find('[data-test="go"]').attributes('aria-label')).toBe(`${button}，紫檀狼毫套装（大中小三支）`)
    expect(first.find('img').attributes('src')).toBe('https://api.test/img/goods-21.jpg')
    // An empty cover falls back to the common picture, given as a full address of the app.
    expect(cards(app)[1].find('img').attributes('src')).toBe('https://app.test/static/common.png')
  })

  // The button is stretched over its card, so a tap on the picture or the name is a
  // tap on it (the browser journey taps the card itself).
  it(`the button ${button}, the card's one control, opens the goods detail`, async () => {
    const app = await open(route, new ScriptedBackend().on('goods/index', ok(onePage(goods))))
    expect(cards(app)[1].findAll('button, a')).toHaveLength(1)
    await cards(app)[1].find('[data-test="go"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([route, '/pages/shop/detail'])
    // The second card is the one pressed, so an id of 22 proves that it comes from the pressed
    // card and not from the first in the list.
    expect(app.top().query).toEqual({ id: '22' })
  })
})

describe('a promotion list that has nothing to show', () => {
  // Three different ways to have no goods: a refused request, a success whose data is null, and a
  // proper page with no entries. The refusal carries a message, and the list must not show it as a
  // toast.
  it.each([
    ['a refusal', refused('服务繁忙')],
    ['an answer without a page', ok(null)],
    ['an empty page', ok(onePage([]))],
  ])('stays blank without a message on %s', async (_case, answer) => {
    const app = await open('/pages/shop/qiangGou', new ScriptedBackend().on('goods/index', answer))
    expect(cards(app)).toHaveLength(0)
    // The text of the whole screen is compared, so even a line saying that the list is empty would
    // fail.
    expect(app.screen().text()).toBe('')
    expect(app.platform.toasts).toHaveLength(0)
  })
})
