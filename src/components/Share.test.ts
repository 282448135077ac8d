/*
 * Mounts the share sheet and the referral QR picture, each inside a page built by hand, with a
 * test platform that records what they ask of the device. One helper wires store, runtime, page
 * and API client around a component and returns that platform. A test then sets the platform's
 * answers, raises DOM events, flushes promises and reads back the recorded shares, toasts, loading
 * texts or action sheets. The answers have to be set before the event that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from 'vue'
import { API_KEY, SETTINGS_KEY } from '@/app/context'
import { createApiClient } from '@/app/api'
import { defaultSettings } from '@/app/settings'
import { PAGES, TABS, findPage } from '@/app/pages'
import { PAGE_KEY, PageContext } from '@/runtime/page'
import { createRuntime } from '@/runtime/runtime'
import { createTestPlatform } from '@/runtime/testing/platform'
import { createAppPinia, useAppStore } from '@/store'
import { demoUser } from '@/testing/app'
import Share from './Share.vue'
import ReferralQr from './ReferralQr.vue'

let wrapper: ReturnType<typeof mount> | undefined
// Wrappers are attached to document.body, so one left mounted would still be found by the next
// test's document.querySelector.
afterEach(() => wrapper?.unmount())

function mountInPage(child: () => ReturnType<typeof h>, signedIn = true) {
  const platform = createTestPlatform()
  const pinia = createAppPinia(platform.storage)
  // Pinia holds plugins back until it is installed in an app, so a throwaway app takes it before
  // the store is first created.
  createApp({ render: () => null }).use(pinia)
  const store = useAppStore(pinia)
  if (signedIn) store.login(demoUser({ name: '小林', tuiGuangCode: 'TV7' }))
  const runtime = createRuntime({ platform, pages: PAGES, tabs: TABS, entryRoute: '/pages/index/index', findPage })
  const page = new PageContext(1, '/pages/self/tuiGuang', {}, findPage('/pages/self/tuiGuang')!)
  page.setVisible(true)
  const api = createApiClient({ serverRoot: 'https://api.test/', http: platform.http, session: () => ({ uid: 0, sessionKey: 0 }) })
  wrapper = mount(defineComponent({ setup: () => child }), {
    attachTo: document.body,
    global: {
      plugins: [pinia, runtime],
      provide: { [API_KEY as symbol]: api, [SETTINGS_KEY as symbol]: defaultSettings('https://h5.test/'), [PAGE_KEY as symbol]: page },
    },
  })
  return { platform, page }
}

describe('the share sheet', () => {
  it.each([
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['微信朋友圈', 'weixin', 'WXSenceTimeline'],
    ['QQ好友', 'qq', 'WXSceneSession'],
    ['QQ空间', 'qq', 'WXSceneSession'],
  ])('shares the referral through %s and closes at once', async (label, provider, scene) => {
    const shown = ref(true)
    // The render function reads shown, so the value written back through update:isShow renders the
    // sheet again, as v-model would.
    const { platform } = mountInPage(() => h(Share, { isShow: shown.value, 'onUpdate:isShow': (value: boolean) => (shown.value = value) }))
    await flushPromises()
    const target = [...document.querySelectorAll('.share-sheet__target')].find((el) => el.textContent?.includes(label)) as HTMLElement
    target.click()
    // Read before any promise is flushed: the sheet has to close and the indicator appear within
    // the click itself, not once the share has ended.
    expect(shown.value).toBe(false)
    expect(platform.loading.current).toBe('分享准备中...')
    await flushPromises()
    expect(platform.loading.current).toBeNull()
    // The link joins the web root to a hash route carrying the user's code TV7, while the picture
    // is read from the API client's server root.
    expect(platform.shares[0]).toEqual({
      provider,
      scene,
      type: 2,
      href: 'https://h5.test/#/pages/register/register?id=TV7',
      title: '我是小林邀请您注册下载Tuvo教育APP,我们一起来学习吧！',
      summary: '我是小林邀请您注册下载Tuvo教育APP,我们一起来学习吧！',
      imageUrl: 'https://api.test/api/tuvo/login/erweima?tuiGuangCode=TV7',
    })
  })

  it.each([
    ['went out through a share sheet', 'success', []],
    ['copied the link (a browser without a share sheet)', 'copied', ['链接已复制']],
    ['was refused', 'fail', []],
  ] as const)('hides the indicator when the share %s, and says only what it did', async (_case, result, toasts) => {
    const { platform } = mountInPage(() => h(Share, { isShow: true }))
    platform.shareResult = result
    await flushPromises()
    ;(document.querySelector('.share-sheet__target') as HTMLElement).click()
    await flushPromises()
    expect(platform.loading.current).toBeNull()
    expect(platform.toasts.map((toast) => toast.title)).toEqual(toasts)
  })
})

describe('the referral QR picture', () => {
  it('shows the placeholder when nobody is signed in', () => {
    mountInPage(() => h(ReferralQr), false)
    expect(document.querySelector('[data-test="referral-qr"]')?.getAttribute('src')).toBe('static/imgs/share-img.png')
  })

  it('opens one sheet when a long press also raises the context menu', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { platform } = mountInPage(() => h(ReferralQr))
      const qr = document.querySelector('[data-test="referral-qr"]') as HTMLElement
      qr.dispatchEvent(new Event('mousedown'))
      qr.dispatchEvent(new Event('contextmenu', { cancelable: true }))
      await flushPromises()
      // 1000 ms goes past the 600 ms of a long press, so a press timer still running after the
      // context menu would have opened a second sheet by now.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(platform.actionSheets).toEqual([['下载图片']])
    } finally {
      // Restored in finally, so a failed expectation does not leave the later tests on a faked
      // clock.
      vi.useRealTimers()
    }
  })

  it.each([
    ['saves after download', 200, false, ['下载中...', '保存中...'], '保存到相册成功'],
    ['stops on a status other than 200', 404, false, ['下载中...'], undefined],
    ['stops when the save fails', 200, true, ['下载中...', '保存中...'], undefined],
  ])('%s', async (_case, status, saveFails, loading, toast) => {
    const { platform } = mountInPage(() => h(ReferralQr))
    platform.downloadStatus = status
    platform.albumSaveFails = saveFails
    // Index 0 picks 下载图片, the one item of the sheet; the context menu opens it without waiting for
    // a press timer.
    platform.actionSheetAnswers = [0]
    ;(document.querySelector('[data-test="referral-qr"]') as HTMLElement).dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await flushPromises()
    expect(platform.actionSheets).toEqual([['下载图片']])
    // The history tells how far the run got: a 404 stops at the download text, while a failed save
    // has shown both texts and still gives no toast.
    expect(platform.loading.history).toEqual(loading)
    expect(platform.loading.current).toBeNull()
    expect(platform.lastToast()).toBe(toast)
  })
})
