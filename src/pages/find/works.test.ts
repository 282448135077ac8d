/*
 * Drives the works list page through a whole test app whose server answers are scripted per route.
 * Each case opens the page, taps tabs or entries, and then checks both what was drawn and which
 * parameters were sent. The category ids link the two sides: the id of a tapped tab must come back
 * as cid_1 in the request for works.
 */
import { describe, expect, it } from 'vitest'
import type { Work } from '@/domain/discover'
import type { Category } from '@/domain/records'
import { deferred, demoUser, ok, refused, ScriptedBackend } from '@/testing/app'
import { appPerTest, tabLabels, tapTab } from '@/testing/screen'

/**
 * Builds a work whose texts carry its id, so an assertion on '作品1' also tells which record was
 * drawn. The content holds markup on purpose, for the plain text check. The overrides are spread
 * last and win over the defaults.
 */
function work(id: number, fields: Partial<Work> = {}): Work {
  return {
    id,
    name: `作品${id}`,
    content: `<p>第${id}幅<b>作品</b></p>`,
    thumbnail: `https://api.test/w${id}.jpg`,
    student_name: `学生${id}`,
    create_time_text: '2026-01-09 10:00',
    cid_1_data: { id: 11, name: '书法' },
    cid_2_data: { id: 111, name: '楷书' },
    type: 1,
    url: '',
    ...fields,
  }
}
/**
 * Two entries only, so the tabs drawn from them cannot be mistaken for the five fixed subject
 * labels.
 */
const categories: Category[] = [
  { id: 11, name: '书法' },
  { id: 14, name: '古筝' },
]

const openScreen = appPerTest()


describe('works', () => {
  it('loads categories and every work, and shows each with plain text, name, student and time', async () => {
    const app = await openScreen({
      url: '/pages/find/works',
      user: demoUser(),
      backend: new ScriptedBackend().on('task/getCategory', ok(categories)).on('Zuopin/index', ok([work(1), work(2)])),
    })
    // Parameters are compared as text: numbers reach the scripted server as strings.
    expect(app.backend.lastCall('task/getCategory')?.params.pid).toBe('1')
    expect(app.backend.lastCall('Zuopin/index')?.params).toMatchObject({ cid_1: '0', cid_2: '0' })
    expect(tabLabels(app)).toEqual(['全部', '书法', '古筝'])
    const entry = app.screen().findAll('[data-test="work-entry"]')[0]
    expect(entry.find('[data-test="work-text"]').text()).toBe('第1幅作品')
    expect(entry.find('[data-test="work-name"]').text()).toBe('作品1')
    expect(entry.text()).toContain('学生1')
    expect(entry.text()).toContain('2026-01-09 10:00')
    await entry.trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/find/worksDetail')
    expect(app.top().query).toEqual({ id: '1' })
  })

  it('a category asks for its works; 全部 asks for cid_1 0; a failed answer keeps the list', async () => {
    // Answers by category: 14 and 0 succeed, and anything else, such as 11 for 书法, is refused.
    const answers = new ScriptedBackend()
      .on('task/getCategory', ok(categories))
      .on('Zuopin/index', (params) => (params.cid_1 === '14' ? ok([work(5, { name: '古筝作品' })]) : params.cid_1 === '0' ? ok([work(1)]) : refused('忙')))
    const app = await openScreen({ url: '/pages/find/works', user: demoUser(), backend: answers })
    await tapTab(app, '古筝')
    expect(app.backend.lastCall('Zuopin/index')?.params).toMatchObject({ cid_1: '14', cid_2: '0' })
    expect(app.screen().findAll('[data-test="work-name"]').map((n) => n.text())).toEqual(['古筝作品'])
    await tapTab(app, '书法')
    // 书法 sent cid_1 11 and was refused, so the entry from the 古筝 answer must still be there.
    expect(app.screen().findAll('[data-test="work-name"]').map((n) => n.text())).toEqual(['古筝作品'])
    await tapTab(app, '全部')
    expect(app.backend.lastCall('Zuopin/index')?.params.cid_1).toBe('0')
    expect(app.screen().findAll('[data-test="work-name"]').map((n) => n.text())).toEqual(['作品1'])
  })

  it('without stored categories shows the fixed labels; one of them lists every work and asks for the labels again', async () => {
    const answers = new ScriptedBackend().on('task/getCategory', refused('忙')).on('Zuopin/index', ok([work(1)]))
    const app = await openScreen({ url: '/pages/find/works', user: demoUser(), backend: answers })
    expect(tabLabels(app)).toEqual(['全部', '书法', '美术', '毛笔', '古筝', '硬笔'])
    await tapTab(app, '美术')
    // A fixed label has no category id behind it, so the request falls back to 0, which means
    // every work.
    expect(app.backend.lastCall('Zuopin/index')?.params.cid_1).toBe('0')
    // One call from opening the page and a second from the tap.
    expect(app.backend.callsTo('task/getCategory')).toHaveLength(2)
  })

  it('opened again, shows the stored filtered list at once, then 全部 when the answer comes', async () => {
    // The answer is held back by hand, which makes the moment before it arrives observable.
    const later = deferred()
    const answers = new ScriptedBackend().on('task/getCategory', ok(categories)).on('Zuopin/index', () => later.promise)
    const app = await openScreen({ url: '/pages/find/works', user: demoUser(), backend: answers, state: { find_student_show: [work(5, { name: '古筝作品' })], task_category: categories } })
    // Still unanswered here, so this entry can only come from the stored state.
    expect(app.screen().findAll('[data-test="work-name"]').map((n) => n.text())).toEqual(['古筝作品'])
    later.resolve(ok([work(1), work(2)]))
    await app.settle()
    expect(app.screen().findAll('[data-test="work-name"]').map((n) => n.text())).toEqual(['作品1', '作品2'])
  })
})
