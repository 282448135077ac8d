/*
 * Builds the sample student works that the Zuopin calls list and show. Creation times are counted
 * back from the `now` passed in, so the works have the same age whenever the state is seeded.
 */
import type { ZuopinState } from './state'

const DAY = 86_400_000

/**
 * Picture works, type 1, have an empty url, and types 2 and 3 point to a sample video or audio
 * file; the tests check this. The cid_2 of a work must be a child of its cid_1, as 142 is of 14.
 */
export function seedZuopin(now: number): ZuopinState {
  // The hour is a further distance back, not a time of day: at(1, 2) is 26 hours before now.
  const at = (daysAgo: number, hour: number) => now - daysAgo * DAY - hour * 3_600_000
  return {
    works: [
      { id: 1, name: '永字八法', content: '<p>练习一个月后的“永”字，横竖撇捺都更稳了。</p>', thumbnail: '/demo/img/work-1.jpg', student_name: '林雨桐', cid_1: 11, cid_2: 111, type: 1, url: '', time: at(1, 2) },
      { id: 2, name: '古筝《渔舟唱晚》', content: '<p>学琴半年，第一次完整弹下《渔舟唱晚》的<strong>慢板</strong>段落。</p>', thumbnail: '/demo/img/work-4.jpg', student_name: '陈思语', cid_1: 14, cid_2: 142, type: 3, url: '/demo/audio/guzheng.wav', time: at(1, 5) },
      { id: 3, name: '远山写生', content: '<p>周末跟着老师去西湖写生，用淡墨画了远山。</p>', thumbnail: '/demo/img/work-3.jpg', student_name: '周子墨', cid_1: 16, cid_2: 161, type: 1, url: '', time: at(2, 1) },
      { id: 4, name: '楷书《春晓》', content: '<p>临写《春晓》全诗，注意了字与字之间的留白。</p>', thumbnail: '/demo/img/work-2.jpg', student_name: '王可欣', cid_1: 11, cid_2: 111, type: 2, url: '/demo/video/lesson-1.mp4', time: at(3, 4) },
      { id: 5, name: '硬笔打卡第一天', content: '<p>“上中下”三个字写了一整页，一笔一画都很认真。</p>', thumbnail: '/demo/img/work-5.jpg', student_name: '豆豆', cid_1: 15, cid_2: 151, type: 1, url: '', time: at(4, 3) },
      { id: 6, name: '行书临帖', content: '<p>临《兰亭序》片段，开始体会行书的连带。</p>', thumbnail: '/demo/img/work-6.jpg', student_name: '林间小墨', cid_1: 11, cid_2: 112, type: 1, url: '', time: at(5, 2) },
      { id: 7, name: '动画《我的小猫》', content: '<p>用图形化编程做的小动画：小猫会跟着音乐跳舞。</p>', thumbnail: '/demo/img/work-7.jpg', student_name: '张一帆', cid_1: 17, cid_2: 171, type: 2, url: '/demo/video/lesson-2.mp4', time: at(6, 6) },
      { id: 8, name: '古筝《茉莉花》', content: '<p>考级前的练习录音，摇指还要再均匀一些。</p>', thumbnail: '/demo/img/work-8.jpg', student_name: '陈思语', cid_1: 14, cid_2: 141, type: 3, url: '/demo/audio/song.wav', time: at(8, 1) },
    ],
  }
}
