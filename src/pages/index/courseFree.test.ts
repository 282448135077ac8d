/*
 * Drives the free course list through a scripted backend and checks both the requests it sends and
 * the cards it renders. Each test opens its own app, lets the screen load, then taps tabs,
 * searches or opens a card. The list lives in the store under index_free_task, which the home tab
 * reads as well, so some tests look at the store or at the home screen after a change here. Late
 * and refused answers are scripted to show which list survives.
 */
import { to } from '@/app/routes'
import { describe, expect, it } from 'vitest'
import { CATEGORIES, course } from '@/components/course/fixtures'
import { deferred, demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tabLabels, tapTab } from '@/testing/screen'
import type { Envelope } from '@/domain/records'

const openScreen = appPerTest({ clock: 'real' })

/**
 * Gives one [name, price, count] triple per card, in screen order, so a single toEqual checks
 * content, order and number of cards.
 */
const cardTexts = (app: OpenApp) =>
  app.screen().findAll('[data-test="course-card"]').map((card) => [
    card.find('.course-card__name').text(),
    card.find('[data-test="course-price"]').text(),
    card.find('[data-test="course-count"]').text(),
  ])


/**
 * Category '11' answers with one course and any other value, '12' included, with the same two.
 * Tests that need '12' to differ register their own 'task/index' answer on top.
 */
function catalogueBackend() {
  return new ScriptedBackend()
    .on('task/getCategory', ok(CATEGORIES))
    .on('task/index', (params) =>
      params.cid_1 === '11' ? ok([course(5, '国画山水', 39)]) : ok([course(1, '硬笔楷书', 19.9, 12), course(2, '书法启蒙', '0.00', 40)]),
    )
}

describe('free course list', () => {
  it('asks for the course categories and the free courses of every category', async () => {
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend: catalogueBackend() })
    // Parameters are compared as text, hence '1' and '7' rather than numbers.
    expect(app.backend.lastCall('task/getCategory')?.params).toMatchObject({ pid: '1', uid: '7', sessionKey: 'sk-test-7' })
    expect(app.backend.callsTo('task/index')).toHaveLength(1)
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ free: '1', cid_1: '0', cid_2: '0' })
    // The paid list asks the same path with pay, so the absence of that key is what tells the two
    // requests apart.
    expect(app.backend.lastCall('task/index')?.params).not.toHaveProperty('pay')
  })

  it('shows the bare price and buyers, and a price "0.00" as free', async () => {
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend: catalogueBackend() })
    // Course 2 has 40 buyers, but a free price replaces its count with 免费学习.
    expect(cardTexts(app)).toEqual([
      ['硬笔楷书', '19.9', '12人购买'],
      ['书法启蒙', '免费', '免费学习'],
    ])
    expect(app.store.index_free_task).toHaveLength(2)
  })

  it('labels the tabs 首页 and the stored categories', async () => {
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend: catalogueBackend() })
    expect(tabLabels(app)).toEqual(['首页', '国画', '少儿编程'])
    expect(app.store.task_category).toEqual(CATEGORIES)
  })

  it('shows the six fixed labels while no category is stored, and they filter by nothing', async () => {
    // Registered after the answer in catalogueBackend for the same path, and has to take its
    // place.
    const backend = catalogueBackend().on('task/getCategory', refused('出错了'))
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend })
    expect(tabLabels(app)).toEqual(['首页', '书法', '美术', '毛笔', '古筝', '硬笔'])
    await tapTab(app, 3)
    // One call from opening and one from the tap: a fixed label still reloads the list, but with
    // cid_1 '0' because no category stands behind it.
    expect(app.backend.callsTo('task/index')).toHaveLength(2)
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ free: '1', cid_1: '0', cid_2: '0' })
    expect(app.platform.toasts).toEqual([])
  })

  it('shows the six fixed labels for an empty category list', async () => {
    const backend = catalogueBackend().on('task/getCategory', ok([]))
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend })
    expect(tabLabels(app)).toEqual(['首页', '书法', '美术', '毛笔', '古筝', '硬笔'])
  })

  it('asks again with the chosen category, and the home tab shows the filtered list without asking', async () => {
    const app = await openScreen({ url: '/pages/index/index', user: demoUser(), backend: catalogueBackend() })
    app.runtime.navigateTo(to('/pages/index/courseFree'))
    await app.settle()
    await tapTab(app, 1)
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ free: '1', cid_1: '11', cid_2: '0' })
    expect(cardTexts(app)).toEqual([['国画山水', '39', '12人购买']])

    // Counted before going back, so a request made by the home tab on its return would raise the
    // number and fail the last check.
    const homeCalls = app.backend.callsTo('task/index').length
    app.platform.pressBack()
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/index'])
    expect(app.screen().find('[data-test="home-free"]').text()).toContain('国画山水')
    expect(app.screen().find('[data-test="home-free"]').text()).not.toContain('硬笔楷书')
    expect(app.backend.callsTo('task/index')).toHaveLength(homeCalls)
  })

  it('goes back to all courses on the first tab', async () => {
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend: catalogueBackend() })
    // Tab 0 is 首页, so tab 2 is the second stored category, the one with id '12'.
    await tapTab(app, 2)
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ cid_1: '12' })
    await tapTab(app, 0)
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ cid_1: '0' })
    expect(cardTexts(app).map(([name]) => name)).toEqual(['硬笔楷书', '书法启蒙'])
  })

  it('keeps the list of the tab chosen last when an earlier answer comes late', async () => {
    const slow = deferred<Envelope>()
    const backend = catalogueBackend().on('task/index', (params) =>
      params.cid_1 === '11' ? slow.promise : ok([course(6, '编程入门', 0)]),
    )
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend })
    // The request for '11' stays open while '12' is answered; resolving it afterwards must not
    // replace 编程入门 with 国画山水.
    await tapTab(app, 1)
    await tapTab(app, 2)
    slow.resolve(ok([course(5, '国画山水', 39)]))
    await app.settle()
    expect(cardTexts(app)).toEqual([['编程入门', '免费', '免费学习']])
  })

  it('shows the stored list at once and keeps it when the answer fails', async () => {
    const backend = new ScriptedBackend().on('task/getCategory', refused('')).on('task/index', refused('出错了'))
    const app = await openScreen({
      url: '/pages/index/courseFree',
      user: demoUser(),
      state: { index_free_task: [course(3, '上次的课程', 0)] },
      backend,
    })
    expect(cardTexts(app)).toEqual([['上次的课程', '免费', '免费学习']])
    expect(app.platform.toasts).toEqual([])
  })

  it('searches with the keyword in the address, encoded', async () => {
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend: catalogueBackend() })
    // The & is the point of this keyword: unencoded it would end the content parameter after 书法.
    // The address keeps the encoded form and the request carries the decoded one.
    await app.screen().find('input[type="search"]').setValue('书法&绘画')
    await app.screen().find('form').trigger('submit')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/courseFree', '/pages/index/searchCourse'])
    expect(app.top().query.content).toBe(encodeURIComponent('书法&绘画'))
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ wd: '书法&绘画' })
  })

  it('opens the course page of a tapped card', async () => {
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser(), backend: catalogueBackend() })
    await app.screen().findAll('[data-test="course-card"]')[1].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/index/courseDetail')
    // The second card is course 2, and toEqual also rules out further query parameters.
    expect(app.top().query).toEqual({ id: '2' })
  })
})
