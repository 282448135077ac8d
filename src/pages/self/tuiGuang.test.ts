/*
 * Covers the promotion pages: the team in two levels, the sharing of the referral picture and the
 * ranking by 奖学金. In the team tests a row of the first level passes its member's id through the
 * route, and the second page sends that id to fetch the recruits. The ranking tests feed one
 * payload that holds both the user's own place and the list. Sharing is checked through the sheet
 * and the share recorded by the fake platform.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMember, User } from '@/domain/records'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()

/**
 * The number of direct recruits is the figure at the end of a row; name and id also tell the
 * members apart.
 */
const member = (id: number, name: string, directMemberNumber: number): TeamMember => ({
  id,
  name,
  head: `https://api.test/img/avatar-${id}.png`,
  create_time_text: '2026-11-02 09:30',
  directMemberNumber,
})
/**
 * Member 21 counts one recruit, which agrees with the single entry in the second list.
 */
const first = [member(21, '小雅同学', 1), member(22, '墨香书斋', 0)]
const second = [member(31, '李小白', 0)]

/**
 * The second level answers by id: '21', compared as text, gets its one recruit, and other ids get
 * an empty page. A request with the wrong id therefore shows up as missing rows.
 */
function backend(): ScriptedBackend {
  return new ScriptedBackend()
    .on('user/getTeamPerson', ok(onePage(first)))
    .on('user/getTeamPerson2', (params) => ok(onePage(params.id === '21' ? second : [])))
}

function open(url: string, b = backend(), user: User | false = demoUser({ teamMemberNumber: 3 })): Promise<OpenApp> {
  return openScreen({ url, user, backend: b })
}

const rows = (app: OpenApp) => app.screen().findAll('[data-test="team-row"]')

describe('the promotion team, two levels', () => {
  it('lists the first level under the header, and a row opens that member’s own recruits', async () => {
    const app = await open('/pages/self/tuiGuang')
    expect(app.screen().find('[data-test="team-header"]').text()).toContain('学员小林')
    expect(app.screen().find('[data-test="team-size"]').text()).toBe('团队3人')
    expect(app.screen().find('.member-team__tab').text()).toBe('我的团队')
    // The row's text runs together without spaces: '09:301人' is the time 09:30 followed by 1人.
    expect(rows(app).map((r) => r.text())).toEqual(['小雅同学2026-11-02 09:301人', '墨香书斋2026-11-02 09:300人'])
    await rows(app)[0].trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/tuiGuang', '/pages/self/tuiGuang2'])
    expect(app.top().query).toEqual({ id: '21' })
    expect(app.backend.lastCall('user/getTeamPerson2')?.params.id).toBe('21')
    // The tab's label changes with the level, from 我的团队 to 二级团队.
    expect(app.screen().find('.member-team__tab').text()).toBe('二级团队')
    expect(rows(app).map((r) => r.text())).toEqual(['李小白2026-11-02 09:300人'])
    // Rows of the second level lead nowhere.
    expect(rows(app)[0].element.tagName).toBe('DIV')
    await rows(app)[0].trigger('click')
    await app.settle()
    expect(app.routes()).toHaveLength(2)
    // Back on the first level, the list loaded before stays.
    app.platform.pressBack()
    await app.settle()
    expect(rows(app)).toHaveLength(2)
    // Still one request after going back, so the first page keeps its rows instead of loading them
    // again.
    expect(app.backend.callsTo('user/getTeamPerson')).toHaveLength(1)
  })

  // A missing id is sent as '0' rather than left out, and the page then simply stays empty.
  it('posts id 0 for the second level opened without an id', async () => {
    const app = await open('/pages/self/tuiGuang2')
    expect(app.backend.lastCall('user/getTeamPerson2')?.params.id).toBe('0')
    expect(rows(app)).toHaveLength(0)
  })

  it('shows an empty list, without a message, when the team is refused', async () => {
    const app = await open('/pages/self/tuiGuang', backend().on('user/getTeamPerson', refused('请先登录')))
    expect(rows(app)).toHaveLength(0)
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('opens the share sheet with the referral QR picture and shares the referral link', async () => {
    const app = await open('/pages/self/tuiGuang')
    await app.screen().find('[data-test="team-share"]').trigger('click')
    await app.settle()
    // Looked up from the app's root and not from the screen, as the share sheet's other parts are
    // in these tests.
    const qr = app.root.querySelector('[data-test="referral-qr"]') as HTMLImageElement
    expect(qr.getAttribute('src')).toBe('https://api.test/api/tuvo/login/erweima?tuiGuangCode=TV1007')
    // Picks the target by its label, so the order of the targets in the sheet does not matter.
    const target = [...app.root.querySelectorAll('.share-sheet__target')].find((b) => b.textContent?.includes('微信好友')) as HTMLElement
    target.click()
    await app.settle()
    // The shared picture has to be the same address as the QR picture shown in the sheet.
    expect(app.platform.shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', imageUrl: qr.getAttribute('src') })
  })

  // The page stays open for a visitor and only loses the header; it does not lead to the login
  // screen.
  it('shows no header and the static picture while signed out', async () => {
    const app = await open('/pages/self/tuiGuang', backend().on('user/getTeamPerson', refused('请先登录')), false)
    expect(app.screen().find('[data-test="team-header"]').exists()).toBe(false)
    expect(app.routes()).toEqual(['/pages/self/tuiGuang'])
  })
})

describe('the promotion ranking', () => {
  const entry = (name: string, yongJin: string) => ({ name, yongJin, head: `https://api.test/img/${name}.png` })
  // Listed from the highest amount to the lowest and without a place of their own, so the places
  // on the cards have to come from the position in the list.
  const five = [entry('雨桐妈妈', '1268.00'), entry('周老师助教', '986.40'), entry('林间小墨', '752.30'), entry('豆豆爸爸', '433.00'), entry('陈晓画', '298.80')]

  // Takes an unknown answer so that payloads such as false or null fit. The user's amount is set
  // to 36.50 because the own card prints it.
  async function ranking(answer: unknown): Promise<OpenApp> {
    return open('/pages/self/tuiGuangNo', new ScriptedBackend().on('user/paihang', answer as never), demoUser({ yongJin: '36.50' }))
  }

  it('shows the user’s own card and medals on the first three of five, numbers on the others', async () => {
    const app = await ranking(ok({ self_paiming: 8, paihang_data: five }))
    expect(app.backend.lastCall('user/paihang')?.params).toEqual({ uid: '7', sessionKey: 'sk-test-7' })
    // The card joins two sources: place 8 comes from the payload, while name and amount come from
    // the signed-in user. Place 8 lies beyond the five listed, so the card does not depend on
    // being in the list.
    expect(app.screen().find('[data-test="rank-self"]').text()).toBe('8学员小林第8名￥36.50元')
    const cards = app.screen().findAll('[data-test="rank-entry"]')
    // The first three places get a medal; from the fourth on, the number stands in its place, as
    // in '4豆豆爸爸第4名'.
    expect(cards.map((c) => c.find('[data-test="rank-medal"]').exists())).toEqual([true, true, true, false, false])
    expect(cards[3].text()).toBe('4豆豆爸爸第4名￥433.00元')
    expect(cards[4].text()).toBe('5陈晓画第5名￥298.80元')
    expect(cards[0].text()).toContain('雨桐妈妈第1名￥1268.00元')
  })

  it('shows medals 1 and 2 and no third card for a ranking of two', async () => {
    // The answer is a refusal that still carries a ranking, and the page shows it all the same.
    const app = await ranking(refused('', { self_paiming: 1, paihang_data: five.slice(0, 2) }))
    const cards = app.screen().findAll('[data-test="rank-entry"]')
    expect(cards).toHaveLength(2)
    expect(cards.map((c) => c.find('[data-test="rank-medal"]').attributes('src'))).toEqual(['static/imgs/find-no1.png', 'static/imgs/find-no2.png'])
  })

  // Without a record there is no place to show, so the own card disappears while the button to
  // promote remains.
  it.each([
    ['false', ok(false)],
    ['null', ok(null)],
    ['empty text', refused('', '')],
  ])('shows only the picture and the button for a payload of %s', async (_case, answer) => {
    const app = await ranking(answer)
    expect(app.screen().find('[data-test="rank-self"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="rank-share"]').text()).toBe('去推广')
  })

  it('opens the share sheet with an empty picture area', async () => {
    const app = await ranking(ok({ self_paiming: 8, paihang_data: five }))
    await app.screen().find('[data-test="rank-share"]').trigger('click')
    await app.settle()
    // The sheet opened from the ranking has its targets but no QR picture, unlike the one opened
    // from the team page.
    expect(app.root.querySelector('[data-test="share-sheet"] [data-test="referral-qr"]')).toBeNull()
    expect(app.root.querySelector('.share-sheet__targets')).not.toBeNull()
  })
})
