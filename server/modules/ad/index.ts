import type { Banner, Shortcut } from '../../../src/domain/records'
import { int, ok } from '../../core/envelope'
import { serverModule, publicAction } from '../../core/registry'
import { absolute } from '../../core/urls'

export const adModule = serverModule('ad', {
  /** The banners of one position; a position without banners answers an empty list. */
  index: publicAction((ctx) => {
    const rows = ctx.state.banners[int(ctx.params, 'pid')] ?? []
    const list: (Banner & { id: number; name: string })[] = rows.map((b) => ({
      id: b.id,
      name: b.name,
      thumbnail: absolute(ctx.origin, b.thumbnail),
      url: absolute(ctx.origin, b.url),
    }))
    return ok(list, '获取成功')
  }),

  /** The home grid; its addresses are app routes. */
  index_tabs: publicAction((ctx) => {
    const list: (Shortcut & { id: number })[] = ctx.state.shortcuts.map((s) => ({
      id: s.id,
      name: s.name,
      thumbnail: absolute(ctx.origin, s.thumbnail),
      url: s.url,
    }))
    return ok(list, '获取成功')
  }),
})
