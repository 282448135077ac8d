/*
 * Follows a course search from the keyword in the page's address to the cards on screen, and on to
 * a further search or a course page. The scripted backend answers by keyword, so the names shown
 * tell which search a screen belongs to. Each search page holds its own result instead of putting
 * it in the store, which is what lets two of them stand on the stack with different lists. The
 * tests therefore read names and routes after app.settle(), once navigation and answers have been
 * worked off.
 */
import { describe, expect, it } from 'vitest'
import { course } from '@/components/course/fixtures'
import type { Envelope } from '@/domain/records'
import { buildUrl } from '@/domain/route'
import { deferred, demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest({ clock: 'real' })

const searchUrl = (content: string) => buildUrl('/pages/index/searchCourse', { content })
const names = (app: OpenApp) => app.screen().findAll('.course-card__name').map((name) => name.text())

function backend() {
  // Only 国画 gets the two painting courses; any other keyword, the empty one included, gets 书法启蒙.
  // The first painting course costs 39 with a count of 6, the second has the price '0' and a count
  // of 20.
  return new ScriptedBackend().on('task/index', (params) =>
    params.wd === '国画' ? ok([course(5, '国画山水', 39, 6), course(6, '国画花鸟', '0', 20)]) : ok([course(1, '书法启蒙', '0.00', 40)]),
  )
}

describe('course search', () => {
  it('searches the decoded keyword and shows "￥" prices and free courses', async () => {
    const app = await openScreen({ url: searchUrl('国画'), user: demoUser(), backend: backend() })
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ wd: '国画' })
    const cards = app.screen().findAll('[data-test="course-card"]')
    // Price and count are read as pairs per card. 39 and 6 give "￥39" and "6人购买", while the price
    // '0' turns both texts into the free wording, so that course's count of 20 does not appear.
    expect(cards.map((card) => [card.find('[data-test="course-price"]').text(), card.find('[data-test="course-count"]').text()])).toEqual([
      ['￥39', '6人购买'],
      ['免费', '免费学习'],
    ])
    expect(app.screen().text()).not.toContain('暂无数据')
  })

  it('keeps the result to itself', async () => {
    const app = await openScreen({ url: searchUrl('国画'), user: demoUser(), backend: backend() })
    // The search uses the same task/index path whose courses could also fill these two lists; both
    // still being false shows that the result was not written there.
    expect(app.store.index_free_task).toBe(false)
    expect(app.store.index_pay_task).toBe(false)
  })

  it('searches an empty keyword when the address has none', async () => {
    const app = await openScreen({ url: '/pages/index/searchCourse', user: demoUser(), backend: backend() })
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ wd: '' })
  })

  it('shows 暂无数据 until the answer comes', async () => {
    // The promise stays open until the test resolves it, so the screen can be read while the
    // search is still under way.
    const answer = deferred<Envelope>()
    const app = await openScreen({ url: searchUrl('国画'), user: demoUser(), backend: new ScriptedBackend().on('task/index', answer.promise) })
    expect(app.screen().find('[data-test="course-empty"]').text()).toBe('暂无数据')
    expect(app.screen().find('.course-empty__picture').attributes('src')).toBe('static/empty-image-default.png')
    answer.resolve(ok([course(5, '国画山水', 39)]))
    await app.settle()
    expect(names(app)).toEqual(['国画山水'])
    expect(app.screen().text()).not.toContain('暂无数据')
  })

  // An empty list and a refusal must look the same, and the refusal's own text must not appear as
  // a toast.
  it.each([
    ['answers an empty list', ok([])],
    ['refuses', refused('出错了')],
  ])('shows 暂无数据 when the search %s', async (_case, answer) => {
    const app = await openScreen({ url: searchUrl('无此课程'), user: demoUser(), backend: new ScriptedBackend().on('task/index', answer) })
    expect(app.screen().find('[data-test="course-empty"]').text()).toBe('暂无数据')
    expect(app.screen().findAll('[data-test="course-card"]')).toHaveLength(0)
    expect(app.platform.toasts).toEqual([])
  })

  it('stacks a second search, and going back finds the first as it was', async () => {
    const app = await openScreen({ url: searchUrl('国画'), user: demoUser(), backend: backend() })
    const field = app.screen().find('input[type="search"]')
    // The box starts empty even though the page was opened with 国画; the keyword in the address
    // drives the search but is not copied into the field.
    expect((field.element as HTMLInputElement).value).toBe('')
    await field.setValue('书法')
    await app.screen().find('form').trigger('submit')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/searchCourse', '/pages/index/searchCourse'])
    expect(app.top().query.content).toBe(encodeURIComponent('书法'))
    expect(names(app)).toEqual(['书法启蒙'])

    app.platform.pressBack()
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/searchCourse'])
    expect(names(app)).toEqual(['国画山水', '国画花鸟'])
    // Two calls in all, one for each page. A third would mean that going back had searched again
    // instead of showing the list the first page still held.
    expect(app.backend.callsTo('task/index')).toHaveLength(2)
  })

  it('does not search an empty box', async () => {
    const app = await openScreen({ url: searchUrl('国画'), user: demoUser(), backend: backend() })
    // No typing is needed, since the box is empty on opening despite the keyword in the address.
    // Submitting must leave the stack at one page.
    await app.screen().find('form').trigger('submit')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/searchCourse'])
  })

  it('opens the course page of a tapped card', async () => {
    const app = await openScreen({ url: searchUrl('国画'), user: demoUser(), backend: backend() })
    await app.screen().findAll('[data-test="course-card"]')[0].trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/searchCourse', '/pages/index/courseDetail'])
    // The course's numeric id 5 arrives as the string '5', since it travels through the page
    // address.
    expect(app.top().query).toEqual({ id: '5' })
  })
})
