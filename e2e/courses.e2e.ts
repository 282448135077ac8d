/*
 * These journeys follow a paid course: a trial that ends, a purchase with points, a payment method
 * the device lacks, and home lists shown from the cache. The purchase test runs on a controlled
 * clock, so a minute of watching costs no real minute. The other two intercept requests, either to
 * change the offered payment providers or to leave the back-end silent.
 */
import { currentPage, expect, signIn, test } from './fixtures'

const PAID_COURSE = '工笔花鸟精修'

test('a learner meets the veil on a locked lesson, buys it with points and then watches past 60 seconds', async ({ page }) => {
  // Comes before signIn loads the app, so the timers the app creates belong to the clock that
  // runFor moves.
  await page.clock.install()
  await signIn(page)

  const home = currentPage(page)
  await home.getByText(PAID_COURSE).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  const detail = currentPage(page)
  await expect(detail.locator('video')).toBeVisible()

  // One second beyond the 60-second trial, so its end must have been reached.
  await page.clock.runFor(61_000)
  await expect(detail.getByText('试看结束，请开通VIP或购买后观看')).toBeVisible()
  // The player has to be removed from the page, not merely covered by the message.
  await expect(detail.locator('video')).toHaveCount(0)

  await detail.getByText('购买本课', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseOrder\?id=11&task_item_id=\d+$/)
  const order = currentPage(page)
  await expect(order.getByText(/单节：/).first()).toBeVisible()
  // 1200 points on a 19.9 lesson: 100 points take off 1.9.
  const pointsRow = order.getByText(/本单可消耗100分抵扣1\.9元/)
  await expect(pointsRow).toBeVisible()
  await order.getByTestId('points-tick').click()
  // 19.9 less the 1.9 for 100 points leaves 18.
  await expect(order.getByText(/实付￥18/).first()).toBeVisible()

  await order.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.pay-sandbox')
  await expect(sheet.getByText('模拟支付')).toBeVisible()
  await expect(sheet.getByText('支付宝')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // Runs 1.6 seconds of the app's timers, so a delayed move to the next screen needs no real
  // waiting.
  await page.clock.runFor(1_600)

  await expect(page).toHaveURL(/#\/pages\/self\/myCourse$/)
  const mine = currentPage(page)
  await expect(mine.getByText(PAID_COURSE)).toBeVisible()

  await mine.getByText('去学习').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  const again = currentPage(page)
  await expect(again.locator('video')).toBeVisible()
  // 65 seconds is longer than the 61 that ended the trial earlier, so a video still on screen
  // shows that the purchase lifted the limit.
  await page.clock.runFor(65_000)
  await expect(again.locator('video')).toBeVisible()
  await expect(again.getByText('试看结束，请开通VIP或购买后观看')).toHaveCount(0)
})

test('WeChat Pay on a device without it says 不支持微信 and sends no order', async ({ page }) => {
  // Set before signIn, so that the app's first load already gets settings without WeChat Pay.
  await page.route('**/settings.json', (route) => route.fulfill({ json: { paymentProviders: ['alipay'] } }))
  const orders: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('task/createOrder')) orders.push(request.url())
  })
  await signIn(page)
  await page.goto('./#/pages/index/courseOrder?id=11&task_item_id=0')
  await page.reload()
  const order = currentPage(page)
  await expect(order.getByText(PAID_COURSE)).toBeVisible()
  await order.getByText('微信支付', { exact: true }).click()
  await order.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('不支持微信')).toBeVisible()
  // Checked after the refusal is on screen, when the click has already been dealt with.
  expect(orders).toEqual([])
})

test('after a restart the home tab shows its cached lists before the back-end answers', async ({ page }) => {
  await signIn(page)
  const home = currentPage(page)
  // The first visit must have listed the course, or the restart would have nothing cached to show.
  await expect(home.getByText(PAID_COURSE).first()).toBeAttached()
  // The back-end stops answering.
  await page.route('**/api.php/**', () => undefined)
  // The route handler neither answers nor aborts, so the requests stay pending and lists shown
  // after this reload cannot come from the back-end.
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(currentPage(page).getByText(PAID_COURSE).first()).toBeAttached()
  await expect(currentPage(page).getByText('免费课程').first()).toBeVisible()
})
