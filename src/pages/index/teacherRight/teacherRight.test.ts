/*
 * Checks the teacher list screen from its requests to its navigation. Opening the screen fetches
 * the recommended teachers and the viewing history, whose answers land in the store and are drawn
 * from there; a failed answer leaves the stored lists on show. The tests read the same three
 * teachers through the 推荐, 简介 and 专栏 tabs, then follow taps to the teacher page and a search to a
 * second copy of the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Teacher } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, chosenTab, tapTab } from '@/testing/screen'

/**
 * Builds a full record from the id. The fields are spread last, so a test's own values replace the
 * defaults. The content holds a bold tag, which lets a test tell formatted text from plain text.
 */
function teacher(id: number, fields: Partial<Teacher> = {}): Teacher {
  return {
    id,
    name: `讲师${id}`,
    head: `https://api.test/img/teacher-${id}.jpg`,
    cidData: { id: 2, name: '书法' },
    content: `<p>从事书法教学<b>${id}</b>年</p>`,
    intro: '<p>楷书、行书</p>',
    tags: '楷书 行书',
    task: [],
    ...fields,
  }
}

/**
 * The markup in content and intro matters: the feature card must keep the bold tag, while the 简介
 * and 专栏 rows must show the same words without tags.
 */
const wang = teacher(12, { name: '王墨林', content: '<p>中国书法家协会会员，<b>执教二十年</b>。</p>', tags: '楷书 · 行书', intro: '<p>专注<em>楷书</em>入门</p>' })
const li = teacher(13, { name: '李清和', cidData: { id: 3, name: '国画' } })
const zhao = teacher(14, { name: '赵一鸣' })

/**
 * The order of the recommended list decides the layout: the first teacher becomes the feature card
 * and the rest become tiles. By default 李清和 is both the first tile and the only viewed teacher.
 */
function backend(recommended: Teacher[] = [wang, li, zhao], viewed: Teacher[] = [li]): ScriptedBackend {
  return new ScriptedBackend()
    .on('teacher/tuijian', ok(recommended))
    .on('teacher/get_tuvo_teacher_view_log', ok(viewed))
}

const openScreen = appPerTest()

/**
 * The default backend is made anew on each call, so recorded calls do not carry over from one test
 * to the next.
 */
async function open(url = '/pages/index/teacherRight', answers = backend()): Promise<OpenApp> {
  return openScreen({ url, user: demoUser(), backend: answers })
}

const field = (app: OpenApp) => app.screen().find('[data-test="search"] input').element as HTMLInputElement

describe('teacher list', () => {
  // toMatchObject checks only the named parameters and lets others through. The values are
  // compared as strings, so uid must be '7' and not the number 7.
  it('asks for the recommended teachers with an empty keyword and for the viewing history', async () => {
    const app = await open()
    expect(app.backend.lastCall('teacher/tuijian')?.params).toMatchObject({ searchContent: '', uid: '7' })
    expect(app.backend.lastCall('teacher/get_tuvo_teacher_view_log')?.params).toMatchObject({ pay: '1' })
    expect(chosenTab(app)).toBe('推荐')
    expect(app.store.index_jiangshi_tuijian).toEqual([wang, li, zhao])
    expect(app.store.tuvo_teacher_view_log).toEqual([li])
  })

  // The keyword contains a space and is encoded in the address, so the test shows that it is
  // decoded once before it reaches both the box and the request. The scripted answer ignores the
  // keyword, which is why all three teachers are still listed.
  it('opened with a keyword selects 简介, shows the keyword in the box and sends it', async () => {
    const app = await open(`/pages/index/teacherRight?searchContent=${encodeURIComponent('王 墨')}`)
    expect(field(app).value).toBe('王 墨')
    expect(chosenTab(app)).toBe('简介')
    expect(app.backend.lastCall('teacher/tuijian')?.params.searchContent).toBe('王 墨')
    const rows = app.screen().findAll('[data-test="intro-row"]')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toContain('王墨林')
    expect(rows[0].text()).toContain('中国书法家协会会员，执教二十年。')
    expect(rows[0].html()).not.toContain('<b>')
  })

  // Three teachers give one feature card and two tiles. The exact list of tile texts also proves
  // that the first teacher is not repeated among the tiles and that a tile shows only the name.
  it('shows the first teacher as the feature card and the others as tiles', async () => {
    const app = await open()
    const feature = app.screen().find('[data-test="feature"]')
    expect(feature.text()).toContain('王墨林')
    expect(feature.text()).toContain('(书法)')
    expect(feature.text()).toContain('个人简介')
    expect(feature.find('.rich-text').html()).toContain('<b>执教二十年</b>')
    expect(app.screen().findAll('[data-test="tile"]').map((t) => t.text())).toEqual(['李清和', '赵一鸣'])
    expect(app.screen().find('[data-test="viewed"]').text()).toContain('最近浏览')
    expect(app.screen().find('[data-test="viewed"]').text()).toContain('李清和')
  })

  it('with exactly one recommended teacher shows the feature card and no tiles', async () => {
    const app = await open('/pages/index/teacherRight', backend([wang]))
    expect(app.screen().find('[data-test="feature"]').exists()).toBe(true)
    expect(app.screen().findAll('[data-test="tile"]')).toHaveLength(0)
    expect(app.screen().text()).toContain('查看更多讲师')
  })

  it('with an empty viewing history has no 最近浏览', async () => {
    const app = await open('/pages/index/teacherRight', backend([wang, li], []))
    expect(app.screen().text()).not.toContain('最近浏览')
  })

  // The store starts with different teachers from the usual answers, so what is on screen can only
  // come from the stored state. Both calls are refused, yet nothing is cleared and no toast
  // appears.
  it('keeps the stored teachers when the answers fail', async () => {
    const answers = new ScriptedBackend().on('teacher/tuijian', refused('系统繁忙')).on('teacher/get_tuvo_teacher_view_log', refused('请先登录'))
    const app = await openScreen({
      url: '/pages/index/teacherRight',
      user: demoUser(),
      backend: answers,
      state: { index_jiangshi_tuijian: [zhao], tuvo_teacher_view_log: [wang] },
    })
    expect(app.screen().find('[data-test="feature"]').text()).toContain('赵一鸣')
    expect(app.screen().find('[data-test="viewed"]').text()).toContain('王墨林')
    expect(app.platform.toasts).toHaveLength(0)
  })

  // find takes the first match, so the tile case opens 13, the second recommended teacher, because
  // 12 is in the feature card. The id arrives in the page's query as a string.
  it.each([
    ['a viewed teacher', '[data-test="viewed-item"]', 13],
    ['the feature card', '[data-test="feature"]', 12],
    ['a tile', '[data-test="tile"]', 13],
  ])('opens the teacher page from %s', async (_case, selector, id) => {
    const app = await open()
    await app.screen().find(selector).trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/find/detail')
    expect(app.top().query).toEqual({ id: String(id) })
  })

  it('查看更多讲师 selects 简介', async () => {
    const app = await open()
    await app.screen().find('[data-test="more"]').trigger('click')
    await app.settle()
    expect(chosenTab(app)).toBe('简介')
    expect(app.screen().findAll('[data-test="intro-row"]')).toHaveLength(3)
  })

  it('专栏 shows tags and intro as plain text; 分享 opens the share sheet', async () => {
    const app = await open()
    await tapTab(app, '专栏')
    const first = app.screen().findAll('[data-test="column-row"]')[0]
    expect(first.find('[data-test="column-tags"]').text()).toBe('楷书 · 行书')
    expect(first.find('[data-test="column-intro"]').text()).toBe('专注楷书入门')
    await first.find('[data-test="share"]').trigger('click')
    await app.settle()
    // The share control sits in a row whose intro opens the teacher page, so this checks that a
    // tap on it does not navigate as well. The tap on the intro further down then does open
    // teacher 12.
    expect(app.routes()).toEqual(['/pages/index/teacherRight'])
    expect(app.root.querySelector('[data-test="share-sheet"]')?.textContent).toContain('微信好友')
    await first.find('[data-test="column-intro"]').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/find/detail')
    expect(app.top().query).toEqual({ id: '12' })
  })

  it('a search stacks a second teacher list with the keyword, whose answer replaces the stored teachers', async () => {
    // This answer is registered after the one in backend() for the same call and has to take its
    // place. It depends on the parameters: an empty keyword gives three teachers, any other gives
    // only 赵一鸣, so the two screens can be told apart.
    const answers = backend().on('teacher/tuijian', (params) => ok(params.searchContent ? [zhao] : [wang, li, zhao]))
    const app = await open('/pages/index/teacherRight', answers)
    await app.screen().find('[data-test="search"] input').setValue('赵 一')
    await app.screen().find('[data-test="search"]').trigger('submit')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/teacherRight', '/pages/index/teacherRight'])
    // The query keeps the keyword in encoded form, while the request on the next line carries it
    // decoded. Encoding or decoding it once more on either side would break one of the two
    // expectations.
    expect(app.top().query).toEqual({ searchContent: encodeURIComponent('赵 一') })
    expect(app.backend.lastCall('teacher/tuijian')?.params.searchContent).toBe('赵 一')
    expect(chosenTab(app)).toBe('简介')
    expect(app.screen().findAll('[data-test="intro-row"]').map((r) => r.find('.teacher-right__row-name').text())).toEqual(['赵一鸣'])
    expect(app.store.index_jiangshi_tuijian).toEqual([zhao])
  })

  it('an empty box does not search', async () => {
    const app = await open()
    await app.screen().find('[data-test="search"]').trigger('submit')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/teacherRight'])
    // The single call is the one made when the screen opened, so submitting the empty box neither
    // stacks a screen nor fetches again.
    expect(app.backend.callsTo('teacher/tuijian')).toHaveLength(1)
  })
})
