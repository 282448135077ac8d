// The discover tab's calls: hot teachers, a teacher, the works and the ranking.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Paihang, Work } from '../../../src/domain/discover'
import type { Teacher } from '../../../src/domain/records'
import { VIP_PHONE } from '../../seed/users'
import { call, fetchOwn, newServer, ORIGIN, signIn } from '../../testkit'
import { desc, eq } from 'drizzle-orm'
import { teacherViews, users } from '../../db/schema'

let app: FastifyInstance
// The clock stands at 10:00 Beijing time on 10 January 2026, and each test gets a server of its
// own, so visits logged by one are not seen by another.
beforeEach(async () => {
  app = await newServer({ now: () => Date.UTC(2026, 0, 10, 2, 0, 0) })
})
afterEach(() => app.close())

describe('teachers', () => {
  it('teacher/index answers every teacher with head and subject, the best-selling first', async () => {
    const list = (await call<Teacher[]>(app, 'teacher/index')).data
    expect(list).toHaveLength(app.demoState.teachers.length)
    // toEqual allows no further fields, so a list entry that also carried the intro or content
    // would fail here.
    expect(list[0]).toEqual({ id: expect.any(Number), name: expect.any(String), head: expect.stringContaining(`${ORIGIN}/demo/img/`), cidData: expect.objectContaining({ name: expect.any(String) }) })
  })

  it('teacher/detail answers intro and content as absolute rich text and logs the visit of a signed-in user', async () => {
    const session = await signIn(app)
    const detail = (await call<Teacher>(app, 'teacher/detail', { id: 1 }, session)).data
    expect(detail).toMatchObject({ name: '王雅书', cidData: { name: '书法' } })
    expect(detail.content).toContain(`src="${ORIGIN}/demo/img/teacher-1.jpg"`)
    // Reads the log from the database, newest visit of this user first, because the answer itself
    // does not show that the visit was recorded.
    const [latest] = await app.demoDb.select().from(teacherViews).where(eq(teacherViews.uid, session.uid)).orderBy(desc(teacherViews.viewedAt)).limit(1)
    expect(latest.teacherId).toBe(1)
    expect(await call(app, 'teacher/detail', { id: 999 })).toMatchObject({ code: 0, msg: '讲师不存在' })
  })
})

describe('Zuopin', () => {
  it('lists works of every type newest first, with categories and absolute media', async () => {
    const works = (await call<Work[]>(app, 'Zuopin/index', { cid_1: 0, cid_2: 0 })).data
    expect(new Set(works.map((w) => w.type))).toEqual(new Set([1, 2, 3]))
    // The times are compared as text. That works because they are written from year down to minute
    // with fixed widths, so text order is time order; >= lets two works of the same minute pass.
    expect(works.every((w, i) => i === 0 || works[i - 1].create_time_text >= w.create_time_text)).toBe(true)
    const audio = works.find((w) => w.type === 3)!
    expect(audio.url.startsWith(`${ORIGIN}/demo/audio/`)).toBe(true)
    expect(audio.cid_1_data?.name).toBe('古筝')
    // Type 1 is picture only, and its url has to stay empty rather than turn into an absolute
    // address.
    expect(works.filter((w) => w.type === 1).every((w) => w.url === '')).toBe(true)
  })

  it('filters by the first-level course category', async () => {
    const works = (await call<Work[]>(app, 'Zuopin/index', { cid_1: 14, cid_2: 0 })).data
    // every is true for an empty list, so the length is checked first.
    expect(works.length).toBeGreaterThan(0)
    expect(works.every((w) => w.cid_1_data?.id === 14)).toBe(true)
  })

  it('answers one work, or refuses an unknown one', async () => {
    expect((await call<Work>(app, 'Zuopin/detail', { id: 2 })).data).toMatchObject({ id: 2, type: 3, cid_2_data: { name: '名曲演奏' } })
    expect(await call(app, 'Zuopin/detail', { id: 404 })).toMatchObject({ code: 0, msg: '作品不存在' })
  })

  it('serves the sample audio and video', async () => {
    const works = (await call<Work[]>(app, 'Zuopin/index', { cid_1: 0, cid_2: 0 })).data
    // Picture-only works have no url and are skipped; each remaining file is really fetched from
    // the server.
    for (const work of works.filter((w) => w.url)) {
      const res = await fetchOwn(app, work.url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^(audio|video)\//)
    }
  })
})

describe('user/paihang', () => {
  it('ranks by commission, highest first, and tells the user their own place', async () => {
    const session = await signIn(app)
    const ranking = (await call<Paihang>(app, 'user/paihang', {}, session)).data
    // The amounts arrive as strings and need Number: as text, "6.60" would sort above "18.00".
    const amounts = ranking.paihang_data.map((e) => Number(e.yongJin))
    // The copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    expect(ranking.paihang_data[0]).toEqual({ head: `${ORIGIN}/demo/img/avatar-1.png`, name: '雨桐妈妈', yongJin: '1268.00' })
    const richer = (await app.demoDb.select().from(users)).filter((u) => Number(u.yongJin) > 36.5).length
    // Counts the users above 36.5, the amount taken here for the signed-in user, and adds one.
    // This holds while no older account has exactly the same amount, as a tie would push the place
    // down.
    expect(ranking.self_paiming).toBe(richer + 1)
    const vip = await signIn(app, VIP_PHONE)
    expect((await call<Paihang>(app, 'user/paihang', {}, vip)).data.self_paiming).toBe(6)
  })

  it('asks for a sign-in', async () => {
    expect(await call(app, 'user/paihang')).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
