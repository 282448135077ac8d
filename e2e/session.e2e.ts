// What belongs to a signed-in account ends with it: an ended session sends the
// learner to sign in, and the next account never sees the last one's card.
import type { Page } from '@playwright/test'
import { addBankCardFromList, currentPage, DEMO_PASSWORD, expect, openRoute, signIn, test } from './fixtures'

const STATE_KEY = 'tuvo-app-state'
const VIP_PHONE = '13900139000'

const saved = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>, STATE_KEY)

test('a session the back-end no longer knows signs the learner out to the sign-in page, and signing in again works', async ({ page }) => {
  await signIn(page)
  // As after a restart of the back-end: the app still holds a key nobody knows.
  // The key is changed once the app is gone, so a late answer of the open app cannot save the old one over it.
  await page.goto('./static/empty-image-default.png')
  await page.evaluate((key) => {
    const state = JSON.parse(localStorage.getItem(key)!) as { user: { sessionKey: string } }
    state.user.sessionKey = 'ended-session-key'
    localStorage.setItem(key, JSON.stringify(state))
  }, STATE_KEY)

  await page.goto('./#/pages/self/self')
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await saved(page)).toMatchObject({ hasLogin: false, user: false })

  await signIn(page)
  await page.getByRole('navigation', { name: '底部导航' }).getByText('我的', { exact: true }).click()
  await expect(currentPage(page).getByText('学员小林')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/self\/self$/)
})

test('after sign-out, the next account’s withdrawal screen never shows the last account’s card', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/self/bankCard')
  await addBankCardFromList(page)
  await openRoute(page, '/pages/self/withdraw')
  await expect(currentPage(page).getByTestId('card-name')).toHaveText('中国工商银行(6222021234567890123)')

  await openRoute(page, '/pages/self/setting')
  await currentPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const signedOut = await saved(page)
  expect([signedOut.bankList, signedOut.addressList, signedOut.default_bank_data, signedOut.default_address_data]).toEqual([false, false, false, false])

  await signIn(page, VIP_PHONE, DEMO_PASSWORD)
  // The new account's default card is held back: the screen shows what it has before the answer.
  let answer!: () => void
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/api.php/tuvo//user/getDefaultBankData?**', async (route) => {
    await answered
    await route.continue()
  })
  await openRoute(page, '/pages/self/withdraw')
  const withdraw = currentPage(page)
  await expect(withdraw.getByTestId('card-name')).toHaveText('去设置银行卡')
  answer()
  await expect(withdraw.getByPlaceholder(/^可转出到卡/)).toBeVisible()
  await expect(withdraw.getByTestId('card-name')).toHaveText('去设置银行卡')
  await expect(page.getByText('6222021234567890123')).toHaveCount(0)
})
