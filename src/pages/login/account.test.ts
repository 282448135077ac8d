/*
 * Tests the account pages around sign-in: password reset, the set-password screen, the agreement,
 * the framed outside web page, and how successful answers without a message are handled. Each test
 * opens a page by its address, scripts the backend before the tap that calls it, and settles the
 * app before reading routes, store or toasts. Reset leaves all checking to the server, while
 * set-password checks its two fields on the spot. A successful sign-in, registration or reset ends
 * in the same state: signed in, with the home tab as the only page.
 */
import { to } from '@/app/routes'
import { describe, expect, it } from 'vitest'
import { demoUser, ok, refused, ScriptedBackend, TEST_APP_ROOT, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest({ clock: 'real' })

describe('password reset', () => {
  it('sends even empty fields and shows the server message', async () => {
    const app = await openScreen({ url: '/pages/login/forgetPw' })
    expect(app.top().title.value).toBe('忘记密码')
    app.backend.on('login/changePwd', refused('请输入手机号'))
    await app.screen().find('[data-test="reset"]').trigger('click')
    await app.settle()
    // All four fields go out as empty strings; the page does no check of its own and shows the
    // server's message instead.
    expect(app.backend.lastCall('login/changePwd')?.params).toMatchObject({ username: '', password: '', password2: '', code: '' })
    expect(app.platform.lastToast()).toBe('请输入手机号')
  })

  it('signs in and replaces the stack with the home tab', async () => {
    const app = await openScreen({ url: '/pages/login/forgetPw' })
    // otherwise() answers the paths that have no script, so whatever the home tab asks for after
    // signing in is simply refused and needs no setup here.
    app.backend.on('login/changePwd', ok(demoUser(), '密码重置成功')).otherwise(() => refused(''))
    await app.screen().find('[data-test="reset"]').trigger('click')
    await app.settle()
    expect(app.store.hasLogin).toBe(true)
    expect(app.routes()).toEqual(['/pages/index/index'])
  })
})

describe('set-password screen', () => {
  // The middle case fixes the order of the checks: 'abc' and an empty repeat also differ, yet the
  // message is about the empty password, so emptiness is tested before equality.
  it.each([
    ['', '', '密码不能为空'],
    ['abc', '', '密码不能为空'],
    ['abc', 'abd', '两次密码输入不一致'],
  ])('refuses %j and %j with %s', async (first, second, toast) => {
    const app = await openScreen({ url: '/pages/login/setPw' })
    await app.screen().find('input[name="password"]').setValue(first)
    await app.screen().find('input[name="password1"]').setValue(second)
    await app.screen().find('[data-test="save"]').trigger('click')
    // Read without settling, because these checks need no answer from the backend.
    expect(app.platform.lastToast()).toBe(toast)
  })

  it('goes back three pages when both match', async () => {
    const app = await openScreen({ url: '/pages/login/login' })
    // Builds a stack of four pages: login, register, sendCode and setPw. Going back three from the
    // last leaves only login. Settling inside the loop lets each page open before the next one is
    // put on top.
    for (const url of [to('/pages/login/register'), to('/pages/login/sendCode', { tel: '13800138000' }), to('/pages/login/setPw')]) {
      app.runtime.navigateTo(url)
      await app.settle()
    }
    await app.screen().find('input[name="password"]').setValue('abc123')
    await app.screen().find('input[name="password1"]').setValue('abc123')
    await app.screen().find('[data-test="save"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/login/login'])
  })
})

describe('agreement', () => {
  it('stays empty when the agreement is refused', async () => {
    // No backend is passed and news/yinsi is not scripted, so the single call brings no agreement
    // and the page must stay without text, error message included.
    const app = await openScreen({ url: '/pages/login/xieyi' })
    expect(app.backend.callsTo('news/yinsi')).toHaveLength(1)
    expect(app.screen().text()).toBe('')
  })

  it('shows the agreement below a rule', async () => {
    const backend = new ScriptedBackend().on('news/yinsi', ok({ content: '<p>第一条 用户须知</p><img src="a.png">' }))
    const app = await openScreen({ url: '/pages/login/xieyi', backend })
    expect(app.screen().find('hr').exists()).toBe(true)
    expect(app.screen().text()).toContain('第一条 用户须知')
    // The picture in the answer has no style of its own, so this width limit is added on the way
    // to the screen.
    expect(app.screen().find('img').attributes('style')).toContain('max-width:100%')
  })
})

describe('outside web page', () => {
  it.each([
    ['https://www.example.com/live?id=3', 'https://www.example.com/live?id=3'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    [undefined, null],
  ])('for %s shows %s', async (address, shown) => {
    // An undefined address leaves the parameter out altogether, which is a different case from a
    // parameter whose address is not a web link. Both must end without a frame.
    const url = address === undefined ? '/pages/webview/index' : `/pages/webview/index?url=${encodeURIComponent(address)}`
    const app = await openScreen({ url })
    const frame = app.screen().find('iframe')
    if (shown) expect(frame.attributes('src')).toBe(shown)
    else expect(frame.exists()).toBe(false)
  })

  // A framed page of the app's own origin that had both allow-scripts and allow-same-origin could
  // reach its parent and remove its own sandbox. For another site the browser's origin separation
  // still holds, so there the flag can stay.
  it.each([
    ['another site keeps its own origin', 'https://www.example.com/live?id=3', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['a page of the app’s own origin runs without it', `${TEST_APP_ROOT}demo/live/1`, 'allow-scripts allow-forms allow-popups'],
  ])('frames a page so that %s', async (_case, address, sandbox) => {
    const app = await openScreen({ url: `/pages/webview/index?url=${encodeURIComponent(address)}` })
    expect(app.screen().find('iframe').attributes('sandbox')).toBe(sandbox)
  })
})

describe('success answers without msg', () => {
  // The shared ending of the three cases that answer with a user. The SMS case brings its own
  // check, since it signs nobody in and stays on the page.
  const signedIn = async (app: OpenApp) => {
    expect(app.store.hasLogin).toBe(true)
    expect(app.routes()).toEqual(['/pages/index/index'])
  }
  it.each([
    ['sign-in', '/pages/login/login', 'login/loginApp', { username: '13800138000', password: 'secret1' }, 'login', signedIn],
    ['registration', '/pages/login/register', 'login/registerByPhone', { username: '13800138001', code: '1', password: 'secret1', password2: 'secret1' }, 'register', signedIn],
    ['password reset', '/pages/login/forgetPw', 'login/changePwd', {}, 'reset', signedIn],
    [
      'the SMS code',
      '/pages/login/register',
      'login/sendPhoneCode',
      { username: '13800138001' },
      'sms-code',
      async (app: OpenApp) => {
        // The countdown is read directly after the tap has settled, while it still stands at its
        // starting value.
        expect(app.screen().find('[data-test="sms-code"]').text()).toBe('60s重发')
        // The answer carries no text, so this toast is the page's own wording, and it must be the
        // only one.
        expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['发送成功'])
      },
    ],
  ])('%s shows no toast of a missing text and carries on', async (_case, url, path, fields, button, then) => {
    const app = await openScreen({ url })
    // The body is given as raw JSON so that the msg key is truly absent and not just empty. The
    // SMS answer has null as its data; the others need a user to sign in with.
    app.backend.on(path, { raw: JSON.stringify({ code: 1, data: path === 'login/sendPhoneCode' ? null : demoUser() }) }).otherwise(() => refused(''))
    for (const [name, value] of Object.entries(fields)) await app.screen().find(`input[name="${name}"]`).setValue(value)
    // Registration needs the agreement ticked before its button is tapped. The SMS case is on the
    // same page but sends its code without the tick.
    if (button === 'register') await app.screen().find('[data-test="agree"]').trigger('click')
    await app.screen().find(`[data-test="${button}"]`).trigger('click')
    await app.settle()
    // Catches toasts whose title is undefined or empty, the trace a missing msg would leave.
    // Toasts with a real text are allowed, as the SMS case has one.
    expect(app.platform.toasts.filter((toast) => !toast.title)).toEqual([])
    await then(app)
  })
})
