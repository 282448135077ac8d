// The demo back-end under load: starts its own server on a free loopback port
// for each scene, plays a fixed number of requests at it, prints the figures
// as a Markdown table and stops. It talks to nobody but its own server.
//
//   npm run load            # all scenes (about a minute)
//   npm run load -- upload  # the scenes whose name contains "upload"
//
// Clients come from several loopback addresses (127.0.0.2, 127.1.0.7, …), as
// many phones would, so limits per address show the way they work for people.

import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import http from 'node:http'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('../', import.meta.url))
const LEARNER = '13800138000'
const VIP = '13900139000'
const PASSWORD = 'tuvo123456'
const HOST = '127.0.0.1'

interface Demo {
  port: number
  /** From spawning the process to the address it prints. */
  startMs: number
  /** Its data folder. */
  dataDir: string
  child: ChildProcess
  /** Bytes the server has written to its log so far. */
  logBytes(): number
  rssMb(): number
  /** Bytes the server process has read so far (files and sockets), in MB. */
  readMb(): number
  stop(): Promise<void>
}

/**
 * Listening on port 0 makes the operating system pick a free port. The number is read while the
 * probe still listens, since address() gives null once it is closed, and handed out only after the
 * close, so the back-end can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = http.createServer()
    probe.once('error', reject)
    probe.listen(0, HOST, () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** A demo back-end on a fresh data folder of its own (or the one given, to start again on it). */
async function startDemo(dataDir = mkdtempSync(join(tmpdir(), 'tuvo-load-'))): Promise<Demo> {
  // The clock starts before freePort() runs inside the spawn options, so startMs also holds the
  // short port probe.
  const spawnedAt = performance.now()
  // process.env is spread first so the settings after it win: a DATABASE_URL inherited from the
  // shell is replaced by LOAD_DATABASE_URL, and HOST, PORT and the two folders are this script's
  // own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST,
      PORT: String(await freePort()),
      DIST_DIR: fileURLToPath(new URL('../dist/', import.meta.url)),
      DATA_DIR: dataDir,
      DATABASE_URL: process.env.LOAD_DATABASE_URL ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let bytes = 0
  let startText = ''
  // Waits for the printed address, for the child's exit or for 20 seconds, whichever comes first.
  // Later resolve or reject calls on a settled promise do nothing, so the exit that stop() causes
  // is harmless here.
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the demo back-end did not start:\n${startText}`)), 20_000)
    // Stays attached for the life of the process: it goes on counting bytes for logBytes() and
    // keeps both pipes drained, without which a full pipe could stall the child. The text itself
    // stops growing once it reaches 4000 characters.
    const onData = (chunk: Buffer) => {
      bytes += chunk.length
      if (startText.length < 4000) startText += chunk.toString()
      const found = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(startText)
      if (found && Number(found[1]) > 0) {
        clearTimeout(timer)
        resolve(Number(found[1]))
      }
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.once('exit', (code) => reject(new Error(`the demo back-end ended (${code}):\n${startText}`)))
  })
  // Output up to this point belongs to starting up and is subtracted, so logBytes() begins near
  // zero for the scene.
  const startBytes = bytes
  const startMs = performance.now() - spawnedAt
  return {
    port,
    startMs,
    child,
    logBytes: () => bytes - startBytes,
    // Reads the kernel's running total from /proc, so this works on Linux only. The total never
    // goes back; a scene has to subtract an earlier reading to get its own share.
    readMb: () => {
      const io = readFileSync(`/proc/${child.pid}/io`, 'utf8')
      return Number(/rchar:\s+(\d+)/.exec(io)?.[1] ?? 0) / 1024 / 1024
    },
    // VmRSS is given in kB: 153600 becomes 150 MB. A missing line counts as 0.
    rssMb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8')
      return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024)
    },
    dataDir,
    // Can be called again after the process has ended, as happens when the "start" scene stops the
    // server and main() then does so too. Without the first check the second call would wait for
    // an exit event that has already passed.
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}

/** 127.<a>.<b>.<c> for client number n (n ≥ 0), never 127.0.0.1 itself. */
function clientAddress(n: number): string {
  const v = n + 2
  return `127.${(v >> 16) & 255}.${(v >> 8) & 255}.${v & 255}`
}

/**
 * One agent per client address, shared by the calls of a scene so connections are reused. main()
 * destroys and clears them after each scene, as the next server has its own port.
 */
const agents = new Map<string, http.Agent>()
function agentFor(from: string): http.Agent {
  let agent = agents.get(from)
  if (!agent) {
    // localAddress is what makes the server see this client's address. At most 64 sockets are open
    // per address; further requests queue in the agent, and that wait counts in the measured time.
    agent = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress: from })
    agents.set(from, agent)
  }
  return agent
}

interface Answer {
  status: number
  body: string
  ms: number
}

/**
 * The time runs from before the request is queued until the last byte of the body, so it covers
 * connecting and waiting for a socket. An HTTP error status still resolves; only a failed
 * connection or a timeout rejects.
 */
function get(demo: Demo, path: string, from = '127.0.0.2'): Promise<Answer> {
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const req = http.get({ host: HOST, port: demo.port, path, agent: agentFor(from) }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), ms: performance.now() - started }))
    })
    req.on('error', reject)
    // Destroying the request with an error raises its 'error' event, so a silent server ends in
    // the rejection above and not in a scene that hangs.
    req.setTimeout(60_000, () => req.destroy(new Error(`timed out: ${path}`)))
  })
}

async function api(demo: Demo, path: string, params: Record<string, string>, from?: string) {
  // uid and sessionKey become '0' unless the caller passes them, so the same function serves
  // visitors and signed-in users: spreading the result of session() into params is enough.
  const query = new URLSearchParams({ ...params, uid: params.uid ?? '0', sessionKey: params.sessionKey ?? '0' })
  const answer = await get(demo, `/api.php/tuvo/${path}?${query}`, from)
  // The HTTP status is dropped here and a body that isn't JSON throws. Callers judge the answer by
  // code, where the scenes take 1 as success.
  return { ...(JSON.parse(answer.body) as { code: number; msg: string; data: unknown }), ms: answer.ms }
}

const signIn = (demo: Demo, username: string, password: string, from?: string) =>
  api(demo, 'login/loginApp', { username, password, code: '' }, from)

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper of the two
 * middle values: [1, 2, 3, 4] gives 3. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

const ms = (value: number) => `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`

function countBy<T>(items: T[], key: (item: T) => string): string {
  const counts = new Map<string, number>()
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1)
  return [...counts].map(([k, n]) => `${n}× ${k}`).join(', ')
}

/** Runs `count` tasks with at most `width` at once. */
async function pool<T>(count: number, width: number, task: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = new Array(count)
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(width, count) }, async () => {
      // The workers share next. No await stands between the check and next++, so two workers
      // cannot take the same index. Results land at their own index whatever order they finish in,
      // and a width of 1 runs the tasks strictly one after another.
      while (next < count) {
        const i = next++
        out[i] = await task(i)
      }
    }),
  )
  return out
}

type Figure = [string, string]
type Scene = { name: string; run(demo: Demo): Promise<Figure[]> }

const WRONG = 'wrong-password'
/**
 * Compared with the server's msg character for character: a reworded message there would turn the
 * count of full password checks into 0.
 */
const WRONG_ANSWER = '账号或密码错误'

const scenes: Scene[] = [
  {
    name: 'parallel wrong passwords',
    async run(demo) {
      // All 50 come from get()'s default address, and fit under that agent's 64 sockets, so none
      // waits for another to finish.
      const answers = await Promise.all(Array.from({ length: 50 }, () => signIn(demo, LEARNER, WRONG)))
      return [
        ['50 parallel wrong passwords for one number: full password checks', String(answers.filter((a) => a.msg === WRONG_ANSWER).length)],
      ]
    },
  },
  {
    name: 'lockout by a stranger',
    async run(demo) {
      for (let i = 0; i < 10; i++) await signIn(demo, VIP, WRONG, '127.0.0.66')
      const learner = await signIn(demo, VIP, PASSWORD, '127.0.0.77')
      return [['10 wrong passwords from another address, then the owner signs in', learner.code === 1 ? 'signed in' : `refused: ${learner.msg}`]]
    },
  },
  {
    name: 'failure table flood',
    async run(demo) {
      const attacker = '127.0.0.88'
      for (let i = 0; i < 6; i++) await signIn(demo, LEARNER, WRONG, attacker)
      const started = performance.now()
      // Each number is used once, as 136 plus eight digits. i >> 3 gives eight requests in a row
      // the same address, so the 10,001 requests spread over 1,251 addresses and a limit per
      // address sees few from each.
      const flood = await pool(10_001, 200, (i) => signIn(demo, `136${String(i).padStart(8, '0')}`, WRONG, clientAddress(1000 + (i >> 3))))
      const seconds = (performance.now() - started) / 1000
      const after = await signIn(demo, LEARNER, PASSWORD, attacker)
      return [
        [`10,001 wrong sign-ins on other numbers (${seconds.toFixed(1)} s): answers`, countBy(flood, (a) => a.msg)],
        ['then the locked number and address try the right password', after.code === 1 ? 'lock lifted: signed in' : `still refused: ${after.msg}`],
      ]
    },
  },
  {
    name: 'registered or not',
    async run(demo) {
      const unknown: number[] = []
      const known: number[] = []
      // Four tries per registered number stay below any lockout.
      for (let i = 0; i < 8; i++) {
        // Unregistered and registered tries take turns, so a slow spell of the machine touches
        // both lists alike. Each try has an address of its own, which keeps limits per address out
        // of the timing.
        unknown.push((await signIn(demo, `1350000${String(i).padStart(4, '0')}`, WRONG, clientAddress(2000 + i))).ms)
        known.push((await signIn(demo, i % 2 ? VIP : LEARNER, WRONG, clientAddress(2100 + i))).ms)
      }
      return [['one wrong password, median answer: unregistered / registered number', `${ms(median(unknown))} / ${ms(median(known))}`]]
    },
  },
  {
    name: 'sign-in burst and sessions',
    async run(demo) {
      const burst = await pool(100, 1, () => signIn(demo, LEARNER, PASSWORD, '127.0.0.99'))
      const accepted = burst.filter((a) => a.code === 1).length
      const keys: { uid: string; sessionKey: string }[] = []
      for (let i = 0; i < 200; i++) {
        const answer = await signIn(demo, VIP, PASSWORD, clientAddress(3000 + i))
        const user = answer.data as { id: number; sessionKey: string }
        if (answer.code === 1) keys.push({ uid: String(user.id), sessionKey: user.sessionKey })
      }
      // Checked only after the last sign-in, so the count shows how many earlier sessions outlived
      // the later ones. keys[i] overrides the '0' defaults in api().
      const live = await pool(keys.length, 20, (i) => api(demo, 'user/asyncUser', keys[i]))
      return [
        ['100 right sign-ins, one after another, from one address: signed in', String(accepted)],
        ['200 sign-ins of one user from 200 addresses: sessions still valid', String(live.filter((a) => a.code === 1).length)],
      ]
    },
  },
  {
    name: 'static files during a sign-in flood',
    async run(demo) {
      const file = '/demo/img/course-01.jpg'
      const idle: number[] = []
      for (let i = 0; i < 20; i++) idle.push((await get(demo, file)).ms)
      let flooding = true
      let signIns = 0
      const started = performance.now()
      const flood = pool(40, 40, async (w) => {
        for (let i = 0; flooding; i++) {
          // Over six turns a stream goes through both accounts, and every third password is right:
          // turn 0 is VIP with the right one, turn 1 LEARNER with a wrong one, turn 3 LEARNER with
          // the right one. The steps of 1000 keep the streams' addresses apart.
          await signIn(demo, i % 2 ? LEARNER : VIP, i % 3 ? WRONG : PASSWORD, clientAddress(5000 + w * 1000 + i))
          signIns++
        }
      })
      await new Promise((r) => setTimeout(r, 500))
      const busy: number[] = []
      for (let i = 0; i < 10; i++) busy.push((await get(demo, file)).ms)
      // Has to be cleared before flood is awaited, since the streams loop until it is false. Each
      // still finishes the sign-in it has under way, and these count in the rate.
      flooding = false
      await flood
      const rate = signIns / ((performance.now() - started) / 1000)
      return [
        ['a sample picture, median: idle', ms(median(idle))],
        [`a sample picture during 40 parallel sign-in streams (${Math.round(rate)} sign-ins/s), median / worst`, `${ms(median(busy))} / ${ms(Math.max(...busy))}`],
      ]
    },
  },
  {
    name: 'upload without a session',
    async run(demo) {
      const before = demo.rssMb()
      const readBefore = demo.readMb()
      // Twenty of these offer 240 MB in all; the bytes read show how much of that the server took
      // in before it answered.
      const size = 12 * 1024 * 1024
      const results = await Promise.all(Array.from({ length: 20 }, (_, i) => bigUpload(demo, size, clientAddress(9000 + i))))
      await new Promise((r) => setTimeout(r, 500))
      const after = demo.rssMb()
      return [
        ['20 parallel 12 MB uploads without a session: answer', countBy(results, (r) => r.answer)],
        ['… bytes the server read meanwhile', `${(demo.readMb() - readBefore).toFixed(1)} MB`],
        ['… server memory (RSS) before / after', `${before} MB / ${after} MB`],
      ]
    },
  },
  {
    name: 'SMS codes',
    async run(demo) {
      const phone = '13712345678'
      await api(demo, 'login/sendPhoneCode', { phone }, '127.0.0.44')
      const first = await outboxCode(demo, phone)
      await api(demo, 'login/sendPhoneCode', { phone }, '127.0.0.44')
      const second = await outboxCode(demo, phone)
      // Uses another address than the two sends above, so those don't eat into this one's
      // allowance. The numbers run from 13712340000 to 13712340029 and leave out the phone used
      // before.
      const burst = await pool(30, 5, (i) => api(demo, 'login/sendPhoneCode', { phone: `1371234${String(i).padStart(4, '0')}` }, '127.0.0.45'))
      return [
        ['a code sent twice: the second code is', first === second ? 'the same' : 'new'],
        ['30 code requests from one address: sent', String(burst.filter((a) => a.code === 1).length)],
      ]
    },
  },
  {
    name: 'throughput: static',
    async run(demo) {
      return [[`static: a sample picture, ${THROUGHPUT} requests, 20 at once`, await rate(THROUGHPUT, (i) => get(demo, '/demo/img/course-01.jpg', clientAddress(i % 50)))]]
    },
  },
  {
    name: 'throughput: catalogue',
    async run(demo) {
      const list = await rate(THROUGHPUT, (i) => api(demo, 'goods/index', { page: '1' }, clientAddress(i % 50)))
      const detail = await rate(THROUGHPUT, (i) => api(demo, 'goods/detail', { id: String((i % 36) + 1) }, clientAddress(i % 50)))
      const courses = await rate(THROUGHPUT, (i) => api(demo, 'task/index', { page: '1' }, clientAddress(i % 50)))
      return [
        ['catalogue: goods/index', list],
        ['goods detail: goods/detail', detail],
        ['course list: task/index', courses],
      ]
    },
  },
  {
    name: 'throughput: cart',
    async run(demo) {
      const me = await session(demo, LEARNER)
      const read = await rate(THROUGHPUT, (i) => api(demo, 'goods/get_cart_list', me, clientAddress(i % 50)))
      // The quantity moves through 1, 2 and 3, so neighbouring writes ask for different values. A
      // quarter of the usual count makes 1000 writes.
      const write = await rate(THROUGHPUT / 4, (i) => api(demo, 'goods/changecart', { ...me, gid: '9', number: String((i % 3) + 1) }, clientAddress(i % 50)))
      return [
        ['cart: goods/get_cart_list', read],
        ['cart write: goods/changecart', write],
      ]
    },
  },
  {
    name: 'throughput: 200 chat pollers',
    async run(demo) {
      const people = [await session(demo, LEARNER), await session(demo, VIP)]
      for (const me of people) await api(demo, 'shequ/jm_join_group', { ...me, id: '1' })
      const polls = 2000
      // Because 200 is even, i % 200 and i % 2 go together: an address polls for the same person
      // each time. last_id stays '0', so no poll builds on the one before. The sends come
      // afterwards and don't lengthen the polled chat.
      const figure = await rate(polls, (i) => api(demo, 'chat/get_last_news_data', { ...people[i % 2], groupId: '501', last_id: '0' }, clientAddress(i % 200)), 200)
      const sends = await rate(200, (i) => api(demo, 'chat/send_msg', { ...people[i % 2], groupId: '501', content: `第${i}条`, type: '1' }, clientAddress(i % 200)), 20)
      return [
        [`200 chat pollers: chat/get_last_news_data, ${polls} polls, 200 at once`, figure],
        ['chat write: chat/send_msg', sends],
      ]
    },
  },
  {
    name: 'throughput: mixed',
    async run(demo) {
      const me = await session(demo, LEARNER)
      const calls: ((from: string) => Promise<unknown>)[] = [
        (from) => get(demo, '/demo/img/course-01.jpg', from),
        (from) => api(demo, 'goods/index', { page: '1' }, from),
        (from) => api(demo, 'goods/detail', { id: '5' }, from),
        (from) => api(demo, 'task/detail', { id: '13', ...me }, from),
        (from) => api(demo, 'goods/get_cart_list', me, from),
        (from) => api(demo, 'user/asyncUser', me, from),
        (from) => api(demo, 'goods/addcart', { ...me, gid: '2', num: '1' }, from),
        (from) => api(demo, 'user/getAddressList', me, from),
      ]
      return [['mixed: static, catalogue, detail, cart, user, one write in eight', await rate(THROUGHPUT, (i) => calls[i % calls.length](clientAddress(i % 50)))]]
    },
  },
  {
    name: 'start',
    async run(demo) {
      await demo.stop()
      // Takes over the stopped server's folder, so the two must not overlap. main() knows only the
      // first server, hence this one is stopped here, before main() deletes the folder.
      const again = await startDemo(demo.dataDir)
      await again.stop()
      return [
        ['first start (empty data folder): to the printed address', ms(demo.startMs)],
        ['restart on the same data folder', ms(again.startMs)],
      ]
    },
  },
  {
    name: 'request log',
    async run(demo) {
      const before = demo.logBytes()
      const count = 2000
      const started = performance.now()
      await pool(count, 20, (i) => api(demo, 'ad/index', { pid: '1' }, clientAddress(20000 + (i % 50))))
      const seconds = (performance.now() - started) / 1000
      // Log output comes through a pipe and can arrive after the last answer; the pause lets it be
      // counted. seconds is taken earlier, so the pause doesn't lower the rates.
      await new Promise((r) => setTimeout(r, 300))
      const bytes = demo.logBytes() - before
      return [
        [`log per request (${count} banner requests)`, `${Math.round(bytes / count)} bytes, ${(bytes / 1024 / 1024 / seconds).toFixed(1)} MB/s at ${Math.round(count / seconds)} requests/s`],
      ]
    },
  },
]

/**
 * Declared below the scenes that use it, which works because they read it only when run, and
 * main() is called at the very end of the module.
 */
const THROUGHPUT = 4000

/** Requests per second for `count` calls, `width` at once, and the median answer. */
async function rate(count: number, call: (i: number) => Promise<unknown>, width = 20): Promise<string> {
  const times: number[] = []
  const refused = new Map<string, number>()
  const started = performance.now()
  await pool(count, width, async (i) => {
    const t = performance.now()
    const answer = (await call(i)) as { code?: number; msg?: string; status?: number }
    times.push(performance.now() - t)
    // Answers from api() carry a code and no status, those from get() a status and no code, so one
    // expression sorts both. Refused calls stay in the rate and the median, and are listed behind
    // them, as in: , 12× "HTTP 429".
    const problem = answer.code === 0 ? answer.msg : answer.status !== undefined && answer.status !== 200 ? `HTTP ${answer.status}` : undefined
    if (problem) refused.set(problem, (refused.get(problem) ?? 0) + 1)
  })
  const seconds = (performance.now() - started) / 1000
  const refusals = [...refused].map(([msg, n]) => `, ${n}× "${msg}"`).join('')
  return `${Math.round(count / seconds).toLocaleString('en')} requests/s, median ${ms(median(times))}${refusals}`
}

async function session(demo: Demo, phone: string): Promise<Record<string, string>> {
  // The address follows from the number: 13800138000 gives client 90000 + 11 + 8000 = 98011, far
  // from the clients 0 to 199 of the throughput scenes, so the sign-in doesn't share an address
  // with the measured calls.
  const answer = await signIn(demo, phone, PASSWORD, clientAddress(90000 + phone.length + Number(phone.slice(-4))))
  const data = answer.data as { id: number; sessionKey: string }
  return { uid: String(data.id), sessionKey: data.sessionKey }
}

async function outboxCode(demo: Demo, phone: string): Promise<string> {
  const answer = await get(demo, '/dev/outbox', HOST)
  return (JSON.parse(answer.body) as { phone: string; code: string }[]).find((e) => e.phone === phone)?.code ?? ''
}

/** A multipart upload of `size` bytes with no session; stops sending once answered. */
function bigUpload(demo: Demo, size: number, from: string): Promise<{ answer: string; sentBeforeAnswer: number }> {
  const boundary = '----tuvoload'
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="uid"\r\n\r\n0\r\n--${boundary}\r\nContent-Disposition: form-data; name="sessionKey"\r\n\r\n0\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  const chunk = Buffer.alloc(64 * 1024, 7)
  return new Promise((resolve) => {
    let sent = 0
    let answered = false
    // The full content-length is announced up front, so pump() must deliver exactly size bytes
    // between head and tail for the body to be complete.
    const req = http.request({
      host: HOST,
      port: demo.port,
      method: 'POST',
      path: '//api/tuvo/feedback/uploadAlbumApi?uid=0&sessionKey=0',
      localAddress: from,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': head.length + size + tail.length },
    })
    // The first outcome wins. answered is set before req.destroy(), so an error that follows from
    // tearing down the connection is ignored and pump() stops sending.
    const finish = (answer: string) => {
      if (answered) return
      answered = true
      resolve({ answer, sentBeforeAnswer: sent })
      req.destroy()
    }
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        try {
          finish((JSON.parse(Buffer.concat(chunks).toString()) as { msg: string }).msg)
        } catch {
          finish(`HTTP ${res.statusCode}`)
        }
      })
    })
    // A connection closed without an answer is a result too. The promise never rejects, so one
    // broken upload doesn't end the Promise.all over the twenty.
    req.on('error', () => finish('connection closed'))
    req.write(head)
    // Sends 64 KB pieces, 192 of them for 12 MB, until write() reports a full buffer, then goes on
    // at 'drain'. Without that pause the whole body would pile up in this process and count as
    // sent, and an early answer could not cut the upload short.
    const pump = () => {
      while (!answered && sent < size) {
        const piece = chunk.subarray(0, Math.min(chunk.length, size - sent))
        sent += piece.length
        if (!req.write(piece)) {
          req.once('drain', pump)
          return
        }
      }
      if (!answered && sent >= size) req.end(tail)
    }
    pump()
  })
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? ''
  const rows: Figure[] = []
  // Without an argument the filter is empty and matches every scene. Each gets a new server, so
  // counters and sessions held by the process don't carry over to the next.
  for (const scene of scenes.filter((s) => s.name.includes(filter))) {
    const demo = await startDemo()
    try {
      process.stderr.write(`${scene.name}…\n`)
      rows.push(...(await scene.run(demo)))
    } finally {
      // Runs even when the scene throws. The server is stopped first, so it no longer writes to
      // the folder being removed.
      await demo.stop()
      rmSync(demo.dataDir, { recursive: true, force: true })
      for (const agent of agents.values()) agent.destroy()
      agents.clear()
    }
  }
  // Progress went to stderr, so stdout holds just the table. Pipes in a value are escaped because
  // server messages can end up there and would split the cell.
  console.log('| Figure | Value |\n|---|---|')
  for (const [label, value] of rows) console.log(`| ${label} | ${value.replace(/\|/g, '\\|')} |`)
}

await main()
