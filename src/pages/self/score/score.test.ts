/*
 * Covers the points screen: the three figures, the earning and spending lists behind two tabs,
 * reloading and the login redirect. The user, the total and the active list are separate requests,
 * so one can be refused or late while the others are shown. Several tests hold an answer back with
 * `deferred` to look at the screen between request and answer. Rows are compared as their joined
 * text: mark, direction, time and signed amount.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PointsRecord, User } from '@/domain/records'
import { deferred, demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, chosenTab, tabLabels, tapTab } from '@/testing/screen'

const openScreen = appPerTest()

const income: PointsRecord[] = [
  { mark: '每日签到', create_time_text: '2026-12-23 07:47', how: 1 },
  { mark: '邀请会员奖励：会员小周', create_time_text: '2026-10-25 16:38', how: 3 },
]
const spending: PointsRecord[] = [{ mark: '课程抵扣：颜体楷书精讲', create_time_text: '2026-12-20 20:15', how: 100 }]

/**
 * The user request answers with 1100 coins and 7 team members, and the first and third figure are
 * expected to show these loaded values.
 */
function backend(): ScriptedBackend {
  return new ScriptedBackend()
    .on('user/asyncUser', ok(demoUser({ coin: 1100, teamMemberNumber: 7 })))
    .on('score/income_list', ok(onePage(income)))
    .on('score/pay_list', ok(onePage(spending)))
    .on('score/leiji', ok({ how: 1300 }))
}

/**
 * Passing `false` as the user opens the app without a login.
 */
function open(b = backend(), user: User | false = demoUser()): Promise<OpenApp> {
  return openScreen({ url: '/pages/self/score', user, backend: b })
}

const rows = (app: OpenApp) => app.screen().findAll('[data-test="score-row"]').map((row) => row.text())
/**
 * Returns the tab without clicking or settling, so a test can tap two tabs in a row while requests
 * are still open.
 */
const tab = (app: OpenApp, index: number) => app.screen().findAll('[role="tab"]')[index]

describe('my points', () => {
  it('shows the figures and the earning records on load', async () => {
    const app = await open()
    // The list is exact and ordered: the spending records are not asked for until their tab is
    // chosen.
    expect(app.backend.calls.map((c) => c.path)).toEqual(['user/asyncUser', 'score/income_list', 'score/leiji'])
    expect(app.screen().find('[data-test="figure-coin"]').text()).toBe('1100当前积分')
    expect(app.screen().find('[data-test="figure-leiji"]').text()).toBe('1300累计积分')
    expect(app.screen().find('[data-test="figure-team"]').text()).toBe('7我的团队')
    expect(rows(app)).toEqual(['每日签到收入2026-12-23 07:47+1', '邀请会员奖励：会员小周收入2026-10-25 16:38+3'])
    expect(tabLabels(app)).toEqual(['赚取记录', '消费记录'])
    expect(chosenTab(app)).toBe('赚取记录')
  })

  it('switches to the spending records at once, labelling the old rows 支出 until the new list comes', async () => {
    const spendingAnswer = deferred()
    const app = await open(backend().on('score/pay_list', () => spendingAnswer.promise))
    await tapTab(app, '消费记录')
    expect(chosenTab(app)).toBe('消费记录')
    // The row is still the earning record, but its direction already follows the chosen tab, and
    // the sign stays +. This in-between state lasts until the answer replaces the rows.
    expect(rows(app)[0]).toBe('每日签到支出2026-12-23 07:47+1')
    spendingAnswer.resolve(ok(onePage(spending)))
    await app.settle()
    expect(rows(app)).toEqual(['课程抵扣：颜体楷书精讲支出2026-12-20 20:15+100'])
  })

  it('shows only the list asked for last when answers cross', async () => {
    const lateIncome = deferred()
    const b = backend()
    const app = await open(b)
    // Replaced after `open`, so the first load gets its normal answer and a later request for the
    // earnings is held back.
    b.on('score/income_list', () => lateIncome.promise)
    await tab(app, 0).trigger('click')
    await tab(app, 1).trigger('click')
    await app.settle()
    // The earnings arrive after the spending list is on screen. Taking them would put rows of the
    // wrong kind under the active tab, so the late answer has to be dropped.
    lateIncome.resolve(ok(onePage(income)))
    await app.settle()
    expect(rows(app)).toEqual(['课程抵扣：颜体楷书精讲支出2026-12-20 20:15+100'])
  })

  it('reloads the user, the total and only the active tab on pull-down, stopping after 500 ms', async () => {
    const app = await open()
    await tab(app, 1).trigger('click')
    await app.settle()
    const before = app.backend.calls.length
    app.top().pullDown()
    await app.settle()
    // The slice leaves out the calls of the load and the tab change. Sorting makes the check
    // independent of the order in which the three requests go out.
    expect(app.backend.calls.slice(before).map((c) => c.path).sort()).toEqual(['score/leiji', 'score/pay_list', 'user/asyncUser'])
    // The one call is from the first load, so the pull-down did not ask for the hidden list.
    expect(app.backend.callsTo('score/income_list')).toHaveLength(1)
    vi.advanceTimersByTime(499)
    expect(app.top().refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.top().refreshing.value).toBe(false)
  })

  it('hides the list on a refused answer and shows 0 for a refused total, without a message', async () => {
    // Both answers are refused while the user request still succeeds, and the total falls back to
    // 0 instead of staying empty.
    const app = await open(backend().on('score/income_list', refused('请先登录')).on('score/leiji', refused('请先登录')))
    expect(rows(app)).toEqual([])
    expect(app.screen().find('[data-test="figure-leiji"]').text()).toBe('0累计积分')
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('skips a null among the records and keeps the screen working', async () => {
    // The cast gets the null past the type checker. The record after it must still be drawn, so
    // the null may neither throw nor end the list.
    const app = await open(backend().on('score/income_list', ok(onePage([null, income[0]] as never))))
    expect(rows(app)).toEqual(['每日签到收入2026-12-23 07:47+1'])
  })

  it('opens the points explanation', async () => {
    const app = await open(backend().on('score/jifenshuoming', ok({ content: '<p>每日签到可获得1积分</p>' })))
    await app.screen().find('[data-test="score-desc"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/score', '/pages/self/scoreDesc'])
    expect(app.screen().text()).toBe('每日签到可获得1积分')
  })

  it('sends a visitor to the login screen', async () => {
    // The backend has no scripted answers, since a visitor is to end on the login page. The stack
    // holds that page alone, so there is no points page to go back to.
    const app = await open(new ScriptedBackend(), false)
    expect(app.routes()).toEqual(['/pages/login/login'])
  })
})
