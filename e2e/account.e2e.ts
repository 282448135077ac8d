/*
 * These journeys cover getting into the app: registering with an SMS code, signing out and in, a
 * refused password, going back a page and joining through a referral link. registerOnScreen fills
 * whichever registration form is showing, so the tests reach that form by their own route, plain
 * or with an invitation, and then check where the app goes. The referral test also asks the
 * back-end directly, because the inviter's team is not on the new learner's screen.
 */
import type { Page } from '@playwright/test'
import type { Demo } from '../server/testing'
import { codeFromOutbox, currentPage, DEMO_PASSWORD, DEMO_PHONE, expect, signIn, test } from './fixtures'

/** Fills the registration form on screen with the code from the outbox and sends it. */
async function registerOnScreen(page: Page, demo: Demo, phone: string): Promise<void> {
  // The function ends with the click on 注册; callers check the next URL to learn whether the
  // registration went through.
  const form = currentPage(page)
  await form.getByPlaceholder('手机号').fill(phone)
  await form.getByRole('button', { name: '验证码' }).click()
  // The countdown label shows that the request for a code has been taken up. codeFromOutbox looks
  // only once and throws when the phone has no entry, so it must not run straight after the click.
  await expect(form.getByRole('button', { name: /^\d+s重发$/ })).toBeVisible()
  const code = await codeFromOutbox(demo, phone)

  await form.getByPlaceholder('验证码', { exact: true }).fill(code)
  // Without exact, 登录密码 would also match 确认输入登录密码, and fill refuses a locator that finds two
  // fields.
  await form.getByPlaceholder('登录密码', { exact: true }).fill('secret123')
  await form.getByPlaceholder('确认输入登录密码').fill('secret123')
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '注册', exact: true }).click()
}

test('a new learner registers with the SMS code, signs out, signs in and stays signed in across a reload', async ({ page, demo }) => {
  const phone = '13712345678'
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await currentPage(page).getByRole('button', { name: '注册账号' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/register$/)

  await registerOnScreen(page, demo, phone)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // Signing out by clearing the app's storage while the app is closed: a
  // running app saves its state again with the next answer it gets.
  await page.goto('./static/empty-image-default.png')
  // The image comes from the app's own origin, so this empties the app's storage although no app
  // code is running.
  await page.evaluate(() => window.localStorage.clear())
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await signIn(page, phone, 'secret123')
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The fallback turns a missing entry into an object without hasLogin, so the assertion fails
  // plainly; parsing null would make the property read throw instead.
  const saved = await page.evaluate(() => JSON.parse(window.localStorage.getItem('tuvo-app-state') ?? '{}'))
  expect(saved.hasLogin).toBe(true)
  expect(saved.user.openid).toBe(phone)
})

test('a wrong password shows the server’s message and keeps the form', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  const screen = currentPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await screen.getByPlaceholder('请输入登录密码').fill('wrong-password')
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(screen.getByPlaceholder('请输入登录密码')).toHaveValue('wrong-password')
})

test('the browser back button goes back one page', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await currentPage(page).getByRole('button', { name: '忘记密码' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/forgetPw$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(currentPage(page).getByText('欢迎登录Tuvo教育')).toBeVisible()
})

test('a friend opens the referral link, registers with its invitation and joins the inviter’s team', async ({ page, demo }) => {
  // Signs in as the inviter outside the browser, which leaves the page's own session untouched.
  const teamOf = async () => {
    const answer = await fetch(`${demo.url}api.php/tuvo/login/loginApp?username=${DEMO_PHONE}&password=${DEMO_PASSWORD}&code=`)
    return ((await answer.json()) as { data: { teamMemberNumber: number } }).data.teamMemberNumber
  }
  // Taken before the registration, so the test checks growth by one and does not depend on the
  // team's starting size.
  const before = await teamOf()
  await page.goto('./#/pages/register/register?id=826401')
  // The shared link's route differs from the form's route; the id has to survive the move between
  // them.
  await expect(page).toHaveURL(/#\/pages\/login\/register\?id=826401$/)
  await expect(currentPage(page).locator('input[name="yqCode"]')).toHaveValue('826401')
  await registerOnScreen(page, demo, '13712340000')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await teamOf()).toBe(before + 1)
})
