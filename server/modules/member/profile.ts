// Nickname, login password and phone number of the signed-in user.

import { fail, ok, text } from '../../core/envelope'
import { failureKey, lockedCheck } from '../../core/lockout'
import { defineModule, userAction } from '../../core/registry'
import { digest } from '../../core/security'
import { userRecord } from '../../core/sessions'
import { checkCode, consumeCode, PHONE_PATTERN } from '../../core/sms'
import type { DemoState } from '../../core/state'
import { passwordProblem } from '../login'

// 4 to 20 characters: Chinese, letters, digits, "_" and "-".
const NAME_PATTERN = /^[\p{Script=Han}A-Za-z0-9_-]{4,20}$/u

/** Ends every session of the user except the one making the change. */
function closeOtherSessions(state: DemoState, uid: number, keep: string): void {
  const kept = digest(keep)
  for (const [hash, session] of state.sessions) if (session.uid === uid && hash !== kept) state.sessions.delete(hash)
}

export const profileUserActions = defineModule('user', {
  saveName: userAction((ctx) => {
    const name = text(ctx.params, 'name')
    if (!NAME_PATTERN.test(name)) return fail('昵称需为4-20个字符，可由中英文、数字、“_”、“-”组成')
    ctx.user.name = name
    return ok(userRecord(ctx.state, ctx.user, ctx.sessionKey, ctx.origin), '修改成功')
  }),

  changePhone: userAction((ctx) => {
    const { state, user } = ctx
    const phone = text(ctx.params, 'username')
    if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号')
    if (phone === user.phone) return fail('新手机号不能与当前手机号相同')
    const now = ctx.config.now()
    const problem = checkCode(state, phone, text(ctx.params, 'code'), now)
    if (problem) return fail(problem)
    if (state.users.some((u) => u.phone === phone)) return fail('该手机号已被使用')
    consumeCode(state, phone)
    user.phone = phone
    return ok(userRecord(state, user, ctx.sessionKey, ctx.origin), '手机号更换成功')
  }),
})

export const profileLoginActions = defineModule('login', {
  changePwdByOld: userAction(async (ctx) => {
    const { params, state, user } = ctx
    if (text(params, 'username') !== user.phone) return fail('账号信息不一致，请重新登录')
    const passwordOld = params.passwordOld ?? ''
    const password = params.password ?? ''
    if (!passwordOld) return fail('请输入登录密码')
    const problem = passwordProblem(password, params.password2 ?? '')
    if (problem) return fail(problem)
    const hashBefore = user.passwordHash
    // The old password is guessed against the same lockout as the sign-in, or a
    // borrowed session could try passwords here without limit.
    const checked = await lockedCheck(state.loginFailures, failureKey(user.phone, ctx.ip), ctx.config.now, () =>
      ctx.config.hasher.verify(passwordOld, hashBefore),
    )
    if (checked.refusal !== null) return fail(checked.refusal)
    if (!checked.right) return fail('原密码错误')
    if (password === passwordOld) return fail('新密码不能与原密码相同')
    const passwordHash = await ctx.config.hasher.hash(password)
    // Another change may have landed while hashing; the later one must not undo it unseen.
    if (user.passwordHash !== hashBefore) return fail('密码已被修改，请重新登录')
    user.passwordHash = passwordHash
    closeOtherSessions(state, user.id, ctx.sessionKey)
    return ok(userRecord(state, user, ctx.sessionKey, ctx.origin), '密码修改成功')
  }),
})
