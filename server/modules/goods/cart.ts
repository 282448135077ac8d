// The cart, one per user, kept on the server: lines at today's price.
import type { CartLine } from '../../../src/domain/goods'
import { cartUnits } from '../../../src/domain/cart'
import { fail, int, ok } from '../../core/envelope'
import type { UserContext } from '../../core/registry'
import { defineModule, userAction } from '../../core/registry'
import { NO_SUCH_GOODS } from './catalogue'
import { cartLine } from './records'
import type { GoodsRow } from './state'
import { cartOf, findGoods } from './state'
import { and, eq } from 'drizzle-orm'
import { lockUser } from '../../core/users'
import { carts } from '../../db/schema'

/**
 * Shared by the change and the delete, so both refuse a missing line in the same words.
 */
export const NOT_IN_CART = '购物车中没有该商品'

/** The user's lines, oldest first; with a goods id only that goods' line. */
export async function cartLines(ctx: UserContext, gid = 0): Promise<CartLine[]> {
  return (await cartOf(ctx.db, ctx.user.id)).filter((row) => !gid || row.gid === gid).flatMap((row) => cartLine(ctx.state, ctx.origin, row) ?? [])
}

function lineOf(ctx: UserContext, gid: number) {
  return ctx.db.select().from(carts).where(and(eq(carts.uid, ctx.user.id), eq(carts.gid, gid)))
}

/** Why this quantity of the goods may not be in a cart, or null. */
export function quantityRefusal(goods: GoodsRow, number: number): string | null {
  // The safe-integer test also turns away NaN, infinities and fractions, which the comparisons
  // below would not all catch.
  if (!Number.isSafeInteger(number) || number < 1) return '购买数量最少为1件'
  // The quantity is at least 1 here, so a stock of 0 always ends in this branch and gets the
  // sold-out text.
  if (number > goods.stock) return goods.stock > 0 ? `库存不足，最多可购买${goods.stock}件` : '该商品已售罄'
  return null
}

export const cartActions = defineModule('goods', {
  addcart: userAction(async (ctx) => {
    const goods = findGoods(ctx.state.goods, int(ctx.params, 'gid'))
    if (!goods) return fail(NO_SUCH_GOODS)
    const adding = int(ctx.params, 'number', 1)
    if (adding < 1) return fail('购买数量最少为1件')
    // One user's cart changes queue behind each other: two quick taps both count, and the stock holds.
    return ctx.db.transaction(async (tx) => {
      await lockUser(tx, ctx.user.id)
      const [row] = await tx.select().from(carts).where(and(eq(carts.uid, ctx.user.id), eq(carts.gid, goods.id)))
      const number = (row?.number ?? 0) + adding
      const refusal = quantityRefusal(goods, number)
      if (refusal) return fail(refusal)
      if (row) await tx.update(carts).set({ number }).where(and(eq(carts.uid, ctx.user.id), eq(carts.gid, goods.id)))
      else await tx.insert(carts).values({ uid: ctx.user.id, gid: goods.id, number, addedAt: ctx.config.now() })
      return ok({ gid: goods.id, number }, '加入购物车成功')
    })
  }),

  get_cart_list: userAction(async (ctx) => ok(await cartLines(ctx, int(ctx.params, 'gid')), '获取成功')),

  get_cart_number: userAction(async (ctx) => ok({ number: cartUnits(await cartOf(ctx.db, ctx.user.id)) }, '获取成功')),

  changecart: userAction(async (ctx) => {
    const gid = int(ctx.params, 'gid')
    const [row] = await lineOf(ctx, gid)
    const goods = findGoods(ctx.state.goods, gid)
    if (!goods) return fail(NO_SUCH_GOODS)
    if (!row) return fail(NOT_IN_CART)
    const number = int(ctx.params, 'number', -1)
    const refusal = quantityRefusal(goods, number)
    if (refusal) return fail(refusal)
    await ctx.db.update(carts).set({ number }).where(and(eq(carts.uid, ctx.user.id), eq(carts.gid, gid)))
    return ok({ gid, number }, '修改成功')
  }),

  /** Takes the line out and answers the lines that are left. */
  del_cart: userAction(async (ctx) => {
    const gid = int(ctx.params, 'gid')
    const gone = await ctx.db
      .delete(carts)
      .where(and(eq(carts.uid, ctx.user.id), eq(carts.gid, gid)))
      .returning()
    if (!gone.length) return fail(NOT_IN_CART)
    return ok(await cartLines(ctx), '删除成功')
  }),
})
