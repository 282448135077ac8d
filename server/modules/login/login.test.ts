/*
 * Sends sign-in, registration, password reset and session requests to a server and compares the
 * answers by their code, message and data. A flow that needs an SMS code first asks for one, then
 * reads it from the outbox and sends it back in the form, because the actions accept no form
 * without it. Effects are confirmed by a further request, such as a new sign-in or a call with an
 * old session, rather than by reading tables. Tests that need time to pass add to `demo.clock`
 * instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import { SESSION_ENDED_CODE, type User } from '../../../src/domain/records'
import { call, serverPerTest, HOST, ORIGIN, outboxCode, signIn } from '../../testkit'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_UID, VIP_PHONE } from '../../seed/users'

/**
 * Not registered at the start of a test. Its last four digits also give the new account its name,
 * 学员7000.
 */
const NEW_PHONE = '13700137000'


const demo = serverPerTest()

/**
 * Fills in a form that is valid except for the missing code. The overrides are spread last, so a
 * case states just the field it is about. The action itself reads only the phone, the code, both
 * passwords and `yqCode`.
 */
async function register(params: Record<string, string>) {
  return call<User>(demo.app, 'login/registerByPhone', {
    username: NEW_PHONE,
    password: 'secret88',
    password2: 'secret88',
    yqCode: '',
    name: '',
    trade_password: '',
    trade_password2: '',
    isAgree: 'true',
    ...params,
  })
}

describe('login/loginApp', () => {
  // The picture address must come back absolute, built on the origin of the request, and `yongJin`
  // as a string with two decimals.
  it('answers the whole user record with a fresh session key for the right password', async () => {
    const answer = await call<User>(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: DEMO_PASSWORD, code: '' })

    expect(answer).toMatchObject({ code: 1, msg: '登录成功' })
    expect(answer.data).toMatchObject({
      id: DEMO_UID,
      name: '学员小林',
      openid: DEMO_PHONE,
      is_vip: 0,
      type: 1,
      yongJin: '36.50',
      coin: 1200,
      tuiGuangCode: '826401',
      head: `${ORIGIN}/demo/img/avatar-3.png`,
    })
    // 48 hex digits stand for 24 bytes.
    expect(answer.data.sessionKey).toMatch(/^[0-9a-f]{48}$/)
    // Needs its own check, because `toMatchObject` ignores extra fields and would let a leaked
    // hash pass.
    expect(answer.data).not.toHaveProperty('passwordHash')

    // A second sign-in opens another session, so its key must differ from the first.
    const again = await signIn(demo.app)
    expect(again.sessionKey).not.toBe(answer.data.sessionKey)
  })

  it('signs the VIP account in as a year member', async () => {
    const { user } = await signIn(demo.app, VIP_PHONE)
    expect(user).toMatchObject({ is_vip: 1, type: 3, vip_text: '年费VIP 2027-12-31到期' })
  })

  // The three cases must answer exactly alike; otherwise a caller could learn from the message
  // which numbers are registered.
  it.each([
    ['a wrong password', DEMO_PHONE, 'tuvo12345x'],
    ['an unknown phone', '13600000000', DEMO_PASSWORD],
    ['an empty password', DEMO_PHONE, ''],
  ])('refuses %s with 账号或密码错误', async (_case, username, password) => {
    const answer = await call(demo.app, 'login/loginApp', { username, password, code: '' })
    expect(answer).toEqual({ code: 0, msg: '账号或密码错误', data: false })
  })

  // The sixth request carries the right password and is still refused, since the lock comes before
  // the password check. Once the clock has moved 900000 ms, the same request passes.
  it('locks the phone for a while after five wrong passwords', async () => {
    for (let i = 0; i < 5; i++) await call(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: 'wrong-one' })
    const locked = await call(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: DEMO_PASSWORD })
    expect(locked.msg).toBe('密码错误次数过多，请15分钟后再试')

    demo.clock += 15 * 60_000
    expect((await call(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: DEMO_PASSWORD })).code).toBe(1)
  })
})

describe('login/sendPhoneCode', () => {
  it('puts six digits for the phone into the outbox', async () => {
    const answer = await call(demo.app, 'login/sendPhoneCode', { phone: NEW_PHONE })
    expect(answer).toMatchObject({ code: 1, msg: '验证码已发送' })
    // The code may travel only by SMS, so no run of six digits may appear anywhere in the answer.
    expect(JSON.stringify(answer)).not.toMatch(/\d{6}/)
    expect(await outboxCode(demo.app, NEW_PHONE)).toMatch(/^\d{6}$/)
  })

  // The cases are ten digits, twelve digits, a wrong first digit, a letter at the end and nothing
  // at all. `%j` prints the value as JSON, which keeps the empty string visible in the test name.
  it.each(['1370013700', '137001370001', '23700137000', '1370013700a', ''])('refuses %j with 手机号格式不正确', async (phone) => {
    expect(await call(demo.app, 'login/sendPhoneCode', { phone })).toEqual({ code: 0, msg: '手机号格式不正确', data: false })
  })

  // `inject` uses the loopback address when none is given, so the second request counts as local
  // and the first, with its explicit address, does not.
  it('shows the outbox to this machine only', async () => {
    const outside = await demo.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '192.168.1.20' })
    expect(outside.statusCode).toBe(403)
    const local = await demo.app.inject({ method: 'GET', url: '/dev/outbox' })
    expect(local.statusCode).toBe(200)
  })
})

describe('login/registerByPhone', () => {
  // 826401 is the demo account's own referral code, which is why its team is counted before and
  // after. The first sign-in must come before the registration, or there would be no number to
  // compare with.
  it('registers with the code from the outbox, then the new password signs in', async () => {
    const teamBefore = (await signIn(demo.app)).user.teamMemberNumber
    await call(demo.app, 'login/sendPhoneCode', { phone: NEW_PHONE })
    const code = await outboxCode(demo.app, NEW_PHONE)

    const answer = await register({ code, yqCode: '826401' })

    expect(answer).toMatchObject({ code: 1, msg: '注册成功' })
    expect(answer.data).toMatchObject({ openid: NEW_PHONE, name: '学员7000', is_vip: 0, coin: 0, yongJin: '0.00' })
    expect(answer.data.tuiGuangCode).toMatch(/^\d{6}$/)
    const { user } = await signIn(demo.app, NEW_PHONE, 'secret88')
    expect(user.id).toBe(answer.data.id)
    // The referrer's team grows by the new member.
    expect((await signIn(demo.app)).user.teamMemberNumber).toBe(teamBefore + 1)
  })

  // A string of digits that matches no referral code is looked up as a user id, so the demo
  // account gains a member. The value 0 is turned into an empty code before any lookup:
  // registration succeeds and nobody's team grows.
  it.each([
    ['a user id', () => String(DEMO_UID), 1],
    ['0, an unreadable invitation, as none', () => '0', 0],
  ])('takes %s as the invitation code', async (_case, yqCode, growth) => {
    const teamBefore = (await signIn(demo.app)).user.teamMemberNumber
    await call(demo.app, 'login/sendPhoneCode', { phone: NEW_PHONE })
    const answer = await register({ code: await outboxCode(demo.app, NEW_PHONE), yqCode: yqCode() })
    expect(answer.code).toBe(1)
    expect((await signIn(demo.app)).user.teamMemberNumber).toBe(teamBefore + growth)
  })

  // A wrong guess is counted but does not use up the code; that happens only after the account has
  // been inserted.
  it('refuses a wrong code and keeps the right one usable', async () => {
    await call(demo.app, 'login/sendPhoneCode', { phone: NEW_PHONE })
    const code = await outboxCode(demo.app, NEW_PHONE)
    const wrong = code === '000000' ? '111111' : '000000'

    expect(await register({ code: wrong })).toEqual({ code: 0, msg: '验证码错误', data: false })
    expect((await register({ code })).code).toBe(1)
  })

  // The limit includes its end: at exactly 300000 ms the code has already expired.
  it('refuses a code older than five minutes', async () => {
    await call(demo.app, 'login/sendPhoneCode', { phone: NEW_PHONE })
    const code = await outboxCode(demo.app, NEW_PHONE)
    demo.clock += 5 * 60_000

    expect((await register({ code })).msg).toBe('验证码已过期，请重新获取')
  })

  // The phone has no code on record here, so the answer asks for one instead of calling the code
  // wrong.
  it('refuses a code without a request', async () => {
    expect((await register({ code: '123456' })).msg).toBe('请先获取验证码')
  })

  // After the fifth wrong guess even the right code gets the answer for a phone without a code, so
  // the caller has to request a new one.
  it('gives up on a code after five wrong guesses', async () => {
    await call(demo.app, 'login/sendPhoneCode', { phone: NEW_PHONE })
    const code = await outboxCode(demo.app, NEW_PHONE)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await register({ code: wrong })
    expect((await register({ code })).msg).toBe('请先获取验证码')
  })

  // Every case sends a valid code, so the refusal must come from the changed field. The phone and
  // the passwords are checked before the code, the invitation after it; 999999 matches neither a
  // referral code nor a user id.
  it.each([
    ['passwords that differ', { password2: 'secret89' }, '两次输入的密码不一致'],
    ['a 5-character password', { password: 'abcde', password2: 'abcde' }, '密码最短为6位'],
    ['an unknown invitation code', { yqCode: '999999' }, '邀请码不存在'],
    ['a bad phone number', { username: '1370013700' }, '手机号格式不正确'],
  ])('refuses %s', async (_case, params, msg) => {
    await call(demo.app, 'login/sendPhoneCode', { phone: NEW_PHONE })
    const code = await outboxCode(demo.app, NEW_PHONE)
    expect(await register({ code, ...params })).toEqual({ code: 0, msg, data: false })
  })

  // Sending a code works for a registered phone too; the refusal comes only at registration, once
  // the code has been accepted.
  it('refuses a phone that is already registered', async () => {
    await call(demo.app, 'login/sendPhoneCode', { phone: DEMO_PHONE })
    const answer = await register({ username: DEMO_PHONE, code: await outboxCode(demo.app, DEMO_PHONE) })
    expect(answer.msg).toBe('该手机号已注册，请直接登录')
  })
})

describe('login/changePwd', () => {
  // The action closes the user's sessions before it opens the one it answers with. In the reverse
  // order the new key would end as well, and the check on the answer's session would fail.
  it('resets the password, signs in and shuts out the old sessions', async () => {
    const old = await signIn(demo.app)
    await call(demo.app, 'login/sendPhoneCode', { phone: DEMO_PHONE })
    const code = await outboxCode(demo.app, DEMO_PHONE)

    const answer = await call<User>(demo.app, 'login/changePwd', { username: DEMO_PHONE, password: 'newpass1', password2: 'newpass1', code })

    expect(answer).toMatchObject({ code: 1, msg: '密码重置成功', data: { id: DEMO_UID } })
    expect((await call(demo.app, 'user/asyncUser', {}, old)).msg).toBe('登录已失效，请重新登录')
    expect((await call(demo.app, 'user/asyncUser', {}, { uid: answer.data.id, sessionKey: answer.data.sessionKey })).code).toBe(1)
    // The old password must stop working and the new one must work, which shows that the stored
    // hash was replaced.
    expect((await call(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: DEMO_PASSWORD })).code).toBe(0)
    expect((await call(demo.app, 'login/loginApp', { username: DEMO_PHONE, password: 'newpass1' })).code).toBe(1)
  })

  // The phone is checked first, so an empty form gets the phone message although the passwords and
  // the code are empty too.
  it('refuses an empty form with the server message', async () => {
    const answer = await call(demo.app, 'login/changePwd', { username: '', password: '', password2: '', code: '' })
    expect(answer).toEqual({ code: 0, msg: '手机号格式不正确', data: false })
  })
})

describe('a password of spaces', () => {
  // Eight characters lie within the allowed 6 to 32, so only the check for spaces can refuse this
  // password.
  const SPACES = '        '
  it.each([
    ['registration', 'login/registerByPhone', NEW_PHONE],
    ['the reset', 'login/changePwd', DEMO_PHONE],
  ])('is refused at %s', async (_case, path, phone) => {
    await call(demo.app, 'login/sendPhoneCode', { phone })
    const code = await outboxCode(demo.app, phone)
    const answer = await call(demo.app, path, { username: phone, password: SPACES, password2: SPACES, code, yqCode: '', isAgree: 'true' })
    expect(answer).toEqual({ code: 0, msg: '密码不能全为空格', data: false })
    // Signing in with the spaces must fail as well: the refused form has neither created the new
    // account nor changed the demo account's password.
    expect((await call(demo.app, 'login/loginApp', { username: phone, password: SPACES })).code).toBe(0)
  })

  // This change goes through a signed-in session and the old password instead of an SMS code, and
  // must apply the same rule about spaces.
  it('is refused at the change, and the old password still signs in', async () => {
    const me = await signIn(demo.app)
    const change = { username: DEMO_PHONE, passwordOld: DEMO_PASSWORD, password: SPACES, password2: SPACES }
    expect(await call(demo.app, 'login/changePwdByOld', change, me)).toEqual({ code: 0, msg: '密码不能全为空格', data: false })
    expect((await signIn(demo.app)).user.id).toBe(DEMO_UID)
  })
})

describe('user/asyncUser', () => {
  // The uid and the key have to belong together: a valid key sent with the next uid is answered as
  // an ended session, and no session at all as not signed in.
  it('answers the fresh record for a matching uid and session key only', async () => {
    const session = await signIn(demo.app)
    const fresh = await call<User>(demo.app, 'user/asyncUser', {}, session)
    expect(fresh).toMatchObject({ code: 1, data: { id: DEMO_UID, sessionKey: session.sessionKey, coin: 1200 } })

    expect((await call(demo.app, 'user/asyncUser', {}, { uid: DEMO_UID + 1, sessionKey: session.sessionKey })).msg).toBe('登录已失效，请重新登录')
    expect(await call(demo.app, 'user/asyncUser')).toEqual({ code: 0, msg: '请先登录', data: false })
  })

  // The empty key in the second case is a placeholder. The table is built before any test has
  // signed in, so the real key is put in its place inside the test.
  it.each([
    ['a key the back-end never gave', { uid: DEMO_UID, sessionKey: 'forgotten-after-a-restart' }],
    ['a key for another uid', { uid: DEMO_UID + 1, sessionKey: '' }],
  ])('answers an ended session with its own code: %s', async (_case, session) => {
    const real = await signIn(demo.app)
    const sent = { uid: session.uid, sessionKey: session.sessionKey || real.sessionKey }
    // The ended session must get the same answer from different actions, so a client can react to
    // the code alone.
    for (const path of ['user/asyncUser', 'user/getBankList', '/user/tiXianApply']) {
      expect(await call(demo.app, path, {}, sent)).toEqual({ code: SESSION_ENDED_CODE, msg: '登录已失效，请重新登录', data: false })
    }
    // A public call still answers, as signed out.
    expect((await call(demo.app, 'task/index', { free: 1 }, sent)).code).toBe(1)
  })
})

describe('news/yinsi', () => {
  // The page is checked for a picture address that includes the host, since a relative one would
  // not load outside the server's own pages.
  it('answers the agreement with absolute picture addresses', async () => {
    const answer = await call<{ content: string }>(demo.app, 'news/yinsi')
    expect(answer.code).toBe(1)
    expect(answer.data.content).toContain('Tuvo教育软件用户协议')
    expect(answer.data.content).toContain(`<img src="http://${HOST}/demo/img/logo.png"`)
  })
})
