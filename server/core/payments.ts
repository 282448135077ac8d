// Order information for the payment provider, the same for every kind of
// payable order: provider-like fields, the amount, and where the provider
// reports the completed payment.
import type { PayOrderInfo } from '../../src/domain/records'
import type { ActionContext } from './registry'
import { hmac, randomDigits, randomHex } from './security'
import type { Db } from '../db/client'
import type { DemoState, PayOrderBase, PayOrderRow, UserRow } from './state'
import { and, asc, eq, lte, sql } from 'drizzle-orm'
import { payOrders, type HeldLine } from '../db/schema'
import { TABLE_LIMITS } from './bounded'
import { returnCoupon, spendCoupon } from './coupons'
import { addCoin, addYongjin, lockUser, takeCoin, takeYongjin } from './users'
import { logPoints } from '../modules/score/award'
import { returnStock, takeStock } from '../modules/goods/stock'
import { findGoods } from '../modules/goods/state'
import { compactTime } from './time'

export const PAY_TYPES: ReadonlySet<string> = new Set(['wxPay', 'alipay'])

export function notifySign(secret: string, orderNo: string): string {
  return hmac(secret, `pay-order:${orderNo}`)
}

/** "TV" (or another prefix), the Beijing time and six random digits. */
export function newOrderNo(prefix: string, now: number): string {
  return `${prefix}${compactTime(now)}${randomDigits(6)}`
}

/** What the payment service is handed; `extra` adds the kind's own figures. */
export function providerOrderInfo(ctx: ActionContext, order: PayOrderBase, extra: Record<string, unknown> = {}): PayOrderInfo {
  const secret = ctx.config.paySecret
  const notifyUrl = `${ctx.origin}/api.php/tuvo/pay/notify?order_no=${order.orderNo}&sign=${notifySign(secret, order.orderNo)}`
  const provider = {
    appid: 'tuvo-demo-app',
    partnerid: 'tuvo-demo-merchant',
    prepayid: `demo${randomHex(12)}`,
    noncestr: randomHex(16),
    timestamp: String(Math.floor(order.createdAt / 1000)),
    package: 'Sign=WXPay',
  }
  const signed = Object.entries(provider)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return {
    order_no: order.orderNo,
    amount: order.pay,
    subject: order.subject,
    notify_url: notifyUrl,
    pay_type: order.payType,
    ...extra,
    ...provider,
    sign: hmac(secret, signed),
  }
}

/**
 * What paying one kind of order grants. `settle` runs in one transaction with
 * the order's and the buyer's rows locked, after what the order holds was
 * taken: it asks again whether the order can be completed and answers why not
 * having written nothing (its hold is then given back); otherwise it hands
 * over and answers null.
 */
export interface Payable<O> {
  settle(tx: Db, state: DemoState, order: O, user: UserRow, now: number): Promise<string | null>
}

/** Thrown inside a settling transaction to roll back what it spent and answer the refusal. */
export class Refused extends Error {
  constructor(readonly refusal: string) {
    super(refusal)
  }
}

/** An unpaid order keeps what it holds this long; then it expires and gives it all back. */
export const HOLD_MS = 30 * 60_000

/** What an order takes when it is made, so that its payment can always complete it. */
export interface Hold {
  couponId: number | null
  coin: number
  balanceFen: number
  lines: HeldLine[]
}

export const NOTHING_HELD: Hold = { couponId: null, coin: 0, balanceFen: 0, lines: [] }

/**
 * Takes the coupon, the points, the balance and the stock for an order, in the
 * transaction that makes it (the user's row locked): all of it, or a Refused
 * and the transaction rolled back. `reason` names the order in the points ledger.
 */
export async function takeHold(tx: Db, state: DemoState, uid: number, hold: Hold, reason: string, now: number): Promise<void> {
  if (hold.couponId != null && !(await spendCoupon(tx, hold.couponId))) throw new Refused('优惠券已被使用，订单未完成')
  if (!(await takeCoin(tx, uid, hold.coin))) throw new Refused('积分不足，订单未完成')
  if (hold.coin > 0) await logPoints(tx, { uid, change: -hold.coin, reason, time: now })
  if (!(await takeYongjin(tx, uid, hold.balanceFen))) throw new Refused('奖学金余额不足，订单未完成')
  // Last, so that the copy of the stock in memory changes only when nothing after it refuses.
  if (hold.lines.length && !(await takeStock(tx, state.goods, hold.lines))) throw new Refused(stockShort(state, hold.lines))
}

function stockShort(state: DemoState, lines: readonly HeldLine[]): string {
  for (const line of lines) {
    const goods = findGoods(state.goods, line.gid)
    if (!goods) return '商品已下架，订单未完成'
    if (goods.stock < line.number) return `${goods.name1}库存不足，订单未完成`
  }
  return `${findGoods(state.goods, lines[0].gid)?.name1 ?? '商品'}库存不足，订单未完成`
}

/** Gives back what an order held (it expired, or its payment could not complete it). */
export async function giveBackHold(tx: Db, state: DemoState, uid: number, hold: Hold, reason: string, now: number): Promise<void> {
  if (hold.couponId != null) await returnCoupon(tx, hold.couponId, now)
  if (hold.coin > 0 && (await addCoin(tx, uid, hold.coin)) !== null) await logPoints(tx, { uid, change: hold.coin, reason, time: now })
  if (hold.balanceFen > 0) await addYongjin(tx, uid, hold.balanceFen)
  if (hold.lines.length) await returnStock(tx, state.goods, hold.lines, false)
}

type PayOrderTableRow = typeof payOrders.$inferSelect

export function holdOf(row: Pick<PayOrderTableRow, 'couponId' | 'coinHeld' | 'balanceFen' | 'stockHeld'>): Hold {
  return { couponId: row.couponId, coin: row.coinHeld, balanceFen: row.balanceFen, lines: row.stockHeld }
}

const BASE_KEYS = new Set(['kind', 'orderNo', 'uid', 'payType', 'pay', 'subject', 'status', 'failReason', 'createdAt', 'paidAt'])

/** Writes a new payable order with what it holds, in the transaction that took the hold. */
export async function insertPayOrder(tx: Db, order: PayOrderRow, hold: Hold): Promise<void> {
  const detail = Object.fromEntries(Object.entries(order).filter(([key]) => !BASE_KEYS.has(key)))
  await tx.insert(payOrders).values({
    orderNo: order.orderNo,
    kind: order.kind,
    uid: order.uid,
    payType: order.payType,
    pay: order.pay,
    subject: order.subject,
    status: 'unpaid',
    couponId: hold.couponId,
    coinHeld: hold.coin,
    balanceFen: hold.balanceFen,
    stockHeld: hold.lines,
    detail,
    createdAt: order.createdAt,
  })
  // Settled and expired orders past the limit go, the oldest first; an unpaid one stays until it expires.
  await tx.execute(sql`
    delete from ${payOrders} where ${payOrders.orderNo} in (
      select ${payOrders.orderNo} from ${payOrders} where ${payOrders.status} <> 'unpaid'
      order by ${payOrders.createdAt} desc offset ${TABLE_LIMITS.payOrders})`)
}

export function toPayOrder(row: PayOrderTableRow): PayOrderRow {
  return {
    ...row.detail,
    kind: row.kind,
    orderNo: row.orderNo,
    uid: row.uid,
    payType: row.payType,
    pay: row.pay,
    subject: row.subject,
    status: row.status === 'expired' ? 'unpaid' : row.status,
    failReason: row.failReason,
    createdAt: row.createdAt,
    paidAt: row.paidAt,
  } as PayOrderRow
}

/** The payable order, locked until the transaction ends: one notification settles it at a time, in any process. */
export async function lockPayOrder(tx: Db, orderNo: string): Promise<PayOrderTableRow | undefined> {
  const [row] = await tx.select().from(payOrders).where(eq(payOrders.orderNo, orderNo)).for('update')
  return row
}

/**
 * Unpaid orders past their time give back what they hold. Orders another
 * transaction has locked (being paid right now) are skipped and left to it.
 */
export async function expireOrders(db: Db, state: DemoState, now: number, limit = 50): Promise<number> {
  return db.transaction(async (tx) => {
    const due = await tx
      .select()
      .from(payOrders)
      .where(and(eq(payOrders.status, 'unpaid'), lte(payOrders.createdAt, now - HOLD_MS)))
      .orderBy(asc(payOrders.createdAt))
      .limit(limit)
      .for('update', { skipLocked: true })
    for (const row of due) {
      await lockUser(tx, row.uid)
      await giveBackHold(tx, state, row.uid, holdOf(row), `订单超时取消：${row.orderNo}`, now)
      await tx.update(payOrders).set({ status: 'expired' }).where(eq(payOrders.orderNo, row.orderNo))
    }
    return due.length
  })
}

/**
 * Runs `make` in one transaction with the user's row locked: it takes the
 * order's hold and writes the order, or throws Refused to roll all of it back.
 * Answers the refusal, or null once made.
 */
export async function holdAndMake(db: Db, uid: number, make: (tx: Db, user: UserRow) => Promise<string | null>): Promise<string | null> {
  try {
    return await db.transaction(async (tx) => {
      const user = await lockUser(tx, uid)
      if (!user) return '请先登录'
      const refusal = await make(tx, user)
      if (refusal) throw new Refused(refusal)
      return null
    })
  } catch (err) {
    if (err instanceof Refused) return err.refusal
    throw err
  }
}
