// The back-end says the session has ended: the app signs out, says so and
// starts over on the sign-in page. One that never says it changes nothing.
import { describe, expect, it } from 'vitest'
import { SESSION_ENDED_CODE } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend } from '@/testing/app'
import { appPerTest, tap } from '@/testing/screen'

const openScreen = appPerTest()

const card = { id: 1, kahao: '6222021234567890123', xingming: '林小雨', shouji: '', kaihuhang: '中国工商银行', kaihuzhihang: '杭州西湖支行' }
const ENDED = { code: SESSION_ENDED_CODE, msg: '登录已失效，请重新登录', data: false }

/**
 * The state starts with a default card and a one-card list, so a test can tell a cleared value
 * from one that was never filled.
 */
function open(answer: typeof ENDED | ReturnType<typeof refused>) {
  // Every call of the withdrawal screen gets the same answer.
  const backend = new ScriptedBackend().otherwise(() => answer)
  return openScreen({ url: '/pages/self/withdraw', user: demoUser(), state: { default_bank_data: card, bankList: [card] }, backend })
}

describe('an ended session', () => {
  it('signs out, forgets the card, shows the message once and replaces the stack with the sign-in page', async () => {
    const app = await open(ENDED)
    // Two calls went out and both were answered with the ended code, yet the toast list below
    // holds a single message: the second answer must not repeat it.
    expect(app.backend.calls.map((call) => call.path)).toEqual(['user/asyncUser', '/user/getDefaultBankData'])
    expect(app.store.hasLogin).toBe(false)
    expect(app.store.user).toBe(false)
    expect([app.store.default_bank_data, app.store.bankList]).toEqual([false, false])
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['登录已失效，请重新登录'])
    expect(app.routes()).toEqual(['/pages/login/login'])
  })

  it('signs in again as before', async () => {
    // This first start ends on the sign-in page, which the rest of the test fills in.
    const app = await open(ENDED)
    // The new session holds.
    app.backend.otherwise(() => refused('暂无数据')).on('login/loginApp', ok(demoUser({ sessionKey: 'sk-new' }), '登录成功'))
    await app.screen().find('input[placeholder="请输入手机号"]').setValue('13800138000')
    await app.screen().find('input[type="password"]').setValue('tuvo123456')
    await tap(app, 'login')
    expect(app.store.hasLogin).toBe(true)
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  // The refusal carries the same words as `ENDED`, so only the code can tell them apart. The
  // default card is still emptied by the refused request, while the card list, the login and the
  // open page stay.
  it('is not taken from a back-end that refuses with code 0', async () => {
    const app = await open(refused('登录已失效，请重新登录'))
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.default_bank_data).toBe(false)
    expect(app.store.bankList).toEqual([card])
    expect(app.routes()).toEqual(['/pages/self/withdraw'])
  })
})
