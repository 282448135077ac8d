/*
 * Checks the group-buy preview, a page whose content is fixed in the page itself. The backend is
 * scripted with no answers at all, and the first test requires that no request is made. The
 * remaining tests go through the controls: one opens an overlay, some lead to other pages without
 * a query, and some have no effect.
 */
import { describe, expect, it } from 'vitest'
import { demoUser, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()

/**
 * The address carries no id, since the page shows the same sample whatever goods the user came
 * from.
 */
async function open(): Promise<OpenApp> {
  return openScreen({ url: '/pages/shop/pinTuanDetail', user: demoUser(), backend: new ScriptedBackend() })
}

describe('the group-buy preview', () => {
  it('shows its fixed sample content and asks nothing of the server', async () => {
    const app = await open()
    const text = app.screen().text()
    expect(app.top().title.value).toBe('拼团')
    expect(app.screen().find('[data-test="counter"]').text()).toBe('1/3')
    for (const part of ['优惠', '领券', '满99减30', '1人在拼单，可直接参与', '智者', '还差', '1人', '拼成', '详情', '详细内容待定', '6555', '好评度96%', '查看全部评论', '￥366.00', '单独购买', '￥346.00', '发起拼团']) {
      expect(text).toContain(part)
    }
    expect(app.screen().findAll('[data-test="comment"]')).toHaveLength(2)
    expect(app.screen().find('[data-test="cart"]').text()).toContain('2')
    // Not even the cart count is asked for, so the 2 on the cart control is part of the sample
    // too.
    expect(app.backend.calls).toHaveLength(0)
  })

  it('opens the group overlay with 去拼单 and closes it with its close control', async () => {
    const app = await open()
    expect(app.screen().find('[data-test="group-overlay"]').exists()).toBe(false)
    await app.screen().find('[data-test="open-group"]').trigger('click')
    // The wrapper is taken while the overlay is open and serves for the clicks inside it. After
    // closing, the test searches afresh, since a kept wrapper would not tell whether the element
    // is still on the screen.
    const overlay = app.screen().find('[data-test="group-overlay"]')
    expect(overlay.text()).toContain('参与智者的拼单')
    expect(overlay.text()).toContain('仅剩1个名额')
    expect(overlay.text()).toContain('拼主')
    await overlay.find('[data-test="join"]').trigger('click')
    // Joining goes nowhere: the stack still holds the preview alone, and the overlay stays open so
    // that its close control can be pressed next.
    expect(app.routes()).toEqual(['/pages/shop/pinTuanDetail'])
    await overlay.find('[data-test="close-group"]').trigger('click')
    expect(app.screen().find('[data-test="group-overlay"]').exists()).toBe(false)
  })

  it.each([
    ['the VIP picture', 'vip', '/pages/self/vip'],
    ['购物车', 'cart', '/pages/shop/shopCar'],
    ['单独购买', 'buy-alone', '/pages/shop/confirmOrder'],
    ['发起拼团', 'buy-group', '/pages/shop/confirmOrder'],
  ])('%s leads to %s without parameters', async (_case, control, route) => {
    const app = await open()
    await app.screen().find(`[data-test="${control}"]`).trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/shop/pinTuanDetail', route])
    // An empty query shows that the preview hands no goods id to the checkout, unlike the goods
    // detail, which adds gid.
    expect(app.top().query).toEqual({})
  })

  // A tap could show itself as a new route, a toast or the overlay, so the absence of these three
  // is what counts as doing nothing.
  it.each(['share', 'collect', 'all-comments'])('%s does nothing', async (control) => {
    const app = await open()
    await app.screen().find(`[data-test="${control}"]`).trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/shop/pinTuanDetail'])
    expect(app.platform.toasts).toHaveLength(0)
    expect(app.screen().find('[data-test="group-overlay"]').exists()).toBe(false)
  })
})
