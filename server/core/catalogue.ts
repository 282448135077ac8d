// Courses, lessons and teachers as the answers carry them, and who may watch what.
import type { Category, Course, Lesson, Teacher } from '../../src/domain/records'
import { isFree } from '../../src/domain/money'
import type { CourseRow, DemoState, LessonRow, TeacherRow, UserRow } from './state'
import { findCategory, findTeacher } from './state'
import { absolute, absoluteHtml } from './urls'

/**
 * A purchase with lessonId 0 covers the whole course. So a buyer of lesson 7 passes for lesson 7
 * only, a buyer of the course passes for each lesson, and with `lesson` null only the whole course
 * counts.
 */
export function hasBought(state: DemoState, uid: number, course: CourseRow, lesson: LessonRow | null): boolean {
  return state.purchases.some(
    (p) => p.uid === uid && p.courseId === course.id && (p.lessonId === 0 || (lesson != null && p.lessonId === lesson.id)),
  )
}

/**
 * Unlike hasBought with a lesson, a single bought lesson does not count here, even when the course
 * has just one.
 */
export function boughtWholeCourse(state: DemoState, uid: number, course: CourseRow): boolean {
  return state.purchases.some((p) => p.uid === uid && p.courseId === course.id && p.lessonId === 0)
}

/**
 * A lesson plays in full for a VIP, for whoever bought it or its course, and
 * for everyone signed in when the lesson or the whole course is free.
 */
export function isUnlocked(state: DemoState, user: UserRow | null, course: CourseRow, lesson: LessonRow): boolean {
  // Signing in comes first: a visitor is refused even a free lesson.
  if (!user) return false
  if (user.is_vip === 1) return true
  if (isFree(course.price) || isFree(lesson.price)) return true
  return hasBought(state, user.id, course, lesson)
}

/**
 * Gives null for an id without a category, and the records below pass that null on to the client.
 */
export function categoryRecord(state: DemoState, id: number): Category | null {
  const row = findCategory(state, id)
  return row ? { id: row.id, name: row.name, pid: row.pid } : null
}

/**
 * `unlock` is worked out for this user, so the record must not be shared between users.
 */
export function lessonRecord(state: DemoState, user: UserRow | null, origin: string, course: CourseRow, lesson: LessonRow): Lesson {
  return {
    id: lesson.id,
    name: lesson.name,
    url: absolute(origin, lesson.video),
    price: lesson.price,
    unlock: isUnlocked(state, user, course, lesson) ? 1 : 0,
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
 * Extends the summary, so a field added there shows up here too. The unlock flags and `shoucang`
 * depend on the user; for a visitor both are 0. A course whose teacher is not found gets `tidData`
 * null.
 */
export function courseDetail(state: DemoState, user: UserRow | null, origin: string, course: CourseRow): Course {
  const teacher = findTeacher(state, course.tid)
  return {
    ...courseSummary(origin, course),
    tidData: teacher ? { id: teacher.id, name: teacher.name, head: absolute(origin, teacher.head) } : null,
    cid_1_data: categoryRecord(state, course.cid_1),
    cid_2_data: categoryRecord(state, course.cid_2),
    content: absoluteHtml(origin, course.content),
    itemData: course.lessons.map((lesson) => lessonRecord(state, user, origin, course, lesson)),
    pinglun_count: state.comments.filter((c) => c.courseId === course.id).length,
    shoucang: user && state.favourites.some((f) => f.uid === user.id && f.courseId === course.id) ? 1 : 0,
  }
}

export function coursesOf(state: DemoState, tid: number): CourseRow[] {
  return state.courses.filter((c) => c.tid === tid)
}

/**
 * `task` lists the teacher's courses by id and name only; with no courses it is an empty array.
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
