/*
 * Opens the whole app and watches how pages are hosted: what is drawn while a screen's code is
 * fetched, what happens when that fails, how the tab bar switches and where the focus goes. Tests
 * pass their own loadScreen to make the fetch fail or to look at the document at the moment of the
 * request. The opened app is kept in one shared variable and closed after each test, so that no
 * page or spy reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { loadScreen } from '@/start/screens'
import { course } from '@/components/course/fixtures'
import { demoUser, ok, openApp, ScriptedBackend, type OpenApp } from '@/testing/app'

/**
 * Kept outside the tests so that the clean-up also runs after a failed assertion. It stays
 * undefined if the first opening fails, hence the optional call.
 */
let app: OpenApp | undefined
afterEach(() => {
  app?.close()
  vi.restoreAllMocks()
})

const backend = () => new ScriptedBackend().on('task/getCategory', ok([])).on('task/index', ok([course(1, '硬笔楷书', 19.9, 12)]))

/** Fetching a screen's code fails as the browser reports it, `times` times, then works. */
function failingFetch(times: number) {
  // The count is compared before it goes up. With times 1 the first call sees 0 < 1 and fails, the
  // second sees 1 < 1 and loads the real screen.
  let failures = 0
  return vi.fn((route: string): Promise<Component> => {
    if (failures++ < times) return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: https://app.test/assets/courseFree-D1x2.js`))
    return loadScreen(route)
  })
}

/**
 * Two waits are needed: the first for the real dynamic import that a successful retry starts, the
 * second for the app to draw the screen and get its answers.
 */
async function retry(app: OpenApp): Promise<void> {
  await app.screen().find('[data-test="screen-failed"] button').trigger('click')
  await vi.dynamicImportSettled()
  await app.settle()
}

describe('a screen whose code cannot be fetched', () => {
  it('says so with a retry, and the retry draws the screen, which then loads with its query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fetchScreen = failingFetch(1)
    app = await openApp({ url: '/pages/index/courseFree', user: demoUser(), backend: backend(), loadScreen: fetchScreen })
    const failed = app.screen().find('[data-test="screen-failed"]')
    expect(failed.attributes('role')).toBe('alert')
    expect(failed.text()).toContain('页面加载失败，请检查网络后重试')
    // The request for the courses is made by the screen, whose code has not arrived, so nothing
    // may have been asked yet.
    expect(app.backend.callsTo('task/index')).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('[runtime] screen /pages/index/courseFree could not be fetched:', expect.stringContaining('Failed to fetch dynamically imported module'))

    await retry(app)
    expect(fetchScreen).toHaveBeenCalledTimes(2)
    expect(app.screen().find('[data-test="screen-failed"]').exists()).toBe(false)
    expect(app.screen().findAll('[data-test="course-card"]').map((card) => card.find('.course-card__name').text())).toEqual(['硬笔楷书'])
    // The load hook ran only after the retry and still got what the page was opened with; without
    // it the free filter would be missing.
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ free: '1', cid_1: '0' })
  })

  it('keeps offering the retry while the network stays away', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Opening and the first retry use up the two failures, so the second retry is the one that
    // succeeds.
    app = await openApp({ url: '/pages/index/courseFree', user: demoUser(), backend: backend(), loadScreen: failingFetch(2) })
    await retry(app)
    expect(app.screen().find('[data-test="screen-failed"] button').text()).toBe('重试')
    await retry(app)
    expect(app.screen().findAll('[data-test="course-card"]')).toHaveLength(1)
  })
})

describe('a page whose screen is on its way', () => {
  it('draws the bars and the shape of the home tab before the screen arrives', async () => {
    // What is on the screen at the moment the screen's code is asked for.
    let drawnMeanwhile: { skeleton: string[] | undefined; tabs: string | null | undefined } | undefined
    // Called when the host asks for the code, so the document is read before the screen can exist.
    // Looking after openApp would be too late, because the skeleton is gone by then.
    const watching = (route: string) => {
      drawnMeanwhile = {
        skeleton: [...(document.querySelector('[data-test="page-skeleton"]')?.classList ?? [])],
        tabs: document.querySelector('.shell__tabbar')?.textContent,
      }
      return loadScreen(route)
    }
    app = await openApp({ user: demoUser(), backend: new ScriptedBackend(), loadScreen: watching })
    expect(drawnMeanwhile?.skeleton).toContain('page-skeleton--tab')
    expect(drawnMeanwhile?.tabs).toContain('首页')
    expect(app.screen().find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="home-free"]').exists()).toBe(true)
  })
})

describe('the tab bar', () => {
  it('draws the five tabs as buttons, the shown one the current page, and a press switches', async () => {
    app = await openApp({ user: demoUser(), backend: new ScriptedBackend() })
    // The buttons are queried again on each use, so the state read after the switch is the new
    // one. The root is searched because the tab bar belongs to the shell and not to a screen.
    const tabs = () => [...app!.root.querySelectorAll<HTMLButtonElement>('nav[aria-label="底部导航"] button')]
    const current = () => tabs().map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-current')])
    expect(current()).toEqual([['首页', 'page'], ['发现', null], ['社区', null], ['商城', null], ['我的', null]])
    tabs()[3].click()
    await app.settle()
    expect(app.top().url).toBe('/pages/shop/shop')
    expect(current().filter(([, state]) => state).map(([label]) => label)).toEqual(['商城'])
  })
})

describe('the focus as pages come and go', () => {
  // Finds the main element through the key of the page on top, as the pages below stay in the
  // document and have a main of their own.
  const mainOfTop = () => app!.root.querySelector(`[data-page-key="${app!.top().key}"] main`)

  it('stays on the document at a start; once the learner pressed something a pushed page takes it, and back gives it to the opener', async () => {
    app = await openApp({ user: demoUser(), backend: new ScriptedBackend() })
    // Nothing has been pressed yet, so the opening page leaves the focus where the browser put it.
    expect(document.activeElement).toBe(document.body)
    const opener = app.root.querySelector<HTMLButtonElement>('[data-test="home-message"]')!
    // A scripted click sends no pointerdown and moves no focus, so both are done by hand to look
    // like a real press. The press is what allows the pushed page to take the focus.
    opener.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    opener.focus()
    opener.click()
    await app.settle()
    expect(app.top().url).toBe('/pages/self/message')
    expect(document.activeElement).toBe(mainOfTop())
    app.runtime.navigateBack(1)
    await app.settle()
    // The same element gets the focus back, which works because the lower page is kept in the
    // document while another lies on top.
    expect(document.activeElement).toBe(opener)
  })

  it('a page coming back on top whose opener is gone takes the focus itself', async () => {
    app = await openApp({ user: demoUser(), backend: new ScriptedBackend() })
    const opener = app.root.querySelector<HTMLButtonElement>('[data-test="home-message"]')!
    // The keyboard counts as a press just as the pointer does in the test above.
    opener.dispatchEvent(new Event('keydown', { bubbles: true }))
    opener.focus()
    opener.click()
    await app.settle()
    // Taken away while its page is covered, so going back finds no element to return to and the
    // page's main has to take the focus.
    opener.remove()
    app.runtime.navigateBack(1)
    await app.settle()
    expect(document.activeElement).toBe(mainOfTop())
  })
})

describe('a page whose screen\'s code is in already', () => {
  it('draws the screen in the same update that opens the page, with no skeleton, and loads it with its query', async () => {
    app = await openApp({ user: demoUser(), backend: backend() })
    // Brings the code in beforehand through the same loader the app uses by default, so opening
    // the page has nothing left to fetch.
    await loadScreen('/pages/index/courseFree')
    app.runtime.stack.navigateTo('/pages/index/courseFree')
    // A single tick and not settle: settling would also let a slower, two-step drawing pass
    // unnoticed.
    await nextTick()
    expect(app.screen().find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(app.top().phase).toBe('loaded')
    // The page counts as loaded already, but the answer for its courses still has to arrive before
    // the cards can be counted.
    await app.settle()
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ free: '1' })
    expect(app.screen().findAll('[data-test="course-card"]')).toHaveLength(1)
  })
})
