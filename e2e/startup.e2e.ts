import { currentPage, expect, signIn, test } from './fixtures'

test('a screen whose code cannot be fetched says so, and its retry draws the screen', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  let refuse = true
  await page.route(/\/assets\/courseFree-[\w-]+\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()))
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

test('a signed-out start fetches the sign-in code beside the home tab and reads the shipped settings without an error', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  const scripts: string[] = []
  page.on('request', (request) => {
    const name = /\/assets\/([a-zA-Z]+)-[\w-]+\.js$/.exec(request.url())?.[1]
    if (name) scripts.push(name)
  })
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(currentPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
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
  expect(label!.y + label!.height).toBeLessThanOrEqual(viewport.height - 34)
  // The page's own area ends where the tab bar begins.
  const scroller = await home.locator('.page-host__scroll').boundingBox()
  const tabbar = await page.locator('.shell__tabbar').boundingBox()
  expect(scroller!.y + scroller!.height).toBeLessThanOrEqual(tabbar!.y + 1)
})
