/*
 * Checks picture uploads from the posted form to the stored file, along with the referral QR code
 * and the sample files. Most tests send a complete request through Fastify's inject and look at
 * the answer. The last group listens on a real port and writes raw HTTP to a socket, because it
 * has to stop halfway through a body and watch the connection end. A login made before each test
 * is kept in `session`, which the upload helper uses unless it is given another.
 */
import { connect, type AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope, UploadedPicture } from '../../../src/domain/records'
import { serverPerTest, fetchOwn, HOST, multipartBody, ORIGIN, signIn, type Session } from '../../testkit'
import { pictureKind } from './upload'

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
)

let session: Session

const demo = serverPerTest(null)
beforeEach(async () => {
  session = await signIn(demo.app)
})

/**
 * The default for `who` is evaluated at call time, so it picks up the current test's login.
 * Refusals also come with status 200; only the envelope's code and message tell them apart.
 */
async function upload(file: { data: Buffer; name: string; type: string } | undefined, who: Session = session) {
  const body = await multipartBody({ uid: String(who.uid), sessionKey: who.sessionKey }, file)
  const res = await demo.app.inject({ method: 'POST', url: '//api/tuvo/feedback/uploadAlbumApi', ...body })
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body) as Envelope<UploadedPicture | false>
}

describe('the picture upload', () => {
  it('stores a PNG and serves it at the answered address', async () => {
    const answer = await upload({ data: PNG, name: 'avatar.png', type: 'image/png' })

    expect(answer).toMatchObject({ code: 1, msg: '上传成功' })
    const { src } = answer.data as UploadedPicture
    expect(src).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.png$`))
    const stored = await fetchOwn(demo.app, src)
    expect(stored.headers['content-type']).toBe('image/png')
    expect(stored.rawPayload.equals(PNG)).toBe(true)
  })

  it('refuses a text file that calls itself a PNG', async () => {
    // The name and the claimed type both say PNG, but the bytes begin with "<", so pictureKind
    // finds no format.
    const answer = await upload({ data: Buffer.from('<svg onload="alert(1)"></svg>'), name: 'evil.png', type: 'image/png' })
    expect(answer).toEqual({ code: 0, msg: '只能上传图片', data: false })
  })

  it('refuses a picture over 5 MB', async () => {
    // With a limit of 5 × 1024 × 1024 bytes this is over by just the length of the PNG. That fits
    // in the 64 KB the route allows for the rest of the form, so the declared size passes and the
    // count of file bytes refuses it.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    expect((await upload({ data: big, name: 'big.png', type: 'image/png' })).msg).toBe('图片不能超过5MB')
  })

  it('refuses an upload without a valid session', async () => {
    // A real uid with a wrong key is told that the login has lapsed, while uid 0 with key "0" is
    // asked to sign in.
    const answer = await upload({ data: PNG, name: 'a.png', type: 'image/png' }, { uid: session.uid, sessionKey: 'forged' })
    expect(answer).toEqual({ code: 0, msg: '登录已失效，请重新登录', data: false })
    expect((await upload({ data: PNG, name: 'a.png', type: 'image/png' }, { uid: 0, sessionKey: '0' })).msg).toBe('请先登录')
  })

  it('refuses a form without a file', async () => {
    expect((await upload(undefined)).msg).toBe('请选择要上传的图片')
  })

  // The samples hold little more than the signature. In the WebP one, bytes 4 to 7 are the RIFF
  // size, which the check skips: it compares "RIFF" at 0 and "WEBP" at 8.
  it.each([
    ['PNG', PNG.subarray(0, 8), 'png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['GIF', Buffer.from('GIF89a....'), 'gif'],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'webp'],
    ['text', Buffer.from('hello'), null],
    ['an empty file', Buffer.alloc(0), null],
  ])('knows %s by its first bytes', (_case, data, ext) => {
    // For an unknown format `?.ext` gives undefined, which toBe would not accept as the table's
    // null.
    expect(pictureKind(data)?.ext ?? null).toBe(ext)
  })
})

describe('login/erweima', () => {
  it('draws the referral QR code as a PNG', async () => {
    const res = await demo.app.inject({ method: 'GET', url: '/api/tuvo/login/erweima?tuiGuangCode=826401', headers: { host: HOST } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(pictureKind(res.rawPayload)?.ext).toBe('png')
  })
})

describe('the sample files', () => {
  it.each([
    ['/demo/img/course-01.jpg', 'image/jpeg'],
    ['/demo/img/tab-1.png', 'image/png'],
    ['/demo/video/lesson-1.mp4', 'video/mp4'],
    ['/demo/pages/activity.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (url, type) => {
    const res = await demo.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })

  it('does not serve the script that draws them', async () => {
    expect((await demo.app.inject({ method: 'GET', url: '/demo/make-assets.sh' })).statusCode).toBe(404)
  })
})

describe('an upload refused early', () => {
  const BOUNDARY = 'tuvo-test-boundary'
  const field = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  // The blank line at the end closes the part's headers, so whatever bytes follow count as the
  // picture.
  const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`

  let port: number
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await demo.app.listen({ host: '127.0.0.1', port: 0 })
    port = (demo.app.server.address() as AddressInfo).port
  })

  /**
   * Sends the head of a request and only the first part of its body, then
   * waits for the answer and for the server to end the connection. A server
   * that reads the whole body first never answers.
   */
  function sendPart(path: string, headers: Record<string, string | number>, body: Buffer): Promise<{ msg: string; closed: boolean }> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1')
      let text = ''
      // Longer than the two seconds for which the server lingers after a refusal, so a slow close
      // isn't mistaken for a missing answer.
      const timer = setTimeout(() => {
        socket.destroy()
        reject(new Error('no answer before the rest of the body'))
      }, 4000)
      socket.on('data', (chunk) => (text += chunk.toString()))
      // 'end' comes when the server finishes its side of the connection, so by then the whole
      // answer has been collected.
      socket.on('end', () => {
        clearTimeout(timer)
        socket.destroy()
        // The first blank line separates head from body; adding 4 skips its "\r\n\r\n". Parsing
        // the rest as JSON works only while the answer isn't chunked.
        const json = text.slice(text.indexOf('\r\n\r\n') + 4)
        resolve({ msg: (JSON.parse(json) as Envelope).msg, closed: /\r\nconnection: close\r\n/i.test(text) })
      })
      // Without a listener a socket error would be thrown and stop the run. If no 'end' follows,
      // the timer rejects the promise.
      socket.on('error', () => undefined)
      const head = Object.entries({ host: HOST, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers })
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('')
      socket.write(`POST ${path} HTTP/1.1\r\n${head}\r\n`)
      socket.write(body)
    })
  }

  // About 64 KB with no closing boundary, so the form stays unfinished and the server would have
  // to wait for more.
  const start = (fields: string) => Buffer.concat([Buffer.from(fields + fileHead), PNG, Buffer.alloc(64 * 1024)])
  // One HTTP chunk: its length in hex, then the data, so 16 bytes would start with "10". The
  // zero-length chunk that ends a body is left out on purpose.
  const chunked = (data: Buffer) => Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')])

  it.each([
    ['a session that fails in the address', '?uid=0&sessionKey=0', '', '请先登录'],
    ['a forged session in the address', '?uid=10001&sessionKey=forged', '', '登录已失效，请重新登录'],
    ['a session that fails in the fields before the file', '', 'uid=0', '请先登录'],
  ])('answers %s before the body is read and closes the connection', async (_case, query, fields, msg) => {
    // `fields` only switches the form fields on; its text is just a label. With no session in the
    // address, the route checks these when it reaches the file part.
    const form = fields ? field('uid', '0') + field('sessionKey', '0') : ''
    // 3 MB is declared, below the size limit, so in the third case the refusal can't come from the
    // size check.
    const answer = await sendPart(`//api/tuvo/feedback/uploadAlbumApi${query}`, { 'content-length': 3 * 1024 * 1024 }, start(form))
    expect(answer).toEqual({ msg, closed: true })
  })

  it('answers a declared size past 5 MB before reading the body', async () => {
    // The session must be valid here, because the route checks it before the declared size.
    const query = `?uid=${session.uid}&sessionKey=${session.sessionKey}`
    const answer = await sendPart(`//api/tuvo/feedback/uploadAlbumApi${query}`, { 'content-length': 12 * 1024 * 1024 }, start(''))
    expect(answer).toEqual({ msg: '图片不能超过5MB', closed: true })
  })

  it('answers as soon as a sent picture passes 5 MB, without waiting for its end', async () => {
    const form = field('uid', String(session.uid)) + field('sessionKey', session.sessionKey)
    const body = chunked(Buffer.concat([Buffer.from(form + fileHead), PNG, Buffer.alloc(5 * 1024 * 1024 + 1)]))
    // A chunked request has no content-length, so the route's check of the declared size compares
    // NaN and lets it through. Only counting the bytes as they arrive can refuse this one.
    const answer = await sendPart('//api/tuvo/feedback/uploadAlbumApi', { 'transfer-encoding': 'chunked' }, body)
    expect(answer).toEqual({ msg: '图片不能超过5MB', closed: true })
  })
})
