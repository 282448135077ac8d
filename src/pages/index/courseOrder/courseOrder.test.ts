/*
 * Runs the course order screen against a scripted backend and a simulated payment platform. An
 * address decides between a whole course and one lesson; the amount that follows from it leads to
 * a coupon request, and the chosen deduction and payment method go into 'task/createOrder', whose
 * answer is handed to the platform. Deferred answers let the tests put course, lesson, coupon,
 * order and payment in a chosen order. The last group steps the clock by hand to check the move to
 * the bought courses.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import type { Course, Envelope, Lesson, PayOrderInfo, UsableCoupon } from '@/domain/records'
import type { PaymentOutcome } from '@/runtime/types'
import { deferred, demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tap, textOf, has } from '@/testing/screen'

/**
 * A whole course at 99 unless a test overrides a field; the spread comes last so that the override
 * wins.
 */
function course(fields: Partial<Course> = {}): Course {
  return { id: 3, name: '楷书入门二十讲', thumbnail: 'https://api.test/img/course-3.jpg', price: 99, sale_times: 128, ...fields }
}

/**
 * Id 32 matches the task_item_id in ONE_LESSON, and 19.9 differs from the course price so that the
 * two amounts can be told apart.
 */
function lesson(fields: Partial<Lesson> = {}): Lesson {
  return { id: 32, name: '横画的写法', url: 'https://api.test/video/32.mp4', price: 19.9, unlock: 0, ...fields }
}

/**
 * Fixed whatever is bought or deducted: the payment tests check that it is passed on, not that its
 * amount fits the order.
 */
const orderInfo: PayOrderInfo = { order_no: 'TV20240301000001', amount: 94, subject: '楷书入门二十讲', notify_url: 'https://api.test/notify' }

/**
 * Without a coupon the coupon request is refused, so the default order offers none. Tests replace
 * single answers by calling on() again for the same path.
 */
function backend(options: { course?: Course; lesson?: Lesson; coupon?: UsableCoupon | false } = {}): ScriptedBackend {
  const coupon = options.coupon ?? false
  return new ScriptedBackend()
    .on('task/detail', ok(options.course ?? course()))
    .on('task/task_item_detail', ok(options.lesson ?? lesson()))
    .on('goods/tuvo_my_coupon', coupon ? ok(coupon) : refused('暂无可用优惠券'))
    .on('task/createOrder', ok(orderInfo, '下单成功'))
}

/**
 * No real clock here, unlike in the list tests: the payment tests move time themselves with
 * vi.advanceTimersByTime.
 */
const openScreen = appPerTest()

/**
 * The default of 1200 points is enough for a points row; tests that pass 0 keep that row out of
 * the way.
 */
async function openOrder(url: string, scripted: ScriptedBackend, coin: number | string = 1200): Promise<OpenApp> {
  return openScreen({ url, user: demoUser({ coin }), backend: scripted })
}

/**
 * A task_item_id of 0 buys the course itself.
 */
const WHOLE = '/pages/index/courseOrder?id=3&task_item_id=0'
const ONE_LESSON = '/pages/index/courseOrder?id=3&task_item_id=32'


describe('course order: what is bought', () => {
  it('shows a lesson purchase with both prices, prices the lesson and asks a coupon for each amount', async () => {
    const app = await openOrder(ONE_LESSON, backend(), 0)
    expect(app.backend.lastCall('task/detail')?.params).toMatchObject({ id: '3' })
    expect(app.backend.lastCall('task/task_item_detail')?.params).toMatchObject({ id: '3', task_item_id: '32' })
    expect(textOf(app, 'course-name')).toBe('楷书入门二十讲,单节：横画的写法')
    expect(textOf(app, 'course-price')).toBe('￥99,单节：￥19.9')
    expect(textOf(app, 'amount')).toBe('￥99,单节：￥19.9')
    expect(textOf(app, 'count')).toBe('共1件')
    expect(textOf(app, 'total')).toBe('合计：￥99,单节：￥19.9')
    // The course arrived first (99), then the lesson (19.9).
    expect(app.backend.callsTo('goods/tuvo_my_coupon').map((c) => c.params.allMoney)).toEqual(['99', '19.9'])
  })

  it('asks no lesson and one coupon for the whole course, and leads back to the course', async () => {
    const app = await openOrder(WHOLE, backend(), 0)
    expect(app.backend.callsTo('task/task_item_detail')).toHaveLength(0)
    // The amount stays at 99 from the first answer on, so one coupon request is enough.
    expect(app.backend.callsTo('goods/tuvo_my_coupon').map((c) => c.params.allMoney)).toEqual(['99'])
    expect(textOf(app, 'course-name')).toBe('楷书入门二十讲')
    await tap(app, 'course')
    expect(app.top().url).toBe('/pages/index/courseDetail?id=3')
  })

  it('asks only once when the lesson arrives before the course', async () => {
    // Holding back the course lets the lesson arrive first. Its price already sets the amount when
    // the course comes, so no request for 99 is ever sent.
    const late = deferred<Envelope>()
    const scripted = backend().on('task/detail', () => late.promise)
    const app = await openOrder(ONE_LESSON, scripted, 0)
    late.resolve(ok(course()))
    await app.settle()
    expect(app.backend.callsTo('goods/tuvo_my_coupon').map((c) => c.params.allMoney)).toEqual(['19.9'])
    expect(textOf(app, 'course-price')).toBe('￥99,单节：￥19.9')
  })

  it('discards a coupon answer that comes late for an earlier amount', async () => {
    const forCourse = deferred<Envelope>()
    const forLesson = deferred<Envelope>()
    const scripted = backend().on('goods/tuvo_my_coupon', (params) => (params.allMoney === '99' ? forCourse.promise : forLesson.promise))
    const app = await openOrder(ONE_LESSON, scripted, 0)
    // The answers come in reverse: the one for 19.9 brings 2 yuan, then the outdated one for 99
    // brings 20. The row must keep the 2.
    forLesson.resolve(ok({ how: 2 }))
    await app.settle()
    forCourse.resolve(ok({ how: 20 }))
    await app.settle()
    expect(textOf(app, 'coupon-row')).toContain('有一张2元优惠券可用')
  })
})

describe('course order: deductions', () => {
  it('offers the coupon, shows its figures when ticked and clears it on a second tap', async () => {
    const app = await openOrder(WHOLE, backend({ coupon: { how: 5 } }), 0)
    expect(textOf(app, 'coupon-row')).toContain('抵扣优惠券有一张5元优惠券可用')
    expect(has(app, 'points-row')).toBe(false)
    await tap(app, 'coupon-tick')
    expect(textOf(app, 'coupon-tick')).toBe('√')
    // 99 less the coupon of 5 leaves 94; the total line shows the same figures without naming the
    // kind of deduction.
    expect(textOf(app, 'amount')).toBe('￥99,优惠券抵扣￥5,实付￥94')
    expect(textOf(app, 'total')).toBe('合计：￥99抵扣￥5,实付￥94')
    await tap(app, 'coupon-tick')
    expect(textOf(app, 'coupon-tick')).toBe('')
    expect(textOf(app, 'amount')).toBe('￥99')
  })

  it('shows the points row and moves the tick from the coupon to points', async () => {
    const app = await openOrder(WHOLE, backend({ coupon: { how: 5 } }), 1000)
    expect(textOf(app, 'points-row')).toContain('您有1000积分,本单可消耗900分抵扣9.9元')
    await tap(app, 'coupon-tick')
    // An order carries one deduction, so ticking points has to clear the coupon ticked just
    // before. The amount to pay becomes 99 - 9.9 = 89.1.
    await tap(app, 'points-tick')
    expect(textOf(app, 'points-tick')).toBe('√')
    expect(textOf(app, 'coupon-tick')).toBe('')
    expect(textOf(app, 'amount')).toBe('￥99,积分抵扣￥9.9,实付￥89.1')
    expect(textOf(app, 'total')).toBe('合计：￥99抵扣￥9.9,实付￥89.1')
    await tap(app, 'pay-alipay')
    await tap(app, 'buy')
    // The points choice travels as '2'; with nothing chosen the tests below see '0'.
    expect(app.backend.lastCall('task/createOrder')?.params).toMatchObject({ dikouIndex: '2' })
  })

  // Each case fails one condition alone: 9.99 is just too small despite 100000 points, 99 points
  // are one too few despite an amount of 99, and an empty text counts as no points.
  it.each([
    ['an amount under 10', course({ price: 9.99 }), 100000],
    ['fewer than 100 points', course(), 99],
    ['no points at all', course(), ''],
  ])('shows no points row for %s', async (_case, detail, coin) => {
    const app = await openOrder(WHOLE, backend({ course: detail }), coin)
    expect(has(app, 'points-row')).toBe(false)
  })

  // Both lower limits are met exactly, and the price comes as text, which has to be calculated
  // with like a number.
  it('gives 1 yuan for 100 points on an amount of exactly 10', async () => {
    const app = await openOrder(WHOLE, backend({ course: course({ price: '10' }) }), 100)
    expect(textOf(app, 'points-row')).toContain('本单可消耗100分抵扣1元')
  })

  it('never shows the amount to pay below 0', async () => {
    const app = await openOrder(ONE_LESSON, backend({ lesson: lesson({ price: 4.9 }), coupon: { how: 5 } }), 0)
    await tap(app, 'coupon-tick')
    // 4.9 - 5 would be -0.1; the deduction is still shown in full while the amount to pay stops at
    // 0.
    expect(textOf(app, 'amount')).toBe('￥99,单节：￥4.9,优惠券抵扣￥5,实付￥0')
  })

  // The coupon is ticked while the amount is 99. The lesson then lowers it to 4.9, the coupon
  // request for that amount is refused, the row disappears, and the watcher in useCourseOrder sets
  // the choice back to none before the order is sent.
  it('drops a chosen coupon when the new amount has none, so the order does not ask for it', async () => {
    const forLesson = deferred<Envelope>()
    const scripted = backend({ coupon: { how: 5 } }).on('goods/tuvo_my_coupon', (params) =>
      params.allMoney === '99' ? ok({ how: 5 }) : forLesson.promise,
    )
    // The lesson is held back so that there is a moment in which the coupon for 99 can be ticked.
    const slowLesson = deferred<Envelope>()
    scripted.on('task/task_item_detail', () => slowLesson.promise)
    const app = await openOrder(ONE_LESSON, scripted, 0)
    await tap(app, 'coupon-tick')
    expect(textOf(app, 'coupon-tick')).toBe('√')
    slowLesson.resolve(ok(lesson({ price: 4.9 })))
    await app.settle()
    forLesson.resolve(refused('暂无可用优惠券'))
    await app.settle()
    expect(has(app, 'coupon-row')).toBe(false)
    await tap(app, 'buy')
    expect(app.backend.lastCall('task/createOrder')?.params).toMatchObject({ dikouIndex: '0', task_item_id: '32' })
  })
})

describe('course order: paying', () => {
  it('starts with Alipay and sends the order information as text', async () => {
    const app = await openOrder(WHOLE, backend(), 0)
    expect(app.screen().find('[data-test="pay-alipay"] .order-tick').text()).toBe('√')
    await tap(app, 'buy')
    expect(app.backend.lastCall('task/createOrder')?.params).toMatchObject({ payType: 'alipay', tid: '3', task_item_id: '0', dikouIndex: '0' })
    // Alipay takes text, so an object from the server is serialised; the WeChat test below expects
    // the object itself.
    expect(app.platform.payments).toEqual([{ provider: 'alipay', orderInfo: JSON.stringify(orderInfo) }])
    // Success stays silent for Alipay, because successToast is true for wxpay alone.
    expect(app.platform.toasts).toHaveLength(0)
    // 1499 ms and then 1 more pin the delay to exactly 1500 ms: the order page is still on top
    // before the last step and gone after it.
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.top().route).toBe('/pages/index/courseOrder')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/courseOrder', '/pages/self/myCourse'])
  })

  it('hands order information that is already text to Alipay as it came', async () => {
    const signed = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22TV1%22%7D&sign=abc%3D'
    const app = await openOrder(WHOLE, backend().on('task/createOrder', ok(signed)), 0)
    await tap(app, 'buy')
    // Serialising this a second time would wrap it in quotes and change the signed text.
    expect(app.platform.payments).toEqual([{ provider: 'alipay', orderInfo: signed }])
  })

  it('pays a lesson with WeChat: 支付成功, then my courses after 1500 ms', async () => {
    const app = await openOrder(ONE_LESSON, backend(), 0)
    await tap(app, 'pay-wechat')
    expect(app.screen().find('[data-test="pay-wechat"] .order-tick').text()).toBe('√')
    await tap(app, 'buy')
    expect(app.backend.lastCall('task/createOrder')?.params).toMatchObject({ payType: 'wxPay', tid: '3', task_item_id: '32', dikouIndex: '0' })
    expect(app.platform.payments).toEqual([{ provider: 'wxpay', orderInfo }])
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1000 })
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.top().route).toBe('/pages/self/myCourse')
  })

  it('leaves a screen opened over the paid order where it is, and goes on to my courses when the order is on top again', async () => {
    const app = await openOrder(ONE_LESSON, backend(), 0)
    await tap(app, 'buy')
    app.runtime.navigateTo(to('/pages/index/commentList'))
    await app.settle()
    // The 1500 ms pass while the comment list is on top. The move is then held back rather than
    // dropped, and takes place once the order page is on top again.
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/courseOrder', '/pages/index/commentList'])
    app.runtime.navigateBack()
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/courseOrder', '/pages/self/myCourse'])
  })

  it.each([
    ['wxpay', 'pay-wechat', '不支持微信'],
    ['alipay', 'pay-alipay', '不支持支付宝'],
  ])('without %s says so and creates no order', async (missing, method, toast) => {
    const app = await openOrder(WHOLE, backend(), 0)
    // The provider is removed after the screen has opened, so the check has to happen on the tap,
    // not while loading.
    app.platform.paymentProviders = app.platform.paymentProviders.filter((p) => p !== missing)
    await tap(app, method)
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: toast, duration: 1000 })
    // Availability is checked before the order is created, so no order is left behind that could
    // not be paid.
    expect(app.backend.callsTo('task/createOrder')).toHaveLength(0)
    expect(app.platform.payments).toHaveLength(0)
  })

  it('shows the server refusal for 1000 ms, stays and may try again', async () => {
    const app = await openOrder(WHOLE, backend().on('task/createOrder', refused('您已购买过该课程')), 0)
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '您已购买过该课程', duration: 1000 })
    expect(app.platform.payments).toHaveLength(0)
    await tap(app, 'buy')
    // The second request shows that a refusal frees the button again.
    expect(app.backend.callsTo('task/createOrder')).toHaveLength(2)
    expect(app.routes()).toEqual(['/pages/index/courseOrder'])
  })

  // For WeChat, ok without completed counts as cancelled; the test after this one expects the
  // opposite for Alipay.
  it.each<[string, string, PaymentOutcome]>([
    ['a cancelled WeChat payment', 'pay-wechat', { ok: false, reason: 'cancelled' }],
    ['a WeChat success that is not a completed payment', 'pay-wechat', { ok: true, completed: false }],
    ['a cancelled Alipay payment', 'pay-alipay', { ok: false, reason: 'cancelled' }],
  ])('shows 支付取消 for %s and stays', async (_case, method, outcome) => {
    const app = await openOrder(WHOLE, backend(), 0)
    app.platform.paymentOutcome = outcome
    await tap(app, method)
    await tap(app, 'buy')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '支付取消', duration: 1000 })
    // Twice the usual 1500 ms, to show that no move to the bought courses was scheduled.
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/courseOrder'])
  })

  it('counts an Alipay success that is not reported complete', async () => {
    const app = await openOrder(WHOLE, backend(), 0)
    app.platform.paymentOutcome = { ok: true, completed: false }
    await tap(app, 'buy')
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.top().route).toBe('/pages/self/myCourse')
  })

  // The page is left at one of two moments: while the order is still being created, or after the
  // platform has been given the payment and before it reports an outcome.
  it.each([
    ['the order answer', 'order'],
    ['the payment outcome', 'payment'],
  ])('changes nothing on screen when %s comes after the page was left', async (_case, late) => {
    const answer = deferred<Envelope>()
    const payment = deferred<PaymentOutcome>()
    // Opened from the free list so that there is a page to go back to; the order page is pushed on
    // top of it.
    const app = await openScreen({ url: '/pages/index/courseFree', user: demoUser({ coin: 0 }), backend: backend().on('task/createOrder', () => answer.promise) })
    app.runtime.navigateTo(to('/pages/index/courseOrder', { id: 3, task_item_id: 0 }))
    await app.settle()
    app.platform.paymentOutcome = payment.promise
    await tap(app, 'buy')
    if (late === 'payment') {
      answer.resolve(ok(orderInfo))
      await app.settle()
      expect(app.platform.payments).toHaveLength(1)
    }
    app.platform.pressBack()
    await app.settle()
    // In the payment case the order was answered earlier and resolving it again has no effect, as
    // a promise settles once.
    answer.resolve(ok(orderInfo))
    payment.resolve({ ok: true, completed: true })
    await app.settle()
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(app.platform.toasts).toEqual([])
    // An order answered after leaving must not start a payment, hence 0; in the other case the
    // payment had begun before the page was left, hence 1.
    expect(app.platform.payments).toHaveLength(late === 'payment' ? 1 : 0)
    expect(app.routes()).toEqual(['/pages/index/courseFree'])
  })

  // Taps are ignored over two waits: the second tap falls while the order is pending, the third
  // while the payment is open. The cancelled payment ends that state, so the fourth tap creates
  // the second order.
  it('sends one order for two quick taps, and takes taps again once the payment is cancelled', async () => {
    const answer = deferred<Envelope>()
    const app = await openOrder(WHOLE, backend().on('task/createOrder', () => answer.promise), 0)
    const payment = deferred<PaymentOutcome>()
    app.platform.paymentOutcome = payment.promise
    await tap(app, 'buy')
    await tap(app, 'buy')
    expect(app.backend.callsTo('task/createOrder')).toHaveLength(1)
    answer.resolve(ok(orderInfo))
    await app.settle()
    await tap(app, 'buy')
    expect(app.platform.payments).toHaveLength(1)
    payment.resolve({ ok: false, reason: 'cancelled' })
    await app.settle()
    expect(app.platform.lastToast()).toBe('支付取消')
    await tap(app, 'buy')
    expect(app.backend.callsTo('task/createOrder')).toHaveLength(2)
  })
})
