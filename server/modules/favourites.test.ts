/*
 * Marks courses through HTTP calls and checks what the favourites list then answers. A new server
 * and a reset clock precede each test, so marks made in one don't reach the next. The server reads
 * the time through a closure over `clock`, which lets a test move time forward between two calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CourseFavourite, Page } from '../../src/domain/records'
import { call, newServer, ORIGIN, signIn, SIGNED_OUT } from '../testkit'
import { VIP_PHONE } from '../seed/users'

let app: FastifyInstance
let clock: number

beforeEach(async () => {
  clock = Date.UTC(2026, 0, 10, 2, 0, 0)
  app = await newServer({ now: () => clock })
})
afterEach(() => app.close())

describe('task/shoucang_list', () => {
  it('lists the marked courses newest first, with teacher and category, and drops one unmarked again', async () => {
    const me = await signIn(app)
    await call(app, 'task/shoucang', { id: 11 }, me)
    // The second mark gets a later time than the first, so the order [3, 11] expected below
    // doesn't rest on a tie.
    clock += 1000
    await call(app, 'task/shoucang', { id: 3 }, me)
    const answer = await call<Page<CourseFavourite>>(app, 'task/shoucang_list', {}, me)
    expect(answer.code).toBe(1)
    expect(answer.data.data.map((f) => f.tid)).toEqual([3, 11])
    const course = app.demoState.courses.find((c) => c.id === 3)!
    expect(answer.data.data[0]).toMatchObject({
      tid: 3,
      tid_data: { id: 3, name: course.name, thumbnail: `${ORIGIN}${course.thumbnail}` },
    })
    expect(answer.data.data[0].tid_data.teacher_data?.name).toBe(app.demoState.teachers.find((t) => t.id === course.tid)!.name)
    expect(answer.data.data[0].cid_1_data?.name).toBe(app.demoState.categories.find((c) => c.id === course.cid_1)!.name)

    // The same call that marked course 3 now unmarks it: the action is a toggle, and only 11 is
    // left.
    await call(app, 'task/shoucang', { id: 3 }, me)
    const again = await call<Page<CourseFavourite>>(app, 'task/shoucang_list', {}, me)
    expect(again.data.data.map((f) => f.tid)).toEqual([11])
  })

  it('keeps each user’s marks apart and asks a signed-out caller to sign in', async () => {
    const me = await signIn(app)
    const vip = await signIn(app, VIP_PHONE)
    await call(app, 'task/shoucang', { id: 11 }, me)
    // An empty list is expected here, so the VIP account must have no marks of its own in the
    // seed.
    expect((await call<Page<CourseFavourite>>(app, 'task/shoucang_list', {}, vip)).data.data).toEqual([])
    expect(await call(app, 'task/shoucang_list', {}, SIGNED_OUT)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
