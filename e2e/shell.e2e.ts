/*
 * Checks how the app's screens follow the browser's history, and how the app behaves where a
 * phone's own features are imitated. Screens are stacked as `section.page-host` elements; the
 * visible one is the current screen, and its data-route is compared with the address and the title
 * after pushes, back, forward and reloads. The later tests hold a finger on a control through
 * holdFinger and go through sharing, choosing a picture and paying. Tests that need an account
 * begin with signIn, and each builds its own history from there.
 */
import type { Locator, Page } from '@playwright/test'
import { currentPage, DEMO_PASSWORD, DEMO_PHONE, expect, signIn, test } from './fixtures'

/**
 * Opened from the home tab by this text; its detail page has id 11, which the address checks below
 * rely on.
 */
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

  // Back takes away the order page together with the sheet lying on it, so the learner lands on
  // the course page and not on the order page without its sheet.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  await expect(sheet).toHaveCount(0)
  await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await expect(currentPage(page).getByTestId('buy-course')).toBeVisible()
  // The check for a missing success message would pass at once, so a payment still under way is
  // first given 1.8 seconds to show itself.
  await page.waitForTimeout(1_800)
  await expect(page.getByText('支付成功')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)

  // Nothing was bought.
  await page.goto('./#/pages/self/myCourse')
  await expect(page).toHaveURL(/#\/pages\/self\/myCourse$/)
  await expect(currentPage(page).getByText(PAID_COURSE)).toHaveCount(0)
})

// Covers addresses typed into an open app. Only the part after # changes, so the document stays
// loaded and the app itself has to react.
test('an address opened in the document opens its screen like a push, one not of the app is ignored, back and forward follow, and the title names the screen', async ({ page }) => {
  await signIn(page)
  await expect(page).toHaveTitle('Tuvo教育')
  await page.goto('./#/pages/index/courseFree')
  await expect(currentPage(page).getByText('免费课程').first()).toBeVisible()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseFree')
  await expect(page).toHaveTitle('免费课程')

  await page.goto('./#/pages/nowhere/else')
  // The unknown address does not stay in the address bar: it returns to that of the screen still
  // shown.
  await expect(page).toHaveURL(/#\/pages\/index\/courseFree$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseFree')

  // The ignored address still counts in the browser's history: two steps back, not one, lead from
  // courseFree to the home tab, and a single step forward leads to courseFree again.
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

  // A reload drops everything held in memory, so the home tab and the course page under the
  // comment list have to be rebuilt from what outlives the document.
  await page.reload()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/commentList')
  await expect(page).toHaveTitle('全部评论')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/courseDetail\?id=11$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseDetail')
  await expect(currentPage(page).getByTestId('back')).toBeVisible()
  await page.goForward()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/commentList')
  // From the comment list, the first step leads to the course page and the second to the home tab.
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

  // Both calls are made in one script, so the second is issued before the app can react to the
  // first. Two page.goBack() calls would wait in between and miss this case.
  await page.evaluate(() => {
    history.back()
    history.back()
  })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index')
  // The course page and the comment list must be gone from the document, not merely hidden: only
  // the home tab is left.
  await expect(page.locator('section.page-host')).toHaveCount(1)

  // The browser keeps its forward entries across a reload, so the app has to be able to draw the
  // two screens above again, although neither was on the stack when the reload came.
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
  // The link names /pages/register/register, while the screen that opens is /pages/login/register;
  // the id in the query has to survive the change of route.
  await page.goto('./#/pages/register/register?id=TV1007')
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/login/register')
  await expect(page).toHaveURL(/#\/pages\/login\/register\?id=TV1007$/)
  await page.goBack()
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/login/login')
})

test('a replaced stack leaves nothing to go back to: a signed-out screen sends to sign in, the sign-in starts over on the home tab, and back leaves the app', async ({ page }) => {
  // This screen opens without an account, which puts an entry into the history that the later
  // steps back must not reach.
  await page.goto('./#/pages/index/courseFree')
  await expect(page.locator('section.page-host:visible')).toHaveAttribute('data-route', '/pages/index/courseFree')
  // The address list needs a signed-in learner: the stack becomes the sign-in screen alone.
  await page.goto('./#/pages/self/addrList')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('section.page-host')).toHaveCount(1)

  // The form is filled in on the screen already open, so the history built up so far stays as it
  // is.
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
  // A new tab starts on about:blank. Reaching it straight from the home tab shows that neither the
  // sign-in screen nor courseFree was left in between.
  await expect(page).toHaveURL('about:blank')
})

/** A finger held on the middle of a control for longer than a long press, then lifted. */
async function holdFinger(page: Page, target: Locator): Promise<void> {
  // The box is null when the element is not visible. Otherwise its centre is pressed: a box at x
  // 20, y 100 that is 200 wide and 40 high gives the point 120, 120.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen offers a tap but no held touch, so the touch goes through the
  // DevTools protocol, which works only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(900)
  // The list holds the fingers still down, so it has to be empty when the last one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// Each row becomes one test: the words for its title, the address, the text of the control to
// hold, and the dialog's accessible name. A null name means that the sheet is looked up by its
// data-test attribute instead.
for (const [what, route, target, sheet] of [
  ['the moderation sheet of a member', '/pages/shequ/chatPeople?groupId=502', /豆豆爸爸/, '请选择'],
  ['the delete sheet of a cart line', '/pages/shop/shopCar', /多宝塔碑字帖/, null],
] as const) {
  test(`a long press with a finger opens ${what}, and lifting the finger leaves it open`, async ({ page }) => {
    await signIn(page)
    await page.goto(`./#${route}`)
    // A cart line is found by its test id and text, the member in the chat list by its button
    // role.
    const control = route.includes('shopCar')
      ? currentPage(page).getByTestId('cart-line').filter({ hasText: target })
      : currentPage(page).getByRole('button', { name: target })
    await holdFinger(page, control)
    const opened = sheet ? page.getByRole('dialog', { name: sheet }) : page.locator('[data-test="delete-sheet"]')
    await expect(opened).toBeVisible()
    // The tap a lifted finger would make lands on the sheet's overlay; it must not close the sheet.
    await page.waitForTimeout(600)
    await expect(opened).toBeVisible()
    // The question mark has to be escaped: unescaped, in chatPeople?groupId=502 it would make the
    // e before it optional and never match the mark itself. The unchanged address shows that the
    // lifted finger opened nothing else.
    await expect(page).toHaveURL(new RegExp(`#${route.replace(/[?]/g, '\\?')}$`))
  })
}

test('the browser stand-ins say what they did: a copied share link, a picture too large, a payment the server was not told of', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // This browser has no share sheet of its own: the link is copied.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  // An init script runs only in documents loaded after it was added, so it is registered before
  // the app is opened.
  await signIn(page)

  await page.goto('./#/pages/shop/detail?id=5')
  // The description's pictures fill its width (the page's content policy lets their style through).
  const pictures = currentPage(page).locator('[data-test="content"] img')
  await expect(pictures.first()).toBeVisible()
  for (const picture of await pictures.all()) {
    // getBoundingClientRect gives fractions and clientWidth whole pixels, hence the rounding
    // before the two are compared.
    const [width, room] = await picture.evaluate((img) => [img.getBoundingClientRect().width, img.closest('[data-test="content"]')!.clientWidth])
    expect(Math.round(width)).toBe(room)
  }
  await currentPage(page).getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信好友' }).click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('#/pages/register/register?id=')

  await page.goto('./#/pages/shequ/chat?groupId=502&history=0')
  const room = currentPage(page)
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await room.getByRole('button', { name: '图片' }).click()
  // One byte over the limit: 5 × 1024 × 1024 is 5,242,880, and the buffer holds 5,242,881.
  await (await chooser).setFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) })
  await expect(page.getByText('图片不能超过5MB')).toBeVisible()
  await expect(room.getByRole('button', { name: '查看图片' })).toHaveCount(0)

  // From here on the payment notice never reaches the server. The app must then report a failure
  // and stay on the order page instead of announcing success.
  await page.route('**/pay/notify**', (route) => route.abort('connectionrefused'))
  await page.goto('./#/pages/index/courseDetail?id=11')
  await currentPage(page).getByTestId('buy-course').click()
  await currentPage(page).getByRole('button', { name: '立即购买' }).click()
  await page.locator('.pay-sandbox').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付失败，请稍后重试')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/courseOrder\?id=11/)
})
