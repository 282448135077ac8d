/*
 * Checks the page that shows a user's membership card and coupons. Opening it sends two requests,
 * one for the fresh user record and one for the coupons, and a pull-down sends both again. The
 * membership card follows the fresh record instead of the one the app was opened with. With no
 * coupons, or after a refusal, a placeholder ticket takes the place of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Coupon } from '@/domain/records'
import type { Envelope } from '@/domain/records'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * The field how comes once as a number and once as a string, so the screen has to cope with both
 * forms.
 */
const coupons: Coupon[] = [
  { id: 3, how: 3, expired_time_text: '2026-02-09 10:00' },
  { id: 1, how: '5', expired_time_text: '2027-12-31 23:59' },
]

const openScreen = appPerTest()

/**
 * Scripts both requests of the page. Passing undefined as the first argument selects the default
 * coupons, which lets a test change the user alone.
 */
function backend(couponAnswer: Envelope = ok(onePage(coupons)), user = demoUser()) {
  return new ScriptedBackend().on('user/get_youhuiquan_data', couponAnswer).on('user/asyncUser', ok(user))
}

const tickets = (app: OpenApp) => app.screen().findAll('[data-test="coupon"]')

describe('my cards', () => {
  it('asks the fresh user and the coupons, and shows one ticket per coupon', async () => {
    const app = await openScreen({ url: '/pages/self/cardTicket', user: demoUser(), backend: backend() })
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(1)
    // toEqual compares the parameters exactly: an extra one, such as a page number, would fail
    // here. The uid is sent as the string '7'.
    expect(app.backend.lastCall('user/get_youhuiquan_data')?.params).toEqual({ uid: '7', sessionKey: 'sk-test-7' })
    expect(tickets(app)).toHaveLength(2)
    expect(tickets(app)[1].find('[data-test="how"]').text()).toBe('5')
    expect(tickets(app)[1].text()).toContain('通用优惠券')
    expect(tickets(app)[1].text()).toContain('使用范围：商城、课程、会员')
    expect(tickets(app)[1].find('[data-test="expiry"]').text()).toBe('过期时间2027-12-31 23:59')
    expect(app.screen().find('[data-test="coupon-none"]').exists()).toBe(false)
  })

  it.each([
    ['an empty list', ok(onePage([]))],
    ['a refusal', refused('请先登录')],
  ])('shows the 暂无 ticket in its five places for %s', async (_case, answer) => {
    const app = await openScreen({ url: '/pages/self/cardTicket', user: demoUser(), backend: backend(answer) })
    expect(tickets(app)).toHaveLength(0)
    const none = app.screen().find('[data-test="coupon-none"]')
    // The global match returns one item for each occurrence, so the length is the number of places
    // that read 暂无.
    expect(none.text().match(/暂无/g)).toHaveLength(5)
    // The refusal carries a message, but the placeholder is the only sign of it on the screen.
    expect(app.platform.toasts).toHaveLength(0)
  })

  it.each([
    ['a member of type 3', demoUser({ type: 3, is_vip: 1, vip_text: '年费VIP 2027-12-31到期' }), '年费VIP', '年费VIP 2027-12-31到期'],
    ['a learner of type 1', demoUser({ type: 1, is_vip: 0 }), '普通用户', '普通用户'],
  ])('shows the membership card of %s from the fresh user record', async (_case, fresh, level, member) => {
    // The app starts with a user of type 9, which neither case expects to see. The level shown
    // must therefore come from the asyncUser answer.
    const app = await openScreen({ url: '/pages/self/cardTicket', user: demoUser({ type: 9 }), backend: backend(undefined, fresh) })
    expect(app.screen().find('[data-test="level"]').text()).toBe(level)
    expect(app.screen().find('[data-test="vip-text"]').text()).toBe(member)
  })

  it('shows no membership card to a signed-out visitor', async () => {
    // The second on() for user/asyncUser replaces the one set in backend(), so no user record
    // arrives. The heading 我的会员 stays even without a card below it.
    const app = await openScreen({ url: '/pages/self/cardTicket', backend: backend(refused('请先登录'), demoUser()).on('user/asyncUser', refused('请先登录')) })
    expect(app.screen().find('[data-test="member-card"]').exists()).toBe(false)
    expect(app.screen().text()).toContain('我的会员')
  })

  it('shows a coupon claimed elsewhere after a pull-down, and ends the indicator after 500 ms', async () => {
    let list = coupons.slice(1)
    // The answer is a function, so it reads list at each request. It starts with one coupon, and
    // after the reassignment the pull-down gets two.
    const app = await openScreen({ url: '/pages/self/cardTicket', user: demoUser(), backend: backend().on('user/get_youhuiquan_data', () => ok(onePage(list))) })
    expect(tickets(app)).toHaveLength(1)
    list = coupons
    app.top().pullDown()
    await app.settle()
    expect(tickets(app)).toHaveLength(2)
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(2)
    // The new data is already on the screen while the indicator is still on; it goes off only when
    // the 500 ms have passed.
    expect(app.top().refreshing.value).toBe(true)
    vi.advanceTimersByTime(500)
    expect(app.top().refreshing.value).toBe(false)
  })
})
