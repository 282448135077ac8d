// The picture upload shared by chat, comments, avatar and feedback, and the
// stored pictures, kept in the database's uploads table.
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE, type Envelope, type UploadedPicture } from '../../../src/domain/records'
import { TABLE_LIMITS } from '../../core/bounded'
import { fail, ok, toParams } from '../../core/envelope'
import { eq, sql } from 'drizzle-orm'
import type { ServerConfig } from '../../core/registry'
import { checkSession, type SessionCheck } from '../../core/sessions'
import { newUploadName } from '../../core/uploads'
import { originOf } from '../../core/urls'
import type { Db } from '../../db/client'
import { uploads } from '../../db/schema'

export { MAX_PICTURE_BYTES }
const TOO_LARGE = PICTURE_TOO_LARGE

interface PictureKind {
  ext: string
  type: string
}

/** The picture format by its first bytes; a name or a claimed type proves nothing. */
export function pictureKind(data: Buffer): PictureKind | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' }
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { ext: 'gif', type: 'image/gif' }
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', type: 'image/webp' }
  }
  return null
}

/** Room for the form's other fields and boundaries besides the picture. */
const FORM_ALLOWANCE = 64 * 1024

async function store(db: Db, kind: PictureKind, data: Buffer, now: number): Promise<string> {
  const name = newUploadName(kind.ext)
  await db.transaction(async (tx) => {
    await tx.insert(uploads).values({ name, type: kind.type, data, bytes: data.length, createdAt: now })
    // The oldest pictures go first, by count and by bytes; the new one stays.
    await tx.execute(sql`
      delete from ${uploads} where ${uploads.name} in (
        select name from (
          select ${uploads.name} as name,
                 row_number() over (order by ${uploads.createdAt} desc, ${uploads.name} = ${name} desc) as place,
                 sum(${uploads.bytes}) over (order by ${uploads.createdAt} desc, ${uploads.name} = ${name} desc) as held
          from ${uploads}) ranked
        where name <> ${name} and (place > ${TABLE_LIMITS.uploads} or held > ${TABLE_LIMITS.uploadBytes}))`)
  })
  return name
}

/** How long a refused upload's connection stays half-open, so the client can read the answer. */
const LINGER_MS = 2000

/**
 * After the answer the server sends its end of the connection and reads no
 * more; the socket goes a little later. Ending it at once would reset the
 * connection while the client still sends, and most clients then lose the
 * answer with it.
 */
function lingeringClose(socket: Socket | null | undefined): void {
  if (!socket) return
  // Node ends a "Connection: close" answer through destroySoon.
  socket.destroySoon = function lingering(this: Socket) {
    this.end()
    // Node's HTTP server stops reading a socket on its 'pause' event; and
    // whatever resumes it later (Node drains an unread body) is paused again.
    const stop = () => {
      this.pause()
      this.emit('pause')
    }
    this.on('resume', stop)
    stop()
    setTimeout(() => this.destroy(), LINGER_MS).unref()
  }
}

export function registerUpload(app: FastifyInstance, db: Db, config: ServerConfig): void {
  app.post('/api/tuvo/feedback/uploadAlbumApi', async (request, reply) => {
    const answer = (envelope: Envelope) => reply.type('application/json').send(envelope)
    // A refusal before the body is read closes the connection, so the rest is never read.
    const refuse = (msg: string) => {
      // The form reader stops pulling too.
      request.raw.unpipe()
      request.raw.pause()
      lingeringClose(request.raw.socket)
      return reply.header('Connection', 'close').type('application/json').send(fail(msg))
    }
    const now = config.now()
    const session = (uid = '', key = '') => checkSession(db, uid, key, now, config.sessionIdleMs)
    // The app names the session in the address too, so it is checked before any of the body.
    const query = toParams(request.query)
    let check: SessionCheck | null = query.uid || query.sessionKey ? await session(query.uid, query.sessionKey) : null
    if (check && !check.user) return refuse(check.refusal)
    if (!request.isMultipart()) return answer(fail('请选择要上传的图片'))
    if (Number(request.headers['content-length']) > MAX_PICTURE_BYTES + FORM_ALLOWANCE) return refuse(TOO_LARGE)

    const fields: Record<string, string> = {}
    let file: Buffer | null = null
    const parts = request.parts({ limits: { fileSize: MAX_PICTURE_BYTES + 1, files: 1, fields: 20, fieldSize: 1024 } })
    for await (const part of parts) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value ?? '')
        continue
      }
      // Forms send their fields before the file: the session is known before a byte of it is read.
      check ??= await session(fields.uid, fields.sessionKey)
      if (!check.user) return refuse(check.refusal)
      const chunks: Buffer[] = []
      let size = 0
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length
        if (size > MAX_PICTURE_BYTES) return refuse(TOO_LARGE)
        chunks.push(chunk)
      }
      if (part.fieldname === 'file') file = Buffer.concat(chunks)
    }

    check ??= await session(fields.uid, fields.sessionKey)
    if (!check.user) return answer(fail(check.refusal))
    if (!file || file.length === 0) return answer(fail('请选择要上传的图片'))
    const kind = pictureKind(file)
    if (!kind) return answer(fail('只能上传图片'))
    const name = await store(db, kind, file, now)
    const picture: UploadedPicture = { src: `${originOf(request)}/uploads/${name}` }
    return answer(ok(picture, '上传成功'))
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const [row] = await db.select().from(uploads).where(eq(uploads.name, request.params.name))
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .type(row.type)
      .send(row.data)
  })
}
