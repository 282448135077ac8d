/*
 * Checks what a page owns while it is open: the document title, the hooks registered by its screen
 * and child components, and whatever it opens over the screen. Tests open the app at an address,
 * often with one route's screen swapped for a small component that records events or keeps its
 * runtime. They then navigate, go back or send the app to the background, wait with `settle()`,
 * and compare the recorded events or the platform's lists. Order matters throughout, since page
 * hooks, overlays and timing of the abort signal all depend on which page is on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { to } from '@/app/routes'
import { loadScreen as realScreen } from '@/start/screens'
import { demoUser, deferred, openApp, type OpenApp } from '@/testing/app'
import type { PaymentOutcome } from './types'
import { closeOnLeave, onHide, onLoad, onShow, onUnload, useRuntime } from './index'

let app: OpenApp | undefined
// Resetting to undefined keeps a test that fails before opening its app from closing the previous
// test's app a second time.
afterEach(() => {
  app?.close()
  app = undefined
})

describe('the document title', () => {
  // The title comes from the top page's own title, and an empty one falls back to the app name, as
  // in the second case.
  it.each([
    ['the page table title', '/pages/index/courseFree', undefined, '免费课程'],
    ['the app name on a page without one', '/pages/find/detail?id=1', undefined, 'Tuvo教育'],
    ['the sign-in page, from the message table', '/pages/login/login', undefined, '登录'],
    ['registration, from the message table', '/pages/login/register', undefined, '注册'],
    ['registration in the stored locale', '/pages/login/register', 'en-US', 'regist'],
    ['the password reset in the stored locale', '/pages/login/forgetPw', 'en-US', 'forget password'],
  ])('names the top page: %s', async (_case, url, locale, title) => {
    app = await openApp({ url, locale })
    expect(app.platform.history.title).toBe(title)
  })

  it('follows the top page as pages come and go, and a title a screen sets', async () => {
    app = await openApp({ url: '/pages/index/courseFree' })
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    expect(app.platform.history.title).toBe('全部评论')
    // This changes the title held by the comment page alone, so going back shows the course page's
    // title untouched.
    app.top().setTitle('评论 12')
    await app.settle()
    expect(app.platform.history.title).toBe('评论 12')
    app.runtime.navigateBack()
    await app.settle()
    expect(app.platform.history.title).toBe('免费课程')
  })
})

// A screen with a block under v-if that registers its own page hooks.
function screenWithBlock(events: string[], shown = ref(true)): Component {
  // The block registers its hooks in its own setup, which ties them to its unmounting rather than
  // to the page closing.
  const Block = defineComponent({
    setup() {
      onLoad((query) => events.push(`block:load ${JSON.stringify(query)}`))
      onShow(() => events.push('block:show'))
      onHide(() => events.push('block:hide'))
      onUnload(() => events.push('block:unload'))
      return () => h('p', 'block')
    },
  })
  return defineComponent({
    setup() {
      onLoad(() => events.push('screen:load'))
      onShow(() => events.push('screen:show'))
      return () => h('div', shown.value ? [h(Block)] : [])
    },
  })
}

async function openWithBlock(events: string[], shown: ReturnType<typeof ref<boolean>>) {
  const screen = screenWithBlock(events, shown as never)
  return openApp({
    url: '/pages/index/courseFree?tab=2',
    // Just the course page is replaced; other routes load their real screens, so navigating away
    // and back runs against real pages.
    loadScreen: (route) => (route === '/pages/index/courseFree' ? Promise.resolve(screen) : realScreen(route)),
  })
}

describe('page hooks of a child component', () => {
  it('are called with the page while the child is drawn', async () => {
    const events: string[] = []
    app = await openWithBlock(events, ref(true))
    // The screen's setup runs before its child's, so its hooks are registered and called first.
    // Load goes to both before show goes to either.
    expect(events).toEqual(['screen:load', 'block:load {"tab":"2"}', 'screen:show', 'block:show'])
  })

  it('are removed when the child unmounts', async () => {
    const events: string[] = []
    const shown = ref(true)
    app = await openWithBlock(events, shown)
    shown.value = false
    await app.settle()
    // Cleared after the block is gone, so the list holds only what the later navigation causes.
    // The screen records no hide, which leaves its single show on return.
    events.length = 0
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    app.runtime.navigateBack()
    await app.settle()
    expect(events).toEqual(['screen:show'])
  })

  it('registered after the page loaded, still get their load and, on top, their show once mounted', async () => {
    const events: string[] = []
    const shown = ref(false)
    app = await openWithBlock(events, shown)
    events.length = 0
    shown.value = true
    await app.settle()
    // The page's load and show were emitted before the block existed, so registering late has to
    // replay both to the block alone. The screen's hooks must not run again.
    expect(events).toEqual(['block:load {"tab":"2"}', 'block:show'])
    events.length = 0
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    app.runtime.navigateBack()
    await app.settle()
    // Each block hook fires once per change, and load is not repeated: the replay on mounting adds
    // no second registration.
    expect(events).toEqual(['block:hide', 'screen:show', 'block:show'])
  })
})

describe('what a page opens over the screen', () => {
  function recordingScreen(calls: { pay?: Promise<PaymentOutcome>; sheet?: Promise<number | null>; modal?: Promise<boolean> }): Component {
    return defineComponent({
      setup() {
        const runtime = useRuntime()
        onLoad(() => {
          // Opening during load works because the page counts as in view once it is put on top,
          // before its show hook has run.
          calls.pay = runtime.platform.payment.pay('wxpay', { order_no: 'TV1' })
          calls.sheet = runtime.actionSheet(['下载图片'])
          calls.modal = runtime.modal({ content: '是否删除？' })
          runtime.platform.media.previewImages(['https://a.test/1.png'])
          runtime.showLoading('加载中')
        })
        return () => h('p', 'order')
      },
    })
  }

  it('closes when the page is left: the payment is not made, the sheet and the dialog are dismissed, the loading goes', async () => {
    const calls: { pay?: Promise<PaymentOutcome>; sheet?: Promise<number | null>; modal?: Promise<boolean> } = {}
    const outcome = deferred<PaymentOutcome>()
    const screen = recordingScreen(calls)
    app = await openApp({
      url: '/pages/index/courseFree',
      user: demoUser(),
      loadScreen: (route) => (route === '/pages/index/commentList' ? Promise.resolve(screen) : realScreen(route)),
    })
    // Set before navigating, because the screen asks for the payment as soon as it loads. The
    // unresolved promise keeps that payment open until the page has been left.
    app.platform.paymentOutcome = outcome.promise
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    expect(app.platform.payments).toHaveLength(1)
    // Four signals for the payment, sheet, dialog and picture viewer. The loading indicator is
    // given none and is checked through its text instead.
    expect(app.platform.overlaySignals.map((signal) => signal.aborted)).toEqual([false, false, false, false])
    expect(app.platform.loading.current).toBe('加载中')
    app.platform.pressBack()
    await app.settle()
    // The success arrives after the page has gone, and the screen must still be told `closed`.
    outcome.resolve({ ok: true, completed: true })
    expect(await calls.pay).toEqual({ ok: false, reason: 'closed' })
    expect(app.platform.overlaySignals.map((signal) => signal.aborted)).toEqual([true, true, true, true])
    expect(app.platform.loading.current).toBeNull()
    expect(app.routes()).toEqual(['/pages/index/courseFree'])
  })

  it('is not opened for a page that is gone', async () => {
    const runtimeOf: { runtime?: ReturnType<typeof useRuntime> } = {}
    const screen = defineComponent({
      setup() {
        // Keeps the page's own view of the runtime, which outlives the page as a late callback's
        // reference would.
        runtimeOf.runtime = useRuntime()
        return () => h('p', 'gone soon')
      },
    })
    app = await openApp({
      url: '/pages/index/courseFree',
      loadScreen: (route) => (route === '/pages/index/commentList' ? Promise.resolve(screen) : realScreen(route)),
    })
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    app.runtime.navigateBack()
    await app.settle()
    const late = runtimeOf.runtime!
    // Refused requests still settle, with the same values as a dismissal, so waiting code does not
    // hang. The empty platform lists below show that nothing was opened and then closed.
    expect(await late.modal({ content: '是否删除？' })).toBe(false)
    expect(await late.actionSheet(['下载图片'])).toBeNull()
    expect(await late.platform.payment.pay('alipay', '{}')).toMatchObject({ ok: false })
    late.platform.media.previewImages(['https://a.test/1.png'])
    expect(app.platform.modals).toEqual([])
    expect(app.platform.actionSheets).toEqual([])
    expect(app.platform.payments).toEqual([])
    expect(app.platform.previews).toEqual([])
  })

  it('leaves the loading of the page now on screen up when a page that has left hides its own late, and an empty toast leaves a loading up', async () => {
    const runtimeOf: { runtime?: ReturnType<typeof useRuntime> } = {}
    const screen = defineComponent({
      setup() {
        runtimeOf.runtime = useRuntime()
        return () => h('p', 'downloading')
      },
    })
    app = await openApp({
      url: '/pages/index/courseFree',
      loadScreen: (route) => (route === '/pages/index/commentList' ? Promise.resolve(screen) : realScreen(route)),
    })
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    const left = runtimeOf.runtime!
    left.showLoading('下载中...')
    // An empty toast shows nothing, so the page must go on counting the loading as its own. If it
    // stopped doing so, leaving the page would not take the indicator down.
    left.toast('')
    expect(app.platform.loading.current).toBe('下载中...')
    app.platform.pressBack()
    await app.settle()
    expect(app.platform.loading.current).toBeNull()
    // Called on the app's runtime, not on the left page's view. That view gave up its claim when
    // the page was left, so its late hide must do nothing.
    app.runtime.showLoading('领取中...')
    // The download of the page that was left ends now.
    left.hideLoading()
    expect(app.platform.loading.current).toBe('领取中...')
  })

  it('keeps a sheet the screen draws itself open while the app is in the background, and closes it when another page covers it', async () => {
    const show = ref(false)
    const screen = defineComponent({
      setup() {
        closeOnLeave(show)
        return () => h('p', 'sheet host')
      },
    })
    app = await openApp({
      url: '/pages/index/courseFree',
      loadScreen: (route) => (route === '/pages/index/courseFree' ? Promise.resolve(screen) : realScreen(route)),
    })
    show.value = true
    // Going to the background hides the page without leaving it, so the sheet stays open through
    // the round trip.
    app.platform.setAppVisible(false)
    app.platform.setAppVisible(true)
    await app.settle()
    expect(show.value).toBe(true)
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    expect(show.value).toBe(false)
    // Covered while the app is in the background (a timer's navigation), it closes too.
    app.runtime.navigateBack()
    await app.settle()
    // Returning does not reopen the sheet, so the test opens it again for the second case.
    show.value = true
    app.platform.setAppVisible(false)
    // The page is already hidden here, so covering it causes no further hide. The sheet closes on
    // the separate leave event, which depends on being covered.
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    expect(show.value).toBe(false)
  })
})

