import { currentPage, DEMO_PASSWORD, DEMO_PHONE, expect, signIn, test } from './fixtures'

const PAID_COURSE = '工笔花鸟精修'

test('the payment sheet ends with its page: back while it is open closes it, and nothing is paid or shown after', async ({ page }) => {
  await signIn(page)
  await currentPage(page).getByText(PAID_COURSE).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  await currentPage(page).getByTestId('buy-course').click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseOrder\?id=11/)
  await currentPage(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.pay-sandbox')
  await expect(sheet.getByText('模拟支付')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  await expect(sheet).toHaveCount(0)
  await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await expect(currentPage(page).getByTestId('buy-course')).toBeVisible()
  await page.waitForTimeout(1_800)
  await expect(page.getByText('支付成功')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)

  // Nothing was bought.
  await page.goto('./#/pages/self/myCourse')
  await expect(page).toHaveURL(/#\/pages\/self\/myCourse$/)
  await expect(currentPage(page).getByText(PAID_COURSE)).toHaveCount(0)
})

test('an address opened in the document opens its screen like a push, one not of the app is ignored, back and forward follow, and the title names the screen', async ({ page }) => {
  await signIn(page)
  await expect(page).toHaveTitle('Tuvo教育')
  await page.goto('./#/pages/index/courseFree')
  await expect(currentPage(page).getByText('免费课程').first()).toBeVisible()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseFree')
  await expect(page).toHaveTitle('免费课程')

  await page.goto('./#/pages/nowhere/else')
  await expect(page).toHaveURL(/#\/pages\/index\/courseFree$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseFree')

  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveTitle('Tuvo教育')
  await page.goForward()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseFree')
  await expect(page).toHaveTitle('免费课程')
})

test('after a reload the screens stacked before come back, and back returns through them without leaving the app', async ({ page }) => {
  await signIn(page)
  await currentPage(page).getByText(PAID_COURSE).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  await currentPage(page).getByTestId('comment-list').click()
  await expect(page).toHaveURL(/#\/pages\/index\/commentList$/)

  await page.reload()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/commentList')
  await expect(page).toHaveTitle('全部评论')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseDetail')
  await expect(currentPage(page).getByTestId('back')).toBeVisible()
  await page.goForward()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/commentList')
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index')
})

test('two back presses at once land two screens down, and a reload there keeps the screens above for forward', async ({ page }) => {
  await signIn(page)
  await currentPage(page).getByText(PAID_COURSE).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  await currentPage(page).getByTestId('comment-list').click()
  await expect(page).toHaveURL(/#\/pages\/index\/commentList$/)

  await page.evaluate(() => {
    history.back()
    history.back()
  })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.locator('section.page-host')).toHaveCount(1)

  await page.reload()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index')
  await page.goForward()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseDetail')
  await page.goForward()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/commentList')
  await expect(page).toHaveTitle('全部评论')
})

test('the referral link opened in the open app opens registration, and back returns to the screen before', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/login/login')
  await page.goto('./#/pages/register/register?id=TV1007')
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/login/register')
  await expect(page).toHaveURL(/#\/pages\/login\/register\?id=TV1007$/)
  await page.goBack()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/login/login')
})

test('a replaced stack leaves nothing to go back to: a signed-out screen sends to sign in, the sign-in starts over on the home tab, and back leaves the app', async ({ page }) => {
  await page.goto('./#/pages/index/courseFree')
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseFree')
  // The address list needs a signed-in learner: the stack becomes the sign-in screen alone.
  await page.goto('./#/pages/self/addrList')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('section.page-host')).toHaveCount(1)

  const screen = currentPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await screen.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await currentPage(page).getByText(PAID_COURSE).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)

  await page.goBack()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
