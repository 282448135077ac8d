// Helpers for the server's own tests: calls through app.inject, as the app makes them.
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeEach } from 'vitest'
import type { Envelope, UploadedPicture, User } from '../src/domain/records'
import { buildServer, type BuildOptions } from './app'
import { emptyTables, openDatabase, testWhere, type Database } from './db/client'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed/users'

export const HOST = 'demo.test:8080'
export const ORIGIN = `http://${HOST}`

export type Query = Record<string, string | number | (string | number)[]>

export interface Session {
  uid: number
  sessionKey: string
}

export const SIGNED_OUT: Session = { uid: 0, sessionKey: '0' }

let fileDatabase: Promise<Database> | null = null

/**
 * The test file's own database: an in-memory PGlite, or a schema of its own on
 * the Postgres of TEST_DATABASE_URL; dropped when the file's tests end.
 */
export function testDatabase(): Promise<Database> {
  if (!fileDatabase) {
    const opened = openDatabase(testWhere())
    fileDatabase = opened
    afterAll(async () => (await opened).close())
  }
  return fileDatabase
}

/** A server on the file's database, emptied and seeded afresh: every test starts from the same demo. */
export async function newServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const database = await testDatabase()
  await emptyTables(database.db)
  return buildServer({ ...opts, database })
}

/** The moment the demo's clock starts at in the tests, unless a file sets its own. */
export const TEST_START = Date.UTC(2026, 0, 10, 2, 0, 0)

/**
 * A fresh server for each test of the file, closed after it: on a clock the
 * test moves (`demo.clock += DAY`), or on the real one when `start` is null.
 */
export function serverPerTest(start: number | null = TEST_START): { app: FastifyInstance; clock: number } {
  const demo = { app: undefined as unknown as FastifyInstance, clock: start ?? 0 }
  beforeEach(async () => {
    demo.clock = start ?? 0
    demo.app = await newServer(start === null ? {} : { now: () => demo.clock })
  })
  afterEach(() => demo.app.close())
  return demo
}

/** GET api.php/tuvo/<path> with the session's uid and sessionKey added, as the app's client does; `from` is the client's address. */
export async function call<T = unknown>(
  app: FastifyInstance,
  path: string,
  params: Query = {},
  session: Session = SIGNED_OUT,
  from = '127.0.0.1',
): Promise<Envelope<T>> {
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries({ ...params, uid: session.uid, sessionKey: session.sessionKey })) {
    if (Array.isArray(v)) for (const item of v) query.append(k, String(item))
    else query.set(k, String(v))
  }
  const res = await app.inject({ method: 'GET', url: `/api.php/tuvo/${path}?${query}`, headers: { host: HOST }, remoteAddress: from })
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${path}`)
  return res.json<Envelope<T>>()
}

/** GET an absolute address of ours (notify_url, an upload) through inject. */
export async function fetchOwn(app: FastifyInstance, address: string) {
  const url = new URL(address)
  return app.inject({ method: 'GET', url: url.pathname + url.search, headers: { host: url.host } })
}

export async function signIn(app: FastifyInstance, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<Session & { user: User }> {
  const answer = await call<User>(app, 'login/loginApp', { username: phone, password, code: '' })
  if (answer.code !== 1) throw new Error(`sign-in failed: ${answer.msg}`)
  return { uid: answer.data.id, sessionKey: answer.data.sessionKey, user: answer.data }
}

/** The newest code the development outbox holds for the phone. */
export async function outboxCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/dev/outbox' })
  const entry = res.json<{ phone: string; code: string }[]>().find((e) => e.phone === phone)
  if (!entry) throw new Error(`no code for ${phone}`)
  return entry.code
}

/** A multipart body as a browser would send it. */
export async function multipartBody(fields: Record<string, string>, file?: { data: Buffer; name: string; type: string }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name)
  const response = new Response(form)
  return {
    payload: Buffer.from(await response.arrayBuffer()),
    headers: { 'content-type': response.headers.get('content-type') ?? '', host: HOST },
  }
}

/** A 1×1 transparent PNG. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==', 'base64')

/** Uploads a picture as the app does and answers the address the upload gave. */
export async function uploadPicture(app: FastifyInstance, who: Session): Promise<string> {
  const body = await multipartBody({ uid: String(who.uid), sessionKey: who.sessionKey }, { data: PNG, name: 'picture.png', type: 'image/png' })
  const res = await app.inject({ method: 'POST', url: '//api/tuvo/feedback/uploadAlbumApi', ...body })
  const answer = res.json<Envelope<UploadedPicture>>()
  if (answer.code !== 1) throw new Error(`upload failed: ${answer.msg}`)
  return answer.data.src
}
