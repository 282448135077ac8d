/*
 * Tries the long press on a real screen, the cart, where holding a line opens the delete sheet and
 * tapping its name opens the goods. Events are dispatched by hand and the clock is advanced
 * between press and release, so the held time is exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { line } from '@/components/goods/fixtures'
import { demoUser, ok, onePage, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'
import { LONG_PRESS_MS } from './useLongPress'

const openScreen = appPerTest()

async function cart(): Promise<OpenApp> {
  const backend = new ScriptedBackend()
    .on('goods/get_cart_list', ok([line()]))
    .on('goods/tuijian', ok(onePage([])))
    .on('goods/get_cart_number', ok({ number: 3 }))
  return openScreen({ url: '/pages/shop/shopCar', user: demoUser(), backend })
}

/**
 * The event must be cancelable, since the release handler calls preventDefault only on such a one;
 * it is returned so that a test can read defaultPrevented.
 */
function dispatch(target: Element, type: string): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

/** The delete sheet, drawn once it was first opened. */
const sheet = () => document.querySelector('[data-test="delete-sheet"] .van-action-sheet__item')

describe('a long press', () => {
  it.each([
    ['a long press', LONG_PRESS_MS, true],
    ['a short tap', 200, false],
  ])('on a touch screen: lifting the finger after %s raises a click only for a tap', async (_case, held, long) => {
    const app = await cart()
    const row = app.screen().find('[data-test="cart-line"]').element
    dispatch(row, 'touchstart')
    // Advancing by exactly 600 ms fires the press timer; after 200 ms it is still pending and
    // touchend clears it.
    await vi.advanceTimersByTimeAsync(held)
    const lifted = dispatch(row, 'touchend')
    await app.settle()
    expect(lifted.defaultPrevented).toBe(long)
    expect(!!sheet()).toBe(long)
  })

  it('with a mouse: the click that follows it does not open the goods under the pointer', async () => {
    const app = await cart()
    const name = app.screen().find('[data-test="line-name"]').element
    dispatch(name, 'mousedown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    dispatch(name, 'mouseup')
    ;(name as HTMLElement).click()
    await app.settle()
    // mouseup does not stop the click, so the capture handler drops it and resets its flag, which
    // lets the second click through.
    expect(app.routes()).toEqual(['/pages/shop/shopCar'])
    // The next plain tap opens it.
    ;(name as HTMLElement).click()
    await app.settle()
    expect(app.routes()).toEqual(['/pages/shop/shopCar', '/pages/shop/detail'])
  })
})
