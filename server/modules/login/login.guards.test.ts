// Sign-in and SMS codes under abuse: parallel guesses, strangers, floods,
// the timing of unknown numbers, limits per address, sessions that end.
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { SESSION_ENDED_CODE, type User } from '../../../src/domain/records'
import { eq } from 'drizzle-orm'
import { TABLE_LIMITS } from '../../core/bounded'
import { loginFailures, payOrders, sessions, users } from '../../db/schema'
import { createConfig, DEFAULT_SESSION_IDLE_MINUTES } from '../../core/config'
import { TOO_MANY } from '../../core/limits'
import type { Derive } from '../../core/security'
import { MINUTE } from '../../core/time'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../seed/users'
import { call, newServer, outboxCode, type Session } from '../../testkit'
import type { BuildOptions } from '../../app'

const NEW_PHONE = '13700137000'
const WRONG_PASSWORD = 'wrong-one'
/**
 * Matches the lock message with any number of minutes, for tests where the length of the lock does
 * not matter.
 */
const LOCKED = /^密码错误次数过多，请\d+分钟后再试$/

/**
 * Closed after each test by the `afterEach` below, so every test has to call `start` before it
 * sends anything.
 */
let app: FastifyInstance
/**
 * The server reads its time through a closure over this variable, so adding to it moves the
 * running server forward without waiting or a restart.
 */
let clock: number

/**
 * Sets the clock back to the same instant before each server is built, so one test's time shifts
 * cannot reach the next. The options are spread last and win over the defaults here.
 */
async function start(opts: BuildOptions = {}) {
  clock = Date.UTC(2026, 0, 10, 2, 0, 0)
  app = await newServer({ now: () => clock, ...opts })
}
afterEach(() => app.close())

/**
 * The last argument is the client address the server sees. Both the sign-in limit and the failure
 * key depend on it, so tests choose it to share or separate those counts.
 */
const signInFrom = (from: string, username = DEMO_PHONE, password = DEMO_PASSWORD) =>
  call<User>(app, 'login/loginApp', { username, password, code: '' }, undefined, from)

// A stand-in for scrypt where only the count of checks matters.
const fastDerive: Derive = async (password) => Buffer.alloc(32, password)

const sessionOf = (user: User): Session => ({ uid: user.id, sessionKey: user.sessionKey })

describe('the lockout after wrong passwords', () => {
  // The address limit of 100 a minute lies above the 51 requests made here, so `TOO_MANY` can only
  // come from the lockout. Five guesses reach the password check and the other 45 are turned away
  // while those are under way, which makes 50. The last call has the right password and is still
  // refused, because the lock is looked at before the password.
  it('lets 50 parallel wrong passwords for one number reach only five password checks', async () => {
    await start({ limits: { signIn: { max: 100, windowMs: MINUTE } }, hasher: { derive: fastDerive } })
    const answers = await Promise.all(Array.from({ length: 50 }, () => signInFrom('10.0.0.5', DEMO_PHONE, WRONG_PASSWORD)))
    expect(answers.filter((a) => a.msg === '账号或密码错误')).toHaveLength(5)
    expect(answers.filter((a) => a.msg === TOO_MANY)).toHaveLength(45)
    expect((await signInFrom('10.0.0.5')).msg).toBe('密码错误次数过多，请15分钟后再试')
  })

  // The demo account first gets a hash made with `fastDerive`, since the server verifies with that
  // same function. Of eight parallel sign-ins a few may be turned away, but at least five pass, no
  // answer is the lock message, and a later sign-in works at once.
  it('never takes parallel right passwords for guessing', async () => {
    await start({ hasher: { derive: fastDerive } })
    const hash = await createConfig({ hasher: { derive: fastDerive } }).hasher.hash(DEMO_PASSWORD)
    await app.demoDb.update(users).set({ passwordHash: hash }).where(eq(users.phone, DEMO_PHONE))
    const answers = await Promise.all(Array.from({ length: 8 }, () => signInFrom('10.0.0.5')))
    expect(answers.filter((a) => a.code === 1).length).toBeGreaterThanOrEqual(5)
    expect(answers.some((a) => LOCKED.test(a.msg))).toBe(false)
    expect((await signInFrom('10.0.0.5')).code).toBe(1)
  })

  // The failure key joins the number and the address, so a lock on one address leaves the same
  // number free on another. Guesses 6 to 10 arrive during the lock and do not lengthen it: the
  // answer still says 15 minutes.
  it('locks out the guessing address only, never the learner on their own', async () => {
    await start()
    for (let i = 0; i < 10; i++) await signInFrom('10.0.0.66', DEMO_PHONE, WRONG_PASSWORD)

    expect((await signInFrom('10.0.0.66')).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await signInFrom('10.0.0.77')).code).toBe(1)
  })

  // The first five failures lock until minute 15. Five more at that moment lock for 30, until
  // minute 45. At minute 44 the answer counts 1 minute left, and at minute 45 the right password
  // works again.
  it('locks twice as long each time the guessing goes on', async () => {
    await start()
    for (let i = 0; i < 5; i++) await signInFrom('10.0.0.5', DEMO_PHONE, WRONG_PASSWORD)
    expect((await signInFrom('10.0.0.5')).msg).toBe('密码错误次数过多，请15分钟后再试')

    clock += 15 * MINUTE
    for (let i = 0; i < 5; i++) await signInFrom('10.0.0.5', DEMO_PHONE, WRONG_PASSWORD)
    expect((await signInFrom('10.0.0.5')).msg).toBe('密码错误次数过多，请30分钟后再试')
    clock += 29 * MINUTE
    expect((await signInFrom('10.0.0.5')).msg).toBe('密码错误次数过多，请1分钟后再试')
    clock += MINUTE
    expect((await signInFrom('10.0.0.5')).code).toBe(1)
  })

  // Each of the 120 guesses uses its own number, so each makes its own failure row, more than the
  // 50 the table may hold. The rows dropped must be those of the flood, not the locked one.
  it('keeps a lock when a flood of other numbers fills the table', async () => {
    await start({ hasher: { derive: fastDerive }, failureRows: 50 })
    for (let i = 0; i < 5; i++) await signInFrom('10.0.0.5', DEMO_PHONE, WRONG_PASSWORD)

    for (let i = 0; i < 120; i++) await signInFrom(`10.0.${1 + (i >> 4)}.${i & 15}`, `136${String(i).padStart(8, '0')}`, WRONG_PASSWORD)

    expect(await app.demoDb.$count(loginFailures)).toBe(50)
    expect((await signInFrom('10.0.0.5')).msg).toMatch(LOCKED)
  })

  it('checks a password against a dummy hash for an unregistered number, the same work as for a registered one', async () => {
    let derivations = 0
    const derive: Derive = async () => {
      derivations++
      return Buffer.alloc(32)
    }
    await start({ hasher: { derive } })
    // Counts by difference, so derivations done before the call, such as during start-up, do not
    // matter. The message is checked too: it must be the same for both numbers.
    const counted = async (username: string) => {
      const before = derivations
      expect((await signInFrom('10.0.0.5', username, WRONG_PASSWORD)).msg).toBe('账号或密码错误')
      return derivations - before
    }
    expect(await counted('13600000000')).toBe(1)
    expect(await counted(DEMO_PHONE)).toBe(1)
  })
})

describe('limits per client address', () => {
  // Successful sign-ins use up the limit as well: three right passwords pass and the fourth
  // request is refused. Another address has its own count, and the first one is served again once
  // the window of a minute has passed.
  it('refuses sign-ins past the limit of one address and serves the others', async () => {
    await start({ limits: { signIn: { max: 3, windowMs: MINUTE } } })
    for (let i = 0; i < 3; i++) expect((await signInFrom('10.0.0.5')).code).toBe(1)

    expect(await signInFrom('10.0.0.5')).toEqual({ code: 0, msg: TOO_MANY, data: false })
    expect((await signInFrom('10.0.0.6')).code).toBe(1)
    clock += MINUTE
    expect((await signInFrom('10.0.0.5')).code).toBe(1)
  })

  // The count belongs to the address, not the phone: the third request is refused although its
  // number is new, and that same number gets its code from another address.
  it('refuses SMS codes past the limit of one address', async () => {
    await start({ limits: { sms: { max: 2, windowMs: 10 * MINUTE } } })
    const send = (phone: string, from: string) => call(app, 'login/sendPhoneCode', { phone }, undefined, from)
    expect((await send('13700000001', '10.0.0.5')).code).toBe(1)
    expect((await send('13700000002', '10.0.0.5')).code).toBe(1)

    expect(await send('13700000003', '10.0.0.5')).toEqual({ code: 0, msg: TOO_MANY, data: false })
    expect((await send('13700000003', '10.0.0.6')).code).toBe(1)
  })
})

describe('sessions', () => {
  // The clock stands still during the seven sign-ins, so the order of opening must decide which
  // sessions are older. `Promise.all` keeps that order in the answers: the first two have ended,
  // the last five still work.
  it('keeps the five newest sessions of a user and ends the older ones', async () => {
    await start()
    // Hides the imported `users` table inside this test.
    const users: User[] = []
    for (let i = 0; i < 7; i++) users.push((await signInFrom(`10.0.0.${i + 10}`)).data)

    const answers = await Promise.all(users.map((u) => call(app, 'user/asyncUser', {}, sessionOf(u))))
    expect(answers.map((a) => a.code)).toEqual([SESSION_ENDED_CODE, SESSION_ENDED_CODE, 1, 1, 1, 1, 1])
    expect(answers[0].msg).toBe('登录已失效，请重新登录')
  })

  // The second call comes 40 minutes after sign-in, past the limit of 30, and passes only because
  // the first call restarted the idle time. The last gap of 31 minutes ends the session.
  it('ends a session left unused past the idle time, and each use keeps it alive', async () => {
    await start({ sessionIdleMs: 30 * MINUTE })
    const session = sessionOf((await signInFrom('10.0.0.5')).data)

    clock += 20 * MINUTE
    expect((await call(app, 'user/asyncUser', {}, session)).code).toBe(1)
    clock += 20 * MINUTE
    expect((await call(app, 'user/asyncUser', {}, session)).code).toBe(1)
    clock += 31 * MINUTE
    expect(await call(app, 'user/asyncUser', {}, session)).toEqual({ code: SESSION_ENDED_CODE, msg: '登录已失效，请重新登录', data: false })
  })

  // A request without a session gets another message than one whose session has ended, so the two
  // cases stay distinguishable.
  it('still says 请先登录 to a caller who never signed in', async () => {
    await start()
    expect((await call(app, 'user/asyncUser')).msg).toBe('请先登录')
  })

  // The settings are passed as the second argument of `createConfig`, so no server is started and
  // the real environment stays untouched. A value that is no number must fall back to the default
  // of 10080 minutes.
  it.each([
    ['the default of seven days', {}, DEFAULT_SESSION_IDLE_MINUTES],
    ['SESSION_IDLE_MINUTES', { SESSION_IDLE_MINUTES: '45' }, 45],
    ['a broken setting as the default', { SESSION_IDLE_MINUTES: 'soon' }, DEFAULT_SESSION_IDLE_MINUTES],
  ])('takes the idle time from %s', (_case, env, minutes) => {
    expect(createConfig({}, env).sessionIdleMs).toBe(minutes * MINUTE)
    expect(DEFAULT_SESSION_IDLE_MINUTES).toBe(7 * 24 * 60)
  })
})

describe('SMS codes', () => {
  // Sends `type` only when a case gives one, so the other requests carry the number alone.
  const send = (phone: string, type?: string) => call(app, 'login/sendPhoneCode', { phone, ...(type ? { type } : {}) })
  const register = (code: string) =>
    call(app, 'login/registerByPhone', { username: NEW_PHONE, code, password: 'secret88', password2: 'secret88', yqCode: '' })

  // Trying the replaced code counts as a wrong guess, but does not use up the new one, which
  // registers right after.
  it('sends a new code when asked again, and the old one no longer serves', async () => {
    await start()
    await send(NEW_PHONE)
    const first = await outboxCode(app, NEW_PHONE)
    await send(NEW_PHONE)
    const second = await outboxCode(app, NEW_PHONE)

    expect(second).not.toBe(first)
    expect((await register(first)).msg).toBe('验证码错误')
    expect((await register(second)).code).toBe(1)
  })

  // Three wrong guesses on the first code and two on the second make five. The right second code
  // is then refused as if none had been requested, so asking again does not buy more guesses.
  it('keeps counting wrong guesses across a new code', async () => {
    await start()
    await send(NEW_PHONE)
    // Falls back to 111111 in the one case where the real code is 000000, so the guess is certain
    // to be wrong.
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000')
    for (let i = 0; i < 3; i++) await register(wrong(await outboxCode(app, NEW_PHONE)))
    await send(NEW_PHONE)
    const code = await outboxCode(app, NEW_PHONE)
    for (let i = 0; i < 2; i++) await register(wrong(code))

    expect((await register(code)).msg).toBe('请先获取验证码')
  })

  it.each([
    ['a registered number', DEMO_PHONE, undefined],
    ['a number nobody registered', NEW_PHONE, undefined],
    ['a registered number with a `type` the request does not carry', DEMO_PHONE, 'register'],
  ])('sends the code to %s: the number alone tells nothing', async (_case, phone, type) => {
    await start()
    expect(await send(phone, type)).toMatchObject({ code: 1, msg: '验证码已发送' })
    expect(await outboxCode(app, phone)).toMatch(/^\d{6}$/)
  })

  // Both actions check the code before they look up the phone, so these messages reach only a
  // caller who holds it. One form serves both, as `changePwd` does not read `yqCode`.
  it.each([
    ['registration of a registered number', 'login/registerByPhone', DEMO_PHONE, '该手机号已注册，请直接登录'],
    ['a reset of a number nobody registered', 'login/changePwd', NEW_PHONE, '该手机号未注册'],
  ])('refuses %s once the code proves the phone', async (_case, path, phone, msg) => {
    await start()
    await send(phone)
    const code = await outboxCode(app, phone)
    const form = { username: phone, code, password: 'secret88', password2: 'secret88', yqCode: '' }
    expect(await call(app, path as 'login/changePwd', form)).toEqual({ code: 0, msg, data: false })
  })
})

describe('tables that requests grow', () => {
  // Starts with one unpaid order, `old0`, and one paid order more than the limit. Creating an
  // order removes `old1`, the oldest paid one. The limit's worth of paid orders, `old0` and the
  // new order remain, which is the limit plus 2.
  it('keep the newest settled payable orders past their limit, and every unpaid one', async () => {
    await start()
    const settled = Array.from({ length: TABLE_LIMITS.payOrders + 2 }, (_, i) => ({
      orderNo: `old${i}`,
      kind: 'vip' as const,
      uid: 10003,
      payType: 'wxPay',
      pay: 1,
      subject: 'old',
      status: i === 0 ? ('unpaid' as const) : ('paid' as const),
      detail: { planId: 1 },
      createdAt: i,
    }))
    // Inserts in batches because a database caps the bound values of one statement: 5000 rows of
    // nine fields already make 45000.
    for (let at = 0; at < settled.length; at += 5000) await app.demoDb.insert(payOrders).values(settled.slice(at, at + 5000))
    const me = sessionOf((await signInFrom('10.0.0.5')).data)
    expect((await call(app, 'user/createOrder', { payType: 'wxPay', vip_id: 1 }, me)).code).toBe(1)
    expect(await app.demoDb.$count(payOrders)).toBe(TABLE_LIMITS.payOrders + 2)
    const oldest = await app.demoDb.select({ orderNo: payOrders.orderNo }).from(payOrders).orderBy(payOrders.createdAt).limit(2)
    expect(oldest.map((o) => o.orderNo)).toEqual(['old0', 'old2'])
  })

  // The table starts exactly full, so the sign-in pushes out one row, `old0`, the longest unseen.
  // The count stays at the limit, `old1` becomes the oldest, and the session just opened must
  // still work.
  it('keep the newest sessions past their limit, never emptying the table', async () => {
    await start()
    const old = Array.from({ length: TABLE_LIMITS.sessions }, (_, i) => ({ digest: `old${i}`, uid: 10003, createdAt: i, lastSeenAt: i }))
    for (let at = 0; at < old.length; at += 5000) await app.demoDb.insert(sessions).values(old.slice(at, at + 5000))
    const me = sessionOf((await signInFrom('10.0.0.5')).data)
    expect(await app.demoDb.$count(sessions)).toBe(TABLE_LIMITS.sessions)
    expect((await call(app, 'user/asyncUser', {}, me)).code).toBe(1)
    expect((await app.demoDb.select().from(sessions).orderBy(sessions.lastSeenAt).limit(1))[0].digest).toBe('old1')
  })
})
