/*
 * Exercises the sign-in screen from the first start to the home tab. typeIn() fills both fields,
 * taps the button and settles, so a test can read toasts, calls and routes directly afterwards.
 * Input is first checked on the screen and only then sent; a refusal leaves the page as it was,
 * while a success stores the user and replaces the stack.
 */
import { describe, expect, it } from 'vitest'
import { demoUser, ok, refused, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest({ clock: 'real' })

async function typeIn(app: OpenApp, username: string, password: string) {
  await app.screen().find('input[name="username"]').setValue(username)
  await app.screen().find('input[name="password"]').setValue(password)
  await app.screen().find('[data-test="login"]').trigger('click')
  await app.settle()
}

describe('sign-in screen', () => {
  it('opens on a fresh install as the only page', async () => {
    const app = await openScreen()
    expect(app.routes()).toEqual(['/pages/login/login'])
  })

  // The 12-digit case also has a password that is too short, yet the message is about the phone
  // number, so the number is checked first.
  it.each([
    ['a 10-digit number', '1380013800', '123456', '请输入您的手机号'],
    ['a 12-digit number', '138001380001', '123', '请输入您的手机号'],
    ['a 5-character password', '13800138000', '12345', '密码最短为6位'],
  ])('refuses %s before sending', async (_case, username, password, toast) => {
    const app = await openScreen({ url: '/pages/login/login' })
    await typeIn(app, username, password)
    expect(app.platform.lastToast()).toBe(toast)
    expect(app.backend.callsTo('login/loginApp')).toHaveLength(0)
  })

  // The check on the number is about length alone: 11 letters pass it and it is left to the server
  // to refuse them.
  it('sends an 11-character text that is not a number, with the password as typed', async () => {
    const app = await openScreen({ url: '/pages/login/login' })
    app.backend.on('login/loginApp', refused('账号或密码错误'))
    await typeIn(app, 'abcdefghijk', '123456')
    // Before sign-in, uid and sessionKey are sent as '0', not left out.
    expect(app.backend.lastCall('login/loginApp')?.params).toMatchObject({ username: 'abcdefghijk', password: '123456', code: '', uid: '0', sessionKey: '0' })
    expect(app.platform.lastToast()).toBe('账号或密码错误')
    expect(app.routes()).toEqual(['/pages/login/login'])
    // After a refusal the password stays in its field, so the user can correct it without typing
    // it again.
    expect((app.screen().find('input[name="password"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('signs in, keeps the user and starts over on the home tab', async () => {
    const app = await openScreen({ url: '/pages/login/login' })
    const user = demoUser()
    app.backend.on('login/loginApp', ok(user, '登录成功')).otherwise(() => refused(''))
    await typeIn(app, '13800138000', 'tuvo123456')
    expect(app.platform.lastToast()).toBe('登录成功')
    expect(app.store.hasLogin).toBe(true)
    expect(app.routes()).toEqual(['/pages/index/index'])
    // Reads the platform's saved state and not the store, which proves that the user was written
    // out. If nothing was saved, the fallback '{}' has no user and the test still fails.
    expect(JSON.parse(app.platform.saved.get('tuvo-app-state') ?? '{}').user.sessionKey).toBe(user.sessionKey)
  })

  it('leads straight to the home tab when already signed in', async () => {
    const app = await openScreen({ url: '/pages/login/login', user: demoUser() })
    expect(app.routes()).toEqual(['/pages/index/index'])
  })
})
