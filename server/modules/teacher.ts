/*
 * Answers teacher lists and keeps each user's viewing log in memory. recordTeacherView writes
 * teacher ids to state.teacherViews, and get_tuvo_teacher_view_log turns them back into full
 * records, relying on their newest-first order. The search reads only the seeded state and needs
 * no signed-in user.
 */
import { int, ok, text } from '../core/envelope'
import { teacherRecord } from '../core/catalogue'
import type { ModuleActions } from '../core/registry'
import { publicAction, userAction } from '../core/registry'
import type { DemoState } from '../core/state'
import { findCategory, findTeacher } from '../core/state'

const VIEW_LOG_LIMIT = 20

/** Remembers that the user opened a teacher's page; the newest comes first. */
export function recordTeacherView(state: DemoState, uid: number, teacherId: number): void {
  // Dropping the id first makes a repeat visit move up instead of appearing twice: opening 5 with
  // [3, 5, 8] stored gives [5, 3, 8].
  const list = (state.teacherViews.get(uid) ?? []).filter((id) => id !== teacherId)
  list.unshift(teacherId)
  state.teacherViews.set(uid, list.slice(0, VIEW_LOG_LIMIT))
}

export const teacherActions: ModuleActions = {
  /** Recommended teachers with their courses; `searchContent` narrows them by name, subject or tags. */
  tuijian: publicAction((ctx) => {
    const { state } = ctx
    const keyword = text(ctx.params, 'searchContent').toLowerCase()
    const matches = state.teachers.filter((t) => {
      if (!keyword) return true
      const subject = findCategory(state, t.cid)?.name ?? ''
      return [t.name, subject, t.tags, t.intro].some((field) => field.toLowerCase().includes(keyword))
    })
    return ok(matches.map((t) => teacherRecord(state, ctx.origin, t)), '获取成功')
  }),

  get_tuvo_teacher_view_log: userAction((ctx) => {
    const { state, user } = ctx
    const limit = int(ctx.params, 'limit', 10)
    // Ids without a teacher are dropped before the cut, so they don't use up the limit. A limit of
    // zero or less still answers one.
    const teachers = (state.teacherViews.get(user.id) ?? [])
      .map((id) => findTeacher(state, id))
      .filter((t) => t !== undefined)
      .slice(0, Math.max(1, limit))
    return ok(teachers.map((t) => teacherRecord(state, ctx.origin, t)), '获取成功')
  }),
}
