import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Banner } from '../src/domain/records'
import { call, HOST, newServer, outboxCode, signIn } from './testkit'
import { startDemo } from './testing'
import { DEMO_PASSWORD } from './seed/users'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('unknown and not yet provided paths', () => {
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
    app.demoState.courses = null as never
    expect(await call(app, 'task/index', { free: 1 })).toEqual({ code: 0, msg: '服务繁忙，请稍后再试', data: false })

    app.demoState.courses = courses
    expect((await call(app, 'task/index', { free: 1 })).code).toBe(1)
  })

  it('lets pages of other origins read API answers', async () => {
    app = await newServer()
    const res = await app.inject({ method: 'GET', url: '/api.php/tuvo/ad/index?pid=1' })
    expect(res.headers['access-control-allow-origin']).toBe('*')
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' })
    expect(outbox.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('the request log', () => {
  it('never holds passwords, session keys or SMS codes', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(...String(chunk).split('\n').filter(Boolean))
        done()
      },
    })
    app = await newServer({ logger: true, logStream: stream })

    const session = await signIn(app)
    await call(app, 'user/asyncUser', {}, session)
    await call(app, 'login/sendPhoneCode', { phone: '13700137000' })
    const code = await outboxCode(app, '13700137000')
    await call(app, 'login/registerByPhone', { username: '13700137000', code, password: 'hush-hush-1', password2: 'hush-hush-1' })
    app.demoState.courses = null as never
    await call(app, 'task/index', { password: 'hush-hush-1' }, session)

    const text = lines.join('\n')
    const entries = lines.map((line) => JSON.parse(line) as { req?: { url: string }; msg: string })
    const urls = entries.flatMap((e) => (e.req ? [e.req.url] : []))
    expect(urls.some((u) => u.includes('loginApp') && u.includes('password=***'))).toBe(true)
    expect(urls.some((u) => u.includes('sessionKey=***'))).toBe(true)
    expect(urls.some((u) => u.includes('registerByPhone') && u.includes('code=***') && u.includes('password2=***'))).toBe(true)
    expect(text).toContain('action failed')
    for (const secret of [DEMO_PASSWORD, 'hush-hush-1', session.sessionKey]) expect(text).not.toContain(secret)
    for (const url of urls) expect(url).not.toContain(code)
    expect(entries.map((e) => e.msg).join('\n')).not.toContain(code)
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

describe('the built app', () => {
  it('answers a hint at / when no build is given', async () => {
    app = await newServer()
    const res = await app.inject({ method: 'GET', url: '/', headers: { host: HOST } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })
})
