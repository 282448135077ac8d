/*
 * Runs the team, avatar and market calls against a test server, with a fresh sign-in as the demo
 * account before each test. The expected names and counts come from the seeded referral tree, so a
 * change to the seed's members, joining days or referrers has to be carried over here. Tests that
 * need another point of view sign in a second time with the VIP account's phone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MarketOrder, Page, TeamMember, User } from '../../../src/domain/records'
import { serverPerTest, call, ORIGIN, signIn, uploadPicture, type Session } from '../../testkit'
import { VIP_PHONE, VIP_UID } from '../../seed/users'

let session: Session
const demo = serverPerTest(null)
beforeEach(async () => {
  session = await signIn(demo.app)
})

/**
 * Unwraps two layers: the answer's data is a page, and the page's own data holds the members.
 */
const team = async (path: string, params = {}, who = session) => (await call<Page<TeamMember>>(demo.app, path, params, who)).data.data

describe('the promotion team', () => {
  it('lists the first level newest first, each with its own recruits counted', async () => {
    const first = await team('user/getTeamPerson')
    // The seed has the first three joining 21, 40 and 52 days ago, which gives this order.
    expect(first.map((m) => m.name)).toEqual(['阿杰爱画画', '墨香书斋', '小雅同学', '会员小周'])
    expect(first.find((m) => m.id === VIP_UID)).toMatchObject({ directMemberNumber: 2, head: `${ORIGIN}/demo/img/avatar-2.png` })
    expect(first.find((m) => m.name === '墨香书斋')?.directMemberNumber).toBe(0)
    expect(first[0].create_time_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('opens the second level of a first-level member', async () => {
    // These two joined 12 and 33 days ago, both recruited by the VIP account.
    expect((await team('user/getTeamPerson2', { id: VIP_UID })).map((m) => m.name)).toEqual(['王同学', '晨曦'])
    expect((await team('user/getTeamPerson2', { id: 10201 })).map((m) => m.name)).toEqual(['李小白'])
  })

  // 10206 was recruited by 10201, so it is in the demo account's tree but not on its first level.
  // The answer is an empty page, not an error.
  it.each([
    ['no id', {}],
    ['a member of the second level', { id: 10206 }],
    ['a stranger', { id: 10101 }],
  ])("shows nobody's team for %s", async (_case, params) => {
    expect(await team('user/getTeamPerson2', params)).toEqual([])
  })

  it('counts both levels in the team size', async () => {
    // Four on the first level and three on the second: 10204 and 10205 under the VIP account,
    // 10206 under 10201.
    expect((await call<User>(demo.app, 'user/asyncUser', {}, session)).data.teamMemberNumber).toBe(7)
    const vip = await signIn(demo.app, VIP_PHONE)
    expect((await call<User>(demo.app, 'user/asyncUser', {}, vip)).data.teamMemberNumber).toBe(2)
  })
})

describe('the avatar', () => {
  it('saves a picture we stored as the head', async () => {
    const src = await uploadPicture(demo.app, session)
    expect(await call(demo.app, 'user/saveHead', { thumbnail: src }, session)).toMatchObject({ code: 1 })
    expect((await call<User>(demo.app, 'user/asyncUser', {}, session)).data.head).toBe(src)
  })

  it.each([
    ['an outside address', 'https://evil.example/track.png'],
    ['an upload that does not exist', `${ORIGIN}/uploads/${'0'.repeat(32)}.png`],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('refuses %s and keeps the head', async (_case, thumbnail) => {
    const before = (await call<User>(demo.app, 'user/asyncUser', {}, session)).data.head
    // The code alone would not show that nothing was written, so the head is read again and
    // compared with the earlier one.
    expect((await call(demo.app, 'user/saveHead', { thumbnail }, session)).code).toBe(0)
    expect((await call<User>(demo.app, 'user/asyncUser', {}, session)).data.head).toBe(before)
  })
})

describe('the promotion market', () => {
  it('lists the open commissions only', async () => {
    const answer = await call<MarketOrder[]>(demo.app, 'market/order_list_doing', { page: 1 }, session)
    expect(answer.code).toBe(1)
    // toEqual on a one-element array also fixes the length, so any further order in the answer
    // fails the test.
    expect(answer.data).toEqual([expect.objectContaining({ subject: '颜体楷书精讲', name: '会员小周', commission: '9.90' })])
  })

  it('is empty for an account without any', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    expect((await call<MarketOrder[]>(demo.app, 'market/order_list_doing', { page: 1 }, vip)).data).toEqual([])
  })
})
