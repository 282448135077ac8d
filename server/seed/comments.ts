import type { CommentRow, CourseRow } from '../core/state'

const authors = [
  { name: '小雨妈妈', head: '/demo/img/avatar-1.png' },
  { name: '老周爱写字', head: '/demo/img/avatar-2.png' },
  { name: '林间清风', head: '/demo/img/avatar-3.png' },
  { name: '豆豆爸爸', head: '/demo/img/avatar-4.png' },
  { name: '陈同学', head: '/demo/img/avatar-5.png' },
  { name: '一只小画家', head: '/demo/img/avatar-6.png' },
  { name: '墨香', head: '/demo/img/avatar-7.png' },
  { name: '张阿姨', head: '/demo/img/avatar-8.png' },
]

const remarks = [
  '老师讲得很细致，跟着练了一周进步明显。',
  '孩子很喜欢，每天主动要求上课。',
  '节奏刚好，适合下班后跟着学。',
  '示范特别清楚，慢动作回放很有用。',
  '内容扎实，比线下班还系统。',
  '有些地方讲得快了点，需要多看几遍。',
  '买了全套，准备坚持学完！',
  '零基础也能跟上，推荐给身边的朋友了。',
  '讲解很有耐心，作业点评也很到位。',
  '画面清晰，声音也好，体验不错。',
]

/** 0 to 6 comments per course, chosen by the course id so every start is the same. */
export function buildComments(courses: CourseRow[]): CommentRow[] {
  const out: CommentRow[] = []
  let id = 0
  for (const course of courses) {
    const count = (course.id * 5) % 7
    for (let i = 0; i < count; i++) {
      const pick = course.id * 3 + i
      const day = 1 + ((course.id * 7 + i * 5) % 28)
      const hour = 8 + ((course.id + i * 3) % 14)
      const minute = (course.id * 11 + i * 17) % 60
      out.push({
        id: ++id,
        courseId: course.id,
        // Every ninth comment is anonymous, as when the author's account is gone.
        author: pick % 9 === 0 ? null : authors[pick % authors.length],
        content: remarks[pick % remarks.length],
        time: `2025-${String(11 - (i % 3)).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
      })
    }
  }
  return out.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : a.id - b.id))
}
