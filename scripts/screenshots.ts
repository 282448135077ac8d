// Phone-sized screenshots of screens on the production build and a fresh demo
// back-end, to look at what a learner sees.
//   npx tsx scripts/screenshots.ts out-dir /pages/login/login /pages/index/index ...
// Routes after the first signed-in marker "@" are taken signed in as the demo account
// (SIGN_IN_PHONE=13900139000 for the VIP one).

import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startDemo } from '../server/testing'

const [outDir = 'screenshots', ...routes] = process.argv.slice(2)
const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

const demo = await startDemo({ distDir: fileURLToPath(new URL('../dist/', import.meta.url)) })
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await context.newPage()
mkdirSync(outDir, { recursive: true })
let signedIn = false
for (const route of routes) {
  if (route === '@') {
    await page.goto(`${demo.url}#/pages/login/login`)
    await page.reload()
    // A reload opens the stack the history holds again: sign in on the page on top.
    const screen = page.locator('section.page-host:visible')
    await screen.getByPlaceholder('请输入手机号').fill(process.env.SIGN_IN_PHONE || '13800138000')
    await screen.getByPlaceholder('请输入登录密码').fill('tuvo123456')
    await screen.getByRole('button', { name: '登录' }).click()
    await page.waitForURL(/pages\/index\/index/)
    signedIn = true
    continue
  }
  await page.goto(`${demo.url}#${route}`)
  // A new hash in the same document is not a new start: load it afresh.
  await page.reload()
  await page.waitForTimeout(1500)
  const name = route.replace(/^\/pages\//, '').replace(/[/?=&]/g, '_')
  // SCROLLS=n also takes n more shots, each one screen further down the page.
  const scrolls = Number(process.env.SCROLLS ?? 0)
  for (let shot = 0; shot <= scrolls; shot++) {
    if (shot > 0) {
      await page.evaluate(() => document.querySelector('section.page-host:not([style*="display: none"]) .page-host__scroll')?.scrollBy(0, 700))
      await page.waitForTimeout(400)
    }
    const file = `${outDir}/${name}${signedIn ? '' : '-out'}${shot ? `-${shot}` : ''}.png`
    await page.screenshot({ path: file, animations: 'disabled' })
    console.log(file)
  }
}
await browser.close()
await demo.close()
