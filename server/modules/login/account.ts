import { like } from 'drizzle-orm'
import { fail, ok, text } from '../../core/envelope'
import type { ActionContext } from '../../core/registry'
import { defineModule, publicAction } from '../../core/registry'
import { TABLE_LIMITS } from '../../core/bounded'
import { TOO_MANY } from '../../core/limits'
import { failureKey, lockedCheck } from '../../core/lockout'
import { randomDigits } from '../../core/security'
import { closeSessionsOf, openSession, userRecord } from '../../core/sessions'
import { checkCode, consumeCode, issueCode, PHONE_PATTERN } from '../../core/sms'
import type { UserRow } from '../../core/state'
import { findUser, toUserRow, updateUser, userByCode, userByPhone, userCount } from '../../core/users'
import type { Db } from '../../db/client'
import { loginFailures, users } from '../../db/schema'
import { DEFAULT_HEAD } from '../../seed/users'
import { awardInvitation } from '../score/award'

const MIN_PASSWORD = 6
const MAX_PASSWORD = 32

/** The message for a bad new password, or null. */
export function passwordProblem(password: string, password2: string): string | null {
  if (password !== password2) return '两次输入的密码不一致'
  // Spaces alone are easy to type by mistake and impossible to tell apart on the sign-in screen.
  if (password !== '' && password.trim() === '') return '密码不能全为空格'
  if (password.length < MIN_PASSWORD) return '密码最短为6位'
  if (password.length > MAX_PASSWORD) return '密码最长为32位'
  return null
}

/** The referrer an invitation code names: a referral code first, else a user id. */
async function referrerOf(db: Db, yqCode: string): Promise<UserRow | undefined> {
  return (await userByCode(db, yqCode)) ?? (/^\d+$/.test(yqCode) ? findUser(db, Number(yqCode)) : undefined)
}

/** Inserts the new account under a fresh referral code; null when the phone was registered meanwhile. */
async function insertUser(db: Db, fields: Omit<typeof users.$inferInsert, 'tuiGuangCode'>): Promise<UserRow | null> {
  for (;;) {
    const tuiGuangCode = `8${randomDigits(5)}`
    if (await userByCode(db, tuiGuangCode)) continue
    const [row] = await db.insert(users).values({ ...fields, tuiGuangCode }).onConflictDoNothing().returning()
    if (row) return toUserRow(row)
    if (await userByPhone(db, fields.phone)) return null
  }
}

async function signedIn(ctx: ActionContext, user: UserRow, msg: string) {
  const now = ctx.config.now()
  const key = await openSession(ctx.db, user, now)
  return ok(await userRecord(ctx.db, user, key, ctx.origin), msg)
}

export const accountActions = defineModule('login', {
  loginApp: publicAction(async (ctx) => {
    const { db, params, config } = ctx
    const username = text(params, 'username')
    const password = params.password ?? ''
    const now = config.now()
    if (!(await config.limits.signIn.take(db, ctx.ip, now))) return fail(TOO_MANY)
    const user = await userByPhone(db, username)
    // An unknown number is checked against a dummy hash: the same work, the same time.
    const checked = await lockedCheck(
      db,
      failureKey(username, ctx.ip),
      config.now,
      async () => (await config.hasher.verify(password, user?.passwordHash ?? null)) && !!user,
      config.failureRows,
    )
    if (checked.refusal !== null) return fail(checked.refusal)
    if (!checked.right || !user) return fail('账号或密码错误')
    return signedIn(ctx, user, '登录成功')
  }),

  // The request carries the number only: whether it is registered is told where
  // the whole form is (registration, reset), after the code proves the phone.
  sendPhoneCode: publicAction(async (ctx) => {
    const { db, config } = ctx
    const phone = text(ctx.params, 'phone')
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    if (!(await config.limits.sms.take(db, ctx.ip, config.now()))) return fail(TOO_MANY)
    await issueCode(db, phone, config.now())
    return ok(true, '验证码已发送')
  }),

  registerByPhone: publicAction(async (ctx) => {
    const { db, params } = ctx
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
    const codeProblem = await checkCode(db, phone, code, now)
    if (codeProblem) return fail(codeProblem)
    if (await userByPhone(db, phone)) return fail('该手机号已注册，请直接登录')
    const referrer = yqCode ? await referrerOf(db, yqCode) : undefined
    if (yqCode && !referrer) return fail('邀请码不存在')

    if ((await userCount(db)) >= TABLE_LIMITS.users) return fail('注册人数已满，请稍后再试')
    const passwordHash = await ctx.config.hasher.hash(password)
    // A parallel registration of the phone that lands first wins; this one changes nothing.
    const user = await insertUser(db, {
      phone,
      name: `学员${phone.slice(-4)}`,
      head: DEFAULT_HEAD,
      passwordHash,
      referrerId: referrer?.id ?? null,
      createdAt: now,
    })
    if (!user) return fail('该手机号已注册，请直接登录')
    await consumeCode(db, phone)
    await awardInvitation(db, user.id, now)
    return signedIn(ctx, user, '注册成功')
  }),

  changePwd: publicAction(async (ctx) => {
    const { db, params } = ctx
    const phone = text(params, 'username')
    const password = params.password ?? ''
    const now = ctx.config.now()
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    const problem = passwordProblem(password, params.password2 ?? '')
    if (problem) return fail(problem)
    const codeProblem = await checkCode(db, phone, text(params, 'code'), now)
    if (codeProblem) return fail(codeProblem)
    const user = await userByPhone(db, phone)
    if (!user) return fail('该手机号未注册')
    const passwordHash = await ctx.config.hasher.hash(password)
    await consumeCode(db, phone)
    await updateUser(db, user.id, { passwordHash })
    user.passwordHash = passwordHash
    await db.delete(loginFailures).where(like(loginFailures.key, `${phone} %`))
    // A reset password shuts out whoever held the old one.
    await closeSessionsOf(db, user.id)
    return signedIn(ctx, user, '密码重置成功')
  }),
})
