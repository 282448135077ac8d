// The signed-in user's password change, which ends their other sessions.
import { fail, ok, text } from '../../core/envelope'
import { failureKey, lockedCheck } from '../../core/lockout'
import { defineModule, userAction } from '../../core/registry'
import { digest } from '../../core/security'
import { userRecord } from '../../core/sessions'
import type { DemoState } from '../../core/state'
import { passwordProblem } from './account'

/** Ends every session of the user except the one making the change. */
function closeOtherSessions(state: DemoState, uid: number, keep: string): void {
  const kept = digest(keep)
  for (const [hash, session] of state.sessions) if (session.uid === uid && hash !== kept) state.sessions.delete(hash)
}

export const passwordActions = defineModule('login', {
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
