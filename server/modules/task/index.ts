// Courses ("tasks") and lessons ("task items"): lists, detail, comments,
// favourites, the viewing log, the user's courses and the course order.
import type { Comment, OwnedCourse, ViewLogEntry } from '../../../src/domain/records'
import {
  amountToPay,
  canUseCoin,
  coin2money,
  courseOrderAmount,
  deductionFor,
  DIKOU_COUPON,
  DIKOU_NONE,
  DIKOU_POINTS,
  type DikouIndex,
  isFree,
} from '../../../src/domain/money'
import { fail, int, ok, pageOf, text } from '../../core/envelope'
import { boughtWholeCourse, courseDetail, courseSummary, isUnlocked, lessonRecord, ownedBy, type Owned } from '../../core/catalogue'
import { bestCoupon } from '../../core/coupons'
import { serverModule, publicAction, userAction } from '../../core/registry'
import { expireOrders, holdAndMake, insertPayOrder, newOrderNo, NOTHING_HELD, PAY_TYPES, providerOrderInfo, takeHold, type Payable } from '../../core/payments'
import type { CourseOrderRow, CourseRow, LessonRow, UserRow } from '../../core/state'
import { findCourse, findTeacher } from '../../core/state'
import { and, asc, desc, eq, sql } from 'drizzle-orm'
import { courseFavourites, purchases, viewLogs } from '../../db/schema'
import { formatTime } from '../../core/time'
import { absolute } from '../../core/urls'
import { awardPoints, ORDER_POINTS } from '../score/award'
import { courseFavouriteActions } from './favourites'

const HOT_COURSES = 8
/**
 * How many lessons are kept per user, applied on each write by `set_tuvo_task_view_log`.
 */
const VIEW_LOG_LIMIT = 200

export const FREE_COURSE = '免费课程,不用购买'
export const VIP_OPEN = '您已是会员，全部课程可直接观看'

/**
 * Looks only inside the given course, so a lesson id of another course gives undefined.
 * `createOrder` relies on undefined here, as opposed to null, to recognise an unknown lesson.
 */
function lessonOf(course: CourseRow, lessonId: number): LessonRow | undefined {
  return course.lessons.find((l) => l.id === lessonId)
}

/** Why the user may not buy this, or null. Also checked again when the payment arrives. */
export function purchaseRefusal(owned: Owned, user: UserRow, course: CourseRow, lesson: LessonRow | null): string | null {
  // The order of the checks decides which message the user sees: a free course is reported as free
  // even to a VIP. It also means that no lesson of a free course can be bought, whatever the
  // lesson's own price.
  if (isFree(course.price)) return FREE_COURSE
  if (user.is_vip === 1) return VIP_OPEN
  // For a single lesson the answer is settled in this block; the whole-course checks below are
  // never reached.
  if (lesson) {
    if (isFree(lesson.price)) return FREE_COURSE
    if (isUnlocked(owned, user, course, lesson)) return '您已购买过该课节'
    return null
  }
  // `every` is true for an empty list, so without the length check a course with no lessons yet
  // would count as fully unlocked and could not be bought.
  const allOpen = course.lessons.length > 0 && course.lessons.every((l) => isUnlocked(owned, user, course, l))
  // Refuses both a learner who bought the course as a whole and one who unlocked it lesson by
  // lesson. With 2 of 3 lessons unlocked the course can still be bought.
  if (boughtWholeCourse(owned, course) || allOpen) return '您已购买过该课程'
  return null
}

/**
 * Narrows a number from the request to one of the three known choices. Anything else becomes null,
 * which `createOrder` refuses rather than treating it as no deduction.
 */
function parseDikou(raw: number): DikouIndex | null {
  return raw === DIKOU_NONE || raw === DIKOU_COUPON || raw === DIKOU_POINTS ? raw : null
}

/** What paying a course order grants: the course or the lesson, after the coupon or points are spent. */
export const coursePayable: Payable<CourseOrderRow> = {
  // Returns a message when the order can no longer be granted and null when it went through. Both
  // refusals come before the first write, so a refused order leaves no purchase and no points
  // behind.
  async settle(tx, state, order, user, now) {
    const course = findCourse(state, order.courseId)
    // Null stands for two cases here: an order for the whole course, whose `lessonId` is 0, and a
    // lesson that is gone. The next line tells them apart by looking at `order.lessonId` again.
    const lesson = course && order.lessonId ? (lessonOf(course, order.lessonId) ?? null) : null
    if (!course || (order.lessonId && !lesson)) return '订单已失效'
    // What was checked when the order was made may have changed since (its coupon and points are held).
    // Read with the buyer's row locked: a parallel payment of the same learner waits for this one.
    const refusal = purchaseRefusal(await ownedBy(tx, user), user, course, lesson)
    if (refusal) return refusal
    // A `lessonId` of 0 records the purchase of the whole course. The row and the points below use
    // the same `tx`, so they are committed or undone together.
    await tx.insert(purchases).values({ uid: user.id, courseId: course.id, lessonId: order.lessonId, orderNo: order.orderNo, time: now })
    // This count orders the hot courses in `index`.
    course.sale_times += 1
    await awardPoints(tx, user.id, ORDER_POINTS, `购买学习课程：${order.subject}`, now)
    return null
  },
}

export const taskModule = serverModule('task', {
  ...courseFavouriteActions,
  getCategory: publicAction((ctx) => {
    // Without a `pid` the children of category 1 are listed.
    const pid = int(ctx.params, 'pid', 1)
    const list = ctx.state.categories.filter((c) => c.pid === pid).map((c) => ({ id: c.id, name: c.name, pid: c.pid }))
    return ok(list, '获取成功')
  }),

  index: publicAction((ctx) => {
    const { params, state, origin } = ctx
    const free = int(params, 'free') === 1
    const pay = int(params, 'pay') === 1
    const cid1 = int(params, 'cid_1')
    const cid2 = int(params, 'cid_2')
    const tid = int(params, 'tid')
    // What counts is that `wd` was sent, not that it has text. A search with an empty word lists
    // all courses that pass the other filters, instead of falling back to the hot ones.
    const searching = 'wd' in params
    const wd = text(params, 'wd').toLowerCase()

    if (!free && !pay && !cid1 && !cid2 && !tid && !searching) {
      // The copy matters because `sort` works in place and would reorder the shared
      // `state.courses` for later requests. Equal sales go to the lower id: with 30 sales each,
      // course 3 comes before course 7.
      const hot = [...state.courses].sort((a, b) => b.sale_times - a.sale_times || a.id - b.id).slice(0, HOT_COURSES)
      return ok(hot.map((c) => courseSummary(origin, c)), '获取成功')
    }
    // Each condition passes by itself when its parameter is not set, and those that are set must
    // all hold. Asking for `free` and `pay` together therefore matches nothing.
    const list = state.courses.filter(
      (c) =>
        (!free || isFree(c.price)) &&
        (!pay || !isFree(c.price)) &&
        (!cid1 || c.cid_1 === cid1) &&
        (!cid2 || c.cid_2 === cid2) &&
        (!tid || c.tid === tid) &&
        (!wd || c.name.toLowerCase().includes(wd)),
    )
    return ok(list.map((c) => courseSummary(origin, c)), '获取成功')
  }),

  detail: publicAction(async (ctx) => {
    const course = findCourse(ctx.state, int(ctx.params, 'id'))
    if (!course) return fail('课程不存在')
    return ok(courseDetail(ctx.state, await ownedBy(ctx.db, ctx.user), ctx.user, ctx.origin, course), '获取成功')
  }),

  task_item_detail: publicAction(async (ctx) => {
    const course = findCourse(ctx.state, int(ctx.params, 'id'))
    if (!course) return fail('课程不存在')
    // Searched within the course just found, so a lesson id that belongs to another course is
    // answered as not existing.
    const lesson = lessonOf(course, int(ctx.params, 'task_item_id'))
    if (!lesson) return fail('课节不存在')
    return ok(lessonRecord(await ownedBy(ctx.db, ctx.user), ctx.user, ctx.origin, course, lesson), '获取成功')
  }),

  get_pinglun: publicAction((ctx) => {
    const courseId = int(ctx.params, 'tid')
    const comments = ctx.state.comments.filter((c) => c.courseId === courseId)
    // Only the rows of the page are sent, without totals. An unknown course is no error and gives
    // an empty list, and a comment without an author leaves `uidData` out altogether.
    const list: Comment[] = pageOf(comments, int(ctx.params, 'page', 1)).data.map((c) => ({
      id: c.id,
      ...(c.author ? { uidData: { name: c.author.name, head: absolute(ctx.origin, c.author.head) } } : {}),
      content: c.content,
      create_time_text: c.time,
    }))
    return ok(list, '获取成功')
  }),

  set_tuvo_task_view_log: userAction(async (ctx) => {
    const { state, user } = ctx
    const course = findCourse(state, int(ctx.params, 'task_id'))
    const lesson = course && lessonOf(course, int(ctx.params, 'task_item_id'))
    if (!course || !lesson) return fail('课节不存在')
    const now = ctx.config.now()
    // Writing and trimming share a transaction, so the log is not left over its limit if the
    // second step fails.
    await ctx.db.transaction(async (tx) => {
      // There is one row per user, course and lesson. Watching a lesson again only moves its time
      // forward, which brings it back to the top of the log.
      await tx
        .insert(viewLogs)
        .values({ uid: user.id, courseId: course.id, lessonId: lesson.id, updatedAt: now })
        .onConflictDoUpdate({ target: [viewLogs.uid, viewLogs.courseId, viewLogs.lessonId], set: { updatedAt: now } })
      // The user's oldest go past the limit.
      await tx.execute(sql`
        delete from ${viewLogs} where (${viewLogs.uid}, ${viewLogs.courseId}, ${viewLogs.lessonId}) in (
          select ${viewLogs.uid}, ${viewLogs.courseId}, ${viewLogs.lessonId} from ${viewLogs} where ${viewLogs.uid} = ${user.id}
          order by ${viewLogs.updatedAt} desc offset ${VIEW_LOG_LIMIT})`)
    })
    return ok(true, '记录成功')
  }),

  get_tuvo_task_view_log: userAction(async (ctx) => {
    const { state, user, origin } = ctx
    const entries: ViewLogEntry[] = []
    const mine = await ctx.db.select().from(viewLogs).where(eq(viewLogs.uid, user.id)).orderBy(desc(viewLogs.updatedAt))
    // Entries whose course or lesson has disappeared are dropped before paging, so they leave no
    // gaps in a page and do not count towards the total.
    for (const log of mine) {
      const course = findCourse(state, log.courseId)
      const lesson = course && lessonOf(course, log.lessonId)
      if (!course || !lesson) continue
      entries.push({
        task_id: course.id,
        task_item_id: lesson.id,
        task_id_data: { id: course.id, name: course.name, thumbnail: absolute(origin, course.thumbnail) },
        task_item_id_data: { id: lesson.id, name: lesson.name },
        update_time_text: formatTime(log.updatedAt),
      })
    }
    return ok(pageOf(entries, int(ctx.params, 'page', 1)), '获取成功')
  }),

  shoucang: userAction(async (ctx) => {
    const { state, user } = ctx
    const course = findCourse(state, int(ctx.params, 'id'))
    if (!course) return fail('课程不存在')
    const mark = and(eq(courseFavourites.uid, user.id), eq(courseFavourites.courseId, course.id))
    // A toggle: taken away when it was there, else put there (a parallel one finds it and takes it away).
    const removed = await ctx.db.delete(courseFavourites).where(mark).returning()
    // The deleted rows themselves tell whether the mark was there, so no separate read is needed
    // that could be out of date by the time of the delete.
    if (removed.length) return ok({ type: 0 }, '取消收藏成功')
    // Two parallel calls can both find nothing to delete; the later insert then leaves the
    // existing row alone instead of failing.
    await ctx.db.insert(courseFavourites).values({ uid: user.id, courseId: course.id, time: ctx.config.now() }).onConflictDoNothing()
    return ok({ type: 1 }, '收藏成功')
  }),

  my_task: userAction(async (ctx) => {
    const { state, user, origin } = ctx
    // A learner may have bought several lessons of one course. The purchases come newest first, so
    // the first one met supplies the time shown: lessons bought on the 3rd and the 8th give one
    // entry dated the 8th.
    const seen = new Set<number>()
    const entries: (OwnedCourse & { create_time_text: string })[] = []
    const mine = await ctx.db.select().from(purchases).where(eq(purchases.uid, user.id)).orderBy(desc(purchases.time), asc(purchases.id))
    for (const purchase of mine) {
      if (seen.has(purchase.courseId)) continue
      seen.add(purchase.courseId)
      const course = findCourse(state, purchase.courseId)
      if (!course) continue
      const teacher = findTeacher(state, course.tid)
      entries.push({
        task_id: course.id,
        task_id_data: { id: course.id, name: course.name, thumbnail: absolute(origin, course.thumbnail) },
        teacher_data: teacher ? { id: teacher.id, name: teacher.name } : null,
        create_time_text: formatTime(purchase.time),
      })
    }
    return ok(pageOf(entries, int(ctx.params, 'page', 1)), '获取成功')
  }),

  /**
   * Prices the order from the course or lesson and the deduction chosen, the
   * way the purchase page shows it. Nothing is spent until the payment arrives.
   */
  createOrder: userAction(async (ctx) => {
    const { state, user, params } = ctx
    // Runs before the coupon lookup below, so that lookup works on what is left once overdue
    // orders have been dealt with.
    await expireOrders(ctx.db, state, ctx.config.now())
    const payType = text(params, 'payType')
    if (!PAY_TYPES.has(payType)) return fail('请选择支付方式')
    const course = findCourse(state, int(params, 'tid'))
    if (!course) return fail('课程不存在')
    const lessonId = int(params, 'task_item_id')
    // Null means the whole course is ordered, undefined that the requested lesson does not exist.
    // Folding the two together would sell the whole course to someone who asked for an unknown
    // lesson.
    const lesson = lessonId ? lessonOf(course, lessonId) : null
    if (lesson === undefined) return fail('课节不存在')
    // The same check runs again in `settle`, because the learner may gain access between ordering
    // and paying.
    const refusal = purchaseRefusal(await ownedBy(ctx.db, user), user, course, lesson)
    if (refusal) return fail(refusal)
    const dikouIndex = parseDikou(int(params, 'dikouIndex', -1))
    if (dikouIndex === null) return fail('抵扣方式不正确')

    const now = ctx.config.now()
    const amount = courseOrderAmount(course, lesson ?? false)
    const coupon = dikouIndex === DIKOU_COUPON ? await bestCoupon(ctx.db, user.id, amount, now) : null
    // A chosen deduction that cannot be given stops the order, so the learner is not charged the
    // full price unawares. The points check on the next line follows the same rule.
    if (dikouIndex === DIKOU_COUPON && !coupon) return fail('暂无可用优惠券')
    if (dikouIndex === DIKOU_POINTS && coin2money(user.coin, amount) <= 0) return fail('积分不足，无法抵扣')
    const deduction = deductionFor(dikouIndex, { couponHow: coupon?.how ?? null, coin: user.coin, amount })
    const pay = amountToPay(amount, deduction)
    // Stays 0 unless points were chosen, so an order with a coupon or without a deduction holds no
    // points.
    const coinUsed = dikouIndex === DIKOU_POINTS ? canUseCoin(user.coin, amount) : 0

    const subject = lesson ? `${course.name}-${lesson.name}` : course.name
    // Amounts, deduction and subject are fixed here; `settle` reads the subject from the order and
    // does not price it again. A `lessonId` of 0 marks an order for the whole course.
    const order: CourseOrderRow = {
      kind: 'course',
      orderNo: newOrderNo('TV', now),
      uid: user.id,
      courseId: course.id,
      lessonId: lesson?.id ?? 0,
      payType,
      dikouIndex,
      amount,
      deduction,
      pay,
      couponId: coupon?.id ?? null,
      coinUsed,
      subject,
      status: 'unpaid',
      failReason: '',
      createdAt: now,
      paidAt: null,
    }
    // The hold and the order are written through the same `tx`. A non-null result is the message
    // to show, and then no payment info is handed out.
    const held = await holdAndMake(ctx.db, user.id, async (tx) => {
      // Starting from `NOTHING_HELD` supplies the fields a course order does not use.
      const hold = { ...NOTHING_HELD, couponId: order.couponId, coin: coinUsed }
      await takeHold(tx, state, user.id, hold, `课程抵扣：${subject}`, now)
      await insertPayOrder(tx, order, hold)
      return null
    })
    if (held) return fail(held)
    const info = providerOrderInfo(ctx, order, { total_amount: amount, deduction, coin_used: coinUsed })
    return ok(info, '下单成功')
  }),
})
