import type { CommentRow, CourseRow } from '../core/state'
import { formatTime } from '../core/time'

/** The learners who write the sample comments, of the courses and of the goods. */
export const commenters = [
  { name: '小雨妈妈', head: '/demo/img/avatar-1.png' },
  { name: '老周爱写字', head: '/demo/img/avatar-2.png' },
  { name: '林间清风', head: '/demo/img/avatar-3.png' },
  { name: '豆豆爸爸', head: '/demo/img/avatar-4.png' },
  { name: '陈同学', head: '/demo/img/avatar-5.png' },
  { name: '一只小画家', head: '/demo/img/avatar-6.png' },
  { name: '墨香', head: '/demo/img/avatar-7.png' },
  { name: '张阿姨', head: '/demo/img/avatar-8.png' },
]

/** What learners of each subject (the course's first category) write. */
const remarksBySubject: Record<number, string[]> = {
  11: ['跟着练了两周，字的重心终于稳了。', '老师讲结构很透彻，比自己对着字帖瞎练强多了。', '临帖的方法很实用，每天半小时坚持下来了。', '笔画示范放得很慢，看得清清楚楚。'],
  12: ['明暗关系一下子讲明白了，画出来立体多了。', '孩子画完第一张就要贴在墙上，特别有成就感。', '示范的步骤拆得很细，零基础也跟得上。', '颜色搭配的小技巧太有用了。'],
  13: ['以前总是墨太多，学了润笔的方法好多了。', '中锋行笔讲得特别清楚，终于不抖了。', '跟着写了十天，家里人都说有进步。', '工具介绍很实在，没有乱买东西。'],
  14: ['指法讲得很规范，手型终于对了。', '摇指练了一周，声音匀多了。', '曲子拆成小段来教，一点都不难。', '老师的示范弹得真好听，听着就想练。'],
  15: ['孩子的作业字工整了，老师都表扬了。', '控笔练习很有效，写字不累手了。', '每天十分钟，坚持一个月变化很明显。', '结构口诀好记，写起来心里有数。'],
  16: ['笔墨浓淡讲得很细，终于画出层次了。', '跟着画完一幅小品，裱起来挂在书房了。', '构图的讲解让我开了窍。', '老师边画边讲，节奏刚好。'],
  17: ['孩子自己做出了小游戏，兴奋了一晚上。', '讲得很有耐心，八岁的孩子也能听懂。', '每节课都有一个小作品，孩子很有动力。', '循环和条件讲得很形象。'],
}

const GENERAL = ['内容扎实，推荐给身边的朋友了。', '买了全套，准备坚持学完！', '有些地方讲得快了点，需要多看几遍。']

/**
 * 0 to 6 comments per course, chosen by the course id so every start shows the
 * same ones: what learners of its subject say, and lines that name its own
 * lessons. Times lie in the last weeks before `now`, newest first.
 */
export function buildComments(courses: CourseRow[], now: number): CommentRow[] {
  const out: CommentRow[] = []
  let id = 0
  for (const course of courses) {
    const count = (course.id * 5) % 7
    const subject = remarksBySubject[course.cid_1] ?? GENERAL
    for (let i = 0; i < count; i++) {
      const pick = course.id * 3 + i
      const lesson = course.lessons[(course.id + i * 2) % Math.max(1, course.lessons.length)]
      const content =
        i === 1 && lesson
          ? `“${lesson.name}”这一节反复看了好几遍，终于弄懂了。`
          : i === 3
            ? `《${course.name}》${GENERAL[course.id % GENERAL.length]}`
            : subject[(course.id + i) % subject.length]
      // Minutes before now: the first within a day or two, the later ones weeks back.
      const minutesAgo = 35 + i * (1500 + ((course.id * 613 + i * 97) % 2900)) + ((course.id * 37) % 600)
      out.push({
        id: ++id,
        courseId: course.id,
        // Every ninth comment is anonymous, as when the author's account is gone.
        author: pick % 9 === 0 ? null : commenters[pick % commenters.length],
        content,
        time: formatTime(now - minutesAgo * 60_000),
      })
    }
  }
  return out.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : a.id - b.id))
}
