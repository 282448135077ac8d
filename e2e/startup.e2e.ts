/*
 * Checks what happens from the first request until a screen is drawn: which scripts and headers
 * are sent, what stands on the page before the code runs, and what the learner sees when a script
 * cannot be fetched. The tests watch the page's requests, responses and errors, or hold scripts
 * back with page.route, so listeners and routes are set before the load they are meant for.
 * Scripts are recognised by their built names, a readable part followed by a hash.
 */
import { currentPage, expect, signIn, test } from './fixtures'

// The first value completes the test's title, the second is the readable start of the script's
// file name.
for (const [what, chunk] of [
  ['its own code', 'courseFree'],
  ['the table of screens', 'screenTable'],
] as const) {
  test(`a screen for which ${what} cannot be fetched says so, and its retry draws the screen`, async ({ page }) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    // Read anew at each request, so flipping it lets the retry through without touching the route.
    let refuse = true
    await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) => (refuse ? route.abort('internetdisconnected') : route.continue()))
    await page.goto('./#/pages/index/courseFree')
    const screen = currentPage(page)
    await expect(screen.getByRole('alert')).toContainText('页面加载失败，请检查网络后重试')
    refuse = false
    await screen.getByRole('button', { name: '重试' }).click()
    await expect(screen.getByTestId('course-card').first()).toBeVisible()
    await expect(screen.getByRole('alert')).toHaveCount(0)
    // The failed fetch is handled, not left as an uncaught error.
    expect(problems).toEqual([])
  })
}

test('a signed-out start fetches the sign-in code and reads the shipped settings without an error', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  // Holds script names in the order requested: /assets/login-abc123.js is noted as login.
  const scripts: string[] = []
  page.on('request', (request) => {
    const name = /\/assets\/([a-zA-Z]+)-[\w-]+\.js$/.exec(request.url())?.[1]
    if (name) scripts.push(name)
  })
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(currentPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
  // Must come before the slices below: without login in the list, indexOf gives -1 and the slice
  // would merely drop the last name. With index, login, vantServices, the slice leaves only index.
  expect(scripts).toContain('login')
  // Vant's toasts and dialogs and the table of the other screens are not part of the first screen.
  expect(scripts.slice(0, scripts.indexOf('login'))).not.toContain('vantServices')
  expect(scripts.slice(0, scripts.indexOf('login'))).not.toContain('screenTable')
  expect(errors).toEqual([])
})

test('with a notch and a home indicator, the title sits below the one and the tab labels above the other', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  // The insets of a notched phone, 47 px on top and 34 px below.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34 } } as never)
  await signIn(page)
  const home = currentPage(page)
  await expect(home.getByTestId('home-free')).toBeVisible()
  const viewport = page.viewportSize()!
  const title = await home.locator('.van-nav-bar__title').boundingBox()
  const label = await page.locator('.shell__tabbar').getByText('首页').boundingBox()
  expect(title!.y).toBeGreaterThanOrEqual(47)
  // On the 844 px high screen of the configuration, the label has to end at 810 px or higher up.
  expect(label!.y + label!.height).toBeLessThanOrEqual(viewport.height - 34)
  // The page's own area ends where the tab bar begins.
  const scroller = await home.locator('.page-host__scroll').boundingBox()
  const tabbar = await page.locator('.shell__tabbar').boundingBox()
  // One pixel of slack allows for fractional layout positions.
  expect(scroller!.y + scroller!.height).toBeLessThanOrEqual(tabbar!.y + 1)
})

test('the build goes out compressed, its hashed files kept for a year, the page and the settings checked each time', async ({ page }) => {
  // Headers are kept by path, and the listener is set before the page loads so that the first
  // responses are caught.
  const headers = new Map<string, Record<string, string>>()
  page.on('response', async (response) => headers.set(new URL(response.url()).pathname, await response.allHeaders()))
  await page.goto('./')
  await expect(currentPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
  // The page is fetched once more as text only to learn the hashed names; this request goes past
  // the listener above.
  const html = await (await page.request.get('./')).text()
  const entry = /<script[^>]+type="module"[^>]+src="\.\/([^"]+)"/.exec(html)?.[1]
  const style = /<link[^>]+rel="stylesheet"[^>]+href="\.\/([^"]+)"/.exec(html)?.[1]
  for (const file of [entry, style]) {
    // The tags hold paths such as ./assets/x.js, of which the pattern captures assets/x.js. If a
    // tag is not found, the lookup gives undefined and the check fails.
    const sent = headers.get(`/${file}`)
    expect(sent?.['content-encoding'], file).toMatch(/^(br|gzip)$/)
    expect(sent?.['cache-control'], file).toBe('public, max-age=31536000, immutable')
  }
  // no-cache lets the browser keep a copy but makes it ask before each use, so a new build's file
  // names are noticed.
  for (const file of ['/', '/settings.json']) expect(headers.get(file)?.['cache-control'], file).toBe('no-cache')
})

test('a signed-in start at the home tab paints its bars, skeleton, last banner and tab bar before any code, and the app draws in their place', async ({ page }) => {
  // The frame shows the banner of the last visit, so the home tab has to be drawn once before the
  // reload.
  await signIn(page)
  // Held back, the app's code leaves the page as the document alone paints it.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort())
  await page.reload()
  const frame = page.locator('#boot')
  await expect(frame).toBeVisible()
  await expect(frame.locator('.boot__tab')).toHaveText(['首页', '发现', '社区', '商城', '我的'])
  await expect(frame.locator('.boot__tab img')).toHaveCount(5)
  // The first banner as the home tab drew it last time, painted.
  await expect(frame.locator('img.boot__banner')).toHaveAttribute('src', /\/demo\/img\/banner-01\.jpg$/)
  // The src alone does not prove that a picture is shown: a broken one also counts as complete,
  // but its naturalWidth is 0.
  await expect.poll(() => frame.locator('img.boot__banner').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.unroute(/\/assets\/index-[\w-]+\.js$/)
  await page.reload()
  await expect(currentPage(page).getByTestId('course-card').first()).toBeVisible()
  await expect(page.locator('#boot')).toHaveCount(0)
})
