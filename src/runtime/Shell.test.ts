/*
 * Opens the whole app against a scripted backend and checks what is drawn around the pages: the
 * offline and update notices and the tab bar's pictures. A test changes conditions through
 * `app.platform` or moves the page stack, waits with `settle()`, then reads the DOM. The shared
 * `app` variable holds the app under test so that the hook after each test can close it, even when
 * an assertion has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { course } from '@/components/course/fixtures'
import { demoUser, ok, openApp, ScriptedBackend, type OpenApp } from '@/testing/app'

let app: OpenApp | undefined
afterEach(() => app?.close())

const notice = (app: OpenApp, name: string) => app.root.querySelector(`[data-test="${name}"]`)
const tabPictures = (app: OpenApp) => app.root.querySelectorAll('.shell__tab-icon').length

describe('the app-wide notices', () => {
  it('says 网络不可用 while the phone is offline, adds no message when a call fails then, and goes when the network is back', async () => {
    // No call gets an answer, so the seeded `index_free_task` course is what the home tab has to
    // show, and it must still be there after the failed refresh.
    const backend = new ScriptedBackend().otherwise(() => 'no-answer')
    app = await openApp({ user: demoUser(), backend, state: { index_free_task: [course(1, '上次的免费课', 0)] } })
    expect(notice(app, 'offline-notice')).toBeNull()
    app.platform.setOnline(false)
    await app.settle()
    expect(notice(app, 'offline-notice')?.textContent).toBe('网络不可用')
    expect(notice(app, 'offline-notice')?.getAttribute('role')).toBe('status')
    // A pull-down asks the home tab's calls again; none answers, and none says so.
    app.top().pullDown()
    await app.settle()
    expect(app.platform.toasts).toEqual([])
    expect(app.screen().text()).toContain('上次的免费课')
    app.platform.setOnline(true)
    await app.settle()
    expect(notice(app, 'offline-notice')).toBeNull()
  })

  it('says 新版本已就绪，点击刷新 once a new version waits, and a tap reloads into it', async () => {
    app = await openApp({ user: demoUser(), backend: new ScriptedBackend().otherwise(() => ok([])) })
    expect(notice(app, 'update-notice')).toBeNull()
    app.platform.updateReady()
    await app.settle()
    const button = notice(app, 'update-notice') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe('新版本已就绪，点击刷新')
    expect(app.platform.updatesApplied).toBe(0)
    // There is no `settle()` between the tap and the check: the update has to be applied within
    // the click itself, taking the count from 0 to 1.
    button.click()
    expect(app.platform.updatesApplied).toBe(1)
  })
})

describe('the tab bar', () => {
  it('asks for none of its pictures on a start at the sign-in page, and draws them once a tab is shown', async () => {
    app = await openApp({ backend: new ScriptedBackend().otherwise(() => ok([])) })
    expect(app.routes()).toEqual(['/pages/login/login'])
    expect(tabPictures(app)).toBe(0)
    app.runtime.stack.reLaunch('/pages/shop/shop')
    await app.settle()
    expect(tabPictures(app)).toBe(5)
  })
})
