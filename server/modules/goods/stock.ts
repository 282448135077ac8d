// The stock and sale counts live in the database; the goods rows in memory keep
// a copy for the catalogue's answers, brought up to date by every change this
// process makes (another process's sales show after its restart, or its own
// next change: a stale count there is only a figure shown). Taking stock is
// decided by the database alone.
import { and, eq, gte, sql } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { goodsStock, type HeldLine } from '../../db/schema'
import type { GoodsState } from './state'
import { findGoods } from './state'

function copy(goods: GoodsState, row: { gid: number; stock: number; saleTimes: number }): void {
  const item = findGoods(goods, row.gid)
  if (item) {
    item.stock = row.stock
    item.saleTimes = row.saleTimes
  }
}

/** The seed's figures, written once into an empty database. */
export function stockRows(goods: GoodsState) {
  return goods.goods.map((g) => ({ gid: g.id, stock: g.stock, saleTimes: g.saleTimes }))
}

/** Brings the copy in memory up to the database at start. */
export async function loadStock(db: Db, goods: GoodsState): Promise<void> {
  for (const row of await db.select().from(goodsStock)) copy(goods, row)
}

/** Takes every line out of stock, or none (false) when one is short; run in the order's transaction. */
export async function takeStock(tx: Db, goods: GoodsState, lines: readonly HeldLine[]): Promise<boolean> {
  const taken = []
  for (const line of lines) {
    const [row] = await tx
      .update(goodsStock)
      .set({ stock: sql`${goodsStock.stock} - ${line.number}` })
      .where(and(eq(goodsStock.gid, line.gid), gte(goodsStock.stock, line.number)))
      .returning()
    if (!row) return false
    taken.push(row)
  }
  for (const row of taken) copy(goods, row)
  return true
}

/** Puts the lines back into stock (an order expired, a refund granted); `sold` takes their sales back too. */
export async function returnStock(tx: Db, goods: GoodsState, lines: readonly HeldLine[], sold: boolean): Promise<void> {
  for (const line of lines) {
    const [row] = await tx
      .update(goodsStock)
      .set({ stock: sql`${goodsStock.stock} + ${line.number}`, ...(sold ? { saleTimes: sql`greatest(0, ${goodsStock.saleTimes} - ${line.number})` } : {}) })
      .where(eq(goodsStock.gid, line.gid))
      .returning()
    if (row) copy(goods, row)
  }
}

/** Counts the sales of a paid order. */
export async function countSales(tx: Db, goods: GoodsState, lines: readonly HeldLine[]): Promise<void> {
  for (const line of lines) {
    const [row] = await tx
      .update(goodsStock)
      .set({ saleTimes: sql`${goodsStock.saleTimes} + ${line.number}` })
      .where(eq(goodsStock.gid, line.gid))
      .returning()
    if (row) copy(goods, row)
  }
}
