/*
 * Opens app screens against a scripted backend whose lists hold 10,000 items and checks that each
 * screen draws only a bounded number of elements. The module-level arrays are built once and
 * shared by the tests, while each test gets its own backend and its own app. The observer stub
 * goes in before a test opens its app and stays until that app is closed, which holds lists at
 * their first part. One table covers screens as they open, another covers lists that appear after
 * a tap, and a last test reads the goods carousel's counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { course } from '@/components/course/fixtures'
import { address, detail, line } from '@/components/goods/fixtures'
import type { Banner, BankCard, Category, Coupon, Feedback, GoodsComment, HelpArticle, Lesson, Live, Shortcut, Teacher, YongjinEntry } from '@/domain/records'
import { goodsOrder, orderLine } from '@/testing/goodsOrders'
import { MAX_SLIDES } from '@/domain/slides'
import { demoUser, ok, onePage, openApp, ScriptedBackend, type OpenApp } from '@/testing/app'

// Answers of 10,000 items: each screen draws a screenful (the rest as the
// reader scrolls) and a carousel of a few slides, not the whole answer.
const HUGE = 10000
/**
 * Calls make once per index from 0 to 9,999 and builds the whole array at once. Most fixtures add
 * 1 to the index for their ids, so ids run from 1 to 10,000.
 */
const many = <T>(make: (index: number) => T) => Array.from({ length: HUGE }, (_, index) => make(index))
/**
 * The price alternates: index 0 gives '0.00' and index 1 gives '19.90', so the answer holds 5,000
 * courses of each price. The free and the paid screens both have far more than a screenful to
 * draw, whether or not they sort the answer by price.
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
const pictures = many((index) => `https://api.test/p${index}.jpg`)
/**
 * Only the first comment carries the 10,000 pictures. The picture case counts matches over the
 * whole screen, so with pictures on every drawn comment the counts would add up and pass the limit
 * meant for one comment.
 */
const comments = many<GoodsComment>((index) => ({ id: index + 1, uid_data: { name: `书友${index + 1}`, head: '' }, star: 5, content: '好', thumbs: index ? [] : pictures, create_time_text: when }))
const cards = many<BankCard>((index) => ({ id: index + 1, kahao: `62170000${index}`, xingming: '林晓', shouji: '13800138000', kaihuhang: '建设银行', kaihuzhihang: '' }))
const coupons = many<Coupon>((index) => ({ id: index + 1, how: 5, expired_time_text: when }))
const addresses = many((index) => address({ id: index + 1, df: 0 }))
const lines = many((index) => line({ gid: index + 1, number: 1 }))
/**
 * The index is not used here: the lines are told apart only by position, unlike the cart lines,
 * which get gid 1 to 10,000.
 */
const orderLines = many(() => orderLine())
const categories = many<Category>((index) => ({ id: index + 1, name: `分类${index + 1}` }))
const shortcuts = many<Shortcut>((index) => ({ name: `入口${index + 1}`, thumbnail: '', url: '/pages/index/courseFree' }))
/**
 * As with the comment pictures, only the first teacher has courses, so the count of teacher-course
 * elements on the home tab comes from a single teacher. That same record, teachers[0], also
 * answers teacher/detail and fills the teacher page.
 */
const teachers = many<Teacher>((index) => ({ id: index + 1, name: `老师${index + 1}`, head: '', content: '', intro: '', tags: '', task: index ? [] : courses.slice(0, HUGE) }))
const lessons = many<Lesson>((index) => ({ id: index + 1, name: `第${index + 1}课`, url: '', price: 1, unlock: 1 }))
const courseComments = many((index) => ({ id: index + 1, content: '好', create_time_text: when, uidData: { name: '书友', head: '' } }))
const ranked = many((index) => ({ head: '', name: `达人${index + 1}`, yongJin: 1 }))

// Far fewer than the answer: a screenful and its margin.
const SCREENFUL = 50

// The end of a list never comes into view here, so only the first screenful is drawn.
class QuietObserver {
  /**
   * Does nothing, and the class has no constructor to take the callback, so a component is never
   * told that its end marker came into view and no further part is loaded.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * Held outside the tests so that afterEach can close the app even when an expectation throws
 * halfway.
 */
let app: OpenApp | undefined
// The stub must be in place before openApp, since a component that creates its observer while
// mounting takes whatever the global is at that moment.
beforeEach(() => vi.stubGlobal('IntersectionObserver', QuietObserver))
// The optional call covers a test that failed before openApp returned. Clearing the variable then
// keeps a later failure of that kind from closing the same app twice. The real global comes back
// only after the app is closed.
afterEach(() => {
  app?.close()
  app = undefined
  vi.unstubAllGlobals()
})

/**
 * One script serves all the cases, and a call not listed gets an empty list. The order answers
 * hold a single order with 10,000 lines, so those cases measure the lines within one order, not
 * the number of orders.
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
    .on('goods/detail', ok(detail({ thumbs: pictures, pintuan: 0 })))
    .on('goods/pinglun', ok(onePage(comments)))
    .on('user/getBankList', ok({ data: cards }))
    .on('user/get_youhuiquan_data', ok(onePage(coupons)))
    .on('user/getAddressList', ok(onePage(addresses)))
    .on('goods/get_cart_list', ok(lines))
    .on('goods/goods_order', ok(onePage([goodsOrder({ mark: orderLines })])))
    .on('goods/goods_order_detail', ok(goodsOrder({ mark: orderLines })))
    .on('goods/category', ok(categories))
    .on('ad/index_tabs', ok(shortcuts))
    .on('teacher/tuijian', ok(teachers))
    .on('teacher/index', ok(teachers))
    .on('teacher/get_tuvo_teacher_view_log', ok(teachers))
    .on('teacher/detail', ok(teachers[0]))
    .on('task/detail', ok({ ...course(11, '工笔花鸟', '19.90', 1), itemData: lessons, shoucang: 0 }))
    .on('task/get_pinglun', ok(courseComments))
    .on('user/paihang', ok({ self_paiming: 3, paihang_data: ranked }))
    .otherwise(() => ok([]))

// The limit follows what a screen holds: one list may draw 50 elements, the home tab's two course
// lists 100 together, the lobby's three lists 150, and the ranking 51. Carousels and rows that
// work like them are held to MAX_SLIDES.
describe('an answer of 10,000 items', () => {
  // Each row gives the case name, the address to open, the selector to count and the highest count
  // allowed. Rows with the same address still open a fresh app each.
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
    ['the goods detail’s carousel', '/pages/shop/detail?id=5', '[data-test="detail-swipe"] .van-swipe-item', MAX_SLIDES],
    ['a goods comment’s pictures', '/pages/shop/detail?id=5', '.detail__comment-pic', MAX_SLIDES],
    ['the bank cards', '/pages/self/bankCard', '[data-test="card"]', SCREENFUL],
    ['the coupons', '/pages/self/cardTicket', '[data-test="coupon"]', SCREENFUL],
    ['the addresses', '/pages/self/addrList', '[data-test="address-row"]', SCREENFUL],
    ['the cart lines', '/pages/shop/shopCar', '[data-test="cart-line"]', SCREENFUL],
    ['the checkout lines', '/pages/shop/confirmOrder', '[data-test="cart-line"]', SCREENFUL],
    ['the lines of one order in the list', '/pages/self/order?type=0', '[data-test="order-line"]', SCREENFUL],
    ['the lines of the order detail', '/pages/self/orderDetail?id=2&status=3&isPingLun=0', '[data-test="order-line"]', SCREENFUL],
    ['the lines of the order to comment', '/pages/self/comment?id=2', '[data-test="order-line"]', SCREENFUL],
    ['the shop’s categories', '/pages/shop/kinds', '[data-test="kind"]', SCREENFUL],
    ['the home tab’s shortcuts', '/pages/index/index', '[data-test="home-cell"]', MAX_SLIDES],
    ['the home tab’s teachers', '/pages/index/index', '[data-test="teacher-card"]', MAX_SLIDES],
    ['a home teacher’s courses', '/pages/index/index', '[data-test="teacher-course"]', MAX_SLIDES],
    ['the teachers looked at lately', '/pages/index/teacherRight', '[data-test="viewed-item"]', MAX_SLIDES],
    ['the recommended teachers’ tiles', '/pages/index/teacherRight', '[data-test="tile"]', SCREENFUL],
    ['the discover tab’s teachers', '/pages/find/find', '[data-test="find-teacher"]', MAX_SLIDES],
    ['the discover tab’s courses', '/pages/find/find', '[data-test="find-course"]', MAX_SLIDES],
    ['the discover tab’s ranking', '/pages/find/find', '[data-test="rank-row"]', SCREENFUL + 1],
    ['a teacher page’s courses', '/pages/find/detail?id=1', '[data-test="teacher-course"]', SCREENFUL],
    ['a course’s comments', '/pages/index/courseDetail?id=11', '[data-test="comment"]', SCREENFUL],
  ])('draws %s a part at a time', async (_case, url, selector, most) => {
    app = await openApp({ url, user: demoUser(), backend: backend() })
    const drawn = app.screen().findAll(selector)
    // Without this lower bound a mistyped selector or a screen that failed to load would find
    // nothing, and zero would pass the upper bound.
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThanOrEqual(most)
  })
})

describe('an answer of 10,000 items behind a tap', () => {
  // The third column is the data-test name of the control to tap, and the fourth selects the rows
  // that the tap brings up. Both cases share the limit of one screenful.
  it.each([
    ['the teachers’ introductions', '/pages/index/teacherRight', 'more', '[data-test="intro-row"]'],
    ['a course’s lesson list', '/pages/index/courseDetail?id=11', 'more-mulu', '[data-test="mulu-row"]'],
  ])('draws %s a part at a time', async (_case, url, tap, selector) => {
    app = await openApp({ url, user: demoUser(), backend: backend() })
    await app.screen().find(`[data-test="${tap}"]`).trigger('click')
    // The rows are drawn in answer to the tap, so the count has to wait until the app has settled.
    await app.settle()
    // Searches the whole document, so rows drawn outside the screen's own element, as in a popup,
    // are counted too.
    const drawn = document.querySelectorAll(selector)
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThanOrEqual(SCREENFUL)
  })

  // The goods have 10,000 pictures but the carousel draws at most MAX_SLIDES. A total taken from
  // the answer would read 1/10000 and promise slides that cannot be reached.
  it('counts the goods carousel by the pictures it draws', async () => {
    app = await openApp({ url: '/pages/shop/detail?id=5', user: demoUser(), backend: backend() })
    expect(app.screen().find('[data-test="counter"]').text()).toBe(`1/${MAX_SLIDES}`)
  })
})
