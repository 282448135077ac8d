/*
 * Drives the member area in a real browser: daily points, referral team, ranking, VIP purchase,
 * avatar and the dot on the discover tab. Each test runs against its own demo back-end, so the
 * expected figures start from the same seeded data and no test sees another's changes. The
 * locators from `currentPage` are looked up anew at each use and match whichever screen is
 * visible, so `self` works again after coming back to the member tab. The URL is therefore checked
 * after most moves, before anything is looked up on the new screen.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { currentPage, expect, expectAccessible, signIn, test } from './fixtures'

/**
 * Resolved from this module's own URL, so the path holds whatever directory the run is started
 * from.
 */
const picture = fileURLToPath(new URL('../server/assets/img/avatar-9.png', import.meta.url))

test('a learner signs in for the day and the points rise by one', async ({ page }) => {
  await signIn(page)
  // Without `exact`, the text would also match longer labels that contain 我的.
  await page.getByRole('navigation').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/self\/self$/)
  const self = currentPage(page)
  await expect(self.getByText('学员小林')).toBeVisible()
  await expect(self.getByText('普通', { exact: true })).toBeVisible()

  await self.getByRole('button', { name: '签到领积分' }).click()
  await expect(page).toHaveURL(/#\/pages\/self\/signIn$/)
  const signInScreen = currentPage(page)
  // The balance before the tap is the base for the later checks: 1200 + 1 = 1201, here and on the
  // points screen.
  await expect(signInScreen.getByTestId('sign-in-coin')).toHaveText('每日签到可获得1积分,当前积分1200分')
  await signInScreen.getByRole('button', { name: '立即签到' }).click()
  const alert = page.getByRole('dialog')
  await expect(alert.getByText('+1积分')).toBeVisible()
  // Checked while the overlay is still open, before 确定 is tapped.
  await expectAccessible(page, 'sign-in overlay')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(signInScreen.getByTestId('sign-in-coin')).toHaveText('每日签到可获得1积分,当前积分1201分')
  await expect(signInScreen.getByTestId('sign-in-button')).toHaveAttribute('aria-disabled', 'true')

  await signInScreen.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/self\/self$/)
  await self.getByRole('button', { name: '我的积分' }).click()
  const score = currentPage(page)
  // The whole text is compared, so the figure and its label run together without a space.
  await expect(score.getByTestId('figure-coin')).toHaveText('1201当前积分')
  await expect(score.getByTestId('score-row').first()).toContainText('每日签到收入')
  await score.getByRole('tab', { name: '消费记录' }).click()
  await expect(score.getByTestId('score-row')).toHaveCount(1)
  // The order number may be any run of digits, but the anchors still fix how the row begins and
  // ends.
  await expect(score.getByTestId('score-row')).toContainText(/^商城抵扣：订单GD\d+支出.*\+500$/)
  await score.getByRole('tab', { name: '赚取记录' }).click()
  await expect(score.getByTestId('score-row').first()).toContainText('每日签到收入')

  // A second visit the same day finds today ticked and the button grey.
  await page.goBack()
  // A single step back is enough as long as switching tabs on the points screen adds no history
  // entries.
  await expect(page).toHaveURL(/#\/pages\/self\/self$/)
  await self.getByRole('button', { name: '签到领积分' }).click()
  const again = currentPage(page)
  await expect(again.getByTestId('sign-in-button')).toHaveAttribute('aria-disabled', 'true')
  await expect(again.locator('.sign-in__day--today .sign-in__tick')).toHaveText('✔')
})

test('a learner follows the two-level team and shares the referral picture', async ({ page }) => {
  // Init scripts run before the app's own scripts, and again on each document load. The array is
  // therefore new after the reload below, and at the end it holds just the shares made since then.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true })
  })
  await signIn(page)
  await page.goto('./#/pages/self/self')
  // Going to another hash stays in the same document; the reload is what starts the app anew on
  // this route.
  await page.reload()
  const self = currentPage(page)
  await expect(self.getByTestId('figure-team')).toHaveText('7我的推广')
  await self.getByTestId('figure-team').click()
  await expect(page).toHaveURL(/#\/pages\/self\/tuiGuang$/)
  const team = currentPage(page)
  await expect(team.getByTestId('team-size')).toHaveText('团队7人')
  // Seven people but four rows: the second level is not listed here. It is reached through a
  // member's row, and the one opened next has two people under it.
  await expect(team.getByTestId('team-row')).toHaveCount(4)
  await team.getByTestId('team-row').filter({ hasText: '会员小周' }).click()
  await expect(page).toHaveURL(/#\/pages\/self\/tuiGuang2\?id=10002$/)
  const second = currentPage(page)
  // An array asks for exactly this many rows in this order, so a third row or a swap would fail.
  await expect(second.getByTestId('team-row')).toHaveText([/王同学.*0人/, /晨曦.*0人/])

  await second.getByRole('button', { name: '去推广' }).click()
  const qr = page.locator('[data-test="share-sheet"] [data-test="referral-qr"]')
  await expect(qr).toBeVisible()
  // An image element can be visible before its picture has loaded, or when loading failed; a
  // natural width above zero shows that it was decoded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(qr).toBeHidden()
  // Read once without retrying, which is why the sheet's picture has to be gone first.
  const shared = await page.evaluate(() => (window as unknown as { __shared: { url: string; title: string }[] }).__shared)
  expect(shared).toHaveLength(1)
  expect(shared[0].url).toMatch(/#\/pages\/register\/register\?id=826401$/)
  expect(shared[0].title).toBe('我是学员小林邀请您注册下载Tuvo教育APP,我们一起来学习吧！')
})

test('the ranking shows the user’s place and the top promoters with medals', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/self/self')
  await page.reload()
  const self = currentPage(page)
  await self.getByTestId('figure-rank').click()
  await expect(page).toHaveURL(/#\/pages\/self\/tuiGuangNo$/)
  const rank = currentPage(page)
  await expect(rank.getByTestId('rank-self')).toContainText('学员小林')
  await expect(rank.getByTestId('rank-medal')).toHaveCount(3)
  // `nth` counts from zero, so index 3 is the fourth entry, the first one after the three medals.
  await expect(rank.getByTestId('rank-entry').nth(3)).toContainText('第4名')
})

test('a learner buys VIP in the sandbox sheet, the member tab shows the badge, and a locked lesson plays past 60 seconds', async ({ page }) => {
  // Installed before the first page load, so the timers the app sets run on a clock that `runFor`
  // can move forward.
  await page.clock.install()
  await signIn(page)
  await page.getByRole('navigation').getByText('我的', { exact: true }).click()
  const self = currentPage(page)
  await expect(self.getByTestId('member-badge')).toHaveText('普通')
  await self.getByRole('button', { name: '成为会员▶' }).click()
  await expect(page).toHaveURL(/#\/pages\/self\/vip$/)
  const vip = currentPage(page)
  await expect(vip.getByTestId('vip-card')).toHaveCount(3)
  // Swipe to the second plan.
  await vip.getByTestId('vip-carousel').evaluate((carousel, left) => carousel.scrollTo({ left }), 400)
  // Retries until the price has followed the swipe, so that the purchase below is made for the 298
  // plan.
  await expect(vip.getByTestId('vip-price')).toHaveText('￥298/年')
  await vip.getByRole('radio', { name: /微信支付/ }).click()
  await vip.getByTestId('vip-buy').click()

  const sheet = page.locator('.pay-sandbox')
  await expect(sheet.getByText('模拟支付')).toBeVisible()
  await expect(sheet.getByText('微信支付')).toBeVisible()
  await expect(sheet.getByText('￥298')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // Moves the page's clock on by 1.6 seconds, firing the timers due in that span without a real
  // wait; the member tab is expected after it.
  await page.clock.runFor(1_600)

  await expect(page).toHaveURL(/#\/pages\/self\/self$/)
  await expect(self.getByTestId('member-badge')).toHaveText('VIP')
  // The expiry date depends on the day of the run, so just its shape is checked.
  await expect(self.getByTestId('self-vip-text')).toHaveText(/^年费VIP \d{4}-\d\d-\d\d到期$/)
  await expect(self.getByRole('button', { name: '成为会员▶' })).toHaveCount(0)

  // A paid course's lessons now play in full.
  await page.getByRole('navigation').getByText('首页', { exact: true }).click()
  await currentPage(page).getByText('工笔花鸟精修').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  const detail = currentPage(page)
  await expect(detail.getByText('会员无限学习')).toBeVisible()
  await expect(detail.locator('video')).toBeVisible()
  // 65 seconds takes the clock past the 60-second mark. The check for a missing notice passes at
  // once if nothing is there, so it has to come after this jump.
  await page.clock.runFor(65_000)
  await expect(detail.locator('video')).toBeVisible()
  await expect(detail.getByText('试看结束，请开通VIP或购买后观看')).toHaveCount(0)
})

test('a learner changes the avatar on the member tab, and it stays after a new start', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByText('我的', { exact: true }).click()
  const self = currentPage(page)
  const avatar = self.getByRole('button', { name: '更换头像' }).locator('img')
  await expect(avatar).toHaveAttribute('src', /avatar-3\.png$/)
  // The wait begins before the tap that opens the chooser and is awaited after it. Started later
  // it could miss the event; awaited here it would block, since nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await self.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync(picture) })
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
  // The check above has already seen an uploads address, so this read cannot pick up the old
  // avatar.
  const uploaded = await avatar.getAttribute('src')
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // The server kept it: a fresh start refreshes the record and shows the same picture.
  await page.reload()
  await expect(currentPage(page).getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute('src', uploaded!)
  // Clearing the storage drops what the browser kept, so after the new sign-in the picture's
  // address has to come from the back-end.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await signIn(page)
  await page.getByRole('navigation').getByText('我的', { exact: true }).click()
  await expect(currentPage(page).getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute('src', uploaded!)
})

test('the discover tab wears a dot while the promotion market holds an open order, and not otherwise', async ({ page }) => {
  // The second button of the bottom bar. The locator is looked up at each check, so it serves both
  // accounts.
  const discoverDot = page.getByRole('navigation', { name: '底部导航' }).getByRole('button').nth(1).locator('.van-badge--dot')
  // The profile screen asks when it opens; back on the member tab the bar shows the answer.
  async function openProfileAndComeBack(name: string): Promise<void> {
    await page.getByRole('navigation').getByText('我的', { exact: true }).click()
    await currentPage(page).getByRole('button', { name: '设置' }).click()
    await currentPage(page).locator('[data-test="user"]').click()
    await expect(page).toHaveURL(/#\/pages\/self\/userinfo$/)
    // Leaving waits until the profile has drawn the expected name, which also shows that the right
    // account is signed in.
    await expect(currentPage(page).getByText(name).first()).toBeVisible()
    // Two steps, undoing the two taps: profile to settings, then settings to the member tab.
    await page.goBack()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/self\/self$/)
  }

  // The VIP account has no open commission.
  await signIn(page, '13900139000')
  await openProfileAndComeBack('会员小周')
  await expect(discoverDot).toHaveCount(0)

  // The learner has one: the VIP account's recent course order.
  await page.evaluate(() => localStorage.clear())
  // `signIn` merely changes the hash, so without this reload the running app would go on with what
  // it holds in memory.
  await page.reload()
  await signIn(page)
  await openProfileAndComeBack('学员小林')
  await expect(discoverDot).toHaveCount(1)
})
