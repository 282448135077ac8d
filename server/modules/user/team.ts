// The promotion team: the user's direct recruits and, for one of them, theirs.
import type { TeamMember } from '../../../src/domain/records'
import { int, ok, pageOf } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import type { DemoState, UserRow } from '../../core/state'
import { formatTime } from '../../core/time'
import { absolute } from '../../core/urls'

const TEAM_PAGE = 50

function recruitsOf(state: DemoState, uid: number): UserRow[] {
  return state.users.filter((u) => u.referrerId === uid).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

function memberRecord(state: DemoState, origin: string, user: UserRow): TeamMember {
  return {
    id: user.id,
    head: absolute(origin, user.head),
    name: user.name,
    create_time_text: formatTime(user.createdAt),
    directMemberNumber: state.users.filter((u) => u.referrerId === user.id).length,
  }
}

function teamPage(state: DemoState, origin: string, members: UserRow[], page: number) {
  return ok(pageOf(members.map((m) => memberRecord(state, origin, m)), page, TEAM_PAGE), '获取成功')
}

export const teamActions = defineModule('user', {
  getTeamPerson: userAction((ctx) => teamPage(ctx.state, ctx.origin, recruitsOf(ctx.state, ctx.user.id), int(ctx.params, 'page', 1))),

  /** Only a member of the user's own first level opens a second level: nobody reads a stranger's team. */
  getTeamPerson2: userAction((ctx) => {
    const { state, user } = ctx
    const id = int(ctx.params, 'id')
    const member = state.users.find((u) => u.id === id && u.referrerId === user.id)
    return teamPage(state, ctx.origin, member ? recruitsOf(state, member.id) : [], int(ctx.params, 'page', 1))
  }),
})
