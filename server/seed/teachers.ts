/*
 * Holds the teachers of the demo school as constant rows, with a small helper that turns
 * paragraphs into the HTML of their detail text. The helper runs while the module loads, and
 * createState later copies the finished rows into each state.
 */
import type { TeacherRow } from '../core/state'

/**
 * Wraps each line in a paragraph without escaping it, which is what lets an entry be an img tag:
 * two lines a and b give <p>a</p><p>b</p>, and an empty list gives an empty string.
 */
function intro(lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>`).join('')
}

/**
 * The id is unique and also picks the portrait, teacher-<id>.jpg; cid may repeat, as 12 and 14 do.
 * Other seeds depend on these rows: the broadcasts repeat a teacher's name as text, so a rename
 * has to be made there too, and the demo account's viewed teachers are listed by id. The intro
 * field is plain text, while content is HTML.
 */
export const teachers: TeacherRow[] = [
  {
    id: 1,
    name: '王雅书',
    head: '/demo/img/teacher-1.jpg',
    cid: 11,
    tags: '中国书法家协会会员 · 教龄15年 · 楷书行书',
    intro: '专注楷书与行书教学，擅长从笔画拆解到整篇章法的系统训练。',
    content: intro([
      '王雅书老师自幼习字，师从多位书法名家，作品多次入选全国书法展。',
      '十五年来带出数百名考级学员，教学讲究“先慢后快、先形后神”，深受家长信赖。',
      '<img src="/demo/img/teacher-1.jpg" alt="王雅书老师">',
    ]),
  },
  {
    id: 2,
    name: '李墨涵',
    head: '/demo/img/teacher-2.jpg',
    cid: 13,
    tags: '毛笔书法 · 名帖临摹 · 教龄10年',
    intro: '主攻唐楷临摹，善于用生活化的比喻讲清运笔与结构。',
    content: intro([
      '李墨涵老师毕业于美术学院书法专业，长期从事青少年毛笔书法普及教育。',
      '课堂上注重执笔姿势与用墨习惯，让初学者少走弯路。',
    ]),
  },
  {
    id: 3,
    name: '陈清溪',
    head: '/demo/img/teacher-3.jpg',
    cid: 16,
    tags: '国画山水 · 写意花鸟 · 省美协会员',
    intro: '以写生入画，带学员从一棵树、一朵花开始走进中国画。',
    content: intro([
      '陈清溪老师从事国画创作与教学二十余年，作品被多家美术馆收藏。',
      '教学中将传统笔墨与现代构图相结合，启发学员的观察力与想象力。',
      '<img src="/demo/img/teacher-3.jpg" alt="陈清溪老师">',
    ]),
  },
  {
    id: 4,
    name: '张若琳',
    head: '/demo/img/teacher-4.jpg',
    cid: 14,
    tags: '古筝演奏 · 考级辅导 · 音乐学院硕士',
    intro: '音乐学院古筝演奏专业硕士，擅长零基础启蒙和考级辅导。',
    content: intro([
      '张若琳老师多次参加民族器乐大赛并获奖，舞台经验丰富。',
      '她把指法练习编成小游戏，让孩子在轻松的氛围中爱上古筝。',
    ]),
  },
  {
    id: 5,
    name: '赵明远',
    head: '/demo/img/teacher-5.jpg',
    cid: 15,
    tags: '硬笔书法 · 卷面提升 · 教龄8年',
    intro: '帮助学生在短时间内写出工整美观的作业与试卷。',
    content: intro([
      '赵明远老师长期研究中小学生书写习惯，总结出一套“三步写好字”方法。',
      '课程紧扣日常书写场景，练完就能用在作业上。',
    ]),
  },
  {
    id: 6,
    name: '孙悦然',
    head: '/demo/img/teacher-6.jpg',
    cid: 12,
    tags: '儿童美术 · 新入驻讲师',
    intro: '新入驻讲师，课程正在筹备中，敬请期待。',
    content: intro([
      '孙悦然老师专注儿童创意美术，擅长用绘本故事引导孩子表达。',
      '首门课程正在录制中，上线后将第一时间通知大家。',
    ]),
  },
  {
    id: 7,
    name: '周子航',
    head: '/demo/img/teacher-7.jpg',
    cid: 17,
    tags: '少儿编程 · 信息学竞赛教练 · 教龄9年',
    intro: '用游戏化项目带孩子学编程，培养逻辑思维与动手能力。',
    content: intro([
      '周子航老师曾任互联网公司工程师，现专职少儿编程教育。',
      '指导的学员多次在青少年编程比赛中获奖，课程以项目制为主，学完就能做出自己的作品。',
    ]),
  },
  {
    id: 8,
    name: '吴静怡',
    head: '/demo/img/teacher-8.jpg',
    cid: 12,
    tags: '素描 · 水彩 · 美术高考辅导',
    intro: '十余年美术教学经验，从造型基础到色彩表现循序渐进。',
    content: intro([
      '吴静怡老师长期从事美术高考辅导，学员遍布各大美术院校。',
      '她的课程注重观察方法，让零基础学员也能画出有立体感的作品。',
      '<img src="/demo/img/teacher-8.jpg" alt="吴静怡老师">',
    ]),
  },
  {
    id: 9,
    name: '黄思远',
    head: '/demo/img/teacher-9.jpg',
    cid: 14,
    tags: '古筝 · 弹唱 · 民乐团首席',
    intro: '民乐团古筝首席，擅长名曲演绎与弹唱教学。',
    content: intro([
      '黄思远老师有多年乐团演出经历，对传统曲目的风格把握细腻。',
      '课程兼顾技巧与乐感，帮助学员在考级之外真正享受演奏。',
    ]),
  },
]
