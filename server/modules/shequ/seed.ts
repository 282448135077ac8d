/*
 * Builds the community's starting groups, with their detail text assembled from lines by `html()`.
 * Each group points to its chat room by `roomId`, which the join action hands to the chat, so
 * these numbers must match the rooms there.
 */
import type { ShequState } from './state'

/**
 * Lines go in unescaped, which lets the first group carry its own `<strong>` and `<img>` tags. Two
 * lines "a" and "b" give `<p>a</p><p>b</p>`, and an empty list gives an empty string.
 */
function html(lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>`).join('')
}

/**
 * Each call returns new objects, so states built from separate calls share no rows. Groups 1 and 6
 * both have category 86 and are listed together under it.
 */
export function seedShequ(): ShequState {
  return {
    groups: [
      {
        id: 1,
        roomId: 501,
        cid: 86,
        name: '书法交流群',
        thumbnail: '/demo/img/course-01.jpg',
        summary: '每天一幅作品，老师点评，同学互评',
        content: html([
          '欢迎热爱书法的同学和家长！群里每天分享临帖作品，王雅书老师每周三晚集中点评。',
          '<strong>群规：</strong>只发与书法学习有关的内容，互相鼓励，文明交流。',
          '<img src="/demo/img/banner-07.jpg" alt="学员作品展">',
        ]),
      },
      {
        id: 2,
        roomId: 502,
        cid: 89,
        name: '硬笔练字打卡',
        thumbnail: '/demo/img/course-14.jpg',
        summary: '21天养成好习惯，坚持打卡有积分奖励',
        content: html(['每天练字二十分钟，拍照打卡。连续打卡七天可获得积分奖励。', '打卡时间：每天 6:00—22:00。']),
      },
      {
        id: 3,
        roomId: 503,
        cid: 87,
        name: '古筝爱好者',
        thumbnail: '/demo/img/course-24.jpg',
        summary: '指法交流、曲目分享、考级经验',
        content: html(['古筝学员的交流群：分享练琴视频、考级经验和演出信息。', '每月一次线上小型演奏会，欢迎报名。']),
      },
      {
        id: 4,
        roomId: 504,
        cid: 88,
        name: '家长课堂',
        thumbnail: '/demo/img/course-20.jpg',
        summary: '如何陪孩子练字学琴？家长们的经验都在这里',
        content: html(['家长们交流陪练心得、作息安排和兴趣培养的经验。', '每周五晚有老师在线答疑。']),
      },
      {
        id: 5,
        roomId: 505,
        cid: 90,
        name: '少儿编程社团',
        thumbnail: '/demo/img/course-16.jpg',
        summary: '图形化编程作品分享，一起做小游戏',
        content: html(['分享你用图形化编程做的小游戏和动画，老师会挑选优秀作品在直播中展示。']),
      },
      {
        id: 6,
        roomId: 506,
        cid: 86,
        name: '国画山水研习社',
        thumbnail: '/demo/img/course-09.jpg',
        summary: '山水花鸟，笔墨情趣',
        content: html(['研习山水与花鸟的同学在这里交流技法，分享写生作品。']),
      },
    ],
  }
}
