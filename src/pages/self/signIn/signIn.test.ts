/*
 * Tests the sign-in page: its calendar of the month, the buttons that sign in for the day and the
 * ways to earn points. Opening the page asks for the user, the month log and the state of today,
 * in that order, and those answers set the points, the ticks and the greyed buttons. A tap then
 * sends the actual sign-in, whose answer leads to an overlay or a toast. The clock is set before
 * each test, since the calendar follows the current date.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { User } from '@/domain/records'
import { deferred, demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()
// Thursday 24 December 2026: the month starts on a Tuesday.
beforeEach(() => vi.setSystemTime(new Date(2026, 11, 24, 9, 30)))

/**
 * One path serves two purposes: score/qiandao with check '1' only asks whether today is still
 * open, and without check it signs in. The month log mixes the text '3' with the number 7 because
 * both forms have to tick a day.
 */
function backend(): ScriptedBackend {
  return new ScriptedBackend()
    .on('user/asyncUser', ok(demoUser({ coin: 1200 })))
    .on('score/thisMonthLog', ok(['3', 7]))
    .on('score/qiandao', (params) => (params.check === '1' ? ok(true) : ok({ how: 1 }, '签到成功')))
}

function open(b = backend(), user: User | false = demoUser()): Promise<OpenApp> {
  return openScreen({ url: '/pages/self/signIn', user, backend: b })
}

const cells = (app: OpenApp) => app.screen().findAll('[data-test="calendar-cell"]')
/**
 * Matches the printed number exactly, so 3 does not find 13 or 23. The ! assumes the day exists;
 * one outside the month fails at the next call.
 */
const cell = (app: OpenApp, day: number) => cells(app).find((c) => c.find('.sign-in__number').text() === String(day))!
const button = (app: OpenApp) => app.screen().find('[data-test="sign-in-button"]')

describe('the sign-in calendar', () => {
  it('draws this month with two leading blanks, rings today and ticks the logged days, as text or number', async () => {
    const app = await open()
    // December has 31 days and starts on a Tuesday. With weeks beginning on Sunday, two blanks
    // come first, so 2 + 31 = 33 cells and none are added at the end.
    expect(cells(app)).toHaveLength(33)
    expect(cells(app).slice(0, 2).map((c) => c.text())).toEqual(['', ''])
    expect(cell(app, 24).classes()).toContain('sign-in__day--today')
    for (const day of [3, 7]) {
      expect(cell(app, day).classes()).toContain('sign-in__day--signed')
      expect(cell(app, day).find('.sign-in__tick').text()).toBe('✔')
    }
    expect(cell(app, 4).classes()).not.toContain('sign-in__day--signed')
    // The total rules out stray ticks, today's cell included: being ringed does not make it
    // signed.
    expect(app.screen().findAll('.sign-in__day--signed')).toHaveLength(2)
  })

  // The refusal still carries [3] as its payload, and that must be ignored: day 3 stays without a
  // tick.
  it('ticks nothing when the month log is refused', async () => {
    const app = await open(backend().on('score/thisMonthLog', refused('请先登录', [3])))
    expect(app.screen().findAll('.sign-in__tick').filter((t) => t.text() === '✔')).toHaveLength(0)
  })

  it('asks in order: the user, the month log, then whether today is still open', async () => {
    const app = await open()
    expect(app.backend.calls.map((c) => c.path)).toEqual(['user/asyncUser', 'score/thisMonthLog', 'score/qiandao'])
    expect(app.backend.lastCall('score/qiandao')?.params.check).toBe('1')
    expect(app.screen().find('[data-test="sign-in-coin"]').text()).toBe('每日签到可获得1积分,当前积分1200分')
  })

  it('shows only its header while signed out', async () => {
    const app = await open(backend().on('user/asyncUser', refused('请先登录')), false)
    expect(app.screen().text()).toBe('签到领积分')
  })
})

describe('signing in', () => {
  it('greys both sign-in buttons when today is already signed, and a tap sends nothing', async () => {
    // Here the refusal answers the check made on opening, which is how the page learns that today
    // is done.
    const app = await open(backend().on('score/qiandao', refused('今日已签到，明天再来吧')))
    expect(button(app).classes()).toContain('sign-in__main--done')
    expect(button(app).attributes('aria-disabled')).toBe('true')
    const way = app.screen().findAll('.sign-in__way-button')[0]
    expect(way.classes()).toContain('sign-in__way-button--done')
    await button(app).trigger('click')
    await way.trigger('click')
    await app.settle()
    // The single request is the check from opening, so neither tap reached the server.
    expect(app.backend.callsTo('score/qiandao')).toHaveLength(1)
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('opens the +1 overlay, refreshes the points and greys the button on success', async () => {
    const b = backend()
    const app = await open(b)
    expect(button(app).classes()).not.toContain('sign-in__main--done')
    // Scripted only after the page has opened, so the first refresh gives 1200 points and the one
    // after signing in gives 1201.
    b.on('user/asyncUser', ok(demoUser({ coin: 1201 })))
    await button(app).trigger('click')
    await app.settle()
    const sent = app.backend.lastCall('score/qiandao')!
    // No check parameter is present, which marks this request as the real sign-in.
    expect(sent.params).toEqual({ uid: '7', sessionKey: 'sk-test-7' })
    expect(app.root.querySelector('[data-test="sign-in-alert"]')?.textContent).toContain('+1积分每天签到可得1积分确定')
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(2)
    expect(app.screen().find('[data-test="sign-in-coin"]').text()).toContain('当前积分1201分')
    expect(button(app).classes()).toContain('sign-in__main--done')
    // The month log is not asked again: today's tick shows next time.
    expect(app.backend.callsTo('score/thisMonthLog')).toHaveLength(1)
    ;(app.root.querySelector('[data-test="sign-in-alert-ok"]') as HTMLElement).click()
    await app.settle()
    expect(app.root.querySelector('[data-test="sign-in-alert"]')).toBeNull()
  })

  it('shows the refusal msg as a toast, greys the buttons and opens no overlay', async () => {
    const b = backend()
    const app = await open(b)
    // The opening check was answered with true, so the buttons are still active and the refusal
    // comes only with the tap.
    b.on('score/qiandao', refused('今日已签到，明天再来吧'))
    await app.screen().findAll('.sign-in__way-button')[0].trigger('click')
    await app.settle()
    expect(app.platform.toasts).toEqual([{ icon: 'none', title: '今日已签到，明天再来吧' }])
    // The tap went to the button in the list, yet the main one turns grey too: both follow the
    // same state.
    expect(button(app).classes()).toContain('sign-in__main--done')
    expect(app.root.querySelector('[data-test="sign-in-alert"]')).toBeNull()
    // A refused sign-in brings no points, so the user is not asked for again after the opening.
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(1)
  })

  it('sends a tap made before the check answers, once, and lets the server decide', async () => {
    // Holds back the answer to the check, so that the taps arrive while the page does not yet know
    // the state of today.
    const check = deferred()
    const b = backend().on('score/qiandao', (params) => (params.check === '1' ? check.promise : ok({ how: 1 }, '签到成功')))
    const app = await open(b)
    await button(app).trigger('click')
    await button(app).trigger('click')
    await app.settle()
    // Leaves the check out of the count. Two quick taps must give one sign-in, so the second is
    // dropped while the first is under way.
    expect(app.backend.callsTo('score/qiandao').filter((c) => c.params.check === undefined)).toHaveLength(1)
    // The late answer says that today is still open, although the sign-in has already gone
    // through. It must not make the button active again.
    check.resolve(ok(true))
    await app.settle()
    expect(button(app).classes()).toContain('sign-in__main--done')
  })

  it('closes the overlay by the close mark under the card', async () => {
    const app = await open()
    await button(app).trigger('click')
    await app.settle()
    ;(app.root.querySelector('[data-test="sign-in-alert-close"]') as HTMLElement).click()
    await app.settle()
    expect(app.root.querySelector('[data-test="sign-in-alert"]')).toBeNull()
  })

  it('lists the ways to earn points with their buttons', async () => {
    const app = await open()
    expect(app.screen().findAll('[data-test="sign-in-way"]').map((way) => way.text())).toEqual([
      '每天签到+1积分签到',
      '每邀请一个会员+3积分(三级分别+3，+2，+1)去邀请',
      '每购买一单商城产品+3分去购买',
      '每购买一单学习课程+3分去购买',
      '开通TuvoVIP会员+3分去开通',
    ])
    expect(app.screen().find('.sign-in__tip').text()).toBe('每日签到可获得1积分')
    // Sunday comes first, which is what the two leading blanks of the calendar rest on.
    expect(app.screen().findAll('.sign-in__weekday').map((day) => day.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
  })

  // Counting starts at 1 because the button at index 0 signs in instead of opening a page.
  it.each([
    [1, '/pages/self/tuiGuang'],
    [2, '/pages/shop/kinds'],
    [3, '/pages/index/courseMoney'],
    [4, '/pages/self/vip'],
  ])('way %i leads to %s', async (index, route) => {
    const app = await open()
    await app.screen().findAll('.sign-in__way-button')[index].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(route)
  })

  it('refreshes only the user on pull-down and stops after 500 ms', async () => {
    const app = await open()
    app.top().pullDown()
    await app.settle()
    // Skips the three requests made on opening. What remains shows that a pull repeats neither the
    // month log nor the check.
    expect(app.backend.calls.map((c) => c.path).slice(3)).toEqual(['user/asyncUser'])
    vi.advanceTimersByTime(500)
    expect(app.top().refreshing.value).toBe(false)
  })
})
