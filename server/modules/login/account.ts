import { fail, ok, text } from '../../core/envelope'
import type { ActionContext } from '../../core/registry'
import { defineModule, publicAction } from '../../core/registry'
import { TABLE_LIMITS } from '../../core/bounded'
import { TOO_MANY } from '../../core/limits'
import { failureKey, lockedCheck } from '../../core/lockout'
import { randomDigits } from '../../core/security'
import { closeSessionsOf, openSession, userRecord } from '../../core/sessions'
import { checkCode, consumeCode, issueCode, PHONE_PATTERN } from '../../core/sms'
import type { DemoState, UserRow } from '../../core/state'
import { findUser } from '../../core/state'
import { DEFAULT_HEAD } from '../../seed/users'
import { awardInvitation } from '../score/award'

const MIN_PASSWORD = 6
const MAX_PASSWORD = 32

function userByPhone(state: DemoState, phone: string): UserRow | undefined {
  return state.users.find((u) => u.phone === phone)
}

/** The message for a bad new password, or null. */
export function passwordProblem(password: string, password2: string): string | null {
  if (password !== password2) return '两次输入的密码不一致'
  // Spaces alone are easy to type by mistake and impossible to tell apart on the sign-in screen.
  if (password !== '' && password.trim() === '') return '密码不能全为空格'
  if (password.length < MIN_PASSWORD) return '密码最短为6位'
  if (password.length > MAX_PASSWORD) return '密码最长为32位'
  return null
}

function newReferralCode(state: DemoState): string {
  for (;;) {
    const code = `8${randomDigits(5)}`
    if (!state.users.some((u) => u.tuiGuangCode === code)) return code
  }
}

/** The referrer an invitation code names: a referral code first, else a user id. */
function referrerOf(state: DemoState, yqCode: string): UserRow | undefined {
  return (
    state.users.find((u) => u.tuiGuangCode === yqCode) ??
    (/^\d+$/.test(yqCode) ? findUser(state, Number(yqCode)) : undefined)
  )
}

function signedIn(ctx: ActionContext, user: UserRow, msg: string) {
  const now = ctx.config.now()
  const key = openSession(ctx.state, user, now)
  return ok(userRecord(ctx.state, user, key, ctx.origin), msg)
}

export const accountActions = defineModule('login', {
  loginApp: publicAction(async (ctx) => {
    const { state, params, config } = ctx
    const username = text(params, 'username')
    const password = params.password ?? ''
    const now = config.now()
    if (!config.limits.signIn.take(ctx.ip, now)) return fail(TOO_MANY)
    const user = userByPhone(state, username)
    // An unknown number is checked against a dummy hash: the same work, the same time.
    const checked = await lockedCheck(state.loginFailures, failureKey(username, ctx.ip), config.now, async () => {
      return (await config.hasher.verify(password, user?.passwordHash ?? null)) && !!user
    })
    if (checked.refusal !== null) return fail(checked.refusal)
    if (!checked.right || !user) return fail('账号或密码错误')
    return signedIn(ctx, user, '登录成功')
  }),

  // The request carries the number only: whether it is registered is told where
  // the whole form is (registration, reset), after the code proves the phone.
  sendPhoneCode: publicAction((ctx) => {
    const { state, config } = ctx
    const phone = text(ctx.params, 'phone')
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    if (!config.limits.sms.take(ctx.ip, config.now())) return fail(TOO_MANY)
    issueCode(state, phone, config.now())
    return ok(true, '验证码已发送')
  }),

  registerByPhone: publicAction(async (ctx) => {
    const { state, params } = ctx
    const phone = text(params, 'username')
    const code = text(params, 'code')
    const password = params.password ?? ''
    // The register screen turns an unreadable invitation into 0: no invitation.
    const raw = text(params, 'yqCode')
    const yqCode = raw === '0' ? '' : raw
    const now = ctx.config.now()
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    const problem = passwordProblem(password, params.password2 ?? '')
    if (problem) return fail(problem)
    // The code goes first, so only the phone's owner learns whether it is registered.
    const codeProblem = checkCode(state, phone, code, now)
    if (codeProblem) return fail(codeProblem)
    if (userByPhone(state, phone)) return fail('该手机号已注册，请直接登录')
    const referrer = yqCode ? referrerOf(state, yqCode) : undefined
    if (yqCode && !referrer) return fail('邀请码不存在')

    if (state.users.length >= TABLE_LIMITS.users) return fail('注册人数已满，请稍后再试')
    const passwordHash = await ctx.config.hasher.hash(password)
    // The await above lets other calls run; the phone may have been taken meanwhile.
    if (userByPhone(state, phone)) return fail('该手机号已注册，请直接登录')
    consumeCode(state, phone)
    const user: UserRow = {
      id: state.nextId.user++,
      phone,
      name: `学员${phone.slice(-4)}`,
      head: DEFAULT_HEAD,
      passwordHash,
      is_vip: 0,
      vip_text: '',
      type: 1,
      yongJin: '0.00',
      coin: 0,
      tuiGuangCode: newReferralCode(state),
      referrerId: referrer?.id ?? null,
      createdAt: now,
    }
    state.users.push(user)
    awardInvitation(state, user.id, now)
    return signedIn(ctx, user, '注册成功')
  }),

  changePwd: publicAction(async (ctx) => {
    const { state, params } = ctx
    const phone = text(params, 'username')
    const password = params.password ?? ''
    const now = ctx.config.now()
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    const problem = passwordProblem(password, params.password2 ?? '')
    if (problem) return fail(problem)
    const codeProblem = checkCode(state, phone, text(params, 'code'), now)
    if (codeProblem) return fail(codeProblem)
    const user = userByPhone(state, phone)
    if (!user) return fail('该手机号未注册')
    const passwordHash = await ctx.config.hasher.hash(password)
    consumeCode(state, phone)
    user.passwordHash = passwordHash
    for (const key of state.loginFailures.keys()) if (key.startsWith(`${phone} `)) state.loginFailures.delete(key)
    // A reset password shuts out whoever held the old one.
    closeSessionsOf(state, user.id)
    return signedIn(ctx, user, '密码重置成功')
  }),
})
