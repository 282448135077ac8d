// The promotion team: the user's direct recruits and, for one of them, theirs.
import type { TeamMember } from '../../../src/domain/records'
import { int, ok, pageOf } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import type { UserRow } from '../../core/state'
import { formatTime } from '../../core/time'
import { absolute } from '../../core/urls'
import { findUser, recruitCounts, recruitsOf } from '../../core/users'
import type { Db } from '../../db/client'

const TEAM_PAGE = 50

async function teamPage(db: Db, origin: string, members: UserRow[], page: number) {
  const shown = pageOf(members, page, TEAM_PAGE)
  const counts = await recruitCounts(
    db,
    shown.data.map((m) => m.id),
  )
  const records: TeamMember[] = shown.data.map((user) => ({
    id: user.id,
    head: absolute(origin, user.head),
    name: user.name,
    create_time_text: formatTime(user.createdAt),
    directMemberNumber: counts.get(user.id) ?? 0,
  }))
  return ok({ ...shown, data: records }, '获取成功')
}

export const teamActions = defineModule('user', {
  getTeamPerson: userAction(async (ctx) => teamPage(ctx.db, ctx.origin, await recruitsOf(ctx.db, ctx.user.id), int(ctx.params, 'page', 1))),

  /** Only a member of the user's own first level opens a second level: nobody reads a stranger's team. */
  getTeamPerson2: userAction(async (ctx) => {
    const { db, user } = ctx
    const member = await findUser(db, int(ctx.params, 'id'))
    const mine = member?.referrerId === user.id
    return teamPage(db, ctx.origin, mine ? await recruitsOf(db, member.id) : [], int(ctx.params, 'page', 1))
  }),
})
