// The avatar: only a picture stored by our own upload becomes a head, so a
// member's avatar never points anyone at an outside address.
import { fail, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'

const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/

/** "/uploads/<name>" for an address of a picture we stored, else null. */
export function ownUpload(address: string, stored: ReadonlyMap<string, unknown>): string | null {
  let path: string
  try {
    path = new URL(address, 'http://placeholder').pathname
  } catch {
    return null
  }
  const match = UPLOAD_PATH.exec(path)
  return match && stored.has(match[1]) ? path : null
}

export const headActions = defineModule('user', {
  saveHead: userAction((ctx) => {
    const path = ownUpload(text(ctx.params, 'thumbnail'), ctx.state.uploads)
    if (!path) return fail('头像图片无效，请重新上传')
    ctx.user.head = path
    return ok(true, '保存成功')
  }),
})
