// The calls of the home tab, the teacher list, the campus page and the live lobby.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Banner, Campus, Live, Notice, Page, Shortcut, Teacher } from '../../src/domain/records'
import { LIVE_ANNOUNCED, LIVE_NOW, LIVE_REPLAY } from '../../src/domain/records'
import { call, fetchOwn, newServer, ORIGIN, signIn } from '../testkit'

/**
 * Checks the answers of the home, news, live and teacher calls against the demo data. The hooks
 * build a new server for each test and close it afterwards, so the tests share the `app` variable
 * but no server. The clock stands still at one instant, which lets the tests compare dates with
 * fixed text. Most answers come through `call`; the broadcast rooms are fetched as pages from the
 * addresses the lobby gives.
 */
let app: FastifyInstance
beforeEach(async () => {
  // This instant falls on 10 January both in UTC (02:00) and in China (10:00).
  app = await newServer({ now: () => Date.UTC(2026, 0, 10, 2, 0, 0) })
})
afterEach(() => app.close())

describe('ad/index', () => {
  it.each([1, 2, 4, 5, 6, 12, 17, 18])('answers banners with our own pictures for position %i', async (pid) => {
    const answer = await call<Banner[]>(app, 'ad/index', { pid })
    // `every` is true of an empty list, so without this line a position with no banners would pass
    // the two checks below.
    expect(answer.data.length).toBeGreaterThan(0)
    expect(answer.data.every((b) => b.thumbnail.startsWith(`${ORIGIN}/demo/img/`))).toBe(true)
    expect(answer.data.every((b) => b.url === '' || /^https?:\/\//.test(b.url))).toBe(true)
  })

  it('gives the activity position an https page first and leaves some banners without a link', async () => {
    expect((await call<Banner[]>(app, 'ad/index', { pid: 12 })).data[0].url).toMatch(/^https:\/\//)
    expect((await call<Banner[]>(app, 'ad/index', { pid: 1 })).data.some((b) => b.url === '')).toBe(true)
  })
})

describe('ad/index_tabs', () => {
  it('answers eight shortcuts with the activity cell sixth and the shop tab seventh', async () => {
    const tabs = (await call<Shortcut[]>(app, 'ad/index_tabs')).data
    // The exact order matters, since the lines below pick shortcuts by index.
    expect(tabs.map((t) => t.name)).toEqual(['免费课程', '付费课程', '师资力量', '校区简介', '大厅直播', '活动专区', '商城', '学习记录'])
    expect(tabs[6].url).toBe('/pages/shop/shop')
    expect(tabs[7].url).toBe('/pages/self/studyRecord')
    // Index 5, the activity cell, is left out: it is the one shortcut that need not lead to a page
    // under /pages/.
    expect(tabs.filter((_t, i) => i !== 5).every((t) => t.url.startsWith('/pages/'))).toBe(true)
  })
})

describe('news', () => {
  it('answers the latest notice', async () => {
    expect((await call<Notice>(app, 'news/first_notice')).data).toEqual({ id: 3, title: '寒假书法集训营报名开启，早鸟价限时优惠' })
  })

  it('answers six campus sections with pictures and the promotional video', async () => {
    const campus = (await call<Campus>(app, 'news/xiaoqu_jianjie')).data
    expect(campus.xuanchuanshipin).toBe(`${ORIGIN}/demo/video/campus.mp4`)
    expect(campus.xiaoqugaikuang).toContain(`<img src="${ORIGIN}/demo/img/campus-1.jpg"`)
    for (const key of ['jiaoxuefuwu', 'bangongdianhua', 'xiaoyuanhuodong', 'xiaoquzixun', 'guanfangweixin'] as const) {
      expect(campus[key]).toMatch(/^<h4>/)
    }
  })
})

describe('zhi_bo', () => {
  it('features a broadcast that is live now', async () => {
    const live = (await call<Live>(app, 'zhi_bo/index_first_data')).data
    // The address is built from the id that came back, so the test holds whichever live broadcast
    // is featured.
    expect(live).toMatchObject({ status: LIVE_NOW, url: `${ORIGIN}/demo/live/${live.id}` })
  })

  it('gives every broadcast a room of its own that shows it', async () => {
    // The three calls start together and are awaited on the next line; `Promise.all` keeps their
    // order.
    const all = [LIVE_NOW, LIVE_ANNOUNCED, LIVE_REPLAY].map((status) => call<Page<Live>>(app, 'zhi_bo/index', { status }))
    const lives = (await Promise.all(all)).flatMap((answer) => answer.data.data)
    const rooms = await Promise.all(lives.map((l) => fetchOwn(app, l.url)))

    // A set drops duplicates, so equal sizes mean that no two broadcasts share an address.
    expect(new Set(lives.map((l) => l.url)).size).toBe(lives.length)
    // The rooms come back in the order of `lives`, so the same index gives a page and its
    // broadcast.
    rooms.forEach((room, i) => {
      expect(room.statusCode).toBe(200)
      expect(room.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(room.body).toContain(lives[i].name)
      expect(room.body).toContain(`主讲：${lives[i].teacher_name}`)
      expect(room.body).toContain(lives[i].status === LIVE_ANNOUNCED ? '直播预告' : lives[i].status === LIVE_NOW ? '直播中' : '精彩回放')
    })
    // 99 is a well-formed id, so this reaches the lookup and relies on no broadcast having it.
    expect((await app.inject({ method: 'GET', url: '/demo/live/99' })).statusCode).toBe(404)
  })

  it.each([LIVE_ANNOUNCED, LIVE_REPLAY, LIVE_NOW])('pages at least two broadcasts of status %i', async (status) => {
    const page = (await call<Page<Live>>(app, 'zhi_bo/index', { status })).data
    expect(page.data.length).toBeGreaterThanOrEqual(2)
    expect(page.data.every((l) => l.status === status)).toBe(true)
    // One page holds everything of a status. The room test above reads just the first page, so it
    // covers every broadcast only while this stays true.
    expect(page).toMatchObject({ current_page: 1, last_page: 1 })
  })

  it('dates announced broadcasts after replays', async () => {
    const announced = (await call<Page<Live>>(app, 'zhi_bo/index', { status: LIVE_ANNOUNCED })).data.data
    const replays = (await call<Page<Live>>(app, 'zhi_bo/index', { status: LIVE_REPLAY })).data.data
    expect(announced[0].start_time).toBe('2026-01-12 19:00')
    // Comparing text works because the dates run from year to minute with leading zeros. A time on
    // the 10th itself would fail, as the longer text sorts after '2026-01-10'.
    expect(replays.every((r) => r.start_time < '2026-01-10')).toBe(true)
  })
})

describe('teacher/tuijian', () => {
  it('answers the teachers with their courses, some with none, one or two', async () => {
    const teachers = (await call<Teacher[]>(app, 'teacher/tuijian', { pay: 1 })).data
    expect(teachers.length).toBeGreaterThanOrEqual(8)
    // A teacher without a `task` field counts as -1, which keeps a missing list apart from an
    // empty one.
    const counts = teachers.map((t) => t.task?.length ?? -1)
    expect(counts).toEqual(expect.arrayContaining([0, 1, 2]))
    // Together with the line above, this leaves exactly one teacher each with none, one and two
    // courses, and no -1. Of nine teachers, six must have three or more.
    expect(counts.filter((n) => n >= 3).length).toBe(teachers.length - 3)
    expect(teachers[0]).toMatchObject({ name: '王雅书', cidData: { name: '书法' }, head: `${ORIGIN}/demo/img/teacher-1.jpg` })
    expect(teachers[0].tags).toBeTruthy()
    expect(teachers[0].intro).toBeTruthy()
  })

  it.each([
    ['古筝', ['张若琳', '黄思远']],
    ['王雅书', ['王雅书']],
    ['', ['王雅书', '李墨涵', '陈清溪', '张若琳', '赵明远', '孙悦然', '周子航', '吴静怡', '黄思远']],
    ['天文', []],
  ])('finds %j', async (searchContent, names) => {
    const teachers = (await call<Teacher[]>(app, 'teacher/tuijian', { searchContent })).data
    // The order of the names counts too. An empty search text gives the whole list, and a word
    // nobody matches gives an empty list, not an error.
    expect(teachers.map((t) => t.name)).toEqual(names)
  })
})

describe('teacher/get_tuvo_teacher_view_log', () => {
  it('answers the teachers the demo account viewed lately', async () => {
    const session = await signIn(app)
    const teachers = (await call<Teacher[]>(app, 'teacher/get_tuvo_teacher_view_log', { pay: 1 }, session)).data
    expect(teachers.map((t) => t.name)).toEqual(['陈清溪', '王雅书', '周子航'])
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await call(app, 'teacher/get_tuvo_teacher_view_log', { pay: 1 })).msg).toBe('请先登录')
  })
})
