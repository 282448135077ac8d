// The student works: the list by course category and one work.
import type { Work } from '../../../src/domain/discover'
import { fail, int, ok } from '../../core/envelope'
import { categoryRecord } from '../../core/catalogue'
import { serverModule, publicAction } from '../../core/registry'
import type { DemoState } from '../../core/state'
import { formatTime } from '../../core/time'
import { absolute, absoluteHtml } from '../../core/urls'
import type { WorkRow } from './state'

/**
 * A picture-only work has no media address; its empty url is kept as it is, so a client can test
 * for it, instead of being passed to absolute.
 */
function workRecord(state: DemoState, origin: string, row: WorkRow): Work {
  return {
    id: row.id,
    name: row.name,
    content: absoluteHtml(origin, row.content),
    thumbnail: absolute(origin, row.thumbnail),
    student_name: row.student_name,
    create_time_text: formatTime(row.time),
    cid_1_data: categoryRecord(state, row.cid_1),
    cid_2_data: categoryRecord(state, row.cid_2),
    type: row.type,
    url: row.url ? absolute(origin, row.url) : '',
  }
}

export const zuopinModule = serverModule('Zuopin', {
  /** Newest first; `cid_1` and `cid_2` 0 mean any category. */
  index: publicAction((ctx) => {
    const cid1 = int(ctx.params, 'cid_1')
    const cid2 = int(ctx.params, 'cid_2')
    // filter returns a new array, so the in-place sort leaves the order of the shared state alone.
    // Both conditions must hold: cid_1 14 with cid_2 0 gives every work of category 14.
    const list = ctx.state.zuopin.works
      .filter((w) => (!cid1 || w.cid_1 === cid1) && (!cid2 || w.cid_2 === cid2))
      .sort((a, b) => b.time - a.time)
      .map((w) => workRecord(ctx.state, ctx.origin, w))
    return ok(list, '获取成功')
  }),

  detail: publicAction((ctx) => {
    const row = ctx.state.zuopin.works.find((w) => w.id === int(ctx.params, 'id'))
    // Looks the work up by id alone, with no regard to category, and builds the same record as the
    // list does.
    return row ? ok(workRecord(ctx.state, ctx.origin, row), '获取成功') : fail('作品不存在')
  }),
})
