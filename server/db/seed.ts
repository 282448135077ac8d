// The demo content of the tables, written once into an empty database: later
// starts keep what is there. Times are relative to the first start.
import { eq, sql } from 'drizzle-orm'
import { seedRoomRows } from '../modules/chat/seed'
import { buildMarketOrders } from '../modules/market/seed'
import { buildComments as buildGoodsComments, buildGroups, buildOrders, createGoodsState, seedCarts, seedGoodsFavourites } from '../modules/goods/seed'
import { stockRows } from '../modules/goods/stock'
import { buildScoreSeed } from '../modules/score/seed'
import { seedAddresses } from '../modules/user/addressSeed'
import { seedMemberRows } from '../modules/user/memberSeed'
import { buildTeam } from '../modules/user/seed'
import { userValues } from '../core/users'
import { buildMembers } from '../seed/members'
import { buildCoupons, buildUsers, DEMO_UID, demoCourseFavourites, demoTeacherViews } from '../seed/users'
import { seedCatalogue } from './catalogue'
import type { Db } from './client'
import { addresses, carts, goodsComments, goodsGroups, groupMembers, goodsOrders, goodsStock, chatMessages, coinLog, courseFavourites, coupons, feedback, goodsFavourites, marketOrders, meta, roomMembers, signIns, teacherViews, userNotices, users, yongjinLog } from './schema'

const SEEDED = 'seeded_at'

/** When the database was seeded; seeds it now when it never was. */
export async function seedDatabase(db: Db, now: number): Promise<number> {
  return db.transaction(async (tx) => {
    // Processes starting together on one database seed it once.
    await tx.execute(sql`lock table ${meta} in exclusive mode`)
    // Also for a database seeded before the catalogue had tables.
    await seedCatalogue(tx, now)
    const [seeded] = await tx.select().from(meta).where(eq(meta.key, SEEDED))
    if (seeded) return Number(seeded.value)
    const people = [...(await buildUsers(now)), ...buildTeam(now), ...buildMembers(now)]
    await tx.insert(users).values(people.map(userValues))
    const goods = createGoodsState(now)
    const goodsOrderRows = buildOrders(now)
    const score = buildScoreSeed(people, goodsOrderRows, now)
    await tx.insert(goodsOrders).values(goodsOrderRows)
    await tx.insert(goodsComments).values(buildGoodsComments(now))
    for (const group of buildGroups(now)) {
      await tx.insert(goodsGroups).values({ id: group.id, gid: group.gid, need: group.need, open: group.open, createdAt: group.createdAt })
      await tx.insert(groupMembers).values(group.members.map((m) => ({ groupId: group.id, uid: m.uid, person: m.person, orderId: m.orderId, joinedAt: m.joinedAt })))
    }
    await tx.insert(goodsStock).values(stockRows(goods))
    if (score.signIns.length) await tx.insert(signIns).values(score.signIns)
    if (score.coinLog.length) await tx.insert(coinLog).values(score.coinLog)
    await tx.insert(addresses).values(seedAddresses(now))
    await tx.insert(carts).values(seedCarts(now))
    await tx.insert(goodsFavourites).values(seedGoodsFavourites(now))
    const rooms = seedRoomRows(now)
    await tx.insert(chatMessages).values(rooms.messages)
    await tx.insert(roomMembers).values(rooms.members)
    const member = seedMemberRows(now)
    await tx.insert(yongjinLog).values(member.yongjinLog)
    await tx.insert(userNotices).values(member.userNotices)
    await tx.insert(feedback).values(member.feedback)
    await tx.insert(coupons).values(buildCoupons())
    await tx.insert(courseFavourites).values(demoCourseFavourites(now))
    await tx.insert(marketOrders).values(buildMarketOrders(now))
    // The newest first: a minute apart, before the first start.
    await tx.insert(teacherViews).values(demoTeacherViews.map((teacherId, i) => ({ uid: DEMO_UID, teacherId, viewedAt: now - (i + 1) * 60_000 })))
    // Rows added later take the ids after the seeded ones.
    for (const table of ['users', 'addresses', 'chat_messages', 'coupons', 'market_orders', 'goods_orders', 'goods_comments', 'goods_groups', 'group_members']) {
      await tx.execute(sql`select setval(pg_get_serial_sequence(${table}, 'id'), (select max(id) from ${sql.identifier(table)}))`)
    }
    await tx.insert(meta).values({ key: SEEDED, value: String(now) })
    return now
  })
}
