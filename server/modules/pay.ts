// The payment notification: what a payment provider calls once the user has
// paid. Only then are the coupon and the points spent and the course handed over.
import { fail, ok, text } from '../core/envelope'
import { defineModule, publicAction } from '../core/registry'
import { sameText } from '../core/security'
import type { CourseOrderRow } from '../core/state'
import { findCourse, findUser } from '../core/state'
import { notifySign, purchaseRefusal } from './task'

/**
 * Shared by a first payment and a repeated notification, so both get an identical answer.
 */
function paid(order: CourseOrderRow) {
  return ok({ order_no: order.orderNo, status: 'paid' }, '支付成功')
}

export const payActions = defineModule('pay', {
  notify: publicAction((ctx) => {
    const { state } = ctx
    const orderNo = text(ctx.params, 'order_no')
    const sign = text(ctx.params, 'sign')
    // The sign is recomputed from the order number and compared before any lookup, so a wrong sign
    // doesn't reveal whether the order exists.
    if (!orderNo || !sameText(notifySign(ctx.config.paySecret, orderNo), sign)) return fail('签名错误')
    const order = state.courseOrders.get(orderNo)
    if (!order) return fail('订单不存在')
    // A repeat stops here, before the coupon, points and sale count are touched a second time.
    if (order.status === 'paid') return paid(order)
    if (order.status === 'failed') return fail(order.failReason)

    const user = findUser(state, order.uid)
    const course = findCourse(state, order.courseId)
    const lesson = course && order.lessonId ? (course.lessons.find((l) => l.id === order.lessonId) ?? null) : null
    // Stores the reason on the order, so later notifications get the same refusal without running
    // the checks again.
    const refuse = (reason: string) => {
      order.status = 'failed'
      order.failReason = reason
      return fail(reason)
    }
    // Without the lesson check, a vanished lesson would reach purchaseRefusal as null, just like
    // an order for the whole course.
    if (!user || !course || (order.lessonId && !lesson)) return refuse('订单已失效')
    // What was checked when the order was made may have changed since.
    const refusal = purchaseRefusal(state, user, course, lesson)
    if (refusal) return refuse(refusal)
    const coupon = order.couponId == null ? null : state.coupons.find((c) => c.id === order.couponId)
    if (order.couponId != null && (!coupon || coupon.used)) return refuse('优惠券已被使用，订单未完成')
    if (user.coin < order.coinUsed) return refuse('积分不足，订单未完成')

    const now = ctx.config.now()
    // Every refusal lies above this line, and the handler never awaits, so no other request in
    // this process can run between the checks and these writes. With 1200 points and coinUsed 900,
    // the balance becomes 300 and the log gets -900.
    if (coupon) coupon.used = true
    if (order.coinUsed > 0) {
      user.coin -= order.coinUsed
      state.coinLog.push({ uid: user.id, change: -order.coinUsed, reason: `课程抵扣：${order.subject}`, time: now })
    }
    state.purchases.push({ uid: user.id, courseId: course.id, lessonId: order.lessonId, orderNo, time: now })
    course.sale_times += 1
    order.status = 'paid'
    order.paidAt = now
    ctx.log.info({ order: orderNo }, 'course order paid')
    return paid(order)
  }),
})
