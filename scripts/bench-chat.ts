// npm run bench:chat: a chat room holding 10,000 messages, on a phone-sized
// headless Chromium at 4× slower CPU: how long one poll of 10 new messages
// takes from its answer to the drawn frame, and the memory the room holds.
// A measurement, not a test: compare runs made on the same machine.
//
//   npx tsx scripts/bench-chat.ts [--no-build] [--runs N] [--held N]

import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page, type Route } from 'playwright-core'
import type { ChatMessage } from '../src/domain/community'
import { buildServer } from '../server/app'
import { findChromium } from './chromium'

const root = fileURLToPath(new URL('../', import.meta.url))
const distDir = join(root, 'dist')
const args = process.argv.slice(2)
/**
 * When the flag is absent indexOf gives -1, so args[0] is read instead; a flag name there turns
 * into NaN and the default 7 applies. A value of 0 falls back the same way.
 */
const runs = Number(args[args.indexOf('--runs') + 1]) || 7
const HELD = Number(args[args.indexOf('--held') + 1]) || 10000
const POLL_SIZE = 10
const CPU_SLOWDOWN = 4
const ROOM = 502


/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give the one at index 3; four
 * give the mean of those at 1 and 2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

const people = [
  { id: 10101, name: '雨桐妈妈', head: '/demo/img/avatar-1.png' },
  { id: 10104, name: '豆豆爸爸', head: '/demo/img/avatar-4.png' },
  { id: 10106, name: '张一帆', head: '/demo/img/avatar-8.png' },
]

/**
 * Everything follows from the id, so each run draws the same room. Id 7 gives the second person (7
 * % 3 = 1) and, as a multiple of 7, a picture: work-8.jpg.
 */
function message(origin: string, id: number): ChatMessage {
  const who = people[id % people.length]
  const picture = id % 7 === 0
  return {
    id,
    uid: who.id,
    type: picture ? 2 : 1,
    content: picture ? `${origin}/demo/img/work-${(id % 8) + 1}.jpg` : `第${id}条消息：今天练了二十分钟楷书，横画终于写平了`,
    uid_data: { ...who, head: origin + who.head },
  }
}

/** The room's calls answered here: 10,000 earlier messages, then polls the bench fills. */
function scriptRoom(page: Page, origin: string) {
  let nextId = HELD + 1
  let pending: ChatMessage[] = []
  // Replies in the envelope with code 1 unless told otherwise; actions not scripted below get code
  // 0 and false.
  const reply = (route: Route, data: unknown, code = 1) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code, msg: '', data }) })
  void page.route('**/api.php/tuvo/chat/**', (route) => {
    const url = new URL(route.request().url())
    const action = url.pathname.split('/').at(-1)
    if (action === 'get_last_data_list') {
      // Ids run from HELD down to 1, and last_page 1 presents them as the whole history in one
      // answer.
      const newestFirst = Array.from({ length: HELD }, (_, i) => message(origin, HELD - i))
      return reply(route, { data: newestFirst, total: HELD, current_page: 1, last_page: 1 })
    }
    if (action === 'get_last_news_data') {
      // Emptied as it is handed over, so each batch is delivered once and polls in between get an
      // empty list.
      const answer = pending
      pending = []
      return reply(route, answer)
    }
    return reply(route, false, 0)
  })
  return {
    /** The next poll answers this many new messages; resolves with the last id. */
    arm(count: number): number {
      // With 10,000 held, the first batch of 10 takes ids 10001 to 10010 and 10010 is returned;
      // the next starts at 10011, so a row drawn earlier can't satisfy a later wait.
      pending = Array.from({ length: count }, () => message(origin, nextId++))
      return nextId - 1
    },
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  const app = await buildServer({ distDir, where: { memory: true } })
  // Port 0 lets the system pick a free port, which is read back from the address below.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  const origin = `http://127.0.0.1:${address.port}`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript('globalThis.__name = (fn) => fn')
    const page = await context.newPage()
    await page.goto(`${origin}/#/pages/login/login`)
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    await page.getByPlaceholder('请输入登录密码').fill('tuvo123456')
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForURL(/pages\/index\/index/)

    const room = scriptRoom(page, origin)
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      // Collecting first keeps garbage out of the figure, so the readings compare what is still
      // reachable.
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
    const before = { heap: await heap(), nodes: await nodes() }

    await page.goto(`${origin}/#/pages/shequ/chat?groupId=${ROOM}&history=${HELD}`)
    // A goto that changes only the hash stays in the same document; the reload starts the app
    // afresh at the room's address.
    await page.reload()
    await page.waitForSelector(`[data-test="chat-message"][data-id="${HELD}"]`, { timeout: 120000 })
    await page.waitForTimeout(3500)
    const held = { heap: await heap(), nodes: await nodes(), rows: await page.locator('[data-test="chat-message"]').count() }

    // Slowed only now, so sign-in and loading the history run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const appends: number[] = []
    for (let run = 0; run < runs; run++) {
      // Armed before the wait begins. Nothing here triggers a poll: the room's own next one
      // collects the batch.
      const lastId = room.arm(POLL_SIZE)
      // From the poll's answer to the first frame drawn with its last message.
      const took = await page.evaluate(
        (lastId) =>
          new Promise<number>((resolve, reject) => {
            // Serves only the 20 s limit; the wait for the poll to come round isn't part of the
            // result.
            const started = performance.now()
            const look = () => {
              if (document.querySelector(`[data-test="chat-message"][data-id="${lastId}"]`)) {
                // The row is in the document but may not be painted yet, so the end point is the
                // timestamp of the following frame.
                requestAnimationFrame((drawn) => {
                  // Earlier polls have entries too, so the latest is taken. Its responseEnd shares
                  // the frame timestamp's clock: an answer at 5000 ms and a frame at 5048 give 48.
                  // Without an entry the result is NaN.
                  const poll = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                    .filter((entry) => entry.name.includes('chat/get_last_news_data'))
                    .at(-1)
                  resolve(drawn - (poll?.responseEnd ?? NaN))
                })
              } else if (performance.now() - started > 20000) reject(new Error('poll not drawn'))
              else requestAnimationFrame(look)
            }
            look()
          }),
        lastId,
      )
      appends.push(took)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const after = { heap: await heap(), nodes: await nodes(), rows: await page.locator('[data-test="chat-message"]').count() }

    console.log(`\nChat room holding ${HELD.toLocaleString('en')} messages, phone 390×844, CPU ${CPU_SLOWDOWN}× slower`)
    console.log(`  one poll of ${POLL_SIZE} messages, answer to drawn frame: median ${Math.round(median(appends))} ms, worst ${Math.round(Math.max(...appends))} ms (${runs} polls)`)
    console.log(`  JS heap: ${mb(before.heap)} before the room, ${mb(held.heap)} holding ${HELD} messages, ${mb(after.heap)} after ${runs} polls`)
    console.log(`  DOM: ${before.nodes} elements before, ${held.nodes} holding the room (${held.rows} message rows drawn), ${after.nodes} after (${after.rows} rows)`)
    await context.close()
  } finally {
    // Reached after a failure too, so neither the browser nor the listening server outlives the
    // run.
    await browser.close()
    await app.close()
  }
}

await main()
