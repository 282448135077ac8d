/*
 * Walks through the account screens: bank card and withdrawal, feedback, password and nickname.
 * Most moves go through `openRoute`, which leaves the app and loads it again, so what a screen
 * then shows was saved and is not left over in memory. Within a test the steps build on each
 * other: the withdrawal needs the card added before it, and the last sign-in needs the changed
 * password.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { addBankCardFromList, currentPage, DEMO_PASSWORD, DEMO_PHONE, expect, openRoute, signIn, test } from './fixtures'

const picture = fileURLToPath(new URL('../server/assets/img/avatar-2.png', import.meta.url))

test('a learner adds a bank card, withdraws part of the scholarship and finds the notice under 提现通知', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/self/bankCard')
  let screen = currentPage(page)
  await expect(screen.getByText('我的卡共0张')).toBeVisible()
  // Has to start on the card list and ends on the success screen, where 完成 is the next tap.
  await addBankCardFromList(page)
  await currentPage(page).getByRole('button', { name: '完成' }).click()
  await expect(currentPage(page).getByText('我的卡共1张')).toBeVisible()

  await openRoute(page, '/pages/self/withdraw')
  screen = currentPage(page)
  await expect(screen.getByText('中国工商银行(6222021234567890123)')).toBeVisible()
  // The placeholder carries the balance, so finding the field also proves that 36.50 was there
  // before the withdrawal.
  await screen.getByPlaceholder('可转出到卡36.50元').fill('10')
  await screen.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect(currentPage(page).getByText('提现成功')).toBeVisible()

  await openRoute(page, '/pages/self/scholarship')
  // 36.50 - 10.00 = 26.50, with the withdrawal itself listed as -10.00.
  await expect(currentPage(page).getByText('26.50')).toBeVisible()
  await expect(currentPage(page).getByText('-10.00')).toBeVisible()

  await openRoute(page, '/pages/self/message')
  const withdrawals = currentPage(page).getByRole('button', { name: /提现通知/ })
  await expect(withdrawals).toContainText('提现申请已受理：10.00元')
  await withdrawals.click()
  // The last four digits of the card number that `addBankCardFromList` typed in.
  await expect(currentPage(page).getByText('尾号0123')).toBeVisible()
})

test('feedback with a picture is listed in the history, and the school’s reply shows in its detail', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/self/advice')
  const screen = currentPage(page)
  await screen.getByPlaceholder('请描述您的问题，以便我们尽快为您处理').fill('课程视频希望增加倍速播放功能')
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: readFileSync(picture) })
  // Submitting waits for the uploaded picture to appear; sent earlier, the feedback could go
  // without it.
  await expect(screen.getByRole('img', { name: '已上传的图片' })).toBeVisible()
  await screen.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await openRoute(page, '/pages/self/advice')
  await currentPage(page).getByRole('button', { name: '以往反馈记录' }).click()
  const history = currentPage(page)
  await expect(history.getByRole('button', { name: /课程视频希望增加倍速播放功能/ })).toBeVisible()
  // The demo school answers a few seconds after the feedback arrives.
  await page.waitForTimeout(3000)
  // Opened after the pause because the detail is opened just once here, and the checks below do
  // not load it again.
  await history.getByRole('button', { name: /课程视频希望增加倍速播放功能/ }).click()
  const detail = currentPage(page)
  await expect(detail.getByRole('img', { name: '反馈图片' })).toBeVisible()
  await expect(detail.getByText(/感谢您对Tuvo教育的支持/)).toBeVisible()
})

test('a learner changes the password and signs in again with the new one', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/self/modifyPw')
  const screen = currentPage(page)
  // Placeholders match by substring, but this one is not contained in the two for the new
  // password, so it finds the current-password field alone.
  await screen.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await screen.getByPlaceholder('请设置新登录密码').fill('newpass2026')
  await screen.getByPlaceholder('请再次输入新登录密码').fill('newpass2026')
  await screen.getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()

  await openRoute(page, '/pages/self/setting')
  await currentPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Typed by hand because `signIn` expects to reach the home tab, and the first attempt here must
  // be refused.
  const login = currentPage(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  // The old password goes first: its refusal shows that it was replaced, not that a second one was
  // added.
  await login.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // `fill` replaces what the field held, and the phone number is still there from the refused
  // attempt.
  await login.getByPlaceholder('请输入登录密码').fill('newpass2026')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a new nickname follows the typing and the member tab shows it once saved', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/self/setting')
  await currentPage(page).getByRole('button', { name: /学员小林/ }).click()
  await currentPage(page).getByRole('button', { name: /昵称/ }).click()
  const screen = currentPage(page)
  await screen.getByPlaceholder('请输入昵称').fill('书法爱好者小林')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await page.goBack()
  // The new name shows first in the app as it runs; the check at the end repeats it after a fresh
  // start.
  await expect(currentPage(page).getByRole('button', { name: /书法爱好者小林/ })).toBeVisible()

  await openRoute(page, '/pages/self/self')
  await expect(currentPage(page).getByText('书法爱好者小林')).toBeVisible()
})
