/*
 * Sends real multipart requests into the app with inject and checks the whole round trip of a
 * picture: upload, answered address and stored bytes. Each test gets a new server and a signed-in
 * session, which the upload helper uses unless told otherwise. pictureKind is also tested
 * directly, and then serves to recognise the QR code's bytes. The last group checks which sample
 * files are served and under what type.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Envelope, UploadedPicture } from '../../src/domain/records'
import { fetchOwn, HOST, multipartBody, newServer, ORIGIN, signIn, type Session } from '../testkit'
import { pictureKind } from './upload'

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
)

let app: FastifyInstance
let session: Session

beforeEach(async () => {
  app = await newServer()
  session = await signIn(app)
})
// Returning the promise makes the runner wait until the server is closed.
afterEach(() => app.close())

/**
 * The default session is read at call time, so it is the one made for the current test. An
 * undefined file sends the fields alone.
 */
async function upload(file: { data: Buffer; name: string; type: string } | undefined, who: Session = session) {
  const body = await multipartBody({ uid: String(who.uid), sessionKey: who.sessionKey }, file)
  // The route is registered with a single leading slash, so this also covers how the server treats
  // a doubled one.
  const res = await app.inject({ method: 'POST', url: '//api/tuvo/feedback/uploadAlbumApi', ...body })
  // Refusals come with status 200 as well; only the code in the envelope tells them apart.
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body) as Envelope<UploadedPicture | false>
}

describe('the picture upload', () => {
  it('stores a PNG and serves it at the answered address', async () => {
    const answer = await upload({ data: PNG, name: 'avatar.png', type: 'image/png' })

    expect(answer).toMatchObject({ code: 1, msg: '上传成功' })
    const { src } = answer.data as UploadedPicture
    // The name is 32 hex digits plus the detected extension; nothing of "avatar.png" but the
    // format survives.
    expect(src).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.png$`))
    const stored = await fetchOwn(app, src)
    expect(stored.headers['content-type']).toBe('image/png')
    expect(stored.rawPayload.equals(PNG)).toBe(true)
  })

  it('refuses a text file that calls itself a PNG', async () => {
    // Both the name and the claimed type say PNG, so only a look at the bytes can refuse this.
    const answer = await upload({ data: Buffer.from('<svg onload="alert(1)"></svg>'), name: 'evil.png', type: 'image/png' })
    expect(answer).toEqual({ code: 0, msg: '只能上传图片', data: false })
  })

  it('refuses a picture over 5 MB', async () => {
    // The file starts with a valid PNG and exceeds the limit by exactly that PNG's length, so size
    // is the sole reason to refuse it.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    expect((await upload({ data: big, name: 'big.png', type: 'image/png' })).msg).toBe('图片不能超过5MB')
  })

  it('refuses an upload without a valid session', async () => {
    // The uid is a real one, which shows that the key is checked and not just the user's
    // existence.
    const answer = await upload({ data: PNG, name: 'a.png', type: 'image/png' }, { uid: session.uid, sessionKey: 'forged' })
    expect(answer).toEqual({ code: 0, msg: '请先登录', data: false })
  })

  it('refuses a form without a file', async () => {
    expect((await upload(undefined)).msg).toBe('请选择要上传的图片')
  })

  // The samples hold little more than a signature, as no picture is decoded. In the WebP row four
  // length bytes stand between RIFF and WEBP, and latin1 keeps one byte per character.
  it.each([
    ['PNG', PNG.subarray(0, 8), 'png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['GIF', Buffer.from('GIF89a....'), 'gif'],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'webp'],
    ['text', Buffer.from('hello'), null],
    ['an empty file', Buffer.alloc(0), null],
  ])('knows %s by its first bytes', (_case, data, ext) => {
    expect(pictureKind(data)?.ext ?? null).toBe(ext)
  })
})

describe('login/erweima', () => {
  it('draws the referral QR code as a PNG', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/tuvo/login/erweima?tuiGuangCode=826401', headers: { host: HOST } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // The header alone could be wrong about the content, so the body is checked as well.
    expect(pictureKind(res.rawPayload)?.ext).toBe('png')
  })
})

describe('the sample files', () => {
  it.each([
    ['/demo/img/course-01.jpg', 'image/jpeg'],
    ['/demo/img/tab-1.png', 'image/png'],
    ['/demo/video/lesson-1.mp4', 'video/mp4'],
    ['/demo/pages/live.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (url, type) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })

  it('does not serve the script that draws them', async () => {
    // The script sits under the same /demo path as the served files, so it has to be excluded
    // expressly.
    expect((await app.inject({ method: 'GET', url: '/demo/make-assets.sh' })).statusCode).toBe(404)
  })
})
