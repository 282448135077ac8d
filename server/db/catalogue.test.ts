// The catalogue is read from its tables at start: a row changed there is what
// the next start answers, and a database seeded before it had tables gets them.
import { afterEach, describe, expect, it } from 'vitest'
import { eq, sql } from 'drizzle-orm'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { call, newServer, testDatabase } from '../testkit'
import type { Db } from './client'
import { categories, communityGroups, courses, goods, lessons, teachers } from './schema'

/**
 * Shared by the tests and reassigned by restart(), so the hook closes whichever server came last;
 * `?.` covers a test that failed before it had one.
 */
let app: FastifyInstance
afterEach(async () => app?.close())

/**
 * The old server closes before the new one is built, and testDatabase() has to reach the same
 * database both times, or the changed rows would not be there to load.
 */
async function restart(): Promise<void> {
  await app.close()
  app = await buildServer({ database: await testDatabase() })
}

/** The answer's `name` (or `name1`), or that of the entry `id` in a list. */
async function nameIn(path: string, params: Record<string, number>, id?: number): Promise<string> {
  // A list answer is searched for `id`, and a missing entry gives ''. An object answer gives
  // `name`, or `name1` for goods, which have no `name`.
  const { data } = await call<Record<string, string> | { id: number; name: string }[]>(app, path, params)
  return Array.isArray(data) ? (data.find((entry) => entry.id === id)?.name ?? '') : (data.name ?? data.name1)
}

describe('the catalogue across a start', () => {
  // Only the category needs an `id`: its path answers the list under pid 1, from which entry 11 is
  // picked.
  it.each([
    ['a course', (d: Db) => d.update(courses).set({ name: '颜体楷书新编' }).where(eq(courses.id, 2)), 'task/detail', { id: 2 }, undefined, '颜体楷书新编'],
    ['a lesson', (d: Db) => d.update(lessons).set({ name: '第一课 新讲' }).where(eq(lessons.id, 1001)), 'task/task_item_detail', { id: 1, task_item_id: 1001 }, undefined, '第一课 新讲'],
    ['a teacher', (d: Db) => d.update(teachers).set({ name: '王老师' }).where(eq(teachers.id, 1)), 'teacher/detail', { id: 1 }, undefined, '王老师'],
    ['a category', (d: Db) => d.update(categories).set({ name: '书法课' }).where(eq(categories.id, 11)), 'task/getCategory', { pid: 1 }, 11, '书法课'],
    ['a goods', (d: Db) => d.update(goods).set({ name1: '狼毫毛笔' }).where(eq(goods.id, 1)), 'goods/detail', { id: 1 }, undefined, '狼毫毛笔'],
    ['a group', (d: Db) => d.update(communityGroups).set({ name: '书法群' }).where(eq(communityGroups.id, 1)), 'shequ/detail', { id: 1 }, undefined, '书法群'],
  ])('answers %s as changed in its table', async (_what, change, path, params, id, name) => {
    app = await newServer()
    // Without this check a seed that already held the new name would let the case pass with
    // nothing reloaded.
    expect(await nameIn(path, params, id)).not.toBe(name)
    await change((await testDatabase()).db)
    await restart()
    expect(await nameIn(path, params, id)).toBe(name)
  })

  it('seeds empty catalogue tables of a database seeded before', async () => {
    app = await newServer()
    const before = await call(app, 'task/detail', { id: 2 })
    // seedCatalogue counts only the courses and then fills all seven tables, so they are emptied
    // together; rows left in one of them would be inserted a second time.
    await (await testDatabase()).db.execute(sql`truncate table categories, teachers, courses, lessons, goods_categories, goods, community_groups`)
    await restart()
    expect(await call(app, 'task/detail', { id: 2 })).toEqual(before)
  })
})
