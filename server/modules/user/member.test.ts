/*
 * Tests the member centre through the app's actions: commission and withdrawals, bank cards,
 * profile, notices, feedback and help. Before each test the demo member signs in on the server
 * from `serverPerTest`, and the session lands in the shared `me`. Expected balances start from the
 * seeded 36.50, so a change to the seeded log or balance changes the numbers here. Time passes by
 * moving `demo.clock`, not by waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BankCard, Feedback, HelpArticle, User, UserNotice, YongjinEntry, YongjinTotals } from '../../../src/domain/records'
import { call, serverPerTest, outboxCode, signIn, type Session } from '../../testkit'
import { DEMO_PASSWORD, DEMO_PHONE, VIP_PHONE } from '../../seed/users'
import { REPLY_DELAY } from '../feedback/feedback'
import { REPEAT_WITHDRAW, REPEAT_WITHDRAW_MS } from './money'

/**
 * Assigned anew before each test, so a test that changes the password or phone number leaves no
 * stale session to the next.
 */
let me: Session & { user: User }

/**
 * A form `addBank` accepts as it stands: the blank `shouji` falls back to the account's phone, and
 * `id: 0` makes it a new card.
 */
const CARD = { kahao: '6222021234567890123', xingming: '林小雨', shouji: '', kaihuhang: '中国工商银行', kaihuzhihang: '杭州西湖支行', id: 0 }

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: the clock starts on 20 December 2026 at
 * 02:00 UTC.
 */
const demo = serverPerTest(Date.UTC(2026, 11, 20, 2, 0, 0))
beforeEach(async () => {
  me = await signIn(demo.app)
})

/**
 * Fields in `card` replace those of `CARD`; passing an `id` turns the call into an edit of that
 * card.
 */
async function addCard(session: Session = me, card: Partial<typeof CARD> = {}) {
  return call<BankCard[]>(demo.app, 'user/addBank', { ...CARD, ...card }, session)
}

describe('commission', () => {
  it('totals and lists the log that makes up the balance', async () => {
    const totals = await call<YongjinTotals>(demo.app, '/score/tongji_yongjin', {}, me)
    // Income is 30.00 + 12.50 = 42.50; less the 6.00 paid this leaves the balance of 36.50.
    expect(totals.data).toEqual({ income: '42.50', pay: '6.00' })
    const log = await call<YongjinEntry[]>(demo.app, '/score/get_yongjin_log', {}, me)
    // Newest first: the seeded lines are 9, 21 and 40 days old.
    expect(log.data.map((e) => [e.symbol, e.how])).toEqual([
      [-1, '6.00'],
      [1, '12.50'],
      [1, '30.00'],
    ])
  })

  it('refuses a withdrawal without a card, then pays out to the card saved last', async () => {
    // The amount itself is fine, being under the balance, so the missing card is what refuses it.
    expect(await call(demo.app, '/user/tiXianApply', { money: '10' }, me)).toMatchObject({ code: 0, msg: '请先绑定银行卡' })
    await addCard()
    // Should both saves carry the same `updatedAt`, `defaultCard` falls back to the higher id,
    // which is still this second card.
    await addCard(me, { kahao: '6217001234567890', kaihuhang: '中国建设银行' })
    const card = await call<BankCard>(demo.app, '/user/getDefaultBankData', {}, me)
    expect(card.data.kaihuhang).toBe('中国建设银行')

    expect(await call(demo.app, '/user/tiXianApply', { money: '10' }, me)).toMatchObject({ code: 1 })
    const user = await call<User>(demo.app, 'user/asyncUser', {}, me)
    // 36.50 - 10.00 = 26.50.
    expect(user.data.yongJin).toBe('26.50')
    const notices = await call<{ data: UserNotice[] }>(demo.app, 'news/index_notice', { type: 3 }, me)
    expect(notices.data.data[0].title).toBe('提现申请已受理：10.00元')
    // The notice names the last four digits of the second card, which shows the money went to the
    // default and not to the first one added.
    expect(notices.data.data[0].content).toContain('尾号7890')
  })

  // The first row is one fen over the balance of 36.50. The others fail on the form or the
  // minimum, whatever the balance is.
  it.each([
    ['more than the balance', '36.51', '最大可提现36.50'],
    ['an empty amount', '', '请输入提现金额'],
    ['three decimals', '1.005', '请输入正确的提现金额'],
    ['a negative amount', '-5', '请输入正确的提现金额'],
    ['below the minimum', '0.5', '单笔最低提现1元'],
  ])('refuses %s and keeps the balance', async (_case, money, msg) => {
    // With a card saved, the refusal for having none cannot take the place of the message expected
    // here.
    await addCard()
    expect(await call(demo.app, '/user/tiXianApply', { money }, me)).toMatchObject({ code: 0, msg })
    expect((await call<User>(demo.app, 'user/asyncUser', {}, me)).data.yongJin).toBe('36.50')
  })

  it('lets two quick withdrawals of most of the balance spend it only once', async () => {
    await addCard()
    const answers = await Promise.all([
      call(demo.app, '/user/tiXianApply', { money: '30' }, me),
      call(demo.app, '/user/tiXianApply', { money: '30' }, me),
    ])
    // Either request may win, so the codes are sorted before comparing. The loser has the same
    // amount and card, so the repeat check can stop it before `takeYongjin` is reached.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect((await call<User>(demo.app, 'user/asyncUser', {}, me)).data.yongJin).toBe('6.50')
  })

  // A withdrawal counts as a repeat while its time is greater than now - 10000. At 9999 ms later
  // the first one, made at T, is compared with T - 1 and still counts; at 10000 ms it is compared
  // with T and no longer does. The fourth row differs in amount, so the window does not apply and
  // 26.50 - 5.00 = 21.50 is left.
  it.each([
    ['the same amount at once', '10', 0, { code: 0, msg: REPEAT_WITHDRAW }, '26.50'],
    ['the same amount just inside the window', '10', REPEAT_WITHDRAW_MS - 1, { code: 0, msg: REPEAT_WITHDRAW }, '26.50'],
    ['the same amount once the window has passed', '10', REPEAT_WITHDRAW_MS, { code: 1 }, '16.50'],
    ['another amount at once', '5', 0, { code: 1 }, '21.50'],
  ])('after one withdrawal of 10, takes %s as told', async (_case, money, later, answer, balance) => {
    await addCard()
    expect(await call(demo.app, '/user/tiXianApply', { money: '10' }, me)).toMatchObject({ code: 1 })
    // Moved between the two requests, so the first is stamped with the old time and the second is
    // judged by the new one.
    demo.clock += later
    expect(await call(demo.app, '/user/tiXianApply', { money }, me)).toMatchObject(answer)
    expect((await call<User>(demo.app, 'user/asyncUser', {}, me)).data.yongJin).toBe(balance)
  })
})

describe('bank cards', () => {
  it('adds, edits and deletes a card, answering the list each time', async () => {
    const added = await addCard()
    // `CARD` leaves the phone blank, so the account's own number must come back.
    expect(added).toMatchObject({ code: 1, data: [{ kahao: CARD.kahao, shouji: DEMO_PHONE }] })
    const id = added.data[0].id
    const detail = await call<BankCard>(demo.app, 'user/getBankDetail', { id }, me)
    expect(detail.data).toMatchObject({ id, xingming: '林小雨' })
    // Sends the same card number again along with its id, which covers the exception in `addBank`
    // that keeps a card from being its own duplicate.
    const edited = await addCard(me, { id, kaihuzhihang: '杭州文三路支行' })
    expect(edited.data).toHaveLength(1)
    expect(edited.data[0].kaihuzhihang).toBe('杭州文三路支行')
    expect(await call(demo.app, 'user/delBank', { id }, me)).toMatchObject({ code: 1, data: [] })
    // `getBankList` wraps the list in an object with `data`, whereas `addBank` and `delBank`
    // answer the bare array.
    expect(await call(demo.app, 'user/getBankList', {}, me)).toMatchObject({ code: 1, data: { data: [] } })
  })

  // Each row spoils one field of a valid form, so the message shows which check refused it. The
  // phone in the last row is not blank and so gets no fallback.
  it.each([
    ['a short card number', { kahao: '1234' }, '请输入正确的银行卡号'],
    ['no holder', { xingming: '' }, '请输入持卡人姓名'],
    ['no bank', { kaihuhang: '' }, '请填写开户行'],
    ['no branch', { kaihuzhihang: '' }, '请填写开户支行'],
    ['a phone that is no phone', { shouji: `1${'3'.repeat(40)}` }, '请输入正确的手机号'],
  ])('refuses %s', async (_case, card, msg) => {
    expect(await addCard(me, card)).toMatchObject({ code: 0, msg })
  })

  it("keeps another user's card out of reach", async () => {
    const id = (await addCard()).data[0].id
    const vip = await signIn(demo.app, VIP_PHONE)
    for (const path of ['user/getBankDetail', 'user/delBank']) {
      expect(await call(demo.app, path, { id }, vip)).toMatchObject({ code: 0, msg: '银行卡不存在' })
    }
    // The number is the same as on the first user's card, but duplicates are looked for among the
    // caller's own cards only. The request therefore gets as far as the id check and is refused
    // there.
    expect(await addCard(vip, { id, xingming: '冒名' })).toMatchObject({ code: 0, msg: '银行卡不存在' })
    // Read back as the owner: neither the deletion nor the edit has touched the card.
    expect((await call<BankCard>(demo.app, 'user/getBankDetail', { id }, me)).data.xingming).toBe('林小雨')
  })
})

describe('profile', () => {
  it('saves a nickname of 4 to 20 characters', async () => {
    expect(await call<User>(demo.app, 'user/saveName', { name: '林小雨_2026' }, me)).toMatchObject({ code: 1, data: { name: '林小雨_2026' } })
    expect(await call(demo.app, 'user/saveName', { name: '林' }, me)).toMatchObject({ code: 0 })
    // The length is within 4 to 20 here, so the characters must be what refuses it.
    expect(await call(demo.app, 'user/saveName', { name: '<b>坏人</b>' }, me)).toMatchObject({ code: 0 })
  })

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['only a full-width space', '\u3000'],
  ])('refuses a nickname that is %s and keeps the old one', async (_case, name) => {
    // `toEqual` compares the whole answer, so `data: false` is fixed here as well.
    expect(await call(demo.app, 'user/saveName', { name }, me)).toEqual({ code: 0, msg: '昵称不能为空', data: false })
    expect((await call<User>(demo.app, 'user/asyncUser', {}, me)).data.name).toBe('学员小林')
  })

  it('changes the password after checking the old one, and ends every other session', async () => {
    // A second session of the same member, which must stop working once `me` changes the password.
    const other = await signIn(demo.app)
    const change = { username: DEMO_PHONE, passwordOld: 'wrong-one', password: 'newpass88', password2: 'newpass88' }
    expect(await call(demo.app, 'login/changePwdByOld', change, me)).toMatchObject({ code: 0, msg: '原密码错误' })
    // The old password is right this time, so the new one not matching its repetition is what
    // fails.
    expect(await call(demo.app, 'login/changePwdByOld', { ...change, passwordOld: DEMO_PASSWORD, password2: 'other' }, me)).toMatchObject({ code: 0 })
    const done = await call<User>(demo.app, 'login/changePwdByOld', { ...change, passwordOld: DEMO_PASSWORD }, me)
    // The session that made the change keeps its key and stays signed in.
    expect(done).toMatchObject({ code: 1, data: { sessionKey: me.sessionKey } })
    expect((await call(demo.app, 'user/asyncUser', {}, me)).code).toBe(1)
    expect((await call(demo.app, 'user/asyncUser', {}, other)).code).not.toBe(1)
    expect((await signIn(demo.app, DEMO_PHONE, 'newpass88')).user.id).toBe(me.uid)
  })

  it('counts wrong old passwords against the sign-in lockout, so a session cannot guess the password', async () => {
    const change = { username: DEMO_PHONE, passwordOld: 'wrong-one', password: 'newpass88', password2: 'newpass88' }
    // Five wrong tries are still answered as wrong passwords; the lock shows from the sixth on.
    for (let i = 0; i < 5; i++) expect(await call(demo.app, 'login/changePwdByOld', change, me)).toMatchObject({ code: 0, msg: '原密码错误' })
    const locked = { code: 0, msg: '密码错误次数过多，请15分钟后再试' }
    // The right password is refused too, and so is the sign-in below: both actions share one count
    // of failures.
    expect(await call(demo.app, 'login/changePwdByOld', { ...change, passwordOld: DEMO_PASSWORD }, me)).toMatchObject(locked)
    expect(await call(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: DEMO_PASSWORD })).toMatchObject(locked)
    // Another address is not locked out.
    expect(await call(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: DEMO_PASSWORD }, undefined, '127.0.0.2')).toMatchObject({ code: 1 })
  })

  it('changes the phone number only with a code sent to the new number that nobody uses', async () => {
    // This number belongs to another account, so the change is refused.
    expect(await call(demo.app, 'user/changePhone', { username: VIP_PHONE, code: '000000' }, me)).toMatchObject({ code: 0 })
    await call(demo.app, 'login/sendPhoneCode', { phone: '13712345678' })
    expect(await call(demo.app, 'user/changePhone', { username: '13712345678', code: '000000' }, me)).toMatchObject({ code: 0, msg: '验证码错误' })
    // Read after the wrong try above: one bad guess does not use up the code that was sent.
    const code = await outboxCode(demo.app, '13712345678')
    const changed = await call<User>(demo.app, 'user/changePhone', { username: '13712345678', code }, me)
    // The answered user carries the phone number in `openid`.
    expect(changed).toMatchObject({ code: 1, data: { openid: '13712345678' } })
    // The new number signs in to the same account, so the change has not made a second one.
    expect((await signIn(demo.app, '13712345678')).uid).toBe(me.uid)
  })
})

describe('notices, feedback and help', () => {
  it('lists the notices of one kind, newest first', async () => {
    const system = await call<{ data: UserNotice[] }>(demo.app, 'news/index_notice', { type: 1 }, me)
    // The seeded notices of this kind are 3 and 60 days old; the one of type 2 must not appear.
    expect(system.data.data.map((n) => n.title)).toEqual(['系统维护通知', '欢迎加入Tuvo教育'])
    expect(await call(demo.app, 'news/index_notice', { type: 3 }, me)).toMatchObject({ code: 1, data: { data: [] } })
    // An unknown kind is an error, while a known kind without notices, as just above, is a success
    // with an empty list.
    expect(await call(demo.app, 'news/index_notice', { type: 9 }, me)).toMatchObject({ code: 0 })
  })

  it('keeps feedback, titles it by its opening words and answers it a while later', async () => {
    const sent = await call(demo.app, 'feedback/add', { title: '', content: '希望增加夜间模式，晚上学习时屏幕太亮了，眼睛不舒服', thumbnail: '', phone: '13800138000' }, me)
    expect(sent.code).toBe(1)
    const first = await call<Feedback[]>(demo.app, 'feedback/index', { page: 1 }, me)
    // The blank title becomes the first 16 characters of the content plus an ellipsis. The second
    // entry is the seeded one.
    expect(first.data.map((f) => f.title)).toEqual(['希望增加夜间模式，晚上学习时屏幕…', '视频播放偶尔卡顿'])
    expect(first.data[0].reply).toBe('')
    // The reply appears once the clock has moved by exactly `REPLY_DELAY`; until then it reads as
    // empty.
    demo.clock += REPLY_DELAY
    const detail = await call<Feedback>(demo.app, 'feedback/read_reply', { id: first.data[0].id }, me)
    expect(detail.data.reply).toContain('感谢您对Tuvo教育的支持')
    expect(await call(demo.app, 'feedback/index', { page: 2 }, me)).toMatchObject({ code: 0, msg: '没有更多了' })
    const vip = await signIn(demo.app, VIP_PHONE)
    expect(await call(demo.app, 'feedback/read_reply', { id: first.data[0].id }, vip)).toMatchObject({ code: 0 })
  })

  // Each row gives a form with one fault. The title of 51 characters is one past the limit.
  it.each([
    ['no description', { content: '' }, '请描述您的问题'],
    ['a picture from elsewhere than http(s)', { content: '问题', thumbnail: 'javascript:alert(1)' }, '图片地址无效'],
    ['a phone that is no phone', { content: '问题', phone: '<script>' }, '请输入正确的联系电话'],
    ['a title of 51 characters', { content: '问题', title: '题'.repeat(51) }, '标题最多50字'],
  ])('refuses feedback with %s', async (_case, form, msg) => {
    expect(await call(demo.app, 'feedback/add', { title: '', thumbnail: '', phone: '', ...form }, me)).toMatchObject({ code: 0, msg })
  })

  it('pages the help articles of category 31 and refuses the page past the end', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call<HelpArticle[]>(demo.app, 'news/index', { page, category: 31 })))
    // 14 seeded articles make a page of ten and a page of four. The third page is refused and has
    // no list to measure, so it is mapped to 0.
    expect(pages.map((p) => (p.code === 1 ? p.data.length : 0))).toEqual([10, 4, 0])
    const article = await call<HelpArticle>(demo.app, 'news/detail_news', { id: pages[0].data[0].id })
    expect(article.data.content).toContain('<p>')
    // The stored text has a path from the site's root; the answer must carry it as a full address
    // with the server's origin.
    expect(await call(demo.app, 'news/wanfajieshao')).toMatchObject({ code: 1, data: { content: expect.stringContaining('http://demo.test:8080/demo/img/campus-1.jpg') } })
  })
})
