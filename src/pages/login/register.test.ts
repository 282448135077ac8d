/*
 * Drives the registration and password-reset screens through a mounted app and checks what a user
 * would see: titles, toasts, field values, the screen stack and the parameters sent. A case opens
 * a screen by URL, scripts the back-end's answer, fills and taps, then calls settle() before
 * asserting, because requests and redraws finish asynchronously. The second group follows the
 * countdown on the code control. Its timed cases must install the fake clock before opening the
 * screen, so that the timers they advance are the ones the screen started.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import { deferred, demoUser, ok, refused, useFakeClock, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'
import { referralLink } from '@/domain/referral'

/**
 * Real timers are the default in this file. Cases that step through time call useFakeClock()
 * themselves.
 */
const openScreen = appPerTest({ clock: 'real' })

function label(app: OpenApp): string {
  return app.screen().find('[data-test="sms-code"]').text()
}

/**
 * Finds inputs by their name attribute, and awaits each one so the fields are set in the order
 * given.
 */
async function fill(app: OpenApp, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await app.screen().find(`input[name="${name}"]`).setValue(value)
}

describe('registration', () => {
  it.each([
    [undefined, '注册', '验证码'],
    ['en-US', 'regist', 'get verification code'],
  ])('with locale %s titles the screen %s and starts the code control as %s', async (locale, title, control) => {
    const app = await openScreen({ url: '/pages/login/register', locale })
    expect(app.top().title.value).toBe(title)
    expect(label(app)).toBe(control)
  })

  // Both faults are present at once, no agreement and a bad number. The first toast therefore
  // shows which check runs first, and the second shows that ticking the agreement only lets the
  // phone check take over.
  it('asks for the agreement before anything else, even with a wrong number', async () => {
    const app = await openScreen({ url: '/pages/login/register' })
    await fill(app, { username: '123' })
    await app.screen().find('[data-test="register"]').trigger('click')
    expect(app.platform.lastToast()).toBe('同意用户协议后方可注册')
    await app.screen().find('[data-test="agree"]').trigger('click')
    await app.screen().find('[data-test="register"]').trigger('click')
    expect(app.platform.lastToast()).toBe('请输入您的手机号')
    expect(app.backend.callsTo('login/registerByPhone')).toHaveLength(0)
  })

  it('takes the invitation code from ?id= and sends the whole form', async () => {
    const app = await openScreen({ url: '/pages/login/register?id=123' })
    expect((app.screen().find('input[name="yqCode"]').element as HTMLInputElement).value).toBe('123')
    // A refusal keeps the registration screen open, so the form can still be read after the
    // answer.
    app.backend.on('login/registerByPhone', refused('验证码错误'))
    await fill(app, { username: '13800138001', code: '4321', password: 'abc', password2: 'abcd' })
    await app.screen().find('[data-test="agree"]').trigger('click')
    await app.screen().find('[data-test="register"]').trigger('click')
    await app.settle()
    // The two passwords differ on purpose: the mismatch still reaches the server, so the screen
    // does not compare them. Fields the user never filled go out as empty strings, and the
    // agreement goes out as the text 'true'.
    expect(app.backend.lastCall('login/registerByPhone')?.params).toMatchObject({
      username: '13800138001',
      code: '4321',
      password: 'abc',
      password2: 'abcd',
      yqCode: '123',
      name: '',
      trade_password: '',
      trade_password2: '',
      isAgree: 'true',
    })
    expect(app.platform.lastToast()).toBe('验证码错误')
    // A refused registration must not clear what the user typed.
    expect((app.screen().find('input[name="code"]').element as HTMLInputElement).value).toBe('4321')
  })

  it('opens from the referral link with its invitation code', async () => {
    // The leading # is stripped because openScreen takes the route path, not the hash form that a
    // link carries.
    const app = await openScreen({ url: referralLink('', '826401').replace(/^#/, '') })
    expect(app.routes()).toEqual(['/pages/login/register'])
    expect((app.screen().find('input[name="yqCode"]').element as HTMLInputElement).value).toBe('826401')
  })

  it('ends signed in on the home tab with the account screens gone', async () => {
    const app = await openScreen({ url: '/pages/login/login' })
    // Starting at login and navigating on puts two account screens on the stack. The single route
    // expected at the end then proves that both were removed, not just the top one.
    app.runtime.navigateTo(to('/pages/login/register'))
    await app.settle()
    app.backend.on('login/registerByPhone', ok(demoUser(), '注册成功')).otherwise(() => refused(''))
    await fill(app, { username: '13800138001', code: '1', password: 'secret1', password2: 'secret1' })
    await app.screen().find('[data-test="agree"]').trigger('click')
    await app.screen().find('[data-test="register"]').trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('注册成功')
    expect(app.store.hasLogin).toBe(true)
    expect(app.routes()).toEqual(['/pages/index/index'])
  })
})

describe('the request-code control', () => {
  it('counts from 60s重发 to 0s重发, then reads 重新获取', async () => {
    useFakeClock()
    const app = await openScreen({ url: '/pages/login/register' })
    app.backend.on('login/sendPhoneCode', ok(null, '验证码已发送'))
    await fill(app, { username: '13800138001' })
    await app.screen().find('[data-test="sms-code"]').trigger('click')
    await app.settle()
    // Signed out, the call still carries uid and sessionKey, both as '0'.
    expect(app.backend.lastCall('login/sendPhoneCode')?.params).toEqual({ phone: '13800138001', uid: '0', sessionKey: '0' })
    // One success gives two toasts in this order: the server's own message, then the screen's
    // 发送成功.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['验证码已发送', '发送成功'])
    expect(app.platform.toasts[1].icon).toBe('success')
    expect(label(app)).toBe('60s重发')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(label(app)).toBe('59s重发')
    // One second has already passed, so 59 more make 60 and the label reads 0s重发. The reset comes
    // one tick later, at 61 seconds.
    vi.advanceTimersByTime(59000)
    await app.settle()
    expect(label(app)).toBe('0s重发')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(label(app)).toBe('重新获取')
  })

  it('starts one countdown for two quick successes and shows 发送成功 once', async () => {
    useFakeClock()
    const app = await openScreen({ url: '/pages/login/forgetPw' })
    app.backend.on('login/sendPhoneCode', ok(null, '验证码已发送'))
    await app.screen().find('[data-test="sms-code"]').trigger('click')
    await app.settle()
    // Three ticks bring the label to 57. A second success that restarted the countdown would put
    // it back to 60s重发.
    vi.advanceTimersByTime(3000)
    await app.screen().find('[data-test="sms-code"]').trigger('click')
    await app.settle()
    expect(app.backend.callsTo('login/sendPhoneCode')).toHaveLength(2)
    // The phone field was left empty and the request went out all the same, so this screen leaves
    // judging the number to the server.
    expect(app.backend.lastCall('login/sendPhoneCode')?.params).toEqual({ phone: '', uid: '0', sessionKey: '0' })
    expect(app.platform.toasts.filter((toast) => toast.title === '发送成功')).toHaveLength(1)
    expect(label(app)).toBe('57s重发')
  })

  it('starts no countdown when the answer comes after the screen was left', async () => {
    useFakeClock()
    const app = await openScreen({ url: '/pages/login/login' })
    app.runtime.navigateTo(to('/pages/login/forgetPw'))
    await app.settle()
    // Holds the answer back until the screen has been left, which is the order of events under
    // test.
    const answer = deferred()
    app.backend.on('login/sendPhoneCode', () => answer.promise)
    await app.screen().find('[data-test="sms-code"]').trigger('click')
    app.runtime.navigateBack()
    await app.settle()
    // The request's own time-out ends with its answer.
    const timers = vi.getTimerCount() - 1
    // The late success arrives with the login screen on top. A countdown started now would show up
    // as one timer more than expected.
    answer.resolve(ok(null, '验证码已发送'))
    await app.settle()
    expect(app.routes()).toEqual(['/pages/login/login'])
    expect(vi.getTimerCount()).toBe(timers)
  })

  // Only a success starts the countdown, so after a refusal the control can be tapped again under
  // its first label.
  it('keeps its label when the request is refused', async () => {
    const app = await openScreen({ url: '/pages/login/forgetPw' })
    app.backend.on('login/sendPhoneCode', refused('手机号格式不正确'))
    await app.screen().find('[data-test="sms-code"]').trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('手机号格式不正确')
    expect(label(app)).toBe('验证码')
  })
})
