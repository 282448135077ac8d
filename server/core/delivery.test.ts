/*
 * Writes a miniature build into a temporary folder, starts one server over it and checks how its
 * files are sent: which compressed copy is chosen, how long each may be cached, and what a missing
 * file gets. All requests go through `get` to that one server, so the tests only read and never
 * alter the folder. The last group needs no server and passes paths straight to `cacheControlFor`.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { newServer } from '../testkit'
import { cacheControlFor, IMMUTABLE, PICTURE_LIFE, REVALIDATE } from './delivery'

// A small build as Vite lays it out, with the compressed copies the build writes.
const script = `console.log(${JSON.stringify('课程'.repeat(400))})`
let dist = ''
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tuvo-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tuvo教育</title>')
  writeFileSync(join(dist, 'settings.json'), '{}')
  // The plain script and its two copies share one name, differing only in suffix; the encoding
  // tests compare answers with these exact files.
  writeFileSync(join(dist, 'assets/index-Ab3_x-9Z.js'), script)
  writeFileSync(join(dist, 'assets/index-Ab3_x-9Z.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets/index-Ab3_x-9Z.js.gz'), gzipSync(script))
  writeFileSync(join(dist, 'static/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => undefined)')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tuvo教育"}')
  // The folder must be there first: the server looks for it while being built and serves the hint
  // page at "/" when it is absent.
  app = await newServer({ distDir: dist })
})
afterAll(async () => {
  // The server goes before the folder it serves from.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Leaving out `acceptEncoding` sends no such header at all, which is a different case from sending
 * `identity`.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

describe('sending the built app', () => {
  it.each([
    ['brotli when the browser takes it', 'br, gzip', 'br', '.br'],
    ['gzip when the browser takes only that', 'gzip, deflate', 'gzip', '.gz'],
    ['the plain file to a browser that takes neither', 'identity', undefined, ''],
    ['the plain file when the browser says nothing', undefined, undefined, ''],
  ])('sends %s', async (_case, accept, encoding, suffix) => {
    const res = await get('/assets/index-Ab3_x-9Z.js', accept)
    expect(res.statusCode).toBe(200)
    // For the plain file `encoding` is undefined, so the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected on the plain answer as well, because a shared cache could otherwise hand one
    // browser's encoding to another.
    expect(res.headers.vary).toBe('Accept-Encoding')
    // Raw bytes are compared, since `inject` does not decompress and compressed data would not
    // survive being read as text.
    expect(res.rawPayload.equals(readFileSync(join(dist, `assets/index-Ab3_x-9Z.js${suffix}`)))).toBe(true)
  })

  // The hashed script appears twice because the compressed copy must keep the lifetime of the file
  // it replaces.
  it.each([
    ['a hashed script, compressed', '/assets/index-Ab3_x-9Z.js', 'br', IMMUTABLE],
    ['a hashed script, plain', '/assets/index-Ab3_x-9Z.js', undefined, IMMUTABLE],
    ['the page, at /', '/', 'br', REVALIDATE],
    ['the page by name', '/index.html', undefined, REVALIDATE],
    ['the settings', '/settings.json', 'gzip', REVALIDATE],
    ['a picture named by its path', '/static/logo.png', undefined, PICTURE_LIFE],
    ['the service worker', '/sw.js', undefined, REVALIDATE],
    ['the manifest', '/manifest.webmanifest', undefined, REVALIDATE],
  ])('caches %s as %s', async (_case, url, accept, cacheControl) => {
    const res = await get(url, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  // These come from the server's own sample folder under `/demo/`, whose headers are set by
  // `sampleCacheControl` and not by the options for the build.
  it.each([
    ['a sample picture', '/demo/img/avatar-1.png', PICTURE_LIFE],
    ['a sample page', '/demo/pages/activity.html', 'public, max-age=0'],
  ])('sends %s cached as %s', async (_case, url, cacheControl) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('sends the manifest as a web app manifest', async () => {
    const res = await get('/manifest.webmanifest')
    expect(res.headers['content-type']).toMatch(/^application\/manifest\+json/)
  })

  it('answers a missing file with 404, not a compressed copy of something else', async () => {
    // Neither this script nor a `.br` copy of it was written, so accepting brotli must not change
    // the outcome.
    const res = await get('/assets/gone-Zz999999.js', 'br')
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-encoding']).toBeUndefined()
  })
})

describe('what counts as a hashed file', () => {
  // Folder and name both matter: `workbox-863feea9.js` looks hashed but lies outside `assets`, and
  // `assets/readme.txt` lies inside without a hash, so both are revalidated. A `.css.br` copy is
  // judged like the stylesheet it was made from.
  it.each([
    ['dist/assets/index-D43ZSTng.js', IMMUTABLE],
    ['dist/assets/vant-icon-Bph1yuKd.woff2', IMMUTABLE],
    ['dist/assets/courseDetail-w3YE0ZJV.css.br', IMMUTABLE],
    ['dist/index.html', REVALIDATE],
    ['dist/settings.json', REVALIDATE],
    ['dist/static/imgs/login-bg.webp', PICTURE_LIFE],
    ['dist/static/icons/icon-512.png', PICTURE_LIFE],
    ['dist/sw.js', REVALIDATE],
    ['dist/workbox-863feea9.js', REVALIDATE],
    ['dist/assets/readme.txt', REVALIDATE],
  ])('%s is %s', (path, cacheControl) => {
    expect(cacheControlFor(path)).toBe(cacheControl)
  })
})
