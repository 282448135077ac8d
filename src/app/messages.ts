// The message table of the two locales and the lookup screens use: `t('login.getCode')`
// in code (`const { t } = useMessages()`), `$t('login.getCode')` in templates.
// The locale belongs to the app: each app, a test's too, has its own.

import { inject, ref, type App, type InjectionKey, type Ref } from 'vue'

export const LOCALE_STORAGE_KEY = 'language'
export const DEFAULT_LOCALE = 'zh-CN'

const zhCN = {
  login: { getCode: '验证码', repeatSend: '重发', repeatGetCode: '重新获取', sendSuccess: '发送成功' },
  regist: { regist: '注册' },
  forget: { forget_password: '忘记密码' },
  pageTitle: { anquanfanghu: '安全防护', zixunfankui_add: '咨询反馈', login: '登录', sendCode: '输入验证码', setPw: '设置登录密码' },
  navTitle: ['首页', '发现', '社区', '会员中心'],
} as const

/** Every locale holds the same keys as the default one. */
type Table<T> = { readonly [K in keyof T]: T[K] extends string ? string : Table<T[K]> }

export const messages: { 'zh-CN': typeof zhCN; 'en-US': Table<typeof zhCN> } = {
  'zh-CN': zhCN,
  'en-US': {
    login: { getCode: 'get verification code', repeatSend: 'retry send', repeatGetCode: 'retry get', sendSuccess: 'send success' },
    regist: { regist: 'regist' },
    forget: { forget_password: 'forget password' },
    pageTitle: { anquanfanghu: 'Safety', zixunfankui_add: 'Feedback', login: 'Sign in', sendCode: 'Verification code', setPw: 'Set password' },
    navTitle: ['home', 'find', 'community', 'mine'],
  },
}

export type Locale = keyof typeof messages

/** 'login.getCode', 'navTitle.0', …: every text of the table by its dotted path. */
type TupleIndexes<T> = T extends readonly unknown[] ? Exclude<keyof T, keyof unknown[]> : keyof T
type Paths<T> = {
  [K in TupleIndexes<T> & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`
}[TupleIndexes<T> & string]
export type MessageKey = Paths<typeof zhCN>

export function pickLocale(stored: string | null): Locale {
  return stored && Object.hasOwn(messages, stored) ? (stored as Locale) : DEFAULT_LOCALE
}

function find(table: unknown, key: string): string | undefined {
  let node = table
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : undefined
}

/** The text of a key in a locale; the default locale's when the locale lacks it, else the key itself. */
export function lookup(locale: Locale, key: MessageKey | string): string {
  return find(messages[locale], key) ?? find(messages[DEFAULT_LOCALE], key) ?? key
}

/** An app's locale and the lookup in it. */
export interface Messages {
  /** A ref, so that drawn texts follow a change. */
  readonly locale: Ref<Locale>
  /** The text of a key in the app's locale. */
  t(key: MessageKey): string
}

export const MESSAGES_KEY: InjectionKey<Messages> = Symbol('messages')

export function createMessages(locale: Locale): Messages {
  const current = ref<Locale>(locale)
  return { locale: current, t: (key) => lookup(current.value, key) }
}

/** Gives the app its locale, and templates `$t`. */
export function installMessages(app: App, locale: Locale): Messages {
  const messages = createMessages(locale)
  app.provide(MESSAGES_KEY, messages)
  app.config.globalProperties.$t = messages.t
  return messages
}

/** The app's messages, inside a component's setup. */
export function useMessages(): Messages {
  const messages = inject(MESSAGES_KEY, null)
  if (!messages) throw new Error('useMessages() called outside the app')
  return messages
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Messages['t']
  }
}
