// The catalogue (categories, courses and lessons, teachers, goods) and the
// community groups: written once into empty tables from seed/, and read at each
// start into the state the modules answer from, which serves as the read cache.
import { asc, count } from 'drizzle-orm'
import type { Catalogue } from '../core/state'
import { createGoodsState, promotionEndsOf } from '../modules/goods/seed'
import { seedShequ } from '../modules/shequ/seed'
import { categories as seededCategories } from '../seed/categories'
import { buildCourses } from '../seed/courses'
import { teachers as seededTeachers } from '../seed/teachers'
import type { Db } from './client'
import { categories, communityGroups, courses, goods, goodsCategories, lessons, teachers } from './schema'

/** Seeds the catalogue tables when they are empty; run under the seeding lock. */
export async function seedCatalogue(tx: Db, now: number): Promise<void> {
  const [{ n }] = await tx.select({ n: count() }).from(courses)
  if (n > 0) return
  await tx.insert(categories).values(seededCategories.map((c, position) => ({ ...c, position })))
  await tx.insert(teachers).values(seededTeachers)
  const built = buildCourses()
  await tx.insert(courses).values(built.map(({ lessons: _, sale_times, cid_1, cid_2, ...c }) => ({ ...c, saleTimes: sale_times, cid1: cid_1, cid2: cid_2 })))
  await tx.insert(lessons).values(built.flatMap((c) => c.lessons))
  const shop = createGoodsState(now)
  await tx.insert(goodsCategories).values(shop.categories)
  await tx.insert(goods).values(shop.goods.map(({ saleTimes: _s, stock: _t, promotionEnds: _p, ...g }) => g))
  await tx.insert(communityGroups).values(seedShequ().groups)
}

/** The catalogue and groups as the tables hold them, in their seeded order. */
export async function loadCatalogue(db: Db, now: number): Promise<Catalogue> {
  const categoryRows = (await db.select().from(categories).orderBy(asc(categories.position))).map(({ position: _, ...c }) => c)
  const teacherRows = await db.select().from(teachers).orderBy(asc(teachers.id))
  const lessonRows = await db.select().from(lessons).orderBy(asc(lessons.id))
  // Keys in the rows' own order: some answers pass a row on whole.
  const courseRows = (await db.select().from(courses).orderBy(asc(courses.id))).map((c) => ({
    id: c.id,
    name: c.name,
    thumbnail: c.thumbnail,
    price: c.price,
    sale_times: c.saleTimes,
    tid: c.tid,
    cid_1: c.cid1,
    cid_2: c.cid2,
    content: c.content,
    lessons: lessonRows.filter((l) => l.courseId === c.id),
  }))
  const goodsCategoryRows = await db.select().from(goodsCategories).orderBy(asc(goodsCategories.id))
  // Stock and sale counts come from `goods_stock` (loadStock) right after.
  const goodsRows = (await db.select().from(goods).orderBy(asc(goods.id))).map((g) => ({
    id: g.id,
    cid: g.cid,
    name1: g.name1,
    name2: g.name2,
    name3: g.name3,
    priceNormal: g.priceNormal,
    priceMarket: g.priceMarket,
    saleTimes: 0,
    cover: g.cover,
    thumbs: g.thumbs,
    content: g.content,
    stock: 0,
    // jsonb keeps no key order.
    promotions: { xlqg: g.promotions.xlqg, jrtj: g.promotions.jrtj, xlvip: g.promotions.xlvip, pintuan: g.promotions.pintuan },
    promotionEnds: promotionEndsOf(g.id, g.promotions.xlqg, now),
    pintuanNeed: g.pintuanNeed,
    tuijian: g.tuijian,
  }))
  const groups = await db.select().from(communityGroups).orderBy(asc(communityGroups.id))
  return { categories: categoryRows, teachers: teacherRows, courses: courseRows, goodsCategories: goodsCategoryRows, goods: goodsRows, groups }
}
