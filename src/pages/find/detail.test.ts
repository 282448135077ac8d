/*
 * Opens the teacher page with id 3 in its address against scripted answers and reads the rendered
 * result. The page makes two calls, one for the teacher and one for the teacher's courses, and the
 * tests vary one answer at a time to show how the page copes with an empty or refused one.
 */
import { describe, expect, it } from 'vitest'
import type { Course, Teacher } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const wang: Teacher = {
  id: 3,
  name: '王雅书',
  head: 'https://api.test/t3.jpg',
  cidData: { id: 11, name: '书法' },
  intro: '<p>专注<b>楷书</b></p>',
  content: '<p>自幼习字</p>',
}
const courses: Course[] = [
  { id: 31, name: '楷书入门', thumbnail: 'https://api.test/c31.jpg', price: 99, sale_times: 1 },
  { id: 32, name: '行书进阶', thumbnail: '', price: 199, sale_times: 2 },
]

const openScreen = appPerTest()

async function open(answers: ScriptedBackend): Promise<OpenApp> {
  return openScreen({ url: '/pages/find/detail?id=3', user: demoUser(), backend: answers })
}

describe('teacher page', () => {
  it('asks for the teacher and the teacher courses and shows both', async () => {
    const app = await open(new ScriptedBackend().on('teacher/detail', ok(wang)).on('task/index', ok(courses)))
    // Query values are text, so the id reaches both calls as '3', not as a number. The same id is
    // sent as id in one call and as tid in the other.
    expect(app.backend.lastCall('teacher/detail')?.params.id).toBe('3')
    expect(app.backend.lastCall('task/index')?.params.tid).toBe('3')
    const head = app.screen().find('[data-test="teacher-head"]')
    expect(head.find('h2').text()).toBe('王雅书(书法)')
    expect(head.find('[data-test="teacher-intro"]').html()).toContain('<b>楷书</b>')
    expect(app.screen().find('[data-test="teacher-courses-heading"]').text()).toBe('讲师课程2')
    await app.screen().findAll('[data-test="teacher-course"]')[1].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/index/courseDetail')
    // Index 1 is the second card, so id 32 shows that a card opens its own course and not the
    // first in the list.
    expect(app.top().query).toEqual({ id: '32' })
  })

  it('an empty course list shows 讲师课程 0 and no card', async () => {
    const app = await open(new ScriptedBackend().on('teacher/detail', ok(wang)).on('task/index', ok([])))
    expect(app.screen().find('[data-test="teacher-courses-heading"]').text()).toBe('讲师课程0')
    expect(app.screen().findAll('[data-test="teacher-course"]')).toHaveLength(0)
  })

  it('a failed teacher answer leaves no head block or texts; the courses depend on their own answer', async () => {
    // Just the teacher call is refused. The head block stays in the page but is empty, the content
    // block is gone, and both courses still appear, with no toast raised.
    const app = await open(new ScriptedBackend().on('teacher/detail', refused('讲师不存在')).on('task/index', ok(courses)))
    expect(app.screen().find('[data-test="teacher-head"]').text()).toBe('')
    expect(app.screen().find('[data-test="teacher-content"]').exists()).toBe(false)
    expect(app.screen().text()).toContain('讲师简介')
    expect(app.screen().findAll('[data-test="teacher-course"]')).toHaveLength(2)
    expect(app.platform.toasts).toHaveLength(0)
  })
})
