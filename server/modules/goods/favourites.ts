// The favourites screen's goods list; the marks are toggled by goods/shoucang.
import type { GoodsFavourite, Page } from '../../../src/domain/records'
import { ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { goodsRecord } from './records'
import { findGoods } from './state'
import { desc, eq } from 'drizzle-orm'
import { goodsFavourites } from '../../db/schema'

export const goodsFavouriteActions = defineModule('goods', {
  /** The user's goods favourites, newest first, as one page. */
  shoucang_list: userAction(async (ctx) => {
    const { goods } = ctx.state
    const marked = await ctx.db.select().from(goodsFavourites).where(eq(goodsFavourites.uid, ctx.user.id)).orderBy(desc(goodsFavourites.time))
    const list: GoodsFavourite[] = marked.flatMap((f) => {
        const row = findGoods(goods, f.gid)
        return row ? [{ gid: row.id, gid_data: goodsRecord(ctx.origin, row) }] : []
      })
    const page: Page<GoodsFavourite> = { data: list, total: list.length, current_page: 1, last_page: 1 }
    return ok(page, '获取成功')
  }),
})
