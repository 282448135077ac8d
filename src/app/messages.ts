// The message table of the two locales.

export const LOCALE_STORAGE_KEY = 'language'
export const DEFAULT_LOCALE = 'zh-CN'

export const messages = {
  'zh-CN': {
    login: { getCode: '验证码', repeatSend: '重发', repeatGetCode: '重新获取', sendSuccess: '发送成功' },
    regist: { regist: '注册' },
    forget: { forget_password: '忘记密码' },
    pageTitle: { anquanfanghu: '安全防护', zixunfankui_add: '咨询反馈' },
    navTitle: ['首页', '发现', '社区', '会员中心'],
  },
  'en-US': {
    login: { getCode: 'get verification code', repeatSend: 'retry send', repeatGetCode: 'retry get', sendSuccess: 'send success' },
    regist: { regist: 'regist' },
    forget: { forget_password: 'forget password' },
    pageTitle: { anquanfanghu: 'Safety', zixunfankui_add: 'Feedback' },
    navTitle: ['home', 'find', 'community', 'mine'],
  },
} as const

export type Locale = keyof typeof messages

export function pickLocale(stored: string | null): Locale {
  return stored && stored in messages ? (stored as Locale) : DEFAULT_LOCALE
}
