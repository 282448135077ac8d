// The headers every answer carries: the content policy of the app's document
// and of the stand-in outside pages, no sniffing, the referrer, and no
// cross-origin permission unless ALLOW_ORIGINS names the origin.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { HOST, newServer } from '../testkit'
import { allowOriginsOf, OUTSIDE_PAGE_POLICY, settingsOriginsOf } from './headers'

let distDir: string
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'tuvo-dist-'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Tuvo教育</title>')
  // Only the first two values add origins to the policy: the tracking address is plain http and
  // the provider list is not a string.
  writeFileSync(
    join(distDir, 'settings.json'),
    JSON.stringify({
      serverRoot: 'https://api.school.example/',
      commonImg: 'https://cdn.school.example/placeholder.png',
      trackingHost: 'http://track.example',
      paymentProviders: ['alipay'],
    }),
  )
})
afterAll(() => rmSync(distDir, { recursive: true, force: true }))

let app: FastifyInstance | undefined
// Closes the server a case started. The variable is emptied so that a later case which starts
// none, such as the plain parsing ones, does not close the old server again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

function directives(policy: string | undefined): Record<string, string[]> {
  return Object.fromEntries((policy ?? '').split(';').map((part) => {
    const [name, ...values] = part.trim().split(/\s+/)
    return [name, values]
  }))
}

const get = (url: string, headers: Record<string, string> = {}): InjectOptions => ({ method: 'GET', url, headers: { host: HOST, ...headers } })

describe('the app document', () => {
  it('takes code, styles, fonts and workers from our origin, pictures, media and calls from the settings’ https origins too, and is never framed', async () => {
    app = await newServer({ distDir })
    const res = await app.inject(get('/'))
    expect(res.statusCode).toBe(200)
    const policy = directives(res.headers['content-security-policy'] as string)
    // The order counts, as arrays are compared item by item: 'self' first, then the origins in the
    // order of the settings file. Each is a bare origin, so the placeholder's path is gone.
    const own = ["'self'", 'https://api.school.example', 'https://cdn.school.example']
    // Directives left out here, such as base-uri and form-action, are not compared, but the values
    // of each one listed must match exactly.
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'", "'report-sample'"],
      'style-src': ["'self'", "'report-sample'"],
      'font-src': ["'self'"],
      'img-src': own,
      'media-src': own,
      'connect-src': own,
      'frame-src': ['http:', 'https:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'frame-ancestors': ["'none'"],
    })
    // The two picture styles, by their digests: no 'unsafe-inline' anywhere.
    const digest = expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one '='. Matching
    // the shape keeps the test valid when a picture style changes.
    expect(policy['style-src-attr']).toEqual(["'unsafe-hashes'", digest, digest, "'report-sample'"])
    expect(res.headers['content-security-policy']).not.toContain('unsafe-inline')
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('every other answer', () => {
  // The last column tells whether the answer carries the content policy. Only the preflight does,
  // because an answer without a content type is treated as a document. The malformed address
  // passes no hook, so its row proves that its own handler adds the headers too.
  it.each<[string, InjectOptions, boolean]>([
    ['an API answer', get('/api.php/tuvo/ad/index?pid=1&uid=0&sessionKey=0'), false],
    ['an API path not provided', get('/api.php/tuvo/goods/nothing'), false],
    ['a malformed API address', get('/api.php/tuvo/%E0%A4%A/index'), false],
    ['an unknown page', get('/nothing/here'), false],
    ['a sample picture', get('/demo/img/course-01.jpg'), false],
    ['the settings file', get('/settings.json'), false],
    ['an upload without a form', { method: 'POST', url: '//api/tuvo/feedback/uploadAlbumApi', headers: { host: HOST } }, false],
    ['a preflight', { method: 'OPTIONS', url: '/api.php/tuvo/ad/index', headers: { host: HOST, origin: 'https://elsewhere.example' } }, true],
  ])('%s: no sniffing, the referrer, no cross-origin permission', async (_case, request, document) => {
    app = await newServer({ distDir })
    const res = await app.inject(request)
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.headers['content-security-policy'] !== undefined).toBe(document)
  })

  it('a picture checked again ("not modified") carries no policy over the picture’s own headers', async () => {
    // Serves the project's public folder instead of the temporary one, because the case needs a
    // real picture with an etag.
    app = await newServer({ distDir: fileURLToPath(new URL('../../public/', import.meta.url)) })
    const first = await app.inject(get('/static/common.png'))
    expect(first.headers['content-security-policy']).toBeUndefined()
    // Sending the etag back makes the answer a 304, which has no content type. Going by type alone
    // it would count as a document and get the app's policy, so this case guards the status check
    // in securityHeaders.
    const again = await app.inject(get('/static/common.png', { 'if-none-match': String(first.headers.etag) }))
    expect(again.statusCode).toBe(304)
    expect(again.headers['content-security-policy']).toBeUndefined()
    expect(again.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['the activity page', '/demo/pages/activity.html'],
    ['a live room', '/demo/live/1'],
    ['the parcel tracking page', '/demo/tracking/app/query/?com=&nu=SF000000000000&coname='],
  ])('%s stands in for an outside site: its own style, no code, framed only by the app', async (_case, url) => {
    app = await newServer({ distDir })
    const res = await app.inject(get(url))
    expect(res.statusCode).toBe(200)
    // The page sets its own policy before the shared headers are added, and those must leave it
    // alone. With the app's policy instead, 'frame-ancestors' would be 'none' and the app could
    // not show the page in its frame.
    expect(res.headers['content-security-policy']).toBe(OUTSIDE_PAGE_POLICY)
    expect(directives(OUTSIDE_PAGE_POLICY)).toMatchObject({ 'default-src': ["'none'"], 'frame-ancestors': ["'self'"] })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('ALLOW_ORIGINS', () => {
  // The columns are the case name, the configured origins, the Origin header sent and the
  // permission expected back.
  it.each<[string, string[], string | undefined, string | undefined]>([
    ['a named origin is let read', ['http://localhost:4173'], 'http://localhost:4173', 'http://localhost:4173'],
    ['another origin is not', ['http://localhost:4173'], 'https://elsewhere.example', undefined],
    ['"*" lets any origin read', ['*'], 'https://elsewhere.example', '*'],
  ])('%s', async (_case, allowOrigins, origin, allowed) => {
    app = await newServer({ allowOrigins })
    const res = await app.inject(get('/api.php/tuvo/ad/index?pid=1&uid=0&sessionKey=0', origin ? { origin } : {}))
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
    // With a list of origins the answer depends on who asks, so Vary must name Origin even when
    // permission is refused. Otherwise a cache could hand the refused copy to a permitted origin.
    // With '*' every origin gets the same header and no Vary is needed for it.
    if (allowed !== '*') expect(res.headers.vary).toContain('Origin')
  })

  it('keeps the compressed copies apart as well', async () => {
    app = await newServer({ distDir, allowOrigins: ['http://localhost:4173'] })
    const res = await app.inject(get('/index.html', { origin: 'http://localhost:4173' }))
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173')
    // The file server sets Accept-Encoding first and the shared headers append to it. Replacing
    // the value would let a cache mix the compressed and plain copies.
    expect(res.headers.vary).toBe('Accept-Encoding, Origin')
  })

  // A browser's Origin header has no trailing slash, so the setting's slash must go or the two
  // would never match. Empty items are dropped, which is why an unset value gives an empty list
  // and not one empty origin.
  it.each([
    ['unset', undefined, []],
    ['a list', ' http://localhost:4173/ ,https://m.school.example', ['http://localhost:4173', 'https://m.school.example']],
    ['every origin', '*', ['*']],
  ])('reads %s', (_case, raw, origins) => {
    expect(allowOriginsOf(raw)).toEqual(origins)
  })
})

describe('the settings’ origins', () => {
  // In the first row two addresses share one origin and a port stays part of it, giving two
  // results. In the second, 'alipay' as a plain string does not parse as an address and is
  // skipped, while the data address parses but is not https. An array is refused as a whole, even
  // with an https address inside.
  it.each([
    ['https addresses, each origin once', { serverRoot: 'https://a.example/', commonImg: 'https://a.example/x.png', h5Root: 'https://m.example:8443/h5/' }, ['https://a.example', 'https://m.example:8443']],
    ['no plain http, no other scheme, no words', { serverRoot: 'http://a.example/', commonImg: 'data:image/png;base64,AA', paymentProviders: ['alipay'], x: 'alipay' }, []],
    ['not a record', ['https://a.example/'], []],
    ['nothing', null, []],
  ])('%s', (_case, raw, origins) => {
    expect(settingsOriginsOf(raw)).toEqual(origins)
  })
})
