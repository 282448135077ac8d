// The catalogue: goods lists with their filters, categories, the detail,
// the comments page by page, the recommendations and the favourite toggle.
import { fail, int, ok, pageOf, text } from '../../core/envelope'
import { defineModule, publicAction, userAction, type ServerParams } from '../../core/registry'
import { commentRecord, goodsDetail, goodsRecord } from './records'
import { joinableGroup } from './groups'
import type { GoodsPromotions, GoodsRow } from './state'
import { findGoods } from './state'
import { and, desc, eq } from 'drizzle-orm'
import { goodsComments, goodsFavourites } from '../../db/schema'
import type { GoodsComment } from '../../../src/domain/goods'
import type { Page } from '../../../src/domain/records'

const favouriteOf = (uid: number, gid: number) => and(eq(goodsFavourites.uid, uid), eq(goodsFavourites.gid, gid))

const PROMOTION_FILTERS: (keyof GoodsPromotions)[] = ['xlqg', 'jrtj', 'xlvip', 'pintuan']

export const COMMENT_PAGE_SIZE = 10
export const NO_SUCH_GOODS = '商品不存在'

/** The whole list as one page: the screens never ask for a second one. */
function wholePage<T>(items: T[]) {
  return pageOf(items, 1, Math.max(1, items.length))
}

/** Whether the goods is on the promotion now: a flash sale leaves its list when it ends. */
export function onPromotion(row: GoodsRow, promotion: keyof GoodsPromotions, now: number): boolean {
  const ends = row.promotionEnds[promotion]
  return row.promotions[promotion] && (ends === undefined || now < ends)
}

function matches(row: GoodsRow, params: ServerParams<'goods/index'>, now: number): boolean {
  for (const filter of PROMOTION_FILTERS) {
    if (int(params, filter) === 1 && !onPromotion(row, filter, now)) return false
  }
  const cid = int(params, 'cid')
  if (cid && row.cid !== cid) return false
  const wd = text(params, 'wd').toLowerCase()
  if (wd && ![row.name1, row.name2, row.name3].some((name) => name.toLowerCase().includes(wd))) return false
  return true
}

export const catalogueActions = defineModule('goods', {
  index: publicAction((ctx) => {
    const now = ctx.config.now()
    const list = ctx.state.goods.goods.filter((row) => matches(row, ctx.params, now))
    return ok(wholePage(list.map((row) => goodsRecord(ctx.origin, row))), '获取成功')
  }),

  category: publicAction((ctx) => ok(ctx.state.goods.categories.map((c) => ({ id: c.id, name: c.name })), '获取成功')),

  detail: publicAction(async (ctx) => {
    const row = findGoods(ctx.state.goods, int(ctx.params, 'id'))
    if (!row) return fail(NO_SUCH_GOODS)
    const marked = ctx.user ? (await ctx.db.$count(goodsFavourites, favouriteOf(ctx.user.id, row.id))) > 0 : false
    const group = row.promotions.pintuan ? await joinableGroup(ctx.db, row.id, ctx.user?.id ?? null) : undefined
    return ok(goodsDetail(group, ctx.user, marked, ctx.origin, row), '获取成功')
  }),

  /** Comments of a goods, newest first, ten a page. */
  pinglun: publicAction(async (ctx) => {
    const row = findGoods(ctx.state.goods, int(ctx.params, 'gid'))
    if (!row) return fail(NO_SUCH_GOODS)
    const total = await ctx.db.$count(goodsComments, eq(goodsComments.gid, row.id))
    const lastPage = Math.max(1, Math.ceil(total / COMMENT_PAGE_SIZE))
    const current = Math.min(Math.max(1, int(ctx.params, 'page', 1)), lastPage)
    const comments = await ctx.db
      .select()
      .from(goodsComments)
      .where(eq(goodsComments.gid, row.id))
      .orderBy(desc(goodsComments.createdAt), desc(goodsComments.id))
      .limit(COMMENT_PAGE_SIZE)
      .offset((current - 1) * COMMENT_PAGE_SIZE)
    const page: Page<GoodsComment> = { data: comments.map((c) => commentRecord(ctx.origin, c)), total, current_page: current, last_page: lastPage }
    return ok(page, '获取成功')
  }),

  tuijian: publicAction((ctx) => {
    const list = ctx.state.goods.goods.filter((row) => row.tuijian)
    return ok(wholePage(list.map((row) => goodsRecord(ctx.origin, row))), '获取成功')
  }),

  /** Adds the goods to the favourites, or takes it out when it is there; `type` tells the new state. */
  shoucang: userAction(async (ctx) => {
    const row = findGoods(ctx.state.goods, int(ctx.params, 'id'))
    if (!row) return fail(NO_SUCH_GOODS)
    // A toggle: taken away when it was there, else put there.
    const removed = await ctx.db.delete(goodsFavourites).where(favouriteOf(ctx.user.id, row.id)).returning()
    if (removed.length) return ok({ type: 0 }, '已取消收藏')
    await ctx.db.insert(goodsFavourites).values({ uid: ctx.user.id, gid: row.id, time: ctx.config.now() }).onConflictDoNothing()
    return ok({ type: 1 }, '收藏成功')
  }),
})
