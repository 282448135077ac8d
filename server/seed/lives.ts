import type { LiveRow } from '../core/state'
import { LIVE_ANNOUNCED, LIVE_NOW, LIVE_REPLAY } from '../../src/domain/records'
import { beijingMidnight, DAY, formatTime } from '../core/time'

interface LiveSeed {
  id: number
  name: string
  teacher_name: string
  status: number
  /** Days from today (Beijing) and the hour of the start. */
  day: number
  hour: number
}

const liveSeeds: LiveSeed[] = [
  { id: 1, name: '书法公开课：一笔写好“永”字', teacher_name: '王雅书', status: LIVE_NOW, day: 0, hour: 0 },
  { id: 2, name: '古筝名曲赏析与示范', teacher_name: '张若琳', status: LIVE_NOW, day: 0, hour: 0 },
  { id: 3, name: '寒假国画写生课', teacher_name: '陈清溪', status: LIVE_ANNOUNCED, day: 2, hour: 19 },
  { id: 4, name: '少儿编程：做一个贪吃蛇', teacher_name: '周子航', status: LIVE_ANNOUNCED, day: 4, hour: 10 },
  { id: 5, name: '素描答疑直播间', teacher_name: '吴静怡', status: LIVE_ANNOUNCED, day: 7, hour: 20 },
  { id: 6, name: '硬笔书法期末冲刺', teacher_name: '赵明远', status: LIVE_REPLAY, day: -3, hour: 19 },
  { id: 7, name: '毛笔入门答疑', teacher_name: '李墨涵', status: LIVE_REPLAY, day: -6, hour: 20 },
  { id: 8, name: '古筝考级经验分享', teacher_name: '黄思远', status: LIVE_REPLAY, day: -10, hour: 15 },
]

/** Start times follow the clock: live ones began an hour ago, announced ones lie ahead. */
export function buildLives(now: number): LiveRow[] {
  const today = beijingMidnight(now)
  return liveSeeds.map((seed) => {
    const start = seed.status === LIVE_NOW ? now - 3_600_000 : today + seed.day * DAY + seed.hour * 3_600_000
    return {
      id: seed.id,
      name: seed.name,
      cover: `/demo/img/live-${seed.id}.jpg`,
      teacher_name: seed.teacher_name,
      start_time: formatTime(start),
      status: seed.status,
      url: `/demo/pages/live.html?id=${seed.id}`,
    }
  })
}
