// Small figures of the settings screens.

/** An 11-character login name is a phone number; anything else asks to bind one. */
export function phoneRowText(openid: string | null | undefined): string {
  return typeof openid === 'string' && openid.length === 11 ? openid : '绑定手机'
}

export const CLEARED_CACHE = '0M'

/** A cache size from 0 to 50 M in hundredths, shortest form: 23.5M. `random` is in [0, 1). */
export function cacheFigure(random: number): string {
  const hundredths = Math.round(Math.min(Math.max(random, 0), 1) * 5000)
  return `${hundredths / 100}M`
}

/** The phone change asks the server only for an 11-character number. */
export function isPhoneLength(phone: string): boolean {
  return phone.length === 11
}
