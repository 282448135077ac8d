// Two demo back-ends on one database serve the same learners: what must hold
// across processes (accounts, sessions, codes, the lockout and limits, points,
// addresses, carts, chat, cards and withdrawals, orders and what they hold) is read from the database,
// never from one process.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PayOrderInfo, User } from '../../src/domain/records'
import { buildServer } from '../app'
import { MINUTE } from '../core/time'
import { DEMO_PASSWORD, DEMO_PHONE } from '../seed/users'
import { call, newServer, outboxCode, signIn, testDatabase } from '../testkit'

let one: FastifyInstance
let two: FastifyInstance
/**
 * Both servers read this one frozen instant, so no lockout, rate window or sign-in day can run out
 * in the middle of a test. It is 10:00 in Beijing, well away from the midnight that starts a new
 * `day`.
 */
const clock = Date.UTC(2026, 0, 10, 2, 0, 0)

beforeEach(async () => {
  // The first server is awaited before the second is built, and both take the same SMS limit, 3
  // per 10 minutes, so a count kept in common means the same to each.
  one = await newServer({ now: () => clock, limits: { sms: { max: 3, windowMs: 10 * MINUTE } } })
  // The second one finds the database seeded and keeps it as it is.
  two = await buildServer({ now: () => clock, limits: { sms: { max: 3, windowMs: 10 * MINUTE } }, database: await testDatabase() })
})
afterEach(async () => {
  await one.close()
  await two.close()
})

describe('two servers on one database', () => {
  it('honour a session opened through the other and a change made through it', async () => {
    const me = await signIn(one)
    expect((await call(two, 'user/saveName', { name: '两边都认得' }, me)).code).toBe(1)
    expect((await call<User>(one, 'user/asyncUser', {}, me)).data.name).toBe('两边都认得')
    const address = { id: 0, shouhuoren: '林晓', shoujihaoma: '13800138000', address1: '杭州市', address2: '文三路 1 号', isDefault: 1 }
    expect((await call(one, 'user/addAddress', address, me)).code).toBe(1)
    expect((await call<{ id: number }>(two, 'user/getDefaultAddressList', {}, me)).data).toMatchObject({ address2: '文三路 1 号' })
    expect((await call(two, 'goods/addcart', { gid: 2, number: 1 }, me)).code).toBe(1)
    // The 4 counts the unit just added through the other server on top of what the seeded cart
    // holds, so changing that seed moves this number.
    expect((await call<{ number: number }>(one, 'goods/get_cart_number', {}, me)).data.number).toBe(4)
  })

  it('register a learner once, whichever the code is checked by', async () => {
    const phone = '13712345678'
    expect((await call(one, 'login/sendPhoneCode', { phone, type: 'register' })).code).toBe(1)
    const code = await outboxCode(two, phone)
    const form = { username: phone, code, password: 'secret123', password2: 'secret123', yqCode: '' }
    const answers = await Promise.all([call(one, 'login/registerByPhone', form), call(two, 'login/registerByPhone', form)])
    // Either server may win the race, so the successes are counted rather than looked up by
    // position.
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1)
    expect((await call(two, 'login/loginApp', { username: phone, password: 'secret123', code: '' })).code).toBe(1)
  })

  it('share the lockout and the limits per address', async () => {
    // The two loops make five wrong passwords, three through `one` and two through `two`. Neither
    // process sees five by itself, so the refusal of the right password below can only come from a
    // shared count.
    for (let i = 0; i < 3; i++) await call(i % 2 ? one : two, 'login/loginApp', { username: DEMO_PHONE, password: 'wrong-one', code: '' }, undefined, '10.0.0.9')
    for (let i = 0; i < 2; i++) await call(i % 2 ? one : two, 'login/loginApp', { username: DEMO_PHONE, password: 'wrong-one', code: '' }, undefined, '10.0.0.9')
    expect((await call(one, 'login/loginApp', { username: DEMO_PHONE, password: DEMO_PASSWORD, code: '' }, undefined, '10.0.0.9')).msg).toBe('密码错误次数过多，请15分钟后再试')
    // These three requests go `one`, `two`, `one` and use up the limit of 3. The fourth goes to
    // `two`, which has handled just one of them, and must still be refused. The client address
    // differs from the one used for the logins above.
    for (let i = 0; i < 3; i++) await call(i % 2 ? one : two, 'login/sendPhoneCode', { phone: '13700000000' }, undefined, '10.0.0.8')
    expect((await call(two, 'login/sendPhoneCode', { phone: '13700000000' }, undefined, '10.0.0.8')).msg).toBe('操作过于频繁，请稍后再试')
  })

  it('let one sign-in of the day through, whichever server takes it', async () => {
    const me = await signIn(one)
    const answers = await Promise.all([call(one, 'score/qiandao', {}, me), call(two, 'score/qiandao', {}, me)])
    // Sorting makes the check independent of which server answered first: one success, one
    // refusal.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    // The learner starts with 1200 points and a sign-in adds 1; had both requests been credited,
    // the total would be above 1201.
    expect((await call<User>(two, 'user/asyncUser', {}, me)).data.coin).toBe(1201)
  })

  it('see an order placed through the other, complete it through either, and let one of two orders at once have the last units', async () => {
    const me = await signIn(one)
    const placed = await call<PayOrderInfo & { order_id: number }>(one, 'goods/createOrder', { note: '', quhuoleixing: 1, payType: 'wxPay', dikouIndex: 2, gid: 0, pay_balance_type: 0 }, me)
    expect(placed.code).toBe(1)
    // Its points are held in the database, whichever server is asked.
    expect((await call<User>(two, 'user/asyncUser', {}, me)).data.coin).toBeLessThan(1200)
    // Only the path and query of the notify address are injected into `two`, so its host is
    // irrelevant and no network is used. The payment thus completes on the server that did not
    // create the order.
    const notified = await two.inject({ method: 'GET', url: new URL(placed.data.notify_url ?? '').pathname + new URL(placed.data.notify_url ?? '').search })
    expect(notified.json()).toMatchObject({ code: 1, msg: '支付成功' })
    const listed = await call<{ data: { id: number; status: number }[] }>(one, 'goods/goods_order', { status: 2 }, me)
    expect(listed.data.data.map((o) => [o.id, o.status])).toContainEqual([placed.data.order_id, 2])

    // Each add is awaited in turn, so the cart is settled before the two orders below start
    // together.
    for (const app of [one, two]) await call(app, 'goods/addcart', { gid: 6, number: 1 }, me)
    const both = await Promise.all([one, two].map((app) => call(app, 'goods/createOrder', { note: '', quhuoleixing: 1, payType: 'wxPay', dikouIndex: 0, gid: 6, pay_balance_type: 0 }, me)))
    expect(both.filter((a) => a.code === 1)).toHaveLength(1)
  })

  it('share the bank cards, and let parallel withdrawals through both spend the balance only once', async () => {
    const me = await signIn(one)
    const card = { id: 0, kahao: '6222021234567890123', xingming: '林晓', shouji: '', kaihuhang: '中国工商银行', kaihuzhihang: '杭州西湖支行' }
    expect((await call(one, 'user/addBank', card, me)).code).toBe(1)
    // The same card still has id 0 here, so the refusal has to come from comparing its details
    // with the stored cards, not from its id.
    expect(await call(two, 'user/addBank', card, me)).toMatchObject({ code: 0, msg: '该银行卡已添加' })
    const answers = await Promise.all([call(one, 'user/tiXianApply', { money: '30' }, me), call(two, 'user/tiXianApply', { money: '30' }, me)])
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1)
    // The balance starts at 36.50, enough for one withdrawal of 30 but not for the 60 both would
    // take; 36.50 - 30 leaves 6.50.
    expect((await call<User>(two, 'user/asyncUser', {}, me)).data.yongJin).toBe('6.50')
    const notices = await call<{ data: { title: string }[] }>(one, 'news/index_notice', { type: 3 }, me)
    // The whole list is compared, so the refused withdrawal must leave no notice, and the seed
    // must give this learner none of type 3.
    expect(notices.data.data.map((n) => n.title)).toEqual(['提现申请已受理：30.00元'])
  })
})
