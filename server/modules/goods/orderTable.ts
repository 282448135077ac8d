// The goods orders table: reads of one user's orders and the changes the
// order actions make, each a single statement that checks the state it
// changes from, so two calls at once (in any process) change an order once.
import { and, desc, eq, inArray, sql, type SQL } from 'drizzle-orm'
import type { PgUpdateSetSource } from 'drizzle-orm/pg-core'
import { GOODS_ORDER_UNPAID } from '../../../src/domain/goods'
import { TABLE_LIMITS } from '../../core/bounded'
import { HOLD_MS } from '../../core/payments'
import type { Db } from '../../db/client'
import { goodsOrders } from '../../db/schema'
import type { GoodsOrderRow } from './state'

export type NewGoodsOrder = typeof goodsOrders.$inferInsert

/**
 * Writes a new order and answers it. Past the limit the oldest order goes, an
 * unpaid one first, but never one whose payment may still come.
 */
export async function insertGoodsOrder(tx: Db, order: NewGoodsOrder, now: number, max = TABLE_LIMITS.goodsOrders): Promise<GoodsOrderRow> {
  const [row] = await tx.insert(goodsOrders).values(order).returning()
  await tx.execute(sql`
    delete from ${goodsOrders} where ${goodsOrders.id} in (
      select ${goodsOrders.id} from ${goodsOrders}
      where not (${goodsOrders.status} = ${GOODS_ORDER_UNPAID} and ${goodsOrders.createdAt} > ${now - HOLD_MS})
      order by (${goodsOrders.status} <> ${GOODS_ORDER_UNPAID}), ${goodsOrders.id}
      limit greatest(0, (select count(*) from ${goodsOrders}) - ${max}))`)
  return row
}

/** The user's own order; undefined for another user's. */
export async function findGoodsOrder(db: Db, uid: number, id: number): Promise<GoodsOrderRow | undefined> {
  const [row] = await db
    .select()
    .from(goodsOrders)
    .where(and(eq(goodsOrders.id, id), eq(goodsOrders.uid, uid)))
  return row
}

/** The order, locked until the transaction ends. */
export async function lockGoodsOrder(tx: Db, id: number): Promise<GoodsOrderRow | undefined> {
  const [row] = await tx.select().from(goodsOrders).where(eq(goodsOrders.id, id)).for('update')
  return row
}

/** The user's orders, newest first. */
export function goodsOrdersOf(db: Db, uid: number): Promise<GoodsOrderRow[]> {
  return db
    .select()
    .from(goodsOrders)
    .where(eq(goodsOrders.uid, uid))
    .orderBy(desc(goodsOrders.createdAt), desc(goodsOrders.id))
}

export async function orderByTracking(db: Db, wuliuSn: string): Promise<GoodsOrderRow | undefined> {
  const [row] = await db.select().from(goodsOrders).where(eq(goodsOrders.wuliuSn, wuliuSn)).limit(1)
  return row
}

/** Changes the user's order only while it is in one of `from`; answers the changed row, undefined when it was not. */
export async function changeGoodsOrder(
  db: Db,
  uid: number,
  id: number,
  from: readonly number[],
  change: PgUpdateSetSource<typeof goodsOrders>,
  also?: SQL,
): Promise<GoodsOrderRow | undefined> {
  const [row] = await db
    .update(goodsOrders)
    .set(change)
    .where(and(eq(goodsOrders.id, id), eq(goodsOrders.uid, uid), inArray(goodsOrders.status, [...from]), also))
    .returning()
  return row
}
