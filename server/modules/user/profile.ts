// The signed-in user's record, nickname and phone number.

import { fail, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { userRecord } from '../../core/sessions'
import { checkCode, consumeCode, PHONE_PATTERN } from '../../core/sms'

// 4 to 20 characters: Chinese, letters, digits, "_" and "-".
const NAME_PATTERN = /^[\p{Script=Han}A-Za-z0-9_-]{4,20}$/u

export const profileActions = defineModule('user', {
  asyncUser: userAction((ctx) => ok(userRecord(ctx.state, ctx.user, ctx.sessionKey, ctx.origin), '获取成功')),

  saveName: userAction((ctx) => {
    const name = text(ctx.params, 'name')
    if (!name) return fail('昵称不能为空')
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
