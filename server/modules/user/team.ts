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

// The team screens ask once, with no page number: the first page is the list.
async function teamPage(db: Db, origin: string, members: UserRow[]) {
  const shown = pageOf(members, 1, TEAM_PAGE)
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
  getTeamPerson: userAction(async (ctx) => teamPage(ctx.db, ctx.origin, await recruitsOf(ctx.db, ctx.user.id))),

  /** Only a member of the user's own first level opens a second level: nobody reads a stranger's team. */
  getTeamPerson2: userAction(async (ctx) => {
    const { db, user } = ctx
    const member = await findUser(db, int(ctx.params, 'id'))
    const mine = member?.referrerId === user.id
    return teamPage(db, ctx.origin, mine ? await recruitsOf(db, member.id) : [])
  }),
})
