/*
 * Exercises the message table at three levels: choosing a locale, resolving a dotted key, and
 * serving both to an app. The first two groups feed rows to pure functions, so they need no app.
 * The last group installs the messages on real Vue apps, where the injected `t` and the template
 * `$t` read one shared locale ref.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { installMessages, lookup, pickLocale, useMessages } from './messages'

describe('choosing the locale from the stored language', () => {
  // The empty value falls back because it is falsy; 'toString' passes that check and is turned
  // down only because `Object.hasOwn` skips inherited names.
  it.each([
    ['nothing stored', null, 'zh-CN'],
    ['an empty value', '', 'zh-CN'],
    ['Chinese', 'zh-CN', 'zh-CN'],
    ['English', 'en-US', 'en-US'],
    ['a locale the app does not have', 'fr-FR', 'zh-CN'],
    ['a name the table object inherits', 'toString', 'zh-CN'],
  ])('%s gives %s', (_case, stored, locale) => {
    expect(pickLocale(stored)).toBe(locale)
  })
})

describe('looking up a text', () => {
  it.each([
    ['zh-CN', 'login.getCode', '验证码'],
    ['en-US', 'login.getCode', 'get verification code'],
    ['zh-CN', 'forget.forget_password', '忘记密码'],
    ['zh-CN', 'navTitle.3', '会员中心'],
    ['en-US', 'navTitle.0', 'home'],
  ] as const)('in %s, %s is %s', (locale, key, text) => {
    expect(lookup(locale, key)).toBe(text)
  })

  // Each row ends the walk differently: 'login' stops on an object, 'login.getCode.more' tries to
  // step into a string. The default locale then fails the same way, leaving the key.
  it.each([
    ['a key that does not exist', 'login.nothing'],
    ['a group rather than a text', 'login'],
    ['a path through a text', 'login.getCode.more'],
    ['an inherited name', 'login.constructor'],
  ])('answers the key itself for %s', (_case, key) => {
    expect(lookup('en-US', key)).toBe(key)
  })
})

describe('the app locale', () => {
  it('t answers in the locale the app was started with, and $t does the same in templates', async () => {
    let t: ((key: 'regist.regist') => string) | undefined
    const Probe = defineComponent({
      setup() {
        // `inject` works during setup, so `t` is captured here and called after mounting.
        t = useMessages().t
      },
      render() {
        return h('p', this.$t('regist.regist'))
      },
    })
    const app = createApp(Probe)
    const messages = installMessages(app, 'en-US')
    expect(messages.locale.value).toBe('en-US')
    const root = document.createElement('div')
    app.mount(root)
    expect(t?.('regist.regist')).toBe('regist')
    expect(root.textContent).toBe('regist')
    messages.locale.value = 'zh-CN'
    // Vue batches redraws; read before this tick, the paragraph would still say 'regist'.
    await nextTick()
    expect(root.textContent).toBe('注册')
    app.unmount()
  })

  it('is each app’s own: two apps keep their locales', () => {
    const chinese = installMessages(createApp(defineComponent({ render: () => null })), 'zh-CN')
    const english = installMessages(createApp(defineComponent({ render: () => null })), 'en-US')
    expect([chinese.t('regist.regist'), english.t('regist.regist')]).toEqual(['注册', 'regist'])
  })
})
