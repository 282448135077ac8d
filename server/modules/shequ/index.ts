// The community's groups: the list by category, a group's detail and joining it.
import type { GroupDetail, GroupEntry, JoinAnswer } from '../../../src/domain/community'
import { fail, int, ok } from '../../core/envelope'
import { serverModule, publicAction, userAction } from '../../core/registry'
import type { DemoState } from '../../core/state'
import { absolute, absoluteHtml } from '../../core/urls'
import { enterRoom } from '../chat'
import { memberCounts } from '../chat/state'
import type { GroupRow } from './state'

/**
 * Gives undefined for an unknown id; `detail` and `jm_join_group` turn that into a failed answer.
 */
function group(state: DemoState, id: number): GroupRow | undefined {
  return state.shequ.groups.find((g) => g.id === id)
}

export const shequModule = serverModule('shequ', {
  /** Groups of a community category; `cid_1` 0 lists them all. */
  index: publicAction((ctx) => {
    const cid = int(ctx.params, 'cid_1')
    // The list carries the short `summary` under the name `content`, while `detail` sends the rich
    // text under that same name.
    const list: GroupEntry[] = ctx.state.shequ.groups
      .filter((g) => !cid || g.cid === cid)
      .map((g) => ({ id: g.id, thumbnail: absolute(ctx.origin, g.thumbnail), name: g.name, content: g.summary }))
    return ok(list, '获取成功')
  }),

  detail: publicAction(async (ctx) => {
    const row = group(ctx.state, int(ctx.params, 'id'))
    if (!row) return fail('群聊不存在')
    // `memberCounts` works on a list of rooms and is keyed by room id, not group id. A room
    // without an entry is shown with 0 members.
    const counts = await memberCounts(ctx.db, [row.roomId])
    const detail: GroupDetail = {
      id: row.id,
      group_id: row.roomId,
      thumbnail: absolute(ctx.origin, row.thumbnail),
      name: row.name,
      number: counts.get(row.roomId) ?? 0,
      content: absoluteHtml(ctx.origin, row.content),
    }
    return ok(detail, '获取成功')
  }),

  /** Joins (or enters again); `history` is how many earlier messages the room loads. */
  jm_join_group: userAction(async (ctx) => {
    const row = group(ctx.state, int(ctx.params, 'id'))
    if (!row) return fail('群聊不存在')
    // The room is entered by `roomId`, which differs from the group's own id.
    const history = await enterRoom(ctx.db, ctx.state, row.roomId, ctx.user.id, ctx.config.now())
    // The comparison with null has to be strict: a history of 0 messages is a successful join and
    // must not be taken for a refusal.
    if (history === null) return fail('您已被移出该群，暂时无法加入')
    // `group_id` is the chat room's id, the same value `detail` sends under that name.
    const answer: JoinAnswer = { history, group_id: row.roomId }
    return ok(answer, '加入成功')
  }),
})
