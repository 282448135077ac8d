/*
 * Serves the teacher lists, the teacher page and the user's viewing log. Teachers, courses and
 * categories come from the in-memory state, while the log lives in the database. A signed-in call
 * to detail writes a row through recordTeacherView, and get_tuvo_teacher_view_log reads the rows
 * back and joins them to the teachers in memory.
 */
import type { Teacher } from '../../../src/domain/records'
import { fail, int, ok, text } from '../../core/envelope'
import { categoryRecord, coursesOf, teacherRecord } from '../../core/catalogue'
import { serverModule, publicAction, userAction } from '../../core/registry'
import type { DemoState, TeacherRow } from '../../core/state'
import { findCategory, findTeacher } from '../../core/state'
import { absolute, absoluteHtml } from '../../core/urls'
import { desc, eq, sql } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { teacherViews } from '../../db/schema'

const VIEW_LOG_LIMIT = 20

/** Remembers that the user opened a teacher's page; the newest comes first. */
export async function recordTeacherView(db: Db, uid: number, teacherId: number, now: number): Promise<void> {
  // The insert and the trimming commit together, so a failure in the second undoes the first.
  await db.transaction(async (tx) => {
    // A repeat visit only renews viewedAt on the existing row. This needs a unique key on uid and
    // teacherId together, or the conflict clause has nothing to act on.
    await tx
      .insert(teacherViews)
      .values({ uid, teacherId, viewedAt: now })
      .onConflictDoUpdate({ target: [teacherViews.uid, teacherViews.teacherId], set: { viewedAt: now } })
    // The offset skips the 20 newest rows and the delete takes whatever is left: with 21 rows,
    // just the oldest goes.
    await tx.execute(sql`
      delete from ${teacherViews} where ${teacherViews.uid} = ${uid} and ${teacherViews.teacherId} in (
        select ${teacherViews.teacherId} from ${teacherViews} where ${teacherViews.uid} = ${uid}
        order by ${teacherViews.viewedAt} desc offset ${VIEW_LOG_LIMIT})`)
  })
}

/** The discover tab's hot teachers: those whose courses sold most. */
function byPopularity(state: DemoState): TeacherRow[] {
  // A teacher without courses sums to 0 and ends up last, not missing.
  const sales = (t: TeacherRow) => coursesOf(state, t.id).reduce((sum, c) => sum + c.sale_times, 0)
  // The copy matters because sort() would reorder the shared state. Equal sales fall back to the
  // lower id: sales of 30, 50 and 50 for ids 1, 2 and 3 give 2, 3, 1.
  return [...state.teachers].sort((a, b) => sales(b) - sales(a) || a.id - b.id)
}

export const teacherModule = serverModule('teacher', {
  index: publicAction((ctx) => {
    const list: Teacher[] = byPopularity(ctx.state).map((t) => ({
      id: t.id,
      name: t.name,
      head: absolute(ctx.origin, t.head),
      cidData: categoryRecord(ctx.state, t.cid),
    }))
    return ok(list, '获取成功')
  }),

  /** One teacher; a signed-in visit goes into the user's viewing log. */
  detail: publicAction(async (ctx) => {
    const teacher = findTeacher(ctx.state, int(ctx.params, 'id'))
    if (!teacher) return fail('讲师不存在')
    // This comes after the unknown-teacher check, so the log gets only ids that exist. Signed-out
    // callers reach this action too and leave no row.
    if (ctx.user) await recordTeacherView(ctx.db, ctx.user.id, teacher.id, ctx.config.now())
    // intro must follow the spread, or the record's own intro would replace the one with absolute
    // addresses.
    return ok({ ...teacherRecord(ctx.state, ctx.origin, teacher), intro: absoluteHtml(ctx.origin, teacher.intro) }, '获取成功')
  }),

  /** Recommended teachers with their courses; `searchContent` narrows them by name, subject or tags. */
  tuijian: publicAction((ctx) => {
    const { state } = ctx
    const keyword = text(ctx.params, 'searchContent').toLowerCase()
    const matches = state.teachers.filter((t) => {
      if (!keyword) return true
      // A teacher whose category is unknown gets an empty subject and can still match by the other
      // fields.
      const subject = findCategory(state, t.cid)?.name ?? ''
      return [t.name, subject, t.tags, t.intro].some((field) => field.toLowerCase().includes(keyword))
    })
    return ok(matches.map((t) => teacherRecord(state, ctx.origin, t)), '获取成功')
  }),

  get_tuvo_teacher_view_log: userAction(async (ctx) => {
    const { state, user } = ctx
    const limit = int(ctx.params, 'limit', 10)
    const viewed = await ctx.db
      .select()
      .from(teacherViews)
      .where(eq(teacherViews.uid, user.id))
      .orderBy(desc(teacherViews.viewedAt))
    // The query's newest-first order carries through. Rows whose teacher is no longer in the state
    // are dropped before the cut, and a limit of zero or less still answers one teacher.
    const teachers = viewed
      .map((row) => findTeacher(state, row.teacherId))
      .filter((t) => t !== undefined)
      .slice(0, Math.max(1, limit))
    return ok(teachers.map((t) => teacherRecord(state, ctx.origin, t)), '获取成功')
  }),
})
