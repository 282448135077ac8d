// The chat rooms of the community groups: earlier messages, the poll, sending,
// members, and muting or removing a member (moderators only).
import type { ChatMember, ChatMessage, ChatPerson, SentMessage } from '../../../src/domain/community'
import { MESSAGE_PICTURE, MESSAGE_TEXT } from '../../../src/domain/community'
import type { Envelope, Page } from '../../../src/domain/records'
import { fail, int, ok, text } from '../../core/envelope'
import type { UserContext } from '../../core/registry'
import { serverModule, userAction } from '../../core/registry'
import type { DemoState, UserRow } from '../../core/state'
import { findUser, usersByIds } from '../../core/users'
import { formatTime } from '../../core/time'
import { absolute } from '../../core/urls'
import { ownUpload } from '../../core/uploads'
import { CHATTER_EVERY_MS } from './seed'
import type { MessageRow, RoomMember, RoomRow } from './state'

/** Messages a room keeps; older ones are dropped. */
export const MAX_ROOM_MESSAGES = 2000
/** Most messages one poll answers; the next poll asks from the last one. */
export const MAX_POLL_MESSAGES = 50
/** Most earlier messages a room loads on entering. */
export const MAX_HISTORY = 100
/** Earlier messages shown to a member who comes back. */
export const RETURNING_HISTORY = 20
export const MAX_TEXT = 500
/** A seeded member answers this soon after someone speaks. */
export const CHATTER_REPLY_MS = 4000
/** At most this many seeded messages catch up at once after a quiet spell. */
const CHATTER_CATCH_UP = 3

export const NOT_MEMBER = '请先加入该群'
export const REMOVED = '您已被移出该群'
export const MUTED = '您已被禁言，暂时不能发言'
export const NOT_MODERATOR = '您不是本群管理员，无权操作'

function room(state: DemoState, id: number): RoomRow | undefined {
  return state.chat.rooms.get(id)
}

function memberOf(room: RoomRow, uid: number): RoomMember | undefined {
  return room.members.find((m) => m.uid === uid)
}

function lastId(room: RoomRow): number {
  return room.messages.at(-1)?.id ?? 0
}

function person(people: ReadonlyMap<number, UserRow>, origin: string, uid: number): ChatPerson {
  const user = people.get(uid)
  return { id: uid, name: user?.name ?? '已注销用户', head: absolute(origin, user?.head ?? '/demo/img/avatar-default.png') }
}

export function messageRecord(people: ReadonlyMap<number, UserRow>, origin: string, row: MessageRow): ChatMessage {
  return {
    id: row.id,
    uid: row.uid,
    type: row.type,
    content: row.type === MESSAGE_PICTURE ? absolute(origin, row.content) : row.content,
    uid_data: person(people, origin, row.uid),
    create_time_text: formatTime(row.time),
  }
}

function post(state: DemoState, room: RoomRow, uid: number, type: number, content: string, time: number): MessageRow {
  const row: MessageRow = { id: state.chat.nextMessageId++, uid, type, content, time }
  room.messages.push(row)
  if (room.messages.length > MAX_ROOM_MESSAGES) room.messages.splice(0, room.messages.length - MAX_ROOM_MESSAGES)
  return row
}

/** Lets the seeded members say what is due by the server's clock, a few at most. */
export function advanceChatters(state: DemoState, room: RoomRow, now: number): void {
  let posted = 0
  while (room.nextChatterAt <= now && posted < CHATTER_CATCH_UP) {
    const speakers = room.chatters.filter((uid) => {
      const member = memberOf(room, uid)
      return member && !member.muted && !member.removed
    })
    if (!speakers.length || !room.lines.length) break
    const line = room.lines[room.nextLine % room.lines.length]
    const speaker = speakers[room.nextLine % speakers.length]
    room.nextLine++
    const picture = line.startsWith('/demo/')
    post(state, room, speaker, picture ? MESSAGE_PICTURE : MESSAGE_TEXT, line, now)
    room.nextChatterAt += CHATTER_EVERY_MS
    posted++
  }
  if (room.nextChatterAt <= now) room.nextChatterAt = now + CHATTER_EVERY_MS
}

/**
 * Enters the user into the room. Answers how many earlier messages the room
 * loads (0 for a new member), or null when the user was removed.
 */
export function enterRoom(state: DemoState, roomId: number, uid: number, now: number): number | null {
  const target = room(state, roomId)
  if (!target) return null
  const member = memberOf(target, uid)
  const mark = lastId(target)
  if (member?.removed) return null
  if (member) {
    member.mark = mark
    return Math.min(RETURNING_HISTORY, target.messages.length)
  }
  target.members.push({ uid, joinedAt: now, mark, greeted: false, muted: false, removed: false })
  return 0
}

export function memberCount(state: DemoState, roomId: number): number {
  return room(state, roomId)?.members.filter((m) => !m.removed).length ?? 0
}

type RoomCall = { room: RoomRow; member: RoomMember } | Envelope<false>

/** The room of `groupId` and the caller's membership, or the refusal. */
function enter(ctx: UserContext): RoomCall {
  const target = room(ctx.state, int(ctx.params, 'groupId'))
  if (!target) return fail('群聊不存在')
  const member = memberOf(target, ctx.user.id)
  if (!member) return fail(NOT_MEMBER)
  if (member.removed) return fail(REMOVED)
  return { room: target, member }
}

function isRefusal(value: RoomCall): value is Envelope<false> {
  return 'code' in value
}

function onePage<T>(items: T[]): Page<T> {
  return { data: items, total: items.length, current_page: 1, last_page: 1 }
}

async function moderate(ctx: UserContext, act: (target: RoomMember, name: string) => string): Promise<Envelope> {
  // Looked up first: what follows is checked and changed without a wait.
  const named = await findUser(ctx.db, int(ctx.params, 'chat_uid'))
  const found = enter(ctx)
  if (isRefusal(found)) return found
  const { room: target } = found
  if (!target.moderators.includes(ctx.user.id)) return fail(NOT_MODERATOR)
  const uid = int(ctx.params, 'chat_uid')
  const member = memberOf(target, uid)
  if (!member) return fail('该用户不在本群')
  if (uid === ctx.user.id) return fail('不能对自己操作')
  if (target.moderators.includes(uid)) return fail('不能对群管理员操作')
  const name = named?.name ?? '该用户'
  return ok(true, act(member, name))
}

export const chatModule = serverModule('chat', {
  /** Code 1 once, the first time a new member enters: the room greets them by their own message. */
  check_chat: userAction((ctx) => {
    const found = enter(ctx)
    if (isRefusal(found)) return found
    if (found.member.greeted) return fail('已打过招呼')
    found.member.greeted = true
    return ok(true, '欢迎加入')
  }),

  /** The latest `history` messages up to the member's entry, newest first. */
  get_last_data_list: userAction(async (ctx) => {
    const found = enter(ctx)
    if (isRefusal(found)) return found
    const count = Math.min(Math.max(int(ctx.params, 'history'), 0), MAX_HISTORY)
    const upToEntry = found.room.messages.filter((m) => m.id <= found.member.mark)
    const latest = count ? upToEntry.slice(-count).reverse() : []
    const people = await usersByIds(
      ctx.db,
      latest.map((m) => m.uid),
    )
    return ok(onePage(latest.map((m) => messageRecord(people, ctx.origin, m))), '获取成功')
  }),

  /**
   * Messages after `last_id`, oldest first; from 0, those after the member
   * entered. An id beyond the newest answers an empty list.
   */
  get_last_news_data: userAction(async (ctx) => {
    const found = enter(ctx)
    if (isRefusal(found)) return found
    advanceChatters(ctx.state, found.room, ctx.config.now())
    const asked = Math.max(int(ctx.params, 'last_id'), 0)
    const after = asked > 0 ? asked : found.member.mark
    const newer = found.room.messages.filter((m) => m.id > after).slice(0, MAX_POLL_MESSAGES)
    const people = await usersByIds(
      ctx.db,
      newer.map((m) => m.uid),
    )
    return ok(newer.map((m) => messageRecord(people, ctx.origin, m)), '获取成功')
  }),

  send_msg: userAction(async (ctx) => {
    const found = enter(ctx)
    if (isRefusal(found)) return found
    if (found.member.muted) return fail(MUTED)
    const type = int(ctx.params, 'type')
    const raw = ctx.params.content ?? ''
    let content: string
    if (type === MESSAGE_TEXT) {
      if (!raw.trim()) return fail('消息不能为空')
      if ([...raw].length > MAX_TEXT) return fail(`消息不能超过${MAX_TEXT}字`)
      content = raw
    } else if (type === MESSAGE_PICTURE) {
      // Only a picture of our own upload: every member's phone fetches it.
      const path = await ownUpload(ctx.db, text(ctx.params, 'content'), ctx.origin)
      if (!path) return fail('图片地址无效')
      content = path
    } else {
      return fail('消息类型无效')
    }
    const now = ctx.config.now()
    const row = post(ctx.state, found.room, ctx.user.id, type, content, now)
    // Someone spoke: a seeded member answers soon.
    found.room.nextChatterAt = Math.min(found.room.nextChatterAt, now + CHATTER_REPLY_MS)
    const answer: SentMessage = { id: row.id }
    return ok(answer, '发送成功')
  }),

  /** Mutes a member, or lifts the mute. */
  jinyan: userAction(async (ctx) =>
    moderate(ctx, (member, name) => {
      member.muted = !member.muted
      return member.muted ? `已将${name}禁言` : `已解除${name}的禁言`
    }),
  ),

  /** Removes a member from the room, or lets them back. */
  tichu: userAction(async (ctx) =>
    moderate(ctx, (member, name) => {
      member.removed = !member.removed
      return member.removed ? `已将${name}踢出本群` : `已恢复${name}的成员身份`
    }),
  ),

  /** The members, the latest to join first. */
  get_members: userAction(async (ctx) => {
    const found = enter(ctx)
    if (isRefusal(found)) return found
    const shown = found.room.members.filter((m) => !m.removed).sort((a, b) => b.joinedAt - a.joinedAt)
    const people = await usersByIds(
      ctx.db,
      shown.map((m) => m.uid),
    )
    const members: ChatMember[] = shown.map((m) => ({ uid_data: person(people, ctx.origin, m.uid) }))
    return ok(onePage(members), '获取成功')
  }),
})
