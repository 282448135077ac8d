/*
 * Plays the cart page against a scripted server: showing lines and total, changing quantities,
 * deleting, edit mode and selecting. The shared backend supplies the list, the recommendations and
 * the count, while a test that changes or deletes a line adds that answer itself. Much of it rests
 * on one rule, that the screen follows the server's answer and not the tap, so tests compare the
 * state before and after an answer or a refusal.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/domain/records'
import { goods, line } from '@/components/goods/fixtures'
import { deferred, demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tap, textOf, has } from '@/testing/screen'

/**
 * One line by default, the fixture's 19.9 with a quantity of 3. Changing and deleting are not
 * scripted here, so a test that needs them has to add them.
 */
function backend(lines = [line()]): ScriptedBackend {
  return new ScriptedBackend()
    .on('goods/get_cart_list', ok(lines))
    .on('goods/tuijian', ok(onePage([goods({ id: 1, name1: '狼毫小楷毛笔' }), goods({ id: 5 })])))
    .on('goods/get_cart_number', ok({ number: 3 }))
}

const openScreen = appPerTest()

async function open(scripted: ScriptedBackend): Promise<OpenApp> {
  return openScreen({ url: '/pages/shop/shopCar', user: demoUser(), backend: scripted })
}

/**
 * Reads the input's live value, which is what the user sees, not its value attribute.
 */
const quantity = (app: OpenApp) => (app.screen().find('[data-test="number"]').element as HTMLInputElement).value

/**
 * Stands for a long press, which arrives as a contextmenu event. The first settle lets the sheet
 * appear before its item is clicked, and the second lets the delete be answered. The sheet is
 * looked up in the whole document, since it need not lie inside the screen.
 */
async function deleteFromSheet(app: OpenApp): Promise<void> {
  await app.screen().find('[data-test="cart-line"]').trigger('contextmenu')
  await app.settle()
  ;(document.querySelector('[data-test="delete-sheet"] .van-action-sheet__item') as HTMLElement).click()
  await app.settle()
}

describe('cart', () => {
  it('shows the lines, the total of 19.9 × 3 as 59.7 and the recommendations', async () => {
    const app = await open(backend())
    expect(textOf(app, 'hint')).toBe('长按商品可以从购物车删除')
    expect(textOf(app, 'line-name')).toBe('楷书标准字帖2500常用字单本')
    expect(textOf(app, 'line-price')).toBe('￥19.9')
    // In floating point 19.9 * 3 comes out just below 59.7, as 59.699999999999996, so this also
    // checks that the total is rounded for display.
    expect(textOf(app, 'cart-total')).toBe('合计:￥59.7')
    expect(textOf(app, 'checkout')).toBe('去结算(59.7)')
    expect(app.screen().findAll('[data-test="goods-card"]')).toHaveLength(2)
    // A cart holds several steppers: each part names its line.
    expect(['minus', 'number', 'plus'].map((part) => app.screen().find(`[data-test="${part}"]`).attributes('aria-label'))).toEqual([
      '减少数量，楷书标准字帖2500常用字单本',
      '数量，楷书标准字帖2500常用字单本',
      '增加数量，楷书标准字帖2500常用字单本',
    ])
    await tap(app, 'line-name')
    expect(app.top().url).toBe('/pages/shop/detail?id=10')
  })

  it('shows the empty state for an empty or failed list, and still leads to the checkout', async () => {
    const app = await open(backend().on('goods/get_cart_list', refused('请先登录')))
    expect(textOf(app, 'cart-empty')).toBe('您的购物车还没有商品哦～')
    // Without a list there is no sum, so nothing follows the currency sign, not even a 0.
    expect(textOf(app, 'cart-total')).toBe('合计:￥')
    await tap(app, 'checkout')
    expect(app.top().url).toBe('/pages/shop/confirmOrder')
  })

  it('refuses to go below 1 without asking the server', async () => {
    const app = await open(backend([line({ number: 1 })]))
    await tap(app, 'minus')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '最少1个,如果想删除，可以长按删除' })
    // The limit is applied on the page itself: going from 1 to 0 is stopped before a request is
    // sent.
    expect(app.backend.callsTo('goods/changecart')).toHaveLength(0)
  })

  it('sends the same new quantity for two quick "＋" and changes the line only with the answer', async () => {
    const first = deferred<Envelope>()
    const second = deferred<Envelope>()
    // Handed out in order, one per request, so the test decides when each change is answered.
    // There are exactly two, which matches the two taps.
    const answers = [first, second]
    const app = await open(backend().on('goods/changecart', () => answers.shift()!.promise))
    await tap(app, 'plus')
    await tap(app, 'plus')
    // Both taps count from the line as it stands, 3 + 1, because the first change has not been
    // answered yet. Hence 4 twice and not 4 and 5.
    expect(app.backend.callsTo('goods/changecart').map((c) => c.params.number)).toEqual(['4', '4'])
    expect(quantity(app)).toBe('3')
    first.resolve(ok({ gid: 10, number: 4 }))
    second.resolve(ok({ gid: 10, number: 4 }))
    await app.settle()
    expect(quantity(app)).toBe('4')
    // Two answers with quantity 4 leave the line at 4, and 4 * 19.9 is 79.6.
    expect(textOf(app, 'cart-total')).toBe('合计:￥79.6')
    expect(app.backend.callsTo('goods/get_cart_number')).toHaveLength(2)
  })

  it('keeps the quantity on a refusal and shows why', async () => {
    const app = await open(backend().on('goods/changecart', refused('库存不足，最多可购买3件')))
    await tap(app, 'plus')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '库存不足，最多可购买3件', duration: 1000 })
    // The new quantity was not drawn ahead of the answer, so the refusal leaves the 3 in place.
    expect(quantity(app)).toBe('3')
  })

  it('deletes the last line from the sheet and shows the empty cart', async () => {
    const app = await open(backend().on('goods/del_cart', ok([])))
    await deleteFromSheet(app)
    expect(app.backend.lastCall('goods/del_cart')?.params).toMatchObject({ gid: '10' })
    // The scripted list request would still return the line, so the empty cart cannot come from
    // asking for the list again.
    expect(has(app, 'cart-empty')).toBe(true)
    expect(app.backend.callsTo('goods/get_cart_number')).toHaveLength(1)
  })

  it('changes nothing when the delete is refused', async () => {
    const app = await open(backend().on('goods/del_cart', refused('购物车中没有该商品')))
    await deleteFromSheet(app)
    expect(app.screen().findAll('[data-test="cart-line"]')).toHaveLength(1)
    // A refused delete is silent: the line stays and the server's message is not shown, unlike a
    // refused change of quantity.
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('in the edit mode hides 为你推荐, keeps the cards and deletes the chosen line', async () => {
    const app = await open(backend().on('goods/del_cart', ok([])))
    await tap(app, 'edit')
    expect(has(app, 'recommend-title')).toBe(false)
    expect(app.screen().findAll('[data-test="goods-card"]')).toHaveLength(2)
    expect(has(app, 'checkout')).toBe(false)
    // No line has been chosen by a long press yet, so the button explains what to do first.
    await tap(app, 'edit-delete')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '请先长按选择要删除的商品' })
    await deleteFromSheet(app)
    expect(has(app, 'cart-empty')).toBe(true)
  })

  it('marks 全选 without changing the total', async () => {
    const app = await open(backend())
    await tap(app, 'all-select')
    expect(app.screen().find('[data-test="all-select"]').text()).toBe('√全选')
    // The total covers the cart's lines whether or not they are marked.
    expect(textOf(app, 'cart-total')).toBe('合计:￥59.7')
  })
})
