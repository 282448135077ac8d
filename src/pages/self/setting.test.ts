/*
 * Runs the settings screen and the name, password and phone forms with a signed-in user, checking
 * what is sent, what lands in the store and which screen follows. Each case scripts the server
 * answers it depends on and reads the outcome from the backend's calls, the toasts and the routes.
 * Signed-out cases call `openScreen` directly, because `open` fills in the demo user whenever none
 * is passed.
 */
import { to } from '@/app/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()
// The settings case replaces `Math.random`; without this the spy would stay in place for the tests
// after it.
afterEach(() => vi.restoreAllMocks())

function open(url: string, backend = new ScriptedBackend(), user = demoUser()): Promise<OpenApp> {
  return openScreen({ url, user, backend })
}

const toasts = (app: OpenApp) => app.platform.toasts.map((t) => t.title)

describe('settings', () => {
  // The length decides what is shown: 11 characters are taken as a phone number and shown as they
  // are, while the 28-character name gives way to 绑定手机.
  it.each([
    ['an 11-character login name', '13800138000', '13800138000'],
    ['a 28-character one', 'oK3x7t2b9Qw1Zr5Yv8Uc4Pn6Ls0M', '绑定手机'],
  ])('shows %s in the phone row as %s', async (_case, openid, shown) => {
    const user = demoUser({ openid })
    // The same record is both the stored user and the answer of `user/asyncUser`, so a refresh
    // cannot swap the login name under test.
    const app = await open('/pages/self/setting', new ScriptedBackend().on('user/asyncUser', ok(user)), user)
    expect(app.screen().find('[data-test="phone"] [data-test="value"]').text()).toBe(shown)
  })

  it('clears the cache figure to 0M, and a new visit draws a new figure', async () => {
    // The two values are used up in order, one per visit, and both figures fit the value times 50:
    // 0.47 gives 23.5M and 0.1 gives 5M. Another call to `Math.random` in between would shift
    // them.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.47).mockReturnValueOnce(0.1)
    const app = await open('/pages/self/setting')
    const cache = () => app.screen().find('[data-test="cache"] [data-test="value"]').text()
    expect(cache()).toBe('23.5M')
    await app.screen().find('[data-test="cache"]').trigger('click')
    expect(cache()).toBe('0M')
    // Going back and opening the screen again makes a new visit; `cache` is a function so that it
    // reads the screen on top at that moment.
    app.runtime.navigateBack()
    app.runtime.navigateTo(to('/pages/self/setting'))
    await app.settle()
    expect(cache()).toBe('5M')
  })

  it('signs out: the session is gone, 安全退出 shows and the login screen is pushed over the settings', async () => {
    const app = await open('/pages/self/setting')
    await app.screen().find('[data-test="logout"]').trigger('click')
    await app.settle()
    expect(toasts(app)).toEqual(['安全退出'])
    expect(app.routes()).toEqual(['/pages/self/setting', '/pages/login/login'])
    // The saved state is checked as well as the screen, so the session does not return on the next
    // start. The fallback '{}' makes a missing entry fail the match instead of breaking the parse.
    expect(JSON.parse(app.platform.saved.get('tuvo-app-state') ?? '{}')).toMatchObject({ hasLogin: false, user: false })
    // Back on the settings below, the nameless user row is still named.
    app.runtime.navigateBack()
    await app.settle()
    expect(app.screen().find('[data-test="user"]').attributes('aria-label')).toBe('个人信息')
  })

  it('sends the signed-out user to sign in', async () => {
    const app = await openScreen({ url: '/pages/self/setting', backend: new ScriptedBackend() })
    expect(app.routes()).toEqual(['/pages/login/login'])
  })
})

describe('profile changes', () => {
  it.each(['/pages/self/userinfo', '/pages/self/modifyName'])('%s opens titled 会员中心 with a fresh user and the discover dot, or sends the signed-out user to sign in', async (url) => {
    const backend = new ScriptedBackend().on('market/order_list_doing', ok([{ id: 1 }]))
    const app = await open(url, backend)
    expect(app.top().title.value).toBe('会员中心')
    expect(backend.callsTo('user/asyncUser')).toHaveLength(1)
    expect(backend.callsTo('market/order_list_doing')).toHaveLength(1)
    // The first app is closed before a second one is opened within the same test.
    app.close()
    const signedOut = await openScreen({ url, backend: new ScriptedBackend() })
    expect(signedOut.routes()).toEqual(['/pages/login/login'])
    // The redirect comes before any request, so a signed-out visit leaves the backend untouched.
    expect(signedOut.backend.calls).toHaveLength(0)
  })

  it('edits the nickname in place, so the stored record follows the typing, and commits what the server saved', async () => {
    // The answer echoes the name it was sent, so the record committed after saving carries the
    // typed name and not the demo user's.
    const backend = new ScriptedBackend().on('user/saveName', (params) => ok(demoUser({ name: params.name }), '修改成功'))
    const app = await open('/pages/self/modifyName', backend)
    expect(app.top().title.value).toBe('会员中心')
    expect(backend.lastCall('market/order_list_doing')?.params.page).toBe('1')
    await app.screen().find('[data-test="name"]').setValue('林小雨2026')
    // Read before 保存 is tapped: typing alone already changes the stored record. The `&&` is needed
    // because `user` is false when nobody is signed in.
    expect(app.store.user && app.store.user.name).toBe('林小雨2026')
    await app.screen().find('[data-test="save"]').trigger('click')
    await app.settle()
    expect(backend.lastCall('user/saveName')?.params.name).toBe('林小雨2026')
    expect(toasts(app)).toEqual(['修改成功'])
  })

  it('sends the password form as typed, unchecked, with the login name, and shows what the server says', async () => {
    const backend = new ScriptedBackend().on('login/changePwdByOld', refused('两次输入的密码不一致'))
    const app = await open('/pages/self/modifyPw', backend)
    expect(app.top().title.value).toBe('安全防护')
    await app.screen().find('[data-test="password"]').setValue('newpass1')
    await app.screen().find('[data-test="password2"]').setValue('newpass2')
    await app.screen().find('[data-test="submit"]').trigger('click')
    await app.settle()
    // The old password was never filled in and the two new ones differ, yet the request goes out;
    // the mismatch is reported by the server's answer. `toMatchObject` leaves room for the session
    // fields sent along.
    expect(backend.lastCall('login/changePwdByOld')?.params).toMatchObject({ username: '13800138000', passwordOld: '', password: 'newpass1', password2: 'newpass2' })
    expect(toasts(app)).toEqual(['两次输入的密码不一致'])
  })

  it('asks for a phone of 11 characters before sending, then commits the new record and opens the member tab', async () => {
    const backend = new ScriptedBackend().on('user/changePhone', ok(demoUser({ openid: '13712345678' }), '手机号更换成功'))
    const app = await open('/pages/self/modifyTel', backend)
    // Ten characters, one short of a phone number, so the tap must end in the toast with no
    // request.
    await app.screen().find('input[name="username"]').setValue('1371234567')
    await app.screen().find('[data-test="submit"]').trigger('click')
    expect(toasts(app)).toEqual(['请输入您的手机号'])
    expect(backend.callsTo('user/changePhone')).toHaveLength(0)
    await app.screen().find('input[name="username"]').setValue('13712345678')
    await app.screen().find('input[name="code"]').setValue('482913')
    await app.screen().find('[data-test="submit"]').trigger('click')
    await app.settle()
    expect(backend.lastCall('user/changePhone')?.params).toMatchObject({ username: '13712345678', code: '482913' })
    // The login name comes from the record in the answer, which replaces the stored user.
    expect(app.store.user && app.store.user.openid).toBe('13712345678')
    expect(app.routes().at(-1)).toBe('/pages/self/self')
  })

  it('sends the code to the new phone with no purpose', async () => {
    const backend = new ScriptedBackend().on('login/sendPhoneCode', ok(null, '验证码已发送'))
    const app = await open('/pages/self/modifyTel', backend)
    await app.screen().find('input[name="username"]').setValue('13712345678')
    await app.screen().find('[data-test="sms-code"]').trigger('click')
    await app.settle()
    // An exact comparison, so an added purpose field would fail it; `uid` and `sessionKey` come
    // from the signed-in user.
    expect(backend.lastCall('login/sendPhoneCode')?.params).toEqual({ phone: '13712345678', uid: '7', sessionKey: 'sk-test-7' })
  })
})
