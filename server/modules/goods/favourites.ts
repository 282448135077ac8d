// The favourites screen's goods list; the marks are toggled by goods/shoucang.
import type { GoodsFavourite, Page } from '../../../src/domain/records'
import { ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { goodsRecord } from './records'
import { findGoods } from './state'

export const goodsFavouriteActions = defineModule('goods', {
  /** The user's goods favourites, newest first, as one page. */
  shoucang_list: userAction((ctx) => {
    const { goods } = ctx.state
    const list: GoodsFavourite[] = goods.favourites
      .filter((f) => f.uid === ctx.user.id)
      .sort((a, b) => b.time - a.time)
      .flatMap((f) => {
        const row = findGoods(goods, f.gid)
        return row ? [{ gid: row.id, gid_data: goodsRecord(ctx.origin, row) }] : []
      })
    const page: Page<GoodsFavourite> = { data: list, total: list.length, current_page: 1, last_page: 1 }
    return ok(page, '获取成功')
  }),
})
