/*
 * Runs the whole server in process and checks the edges of its HTTP surface: unknown and malformed
 * addresses, failing actions, the request log, the sample files and the page at "/". Most tests
 * build their own server, send requests through `inject` or `call`, and leave the instance in the
 * shared `app` so that the hook below closes it. The `startDemo` test is the exception: it listens
 * on a real port and closes its own server.
 */
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Banner } from '../src/domain/records'
import { call, HOST, newServer, outboxCode, signIn } from './testkit'
import { startDemo } from './testing'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed/users'

let app: FastifyInstance | undefined
// The optional call covers a test that never set `app`; clearing it afterwards keeps a closed
// server from being closed again after such a test.
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('unknown and not yet provided paths', () => {
  // The first two cases reach the two-part route and miss in the registry; three parts match no
  // API route and end in the not-found handler. Only the prefix with one slash is cut off, so
  // `tuvo//score/x` is shown as `/score/x`.
  it.each([
    ['an action the module lacks', '/api.php/tuvo/goods/no_such_action', 'goods/no_such_action'],
    ['a path with a leading slash', '/api.php/tuvo//score/no_such_action', '/score/no_such_action'],
    ['a path of three parts', '/api.php/tuvo/a/b/c', 'a/b/c'],
    ['a module of a capital letter', '/api.php/tuvo/Zuopin/shoucang', 'Zuopin/shoucang'],
  ])('answers %s with code 0 and the path, HTTP 200', async (_case, url, shown) => {
    app = await newServer()
    const res = await app.inject({ method: 'GET', url: `${url}?uid=0&sessionKey=0` })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: `演示服务暂未提供该接口：${shown}`, data: false })
  })

  // These addresses are refused before the route handler runs, so `frameworkErrors` answers them
  // with a fixed message that doesn't repeat the address.
  it.each([
    ['a broken escape', '/api.php/tuvo/%E0%A4%A/index'],
    ['an overlong action', `/api.php/tuvo/task/${'x'.repeat(200)}`],
  ])('answers %s with code 0, HTTP 200', async (_case, url) => {
    app = await newServer()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: '请求地址无效', data: false })
  })

  it('answers a failing action with code 0 and keeps serving', async () => {
    app = await newServer()
    const courses = app.demoState.courses
    // The running server reads this same state object, so nulling one field makes the action throw
    // inside the route's try block.
    app.demoState.courses = null as never
    expect(await call(app, 'task/index', { free: 1 })).toEqual({ code: 0, msg: '服务繁忙，请稍后再试', data: false })

    // Putting the list back shows that the failure was confined to one request.
    app.demoState.courses = courses
    expect((await call(app, 'task/index', { free: 1 })).code).toBe(1)
  })
})

describe('the request log', () => {
  async function logged() {
    const chunks: string[] = []
    const stream = new Writable({
      write(chunk, _enc, done) {
        chunks.push(String(chunk))
        // Without this callback the stream would hold back later chunks and the log would stop
        // after the first one.
        done()
      },
    })
    const server = await newServer({ logger: true, logStream: stream })
    app = server
    return { server, text: () => chunks.join('') }
  }

  it('writes one short line per request and never a password, session key or SMS code', async () => {
    const { server, text } = await logged()
    const session = await signIn(server)
    await call(server, 'user/asyncUser', {}, session)
    await call(server, 'login/sendPhoneCode', { phone: '13700137000' })
    const code = await outboxCode(server, '13700137000')
    await call(server, 'login/registerByPhone', { username: '13700137000', code, password: 'hush-hush-1', password2: 'hush-hush-1' })
    // Whether the change succeeds is not checked; the call is here to put three password
    // parameters on one log line.
    const change = { username: DEMO_PHONE, passwordOld: 'old-secret-9', password: 'hush-hush-2', password2: 'hush-hush-2' }
    await call(server, 'login/changePwdByOld', change, session)

    // A line is written once its request is answered, so one turn of the event loop lets pending
    // writes land before the text is read.
    await new Promise((resolve) => setImmediate(resolve))
    const lines = text().trimEnd().split('\n')
    // Five calls and the outbox read: six requests, six lines.
    expect(lines).toHaveLength(6)
    for (const line of lines) expect(line.length).toBeLessThan(260)
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d 127\.0\.0\.1 GET \/api\.php\/tuvo\/login\/loginApp\?\S*password=\*\*\*\S* 200 \d+ms$/)
    expect(lines.some((l) => l.includes('sessionKey=***'))).toBe(true)
    expect(lines.some((l) => l.includes('registerByPhone') && l.includes('code=***') && l.includes('password2=***'))).toBe(true)
    expect(lines.some((l) => l.includes('changePwdByOld') && l.includes('passwordOld=***'))).toBe(true)
    for (const secret of [DEMO_PASSWORD, 'hush-hush-1', 'old-secret-9', 'hush-hush-2', session.sessionKey, code]) expect(text()).not.toContain(secret)
  })

  it('writes a failing action in full, with its stack, but not its parameters', async () => {
    const { server, text } = await logged()
    const session = await signIn(server)
    server.demoState.courses = null as never
    await call(server, 'task/index', { password: 'hush-hush-1' }, session)

    // The null course list gives the TypeError; the pattern also wants at least one stack frame on
    // the line after the message.
    expect(text()).toMatch(/ ERROR action failed action=task\/index\nTypeError: [^\n]+\n\s+at /)
    expect(text()).not.toContain('hush-hush-1')
  })
})

describe('startDemo', () => {
  it('listens on a free loopback port and builds addresses from it', async () => {
    const demo = await startDemo()
    try {
      expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
      const res = await fetch(`${demo.url}api.php/tuvo/ad/index?pid=1&uid=0&sessionKey=0`)
      const answer = (await res.json()) as { code: number; data: Banner[] }
      expect(answer.code).toBe(1)
      expect(answer.data[0].thumbnail).toBe(`${demo.url}demo/img/banner-01.jpg`)
      const picture = await fetch(answer.data[0].thumbnail)
      expect(picture.headers.get('content-type')).toBe('image/jpeg')
    } finally {
      await demo.close()
    }
  })
})

describe('the sample files', () => {
  // `img/..%2fmake-assets.sh` begins with an allowed folder but decodes to a path with a `..`
  // segment; `%5c` decodes to a backslash, which is refused too; the last case lies in no sample
  // folder.
  it.each([
    ['/demo/img/course-01.jpg', true],
    ['/demo/img/..%2fmake-assets.sh', false],
    ['/demo/video/..%2F..%2Fapp.ts', false],
    ['/demo/img/%2e%2e%2fmake-assets.sh', false],
    ['/demo/img/..%5cmake-assets.sh', false],
    ['/demo/make-assets.sh', false],
  ])('%s is served: %s', async (url, served) => {
    app = await newServer()
    const res = await app.inject({ method: 'GET', url, headers: { host: HOST } })
    // Comparing with 200 alone leaves the exact refusal status open.
    expect(res.statusCode === 200).toBe(served)
    expect(res.body).not.toContain('#!/bin/sh')
  })
})

describe('the built app', () => {
  it('answers a hint at / when no build is given', async () => {
    app = await newServer()
    const res = await app.inject({ method: 'GET', url: '/', headers: { host: HOST } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })
})
