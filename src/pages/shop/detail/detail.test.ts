/*
 * Drives the goods detail page against a scripted server. A test opens the page for goods 5, taps
 * controls by their data-test name, and then reads the screen, the recorded calls, the toasts and
 * the route stack. The shared backend answers the requests a load makes, and a test changes one
 * answer by calling on again for the same endpoint before the page opens. Calls are counted over
 * the whole life of the page, so the load's own requests are part of the expected numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope, GoodsComment, GoodsDetail, Page } from '@/domain/records'
import { detail } from '@/components/goods/fixtures'
import { deferred, demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tap, textOf, has } from '@/testing/screen'

/**
 * The number goes into the id, the name and the text, so an assertion on the drawn text can tell
 * which comment it is looking at.
 */
function comment(n: number): GoodsComment {
  return { id: n, uid_data: { name: `书友${n}`, head: '' }, star: 4, content: `评论${n}`, thumbs: [], create_time_text: '2026-12-20 10:00' }
}

/**
 * Comments are numbered by page: page 1 holds 11 and 12, page 2 holds 21 and 22. The total is last
 * * perPage, so three pages of two give 6. Only two entries are built, so a perPage above 2 raises
 * the total but not the list.
 */
function commentPage(page: number, last: number, perPage = 2): Page<GoodsComment> {
  return { data: [comment(page * 10 + 1), comment(page * 10 + 2)].slice(0, perPage), total: last * perPage, current_page: page, last_page: last }
}

/**
 * The comments are answered by a function because the answer depends on the page asked for, which
 * is recorded as text and so converted with Number. The remaining answers are the same for every
 * call.
 */
function backend(goods: GoodsDetail = detail(), lastPage = 1): ScriptedBackend {
  return new ScriptedBackend()
    .on('goods/detail', ok(goods))
    .on('goods/get_cart_number', ok({ number: 2 }))
    .on('goods/pinglun', (params) => ok(commentPage(Number(params.page), lastPage)))
    .on('goods/addcart', ok({ gid: 5, number: 1 }, '加入购物车成功'))
    .on('user/asyncUser', ok(demoUser()))
}

const openScreen = appPerTest()

async function open(scripted: ScriptedBackend, user = demoUser()): Promise<OpenApp> {
  return openScreen({ url: '/pages/shop/detail?id=5', user, backend: scripted })
}

/**
 * Searches the whole document, so it finds the overlay wherever it is mounted, and gives null
 * while there is none. It is a function so that a call after a tap sees the current state.
 */
const overlay = () => document.querySelector('[data-test="group-overlay"]')

describe('goods detail', () => {
  it('shows the pictures with their counter, the price, names, member picture, description and cart badge', async () => {
    const app = await open(backend())
    expect(app.backend.lastCall('goods/detail')?.params).toMatchObject({ id: '5' })
    expect(textOf(app, 'counter')).toBe('1/3')
    expect(textOf(app, 'goods-price')).toBe('￥25.8')
    expect(textOf(app, 'goods-sales')).toBe('4210人购买')
    expect(textOf(app, 'name1')).toBe('毛边纸练习本')
    expect(textOf(app, 'name2')).toBe('米字格 加厚款')
    expect(app.screen().find('[data-test="vip"] img').attributes('src')).toBe('static/imgs/s-detail-vip.png')
    expect(app.screen().find('.rich-text img').attributes('style')).toContain('width')
    expect(textOf(app, 'detail-badge')).toBe('2')
    // The default goods are not a group buy, so the card must be absent; the group tests switch it
    // on with pintuan 1.
    expect(has(app, 'group-card')).toBe(false)
    await tap(app, 'vip')
    expect(app.top().route).toBe('/pages/self/vip')
  })

  it('shows a member the member text instead of the picture', async () => {
    const app = await open(backend(), demoUser({ is_vip: 1, vip_text: '年费VIP 2027-12-31到期' }))
    expect(textOf(app, 'vip-text')).toBe('您当前会员:年费VIP 2027-12-31到期')
  })

  it('hides the goods parts when the detail fails, keeping comments, cart and buttons', async () => {
    // The later on replaces the shared answer for goods/detail. Comments and cart count come from
    // their own requests, so a refused detail must not take them away.
    const app = await open(backend().on('goods/detail', refused('商品不存在')))
    expect(has(app, 'counter')).toBe(false)
    expect(has(app, 'name1')).toBe(false)
    expect(has(app, 'shoucang')).toBe(false)
    expect(has(app, 'comment')).toBe(true)
    expect(has(app, 'add-cart')).toBe(true)
  })
})

describe('goods detail: comments', () => {
  it('says 已显示全部 at once with a single page', async () => {
    const app = await open(backend())
    await tap(app, 'more-comments')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '已显示全部', duration: 1000 })
    // The one call is the load's own. Page 1 of 1 leaves nothing to ask for, so the tap ends in
    // the toast without a request.
    expect(app.backend.callsTo('goods/pinglun')).toHaveLength(1)
  })

  it('appends the next page, and a pull-down shows page 1 alone again', async () => {
    const app = await open(backend(detail(), 3))
    // The title shows the server's total, 3 pages of 2, and not the two comments loaded so far.
    expect(textOf(app, 'comments-title')).toBe('评论6')
    await tap(app, 'more-comments')
    expect(app.backend.callsTo('goods/pinglun').map((c) => [c.params.page, c.params.gid])).toEqual([
      ['1', '5'],
      ['2', '5'],
    ])
    expect(app.screen().findAll('[data-test="comment"]')).toHaveLength(4)
    app.top().pullDown()
    await app.settle()
    // Comments 21 and 22 are gone: page 1 replaces the list where a later page is appended to it.
    expect(app.screen().findAll('[data-test="comment"]').map((c) => c.text())).toEqual([expect.stringContaining('评论11'), expect.stringContaining('评论12')])
    // Loading the page does not ask for the user; the single call comes from the pull-down.
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(1)
  })
})

describe('goods detail: group buy', () => {
  // Four shapes that stand for no open group. The empty list and the empty record are truthy in
  // JavaScript, so a plain truth check would take them for a group and draw a starter without a
  // name.
  it.each([
    ['no text', ''],
    ['an empty list', []],
    ['nothing', null],
    ['an empty record', {}],
  ] as const)('with %s for the open group shows the user and starts one', async (_case, none) => {
    // The cast lets shapes through that the declared type does not admit.
    const app = await open(backend(detail({ pintuan: 1, pintuan_data: none as unknown as GoodsDetail['pintuan_data'], pintuan_need_number: 3 })))
    expect(textOf(app, 'group-title')).toBe('拼单特价，参与购买拼团')
    expect(textOf(app, 'group-name')).toBe('学员小林')
    expect(app.screen().find('[data-test="group-card"] img').attributes('src')).toBe(demoUser().head)
    expect(textOf(app, 'start-group')).toBe('发起拼团')
    expect(textOf(app, 'join-group')).toBe('参与拼单')
    expect(has(app, 'add-cart')).toBe(false)
    await tap(app, 'group-go')
    expect(overlay()?.querySelector('[data-test="overlay-title"]')?.textContent).toBe('参与拼单，支付后开团')
    // With no open group the line gives the size needed, 3 from pintuan_need_number; with an open
    // one it gives the places left.
    expect(overlay()?.querySelector('[data-test="overlay-line"]')?.textContent).toBe('3人成团')
  })

  it('with an open group shows its starter and the one place left, and buys from the overlay', async () => {
    const app = await open(backend(detail({ pintuan: 1, pintuan_data: { id: 1, uid_data: { name: '书友阿杰', head: 'https://api.test/a.png' } } })))
    expect(textOf(app, 'group-title')).toBe('1人在拼单，可直接参与')
    expect(textOf(app, 'group-name')).toBe('书友阿杰')
    await tap(app, 'group-go')
    expect(overlay()?.querySelector('[data-test="overlay-title"]')?.textContent).toBe('参与书友阿杰的拼单')
    expect(overlay()?.querySelector('[data-test="overlay-line"]')?.textContent).toBe('仅剩1个名额')
    ;(overlay()?.querySelector('[data-test="overlay-buy"]') as HTMLElement).click()
    // The overlay's button is clicked as a bare DOM element, which waits for nothing, so the cart
    // answer and the navigation need this settle before the route is read.
    await app.settle()
    expect(app.top().url).toBe('/pages/shop/confirmOrder?gid=5')
  })
})

describe('goods detail: cart, buying and favourites', () => {
  it('adds one unit with the server message and asks the count again', async () => {
    const app = await open(backend())
    await tap(app, 'add-cart')
    expect(app.backend.lastCall('goods/addcart')?.params).toMatchObject({ gid: '5', number: '1' })
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', duration: 1000 })
    // One request from the load and one after the accepted add, which is how the badge follows the
    // cart.
    expect(app.backend.callsTo('goods/get_cart_number')).toHaveLength(2)
  })

  it('buys now: one unit into the cart, then the checkout of this goods, no toast', async () => {
    const app = await open(backend())
    await tap(app, 'buy-now')
    expect(app.backend.lastCall('goods/addcart')?.params).toMatchObject({ gid: '5', number: '1' })
    expect(app.top().url).toBe('/pages/shop/confirmOrder?gid=5')
    // The add answers with a success message here too, but buying at once moves on to the checkout
    // instead of showing it.
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('ignores a second 立即购买 before the cart has answered', async () => {
    // Holding the cart answer back keeps the page busy, so both taps fall into the same wait. With
    // an immediate answer the second tap would prove nothing.
    const late = deferred<Envelope>()
    const app = await open(backend().on('goods/addcart', () => late.promise))
    await tap(app, 'buy-now')
    await tap(app, 'buy-now')
    late.resolve(ok({ gid: 5, number: 1 }, '加入购物车成功'))
    await app.settle()
    expect(app.backend.callsTo('goods/addcart')).toHaveLength(1)
    // Had the second tap counted, there would be two units in the cart and the checkout twice on
    // the stack.
    expect(app.routes()).toEqual(['/pages/shop/detail', '/pages/shop/confirmOrder'])
  })

  it('stays with the server message when buying now is refused', async () => {
    const app = await open(backend().on('goods/addcart', refused('库存不足，最多可购买3件')))
    await tap(app, 'buy-now')
    expect(app.top().route).toBe('/pages/shop/detail')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '库存不足，最多可购买3件', duration: 1000 })
  })

  it('adds and then removes the favourite, each time with the server message', async () => {
    // The scripted server holds the state and flips it per call, so the first tap is answered with
    // type 1 and the second with type 0. The pressed state on the screen has to follow both.
    let marked = false
    const app = await open(
      backend().on('goods/shoucang', () => {
        marked = !marked
        return ok({ type: marked ? 1 : 0 }, marked ? '收藏成功' : '已取消收藏')
      }),
    )
    await tap(app, 'shoucang')
    expect(app.platform.toasts.at(-1)?.title).toBe('收藏成功')
    expect(app.screen().find('[data-test="shoucang"]').attributes('aria-pressed')).toBe('true')
    await tap(app, 'shoucang')
    expect(app.platform.toasts.at(-1)?.title).toBe('已取消收藏')
    expect(app.screen().find('[data-test="shoucang"]').attributes('aria-pressed')).toBe('false')
  })
})
