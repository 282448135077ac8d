/*
 * Checks the list of bought courses: what an entry shows, where a tap leads, and that an empty or
 * refused answer leaves the page blank. `open` takes the backend as an argument, so the answer is
 * chosen by the test.
 */
import { describe, expect, it } from 'vitest'
import type { OwnedCourse } from '@/domain/records'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * The second course has no teacher record. Its entry must still be drawn, with an empty teacher
 * text, instead of failing on the null.
 */
const owned: OwnedCourse[] = [
  { task_id: 3, task_id_data: { id: 3, name: '楷书入门二十讲', thumbnail: 'https://api.test/img/course-3.jpg' }, teacher_data: { id: 12, name: '王墨林' } },
  { task_id: 8, task_id_data: { id: 8, name: '工笔花鸟基础', thumbnail: 'https://api.test/img/course-8.jpg' }, teacher_data: null },
]

const openScreen = appPerTest()

function open(url: string, backend: ScriptedBackend): Promise<OpenApp> {
  return openScreen({ url, user: demoUser(), backend })
}

const entries = (app: OpenApp) => app.screen().findAll('[data-test="entry"]')

describe('my courses', () => {
  it('lists each bought course with its cover, name, teacher and 去学习', async () => {
    const app = await open('/pages/self/myCourse', new ScriptedBackend().on('task/my_task', ok(onePage(owned))))
    // `toEqual` compares the whole parameter object, so a parameter added to this request breaks
    // the test.
    expect(app.backend.lastCall('task/my_task')?.params).toEqual({ uid: '7', sessionKey: 'sk-test-7' })
    expect(entries(app)).toHaveLength(2)
    const first = entries(app)[0]
    expect(first.find('[data-test="name"]').text()).toBe('楷书入门二十讲')
    expect(first.find('[data-test="teacher"]').text()).toBe('王墨林')
    expect(first.find('img').attributes('src')).toBe('https://api.test/img/course-3.jpg')
    expect(first.find('[data-test="study"]').text()).toBe('去学习')
    expect(entries(app)[1].find('[data-test="teacher"]').text()).toBe('')
  })

  // 去学习 lies inside the entry, and a click on it bubbles. Comparing the full route list catches a
  // course opened twice, which would add a third route.
  it.each([
    ['the entry', '[data-test="name"]'],
    ['去学习', '[data-test="study"]'],
  ])('%s opens the course', async (_case, selector) => {
    const app = await open('/pages/self/myCourse', new ScriptedBackend().on('task/my_task', ok(onePage(owned))))
    await entries(app)[1].find(selector).trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/myCourse', '/pages/index/courseDetail'])
    // The second entry is tapped, so the id must come from that entry: 8, not the 3 of the first.
    expect(app.top().query).toEqual({ id: '8' })
  })

  it.each([
    ['an empty list', ok(onePage([]))],
    ['a refused answer', refused('请先登录')],
  ])('%s leaves the screen blank, without a message', async (_case, answer) => {
    const app = await open('/pages/self/myCourse', new ScriptedBackend().on('task/my_task', answer))
    expect(entries(app)).toHaveLength(0)
    // The empty text also rules out a placeholder such as the order list's 暂无订单.
    expect(app.screen().text()).toBe('')
    expect(app.platform.toasts).toHaveLength(0)
  })
})
