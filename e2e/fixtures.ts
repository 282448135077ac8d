// Each browser test gets its own fresh demo back-end serving the production build.

import { fileURLToPath } from 'node:url'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startDemo, type Demo } from '../server/testing'
import { describeFindings, finishWatch, watchAccessibility } from './accessibility'

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'tuvo123456'

export const test = base.extend<{ demo: Demo }>({
  demo: async ({}, use) => {
    const demo = await startDemo({ distDir })
    await use(demo)
    await demo.close()
  },
  baseURL: async ({ demo }, use) => {
    await use(demo.url)
  },
  // Every screen a journey shows passes the accessibility check (see accessibility.ts),
  // and nothing it does is refused by the content policy.
  page: async ({ page }, use, testInfo) => {
    const refused = await watchContentPolicy(page)
    const watch = await watchAccessibility(page)
    await use(page)
    if (testInfo.status !== testInfo.expectedStatus) return
    const findings = await finishWatch(page, watch)
    if (refused.length) throw new Error(`Content policy violated:\n${refused.join('\n')}`)
    if (findings.length) throw new Error(`Accessibility check failed:\n${describeFindings(findings)}`)
  },
})

export { expect }
export { expectAccessible, expectLegible, expectNoGlyphs, expectTouchable } from './accessibility'

/** Every violation of the content policy in any document of the page (the outside web page's frame too). */
export async function watchContentPolicy(page: Page): Promise<string[]> {
  const refused: string[] = []
  await page.exposeFunction('__policyViolation', (line: string) => void refused.push(line))
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { __policyViolation(line: string): void }).__policyViolation
        report(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI}${event.sample ? `: ${event.sample}` : ''}`)
      },
      true,
    )
  })
  return refused
}

/** The page on top of the app's stack. */
export function currentPage(page: Page) {
  return page.locator('section.page-host:visible')
}

export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('./#/pages/login/login')
  const screen = currentPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByPlaceholder('请输入登录密码').fill(password)
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** Opens a route as a fresh start of the app, the way a link or a typed address would. */
export async function openRoute(page: Page, route: string): Promise<Locator> {
  await page.goto('./static/empty-image-default.png')
  await page.goto(`./#${route}`)
  return currentPage(page)
}

/** From the card list, adds the learner's card through the form and lands on "绑定成功". */
export async function addBankCardFromList(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: /添加银行卡/ }).click()
  const form = currentPage(page)
  await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
  await form.getByPlaceholder('请输入持卡人姓名').fill('林小雨')
  await form.getByPlaceholder('请填写开户行').fill('中国工商银行')
  await form.getByPlaceholder('请填写开户支行').fill('杭州西湖支行')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(currentPage(page).getByText('绑定成功')).toBeVisible()
}

/** The latest SMS code the demo back-end sent to a phone. */
export async function codeFromOutbox(demo: Demo, phone: string): Promise<string> {
  const answer = await fetch(`${demo.url}dev/outbox`)
  const outbox = (await answer.json()) as { phone: string; code: string }[]
  const entry = outbox.find((item) => item.phone === phone)
  if (!entry) throw new Error(`no code sent to ${phone}`)
  return entry.code
}
