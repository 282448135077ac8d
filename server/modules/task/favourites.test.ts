/*
 * Checks the favourites lists of courses and goods through the same calls the app makes. Each test
 * signs in, toggles marks with the `shoucang` actions and reads the matching `shoucang_list` back.
 * The expected lists include the demo account's seeded marks, so a change to the seeded favourites
 * changes them too.
 */
import { describe, expect, it } from 'vitest'
import type { CourseFavourite, GoodsFavourite, Page } from '../../../src/domain/records'
import { call, serverPerTest, ORIGIN, signIn, SIGNED_OUT } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'


/**
 * Tests go through this object for `app` and `clock` each time. Moving the time means assigning to
 * `demo.clock`, so a copy taken out of the object would have no effect.
 */
const demo = serverPerTest()

describe('task/shoucang_list', () => {
  it('lists the marked courses newest first, with teacher and category, and drops one unmarked again', async () => {
    const me = await signIn(demo.app)
    await call(demo.app, 'task/shoucang', { id: 11 }, me)
    // The list is ordered by time alone. Without this second between them, both marks could carry
    // the same time and their order would not be settled.
    demo.clock += 1000
    await call(demo.app, 'task/shoucang', { id: 3 }, me)
    const answer = await call<Page<CourseFavourite>>(demo.app, 'task/shoucang_list', {}, me)
    expect(answer.code).toBe(1)
    // After the two courses the demo learner marked before.
    expect(answer.data.data.map((f) => f.tid)).toEqual([3, 11, 13, 10])
    // The expected names come from the running server's state, so renaming a seeded course,
    // teacher or category does not break the test.
    const course = demo.app.demoState.courses.find((c) => c.id === 3)!
    expect(answer.data.data[0]).toMatchObject({
      tid: 3,
      tid_data: { id: 3, name: course.name, thumbnail: `${ORIGIN}${course.thumbnail}` },
    })
    expect(answer.data.data[0].tid_data.teacher_data?.name).toBe(demo.app.demoState.teachers.find((t) => t.id === course.tid)!.name)
    expect(answer.data.data[0].cid_1_data?.name).toBe(demo.app.demoState.categories.find((c) => c.id === course.cid_1)!.name)

    // The same call as the one that marked the course: the second one takes the mark away and
    // leaves the others in their order.
    await call(demo.app, 'task/shoucang', { id: 3 }, me)
    const again = await call<Page<CourseFavourite>>(demo.app, 'task/shoucang_list', {}, me)
    expect(again.data.data.map((f) => f.tid)).toEqual([11, 13, 10])
  })

  it('keeps each user’s marks apart and asks a signed-out caller to sign in', async () => {
    const me = await signIn(demo.app)
    const vip = await signIn(demo.app, VIP_PHONE)
    await call(demo.app, 'task/shoucang', { id: 11 }, me)
    // The other account has no course marks of its own, so a single row here would be one of the
    // demo account's.
    expect((await call<Page<CourseFavourite>>(demo.app, 'task/shoucang_list', {}, vip)).data.data).toEqual([])
    expect(await call(demo.app, 'task/shoucang_list', {}, SIGNED_OUT)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('goods/shoucang_list', () => {
  it('lists the seeded favourite and one marked later, newest first, and drops one unmarked again', async () => {
    const me = await signIn(demo.app)
    const first = await call<Page<GoodsFavourite>>(demo.app, 'goods/shoucang_list', {}, me)
    // The demo account starts with one goods favourite, product 6.
    expect(first.data.data.map((f) => f.gid)).toEqual([6])
    expect(first.data.data[0].gid_data).toMatchObject({ id: 6, name1: '端砚', cover: `${ORIGIN}/demo/img/goods-06.jpg` })

    await call(demo.app, 'goods/shoucang', { id: 13 }, me)
    // The clock is not moved here: the seeded mark is already older than the new one, so 13 comes
    // before 6.
    expect((await call<Page<GoodsFavourite>>(demo.app, 'goods/shoucang_list', {}, me)).data.data.map((f) => f.gid)).toEqual([13, 6])
    // Toggles the seeded mark off, which shows that it behaves like one made through the action.
    await call(demo.app, 'goods/shoucang', { id: 6 }, me)
    expect((await call<Page<GoodsFavourite>>(demo.app, 'goods/shoucang_list', {}, me)).data.data.map((f) => f.gid)).toEqual([13])
  })

  it('keeps each user’s marks apart and asks a signed-out caller to sign in', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    expect((await call<Page<GoodsFavourite>>(demo.app, 'goods/shoucang_list', {}, vip)).data.data).toEqual([])
    expect(await call(demo.app, 'goods/shoucang_list', {}, SIGNED_OUT)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
