import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Writable } from 'node:stream'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import type { Envelope } from '../src/domain/records'
import { DIST_STATIC_OPTIONS, sampleCacheControl } from './core/delivery'
import { fail, NEED_LOGIN, notProvided, SERVER_BUSY, toParamLists, toParams } from './core/envelope'
import { createLineLogger, LineLogController } from './core/log'
import { Registry } from './core/registry'
import { createConfig, storedPaySecret, type GuardOptions } from './core/config'
import { allowOriginsOf, OUTSIDE_PAGE_POLICY, readSettingsOrigins, securityHeaders } from './core/headers'
import { HashBusyError } from './core/security'
import { checkSession, sessionRefusal } from './core/sessions'
import { originOf } from './core/urls'
import { adModule } from './modules/ad'
import { chatModule } from './modules/chat'
import { feedbackModule, MAX_PICTURE_BYTES, registerUpload } from './modules/feedback'
import { goodsModule } from './modules/goods'
import { registerTracking } from './modules/goods/tracking'
import { loginModule, registerErweima } from './modules/login'
import { marketModule } from './modules/market'
import { newsModule } from './modules/news'
import { payModule } from './modules/pay'
import { scoreModule } from './modules/score'
import { shequModule } from './modules/shequ'
import { taskModule } from './modules/task'
import { teacherModule } from './modules/teacher'
import { userModule } from './modules/user'
import { zhiBoModule } from './modules/zhi_bo'
import { registerLiveRooms } from './modules/zhi_bo/liveRoom'
import { zuopinModule } from './modules/zuopin'
import { createState } from './seed'
import type { DemoState } from './core/state'
import { outbox } from './core/sms'
import { configuredWhere, openDatabase, type Database, type Db, type Where } from './db/client'
import { seedDatabase } from './db/seed'
import { loadCatalogue } from './db/catalogue'
import { loadStock } from './modules/goods/stock'
import { loadCourseSales } from './modules/task/sales'
import { expireOrders } from './core/payments'
import { MINUTE } from './core/time'

declare module 'fastify' {
  interface FastifyInstance {
    /** The live state, for tests and tools that set up a scene. */
    demoState: DemoState
    /** The database, likewise. */
    demoDb: Db
  }
}

export interface BuildOptions extends GuardOptions {
  /** The built app, served at "/". */
  distDir?: string
  logger?: boolean
  /** Where log lines go when logging is on (standard output otherwise). */
  logStream?: Writable
  /** Origins whose pages may read the answers ('*' for any); ALLOW_ORIGINS by default, none when unset. */
  allowOrigins?: readonly string[]
  /** An open database to use (the caller closes it); otherwise one is opened `where` says, closed with the server. */
  database?: Database
  /** DATABASE_URL or DATA_DIR by default. */
  where?: Where
}

const API_PREFIX = '/api.php/tuvo/'
const ASSETS_DIR = fileURLToPath(new URL('./assets/', import.meta.url))
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/**
 * Only the sample folders are served, never the drawing scripts beside them.
 * The file server decodes the path itself, so an escaped "../" (`img/..%2f…`)
 * is judged decoded.
 */
function isSamplePath(pathName: string): boolean {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathName)
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw, and the path is refused.
    return false
  }
  // The folder test alone would pass `/img/../make-audio.mjs`, so a `..` segment is refused as
  // well, and so are backslashes and NUL characters.
  return /^\/(img|video|audio|pages)\//.test(decoded) && !/[\\\0]/.test(decoded) && !decoded.split('/').includes('..')
}

// One module per first path segment: `x/y` is served from modules/x/.
function createRegistry(): Registry {
  return new Registry()
    .add(loginModule)
    .add(userModule)
    .add(taskModule)
    .add(adModule)
    .add(newsModule)
    .add(teacherModule)
    .add(zhiBoModule)
    .add(goodsModule)
    .add(payModule)
    .add(scoreModule)
    .add(marketModule)
    .add(shequModule)
    .add(chatModule)
    .add(zuopinModule)
    .add(feedbackModule)
}

/** The path as the client wrote it after "api.php/tuvo/", for the "not provided" answer. */
function requestedPath(rawUrl: string): string {
  // Repeated slashes are allowed for because the router ignores them too:
  // `//api.php//tuvo/user/abc?uid=3` gives `user/abc`. A path under `/api/` does not match and
  // stays whole.
  const path = rawUrl.split('?')[0].replace(/^\/+api\.php\/+tuvo\//, '')
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    // keep it as sent
  }
  return decoded.slice(0, 120)
}

function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(envelope)
}

function isApiRequest(request: FastifyRequest): boolean {
  // Slashes are collapsed as the router does, so `//api.php//tuvo/x` is still recognised and its
  // errors come as an envelope.
  const path = request.url.replace(/\/{2,}/g, '/')
  return path.startsWith(API_PREFIX) || path.startsWith('/api/')
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const config = createConfig(opts)
  const where = opts.database ? null : (opts.where ?? configuredWhere())
  if (where && 'dataDir' in where && !process.env.DEMO_PAY_SECRET) config.paySecret = storedPaySecret(where.dataDir)
  const database = opts.database ?? (await openDatabase(where ?? configuredWhere()))
  const { db } = database
  await seedDatabase(db, config.now())
  const state = createState(config.now(), await loadCatalogue(db, config.now()))
  await loadStock(db, state.goods)
  await loadCourseSales(db, state)
  await config.hasher.ready()
  const registry = createRegistry()
  const addHeaders = securityHeaders({
    settingsOrigins: readSettingsOrigins(opts.distDir),
    allowOrigins: opts.allowOrigins ?? allowOriginsOf(process.env.ALLOW_ORIGINS),
  })

  const app = Fastify({
    routerOptions: { ignoreDuplicateSlashes: true },
    // Closing ends every connection, a refused upload's half-open one too.
    forceCloseConnections: true,
    // Malformed or overlong addresses get the envelope too, never an echo of the address.
    frameworkErrors: (_err, request, rawReply) => {
      const reply = rawReply as FastifyReply
      addHeaders(request, reply.type('application/json; charset=utf-8'))
      if (isApiRequest(request)) return sendEnvelope(reply, fail('请求地址无效'))
      return reply.code(400).type('application/json; charset=utf-8').send({ code: 0, msg: '请求有误', data: false })
    },
    // One short line per request (written when it is answered), errors in full.
    ...(opts.logger ? { loggerInstance: createLineLogger(opts.logStream), logController: new LineLogController() } : { logger: false }),
  })

  app.setNotFoundHandler((request, reply) => {
    if (isApiRequest(request)) return sendEnvelope(reply, notProvided(requestedPath(request.url)))
    return reply.code(404).type('application/json; charset=utf-8').send({ code: 0, msg: '页面不存在', data: false })
  })

  app.setErrorHandler((err, request, reply) => {
    const status = typeof (err as { statusCode?: unknown }).statusCode === 'number' ? (err as { statusCode: number }).statusCode : 500
    const msg = status < 500 ? '请求有误' : SERVER_BUSY
    if (status >= 500) request.log.error({ err }, 'request failed')
    if (isApiRequest(request)) return sendEnvelope(reply, fail(msg))
    return reply.code(status).type('application/json; charset=utf-8').send({ code: 0, msg, data: false })
  })

  app.addHook('onSend', async (request, reply, payload) => {
    addHeaders(request, reply)
    return payload
  })

  // An oversized picture is reported by the upload itself, not thrown.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 }, throwFileSizeLimit: false })

  app.get<{ Params: { module: string; action: string } }>(`${API_PREFIX}:module/:action`, async (request, reply) => {
    const { module, action: name } = request.params
    const action = registry.find(module, name)
    if (!action) return sendEnvelope(reply, notProvided(requestedPath(request.url)))
    const params = toParams(request.query)
    const { user, refusal } = await checkSession(db, params.uid ?? '', params.sessionKey ?? '', config.now(), config.sessionIdleMs)
    if (action.auth && !user) return sendEnvelope(reply, sessionRefusal(refusal ?? NEED_LOGIN))
    try {
      const envelope = await action.run({
        params,
        lists: toParamLists(request.query),
        user,
        sessionKey: user ? (params.sessionKey ?? null) : null,
        db,
        state,
        config,
        ip: request.ip,
        origin: originOf(request),
        log: request.log,
      })
      return sendEnvelope(reply, envelope)
    } catch (err) {
      if (err instanceof HashBusyError) return sendEnvelope(reply, fail(SERVER_BUSY))
      // The parameters stay out of the log: they may hold passwords or codes.
      request.log.error({ err, action: `${module}/${name}` }, 'action failed')
      return sendEnvelope(reply, fail(SERVER_BUSY))
    }
  })

  app.options('/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Max-Age', '86400')
      .send(),
  )

  registerErweima(app)
  registerUpload(app, db, config)
  registerLiveRooms(app, state)
  registerTracking(app, db, config.now)

  app.get('/dev/outbox', async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return reply.code(403).type('application/json; charset=utf-8').send({ code: 0, msg: '仅限本机访问', data: false })
    }
    return reply.header('Cache-Control', 'no-store').send(await outbox(db))
  })

  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/demo/',
    allowedPath: isSamplePath,
    // The activity page stands in for an outside site; the sample pictures are kept a week.
    cacheControl: false,
    setHeaders: (res, path) => {
      if (path.endsWith('.html')) res.setHeader('Content-Security-Policy', OUTSIDE_PAGE_POLICY)
      res.setHeader('Cache-Control', sampleCacheControl(path))
    },
  })

  if (opts.distDir && existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: opts.distDir, prefix: '/', decorateReply: false, index: ['index.html'], ...DIST_STATIC_OPTIONS })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Tuvo教育</title><p>演示后端已启动。请先执行 npm run build 生成前端页面。</p>'),
    )
  }

  app.decorate('demoState', state)
  app.decorate('demoDb', db)
  // Unpaid orders past their time give back what they hold even when nobody orders meanwhile.
  const expiry = setInterval(() => {
    expireOrders(db, state, config.now()).catch((err: unknown) => app.log.error(err))
  }, MINUTE)
  expiry.unref()
  app.addHook('onClose', async () => clearInterval(expiry))
  if (!opts.database) app.addHook('onClose', () => database.close())
  return app
}
