/*
 * Turns a fixed list of broadcasts into rows whose start times move with the clock, so the demo
 * has running, coming and past broadcasts whenever it starts. The status of a seed is copied to
 * its row and also decides how the start time is reckoned.
 */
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
  /** What the room says about the broadcast. */
  intro: string
}

/**
 * Status and day have to agree by hand: announced entries have a positive day, replays a negative
 * one. For live entries day and hour are not read.
 */
const liveSeeds: LiveSeed[] = [
  { id: 1, name: '书法公开课：一笔写好“永”字', teacher_name: '王雅书', status: LIVE_NOW, day: 0, hour: 0, intro: '王雅书老师现场示范“永”字八法，讲解点、横、竖、钩、提、撇、短撇、捺八种笔画，欢迎在评论区交作业。' },
  { id: 2, name: '古筝名曲赏析与示范', teacher_name: '张若琳', status: LIVE_NOW, day: 0, hour: 0, intro: '张若琳老师演奏《渔舟唱晚》《高山流水》选段，并拆解摇指与按滑音的要领。' },
  { id: 3, name: '寒假国画写生课', teacher_name: '陈清溪', status: LIVE_ANNOUNCED, day: 2, hour: 19, intro: '陈清溪老师带大家画一幅冬日山居小景，请提前备好宣纸、毛笔和墨汁。' },
  { id: 4, name: '少儿编程：做一个贪吃蛇', teacher_name: '周子航', status: LIVE_ANNOUNCED, day: 4, hour: 10, intro: '周子航老师用图形化编程从零做一个贪吃蛇小游戏，适合 8 到 12 岁的同学。' },
  { id: 5, name: '素描答疑直播间', teacher_name: '吴静怡', status: LIVE_ANNOUNCED, day: 7, hour: 20, intro: '吴静怡老师在线解答素描练习中的透视、明暗与排线问题，可以提前把作品拍照发到群里。' },
  { id: 6, name: '硬笔书法期末冲刺', teacher_name: '赵明远', status: LIVE_REPLAY, day: -3, hour: 19, intro: '赵明远老师讲解硬笔书法考级常见失分点，附三套冲刺练习字帖。' },
  { id: 7, name: '毛笔入门答疑', teacher_name: '李墨涵', status: LIVE_REPLAY, day: -6, hour: 20, intro: '李墨涵老师解答毛笔入门的常见问题：选笔、润笔、执笔与墨色浓淡。' },
  { id: 8, name: '古筝考级经验分享', teacher_name: '黄思远', status: LIVE_REPLAY, day: -10, hour: 15, intro: '黄思远老师分享古筝考级的曲目选择、备考节奏和考场心态。' },
]

/** Start times follow the clock: live ones began an hour ago, announced ones lie ahead. */
export function buildLives(now: number): LiveRow[] {
  const today = beijingMidnight(now)
  return liveSeeds.map((seed) => {
    // Live rows start one hour before now, even if that falls on the previous day. Others count
    // from Beijing midnight: day 2, hour 19 gives 19:00 the day after tomorrow, and day -3 gives
    // 19:00 three days ago.
    const start = seed.status === LIVE_NOW ? now - 3_600_000 : today + seed.day * DAY + seed.hour * 3_600_000
    // Each id needs its own cover picture, while the videos alternate: odd ids get lesson-1, even
    // ids lesson-2.
    return {
      id: seed.id,
      name: seed.name,
      cover: `/demo/img/live-${seed.id}.jpg`,
      teacher_name: seed.teacher_name,
      start_time: formatTime(start),
      status: seed.status,
      url: `/demo/live/${seed.id}`,
      intro: seed.intro,
      video: `/demo/video/lesson-${1 + ((seed.id + 1) % 2)}.mp4`,
    }
  })
}
