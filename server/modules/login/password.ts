// The signed-in user's password change, which ends their other sessions.
import { and, eq } from 'drizzle-orm'
import { fail, ok, text } from '../../core/envelope'
import { failureKey, lockedCheck } from '../../core/lockout'
import { defineModule, userAction } from '../../core/registry'
import { closeOtherSessions, userRecord } from '../../core/sessions'
import { users } from '../../db/schema'
import { passwordProblem } from './account'

export const passwordActions = defineModule('login', {
  changePwdByOld: userAction(async (ctx) => {
    const { params, db, user } = ctx
    if (text(params, 'username') !== user.phone) return fail('账号信息不一致，请重新登录')
    const passwordOld = params.passwordOld ?? ''
    const password = params.password ?? ''
    if (!passwordOld) return fail('请输入登录密码')
    const problem = passwordProblem(password, params.password2 ?? '')
    if (problem) return fail(problem)
    const hashBefore = user.passwordHash
    // The old password is guessed against the same lockout as the sign-in, or a
    // borrowed session could try passwords here without limit.
    const checked = await lockedCheck(
      db,
      failureKey(user.phone, ctx.ip),
      ctx.config.now,
      () => ctx.config.hasher.verify(passwordOld, hashBefore),
      ctx.config.failureRows,
    )
    if (checked.refusal !== null) return fail(checked.refusal)
    if (!checked.right) return fail('原密码错误')
    if (password === passwordOld) return fail('新密码不能与原密码相同')
    const passwordHash = await ctx.config.hasher.hash(password)
    // Another change may have landed while hashing; the later one must not undo it unseen.
    const changed = await db
      .update(users)
      .set({ passwordHash })
      .where(and(eq(users.id, user.id), eq(users.passwordHash, hashBefore)))
      .returning({ id: users.id })
    if (!changed.length) return fail('密码已被修改，请重新登录')
    await closeOtherSessions(db, user.id, ctx.sessionKey)
    return ok(await userRecord(db, user, ctx.sessionKey, ctx.origin), '密码修改成功')
  }),
})
