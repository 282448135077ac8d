// VIP plans: the plans on sale, the membership order, and what paying one
// grants — the level, the end date moved on by the plan's period, three points
// and an open commission for the member who invited the buyer.
import type { VipPlan } from '../../../src/domain/records'
import { toFen } from '../../../src/domain/money'
import { TABLE_LIMITS } from '../../core/bounded'
import { sql } from 'drizzle-orm'
import { marketOrders } from '../../db/schema'
import { fail, int, ok, text } from '../../core/envelope'
import { insertPayOrder, newOrderNo, NOTHING_HELD, PAY_TYPES, providerOrderInfo, type Payable } from '../../core/payments'
import { defineModule, publicAction, userAction } from '../../core/registry'
import type { DemoState, UserRow, VipPaymentRow, VipPlanRow } from '../../core/state'
import { findUser, updateUser, type UserChange } from '../../core/users'
import { formatTime } from '../../core/time'
import { absolute } from '../../core/urls'
import { awardPoints } from '../score/award'

export const VIP_POINTS = 3
const BEIJING = 8 * 3_600_000
/** The inviter's share of a plan's price, in percent. */
export const VIP_COMMISSION_PERCENT = 10

const LEVEL_NAMES: Readonly<Record<number, string>> = { 2: '普通VIP', 3: '年费VIP', 4: '金牌VIP', 5: '钻石VIP', 6: '合作伙伴' }

function planOf(state: DemoState, id: number): VipPlanRow | undefined {
  return state.vipPlans.find((p) => p.id === id)
}

/** The same calendar day `months` later, on the last day when the month is shorter. */
export function addMonths(ms: number, months: number): number {
  const date = new Date(ms)
  const day = date.getUTCDate()
  date.setUTCDate(1)
  date.setUTCMonth(date.getUTCMonth() + months)
  const last = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate()
  date.setUTCDate(Math.min(day, last))
  return date.getTime()
}

/** The plan's level (never a lower one) until the period after the current end. */
export function membershipAfter(user: UserRow, plan: VipPlanRow, now: number): UserChange {
  const wasMember = user.is_vip === 1
  const from = wasMember && user.vipUntil && user.vipUntil > now ? user.vipUntil : now
  // Counted on the Beijing calendar, as the end date is shown.
  const vipUntil = addMonths(from + BEIJING, plan.months) - BEIJING
  const type = wasMember ? Math.max(user.type, plan.type) : plan.type
  return { vipUntil, type, isVip: 1, vipText: `${LEVEL_NAMES[type] ?? plan.name} ${formatTime(vipUntil).slice(0, 10)}到期` }
}

export const vipPayable: Payable<VipPaymentRow> = {
  async settle(tx, state, order, user, now) {
    const plan = planOf(state, order.planId)
    if (!plan) return '订单已失效'
    await updateUser(tx, user.id, membershipAfter(user, plan, now))
    await awardPoints(tx, user.id, VIP_POINTS, `开通TuvoVIP会员：${plan.name}`, now)
    const inviter = user.referrerId == null ? undefined : await findUser(tx, user.referrerId)
    if (inviter) {
      const commission = Math.floor((toFen(plan.price) * VIP_COMMISSION_PERCENT) / 100)
      await tx.insert(marketOrders).values({
        uid: inviter.id,
        fromUid: user.id,
        subject: plan.name,
        commission: `${Math.floor(commission / 100)}.${String(commission % 100).padStart(2, '0')}`,
        status: 'doing',
        time: now,
      })
      await tx.execute(sql`delete from ${marketOrders} where ${marketOrders.id} <= (select max(${marketOrders.id}) from ${marketOrders}) - ${TABLE_LIMITS.marketOrders}`)
    }
    return null
  },
}

export const vipActions = defineModule('user', {
  get_vip_list: publicAction((ctx) => {
    const plans: VipPlan[] = ctx.state.vipPlans.map((p) => ({
      id: p.id,
      name: p.name,
      unit: p.unit,
      price: p.price,
      thumbnail: absolute(ctx.origin, p.thumbnail),
    }))
    return ok(plans, '获取成功')
  }),

  /** Nothing is granted until the payment arrives. */
  createOrder: userAction(async (ctx) => {
    const { state, user, params } = ctx
    const payType = text(params, 'payType')
    if (!PAY_TYPES.has(payType)) return fail('请选择支付方式')
    const plan = planOf(state, int(params, 'vip_id'))
    if (!plan) return fail('会员套餐不存在')
    const now = ctx.config.now()
    const order: VipPaymentRow = {
      kind: 'vip',
      orderNo: newOrderNo('VP', now),
      uid: user.id,
      planId: plan.id,
      payType,
      pay: plan.price,
      subject: `Tuvo会员：${plan.name}`,
      status: 'unpaid',
      failReason: '',
      createdAt: now,
      paidAt: null,
    }
    await ctx.db.transaction((tx) => insertPayOrder(tx, order, NOTHING_HELD))
    return ok(providerOrderInfo(ctx, order, { vip_id: plan.id }), '下单成功')
  }),
})
