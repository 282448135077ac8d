/*
 * Exercises the favourites screen, with its course tab and goods tab, against a back-end that
 * keeps track of what is still marked. Removing an entry sends a toggle request, which changes the
 * back-end's list; the screen then asks for that list again and redraws, so a vanished row proves
 * the whole round trip. The helpers share one app variable that open() fills, so open() has to run
 * first in every case. Request counts matter as much as the page here: they show which list was
 * asked for again and which was left alone.
 */
import { describe, expect, it } from 'vitest'
import type { CourseFavourite, GoodsFavourite } from '@/domain/records'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const courses: CourseFavourite[] = [
  { tid: 11, tid_data: { id: 11, name: '工笔花鸟精修', thumbnail: 'https://api.test/img/course-11.jpg', teacher_data: { id: 2, name: '陈素心' } }, cid_1_data: { id: 12, name: '美术' } },
]
/**
 * The two entries differ on purpose: one price is a number and the other a string, and the second
 * entry has no cover and no third name.
 */
const goods: GoodsFavourite[] = [
  { gid: 6, gid_data: { id: 6, cover: 'https://api.test/img/goods-06.jpg', name1: '端砚', name2: '老坑石 随形砚台', name3: '6寸', priceNormal: 268, priceMarket: 399, saleTimes: 96 } },
  { gid: 13, gid_data: { id: 13, cover: '', name1: '硬笔书法练字帖', name2: '一年级上册', name3: '', priceNormal: '19.90', priceMarket: 30, saleTimes: 6210 } },
]

const openScreen = appPerTest()
/** The open app, for the helpers below. */
let app: OpenApp | undefined

/** A back-end whose lists follow the marks, as the demo back-end's do. */
function backend(marked = { courses: [...courses], goods: [...goods] }): ScriptedBackend {
  // The list answers are functions, so they read the marks at the time of each request; fixed
  // answers would go on returning entries already removed. The default marks are fresh copies made
  // on each call, so a removal in one test cannot reach the next.
  return new ScriptedBackend()
    .on('task/shoucang_list', () => ok(onePage(marked.courses)))
    .on('goods/shoucang_list', () => ok(onePage(marked.goods)))
    .on('task/shoucang', (params) => {
      // Request parameters are strings while the ids in the records are numbers, so the id is
      // converted before comparing. Without that, no entry would ever be filtered out.
      marked.courses = marked.courses.filter((c) => String(c.tid) !== params.id)
      return ok({ type: 0 }, '取消收藏成功')
    })
    .on('goods/shoucang', (params) => {
      marked.goods = marked.goods.filter((g) => String(g.gid) !== params.id)
      return ok({ type: 0 }, '已取消收藏')
    })
}

/**
 * Sets the shared app that the helpers below read. The default back-end is built anew for each
 * call, so its marks start complete.
 */
async function open(answers = backend()): Promise<OpenApp> {
  app = await openScreen({ url: '/pages/self/collect', user: demoUser(), backend: answers })
  return app
}

const screen = () => app!.screen()
/**
 * Settles after the click, so a removal and the list request that follows it are both finished
 * when this returns.
 */
async function tap(target: ReturnType<typeof screen>): Promise<void> {
  await target.trigger('click')
  await app!.settle()
}
/**
 * Looked up on each use; the goods tab is the second of the two.
 */
const goodsTab = () => screen().findAll('[data-test="tab"]')[1]

describe('my favourites', () => {
  it('asks both lists at load and opens on 课程 even when only goods are marked', async () => {
    // With no courses marked, opening on 课程 shows that the screen does not pick the tab that has
    // entries.
    await open(backend({ courses: [], goods: [...goods] }))
    expect(app!.backend.callsTo('task/shoucang_list')).toHaveLength(1)
    expect(app!.backend.callsTo('goods/shoucang_list')).toHaveLength(1)
    expect(screen().find('[aria-selected="true"]').text()).toBe('课程')
    expect(screen().findAll('[data-test="course"]')).toHaveLength(0)
    expect(screen().findAll('[data-test="goods"]')).toHaveLength(0)
  })

  it('shows a course with its teacher and category, and a goods with its sales and price', async () => {
    await open()
    const course = screen().find('[data-test="course"]')
    expect(course.find('[data-test="name"]').text()).toBe('工笔花鸟精修')
    expect(course.find('[data-test="teacher-line"]').text()).toBe('陈素心-美术')
    // Each entry's buttons say whose they are.
    expect(['remove', 'study'].map((test) => course.find(`[data-test="${test}"]`).attributes('aria-label'))).toEqual(['取消收藏，工笔花鸟精修', '去学习，工笔花鸟精修'])
    // Only the chosen tab's entries are drawn, so goods cannot be looked up before this tap.
    await tap(goodsTab())
    expect(screen().findAll('[data-test="course"]')).toHaveLength(0)
    const first = screen().findAll('[data-test="goods"]')[0]
    // The name element runs the first two names and the sales count together. For the first goods,
    // name3, 6寸, does not appear in it.
    expect(first.find('[data-test="name"]').text()).toBe('端砚老坑石 随形砚台96人购买')
    expect(first.find('[data-test="price"]').text()).toBe('￥268')
    // A tab change asks nothing.
    expect(app!.backend.calls).toHaveLength(2)
  })

  it.each([
    ['the picture', '.collect__cover-btn'],
    ['the name', '[data-test="name"]'],
    ['去学习', '[data-test="study"]'],
  ])('%s of a course opens the course', async (_case, selector) => {
    await open()
    await tap(screen().find('[data-test="course"]').find(selector))
    expect(app!.top().route).toBe('/pages/index/courseDetail')
    expect(app!.top().query).toEqual({ id: '11' })
  })

  it.each([
    ['the picture', '.collect__cover-btn'],
    ['the name', '[data-test="name"]'],
    ['立即购买', '[data-test="buy"]'],
  ])('%s of a goods opens the goods detail and adds nothing to the cart', async (_case, selector) => {
    await open()
    await tap(goodsTab())
    // Taps the second goods, id 13, so a handler that always opened the first entry would fail.
    await tap(screen().findAll('[data-test="goods"]')[1].find(selector))
    expect(app!.top().route).toBe('/pages/shop/detail')
    expect(app!.top().query).toEqual({ id: '13' })
    // 立即购买 here only leads to the detail screen, where buying starts; it must not fill the cart
    // from the list.
    expect(app!.backend.callsTo('goods/addcart')).toHaveLength(0)
  })

  it('取消收藏 on a course toggles its mark and asks the course list again', async () => {
    await open()
    await tap(screen().find('[data-test="course"] [data-test="remove"]'))
    expect(app!.backend.lastCall('task/shoucang')?.params.id).toBe('11')
    // One request at load and one after the removal. The goods list stays at one because only the
    // list that changed is asked for again.
    expect(app!.backend.callsTo('task/shoucang_list')).toHaveLength(2)
    expect(app!.backend.callsTo('goods/shoucang_list')).toHaveLength(1)
    expect(screen().findAll('[data-test="course"]')).toHaveLength(0)
    // The server's answer carries a message, 取消收藏成功, but this screen does not show it.
    expect(app!.platform.toasts).toHaveLength(0)
  })

  it('removing the last goods favourite leaves the tab 商品 empty', async () => {
    await open()
    await tap(goodsTab())
    await tap(screen().findAll('[data-test="goods"]')[0].find('[data-test="remove"]'))
    expect(app!.backend.lastCall('goods/shoucang')?.params.id).toBe('6')
    expect(screen().findAll('[data-test="goods"]')).toHaveLength(1)
    // Removing id 6 moved id 13 up to the first place, so index 0 now means a different entry and
    // has to be looked up again.
    await tap(screen().findAll('[data-test="goods"]')[0].find('[data-test="remove"]'))
    expect(screen().findAll('[data-test="goods"]')).toHaveLength(0)
    // One request at load plus one after each of the two removals.
    expect(app!.backend.callsTo('goods/shoucang_list')).toHaveLength(3)
  })

  it('a refused removal leaves the entry in place without a message', async () => {
    // This later registration replaces the toggle handler from backend(), so the marks stay as
    // they were.
    await open(backend().on('goods/shoucang', refused('请先登录')))
    await tap(goodsTab())
    await tap(screen().findAll('[data-test="goods"]')[0].find('[data-test="remove"]'))
    expect(screen().findAll('[data-test="goods"]')).toHaveLength(2)
    // Only a successful toggle asks for the list again, so the count stays at the one request made
    // at load.
    expect(app!.backend.callsTo('goods/shoucang_list')).toHaveLength(1)
    expect(app!.platform.toasts).toHaveLength(0)
  })

  it('a failed list shows nothing under its tab; the cart picture opens the cart', async () => {
    // Only the course list fails. The screen must stay usable, which opening the cart afterwards
    // shows.
    await open(backend().on('task/shoucang_list', refused('服务繁忙')))
    expect(screen().findAll('[data-test="course"]')).toHaveLength(0)
    await tap(screen().find('[data-test="cart"]'))
    expect(app!.top().route).toBe('/pages/shop/shopCar')
  })
})
