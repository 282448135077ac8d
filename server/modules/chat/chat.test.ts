// Groups, joining, and the chat rooms: history, the poll, sending, moderation.
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatMember, ChatMessage, GroupDetail, GroupEntry, JoinAnswer, SentMessage } from '../../../src/domain/community'
import type { Page } from '../../../src/domain/records'
import { VIP_PHONE } from '../../seed/users'
import { call, serverPerTest, ORIGIN, signIn, uploadPicture, type Session } from '../../testkit'
import { CHATTER_EVERY_MS } from './seed'
import { CHATTER_REPLY_MS, MAX_POLL_MESSAGES, MAX_ROOM_MESSAGES, MUTED, NOT_MEMBER, NOT_MODERATOR, REMOVED } from './index'
import { eq } from 'drizzle-orm'
import { chatMessages } from '../../db/schema'

const START = Date.UTC(2026, 0, 10, 2, 0, 0)
let learner: Session
const demo = serverPerTest(START)
beforeEach(async () => {
  learner = await signIn(demo.app)
})

// Group 1 (room 501): the VIP account moderates, the learner is not in it yet.
// Group 2 (room 502): the learner moderates.
const join = (session: Session, id = 1) => call<JoinAnswer>(demo.app, 'shequ/jm_join_group', { id }, session)
/**
 * `last_id` may be a string so that a test can send something that is not a number.
 */
const poll = (session: Session, last_id: number | string, groupId = 501) =>
  call<ChatMessage[]>(demo.app, 'chat/get_last_news_data', { groupId, last_id }, session)
const send = (session: Session, content: string, type = 1, groupId = 501) =>
  call<SentMessage>(demo.app, 'chat/send_msg', { groupId, type, content }, session)

describe('community groups', () => {
  it('lists every group, or those of one community category', async () => {
    const all = (await call<GroupEntry[]>(demo.app, 'shequ/index', { cid_1: 0, cid_2: 0 })).data
    expect(all.length).toBeGreaterThanOrEqual(5)
    expect(all[0]).toMatchObject({ id: 1, name: '书法交流群', thumbnail: `${ORIGIN}/demo/img/course-01.jpg` })
    const music = (await call<GroupEntry[]>(demo.app, 'shequ/index', { cid_1: 87, cid_2: 0 })).data
    expect(music.map((g) => g.name)).toEqual(['古筝爱好者'])
    expect((await call<GroupEntry[]>(demo.app, 'shequ/index', { cid_1: 999 })).data).toEqual([])
  })

  it('answers a group detail with its room, its member count and absolute rich text; an unknown group is refused', async () => {
    const detail = await call<GroupDetail>(demo.app, 'shequ/detail', { id: 1 })
    // Five is the number of members seeded into room 501.
    expect(detail.data).toMatchObject({ group_id: 501, name: '书法交流群', number: 5 })
    expect(detail.data.content).toContain(`src="${ORIGIN}/demo/img/banner-07.jpg"`)
    expect(await call(demo.app, 'shequ/detail', { id: 77 })).toMatchObject({ code: 0, msg: '群聊不存在' })
  })

  it('joining answers history 0 for a new member and the count of earlier messages when coming back', async () => {
    expect(await join(learner)).toMatchObject({ code: 1, data: { history: 0, group_id: 501 } })
    // The first join adds a membership row, taking the five seeded members to six. Joining again
    // just moves the mark of that row, so the count below stays at six.
    expect((await call<GroupDetail>(demo.app, 'shequ/detail', { id: 1 })).data.number).toBe(6)
    // Room 501 is seeded with eight messages, fewer than the cap of 20 for a returning member, so
    // the count stays above 0.
    expect((await join(learner)).data.history).toBeGreaterThan(0)
    expect((await call<GroupDetail>(demo.app, 'shequ/detail', { id: 1 })).data.number).toBe(6)
  })

  it('asks who joins to sign in', async () => {
    expect(await call(demo.app, 'shequ/jm_join_group', { id: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('entering a chat room', () => {
  it('greets a new member once', async () => {
    await join(learner)
    // The first call turns `greeted` from false to true. The second finds no row left to turn and
    // answers code 0, which here means already greeted, not an error.
    expect((await call(demo.app, 'chat/check_chat', { groupId: 501 }, learner)).code).toBe(1)
    expect((await call(demo.app, 'chat/check_chat', { groupId: 501 }, learner)).code).toBe(0)
  })

  it('refuses the room to someone who has not joined', async () => {
    // The room exists but the learner has no membership row, so `enter` refuses before any action
    // does its own work.
    expect(await poll(learner, 0)).toMatchObject({ code: 0, msg: NOT_MEMBER })
    expect(await send(learner, '你好')).toMatchObject({ code: 0, msg: NOT_MEMBER })
    expect(await call(demo.app, 'chat/get_members', { groupId: 501 }, learner)).toMatchObject({ code: 0, msg: NOT_MEMBER })
  })

  it('answers the latest earlier messages newest first, as many as asked, up to the entry', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    // The VIP is a seeded member whose mark is the last seeded message, so the whole seeded past
    // is within reach. 100 is also the most the action will load.
    const all = (await call<Page<ChatMessage>>(demo.app, 'chat/get_last_data_list', { groupId: 501, history: 100 }, vip)).data.data
    const three = (await call<Page<ChatMessage>>(demo.app, 'chat/get_last_data_list', { groupId: 501, history: 3 }, vip)).data.data
    expect(three).toEqual(all.slice(0, 3))
    expect(three[0].id).toBeGreaterThan(three[1].id)
    expect(three[0].uid_data).toMatchObject({ id: 10102, name: '周老师助教', head: `${ORIGIN}/demo/img/avatar-2.png` })
    // The seed stores a bare path; the address becomes absolute when the record is built for the
    // answer.
    const picture = all.find((m) => m.type === 2)
    expect(picture?.content).toBe(`${ORIGIN}/demo/img/course-02.jpg`)
  })
})

describe('the poll', () => {
  it('from 0 answers what came after the member entered; from an id, what came after it, oldest first', async () => {
    await join(learner)
    // Joining set the learner's mark to the newest message, and a poll from 0 starts after that
    // mark. The clock has not moved, so no seeded member has spoken either.
    expect((await poll(learner, 0)).data).toEqual([])
    const first = (await send(learner, '大家好')).data.id
    const second = (await send(learner, '我是新来的')).data.id
    expect(second).toBeGreaterThan(first)
    expect((await poll(learner, 0)).data.map((m) => m.content)).toEqual(['大家好', '我是新来的'])
    // The id asked from is itself left out: polling from the first message answers the second
    // alone.
    expect((await poll(learner, first)).data.map((m) => m.id)).toEqual([second])
  })

  // A negative id is raised to 0 and so reads from the member's mark. A future id is used as it is
  // and matches nothing, hence the stricter check at the end.
  it.each([
    ['a future id', 1_000_000],
    ['a negative id', -5],
    ['text', 'abc'],
  ])('answers sanely for %s', async (_case, lastId) => {
    await join(learner)
    const answer = await poll(learner, lastId)
    expect(answer.code).toBe(1)
    expect(Array.isArray(answer.data)).toBe(true)
    if (lastId === 1_000_000) expect(answer.data).toEqual([])
  })

  it('seeded members speak by the demo.clock, a few at most after a quiet spell, and answer soon after someone speaks', async () => {
    await join(learner)
    // The first seeded line is due exactly one interval after the start, and a line due now counts
    // as due. One step of 20 seconds therefore gives one message and sets the next for 20 seconds
    // later.
    demo.clock += CHATTER_EVERY_MS
    const one = (await poll(learner, 0)).data
    expect(one).toHaveLength(1)
    expect(one[0].uid).not.toBe(learner.uid)
    // A hundred intervals have passed, but one poll catches up with three lines at most. The rest
    // of the backlog is dropped and the next line is set one interval from now, so the room does
    // not flood.
    demo.clock += 100 * CHATTER_EVERY_MS
    expect((await poll(learner, one[0].id)).data).toHaveLength(3)
    // Sending pulls the next seeded line forward to the earlier of its planned time and 4 seconds
    // from now. Here 20 seconds becomes 4, so the step below makes exactly one reply due.
    const mine = (await send(learner, '请问老师在吗')).data.id
    demo.clock += CHATTER_REPLY_MS
    const reply = (await poll(learner, mine)).data
    expect(reply).toHaveLength(1)
    expect(reply[0].uid).not.toBe(learner.uid)
  })

  it('keeps a bounded history and answers a bounded poll', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    // Inserted straight into the table, so the room goes over its limit without the sending code
    // noticing. The message sent next has to bring it back to the limit.
    const filler = Array.from({ length: MAX_ROOM_MESSAGES + 20 }, (_, i) => ({ roomId: 501, uid: 10101, type: 1, content: `第${i}条`, time: demo.clock }))
    await demo.app.demoDb.insert(chatMessages).values(filler)
    await send(vip, '最后一条')
    expect(await demo.app.demoDb.$count(chatMessages, eq(chatMessages.roomId, 501))).toBe(MAX_ROOM_MESSAGES)
    // Polls from 1 rather than 0, because 0 would start at the VIP's mark. The room holds more
    // newer messages than one poll may answer.
    expect((await poll(vip, 1)).data).toHaveLength(MAX_POLL_MESSAGES)
  })
})

describe('sending', () => {
  // The sign-in at the top of the file runs first, so `learner` is already set here.
  beforeEach(() => join(learner))

  it('keeps text as it was typed, spaces and markup included', async () => {
    const id = (await send(learner, '  <b>你好</b>  ')).data.id
    // A poll answers ids greater than the one given, so `id - 1` makes the message just sent come
    // first.
    expect((await poll(learner, id - 1)).data[0]).toMatchObject({ id, uid: learner.uid, type: 1, content: '  <b>你好</b>  ' })
  })

  // The length limit is 500 characters, so 501 is the shortest text refused for its length. Type 9
  // is neither text nor picture.
  it.each([
    ['an empty text', '', 1, '消息不能为空'],
    ['an overlong text', '字'.repeat(501), 1, '消息不能超过500字'],
    ['an unknown type', 'x', 9, '消息类型无效'],
  ])('refuses %s', async (_case, content, type, msg) => {
    expect(await send(learner, content, type)).toMatchObject({ code: 0, msg })
  })

  // `name` stands for the name of a real upload.
  it.each([
    ['a script address', () => 'javascript:alert(1)'],
    ['an outside https picture', () => 'https://elsewhere.example/track.png'],
    ['our upload’s name on another site', (name: string) => `https://elsewhere.example/uploads/${name}`],
    ['a sample picture rather than an upload', () => `${ORIGIN}/demo/img/course-01.jpg`],
    ['an upload that does not exist', () => `${ORIGIN}/uploads/${'0'.repeat(32)}.png`],
    ['a path through ".."', (name: string) => `${ORIGIN}/uploads/../uploads/${name}`],
    ['an escaped ".."', (name: string) => `/uploads/%2e%2e/uploads/${name}`],
    ['".." alone', () => '/uploads/..'],
    ['a broken escape', () => '/uploads/%E0%A4%A'],
  ])('refuses a picture message with %s and posts nothing', async (_case, address) => {
    // The upload is real, so the cases that reuse its name are refused for the form of their
    // address, not because the file is missing.
    const name = (await uploadPicture(demo.app, learner)).split('/').pop()!
    // Counted before and after, since a refusal in the answer alone would not show that nothing
    // was stored.
    const held = () => demo.app.demoDb.$count(chatMessages, eq(chatMessages.roomId, 501))
    const before = await held()
    expect(await send(learner, address(name), 2)).toMatchObject({ code: 0, msg: '图片地址无效' })
    expect(await held()).toBe(before)
  })

  it.each([
    ['as the upload answered it', (src: string) => src],
    ['as its path', (src: string) => src.slice(ORIGIN.length)],
  ])('sends an uploaded picture %s, kept as our own path and answered absolute', async (_case, address) => {
    const src = await uploadPicture(demo.app, learner)
    const id = (await send(learner, address(src), 2)).data.id
    const [stored] = await demo.app.demoDb.select().from(chatMessages).where(eq(chatMessages.id, id))
    expect(stored.content).toBe(src.slice(ORIGIN.length))
    expect((await poll(learner, id - 1)).data[0]).toMatchObject({ type: 2, content: src })
  })
})

describe('moderation', () => {
  let vip: Session
  beforeEach(async () => {
    // The VIP is one of the two moderators of room 501; the learner joins as a plain member.
    vip = await signIn(demo.app, VIP_PHONE)
    await join(learner)
  })

  it('refuses a member who does not moderate the group', async () => {
    // The learner is in the room, so the refusal comes from the moderator check, which runs before
    // the target is looked up.
    expect(await call(demo.app, 'chat/jinyan', { groupId: 501, chat_uid: 10101 }, learner)).toMatchObject({ code: 0, msg: NOT_MODERATOR })
    expect(await call(demo.app, 'chat/tichu', { groupId: 501, chat_uid: 10101 }, learner)).toMatchObject({ code: 0, msg: NOT_MODERATOR })
  })

  it('mutes and lifts the mute; a muted member cannot send', async () => {
    // One action does both: it flips the stored flag, and the message tells which way it went. The
    // same call further down therefore lifts the mute.
    expect(await call(demo.app, 'chat/jinyan', { groupId: 501, chat_uid: learner.uid }, vip)).toMatchObject({ code: 1, msg: '已将学员小林禁言' })
    expect(await send(learner, '还能说话吗')).toMatchObject({ code: 0, msg: MUTED })
    expect(await call(demo.app, 'chat/jinyan', { groupId: 501, chat_uid: learner.uid }, vip)).toMatchObject({ code: 1, msg: '已解除学员小林的禁言' })
    expect((await send(learner, '可以了')).code).toBe(1)
  })

  it('removes and restores a member; a removed member is kept out of the room and the list', async () => {
    // Removal sets a flag and keeps the membership row. That is why joining again is refused, and
    // why the second call below can find the member and restore them.
    expect((await call(demo.app, 'chat/tichu', { groupId: 501, chat_uid: learner.uid }, vip)).msg).toBe('已将学员小林踢出本群')
    expect(await poll(learner, 0)).toMatchObject({ code: 0, msg: REMOVED })
    expect((await join(learner)).code).toBe(0)
    const members = (await call<Page<ChatMember>>(demo.app, 'chat/get_members', { groupId: 501 }, vip)).data.data
    expect(members.map((m) => m.uid_data.id)).not.toContain(learner.uid)
    expect((await call(demo.app, 'chat/tichu', { groupId: 501, chat_uid: learner.uid }, vip)).msg).toBe('已恢复学员小林的成员身份')
    expect((await poll(learner, 0)).code).toBe(1)
  })

  // The targets are functions because `vip` is not signed in until the tests run, after this table
  // is built. The VIP is also a moderator, so the first case holds only while the check for
  // oneself comes before the one for moderators.
  it.each([
    ['themselves', () => vip.uid, '不能对自己操作'],
    ['another moderator', () => 10102, '不能对群管理员操作'],
    ['someone not in the group', () => 10104, '该用户不在本群'],
  ])('will not act on %s', async (_case, target, msg) => {
    expect(await call(demo.app, 'chat/jinyan', { groupId: 501, chat_uid: target() }, vip)).toMatchObject({ code: 0, msg })
  })
})

describe('members', () => {
  it('lists the members, the latest to join first', async () => {
    await join(learner)
    const members = (await call<Page<ChatMember>>(demo.app, 'chat/get_members', { groupId: 501 }, learner)).data.data
    // The learner joined at the test's clock, while the seeded members are dated days earlier.
    // 周老师助教 heads the seed list of room 501 and so has the oldest join date.
    expect(members[0].uid_data).toMatchObject({ id: learner.uid, name: '学员小林' })
    expect(members.at(-1)?.uid_data.name).toBe('周老师助教')
    expect(members).toHaveLength(6)
  })
})
