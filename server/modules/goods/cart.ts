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

/**
 * Shared by the change and the delete, so both refuse a missing line in the same words.
 */
export const NOT_IN_CART = '购物车中没有该商品'

/** The user's lines, oldest first; with a goods id only that goods' line. */
export function cartLines(ctx: UserContext, gid = 0): CartLine[] {
  // A gid of 0 means no filter. Rows for which cartLine gives nothing are left out of the answer
  // but stay in the cart.
  return cartOf(ctx.state.goods, ctx.user.id)
    .filter((row) => !gid || row.gid === gid)
    .sort((a, b) => a.addedAt - b.addedAt)
    .flatMap((row) => cartLine(ctx.state, ctx.origin, row) ?? [])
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
  addcart: userAction((ctx) => {
    const goods = findGoods(ctx.state.goods, int(ctx.params, 'gid'))
    if (!goods) return fail(NO_SUCH_GOODS)
    const adding = int(ctx.params, 'number', 1)
    // Checked before the sum: adding -1 to a line of 2 would give 1, which quantityRefusal
    // accepts.
    if (adding < 1) return fail('购买数量最少为1件')
    const row = ctx.state.goods.carts.find((c) => c.uid === ctx.user.id && c.gid === goods.id)
    // The limit applies to the line's total. With 3 in the cart and a stock of 3, adding 1 is
    // refused as 4.
    const number = (row?.number ?? 0) + adding
    const refusal = quantityRefusal(goods, number)
    if (refusal) return fail(refusal)
    // An existing line keeps its addedAt, and so its place in the list.
    if (row) row.number = number
    else ctx.state.goods.carts.push({ uid: ctx.user.id, gid: goods.id, number, addedAt: ctx.config.now() })
    return ok({ gid: goods.id, number }, '加入购物车成功')
  }),

  get_cart_list: userAction((ctx) => ok(cartLines(ctx, int(ctx.params, 'gid')), '获取成功')),

  get_cart_number: userAction((ctx) => ok({ number: cartUnits(cartOf(ctx.state.goods, ctx.user.id)) }, '获取成功')),

  changecart: userAction((ctx) => {
    const gid = int(ctx.params, 'gid')
    const row = ctx.state.goods.carts.find((c) => c.uid === ctx.user.id && c.gid === gid)
    const goods = findGoods(ctx.state.goods, gid)
    if (!goods) return fail(NO_SUCH_GOODS)
    if (!row) return fail(NOT_IN_CART)
    // The fallback of -1 makes a missing quantity a refusal, where addcart takes it as 1.
    const number = int(ctx.params, 'number', -1)
    const refusal = quantityRefusal(goods, number)
    if (refusal) return fail(refusal)
    row.number = number
    return ok({ gid, number }, '修改成功')
  }),

  /** Takes the line out and answers the lines that are left. */
  del_cart: userAction((ctx) => {
    const gid = int(ctx.params, 'gid')
    const index = ctx.state.goods.carts.findIndex((c) => c.uid === ctx.user.id && c.gid === gid)
    // Must come before the splice, which would take -1 as the last row, possibly another user's.
    if (index < 0) return fail(NOT_IN_CART)
    ctx.state.goods.carts.splice(index, 1)
    return ok(cartLines(ctx), '删除成功')
  }),
})
