// A course's sale count is its seeded figure plus the purchases the database
// holds, so a restart (or another process) counts what learners bought.
import { count } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { purchases } from '../../db/schema'
import { findCourse, type DemoState } from '../../core/state'

export async function loadCourseSales(db: Db, state: DemoState): Promise<void> {
  const rows = await db.select({ courseId: purchases.courseId, sold: count() }).from(purchases).groupBy(purchases.courseId)
  for (const row of rows) {
    const course = findCourse(state, row.courseId)
    if (course) course.sale_times += Number(row.sold)
  }
}
