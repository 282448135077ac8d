// The picture upload of the chat, comments, avatar and feedback screens,
// reached through the API client (`api.upload`), which gives it the session.

import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE, type Envelope, type UploadedPicture } from '@/domain/records'
import type { Runtime } from '@/runtime/runtime'
import { NETWORK_TIMEOUT_MS, isEnvelope, type Session } from './wire'

/**
 * root + '/api/tuvo/…': the path part starts with a doubled slash, as the server expects.
 * The session also rides in the address, so the server can refuse before it reads the picture.
 */
export function uploadAddress(root: string, session?: Session): string {
  const address = `${root}/api/tuvo/feedback/uploadAlbumApi`
  if (!session) return address
  return `${address}?${new URLSearchParams({ uid: String(session.uid), sessionKey: String(session.sessionKey) })}`
}

/** What a screen says of its upload. */
export interface PictureUpload {
  /** "上传...", "上传头像..." or "上传图片...". */
  loadingText: string
  /** The feedback form takes `data.src` without looking at `code`. */
  checkCode?: boolean
}

export interface UploadOptions extends PictureUpload {
  runtime: Runtime
  serverRoot: string
  session: Session
}

/**
 * Lets the user pick a picture and uploads the first one. Resolves with the
 * stored picture's address, or null when cancelled, refused or not answered.
 */
export async function uploadPicture(options: UploadOptions): Promise<string | null> {
  const { runtime, session, checkCode = true } = options
  const picked = await runtime.platform.media.chooseImages()
  const file = picked[0]
  if (!file) return null
  // The back-end would cut the connection on a larger one, which says nothing.
  if (file.blob.size > MAX_PICTURE_BYTES) {
    runtime.toast(PICTURE_TOO_LARGE)
    return null
  }
  runtime.showLoading(options.loadingText)
  let body: string
  try {
    const answer = await runtime.platform.files.upload({
      url: uploadAddress(options.serverRoot, session),
      file,
      fieldName: 'file',
      formData: { uid: session.uid, sessionKey: session.sessionKey },
      timeoutMs: NETWORK_TIMEOUT_MS,
    })
    body = answer.body
  } catch {
    runtime.hideLoading()
    return null
  }
  runtime.hideLoading()
  let envelope: Envelope<UploadedPicture | null>
  try {
    const parsed: unknown = JSON.parse(body)
    if (!isEnvelope(parsed)) throw new Error('not an envelope')
    envelope = parsed as Envelope<UploadedPicture | null>
  } catch {
    runtime.toast('上传失败，请重试')
    return null
  }
  if (checkCode && String(envelope.code).trim() === '0') {
    runtime.toast(envelope.msg)
    return null
  }
  const src = envelope.data && typeof envelope.data === 'object' ? envelope.data.src : undefined
  return typeof src === 'string' && src ? src : null
}
