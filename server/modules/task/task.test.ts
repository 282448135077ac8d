/*
 * Exercises the course actions by name through the test kit and checks the envelopes they answer,
 * against the seeded courses, lessons and comments. Listing, detail and comment tests mostly read,
 * while the favourite and viewing-log tests write with one call and read the result back with
 * another. A session passed to call makes the request a signed-in one; without it the same action
 * answers a signed-out caller. Expected names, prices and ids come from the seed data, so a change
 * there has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import type { Category, Comment, Course, Page, ViewLogEntry } from '../../../src/domain/records'
import { isFree } from '../../../src/domain/money'
import { call, serverPerTest, ORIGIN, signIn, type Session } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'


/**
 * Tests read demo.app and demo.clock at the moment of use. The clock can be set from a test: the
 * viewing log advances it, and the comment test measures ages against it.
 */
const demo = serverPerTest()

describe('task/getCategory', () => {
  it.each([
    [1, ['书法', '美术', '毛笔', '古筝', '硬笔', '国画', '少儿编程']],
    [85, ['书画交流', '乐器爱好', '家长课堂', '每日打卡', '编程社团']],
    [11, ['楷书', '行书', '隶书']],
  ])('lists the categories under %i', async (pid, names) => {
    const answer = await call<Category[]>(demo.app, 'task/getCategory', { pid })
    // toEqual compares the order and the length too, so a moved or added category fails here.
    expect(answer.data.map((c) => c.name)).toEqual(names)
  })
})

describe('task/index', () => {
  // Each row holds a case name, the request parameters and a predicate that every answered course
  // must satisfy.
  it.each([
    ['free 1', { free: 1, cid_1: 0, cid_2: 0 }, (c: Course) => isFree(c.price)],
    ['pay 1', { pay: 1, cid_1: 0, cid_2: 0 }, (c: Course) => !isFree(c.price)],
    ['pay 1 in 古筝', { pay: 1, cid_1: 14, cid_2: 0 }, (c: Course) => !isFree(c.price) && c.cid_1 === 14],
    ['the keyword 古筝', { wd: '古筝' }, (c: Course) => c.name.includes('古筝')],
    ['a teacher', { tid: 9 }, (c: Course) => c.tid === 9],
  ])('lists only the matching courses for %s', async (_case, params, matches) => {
    const answer = await call<Course[]>(demo.app, 'task/index', params)
    expect(answer.code).toBe(1)
    // every() is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(answer.data.length).toBeGreaterThan(0)
    expect(answer.data.every(matches)).toBe(true)
  })

  it('lists free and paid courses that together make the whole catalogue', async () => {
    const free = await call<Course[]>(demo.app, 'task/index', { free: 1, cid_1: 0, cid_2: 0 })
    const paid = await call<Course[]>(demo.app, 'task/index', { pay: 1, cid_1: 0, cid_2: 0 })
    expect(free.data.length + paid.data.length).toBeGreaterThanOrEqual(20)
    // The set reduces the paid list to its distinct prices and ignores their order. Number() makes
    // a price sent as text compare equal to a numeric one. A course seeded at a new price needs
    // that price added here.
    expect(new Set(paid.data.map((c) => Number(c.price)))).toEqual(new Set([9.9, 19.9, 39, 99, 199]))
    // This relies on the order of the free list as well: its first course must be the one with
    // picture 01, and the picture path must already carry the server's origin.
    expect(free.data[0]).toMatchObject({ thumbnail: `${ORIGIN}/demo/img/course-01.jpg`, price: 0 })
  })

  it('answers the hot courses, most bought first, when no filter is given', async () => {
    const answer = await call<Course[]>(demo.app, 'task/index')
    const sales = answer.data.map((c) => c.sale_times)
    expect(sales.length).toBe(8)
    // sort() works in place, so the copy is what keeps this from comparing the array with itself.
    // Courses with equal sales may stand in either order.
    expect([...sales].sort((a, b) => b - a)).toEqual(sales)
  })

  // No match is a successful answer, code 1 with an empty array, and not a refusal with data
  // false.
  it('answers an empty list for a keyword nothing matches', async () => {
    expect(await call(demo.app, 'task/index', { wd: '量子力学' })).toMatchObject({ code: 1, data: [] })
  })
})

describe('task/detail', () => {
  it('answers the whole course, every lesson locked, for a signed-out caller', async () => {
    const answer = await call<Course>(demo.app, 'task/detail', { id: 2 })
    const course = answer.data
    // toMatchObject checks only the listed fields, so the record may gain others. The teacher and
    // both categories must arrive as nested records, not as bare ids.
    expect(course).toMatchObject({
      id: 2,
      name: '颜体楷书精讲',
      price: 99,
      tidData: { id: 1, name: '王雅书', head: `${ORIGIN}/demo/img/teacher-1.jpg` },
      cid_1_data: { name: '书法' },
      cid_2_data: { name: '楷书' },
      shoucang: 0,
    })
    // Picture paths inside the HTML text must be made absolute too, not just those in fields of
    // their own.
    expect(course.content).toContain(`src="${ORIGIN}/demo/img/course-02.jpg"`)
    expect(course.itemData).toHaveLength(10)
    // If itemData were missing, the optional chain would give undefined, which is not true, so the
    // test would still fail.
    expect(course.itemData?.every((l) => l.unlock === 0)).toBe(true)
    expect(course.itemData?.[0].url).toBe(`${ORIGIN}/demo/video/lesson-1.mp4`)
    expect(course.pinglun_count).toBeGreaterThan(0)
  })

  it('unlocks the free lessons of a paid course for a signed-in user', async () => {
    const session = await signIn(demo.app)
    const lessons = (await call<Course>(demo.app, 'task/detail', { id: 3 }, session)).data.itemData ?? []
    // Each lesson becomes a pair of price and unlock flag. In course 3 the first two lessons cost
    // 0 and are open, while the third costs 19.9 and stays locked for a user who has not bought
    // it.
    expect(lessons.map((l) => [Number(l.price), l.unlock]).slice(0, 3)).toEqual([
      [0, 1],
      [0, 1],
      [19.9, 0],
    ])
  })

  it('unlocks every lesson of a free course for a signed-in user', async () => {
    const session = await signIn(demo.app)
    const lessons = (await call<Course>(demo.app, 'task/detail', { id: 1 }, session)).data.itemData ?? []
    expect(lessons.every((l) => l.unlock === 1)).toBe(true)
  })

  it('unlocks everything for a VIP', async () => {
    // The phone number selects the account: signIn without one uses the ordinary user of the tests
    // above.
    const vip = await signIn(demo.app, VIP_PHONE)
    const lessons = (await call<Course>(demo.app, 'task/detail', { id: 21 }, vip)).data.itemData ?? []
    expect(lessons.every((l) => l.unlock === 1)).toBe(true)
  })

  it('refuses an unknown course', async () => {
    // toEqual takes the whole envelope, so a refusal must have code 0, this message and data
    // false, with nothing added.
    expect(await call(demo.app, 'task/detail', { id: 999 })).toEqual({ code: 0, msg: '课程不存在', data: false })
  })
})

describe('task/get_pinglun', () => {
  it('lists comments with Chinese names and dates of the last weeks, newest first', async () => {
    const answer = await call<Comment[]>(demo.app, 'task/get_pinglun', { tid: 2, page: 1 })
    expect(answer.data.length).toBeGreaterThan(0)
    // A comment may come without uidData, so the avatar is checked on the first one that has it.
    const signed = answer.data.find((c) => c.uidData)
    expect(signed?.uidData?.head).toMatch(new RegExp(`^${ORIGIN}/demo/img/avatar-\\d\\.png$`))
    // Times are Beijing time, written as "2026-01-09 18:25".
    const ages = answer.data.map((c) => demo.clock - Date.parse(`${c.create_time_text.replace(' ', 'T')}:00+08:00`))
    // 86,400,000 ms is one day, so each comment must be less than 30 days old and lie before the
    // server's clock.
    for (const age of ages) expect(age > 0 && age < 30 * 86_400_000).toBe(true)
    // Newest first means ages in ascending order. The text stops at minutes, so comments of the
    // same minute count as equal.
    expect(ages).toEqual([...ages].sort((a, b) => a - b))
  })

  it('gives each course comments of its own', async () => {
    const texts = async (tid: number) => (await call<Comment[]>(demo.app, 'task/get_pinglun', { tid, page: 1 })).data.map((c) => c.content)
    const [two, three, twelve] = await Promise.all([texts(2), texts(3), texts(12)])
    // One shared text is enough to fail, so seeded comments must not be reused between these
    // courses.
    expect(two.some((t) => three.includes(t))).toBe(false)
    expect(three.some((t) => twelve.includes(t))).toBe(false)
  })

  it('answers an empty list for a course nobody commented on', async () => {
    expect((await call<Comment[]>(demo.app, 'task/get_pinglun', { tid: 7, page: 1 })).data).toEqual([])
  })
})

describe('task/shoucang', () => {
  it('adds the course to the favourites, then removes it', async () => {
    const session = await signIn(demo.app)
    // The same call switches both ways: type 1 reports an added favourite and type 0 a removed
    // one. The detail call after each shows that the change was stored.
    expect(await call(demo.app, 'task/shoucang', { id: 5 }, session)).toEqual({ code: 1, msg: '收藏成功', data: { type: 1 } })
    expect((await call<Course>(demo.app, 'task/detail', { id: 5 }, session)).data.shoucang).toBe(1)

    expect(await call(demo.app, 'task/shoucang', { id: 5 }, session)).toEqual({ code: 1, msg: '取消收藏成功', data: { type: 0 } })
    expect((await call<Course>(demo.app, 'task/detail', { id: 5 }, session)).data.shoucang).toBe(0)
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await call(demo.app, 'task/shoucang', { id: 5 })).msg).toBe('请先登录')
  })
})

describe('the viewing log', () => {
  // Reports one lesson as played and hands back the envelope, so that the refusal test can read
  // its message.
  async function played(session: Session, taskId: number, lessonId: number) {
    return call(demo.app, 'task/set_tuvo_task_view_log', { task_id: taskId, task_item_id: lessonId }, session)
  }

  it('lists the lessons played, the latest first, once each', async () => {
    const session = await signIn(demo.app)
    await played(session, 1, 1001)
    // A minute between plays gives each a different time. The plays are 1001, 1007 and 1001 again,
    // so the repeat must move 1001 back to the top instead of adding a third entry.
    demo.clock += 60_000
    await played(session, 2, 1007)
    demo.clock += 60_000
    await played(session, 1, 1001)

    const answer = await call<Page<ViewLogEntry>>(demo.app, 'task/get_tuvo_task_view_log', { page: 1 }, session)
    expect(answer.data.data.map((e) => [e.task_id, e.task_item_id, e.task_item_id_data.name])).toEqual([
      [1, 1001, '执笔与坐姿'],
      [2, 1007, '颜体概述与工具准备'],
    ])
    // The entry carries the time of the last play: two steps of one minute take it from 10:00 to
    // 10:02.
    expect(answer.data.data[0]).toMatchObject({
      task_id_data: { name: '楷书入门二十讲', thumbnail: `${ORIGIN}/demo/img/course-01.jpg` },
      update_time_text: '2026-01-10 10:02',
    })
    expect(answer.data.total).toBe(2)
  })

  it('refuses a lesson of another course', async () => {
    const session = await signIn(demo.app)
    // Lesson 1007 exists but belongs to course 2, as the test above plays it, so the pair of ids
    // must be checked together.
    expect((await played(session, 1, 1007)).msg).toBe('课节不存在')
  })
})
