/*
 * Answers the public broadcast calls from the rows held in the server's state: one broadcast for
 * the home page, and a paged list for one status. Both pass their rows through liveRecord, which
 * makes the addresses absolute and leaves out the intro and the video that the room page shows.
 */
import type { Live } from '../../../src/domain/records'
import { LIVE_ANNOUNCED, LIVE_NOW, LIVE_REPLAY } from '../../../src/domain/records'
import { fail, int, ok, pageOf } from '../../core/envelope'
import { serverModule, publicAction } from '../../core/registry'
import type { LiveRow } from '../../core/state'
import { absolute } from '../../core/urls'

function liveRecord(origin: string, row: LiveRow): Live {
  return {
    id: row.id,
    cover: absolute(origin, row.cover),
    name: row.name,
    teacher_name: row.teacher_name,
    start_time: row.start_time,
    status: row.status,
    url: absolute(origin, row.url),
  }
}

const STATUSES = new Set([LIVE_ANNOUNCED, LIVE_REPLAY, LIVE_NOW])

export const zhiBoModule = serverModule('zhi_bo', {
  /** The broadcast for the home page: one that is live, else the next announced one. */
  index_first_data: publicAction((ctx) => {
    const { lives } = ctx.state
    // find takes the first match, so the order of the rows in state decides which broadcast is
    // shown.
    const row = lives.find((l) => l.status === LIVE_NOW) ?? lives.find((l) => l.status === LIVE_ANNOUNCED)
    if (!row) return fail('暂无直播')
    return ok(liveRecord(ctx.origin, row), '获取成功')
  }),

  index: publicAction((ctx) => {
    const status = int(ctx.params, 'status')
    if (!STATUSES.has(status)) return fail('直播状态不正确')
    const rows = ctx.state.lives.filter((l) => l.status === status)
    return ok(pageOf(rows.map((r) => liveRecord(ctx.origin, r)), int(ctx.params, 'page', 1)), '获取成功')
  }),
})
