/*
 * Drives the discover tab through a scripted back-end that answers its five calls, then checks the
 * rendered screen, the store and the route stack. The teacher, course and carousel answers land in
 * the store, which is why a test can seed a list there and see it survive a refused call. Single
 * tests replace one or more default answers, or open the tab without a user, to reach the edge
 * cases.
 */
import { to } from '@/app/routes'
import { describe, expect, it } from 'vitest'
import type { Paihang } from '@/domain/discover'
import type { Banner, Course, Teacher } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const teachers: Teacher[] = [
  { id: 1, name: '王雅书', head: 'https://api.test/t1.jpg', cidData: { id: 11, name: '书法' } },
  { id: 2, name: '李墨涵', head: 'https://api.test/t2.jpg', cidData: { id: 13, name: '毛笔' } },
]
const courses: Course[] = [{ id: 31, name: '楷书入门', thumbnail: 'https://api.test/c31.jpg', price: '99.00', sale_times: 120 }]
/**
 * The order matters: the navigation test clicks the first banner, while the tests for banners that
 * do nothing pick index 1 (empty link) and index 2 (a link that is not http or https).
 */
const banners: Banner[] = [
  { thumbnail: 'https://api.test/b1.jpg', url: 'https://www.example.com/a' },
  { thumbnail: 'https://api.test/b2.jpg', url: '' },
  { thumbnail: 'https://api.test/b3.jpg', url: 'javascript:alert(1)' },
]
const people = ['雨桐妈妈', '周老师助教', '林间小墨', '豆豆爸爸', '陈晓画']
/**
 * Commission falls by 100 per place, from 900.00 for the first person to 500.00 for the fifth. The
 * user's own place, 9, lies outside these five, so the own row cannot be taken from the list.
 */
const ranking: Paihang = {
  self_paiming: 9,
  paihang_data: people.map((name, i) => ({ head: `https://api.test/h${i}.png`, name, yongJin: `${(900 - i * 100).toFixed(2)}` })),
}

/**
 * The tab calls ad/index twice, so the answer is chosen by pid: '4' gets the carousel banners, and
 * the other call gets the single works picture.
 */
function backend(): ScriptedBackend {
  return new ScriptedBackend()
    .on('teacher/index', ok(teachers))
    .on('task/index', ok(courses))
    .on('ad/index', (params) => ok(params.pid === '4' ? banners : [{ thumbnail: 'https://api.test/works.jpg', url: '' }]))
    .on('user/paihang', ok(ranking))
}

const openScreen = appPerTest()

async function open(answers = backend(), state: Record<string, unknown> = {}): Promise<OpenApp> {
  return openScreen({ url: '/pages/find/find', user: demoUser(), backend: answers, state })
}

/**
 * Matches the ranking list without the user's own row, which has a separate rank-self marker.
 */
const rows = (app: OpenApp) => app.screen().findAll('[data-test="rank-row"]')

describe('discover tab', () => {
  it('sends its five calls once and keeps teachers, courses and carousel in the store', async () => {
    const app = await open()
    // The paths are sorted because the order in which the calls go out is not part of what is
    // checked.
    expect(app.backend.calls.map((c) => c.path).sort()).toEqual(['ad/index', 'ad/index', 'task/index', 'teacher/index', 'user/paihang'])
    expect(app.backend.callsTo('ad/index').map((c) => c.params.pid).sort()).toEqual(['17', '4'])
    // Here the course call must carry no tid; the teacher page uses that parameter to ask for one
    // teacher's courses.
    expect(app.backend.lastCall('task/index')?.params).not.toHaveProperty('tid')
    expect(app.store.find_remenjiangshi).toEqual(teachers)
    expect(app.store.find_remenkecheng).toEqual(courses)
    expect(app.store.find_huandengpian_1).toEqual(banners)
    // Going to another tab and back must not ask again, so the count of teacher calls stays at
    // one.
    app.runtime.switchTab(to('/pages/index/index'))
    await app.settle()
    app.runtime.switchTab(to('/pages/find/find'))
    await app.settle()
    expect(app.backend.callsTo('teacher/index')).toHaveLength(1)
  })

  it('shows teachers with their subject and courses with price and buyers', async () => {
    const app = await open()
    const teacherCards = app.screen().findAll('[data-test="find-teacher"]')
    expect(teacherCards.map((c) => c.text())).toEqual(['王雅书书法', '李墨涵毛笔'])
    const course = app.screen().find('[data-test="find-course"]')
    expect(course.text()).toContain('楷书入门')
    expect(course.text()).toContain('￥99.00')
    expect(course.text()).toContain('120人购买')
  })

  it('shows medals on the first three places and numbers after, each with 第n名 and the commission', async () => {
    const app = await open()
    const ranked = rows(app)
    expect(ranked).toHaveLength(5)
    expect(ranked.slice(0, 3).map((r) => r.find('[data-test="rank-place"] img').attributes('src'))).toEqual([
      'static/imgs/find-no1.png',
      'static/imgs/find-no2.png',
      'static/imgs/find-no3.png',
    ])
    // Places four and five have their number as text where the first three have a medal picture.
    expect(ranked.slice(3).map((r) => r.find('[data-test="rank-place"]').text())).toEqual(['4', '5'])
    expect(ranked.map((r) => r.find('[data-test="rank-text"]').text())).toEqual(['第1名', '第2名', '第3名', '第4名', '第5名'])
    expect(ranked[0].text()).toContain('雨桐妈妈')
    expect(ranked[0].find('[data-test="rank-money"]').text()).toBe('￥900.00元')
    const own = app.screen().find('[data-test="rank-self"]')
    expect(own.text()).toContain('学员小林')
    expect(own.find('[data-test="rank-text"]').text()).toBe('第9名')
    // The ranking fixture gives the user a place but no commission, so this amount has to come
    // from the signed-in user's record.
    expect(own.find('[data-test="rank-money"]').text()).toBe('￥36.5元')
  })

  it('shows the own row with an empty place before the ranking comes, and takes a refused ranking that holds a place', async () => {
    // Holds the resolver of the pending ranking answer. It is set when the screen makes the call,
    // so release may be called only after open has returned; until then it does nothing.
    let release: (answer: ReturnType<typeof refused>) => void = () => undefined
    const answers = backend().on('user/paihang', () => new Promise((resolve) => (release = resolve)))
    const app = await open(answers)
    const own = () => app.screen().find('[data-test="rank-self"]')
    expect(own().find('[data-test="rank-place"]').text()).toBe('')
    expect(own().find('[data-test="rank-text"]').exists()).toBe(false)
    expect(own().text()).toContain('学员小林')
    // The answer is a refusal, yet its data carries place 12. The own row must show that place, so
    // the screen may not drop the data on the failure code alone.
    release(refused('暂无排名', { self_paiming: 12, paihang_data: [] }))
    await app.settle()
    expect(own().find('[data-test="rank-text"]').text()).toBe('第12名')
    expect(rows(app)).toHaveLength(0)
  })

  it('leaves out the own ranking row for a visitor, who has no place, picture or commission to show', async () => {
    const app = await openScreen({ url: '/pages/find/find', backend: backend() })
    expect(app.screen().find('[data-test="rank-self"]').exists()).toBe(false)
    // The ranking itself does not depend on being signed in, so the five listed people still
    // appear.
    expect(rows(app)).toHaveLength(5)
  })

  it('hides the carousel and the works picture when their answers fail or are empty, keeps stored lists and the 更多作品 link', async () => {
    const answers = backend()
      .on('ad/index', (params) => (params.pid === '4' ? ok([]) : refused('无')))
      .on('teacher/index', refused('忙'))
      .on('task/index', refused('忙'))
    // The store starts with the second teacher alone. As the teacher call is refused, finding
    // exactly that card shows that a failure leaves the stored list in place instead of clearing
    // it.
    const app = await open(answers, { find_remenjiangshi: [teachers[1]] })
    expect(app.screen().find('[data-test="find-swipe"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="find-works-picture"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="find-works-more"]').text()).toBe('更多作品 >')
    expect(app.screen().findAll('[data-test="find-teacher"]').map((c) => c.text())).toEqual(['李墨涵毛笔'])
    expect(app.platform.toasts).toHaveLength(0)
  })

  it.each([
    ['a teacher card', '[data-test="find-teacher"]', '/pages/find/detail', { id: '1' }],
    ['a course card', '[data-test="find-course"]', '/pages/index/courseDetail', { id: '31' }],
    ['the VIP button', '[data-test="find-vip"]', '/pages/self/vip', {}],
    ['the works picture', '[data-test="find-works-picture"]', '/pages/find/works', {}],
    ['更多作品', '[data-test="find-works-more"]', '/pages/find/works', {}],
    ['a banner with a link', '[data-test="find-banner"]', '/pages/webview/index', { url: encodeURIComponent('https://www.example.com/a') }],
  ])('%s opens its page', async (_case, selector, route, query) => {
    const app = await open()
    // find takes the first match, which is why the expected ids are 1 and 31 and the banner is the
    // one with a web link.
    await app.screen().find(selector).trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(route)
    // The query is compared as it stands in the address, so the banner's link is expected in
    // encoded form.
    expect(app.top().query).toEqual(query)
  })

  it.each([
    ['without a link', 1],
    ['whose link is not http(s)', 2],
  ])('a banner %s does nothing', async (_case, index) => {
    const app = await open()
    await app.screen().findAll('[data-test="find-banner"]')[index].trigger('click')
    await app.settle()
    // The route stack still holds just the tab, so the click opened nothing, neither the web page
    // nor a blank one.
    expect(app.routes()).toEqual(['/pages/find/find'])
  })

  it('searches courses with the typed words, and not with an empty box', async () => {
    const app = await open()
    // With the box empty, both ways of searching are tried, the button and the form's submit, and
    // neither may leave the tab.
    await app.screen().find('[data-test="find-search-button"]').trigger('click')
    await app.screen().find('[data-test="find-search"]').trigger('submit')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/find/find'])
    await app.screen().find('[data-test="find-search-field"]').setValue('楷书')
    await app.screen().find('[data-test="find-search"]').trigger('submit')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/index/searchCourse')
    expect(app.top().query).toEqual({ content: encodeURIComponent('楷书') })
  })

  it('去推广 opens the share sheet', async () => {
    const app = await open()
    await app.screen().find('[data-test="find-promote"]').trigger('click')
    await app.settle()
    // The sheet is looked up from the app's root element, not from within the screen.
    expect(app.root.querySelector('[data-test="share-sheet"]')?.textContent).toContain('微信好友')
  })
})
