// npm run bench: builds the app and prints what a phone on a mobile network
// meets on its first screen, and how a list of 10,000 courses behaves.
// A measurement, not a test: figures vary with the machine; compare runs made
// on the same one.
//
//   npx tsx scripts/bench.ts [--no-build] [--runs N]

import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer } from '../server/app'

const root = fileURLToPath(new URL('../', import.meta.url))
const distDir = join(root, 'dist')
const args = process.argv.slice(2)
/**
 * A missing flag makes indexOf give -1, so args[0] is read instead; a flag there becomes NaN and
 * the default 5 stands.
 */
const runs = Number(args[args.indexOf('--runs') + 1]) || 5
const PHONE = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4
const LIST_SIZE = 10000
const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'tuvo123456'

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

/**
 * Tries the environment setting, then the names in order; a failed `which` throws and leads to the
 * next name.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`
const ms = (value: number) => `${Math.round(value)} ms`
/**
 * Works on a sorted copy. An odd count gives the middle value, an even one the mean of the middle
 * two: 2, 4, 6, 9 gives 5. It needs at least one value, or the result is NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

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

/**
 * Slows the CPU in every case and the network only when one is given: the long list passes null,
 * so that transfer time does not blur its drawing figures. Call it before opening the page, or the
 * first requests go out at full speed.
 */
async function throttle(page: Page, network: Network | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (!network) return
  await cdp.send('Network.enable')
  // A speed of 1,600 kbit/s becomes 1,600 × 1,000 / 8 = 200,000 bytes per second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: (network.downKbps * 1000) / 8,
    uploadThroughput: (network.upKbps * 1000) / 8,
  })
}

/**
 * A new context has an empty cache and empty storage, which is what makes a start cold. A storage
 * state given here brings back cookies and local storage but no cached files.
 */
async function newContext(browser: Browser, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState })
  // tsx names the functions handed to page.evaluate with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn')
  return context
}

/**
 * The times are milliseconds on the page's own clock, which starts with the navigation; the byte
 * and request counts include the document itself.
 */
interface Load {
  fcp: number
  lcp: number
  screen: number
  requests: number
  bytes: number
  extra?: number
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

/**
 * Gathers the browser's own paint and transfer records. `until` is the time the awaited screen was
 * there, so requests begun later do not count towards it.
 */
async function paints(page: Page, until: number) {
  return page.evaluate(async (until) => {
    // Without a recorded first paint this is NaN, which then shows in the printed figures instead
    // of passing for a fast 0.
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const lcp = await new Promise<number>((resolve) => {
      let last = NaN
      // The browser reports a new entry whenever a larger element is painted, so the last one
      // counts. `buffered` brings in those from before the observer existed; they arrive
      // asynchronously, hence the 50 ms before resolving.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) last = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      setTimeout(() => resolve(last), 50)
    })
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= until)
    // The document is not among the resources, so its own size is the starting value of the sum.
    const bytes = resources.reduce((sum, entry) => sum + entry.transferSize, nav.transferSize)
    // A transfer size of 0 marks a file taken from the cache. The 1 added stands for the document,
    // so a reload served wholly from the cache still reports 1.
    const fetched = resources.filter((entry) => entry.transferSize > 0).length + 1
    return { fcp, lcp, requests: resources.length + 1, bytes, fetched }
  }, until)
}

/** A cold signed-out start: the sign-in screen is the first screen. */
async function signedOutLoad(browser: Browser, url: string, network: Network): Promise<Load & { reloadFetched: number; reloadScreen: number }> {
  const context = await newContext(browser)
  const page = await context.newPage()
  await throttle(page, network)
  // Returning at `commit` lets the watching begin as soon as the document starts to arrive;
  // waiting for the load event could let the screen appear unseen and be timed too late.
  await page.goto(url, { waitUntil: 'commit' })
  const screen = await drawnAt(page, 'section.page-host[data-route="/pages/login/login"] input')
  const measured = await paints(page, screen)
  // A reload with the cache warm: how many files go to the network again.
  await page.waitForLoadState('networkidle')
  await page.reload({ waitUntil: 'commit' })
  const reloadScreen = await drawnAt(page, 'section.page-host[data-route="/pages/login/login"] input')
  const reloaded = await paints(page, reloadScreen)
  await context.close()
  return { ...measured, screen, reloadFetched: reloaded.fetched, reloadScreen }
}

/** A cold signed-in start with the home lists saved: bars, then the saved course cards. */
async function signedInLoad(browser: Browser, url: string, network: Network, saved: Awaited<ReturnType<BrowserContext['storageState']>>) {
  // The saved state brings the sign-in and the stored lists, but the HTTP cache is empty: the
  // app's files still come over the slowed network.
  const context = await newContext(browser, saved)
  const page = await context.newPage()
  await throttle(page, network)
  await page.goto(url, { waitUntil: 'commit' })
  const bars = await drawnAt(page, '.shell__tabbar')
  // Watched after the bars. If the cards are already there by then, the first look answers at
  // once, so this figure is never below the one for the bars.
  const cards = await drawnAt(page, 'section.page-host[data-route="/pages/index/index"] [data-test="course-card"]')
  const { fcp } = await paints(page, cards)
  await context.close()
  return { fcp, bars, cards }
}

/**
 * Signs in once, without slowing anything, and returns the browser storage the signed-in runs
 * start from.
 */
async function savedSignIn(browser: Browser, url: string) {
  const context = await newContext(browser)
  const page = await context.newPage()
  await page.goto(`${url}#/pages/login/login`)
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForSelector('section.page-host[data-route="/pages/index/index"] [data-test="course-card"]')
  // The state is taken after the course cards are drawn and the network is quiet, so that the home
  // lists have arrived by then; taken earlier, it could lack them.
  await page.waitForLoadState('networkidle')
  const state = await context.storageState()
  await context.close()
  return state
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

/**
 * Runs the measurements in a set order: file sizes, then the cold starts, then the long list,
 * which changes the server's data for what follows. The server lives in this same process, so its
 * state can be exchanged directly.
 */
async function main(): Promise<void> {
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  entrySizes()

  const app = await buildServer({ distDir })
  // 10,000 free courses for the long-list figure; the first screens do not show them.
  const state = app.demoState
  // The first course with price 0 is the pattern for the copies; if there is none, the first
  // course serves instead.
  const model = state.courses.find((course) => Number(course.price) === 0) ?? state.courses[0]
  // The ids run from 100000 to 109999, so the copies are distinct from one another, and the names
  // are numbered from 1.
  const courses = Array.from({ length: LIST_SIZE }, (_, index) => ({ ...model, id: 100000 + index, name: `${model.name} ${index + 1}` }))

  // The system picks a free port for 0; it is read back from the server to build the address.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  const url = `http://127.0.0.1:${address.port}/`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    // One sign-in serves all signed-in runs, each of which loads this state into a context of its
    // own.
    const saved = await savedSignIn(browser, url)
    console.log(`\nCold start, phone ${PHONE.width}×${PHONE.height}, CPU ${CPU_SLOWDOWN}× slower, median of ${runs}`)
    for (const network of NETWORKS) {
      const loads = []
      // The loads run one after another; side by side they would compete for the CPU and the
      // network and distort each other.
      for (let run = 0; run < runs; run++) loads.push(await signedOutLoad(browser, url, network))
      const signedIn = []
      for (let run = 0; run < runs; run++) signedIn.push(await signedInLoad(browser, url, network, saved))
      // The median is taken for each figure by itself, so the values printed in one line need not
      // come from the same run.
      const m = (pick: (load: (typeof loads)[number]) => number) => median(loads.map(pick))
      const s = (pick: (load: (typeof signedIn)[number]) => number) => median(signedIn.map(pick))
      console.log(`  ${network.name}`)
      console.log(`    signed out: FCP ${ms(m((l) => l.fcp))}, LCP ${ms(m((l) => l.lcp))}, sign-in screen drawn ${ms(m((l) => l.screen))}`)
      console.log(`      until it: ${m((l) => l.requests)} requests, ${kb(m((l) => l.bytes))} transferred`)
      console.log(`      reload: ${m((l) => l.reloadFetched)} requests go to the network, screen drawn ${ms(m((l) => l.reloadScreen))}`)
      console.log(`    signed in, home lists saved: FCP ${ms(s((l) => l.fcp))}, bars ${ms(s((l) => l.bars))}, saved course cards ${ms(s((l) => l.cards))}`)
    }
    // Exchanged only now, after the cold starts, so that those were measured with the ordinary
    // demo courses.
    state.courses = courses
    const list = await longList(browser, url)
    console.log(`\nList of ${LIST_SIZE} course cards (free courses), CPU ${CPU_SLOWDOWN}× slower`)
    console.log(`  answer to first cards drawn: ${ms(list.render)}`)
    console.log(
      `  100 screens scrolled in ${ms(list.total)}: frame median ${ms(list.medianFrame)}, 95th percentile ${ms(list.p95Frame)}, worst ${ms(list.worstFrame)}; ${list.cards} cards drawn at the end`,
    )
  } finally {
    // Browser and server are closed even when a measurement throws; left open, they would keep the
    // process from ending.
    await browser.close()
    await app.close()
  }
}

await main()
