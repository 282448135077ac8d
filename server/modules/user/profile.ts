// The signed-in user's record, nickname and phone number.

import { fail, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { userRecord } from '../../core/sessions'
import { checkCode, consumeCode, PHONE_PATTERN } from '../../core/sms'
import { updateUser, userByPhone } from '../../core/users'
import { isUniqueViolation } from '../../db/client'

// 4 to 20 characters: Chinese, letters, digits, "_" and "-".
const NAME_PATTERN = /^[\p{Script=Han}A-Za-z0-9_-]{4,20}$/u

export const profileActions = defineModule('user', {
  asyncUser: userAction(async (ctx) => ok(await userRecord(ctx.db, ctx.user, ctx.sessionKey, ctx.origin), '获取成功')),

  saveName: userAction(async (ctx) => {
    const name = text(ctx.params, 'name')
    if (!name) return fail('昵称不能为空')
    // With the u flag the pattern counts code points, so a rare Han character outside the basic
    // plane still counts as one.
    if (!NAME_PATTERN.test(name)) return fail('昵称需为4-20个字符，可由中英文、数字、“_”、“-”组成')
    await updateUser(ctx.db, ctx.user.id, { name })
    // ctx.user still holds the old name after the update, so the new one is laid over it for the
    // answer.
    return ok(await userRecord(ctx.db, { ...ctx.user, name }, ctx.sessionKey, ctx.origin), '修改成功')
  }),

  changePhone: userAction(async (ctx) => {
    const { db, user } = ctx
    const phone = text(ctx.params, 'username')
    if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号')
    if (phone === user.phone) return fail('新手机号不能与当前手机号相同')
    const now = ctx.config.now()
    // Checks the code sent for the new number, not the current one. It is consumed only after the
    // update, so an answer that the number is taken never reaches consumeCode.
    const problem = await checkCode(db, phone, text(ctx.params, 'code'), now)
    if (problem) return fail(problem)
    // Answers the common case early; the catch below covers a number taken between this look and
    // the update.
    if (await userByPhone(db, phone)) return fail('该手机号已被使用')
    try {
      await updateUser(db, user.id, { phone })
    } catch (err) {
      // The phone is unique in the table: a number taken meanwhile is refused there.
      if (isUniqueViolation(err)) return fail('该手机号已被使用')
      throw err
    }
    await consumeCode(db, phone)
    return ok(await userRecord(db, { ...user, phone }, ctx.sessionKey, ctx.origin), '手机号更换成功')
  }),
})
