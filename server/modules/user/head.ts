// The avatar: only a picture stored by our own upload becomes a head, so a
// member's avatar never points anyone at an outside address.
import { fail, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { updateUser } from '../../core/users'
import { ownUpload } from '../../core/uploads'

export const headActions = defineModule('user', {
  saveHead: userAction(async (ctx) => {
    const path = await ownUpload(ctx.db, text(ctx.params, 'thumbnail'), ctx.origin)
    if (!path) return fail('头像图片无效，请重新上传')
    await updateUser(ctx.db, ctx.user.id, { head: path })
    return ok(true, '保存成功')
  }),
})
