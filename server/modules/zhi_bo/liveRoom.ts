// Each broadcast's own room, the page the live lobby opens in the outside web
// page: its cover, teacher, time and what it is about; the demo video plays
// while it is live and as its replay.
import type { FastifyInstance } from 'fastify'
import { LIVE_ANNOUNCED, LIVE_NOW } from '../../../src/domain/records'
import type { DemoState, LiveRow } from '../../core/state'
import { OUTSIDE_PAGE_POLICY } from '../../core/headers'
import { escapeHtml } from '../../core/html'


/**
 * Builds the whole page as one string. Text from the row is put into badge and when unescaped and
 * is escaped once, where the template prints it; a new field needs escapeHtml too.
 */
function roomPage(live: LiveRow): string {
  // The last branch takes every status that is neither live nor announced, so a new status would
  // appear as a replay.
  const [badge, when] =
    live.status === LIVE_NOW
      ? ['直播中', `开播于 ${live.start_time}`]
      : live.status === LIVE_ANNOUNCED
        ? ['直播预告', `开播时间 ${live.start_time}`]
        : ['精彩回放', `直播于 ${live.start_time}`]
  // An announced broadcast shows only its cover. A live one starts by itself and loops, and a
  // replay waits for the viewer; the video is muted because browsers commonly block autoplay with
  // sound.
  const media =
    live.status === LIVE_ANNOUNCED
      ? `<img src="${escapeHtml(live.cover)}" alt="">`
      : `<video src="${escapeHtml(live.video)}" poster="${escapeHtml(live.cover)}" controls playsinline muted ${live.status === LIVE_NOW ? 'autoplay loop' : ''}></video>`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(live.name)} · Tuvo教育直播间</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #111; color: #eee; }
  video, img { width: 100%; display: block; background: #000; aspect-ratio: 16 / 9; object-fit: cover; }
  main { padding: 16px; line-height: 1.7; }
  h1 { font-size: 18px; margin: 0 0 6px; }
  .badge { display: inline-block; background: #c8322f; color: #fff; border-radius: 4px; padding: 0 6px; font-size: 12px; margin-right: 6px; }
  .meta { color: #bbb; font-size: 14px; margin: 0 0 10px; }
</style>
</head>
<body>
${media}
<main>
  <h1><span class="badge">${badge}</span>${escapeHtml(live.name)}</h1>
  <p class="meta">主讲：${escapeHtml(live.teacher_name)} · ${escapeHtml(when)}</p>
  <p>${escapeHtml(live.intro)}</p>
</main>
</body>
</html>
`
}

export function registerLiveRooms(app: FastifyInstance, state: DemoState): void {
  app.get<{ Params: { id: string } }>('/demo/live/:id', async (request, reply) => {
    // The digits are tested first because Number is more lenient: "1e1" would become 10 and find
    // that room. Leading zeros still pass, so "007" finds id 7.
    const live = /^\d+$/.test(request.params.id) ? state.lives.find((l) => l.id === Number(request.params.id)) : undefined
    if (!live) return reply.code(404).type('text/plain; charset=utf-8').send('直播间不存在')
    // The row is looked up on each request and no-cache makes the browser ask again before reusing
    // its copy, so a change of status shows on the next load.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', OUTSIDE_PAGE_POLICY)
      .send(roomPage(live))
  })
}
