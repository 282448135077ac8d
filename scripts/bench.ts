// npm run bench: builds the app and prints what a phone on a mobile network
// meets, beside a floor page (one line of Chinese served by the same server
// with the same headers), each figure also as a ratio to the floor's; then the
// first switch to each tab, the heap after pages opened and closed again, and
// how a list of 10,000 courses behaves.
// A measurement, not a test: figures vary with the machine; compare runs made
// on the same one.
//
//   npx tsx scripts/bench.ts [--no-build] [--runs N] [--only starts,tabs,heap,list] [--cycles 5,50] [--snapshots DIR]
//
// --snapshots writes the heap snapshot taken at each count of visits into DIR
// (goods-detail-50.heapsnapshot, ...), to be opened in DevTools' Memory panel.

import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { buildServer } from '../server/app'
import { findChromium } from './chromium'

const root = fileURLToPath(new URL('../', import.meta.url))
const distDir = join(root, 'dist')
const args = process.argv.slice(2)
const runs = Number(args[args.indexOf('--runs') + 1]) || 5
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : ['starts', 'tabs', 'heap', 'list']
const PHONE = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4
const LIST_SIZE = 10000
const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'tuvo123456'
const FLOOR_FILE = 'bench-floor.html'
const FLOOR_PAGE = '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Tuvo教育</title><p>欢迎来到Tuvo教育在线学习平台</p></html>\n'
const SNAPSHOTS = args.includes('--snapshots') ? args[args.indexOf('--snapshots') + 1] : null
const CYCLES: readonly number[] = args.includes('--cycles') ? args[args.indexOf('--cycles') + 1].split(',').map(Number) : [5, 50]

/**
 * Latency is in milliseconds and the two speeds are in kilobits of 1,000 bits; `throttle` turns
 * them into the bytes per second the browser expects.
 */
interface Network {
  name: string
  latency: number
  downKbps: number
  upKbps: number
}

// Chrome's own presets: "Slow 4G" and "Fast 3G" (round trip, throughput).
const NETWORKS: Network[] = [
  { name: 'slow 4G (150 ms, 1.6 Mbit/s)', latency: 150, downKbps: 1600, upKbps: 750 },
  { name: 'Fast 3G (562 ms, 1.44 Mbit/s)', latency: 562.5, downKbps: 1440, upKbps: 675 },
]

const LOGIN = 'section.page-host[data-route="/pages/login/login"] input'
const HOME_CARDS = 'section.page-host[data-route="/pages/index/index"] [data-test="course-card"]'
/** A page's screen is drawn: something in its page other than the skeleton. */
const screenOf = (route: string) => `section.page-host[data-route="${route}"]:not([style*="display: none"]) .van-pull-refresh__track > :not(.van-pull-refresh__head):not(.page-skeleton)`


const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
/** Median with the spread of the runs: "1668 ms (1502–1810)". */
const timing = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return `${Math.round(median(values))} ms (${Math.round(sorted[0])}–${Math.round(sorted[sorted.length - 1])})`
}
const ratio = (value: number, floor: number) => (floor > 0 ? `${(value / floor).toFixed(2)}×` : '–')

/**
 * Reads the built index.html to learn the hashed names of its script and style sheet, then weighs
 * those files. It needs a finished build in dist but neither server nor browser.
 */
function entrySizes(): void {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const files = [
    ['entry script', /<script[^>]+type="module"[^>]+src="\.?\/?([^"]+)"/],
    ['entry style sheet', /<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/],
  ] as const
  console.log('\nEntry (raw / gzip / brotli)')
  for (const [label, pattern] of files) {
    // The pattern drops a leading ./ or /, so the name can be joined to dist. A tag that is
    // missing is reported as none and does not stop the bench.
    const name = pattern.exec(html)?.[1]
    if (!name) {
      console.log(`  ${label}: none`)
      continue
    }
    const body = readFileSync(join(distDir, name))
    const gzip = gzipSync(body).length
    // Compressed here at brotli's highest quality, 11, while gzip above uses its default level;
    // both figures are computed from the raw file, not measured on the wire.
    const brotli = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
    console.log(`  ${label.padEnd(18)} ${kb(statSync(join(distDir, name)).size).padStart(10)} ${kb(gzip).padStart(10)} ${kb(brotli).padStart(10)}   ${name}`)
  }
  // Fetched when a page first draws an icon; woff2 is compressed already.
  for (const name of readdirSync(join(distDir, 'assets')).filter((file) => /^vant-icon-.*\.woff2$/.test(file))) {
    console.log(`  ${'icon font'.padEnd(18)} ${kb(statSync(join(distDir, 'assets', name)).size).padStart(10)}   assets/${name}`)
  }
}

async function throttle(page: Page, network: Network | null): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (!network) return cdp
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: (network.downKbps * 1000) / 8,
    uploadThroughput: (network.upKbps * 1000) / 8,
  })
  return cdp
}

type Saved = Awaited<ReturnType<BrowserContext['storageState']>>

async function newContext(browser: Browser, storageState?: Saved) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState })
  // tsx names the functions handed to page.evaluate with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn')
  return context
}

/** Waits for a selector on an animation frame; answers the page's clock then. */
async function drawnAt(page: Page, selector: string, timeout = 60000): Promise<number> {
  return page.evaluate(
    ({ selector, timeout }) =>
      new Promise<number>((resolve, reject) => {
        // The limit runs from this call, but the answer is the time since the navigation: a call
        // at 300 ms that finds its element at 2,100 ms answers 2,100, not 1,800.
        const started = performance.now()
        const look = () => {
          // Presence in the document is enough; the element is not checked for being visible.
          if (document.querySelector(selector)) resolve(performance.now())
          else if (performance.now() - started > timeout) reject(new Error(`${selector} not drawn`))
          else requestAnimationFrame(look)
        }
        look()
      }),
    { selector, timeout },
  )
}

/** Paints, and the requests the page made until a moment (the service worker's answers count too). */
async function paints(page: Page, until: number) {
  return page.evaluate(async (until) => {
    // Paint entries are queued a frame or two after the paint: observe them, buffered, for a moment.
    const observed = (type: string, name?: string) =>
      new Promise<number>((resolve) => {
        let last = NaN
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!name || entry.name === name) last = entry.startTime
        }).observe({ type, buffered: true })
        setTimeout(() => resolve(last), 200)
      })
    const [fcp, lcp] = await Promise.all([observed('paint', 'first-contentful-paint'), observed('largest-contentful-paint')])
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= until)
    const bytes = resources.reduce((sum, entry) => sum + entry.transferSize, nav.transferSize)
    return { fcp, lcp, requests: resources.length + 1, bytes }
  }, until)
}

/** Counts what reaches the server, so a repeat visit shows what still goes to the network. */
class Hits {
  count = 0
  counting = false
  hit(): void {
    if (this.counting) this.count++
  }
  start(): void {
    this.count = 0
    this.counting = true
  }
  stop(): number {
    this.counting = false
    return this.count
  }
}

interface Visit {
  fcp: number
  lcp: number
  drawn: number
  requests: number
  bytes: number
  /** Requests that reached the server until the screen was drawn. */
  network: number
}

async function visit(page: Page, url: string, selector: string, hits: Hits): Promise<Visit> {
  hits.start()
  await page.goto(url, { waitUntil: 'commit' })
  const drawn = await drawnAt(page, selector)
  const network = hits.stop()
  return { ...(await paints(page, drawn)), drawn, network }
}

/** Lets the first visit finish: its calls answered and, when the app has one, its service worker installed. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return
    await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 30000))])
  })
  await page.waitForLoadState('networkidle')
}

/**
 * The page's network conditions do not reach its service worker, a target of
 * its own: what the worker asks of the network is slowed the same way through
 * a session on that target (the browser's, in the message-passing form).
 */
async function throttleWorkers(browser: Browser, network: Network): Promise<() => Promise<void>> {
  const session = await browser.newBrowserCDPSession()
  const { targetInfos } = await session.send('Target.getTargets')
  let id = 0
  for (const target of targetInfos.filter((info) => info.type === 'service_worker')) {
    const { sessionId } = await session.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })
    const send = (method: string, params: object) => session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) })
    await send('Network.enable', {})
    await send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    })
  }
  return () => session.detach()
}

/** A cold visit (empty cache), then a repeat visit in the same browser (HTTP cache and service worker warm). */
async function coldAndWarm(browser: Browser, url: string, selector: string, network: Network, hits: Hits, saved?: Saved) {
  const context = await newContext(browser, saved)
  const page = await context.newPage()
  await throttle(page, network)
  const cold = await visit(page, url, selector, hits)
  await settle(page)
  await page.goto('about:blank')
  const release = await throttleWorkers(browser, network)
  const warm = await visit(page, url, selector, hits)
  await release()
  await context.close()
  return { cold, warm }
}

async function savedSignIn(browser: Browser, url: string): Promise<Saved> {
  const context = await newContext(browser)
  const page = await context.newPage()
  await page.goto(`${url}#/pages/login/login`)
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator(HOME_CARDS).first().waitFor()
  await page.waitForLoadState('networkidle')
  const state = await context.storageState()
  await context.close()
  return state
}

/** The first switch to each tab, signed in on the local back-end: tap to the tab's screen drawn. */
async function tabSwitches(browser: Browser, url: string, saved: Saved, tabs: { route: string; label: string }[]) {
  const context = await newContext(browser, saved)
  const page = await context.newPage()
  await throttle(page, null)
  await page.goto(url)
  await page.locator(HOME_CARDS).first().waitFor()
  await page.waitForLoadState('networkidle')
  // What the app fetches at idle after its first screen has had its time.
  await page.waitForTimeout(3000)
  await page.waitForLoadState('networkidle')
  const times: Record<string, number> = {}
  for (const tab of tabs) {
    times[tab.label] = await page.evaluate(
      ({ label, selector }) =>
        new Promise<number>((resolve, reject) => {
          const item = [...document.querySelectorAll<HTMLElement>('.shell__tabbar [data-test="tab"]')].find((el) => el.textContent?.trim() === label)
          if (!item) return reject(new Error(`no tab ${label}`))
          const started = performance.now()
          item.click()
          const look = () => {
            if (document.querySelector(selector)) resolve(performance.now() - started)
            else if (performance.now() - started > 30000) reject(new Error(`${label} not drawn`))
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
      { label: tab.label, selector: screenOf(tab.route) },
    )
    await page.waitForLoadState('networkidle')
  }
  await context.close()
  return times
}

interface Heap {
  /** V8's whole heap after GC. */
  used: number
  /** Of it, the code the engine compiled (it grows as functions warm up, whatever the page holds). */
  code: number
  /** The page's own objects and closures, counted: a visit that left something behind adds to them. */
  objects: number
  closures: number
}

async function heapAfterGc(cdp: CDPSession, keep?: string): Promise<Heap> {
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  // The snapshot tells compiled code from what the page holds.
  const chunks: string[] = []
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  if (keep) writeFileSync(keep, chunks.join(''))
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [codeType, objectType, closureType] = ['code', 'object', 'closure'].map((type) => types.indexOf(type))
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let code = 0
  let objects = 0
  let closures = 0
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = snapshot.nodes[at + typeAt]
    if (type === codeType) code += snapshot.nodes[at + sizeAt]
    else if (type === objectType) objects++
    else if (type === closureType) closures++
  }
  return { used: usedSize, code, objects, closures }
}

/**
 * In the page, once: opening an address over the home tab and going back,
 * each awaited on the page's own changes. Installed before the counting
 * starts, so what runs in the page per visit is the app's code and these two
 * small functions, warm from the first visit on.
 */
function installVisit({ address, screen, section, home }: { address: string; screen: string; section: string; home: string }) {
  const until = (selector: string, present: boolean) =>
    new Promise<void>((resolve, reject) => {
      const met = () => (document.querySelector(selector) !== null) === present
      if (met()) return resolve()
      const late = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`${selector} ${present ? 'not drawn' : 'still there'}`))
      }, 30000)
      const observer = new MutationObserver(() => {
        if (!met()) return
        observer.disconnect()
        clearTimeout(late)
        resolve()
      })
      observer.observe(document, { subtree: true, childList: true, attributes: true })
    })
  Object.assign(globalThis, {
    benchHome: () => until(home, true),
    // An address opened in the document is a push; back closes the page.
    benchOpen: async () => {
      window.location.hash = address
      await until(screen, true)
    },
    benchBack: async () => {
      history.back()
      await until(section, false)
      await until(home, true)
    },
  })
}

/** The page's requests in flight, followed through the protocol: `quiet` resolves once none has been for a while. */
class NetworkWatch {
  private open = new Set<string>()
  private timer: ReturnType<typeof setTimeout> | undefined
  private waiting: { ms: number; resolve: () => void } | undefined

  constructor(private cdp: CDPSession) {}

  async start(): Promise<void> {
    this.cdp.on('Network.requestWillBeSent', ({ requestId }) => this.change(() => this.open.add(requestId)))
    this.cdp.on('Network.loadingFinished', ({ requestId }) => this.change(() => this.open.delete(requestId)))
    this.cdp.on('Network.loadingFailed', ({ requestId }) => this.change(() => this.open.delete(requestId)))
    await this.cdp.send('Network.enable')
  }

  quiet(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.waiting = { ms, resolve }
      this.arm()
    })
  }

  private change(step: () => void): void {
    step()
    this.arm()
  }

  private arm(): void {
    clearTimeout(this.timer)
    const waiting = this.waiting
    if (!waiting || this.open.size > 0) return
    this.timer = setTimeout(() => {
      this.waiting = undefined
      waiting.resolve()
    }, waiting.ms)
  }
}

/** Runs an expression in the page through the DevTools protocol, awaited; throws what the page threw. */
async function inPage(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value
}

/**
 * Opens a page over the home tab and goes back, again and again; the heap after GC at each count of CYCLES.
 * Each visit lasts until the page's calls and pictures are in (the network quiet), as a reader's would.
 * The visits are driven through the DevTools protocol, not Playwright's locators and evaluations: those run
 * Playwright's own script in the page's heap (its selector engine alone makes more calls per visit than the
 * app), which would warm up and be counted with the page.
 */
async function cycles(browser: Browser, url: string, saved: Saved, address: string, route: string, label: string) {
  const context = await newContext(browser, saved)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  const network = new NetworkWatch(cdp)
  await network.start()
  await page.goto(url)
  const parts = { address, screen: screenOf(route), section: `section.page-host[data-route="${route}"]`, home: screenOf('/pages/index/index') }
  await inPage(cdp, `(${installVisit.toString()})(${JSON.stringify(parts)})`)
  await inPage(cdp, 'benchHome()')
  // What the app fetches and sets up at idle after its first screen has had its time, as in any session.
  await new Promise((resolve) => setTimeout(resolve, 3000))
  await network.quiet(500)
  const heaps: { cycles: number; heap: Heap; nodes: number }[] = []
  for (let cycle = 1; cycle <= CYCLES[CYCLES.length - 1]; cycle++) {
    await inPage(cdp, 'benchOpen()')
    await network.quiet(300)
    await inPage(cdp, 'benchBack()')
    if (CYCLES.includes(cycle)) {
      await network.quiet(500)
      const heap = await heapAfterGc(cdp, SNAPSHOTS ? join(SNAPSHOTS, `${label.replace(/ /g, '-')}-${cycle}.heapsnapshot`) : undefined)
      const nodes = Number(await inPage(cdp, "document.getElementsByTagName('*').length"))
      heaps.push({ cycles: cycle, heap, nodes })
    }
  }
  await context.close()
  return heaps
}

async function floorHeap(browser: Browser, url: string): Promise<Heap> {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  const heap = await heapAfterGc(cdp)
  await context.close()
  return heap
}

/**
 * Times the drawing and scrolling of the long free-course list. The caller must have put the
 * 10,000 courses into the server's state beforehand, as this function just opens the screen.
 */
async function longList(browser: Browser, url: string) {
  const context = await newContext(browser)
  const page = await context.newPage()
  await throttle(page, null)
  await page.goto(`${url}#/pages/index/courseFree`, { waitUntil: 'commit' })
  const drawn = await drawnAt(page, '[data-test="course-card"]', 120000)
  // Finds when the list's answer was complete, on the same clock as `drawn`; their difference
  // leaves out the start of the app and the request. If no such call is found, the result is NaN.
  const answered = await page.evaluate(() => {
    const call = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => entry.name.includes('task/index') && entry.name.includes('free=1'),
    )
    return call?.responseEnd ?? NaN
  })
  // Scroll 100 screens, one step a frame, and time each frame.
  const scroll = await page.evaluate(async () => {
    // Hidden screens can stay in the document with display: none, so the scroll area is taken from
    // a host without that inline style.
    const scroller = document.querySelector<HTMLElement>('section.page-host:not([style*="display: none"]) .page-host__scroll')
    if (!scroller) throw new Error('no scroll area')
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const frames: number[] = []
    // One frame is awaited before the clock starts, so that the first step is measured from frame
    // to frame like the others.
    let before = await frame()
    const started = before
    for (let step = 0; step < 100; step++) {
      // Moves by one visible height and then waits for the next frame. The browser stops the
      // position at the end of the list, so a list shorter than 100 screens would count idle
      // frames.
      scroller.scrollTop += scroller.clientHeight
      const now = await frame()
      frames.push(now - before)
      before = now
    }
    // Counted after the scrolling: a number far below the list's size shows that the cards out of
    // sight are not kept in the document.
    return { total: before - started, frames, cards: document.querySelectorAll('[data-test="course-card"]').length }
  })
  await context.close()
  // The 100 frame times are sorted by value: index floor(100 × 0.95) = 95 is the 96th smallest,
  // and index 99 the slowest.
  const sorted = [...scroll.frames].sort((a, b) => a - b)
  return {
    render: drawn - answered,
    total: scroll.total,
    medianFrame: median(scroll.frames),
    p95Frame: sorted[Math.floor(sorted.length * 0.95)],
    worstFrame: sorted[sorted.length - 1],
    cards: scroll.cards,
  }
}

type Pair = Awaited<ReturnType<typeof coldAndWarm>>

function report(label: string, loads: Pair[], floor: Pair[], drawnLabel: string): void {
  for (const kind of ['cold', 'warm'] as const) {
    const pick = (list: Pair[], field: keyof Visit) => list.map((load) => load[kind][field])
    const line = (name: string, field: keyof Visit, floorField: keyof Visit) =>
      `${name} ${timing(pick(loads, field))} = ${ratio(median(pick(loads, field)), median(pick(floor, floorField)))}`
    console.log(`    ${label}, ${kind}: ${line('FCP', 'fcp', 'fcp')}; ${line('LCP', 'lcp', 'lcp')}; ${line(drawnLabel, 'drawn', 'lcp')}`)
    const requests = median(pick(loads, 'requests'))
    const floorRequests = median(pick(floor, 'requests'))
    console.log(
      `      until drawn: ${requests} requests (${ratio(requests, floorRequests)}), ${kb(median(pick(loads, 'bytes')))} transferred, ${median(pick(loads, 'network'))} reached the server (floor ${median(pick(floor, 'network'))})`,
    )
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  entrySizes()
  const floorPath = join(distDir, FLOOR_FILE)
  writeFileSync(floorPath, FLOOR_PAGE)

  const hits = new Hits()
  const app = await buildServer({ distDir, where: { memory: true } })
  app.addHook('onRequest', async () => hits.hit())
  const state = app.demoState
  const course = state.courses[0]
  const goods = state.goods.goods[0]
  const { TABS } = await import('../src/app/pages')

  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  const url = `http://127.0.0.1:${address.port}/`
  const floorUrl = `${url}${FLOOR_FILE}`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const saved = await savedSignIn(browser, url)
    if (only.includes('starts')) await starts(browser, url, floorUrl, saved, hits)
    if (only.includes('tabs')) await tabs(browser, url, saved, TABS.slice(1))
    if (only.includes('heap')) {
      await heap(browser, url, floorUrl, saved, [
        { label: 'goods detail', address: `#/pages/shop/detail?id=${goods.id}`, route: '/pages/shop/detail' },
        { label: 'course detail', address: `#/pages/index/courseDetail?id=${course.id}`, route: '/pages/index/courseDetail' },
      ])
    }
    if (only.includes('list')) {
      // 10,000 free courses for the long-list figure; the starts above do not show them.
      const model = state.courses.find((entry) => Number(entry.price) === 0) ?? state.courses[0]
      state.courses = Array.from({ length: LIST_SIZE }, (_, index) => ({ ...model, id: 100000 + index, name: `${model.name} ${index + 1}` }))
      const list = await longList(browser, url)
      console.log(`\nList of ${LIST_SIZE} course cards (free courses), CPU ${CPU_SLOWDOWN}× slower`)
      console.log(`  answer to first cards drawn: ${Math.round(list.render)} ms`)
      console.log(
        `  100 screens scrolled in ${Math.round(list.total)} ms: frame median ${Math.round(list.medianFrame)} ms, 95th percentile ${Math.round(list.p95Frame)} ms, worst ${Math.round(list.worstFrame)} ms; ${list.cards} cards drawn at the end`,
      )
    }
  } finally {
    await browser.close()
    await app.close()
    rmSync(floorPath, { force: true })
  }
}

async function starts(browser: Browser, url: string, floorUrl: string, saved: Saved, hits: Hits): Promise<void> {
  console.log(`\nStarts, phone ${PHONE.width}×${PHONE.height}, CPU ${CPU_SLOWDOWN}× slower, median of ${runs} (lowest–highest), ratio to the floor page`)
  for (const network of NETWORKS) {
    const floor: Pair[] = []
    const out: Pair[] = []
    const signedIn: Pair[] = []
    // Interleaved, so a busy moment of the machine falls on all three alike.
    for (let run = 0; run < runs; run++) {
      floor.push(await coldAndWarm(browser, floorUrl, 'p', network, hits))
      out.push(await coldAndWarm(browser, url, LOGIN, network, hits))
      signedIn.push(await coldAndWarm(browser, url, HOME_CARDS, network, hits, saved))
    }
    console.log(`  ${network.name}`)
    report('floor page', floor, floor, 'text drawn')
    report('signed out', out, floor, 'sign-in screen drawn')
    report('signed in, home lists saved', signedIn, floor, 'saved course cards')
  }
}

async function tabs(browser: Browser, url: string, saved: Saved, list: { route: string; label: string }[]): Promise<void> {
  const switches: Record<string, number>[] = []
  for (let run = 0; run < runs; run++) switches.push(await tabSwitches(browser, url, saved, list))
  console.log(`\nFirst switch to each tab, signed in, local back-end, CPU ${CPU_SLOWDOWN}× slower: tap to screen drawn, median of ${runs} (lowest–highest)`)
  for (const tab of list) console.log(`  ${tab.label}: ${timing(switches.map((run) => run[tab.label]))}`)
}

async function heap(browser: Browser, url: string, floorUrl: string, saved: Saved, visits: { label: string; address: string; route: string }[]): Promise<void> {
  const floor = await floorHeap(browser, floorUrl)
  const held = (heap: Heap) => heap.used - heap.code
  const growth = (now: number, then: number) => `${now >= then ? '+' : ''}${((now / then - 1) * 100).toFixed(1)} %`
  console.log(`\nJS heap after GC, a page opened over the home tab and closed again (floor page: ${mb(floor.used)}, of it compiled code ${mb(floor.code)})`)
  for (const { label, address, route } of visits) {
    const heaps = await cycles(browser, url, saved, address, route, label)
    const first = heaps[0]
    console.log(`  ${label}`)
    for (const at of heaps) {
      console.log(
        `    after ${String(at.cycles).padStart(2)}: ${mb(at.heap.used)} (${ratio(at.heap.used, floor.used)} the floor; ${growth(at.heap.used, first.heap.used)}), compiled code ${mb(at.heap.code)}, the rest ${mb(held(at.heap))} (${growth(held(at.heap), held(first.heap))}); ${at.heap.objects} objects, ${at.heap.closures} closures; ${at.nodes} elements`,
      )
    }
  }
}

await main()
