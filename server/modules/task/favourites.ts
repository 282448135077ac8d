// The favourites screen's course list; the marks are toggled by task/shoucang.
import type { CourseFavourite, Page } from '../../../src/domain/records'
import { ok } from '../../core/envelope'
import { categoryRecord } from '../../core/catalogue'
import { defineModule, userAction } from '../../core/registry'
import { findCourse, findTeacher } from '../../core/state'
import { absolute } from '../../core/urls'
import { desc, eq } from 'drizzle-orm'
import { courseFavourites } from '../../db/schema'

/**
 * Kept apart from the other course actions and spread into `taskModule`, which is where the
 * `task/` path gets this list.
 */
export const courseFavouriteActions = defineModule('task', {
  /** The user's course favourites, newest first, as one page. */
  shoucang_list: userAction(async (ctx) => {
    const { state, user, origin } = ctx
    const marked = await ctx.db.select().from(courseFavourites).where(eq(courseFavourites.uid, user.id)).orderBy(desc(courseFavourites.time))
    // `flatMap` lets a favourite vanish: a mark whose course is no longer in the state returns an
    // empty array instead of a half-filled entry. The mark itself stays in the table.
    const list: CourseFavourite[] = marked.flatMap((f) => {
        const course = findCourse(state, f.courseId)
        if (!course) return []
        // A course without a known teacher is still listed, with `teacher_data` null.
        const teacher = findTeacher(state, course.tid)
        return [
          {
            tid: course.id,
            tid_data: {
              id: course.id,
              name: course.name,
              thumbnail: absolute(origin, course.thumbnail),
              teacher_data: teacher ? { id: teacher.id, name: teacher.name } : null,
            },
            cid_1_data: categoryRecord(state, course.cid_1),
          },
        ]
      })
    // `total` counts the entries really listed, not the marks read, so skipped courses do not
    // inflate it. `last_page` 1 tells the caller there is nothing more to load.
    const page: Page<CourseFavourite> = { data: list, total: list.length, current_page: 1, last_page: 1 }
    return ok(page, '获取成功')
  }),
})
