/*
 * Mounts the banner carousel on a page with a stub API client and checks what it draws and where a
 * tap leads. Each test passes its banners through one helper, which replaces the previous mount
 * and waits for pending promises, then reads the DOM or the addresses the app has visited.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ApiClient } from '@/app/api'
import { API_KEY, SETTINGS_KEY } from '@/app/context'
import { defaultSettings } from '@/app/settings'
import type { Banner } from '@/domain/records'
import { mountOnPage } from '@/testing/app'
import BannerCarousel from './BannerCarousel.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function show(banners: Banner[] | false) {
  // A test may call this more than once; the earlier carousel goes first, so the queries see only
  // the latest.
  wrapper?.unmount()
  const settings = { ...defaultSettings('https://app.test/'), commonImg: 'https://app.test/blank.png' }
  // The carousel asks the client only for the server root its pictures are read against.
  const api: Pick<ApiClient, 'baseUrl'> = { baseUrl: () => 'https://api.test/' }
  const shown = mountOnPage(BannerCarousel, { banners }, { [API_KEY as symbol]: api, [SETTINGS_KEY as symbol]: settings }, '/pages/index/zhibo')
  wrapper = shown.wrapper
  await flushPromises()
  return shown
}

/**
 * The cast lets a test give just the two fields it cares about.
 */
const banner = (url: string, thumbnail = 'https://api.test/b.png'): Banner => ({ url, thumbnail }) as Banner

describe('the banner carousel', () => {
  it('draws nothing for a failed or empty list', async () => {
    await show(false)
    expect(wrapper!.find('.banner-carousel').exists()).toBe(false)
    await show([])
    expect(wrapper!.find('.banner-carousel').exists()).toBe(false)
  })

  it('draws at most 20 slides, each a named button, the placeholder for a missing picture', async () => {
    // 31 banners go in, the first without a picture, so the cap of 20 cuts off the last 11. Labels
    // count from 1, which makes the slide at index 1 "广告 2".
    await show([banner('', ''), ...Array.from({ length: 30 }, (_, at) => banner(`https://ad.test/${at}`))])
    const buttons = wrapper!.findAll('button[data-test="banner"]')
    expect(buttons).toHaveLength(20)
    expect(buttons[1].attributes('aria-label')).toBe('广告 2')
    expect(buttons[0].find('img').attributes('src')).toBe('https://app.test/blank.png')
  })

  it.each([
    ['an https address', 'https://ad.test/a?b=1&c=中', ['/pages/index/index', '/pages/webview/index?url=https%3A%2F%2Fad.test%2Fa%3Fb%3D1%26c%3D%E4%B8%AD']],
    ['an http address', 'http://ad.test/', ['/pages/index/index', '/pages/webview/index?url=http%3A%2F%2Fad.test%2F']],
    ['a script address', 'javascript:alert(1)', ['/pages/index/index']],
    ['an app route', '/pages/self/vip', ['/pages/index/index']],
    ['nothing', '', ['/pages/index/index']],
  ])('opens %s only in the outside web page when it is http(s)', async (_case, url, expected) => {
    // An accepted address travels percent-encoded, ? as %3F and & as %26, so its own query cannot
    // split the web page's url parameter; a refused one leaves the visited list as it was.
    const { urls } = await show([banner(url)])
    await wrapper!.find('button[data-test="banner"]').trigger('click')
    expect(urls()).toEqual(expected)
  })
})
