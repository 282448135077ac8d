// The picture upload shared by chat, comments, avatar and feedback, and the
// stored pictures. Files stay in memory for the life of the server.
import type { FastifyInstance } from 'fastify'
import type { Envelope, UploadedPicture } from '../../src/domain/records'
import { fail, NEED_LOGIN, ok } from '../core/envelope'
import { randomHex } from '../core/security'
import { sessionUser } from '../core/sessions'
import type { DemoState } from '../core/state'
import { originOf } from '../core/urls'

/**
 * 5 × 1024 × 1024 is 5,242,880 bytes. The refusal text below names 5MB in words, so the two must
 * change together.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/**
 * Limits the number of pictures, not their bytes: 500 of the largest size take about 2.4 GiB of
 * memory.
 */
const MAX_STORED = 500

interface PictureKind {
  ext: string
  type: string
}

/** The picture format by its first bytes; a name or a claimed type proves nothing. */
export function pictureKind(data: Buffer): PictureKind | null {
  // Reading past the end of a buffer gives undefined, which equals no byte, so a short or empty
  // file simply doesn't match.
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' }
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { ext: 'gif', type: 'image/gif' }
  }
  // RIFF is a container that other formats such as WAV use too, so the WEBP mark at byte 8 is
  // needed as well. Bytes 4 to 7 hold a length that differs per file and are skipped.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', type: 'image/webp' }
  }
  return null
}

function store(state: DemoState, kind: PictureKind, data: Buffer): string {
  // The extension comes from the detected kind and the rest is random, so the sender's file name
  // never reaches the store or the address.
  const name = `${randomHex(16)}.${kind.ext}`
  state.uploads.set(name, { type: kind.type, data })
  // A Map iterates in insertion order, so its first key is the oldest picture. The 501st upload
  // pushes out the first, whose address then answers 404.
  if (state.uploads.size > MAX_STORED) {
    const oldest = state.uploads.keys().next().value
    if (oldest !== undefined) state.uploads.delete(oldest)
  }
  return name
}

export function registerUpload(app: FastifyInstance, state: DemoState): void {
  app.post('/api/tuvo/feedback/uploadAlbumApi', async (request, reply) => {
    const answer = (envelope: Envelope) => reply.header('Access-Control-Allow-Origin', '*').type('application/json').send(envelope)
    if (!request.isMultipart()) return answer(fail('请选择要上传的图片'))

    const fields: Record<string, string> = {}
    let file: Buffer | null = null
    let tooLarge = false
    const parts = request.parts({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20 } })
    // Every part is read before anything is decided, because the uid and sessionKey fields may
    // follow the file in the form.
    for await (const part of parts) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        // truncated is meaningful only once the part has been read to its end, hence after
        // toBuffer. An oversized file is just noted here, so that the remaining fields are still
        // read. A file under another field name is ignored.
        if (part.file.truncated) tooLarge = true
        else if (part.fieldname === 'file') file = data
      } else {
        fields[part.fieldname] = String(part.value ?? '')
      }
    }

    // The session is checked before the file, so a signed-out caller is asked to sign in whatever
    // was sent. Missing fields count as empty strings.
    const user = sessionUser(state, fields.uid ?? '', fields.sessionKey ?? '')
    if (!user) return answer(fail(NEED_LOGIN))
    if (tooLarge) return answer(fail('图片不能超过5MB'))
    if (!file || file.length === 0) return answer(fail('请选择要上传的图片'))
    const kind = pictureKind(file)
    if (!kind) return answer(fail('只能上传图片'))
    const name = store(state, kind, file)
    // The address is built from the origin of this request, so it fits the host the client used.
    const picture: UploadedPicture = { src: `${originOf(request)}/uploads/${name}` }
    request.log.info({ uid: user.id, bytes: file.length }, 'picture stored')
    return answer(ok(picture, '上传成功'))
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    // A name is missing here if it was never given out or if newer uploads pushed the picture out.
    const row = state.uploads.get(request.params.name)
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    // nosniff holds browsers to the stored type instead of guessing one from the content. The
    // answer may be cached for 86,400 seconds, one day, so a cached copy can outlive the stored
    // picture.
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .type(row.type)
      .send(row.data)
  })
}
