/*
 * Drives the home tab through the whole app against a scripted backend, and checks what is drawn,
 * which calls go out and which page ends on top. Each case starts from homeBackend, overrides the
 * one answer it is about, and opens the tab through openHome, which signs a user in and may plant
 * saved store state. Clicks are followed by app.settle() so that navigation and answers are
 * through before anything is read. Saved state matters because a failed answer has two outcomes
 * here: some lists keep what was stored, while banners and the notice are cleared to false.
 */
import { describe, expect, it, vi } from 'vitest'
import { course } from '@/components/course/fixtures'
import type { Banner, Live, Shortcut, Teacher } from '@/domain/records'
import { decodeQueryValue } from '@/domain/route'
import { demoUser, ok, refused, ScriptedBackend, useFakeClock, type OpenApp } from '@/testing/app'
import { listOf } from '@/store/state'
import { to } from '@/app/routes'
import { appPerTest } from '@/testing/screen'
import { BOOT_BANNER_STORAGE_KEY } from '@/runtime/bootFrame'

/**
 * Cases run on real time; the pull-down case at the end switches to a fake clock for its 800 ms.
 */
const openScreen = appPerTest({ clock: 'real' })

/**
 * Order matters: the grid goes by position, so index 5 must be the activity cell and index 6 the
 * shop tab. The last entry has an outside address, for the case where a tap must open nothing.
 */
const SHORTCUTS: Shortcut[] = [
  { name: '免费课程', thumbnail: 'https://api.test/i0.png', url: '/pages/index/courseFree' },
  { name: '付费课程', thumbnail: 'https://api.test/i1.png', url: '/pages/index/courseMoney' },
  { name: '师资力量', thumbnail: 'https://api.test/i2.png', url: '/pages/index/teacherRight' },
  { name: '校区简介', thumbnail: 'https://api.test/i3.png', url: '/pages/index/schoolDesc' },
  { name: '直播大厅', thumbnail: 'https://api.test/i4.png', url: '/pages/index/zhibo' },
  { name: '活动专区', thumbnail: 'https://api.test/i5.png', url: '/pages/index/zhibo' },
  { name: '商城', thumbnail: 'https://api.test/i6.png', url: '/pages/shop/shop' },
  { name: '学习记录', thumbnail: 'https://api.test/i7.png', url: 'https://elsewhere.test/page' },
]
/**
 * The address has a query of its own, so it shows whether the link survives being passed inside
 * another page's query.
 */
const ACTIVITY: Banner[] = [{ thumbnail: 'https://api.test/act.png', url: 'https://act.test/summer?from=app&x=1' }]
const LIVE: Live = { cover: 'https://api.test/live.jpg', name: '楷书公开课', teacher_name: '王老师', start_time: '2024-06-01 19:30', status: 1, url: 'https://live.test/1' }
/**
 * Course ids are built from the teacher's: teacher 3 gets courses 30, 31 and 32, which the
 * navigation cases rely on.
 */
const teacher = (id: number, name: string, courses: number): Teacher => ({
  id,
  name,
  head: `https://api.test/t${id}.png`,
  task: Array.from({ length: courses }, (_, i) => ({ id: id * 10 + i, name: `${name}的课${i + 1}` })),
})

/**
 * Answers all nine calls. Parameters are compared as strings, so pid 12 is matched as '12';
 * positions 1 and 2 both get the same three banners. A case changes one answer by calling .on
 * again for the same path, as the later answer takes the place of the earlier one.
 */
function homeBackend() {
  return new ScriptedBackend()
    .on('task/index', (params) => (params.free === '1' ? ok([course(1, '书法启蒙', '0.00', 40), course(2, '硬笔体验', 9.9, 5)]) : ok([course(3, '国画技法', '99.00', 8)])))
    .on('ad/index_tabs', ok(SHORTCUTS))
    .on('teacher/tuijian', ok([teacher(1, '王老师', 0), teacher(2, '李老师', 1), teacher(3, '张老师', 3)]))
    .on('news/first_notice', ok({ id: 1, title: '暑期书法班开始报名' }))
    .on('ad/index', (params) =>
      params.pid === '12'
        ? ok(ACTIVITY)
        : ok<Banner[]>([
            { thumbnail: 'https://api.test/b1.png', url: '' },
            { thumbnail: 'https://api.test/b2.png', url: 'https://ad.test/a?b=1&c=中' },
            { thumbnail: 'https://api.test/b3.png', url: 'javascript:alert(1)' },
          ]),
    )
    .on('zhi_bo/index_first_data', ok(LIVE))
}

/**
 * Kept in the order loadHomeLists makes them, since the load and pull-down cases compare the
 * sequence and not just the set.
 */
const NINE_CALLS = [
  ['task/index', { free: '1' }],
  ['task/index', { pay: '1' }],
  ['ad/index_tabs', {}],
  ['teacher/tuijian', { pay: '1' }],
  ['news/first_notice', {}],
  ['ad/index', { pid: '1' }],
  ['ad/index', { pid: '2' }],
  ['ad/index', { pid: '12' }],
  ['zhi_bo/index_first_data', {}],
] as const

/**
 * Leaves out uid and sessionKey, so that the same expected list serves signed-out and signed-in
 * runs; the session is checked on its own where it matters.
 */
function callsMade(app: OpenApp) {
  return app.backend.calls.map(({ path, params }) => {
    const { uid: _uid, sessionKey: _key, ...rest } = params
    return [path, rest]
  })
}

/**
 * state is what the store had saved before the start; without it the tab opens as on a fresh
 * install.
 */
const openHome = (backend = homeBackend(), state?: Record<string, unknown>) =>
  openScreen({ url: '/pages/index/index', user: demoUser(), backend, state })

const cells = (app: OpenApp) => app.screen().findAll('[data-test="home-cell"]')
const cellNames = (app: OpenApp) => cells(app).map((cell) => cell.text())
const panel = (app: OpenApp) => app.screen().find('[data-test="coupon-panel"]')
/**
 * A closed panel may be absent from the page or present with display none, so both have to be
 * ruled out.
 */
const panelOpen = (app: OpenApp) => panel(app).exists() && (panel(app).element as HTMLElement).style.display !== 'none'

describe('home tab', () => {
  it('a signed-out start opens the sign-in page without building the home tab, and still asks its nine calls, filling the saved lists', async () => {
    const app = await openScreen({ backend: homeBackend() })
    expect(app.routes()).toEqual(['/pages/login/login'])
    // The alive pages are checked besides the route, since a home tab built and then covered would
    // not show in the route alone.
    expect(app.runtime.stack.alive.value.map((page) => page.route)).toEqual(['/pages/login/login'])
    // The calls go out at idle after the sign-in screen is drawn, so they have to be waited for.
    await vi.waitFor(() => expect(app.backend.calls).toHaveLength(9))
    // Here the order is left open. With the count of nine checked above and nine distinct entries
    // expected, this still means each call was made exactly once.
    expect(callsMade(app)).toEqual(expect.arrayContaining(NINE_CALLS.map(([path, params]) => [path, params])))
    await app.settle()
    // The answers reached the store although no home tab was there to ask for them.
    expect(listOf(app.store.index_free_task).length).toBeGreaterThan(0)
  })

  it('a signed-out home tab opened later still sends the user to the sign-in page, asking its nine calls', async () => {
    const app = await openScreen({ backend: homeBackend() })
    // Lets the nine idle calls of the start go out first, so that the later total of 18 can be put
    // down to opening the tab.
    await vi.waitFor(() => expect(app.backend.calls).toHaveLength(9))
    app.runtime.switchTab(to('/pages/index/index'))
    await app.settle()
    expect(app.routes()).toEqual(['/pages/login/login'])
    await vi.waitFor(() => expect(app.backend.calls).toHaveLength(18))
  })

  it('asks its nine calls on load with their parameters and the session', async () => {
    const app = await openHome()
    expect(callsMade(app)).toEqual(NINE_CALLS.map(([path, params]) => [path, params]))
    // callsMade drops the session, so the raw calls are read here.
    expect(app.backend.calls.every((call) => call.params.uid === '7' && call.params.sessionKey === 'sk-test-7')).toBe(true)
  })

  it('shows the last stored content on a fresh start before any answer', async () => {
    // With no call ever answered, whatever is on the screen must have come from the saved state.
    const backend = new ScriptedBackend().otherwise(() => 'no-answer')
    const app = await openHome(backend, {
      index_free_task: [course(1, '上次的免费课', 0)],
      index_pay_task: [course(2, '上次的付费课', '199.00', 3)],
      index_tab_data: SHORTCUTS.slice(0, 4),
      index_gonggao: { title: '上次的公告' },
      index_jiangshi_tuijian: [teacher(4, '赵老师', 3)],
      index_huandengpian_1: [{ thumbnail: 'https://api.test/last.png' }],
    })
    const text = app.screen().text()
    // The frame painted before the next start shows it too.
    expect(app.platform.storage.get(BOOT_BANNER_STORAGE_KEY)).toBe('https://api.test/last.png')
    // text() runs the card's parts together: the name, 免费 for the price of 0, then 免费学习 in place
    // of a buyer count.
    expect(app.screen().find('[data-test="home-free"]').text()).toContain('上次的免费课免费免费学习')
    // The same run for a paid card: the name, ￥199.00, then 3人购买.
    expect(app.screen().find('[data-test="home-paid"]').text()).toContain('上次的付费课￥199.003人购买')
    expect(cellNames(app)).toEqual(['免费课程', '付费课程', '师资力量', '校区简介'])
    expect(text).toContain('上次的公告')
    expect(text).toContain('赵老师')
    // Saved content does not spare the calls; they are made all the same.
    expect(app.backend.calls).toHaveLength(9)
  })

  it.each([
    ['the first slide\'s picture, resolved as the carousel draws it', [{ thumbnail: '/uploads/b1.png' }, { thumbnail: 'https://api.test/b2.png' }], 'https://api.test/uploads/b1.png'],
    ['nothing when the first slide has no web picture', [{ thumbnail: 'javascript:alert(1)' }], null],
    ['nothing when there are no slides', [], null],
  ])('once answered, keeps for the frame painted before the next start %s', async (_case, banners, kept) => {
    // Only position 1 gets the case's banners. The others are empty, so a picture taken from the
    // wrong position would show up as a failure.
    const backend = homeBackend().on('ad/index', (params) => ok(params.pid === '1' ? banners : []))
    // An earlier picture is planted so that the null cases prove it is taken away, not merely
    // never written.
    const app = await openHome(backend, { index_huandengpian_1: [{ thumbnail: 'https://api.test/last.png' }] })
    await app.settle()
    expect(app.platform.storage.get(BOOT_BANNER_STORAGE_KEY)).toBe(kept)
  })

  // One list holds only a bad row, the other a good row followed by a bad one, so a check of the
  // first row alone would not be enough.
  it.each([
    ['null', [null]],
    ['a number', [course(1, '上次的免费课', 0), 3]],
  ])('opens with a saved home list holding %s and fills it from the server', async (_case, saved) => {
    // The spy has to be in place before the app opens, as a render error would be logged during
    // the opening.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await openHome(homeBackend(), { index_free_task: saved, index_pay_task: [course(2, '上次的付费课', '199.00', 3)] })
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
    expect(app.screen().find('[data-test="home-free"]').text()).toContain('书法启蒙')
    // The saved paid list was sound and is replaced as well: 国画技法 comes from the server.
    expect(app.screen().find('[data-test="home-paid"]').text()).toContain('国画技法')
  })

  // Both ways to have no courses are covered: no answer with nothing saved, and an accepted answer
  // with an empty list.
  it.each([
    ['before any answer on a fresh install', new ScriptedBackend().otherwise(() => 'no-answer')],
    ['with empty lists', homeBackend().on('task/index', ok([]))],
  ])('keeps the 免费课程 and 付费课程 headings with no card %s', async (_case, backend) => {
    const app = await openHome(backend)
    for (const section of ['home-free', 'home-paid']) {
      expect(app.screen().find(`[data-test="${section}"] h2`).exists()).toBe(true)
      expect(app.screen().findAll(`[data-test="${section}"] [data-test="course-card"]`)).toHaveLength(0)
    }
    expect(app.screen().find('[data-test="home-free"] h2').text()).toBe('免费课程')
    expect(app.screen().find('[data-test="home-paid"] h2').text()).toBe('付费课程')
  })

  it('words the free section with "￥" and 免费, and the paid section with "￥" and buyers', async () => {
    const app = await openHome()
    const free = app.screen().find('[data-test="home-free"]')
    expect(free.find('h2').text()).toBe('免费课程')
    // A price of '0.00' is drawn as 免费, while 9.9 stays ￥9.9 with no decimals added.
    expect(free.findAll('[data-test="course-price"]').map((price) => price.text())).toEqual(['免费', '￥9.9'])
    // The free course has 40 buyers in its record, but the count gives way to 免费学习.
    expect(free.findAll('[data-test="course-count"]').map((count) => count.text())).toEqual(['免费学习', '5人购买'])
    const paid = app.screen().find('[data-test="home-paid"]')
    expect(paid.find('h2').text()).toBe('付费课程')
    expect(paid.find('[data-test="course-price"]').text()).toBe('￥99.00')
    expect(paid.find('[data-test="course-count"]').text()).toBe('8人购买')
  })

  it('searches with the keyword in the address and opens the messages from the icon', async () => {
    const app = await openHome()
    await app.screen().find('input[type="search"]').setValue('楷书')
    await app.screen().find('form').trigger('submit')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/searchCourse'])
    // The keyword travels encoded in the address, so it is decoded before the comparison.
    expect(decodeQueryValue(app.top().query.content)).toBe('楷书')
    app.platform.pressBack()
    await app.settle()
    await app.screen().find('[data-test="home-message"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/self/message'])
  })

  describe('carousel', () => {
    // The numbers are indexes into the three banners of homeBackend; null means the home tab must
    // stay on top.
    it.each([
      ['an empty url does nothing', 0, null],
      ['a link opens the outside page with the address', 1, 'https://ad.test/a?b=1&c=中'],
      ['a javascript: address opens nothing', 2, null],
    ])('%s', async (_case, index, opened) => {
      const app = await openHome()
      await app.screen().findAll('[data-test="home-banner"]')[index].trigger('click')
      await app.settle()
      if (opened === null) {
        expect(app.routes()).toEqual(['/pages/index/index'])
      } else {
        expect(app.routes()).toEqual(['/pages/index/index', '/pages/webview/index'])
        // Decoding must give back the whole address. Its own & and = would otherwise be read as
        // parts of the page's query, and 中 checks characters outside ASCII.
        expect(decodeQueryValue(app.top().query.url)).toBe(opened)
      }
    })

    it('is gone when its position fails', async () => {
      // The refusal answers all three ad positions, so the carousel and the activity link fail
      // together. The saved banner goes too, because a failed position is stored as false.
      const app = await openHome(homeBackend().on('ad/index', refused('')), {
        index_huandengpian_1: [{ thumbnail: 'https://api.test/old.png', url: '' }],
      })
      expect(app.screen().find('[data-test="home-swipe"]').exists()).toBe(false)
      expect(app.store.index_huandengpian_1).toBe(false)
      expect(app.store.index_active_btn_link).toBe(false)
    })
  })

  describe('shortcut grid', () => {
    it('opens the first activity link from the sixth cell and switches to the shop tab from the seventh', async () => {
      const app = await openHome()
      expect(cellNames(app)).toEqual(SHORTCUTS.map((shortcut) => shortcut.name))
      await cells(app)[5].trigger('click')
      await app.settle()
      expect(app.routes()).toEqual(['/pages/index/index', '/pages/webview/index'])
      // The sixth cell's own url is a page of the app, so landing on the outside page shows that
      // the activity link was used instead.
      expect(decodeQueryValue(app.top().query.url)).toBe('https://act.test/summer?from=app&x=1')

      app.platform.pressBack()
      await app.settle()
      await cells(app)[6].trigger('click')
      await app.settle()
      // A tab switch leaves the shop as the only route, where a push would have kept the home tab
      // beneath it.
      expect(app.routes()).toEqual(['/pages/shop/shop'])
    })

    it('pushes the route of another cell, and nothing for an address that is not the app’s', async () => {
      const app = await openHome()
      await cells(app)[2].trigger('click')
      await app.settle()
      expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/teacherRight'])
      app.platform.pressBack()
      await app.settle()
      await cells(app)[7].trigger('click')
      await app.settle()
      // The eighth cell's address is outside the app and is not handed to the outside page either,
      // unlike the activity link.
      expect(app.routes()).toEqual(['/pages/index/index'])
    })

    it('leaves the sixth cell out while there is no activity link, the others stay', async () => {
      const app = await openHome(homeBackend().on('ad/index', (params) => ok(params.pid === '12' ? [] : [])))
      expect(cellNames(app)).toEqual(['免费课程', '付费课程', '师资力量', '校区简介', '直播大厅', '商城', '学习记录'])
      // With the activity cell gone the shop is sixth on the screen, yet it still switches tabs:
      // the action follows the position in the server's list, which is still 6, not the place
      // drawn.
      await cells(app)[5].trigger('click')
      await app.settle()
      expect(app.routes()).toEqual(['/pages/shop/shop'])
    })

    it('has neither the activity cell nor the tab switch with five shortcuts', async () => {
      // Five shortcuts end at position 4, short of both special positions, so each cell just opens
      // its route.
      const app = await openHome(homeBackend().on('ad/index_tabs', ok(SHORTCUTS.slice(0, 5))))
      expect(cellNames(app)).toEqual(['免费课程', '付费课程', '师资力量', '校区简介', '直播大厅'])
      await cells(app)[4].trigger('click')
      await app.settle()
      expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/zhibo'])
    })

    it('keeps the stored grid when its answer fails', async () => {
      // Unlike the banners and the notice, the grid keeps its saved cells when the call is
      // refused.
      const app = await openHome(homeBackend().on('ad/index_tabs', refused('')), { index_tab_data: SHORTCUTS.slice(0, 2) })
      expect(cellNames(app)).toEqual(['免费课程', '付费课程'])
    })
  })

  describe('notice bar', () => {
    it('shows the latest notice and opens the messages', async () => {
      const app = await openHome()
      const bar = app.screen().find('[data-test="home-notice"]')
      expect(bar.text()).toBe('暑期书法班开始报名')
      await bar.trigger('click')
      await app.settle()
      expect(app.routes()).toEqual(['/pages/index/index', '/pages/self/message'])
    })

    // An old notice must not outlive a refusal: the stored record is overwritten with false, and
    // the bar goes with it.
    it('is hidden when the notice answer fails, even with a notice stored', async () => {
      const app = await openHome(homeBackend().on('news/first_notice', refused('暂无公告')), { index_gonggao: { title: '旧公告' } })
      expect(app.screen().find('[data-test="home-notice"]').exists()).toBe(false)
      expect(app.store.index_gonggao).toBe(false)
      // The refusal carries a text, but this call is made in the background and shows no toast.
      expect(app.platform.toasts).toEqual([])
    })
  })

  describe('live block', () => {
    const liveText = (app: OpenApp) => app.screen().find('[data-test="home-live"]')

    it.each([
      [1, '直播预告'],
      [2, '视频回放'],
      [3, '直播中'],
    ])('labels status %s "%s"', async (status, label) => {
      const app = await openHome(homeBackend().on('zhi_bo/index_first_data', ok({ ...LIVE, status })))
      expect(liveText(app).find('[data-test="live-status"]').text()).toBe(label)
      expect(liveText(app).text()).toContain('楷书公开课')
      expect(liveText(app).text()).toContain('王老师')
    })

    // Status 4 has no entry among the labels, so the label is empty and its element is not drawn,
    // while the start time stays.
    it('shows the time of status 4 with no label', async () => {
      const app = await openHome(homeBackend().on('zhi_bo/index_first_data', ok({ ...LIVE, status: 4 })))
      expect(liveText(app).text()).toContain('2024-06-01 19:30')
      expect(liveText(app).find('[data-test="live-status"]').exists()).toBe(false)
      for (const label of ['直播预告', '视频回放', '直播中']) expect(liveText(app).text()).not.toContain(label)
    })

    it('keeps its heading only when the answer fails, and still leads to the lobby', async () => {
      const app = await openHome(homeBackend().on('zhi_bo/index_first_data', refused('')))
      // Exact equality shows that nothing of the live record is left beside the heading.
      expect(liveText(app).text()).toBe('直播大厅')
      // The block's button is stretched over the whole block.
      await app.screen().find('[data-test="home-live-open"]').trigger('click')
      await app.settle()
      expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/zhibo'])
    })
  })

  describe('recommended teachers', () => {
    const card = (app: OpenApp, index: number) => app.screen().findAll('[data-test="teacher-card"]')[index]

    // The three fixture teachers have 0, 1 and 3 courses. teacherBlankLines gives 1 + 1 = 2 for
    // both 0 and 1, and 0 + 0 = 0 for 3.
    it('ranks the teachers and fills the cards of 0, 1 and 3 courses to three lines', async () => {
      const app = await openHome()
      expect(app.screen().findAll('[data-test="teacher-card"]')).toHaveLength(3)
      expect(card(app, 0).find('[data-test="teacher-top"]').text()).toBe('TOP 1王老师')
      expect(card(app, 0).findAll('[data-test="teacher-course"]')).toHaveLength(0)
      expect(card(app, 0).findAll('[data-test="teacher-blank"]')).toHaveLength(2)
      expect(card(app, 1).findAll('[data-test="teacher-course"]').map((line) => line.text())).toEqual(['1李老师的课1'])
      expect(card(app, 1).findAll('[data-test="teacher-blank"]')).toHaveLength(2)
      expect(card(app, 2).find('[data-test="teacher-top"]').text()).toBe('TOP 3张老师')
      expect(card(app, 2).findAll('[data-test="teacher-course"]').map((line) => line.text())).toEqual(['1张老师的课1', '2张老师的课2', '3张老师的课3'])
      expect(card(app, 2).findAll('[data-test="teacher-blank"]')).toHaveLength(0)
      for (let i = 0; i < 3; i++) expect(card(app, i).text()).toContain('查看全部课程 >')
      // The visible text is the same on every card, so the label adds the teacher's name to tell
      // them apart for a screen reader.
      expect(card(app, 2).find('.home-teachers__all').attributes('aria-label')).toBe('查看全部课程，张老师')
    })

    // Card 2 is teacher 3, whose first course has id 3 * 10 + 0 = 30. Ids are strings once they
    // have passed through a page's query.
    it.each([
      ['the upper part opens the teacher page', '[data-test="teacher-top"]', '/pages/find/detail', { id: '3' }],
      ['a course line opens the course', '[data-test="teacher-course"]', '/pages/index/courseDetail', { id: '30' }],
      ['查看全部课程 opens the teacher page', '.home-teachers__all', '/pages/find/detail', { id: '3' }],
    ])('%s', async (_case, selector, route, query) => {
      const app = await openHome()
      await card(app, 2).find(selector).trigger('click')
      await app.settle()
      expect(app.routes()).toEqual(['/pages/index/index', route])
      expect(app.top().query).toEqual(query)
    })
  })

  describe('coupon panel', () => {
    // Checks that the panel starts closed, so that a closed panel after the claim means it was
    // opened and shut again.
    async function openPanelAndClaim(app: OpenApp) {
      expect(panelOpen(app)).toBe(false)
      await app.screen().find('[data-test="coupon-goods"]').trigger('click')
      await app.settle()
      expect(panelOpen(app)).toBe(true)
      expect(panel(app).text()).toContain('APP全场通用优惠券')
      await panel(app).find('[data-test="coupon-claim"]').trigger('click')
      await app.settle()
    }

    // An accepted and a refused claim end alike: the server's own text as the toast, and the panel
    // closed.
    it.each([
      ['succeeds', ok(null, '领取成功')],
      ['is refused', refused('您已领取过该优惠券')],
    ])('shows the server’s text and closes when the claim %s', async (_case, answer) => {
      const app = await openHome(homeBackend().on('user/lingquyouhuiquan', answer))
      await openPanelAndClaim(app)
      expect(app.backend.lastCall('user/lingquyouhuiquan')?.params).toEqual({ uid: '7', sessionKey: 'sk-test-7' })
      // The history shows that the indicator did appear; the next check shows that it was taken
      // down again.
      expect(app.platform.loading.history).toEqual(['领取中...'])
      expect(app.platform.loading.current).toBeNull()
      expect(app.platform.lastToast()).toBe(answer.msg)
      expect(panelOpen(app)).toBe(false)
    })

    // Without an answer there is no text to show, and the panel stays open so that the claim can
    // be tapped again. It is opened here from the other coupon, so both entries are covered.
    it('hides the indicator and stays open when the claim gets no answer', async () => {
      const app = await openHome(homeBackend().on('user/lingquyouhuiquan', 'no-answer'))
      await app.screen().find('[data-test="coupon-course"]').trigger('click')
      await app.settle()
      await panel(app).find('[data-test="coupon-claim"]').trigger('click')
      await app.settle()
      expect(app.platform.loading.current).toBeNull()
      expect(app.platform.toasts).toEqual([])
      expect(panelOpen(app)).toBe(true)
    })
  })

  it('asks the nine calls again on pull-down and ends the indicator 800 ms after the pull', async () => {
    // Must come before the app opens, so that the timers the page sets run on the fake clock.
    useFakeClock()
    // The notice never answers, which shows that the indicator ends by time and does not wait for
    // the calls.
    const app = await openHome(homeBackend().on('news/first_notice', () => new Promise(() => undefined)))
    app.top().pullDown()
    await app.settle()
    expect(app.top().refreshing.value).toBe(true)
    // The first nine calls belong to the load; those after them come from the pull.
    expect(callsMade(app).slice(9)).toEqual(NINE_CALLS.map(([path, params]) => [path, params]))
    // 799 ms must leave the indicator on and the 800th must end it, which pins the delay to the
    // millisecond.
    vi.advanceTimersByTime(799)
    expect(app.top().refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.top().refreshing.value).toBe(false)
  })
})
