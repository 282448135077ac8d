// The chat rooms of the community groups: earlier messages, the poll, sending,
// members, and muting or removing a member (moderators only).
import type { ChatMember, ChatMessage, ChatPerson, SentMessage } from '../../../src/domain/community'
import { MESSAGE_PICTURE, MESSAGE_TEXT } from '../../../src/domain/community'
import type { Envelope, Page } from '../../../src/domain/records'
import { fail, int, ok, text } from '../../core/envelope'
import type { ActionsOf, UserContext } from '../../core/registry'
import { serverModule, userAction } from '../../core/registry'
import type { DemoState, UserRow } from '../../core/state'
import { findUser, usersByIds } from '../../core/users'
import { formatTime } from '../../core/time'
import { absolute } from '../../core/urls'
import { ownUpload } from '../../core/uploads'
import { CHATTER_EVERY_MS } from './seed'
import { and, asc, desc, eq, gt, lte } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { chatMessages, roomMembers } from '../../db/schema'
import type { MessageRow, RoomMember, RoomRow } from './state'
import { lastId, MAX_ROOM_MESSAGES, memberOf, membersOf, post } from './state'

export { MAX_ROOM_MESSAGES }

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

/** Lets the seeded members say what is due by the server's clock, a few at most. */
export async function advanceChatters(db: Db, room: RoomRow, now: number): Promise<void> {
  if (room.nextChatterAt > now) return
  const members = await membersOf(db, room.id)
  // Decided and moved on before the next wait: a poll arriving meanwhile finds nothing due.
  const due: { speaker: number; line: string }[] = []
  while (room.nextChatterAt <= now && due.length < CHATTER_CATCH_UP) {
    const speakers = room.chatters.filter((uid) => {
      const member = members.find((m) => m.uid === uid)
      return member && !member.muted && !member.removed
    })
    if (!speakers.length || !room.lines.length) break
    due.push({ line: room.lines[room.nextLine % room.lines.length], speaker: speakers[room.nextLine % speakers.length] })
    room.nextLine++
    room.nextChatterAt += CHATTER_EVERY_MS
  }
  if (room.nextChatterAt <= now) room.nextChatterAt = now + CHATTER_EVERY_MS
  for (const { speaker, line } of due) {
    await post(db, room.id, speaker, line.startsWith('/demo/') ? MESSAGE_PICTURE : MESSAGE_TEXT, line, now)
  }
}

/**
 * Enters the user into the room. Answers how many earlier messages the room
 * loads (0 for a new member), or null when the user was removed.
 */
export async function enterRoom(db: Db, state: DemoState, roomId: number, uid: number, now: number): Promise<number | null> {
  if (!room(state, roomId)) return null
  const member = await memberOf(db, roomId, uid)
  if (member?.removed) return null
  const mark = await lastId(db, roomId)
  if (!member) {
    await db.insert(roomMembers).values({ roomId, uid, joinedAt: now, mark }).onConflictDoNothing()
    return 0
  }
  await db
    .update(roomMembers)
    .set({ mark })
    .where(and(eq(roomMembers.roomId, roomId), eq(roomMembers.uid, uid)))
  return Math.min(RETURNING_HISTORY, await db.$count(chatMessages, eq(chatMessages.roomId, roomId)))
}

type RoomCall = { room: RoomRow; member: RoomMember } | Envelope<false>

/** Every chat call names its room. */
type RoomPath = `chat/${ActionsOf<'chat'>}`

/** The room of `groupId` and the caller's membership, or the refusal. */
async function enter(ctx: UserContext<RoomPath>): Promise<RoomCall> {
  const target = room(ctx.state, int(ctx.params, 'groupId'))
  if (!target) return fail('群聊不存在')
  const member = await memberOf(ctx.db, target.id, ctx.user.id)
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

async function moderate(ctx: UserContext<'chat/jinyan' | 'chat/tichu'>, act: (target: RoomMember, name: string) => { change: Partial<RoomMember>; msg: string }): Promise<Envelope> {
  // Looked up first: what follows is checked and changed without a wait.
  const named = await findUser(ctx.db, int(ctx.params, 'chat_uid'))
  const found = await enter(ctx)
  if (isRefusal(found)) return found
  const { room: target } = found
  if (!target.moderators.includes(ctx.user.id)) return fail(NOT_MODERATOR)
  const uid = int(ctx.params, 'chat_uid')
  const member = await memberOf(ctx.db, target.id, uid)
  if (!member) return fail('该用户不在本群')
  if (uid === ctx.user.id) return fail('不能对自己操作')
  if (target.moderators.includes(uid)) return fail('不能对群管理员操作')
  const name = named?.name ?? '该用户'
  const { change, msg } = act(member, name)
  await ctx.db
    .update(roomMembers)
    .set(change)
    .where(and(eq(roomMembers.roomId, target.id), eq(roomMembers.uid, uid)))
  return ok(true, msg)
}

export const chatModule = serverModule('chat', {
  /** Code 1 once, the first time a new member enters: the room greets them by their own message. */
  check_chat: userAction(async (ctx) => {
    const found = await enter(ctx)
    if (isRefusal(found)) return found
    // Once, even for two calls at once: only one of them turns the mark.
    const greeted = await ctx.db
      .update(roomMembers)
      .set({ greeted: true })
      .where(and(eq(roomMembers.roomId, found.room.id), eq(roomMembers.uid, ctx.user.id), eq(roomMembers.greeted, false)))
      .returning()
    if (!greeted.length) return fail('已打过招呼')
    return ok(true, '欢迎加入')
  }),

  /** The latest `history` messages up to the member's entry, newest first. */
  get_last_data_list: userAction(async (ctx) => {
    const found = await enter(ctx)
    if (isRefusal(found)) return found
    const count = Math.min(Math.max(int(ctx.params, 'history'), 0), MAX_HISTORY)
    const latest = count
      ? await ctx.db
          .select()
          .from(chatMessages)
          .where(and(eq(chatMessages.roomId, found.room.id), lte(chatMessages.id, found.member.mark)))
          .orderBy(desc(chatMessages.id))
          .limit(count)
      : []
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
    const found = await enter(ctx)
    if (isRefusal(found)) return found
    await advanceChatters(ctx.db, found.room, ctx.config.now())
    const asked = Math.max(int(ctx.params, 'last_id'), 0)
    const after = asked > 0 ? asked : found.member.mark
    const newer = await ctx.db
      .select()
      .from(chatMessages)
      .where(and(eq(chatMessages.roomId, found.room.id), gt(chatMessages.id, after)))
      .orderBy(asc(chatMessages.id))
      .limit(MAX_POLL_MESSAGES)
    const people = await usersByIds(
      ctx.db,
      newer.map((m) => m.uid),
    )
    return ok(newer.map((m) => messageRecord(people, ctx.origin, m)), '获取成功')
  }),

  send_msg: userAction(async (ctx) => {
    const found = await enter(ctx)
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
    const row = await post(ctx.db, found.room.id, ctx.user.id, type, content, now)
    // Someone spoke: a seeded member answers soon.
    found.room.nextChatterAt = Math.min(found.room.nextChatterAt, now + CHATTER_REPLY_MS)
    const answer: SentMessage = { id: row.id }
    return ok(answer, '发送成功')
  }),

  /** Mutes a member, or lifts the mute. */
  jinyan: userAction(async (ctx) =>
    moderate(ctx, (member, name) => ({
      change: { muted: !member.muted },
      msg: member.muted ? `已解除${name}的禁言` : `已将${name}禁言`,
    })),
  ),

  /** Removes a member from the room, or lets them back. */
  tichu: userAction(async (ctx) =>
    moderate(ctx, (member, name) => ({
      change: { removed: !member.removed },
      msg: member.removed ? `已恢复${name}的成员身份` : `已将${name}踢出本群`,
    })),
  ),

  /** The members, the latest to join first. */
  get_members: userAction(async (ctx) => {
    const found = await enter(ctx)
    if (isRefusal(found)) return found
    const shown = (await membersOf(ctx.db, found.room.id)).filter((m) => !m.removed)
    const people = await usersByIds(
      ctx.db,
      shown.map((m) => m.uid),
    )
    const members: ChatMember[] = shown.map((m) => ({ uid_data: person(people, ctx.origin, m.uid) }))
    return ok(onePage(members), '获取成功')
  }),
})
