/*
 * Checks the list of lessons the user has watched. The page asks task/get_tuvo_task_view_log for
 * its first page and turns each logged record into an entry, whose button opens the course at that
 * lesson. Empty and refused answers both end in a blank screen.
 */
import { describe, expect, it } from 'vitest'
import type { ViewLogEntry } from '@/domain/records'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * The two entries differ in each id, name and time, so a mixed-up row or a wrong link shows at
 * once. The ids of a course and its lesson appear both directly and inside the nested records,
 * with equal values.
 */
const logged: ViewLogEntry[] = [
  {
    task_id: 3,
    task_item_id: 32,
    task_id_data: { id: 3, name: '楷书入门二十讲', thumbnail: 'https://api.test/img/course-3.jpg' },
    task_item_id_data: { id: 32, name: '第2课 横画的写法' },
    update_time_text: '2024-06-01 20:15',
  },
  {
    task_id: 5,
    task_item_id: 51,
    task_id_data: { id: 5, name: '少儿硬笔书法', thumbnail: 'https://api.test/img/course-5.jpg' },
    task_item_id_data: { id: 51, name: '第1课 坐姿与握笔' },
    update_time_text: '2024-05-30 09:02',
  },
]

const openScreen = appPerTest()

function open(url: string, backend: ScriptedBackend): Promise<OpenApp> {
  return openScreen({ url, user: demoUser(), backend })
}

const entries = (app: OpenApp) => app.screen().findAll('[data-test="entry"]')

describe('study record', () => {
  it('asks for the first page and lists course, lesson and time of each entry', async () => {
    const app = await open('/pages/self/studyRecord', new ScriptedBackend().on('task/get_tuvo_task_view_log', ok(onePage(logged))))
    expect(app.backend.lastCall('task/get_tuvo_task_view_log')?.params).toMatchObject({ page: '1' })
    expect(entries(app).map((e) => e.find('[data-test="name"]').text())).toEqual(['楷书入门二十讲', '少儿硬笔书法'])
    const first = entries(app)[0]
    expect(first.find('[data-test="lesson"]').text()).toBe('第2课 横画的写法')
    expect(first.find('[data-test="time"]').text()).toBe('2024-06-01 20:15')
    expect(first.find('img').attributes('src')).toBe('https://api.test/img/course-3.jpg')
  })

  it('去学习 opens the course at the logged lesson', async () => {
    const app = await open('/pages/self/studyRecord', new ScriptedBackend().on('task/get_tuvo_task_view_log', ok(onePage(logged))))
    // Uses the second entry, so a button that opened the first course regardless would fail.
    await entries(app)[1].find('[data-test="study"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/studyRecord', '/pages/index/courseDetail'])
    // Both ids arrive as text: 5 and 51 were numbers in the record and passed through the address.
    expect(app.top().query).toEqual({ id: '5', task_item_id: '51' })
  })

  // Neither case may show a hint or a toast, so the user can't tell a refusal from an empty
  // record.
  it.each([
    ['an empty list', ok(onePage([]))],
    ['a refused answer', refused('请先登录')],
  ])('%s leaves the screen blank, without a message', async (_case, answer) => {
    const app = await open('/pages/self/studyRecord', new ScriptedBackend().on('task/get_tuvo_task_view_log', answer))
    expect(app.screen().text()).toBe('')
    expect(app.platform.toasts).toHaveLength(0)
  })
})
