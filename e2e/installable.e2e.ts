import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { startDemo } from '../server/testing'
import { currentPage, expect, signIn, test } from './fixtures'

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))
const LOGIN_INPUT = 'section.page-host[data-route="/pages/login/login"] input'

/** Once the service worker holds this build (installed and active). */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

test('a cold signed-out start draws the sign-in screen after at most 20 requests, none of them the home tab\'s calls or the tab bar\'s pictures', async ({ page }) => {
  await page.goto('./')
  const asked = await page.evaluate(
    (selector) =>
      new Promise<string[]>((resolve) => {
        // Read on the frame the screen is drawn in.
        const look = () => {
          if (!document.querySelector(selector)) return requestAnimationFrame(look)
          resolve(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
        }
        look()
      }),
    LOGIN_INPUT,
  )
  expect(asked.length + 1).toBeLessThanOrEqual(20)
  expect(asked.filter((path) => path.includes('/api.php/'))).toEqual([])
  expect(asked.filter((path) => /static\/imgs\/tab/.test(path))).toEqual([])
  // The sign-in picture was asked for with the first screen's code.
  expect(asked).toContain('/static/imgs/login-bg.webp')
  // The home tab's calls still go out, once the screen is there, filling the saved lists.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api.php/')).length)).toBe(9)
})

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' })

  test('names itself in its manifest, with its icons, the theme\'s colours and the home tab to start at', async ({ page }) => {
    await page.goto('./')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const address = new URL(href!, page.url())
    const manifest = (await (await page.request.get(address.href)).json()) as Record<string, unknown> & { icons: { sizes: string; purpose?: string; src: string }[] }
    expect(manifest).toMatchObject({ name: 'Tuvo教育', display: 'standalone', theme_color: '#de963a', background_color: '#f8f8f8' })
    expect(new URL(manifest.start_url as string, address).hash).toBe('#/pages/index/index')
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, address).href)
      expect(answer.headers()['content-type']).toBe('image/png')
    }
  })

  test('the first start leaves its settings with the worker, so the next start reads them without the network', async ({ page }) => {
    await page.goto('./')
    await workerReady(page)
    // Read before any worker ran; asked again through the first one once it controls the page.
    await expect
      .poll(() => page.evaluate(async () => Boolean(await caches.match(new URL('settings.json', location.href).href))))
      .toBe(true)
  })

  test('signed in, then offline, a start draws the home tab with its saved courses; 网络不可用 shows until the network is back', async ({ page, context }) => {
    await signIn(page)
    const home = currentPage(page)
    const firstCourse = (await home.getByTestId('course-card').first().textContent()) ?? ''
    await workerReady(page)
    await context.setOffline(true)
    await page.reload()
    const again = currentPage(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(again.getByTestId('course-card').first()).toHaveText(firstCourse)
    await expect(page.getByTestId('offline-notice')).toHaveText('网络不可用')
    await page.screenshot({ path: test.info().outputPath('offline.png'), animations: 'disabled' })
    // The calls that failed meanwhile say nothing of their own.
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await context.setOffline(false)
    await expect(page.getByTestId('offline-notice')).toHaveCount(0)
  })
})

test.describe('a new version', () => {
  test.use({ serviceWorkers: 'allow' })
  let copy = ''
  test.beforeEach(() => {
    // A build of its own, so this journey can release a new version of it.
    copy = mkdtempSync(join(tmpdir(), 'tuvo-release-'))
    cpSync(distDir, copy, { recursive: true })
  })
  test.afterEach(() => rmSync(copy, { recursive: true, force: true }))

  test('waits while the app runs, says 新版本已就绪，点击刷新, and the tap reloads into it', async ({ page }) => {
    const demo = await startDemo({ distDir: copy })
    try {
      await page.goto(demo.url)
      await expect(page.locator(LOGIN_INPUT).first()).toBeVisible()
      await workerReady(page)
      // The first visit's page is not the worker's: start again under it.
      await page.reload()
      await expect(page.locator(LOGIN_INPUT).first()).toBeVisible()
      const oldWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)
      expect(oldWorker).toBeTruthy()
      // A release: the worker's file changes on the server.
      const worker = join(copy, 'sw.js')
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// next release\n`)
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
      const notice = page.getByTestId('update-notice')
      await expect(notice).toHaveText('新版本已就绪，点击刷新')
      await page.screenshot({ path: test.info().outputPath('update.png'), animations: 'disabled' })
      // Until then the page goes on with the worker (and the files) it started with.
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => Boolean(registration?.waiting)))).toBe(true)
      await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true))
      await notice.click()
      await page.waitForFunction(() => !(window as unknown as { beforeUpdate?: boolean }).beforeUpdate)
      await expect(page.locator(LOGIN_INPUT).first()).toBeVisible()
      await expect(page.getByTestId('update-notice')).toHaveCount(0)
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => Boolean(registration?.waiting)))).toBe(false)
    } finally {
      await demo.close()
    }
  })
})
