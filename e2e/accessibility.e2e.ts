import type { Page } from '@playwright/test'
import { currentPage, expect, expectAccessible, signIn, test } from './fixtures'

/** Opens a route afresh, the way an address typed into the browser does. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`./#${route}`)
  await page.reload()
  await expect(page.locator(`section.page-host[data-route="${route.split('?')[0]}"]`)).toBeVisible()
  await page.waitForLoadState('networkidle')
}

// Every built screen, with the query it needs, signed out and signed in.
const SIGNED_OUT = ['/pages/login/login', '/pages/login/register', '/pages/login/forgetPw', '/pages/login/sendCode?tel=13800138000', '/pages/login/setPw', '/pages/login/xieyi']
const SIGNED_IN = [
  '/pages/index/index',
  '/pages/index/courseFree',
  '/pages/index/courseMoney',
  '/pages/index/searchCourse?content=工笔',
  '/pages/index/teacherRight',
  '/pages/index/zhibo',
  '/pages/index/schoolDesc',
  '/pages/index/commentList',
  '/pages/index/courseDetail?id=11',
  '/pages/index/courseOrder?id=11&task_item_id=0',
  '/pages/self/myCourse',
  '/pages/self/studyRecord',
]

test('every built screen passes the accessibility check, signed out and signed in', async ({ page }) => {
  for (const route of SIGNED_OUT) {
    await open(page, route)
    await expectAccessible(page, route)
  }
  await open(page, '/pages/login/login')
  await signIn(page)
  for (const route of SIGNED_IN) {
    await open(page, route)
    await expectAccessible(page, route)
  }
})

/** Whether the focused element shows a ring: an outline or a drawn box shadow. */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement
    if (!(active instanceof HTMLElement) || active === document.body) return null
    const style = getComputedStyle(active)
    return {
      label: active.getAttribute('placeholder') ?? active.textContent?.trim() ?? '',
      ring: (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || style.boxShadow !== 'none',
    }
  })
}

test('Tab on the login form goes through the fields to 登录, with a visible ring on each', async ({ page }, testInfo) => {
  await open(page, '/pages/login/login')
  const screen = currentPage(page)
  await screen.getByPlaceholder('请输入手机号').focus()
  const reached: string[] = []
  for (let press = 0; press < 8 && !reached.includes('登录'); press++) {
    const focused = await focusRing(page)
    expect(focused?.ring, `ring on ${focused?.label}`).toBe(true)
    reached.push(focused?.label ?? '')
    await page.keyboard.press('Tab')
  }
  expect(reached.slice(0, 2)).toEqual(['请输入手机号', '请输入登录密码'])
  expect(reached).toContain('登录')

  // A learner can sign in with the keyboard alone.
  await screen.getByPlaceholder('请输入手机号').focus()
  await page.keyboard.type('13800138000')
  await page.keyboard.press('Tab')
  await page.keyboard.type('tuvo123456')
  await page.screenshot({ path: testInfo.outputPath('login-focus.png'), animations: 'disabled' })
  await screen.getByRole('button', { name: '登录' }).focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the payment sheet takes the focus, keeps it inside, and Escape is 取消支付 with focus back on 立即购买', async ({ page }, testInfo) => {
  await open(page, '/pages/login/login')
  await signIn(page)
  await open(page, '/pages/index/courseOrder?id=11&task_item_id=0')
  const buy = currentPage(page).getByRole('button', { name: '立即购买' })
  await buy.focus()
  await page.keyboard.press('Enter')

  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  const focusInSheet = () => page.evaluate(() => document.activeElement?.closest('.pay-sandbox') !== null)
  await expect.poll(focusInSheet).toBe(true)
  await expectAccessible(page, 'the payment sheet')
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('Tab')
    expect(await focusInSheet()).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await focusInSheet()).toBe(true)
  await sheet.getByRole('button', { name: '确认支付' }).focus()
  await page.screenshot({ path: testInfo.outputPath('order-sheet-focus.png'), animations: 'disabled' })

  await page.keyboard.press('Escape')
  await expect(page.getByRole('status').getByText('支付取消', { exact: true })).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(buy).toBeFocused()
  await expect(page).toHaveURL(/courseOrder/)
})
