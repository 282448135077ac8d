// The promoters' ranking by commission: user/paihang.
import type { Paihang } from '../../../src/domain/discover'
import { ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { asc, desc, sql } from 'drizzle-orm'
import { absolute } from '../../core/urls'
import { toUserRow } from '../../core/users'
import { rowsOf, type Db } from '../../db/client'
import { users } from '../../db/schema'

/**
 * Caps only the list; a user's own place is counted over the whole table.
 */
export const PAIHANG_SIZE = 10

/** Highest commission first; equal amounts keep the older account ahead. */
const RANKING = [desc(users.yongJin), asc(users.createdAt), asc(users.id)]

async function ranking(db: Db, uid: number) {
  const top = await db
    .select()
    .from(users)
    .orderBy(...RANKING)
    .limit(PAIHANG_SIZE)
  // Numbers every user, so someone outside the first ten still gets a place. The window's order
  // repeats RANKING by hand: change both together, or a listed user's place stops matching their
  // position in the list. Equal amounts still get different places, as row_number never repeats a
  // number.
  const [self] = await rowsOf<{ place: number }>(
    db,
    sql`select place::int from (
          select ${users.id} as id, row_number() over (order by ${users.yongJin} desc, ${users.createdAt} asc, ${users.id} asc) as place
          from ${users}) ranked
        where id = ${uid}`,
  )
  // Place 0 means that no row of the table has this uid.
  return { top: top.map(toUserRow), place: self?.place ?? 0 }
}

export const paihangActions = defineModule('user', {
  paihang: userAction(async (ctx) => {
    const { top, place } = await ranking(ctx.db, ctx.user.id)
    const data: Paihang = {
      self_paiming: place,
      paihang_data: top.map((u) => ({ head: absolute(ctx.origin, u.head), name: u.name, yongJin: u.yongJin })),
    }
    return ok(data, '获取成功')
  }),
})
