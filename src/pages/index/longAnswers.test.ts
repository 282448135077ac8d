/*
 * Gives screens answers of 10,000 items and checks that only a small part of them reaches the
 * page. The large lists are built once and shared by the cases, while each case gets its own
 * backend and app. An IntersectionObserver that never reports stands in for the real one, so
 * nothing beyond the first part of a list is asked for and the count stays still while it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { course } from '@/components/course/fixtures'
import { detail } from '@/components/goods/fixtures'
import type { Banner, Feedback, GoodsComment, HelpArticle, Live, YongjinEntry } from '@/domain/records'
import { MAX_SLIDES } from '@/domain/slides'
import { demoUser, ok, onePage, openApp, ScriptedBackend, type OpenApp } from '@/testing/app'

// Answers of 10,000 items: each screen draws a screenful (the rest as the
// reader scrolls) and a carousel of a few slides, not the whole answer.
const HUGE = 10000
/**
 * Builds every item up front, passing its index, so that ids and names can differ throughout the
 * list.
 */
const many = <T>(make: (index: number) => T) => Array.from({ length: HUGE }, (_, index) => make(index))
/**
 * Even indexes are free and odd ones cost 19.90, so the lists mix both kinds of card.
 */
const courses = many((index) => course(index + 1, `课程${index + 1}`, index % 2 ? '19.90' : '0.00', index))
const banners = many<Banner>((index) => ({ thumbnail: `https://api.test/b${index}.png`, url: '' }))
const lives = many<Live>((index) => ({ id: index + 1, cover: '', name: `直播${index + 1}`, teacher_name: '王老师', start_time: '2024-06-01 19:30', status: 1, url: '' }))
const when = '2026-12-20 10:00'
const commissions = many<YongjinEntry>((index) => ({ mark: `推广佣金${index + 1}`, symbol: 1, how: '1.00', addTime_text: when }))
const articles = many<HelpArticle>((index) => ({ id: index + 1, title: `帮助${index + 1}`, addTimeText: when, content: '' }))
const feedback = many<Feedback>((index) => ({
  id: index + 1,
  title: `反馈${index + 1}`,
  content: '',
  thumbnail: '',
  create_time_text: when,
  reply: '',
  thumbnail_reply: '',
  update_time_text: when,
}))
const comments = many<GoodsComment>((index) => ({ id: index + 1, uid_data: { name: `书友${index + 1}`, head: '' }, star: 5, content: '好', thumbs: [], create_time_text: when }))

// Far fewer than the answer: a screenful and its margin.
const SCREENFUL = 50

// The end of a list never comes into view here, so only the first screenful is drawn.
class QuietObserver {
  /**
   * The callback given to the constructor is never kept or called, so a list hears nothing about
   * its end.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

let app: OpenApp | undefined
// Has to be in place before openApp, as the lists set up their observers while the screen is
// drawn.
beforeEach(() => vi.stubGlobal('IntersectionObserver', QuietObserver))
// The app is closed while the stub still stands, and only then are the globals restored.
afterEach(() => {
  app?.close()
  app = undefined
  vi.unstubAllGlobals()
})

/**
 * Free and paid courses share one path, so both home lists get the full 10,000. Calls without a
 * script are answered with an empty list.
 */
const backend = () =>
  new ScriptedBackend()
    .on('task/index', ok(courses))
    .on('task/getCategory', ok([]))
    .on('ad/index', ok(banners))
    .on('zhi_bo/index', ok(onePage(lives)))
    .on('news/xiaoqu_jianjie', ok({ jianjie: '<p>校区</p>' }))
    .on('/score/get_yongjin_log', ok(commissions))
    .on('news/index', ok(articles))
    .on('feedback/index', ok(feedback))
    .on('goods/detail', ok(detail()))
    .on('goods/pinglun', ok(onePage(comments)))
    .otherwise(() => ok([]))

describe('an answer of 10,000 items', () => {
  // The last number is the upper limit. Screens with several lists get one screenful for each: 2 *
  // 50 = 100 cards on the home tab, 3 * 50 = 150 in the lobby. Carousels are held to MAX_SLIDES
  // instead.
  it.each([
    ['the home tab’s course lists', '/pages/index/index', '[data-test="course-card"]', 2 * SCREENFUL],
    ['the free courses', '/pages/index/courseFree', '[data-test="course-card"]', SCREENFUL],
    ['the paid courses', '/pages/index/courseMoney', '[data-test="course-card"]', SCREENFUL],
    ['the live lobby’s three lists', '/pages/index/zhibo', '[data-test="live-card"]', 3 * SCREENFUL],
    ['the home tab’s carousel', '/pages/index/index', '[data-test="home-swipe"] .van-swipe-item', MAX_SLIDES],
    ['the campus page’s carousel', '/pages/index/schoolDesc', '.school-desc__swipe .van-swipe-item', MAX_SLIDES],
    ['the live lobby’s carousel', '/pages/index/zhibo', '[data-test="carousel"] .van-swipe-item', MAX_SLIDES],
    ['the scholarship log', '/pages/self/scholarship', '[data-test="entry"]', SCREENFUL],
    ['a page of help articles', '/pages/self/help', '[data-test="row"]', SCREENFUL],
    ['a page of earlier feedback', '/pages/self/zixunfankui_list', '[data-test="row"]', SCREENFUL],
    ['a page of goods comments', '/pages/shop/detail?id=5', '[data-test="comment"]', SCREENFUL],
  ])('draws %s a part at a time', async (_case, url, selector, most) => {
    app = await openApp({ url, user: demoUser(), backend: backend() })
    const drawn = app.screen().findAll(selector)
    // Without this lower limit a selector that matches nothing would pass the check below.
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThanOrEqual(most)
  })
})
