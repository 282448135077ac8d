/*
 * Tests three screens that share the goods/index endpoint: the shop tab, the goods search and the
 * categories. One scripted backend serves them, choosing the goods by the cid it is asked for, so
 * the names on screen tell which request filled the list. Tests override single answers for
 * failures, empty results or a slow reply, and then follow the taps through the routes on the page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/domain/records'
import { goods } from '@/components/goods/fixtures'
import { deferred, demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tabLabels, chosenTab } from '@/testing/screen'

const brushes = [goods({ id: 1, name1: '狼毫小楷毛笔' }), goods({ id: 2, name1: '兼毫中楷毛笔' })]
const copybooks = [goods({ id: 9, name1: '多宝塔碑字帖' })]

/**
 * Only cid '2' gets the copybooks; any other request, including cid '0' for 全部 and a keyword
 * search, gets the two brushes. The detail answer is a refusal because opening a card is judged by
 * its address alone.
 */
function backend(): ScriptedBackend {
  return new ScriptedBackend()
    .on('ad/index', ok([{ thumbnail: 'https://api.test/b1.jpg', url: 'https://act.test/a?x=1' }, { thumbnail: 'https://api.test/b2.jpg', url: '' }]))
    .on('goods/category', ok([{ id: 1, name: '文房四宝' }, { id: 2, name: '字帖教材' }]))
    .on('goods/index', (params) => ok(onePage(params.cid === '2' ? copybooks : brushes)))
    .on('goods/get_cart_number', ok({ number: 3 }))
    .on('goods/detail', refused('x'))
}

const openScreen = appPerTest()

async function open(scripted: ScriptedBackend, url = '/pages/shop/shop'): Promise<OpenApp> {
  return openScreen({ url, user: demoUser(), backend: scripted })
}

const names = (app: OpenApp) => app.screen().findAll('[data-test="goods-name"]').map((n) => n.text())

describe('shop tab', () => {
  it('asks its four calls once and shows banners, cards, tabs, goods and the badge', async () => {
    const app = await open(backend())
    expect(app.backend.lastCall('ad/index')?.params).toMatchObject({ pid: '5' })
    // The first load belongs to 全部, which is asked for as cid 0.
    expect(app.backend.lastCall('goods/index')?.params).toMatchObject({ cid: '0' })
    expect(app.screen().findAll('[data-test="shop-banner"]')).toHaveLength(2)
    expect(app.screen().findAll('[data-test="promo-card"]').map((c) => c.text())).toEqual([
      '限量抢购￥159￥259',
      '今日特价￥88￥188',
      '限量VIP￥69￥169',
      '拼团￥36￥156',
    ])
    // The server sends two categories; 全部 is put in front by the screen, which makes three tabs.
    expect(tabLabels(app)).toEqual(['全部', '文房四宝', '字帖教材'])
    expect(names(app)).toEqual(['狼毫小楷毛笔', '兼毫中楷毛笔'])
    expect(app.screen().find('[data-test="cart-badge"]').text()).toBe('3')
  })

  it('opens a banner with an address in the web page and does nothing for one without', async () => {
    const app = await open(backend())
    // The banner without an address goes first: it leaves the shop on top, so the other banner can
    // be tapped on the same screen.
    await app.screen().findAll('[data-test="shop-banner"]')[1].trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/shop/shop'])
    await app.screen().findAll('[data-test="shop-banner"]')[0].trigger('click')
    await app.settle()
    // The address is encoded as a whole, so its own question mark and equals sign stay inside the
    // one url parameter.
    expect(app.top().url).toBe(`/pages/webview/index?url=${encodeURIComponent('https://act.test/a?x=1')}`)
  })

  it('fills the grid from the tab that answered last, and keeps the tab over a pull-down', async () => {
    const slow = deferred<Envelope>()
    const scripted = backend()
    const app = await open(scripted)
    // Swapped only after the page has loaded, so the first grid came from the normal answer. From
    // here on cid 1 hangs until slow is resolved, while cid 2 answers at once.
    scripted.on('goods/index', (params) => (params.cid === '1' ? slow.promise : ok(onePage(copybooks))))
    // Both taps before any answer: the slow one for 文房四宝 comes last.
    await app.screen().findAll('[role="tab"]')[1].trigger('click')
    await app.screen().findAll('[role="tab"]')[2].trigger('click')
    await app.settle()
    // 字帖教材 has answered and 文房四宝 is still pending.
    expect(names(app)).toEqual(['多宝塔碑字帖'])
    slow.resolve(ok(onePage(brushes)))
    await app.settle()
    // The grid follows the order of the answers, not of the taps: the late reply for 文房四宝 replaces
    // the copybooks although 字帖教材 was tapped last.
    expect(names(app)).toEqual(['狼毫小楷毛笔', '兼毫中楷毛笔'])
    scripted.on('goods/index', (params) => ok(onePage(params.cid === '2' ? copybooks : brushes)))
    app.top().pullDown()
    await app.settle()
    // The refresh asks for the chosen tab, cid 2, and not for cid 1, whose answer filled the grid
    // last.
    expect(app.backend.lastCall('goods/index')?.params).toMatchObject({ cid: '2' })
    expect(chosenTab(app)).toBe('字帖教材')
    // One call from the load and one from the pull-down, which renews the tabs without losing the
    // choice.
    expect(app.backend.callsTo('goods/category')).toHaveLength(2)
  })

  it('keeps 全部 alone when the categories fail, and hides what else failed', async () => {
    const app = await open(
      backend().on('goods/category', refused('x')).on('goods/index', refused('x')).on('ad/index', refused('x')).on('goods/get_cart_number', refused('请先登录')),
    )
    // 全部 does not depend on the category answer, so it is the one tab left when that fails.
    expect(tabLabels(app)).toEqual(['全部'])
    expect(app.screen().find('[data-test="goods-grid"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="shop-swipe"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="cart-badge"]').exists()).toBe(false)
  })

  it('searches only with a keyword', async () => {
    const app = await open(backend())
    const form = app.screen().find('form')
    // Submitted while the field is still empty, so the route must not change.
    await form.trigger('submit')
    expect(app.routes()).toEqual(['/pages/shop/shop'])
    await app.screen().find('input[type="search"]').setValue('字帖')
    await form.trigger('submit')
    await app.settle()
    expect(app.top().url).toBe(`/pages/shop/searchGoods?content=${encodeURIComponent('字帖')}`)
  })

  it('opens a goods card, the cart, the categories and a promotion', async () => {
    const app = await open(backend())
    await app.screen().find('[data-test="goods-card"]').trigger('click')
    expect(app.top().url).toBe('/pages/shop/detail?id=1')
    // Back to the shop first, because the controls tapped in the loop exist only there.
    app.runtime.navigateBack()
    await app.settle()
    for (const [test, route] of [
      ['cart-button', '/pages/shop/shopCar'],
      ['kinds', '/pages/shop/kinds'],
      ['promo-card', '/pages/shop/qiangGou'],
    ]) {
      // find() takes the first match, so promo-card means the first of the four cards, 限量抢购, and
      // its route is qiangGou.
      await app.screen().find(`[data-test="${test}"]`).trigger('click')
      await app.settle()
      expect(app.top().route).toBe(route)
      // Every round ends on the shop again, ready for the next control.
      app.runtime.navigateBack()
      await app.settle()
    }
  })
})

describe('goods search', () => {
  it('asks with the keyword of the route and shows the results', async () => {
    const app = await open(backend(), `/pages/shop/searchGoods?content=${encodeURIComponent('毛笔')}`)
    // The keyword is encoded in the route and has to reach the server decoded.
    expect(app.backend.lastCall('goods/index')?.params).toEqual(expect.objectContaining({ wd: '毛笔' }))
    expect(names(app)).toEqual(['狼毫小楷毛笔', '兼毫中楷毛笔'])
  })

  it('asks with an empty keyword without content, and shows 暂无数据 for an empty answer', async () => {
    const app = await open(backend().on('goods/index', ok(onePage([]))), '/pages/shop/searchGoods')
    // Without content the request is still sent, with wd present but empty.
    expect(app.backend.lastCall('goods/index')?.params).toEqual(expect.objectContaining({ wd: '' }))
    expect(app.screen().find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('puts a new search on top of this one', async () => {
    const app = await open(backend(), '/pages/shop/searchGoods?content=a')
    await app.screen().find('input[type="search"]').setValue('宣纸')
    await app.screen().find('form').trigger('submit')
    await app.settle()
    // The new search is stacked and does not replace the old one, so going back leads to the
    // earlier results.
    expect(app.routes()).toEqual(['/pages/shop/searchGoods', '/pages/shop/searchGoods'])
  })
})

describe('categories screen', () => {
  it('starts on 全部, asks the goods of a chosen category and claims the coupon', async () => {
    const app = await open(backend().on('user/lingquyouhuiquan', refused('您已经领取过了')), '/pages/shop/kinds')
    // A function, so each use reads the entries as they are at that moment.
    const kinds = () => app.screen().findAll('[data-test="kind"]')
    expect(kinds().map((k) => k.text())).toEqual(['全部', '文房四宝', '字帖教材'])
    expect(app.backend.lastCall('goods/index')?.params).toMatchObject({ cid: '0' })
    // Index 2 is 字帖教材 after 全部 and 文房四宝; its id 2 goes out as cid and brings the copybooks.
    await kinds()[2].trigger('click')
    await app.settle()
    expect(app.screen().findAll('[data-test="kind-goods"]').map((g) => g.text())).toEqual(['多宝塔碑字帖'])
    await app.screen().find('[data-test="coupon"]').trigger('click')
    await app.settle()
    // The claim is scripted as a refusal, and the server's own words are what the user sees.
    expect(app.platform.toasts.at(-1)?.title).toBe('您已经领取过了')
  })
})
