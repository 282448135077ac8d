/*
 * Opens the member tab against a scripted backend and checks what it shows, where its buttons lead
 * and how a new avatar is stored. Each test scripts the answers to user/asyncUser and
 * user/paihang, opens the tab through one helper, then reads the screen, the recorded requests and
 * the fake platform. Answers must be scripted before the action that asks for them. After a click
 * or a route change the tests wait for settle() before they look at the result.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import type { User } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()

/**
 * Gives the server's record a 奖学金 of 48.20, while the stored demo user shows 36.5. A test can
 * therefore tell from the figure whether the refresh was taken over.
 */
const fresh = (fields: Partial<User> = {}) => demoUser({ yongJin: '48.20', teamMemberNumber: 5, ...fields })

/**
 * Callers may call on() again for the same path, and the later answer then wins; the
 * refused-refresh tests depend on this. The ranking is typed unknown so that odd payloads such as
 * false or null can be passed.
 */
function backend(fields: Partial<User> = {}, paihang: unknown = ok({ self_paiming: 12, paihang_data: [] })): ScriptedBackend {
  return new ScriptedBackend().on('user/asyncUser', ok(fresh(fields))).on('user/paihang', paihang as never)
}

function open(options: { user?: User | false; backend?: ScriptedBackend } = {}): Promise<OpenApp> {
  // The ?? operator replaces only null and undefined, so user: false gets through and opens the
  // tab as a visitor.
  return openScreen({ url: '/pages/self/self', user: options.user ?? demoUser(), backend: options.backend ?? backend() })
}

/**
 * Returns the found element rather than its text, so callers can also click it or ask whether it
 * exists.
 */
const text = (app: OpenApp, test: string) => app.screen().find(`[data-test="${test}"]`)

describe('the member tab', () => {
  it('shows the fresh record: name, badge, scholarship, team and ranking place', async () => {
    const app = await open()
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(1)
    // The uid goes out as the text '7' here, while the avatar upload further down carries the
    // number 7.
    expect(app.backend.lastCall('user/paihang')?.params).toEqual({ uid: '7', sessionKey: 'sk-test-7' })
    expect(text(app, 'self-name').text()).toBe('学员小林')
    expect(text(app, 'member-badge').text()).toBe('普通')
    expect(text(app, 'figure-yongjin').text()).toBe('48.20奖学金')
    expect(text(app, 'figure-team').text()).toBe('5我的推广')
    expect(text(app, 'figure-rank').text()).toBe('12我的排名')
    expect(text(app, 'self-vip').text()).toBe('Tuvo会员成为会员▶')
  })

  // The place is read from the payload even when the answer is a refusal. When the payload is a
  // record without self_paiming, the figure keeps its label and leaves the number out.
  it.each([
    ['a refused ranking that still holds the place shows it', refused('', { self_paiming: 3 }), '3我的排名'],
    ['a record without a place shows an empty figure', ok({ paihang_data: [] }), '我的排名'],
  ])('%s', async (_case, paihang, shown) => {
    const app = await open({ backend: backend({}, paihang) })
    expect(text(app, 'figure-rank').text()).toBe(shown)
  })

  // A payload that is no record removes the whole figure, unlike a record that merely lacks the
  // place. No toast may appear, even though nothing usable came back.
  it.each([
    ['false', ok(false)],
    ['null', ok(null)],
    ['empty text', ok('')],
  ])('hides 我的排名 for a ranking payload of %s', async (_case, paihang) => {
    const app = await open({ backend: backend({}, paihang) })
    expect(text(app, 'figure-rank').exists()).toBe(false)
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('shows the badge and the membership text of a member, without the link', async () => {
    const app = await open({ backend: backend({ is_vip: 1, type: 5, vip_text: '钻石VIP 2027-06-30到期' }) })
    expect(text(app, 'member-badge').text()).toBe('钻石')
    expect(text(app, 'self-vip-text').text()).toBe('钻石VIP 2027-06-30到期')
    expect(text(app, 'self-vip-link').exists()).toBe(false)
  })

  // A member of level 1 gets no badge at all, whereas the demo user of the first test is labelled
  // 普通.
  it('shows no badge for a member of level 1', async () => {
    const app = await open({ backend: backend({ is_vip: 1, type: 1 }) })
    expect(text(app, 'member-badge').exists()).toBe(false)
  })

  it('keeps the stored record when the refresh is refused', async () => {
    const app = await open({ backend: backend().on('user/asyncUser', refused('请先登录')) })
    // 36.5 is the stored figure; 48.20 here would mean that a refused answer had overwritten the
    // record.
    expect(text(app, 'figure-yongjin').text()).toBe('36.5奖学金')
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('sends a visitor to the login screen', async () => {
    const app = await open({ user: false, backend: backend().on('user/asyncUser', refused('请先登录')) })
    // The list holds one route, so the login screen takes the place of the tab instead of lying on
    // top of it.
    expect(app.routes()).toEqual(['/pages/login/login'])
  })

  it.each([
    ['self-setting', '/pages/self/setting'],
    ['self-message', '/pages/self/message'],
    ['self-sign', '/pages/self/signIn'],
    ['figure-yongjin', '/pages/self/scholarship'],
    ['figure-team', '/pages/self/tuiGuang'],
    ['figure-rank', '/pages/self/tuiGuangNo'],
    ['self-vip-link', '/pages/self/vip'],
  ])('%s opens %s on top of the tab', async (test, route) => {
    const app = await open()
    await text(app, test).trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/self', route])
  })

  it('leads from the order shortcuts and the feature rows', async () => {
    const app = await open()
    const urls: string[] = []
    const navigate = vi.spyOn(app.runtime, 'navigateTo').mockImplementation((url) => void urls.push(url))
    for (const button of app.screen().findAll('[data-test="self-order"], [data-test="self-feature"]')) await button.trigger('click')
    // Restored before the comparison, so a failing expectation can't leave the navigation
    // replaced.
    navigate.mockRestore()
    expect(urls).toEqual([
      '/pages/self/order?type=2',
      '/pages/self/order?type=3',
      '/pages/self/order?type=4',
      '/pages/self/order?type=6',
      '/pages/self/order?type=0',
      '/pages/self/myCourse',
      '/pages/self/studyRecord',
      '/pages/self/cardTicket',
      '/pages/self/collect',
      '/pages/self/score',
    ])
  })

  it('reloads on pull-down only, and stops the indicator after 500 ms', async () => {
    // The test also visits the index tab, so ad/index gets an answer as well.
    const app = await open({ backend: backend().on('ad/index', ok([])) })
    app.runtime.switchTab(to('/pages/index/index'))
    await app.settle()
    app.runtime.switchTab(to('/pages/self/self'))
    await app.settle()
    // Leaving the tab and coming back must not ask for the ranking again, so the request made on
    // opening is still the only one.
    expect(app.backend.callsTo('user/paihang')).toHaveLength(1)
    // Taken as a starting count because the tab switches may refresh the user too; the test then
    // asks only that the pull adds exactly one.
    const refreshes = app.backend.callsTo('user/asyncUser').length
    app.top().pullDown()
    await app.settle()
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(refreshes + 1)
    expect(app.backend.callsTo('user/paihang')).toHaveLength(2)
    // Checks both sides of the limit: at 499 ms the indicator still turns, and one more
    // millisecond stops it.
    vi.advanceTimersByTime(499)
    expect(app.top().refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.top().refreshing.value).toBe(false)
  })
})

describe('the avatar change', () => {
  it('uploads the picture, shows it at once, keeps it and saves it', async () => {
    const app = await open({ backend: backend().on('user/saveHead', ok(true)) })
    await text(app, 'self-avatar').trigger('click')
    await app.settle()
    expect(app.platform.loading.history).toContain('上传头像...')
    // The loading message has to be gone at the end, while the history proves that it was shown in
    // between.
    expect(app.platform.loading.current).toBeNull()
    expect(app.platform.uploads[0].formData).toEqual({ uid: 7, sessionKey: 'sk-test-7' })
    expect(text(app, 'self-avatar').find('img').attributes('src')).toBe('https://api.test/uploads/a.png')
    // Two requests work in sequence: the upload yields the picture's address, and user/saveHead
    // then sends that address as thumbnail.
    expect(app.backend.lastCall('user/saveHead')?.params.thumbnail).toBe('https://api.test/uploads/a.png')
    // The saved app state must contain the new address too, otherwise the old picture would return
    // with the stored record.
    expect(app.platform.saved.get('tuvo-app-state')).toContain('https://api.test/uploads/a.png')
  })

  // The code may arrive as a number or as text, and both forms of 0 count as a refusal.
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('shows msg and changes nothing when the upload answers code %s', async (_case, code) => {
    const app = await open()
    // The HTTP status is 200 and the body is JSON text, so the refusal shows only after the body
    // is parsed and its code read.
    app.platform.uploadAnswer = { status: 200, body: JSON.stringify({ code, msg: '图片太大', data: false }) }
    await text(app, 'self-avatar').trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('图片太大')
    expect(text(app, 'self-avatar').find('img').attributes('src')).toBe('https://api.test/head.png')
    expect(app.backend.callsTo('user/saveHead')).toHaveLength(0)
  })

  it('does nothing when the user cancels the picker', async () => {
    const app = await open()
    // An empty choice plays the part of a cancelled picker. The loading history must stay empty as
    // well, so the message may start only once a picture is chosen.
    app.platform.chosenPictures = []
    await text(app, 'self-avatar').trigger('click')
    await app.settle()
    expect(app.platform.uploads).toHaveLength(0)
    expect(app.platform.loading.history).toEqual([])
  })
})
