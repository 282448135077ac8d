/*
 * Opens an app on a scripted backend, refreshes the dot and reads the tab's state. Every answer
 * that is not a non-empty list must hide it, including a refusal that carries a list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoUser, ok, openApp, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { DISCOVER_TAB, refreshDiscoverDot } from './discoverDot'

let app: OpenApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
})

describe('the discover-tab dot', () => {
  it.each([
    ['an open order shows it', ok([{ id: 1 }]), true],
    ['an empty list hides it', ok([]), false],
    ['a refusal hides it', refused('请先登录', [{ id: 1 }]), false],
    ['a payload that is not a list hides it', ok({ data: [{ id: 1 }] }), false],
  ])('%s', async (_case, answer, shown) => {
    app = await openApp({ url: '/pages/login/xieyi', user: demoUser(), backend: new ScriptedBackend().on('market/order_list_doing', answer) })
    // The dot first gets the opposite of the expected state, so a refresh that did nothing would
    // fail.
    app.runtime.showTabBarRedDot(DISCOVER_TAB)
    if (shown) app.runtime.hideTabBarRedDot(DISCOVER_TAB)
    await refreshDiscoverDot(app.api, app.runtime)
    // The number 1 is recorded as text in the sent parameters.
    expect(app.backend.lastCall('market/order_list_doing')?.params.page).toBe('1')
    expect(app.runtime.tabDots[DISCOVER_TAB]).toBe(shown)
  })
})
