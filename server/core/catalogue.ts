// Courses, lessons and teachers as the answers carry them, and who may watch what.
import type { Category, Course, Lesson, Teacher } from '../../src/domain/records'
import { isFree } from '../../src/domain/money'
import type { CourseRow, DemoState, LessonRow, TeacherRow, UserRow } from './state'
import { findCategory, findTeacher } from './state'
import { absolute, absoluteHtml } from './urls'
import { eq } from 'drizzle-orm'
import type { Db } from '../db/client'
import { courseFavourites, purchases } from '../db/schema'

/** What the signed-in learner owns and marked, read once for the answer. */
export interface Owned {
  /**
   * A `lessonId` of 0 stands for the whole course; any other value is the one lesson that was
   * bought.
   */
  purchases: readonly { courseId: number; lessonId: number }[]
  favourites: ReadonlySet<number>
}

/**
 * One shared object for every visitor, so callers must not change it.
 */
export const NOTHING_OWNED: Owned = { purchases: [], favourites: new Set() }

/** The learner's purchases and course favourites; nothing for a visitor. */
export async function ownedBy(db: Db, user: UserRow | null): Promise<Owned> {
  // A visitor costs no query at all.
  if (!user) return NOTHING_OWNED
  // Neither read depends on the other, so they are started together.
  const [bought, marked] = await Promise.all([
    db.select({ courseId: purchases.courseId, lessonId: purchases.lessonId }).from(purchases).where(eq(purchases.uid, user.id)),
    db.select({ courseId: courseFavourites.courseId }).from(courseFavourites).where(eq(courseFavourites.uid, user.id)),
  ])
  return { purchases: bought, favourites: new Set(marked.map((f) => f.courseId)) }
}

/**
 * With purchases `{ courseId: 3, lessonId: 7 }`, lesson 7 of course 3 counts as bought and lesson
 * 8 does not; `{ courseId: 3, lessonId: 0 }` covers both. Passing null for the lesson leaves only
 * whole-course purchases to match.
 */
export function hasBought(owned: Owned, course: CourseRow, lesson: LessonRow | null): boolean {
  return owned.purchases.some((p) => p.courseId === course.id && (p.lessonId === 0 || (lesson != null && p.lessonId === lesson.id)))
}

export function boughtWholeCourse(owned: Owned, course: CourseRow): boolean {
  return owned.purchases.some((p) => p.courseId === course.id && p.lessonId === 0)
}

/**
 * A lesson plays in full for a VIP, for whoever bought it or its course, and
 * for everyone signed in when the lesson or the whole course is free.
 */
export function isUnlocked(owned: Owned, user: UserRow | null, course: CourseRow, lesson: LessonRow): boolean {
  // This comes first, so even a free lesson stays locked until someone signs in.
  if (!user) return false
  if (user.is_vip === 1) return true
  // Either price is enough: a free course opens its priced lessons, and a free lesson opens inside
  // a paid course.
  if (isFree(course.price) || isFree(lesson.price)) return true
  return hasBought(owned, course, lesson)
}

export function categoryRecord(state: DemoState, id: number): Category | null {
  const row = findCategory(state, id)
  return row ? { id: row.id, name: row.name, pid: row.pid } : null
}

/**
 * `owned` must have been read for the same `user`, since nothing here compares the two. The
 * relative video path becomes an address under `origin`.
 */
export function lessonRecord(owned: Owned, user: UserRow | null, origin: string, course: CourseRow, lesson: LessonRow): Lesson {
  return {
    id: lesson.id,
    name: lesson.name,
    url: absolute(origin, lesson.video),
    price: lesson.price,
    unlock: isUnlocked(owned, user, course, lesson) ? 1 : 0,
  }
}

/** What the course lists carry. */
export function courseSummary(origin: string, course: CourseRow): Course {
  return {
    id: course.id,
    name: course.name,
    thumbnail: absolute(origin, course.thumbnail),
    price: course.price,
    sale_times: course.sale_times,
    tid: course.tid,
    cid_1: course.cid_1,
    cid_2: course.cid_2,
  }
}

/**
 * Extends the list record with teacher, categories, lessons and counts. A teacher or category that
 * cannot be found becomes null instead of failing the answer. The comment count walks all comments
 * in the state on each call, while favourites come from `owned`, read beforehand.
 */
export function courseDetail(state: DemoState, owned: Owned, user: UserRow | null, origin: string, course: CourseRow): Course {
  const teacher = findTeacher(state, course.tid)
  return {
    ...courseSummary(origin, course),
    tidData: teacher ? { id: teacher.id, name: teacher.name, head: absolute(origin, teacher.head) } : null,
    cid_1_data: categoryRecord(state, course.cid_1),
    cid_2_data: categoryRecord(state, course.cid_2),
    content: absoluteHtml(origin, course.content),
    itemData: course.lessons.map((lesson) => lessonRecord(owned, user, origin, course, lesson)),
    pinglun_count: state.comments.filter((c) => c.courseId === course.id).length,
    shoucang: user && owned.favourites.has(course.id) ? 1 : 0,
  }
}

export function coursesOf(state: DemoState, tid: number): CourseRow[] {
  return state.courses.filter((c) => c.tid === tid)
}

/**
 * Courses are matched by their `tid` and cut down to id and name, in the order the state holds
 * them; a teacher without courses gets an empty list.
 */
export function teacherRecord(state: DemoState, origin: string, teacher: TeacherRow): Teacher {
  return {
    id: teacher.id,
    name: teacher.name,
    head: absolute(origin, teacher.head),
    cid: teacher.cid,
    cidData: categoryRecord(state, teacher.cid),
    content: absoluteHtml(origin, teacher.content),
    intro: teacher.intro,
    tags: teacher.tags,
    task: coursesOf(state, teacher.id).map((c) => ({ id: c.id, name: c.name })),
  }
}
