/*
 * Browser journeys that drive the app in a real page and hold each screen to the accessibility
 * checks of ./accessibility. The first part walks a table of routes, one test per row, signing in
 * first where the row asks for it. The rest are hand-written journeys for what a walk cannot see:
 * dialogs and where the focus goes, tab order, zoom and large text, the tab bar, and the chat log.
 * They share one pattern: `open` starts the app afresh at a route, `currentPage` gives the screen
 * to work on, and assertions that retry wait for the app to catch up. Signed-in journeys open the
 * login page and sign in before they open their own route, so the session has to outlive the
 * reload in `open`.
 */
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { PAGES } from '../src/app/pages'
import type { Route } from '../src/app/routes'
import { doubleFontSizes, fitFindings, type FitFinding } from './accessibility'
import { addBankCardFromList, currentPage, expect, expectAccessible, expectLegible, expectNoGlyphs, expectTouchable, signIn, test } from './fixtures'

/** Opens a route afresh, the way an address typed into the browser does. */
async function open(page: Page, route: string): Promise<void> {
  // The route sits behind the `#`, so going from one route to another changes the fragment alone
  // and the browser keeps the running document. The reload is what makes the app start again at
  // the new address.
  await page.goto(`./#${route}`)
  await page.reload()
  // The host element carries the bare route, so the query is cut off before the comparison:
  // `/pages/index/courseDetail?id=11` is looked up as `/pages/index/courseDetail`.
  await expect(page.locator(`section.page-host[data-route="${route.split('?')[0]}"]`)).toBeVisible()
  // The page host can show before its data has come, so the checks wait until requests have gone
  // quiet; otherwise they might read a half-filled screen.
  await page.waitForLoadState('networkidle')
}

/** An address of a page of the page table: a route the type check knows, with its query. */
type Walked = Route | `${Route}?${string}`
/**
 * Puts one sign-in state on a whole list of routes, which lets the table below be written as two
 * groups instead of a flag on each row.
 */
const walk = (signedIn: boolean, routes: readonly Walked[]) => routes.map((route) => ({ route, signedIn }))

/**
 * Every screen of the app, with the query it needs and the state a learner
 * meets it in: the sign-in screens and the open tabs signed out, the rest
 * (and the open tabs again) signed in as the demo learner. `{page}` is an outside page the demo
 * back-end serves (for the web view). A new route adds its line here; a test
 * below fails while one is missing.
 */
const SCREENS: readonly { route: Walked; signedIn: boolean }[] = [
  ...walk(false, [
    '/pages/login/login',
    '/pages/login/register',
    '/pages/login/register?id=10101',
    '/pages/login/forgetPw',
    '/pages/login/sendCode?tel=13800138000',
    '/pages/login/setPw',
    '/pages/login/xieyi',
    // The tabs a visitor may look at (the home and member tabs ask for a sign-in first).
    '/pages/find/find',
    '/pages/shequ/shequ',
    '/pages/shop/shop',
  ]),
  ...walk(true, [
    // The home tab and the courses.
    '/pages/index/index',
    '/pages/index/courseFree',
    '/pages/index/courseMoney',
    '/pages/index/searchCourse?content=工笔',
    '/pages/index/teacherRight',
    '/pages/index/teacherRight?searchContent=周',
    '/pages/index/zhibo',
    '/pages/index/schoolDesc',
    '/pages/index/commentList',
    '/pages/index/courseDetail?id=11',
    '/pages/index/courseOrder?id=11&task_item_id=0',
    '/pages/self/myCourse',
    '/pages/self/studyRecord',
    // Discover.
    '/pages/find/find',
    '/pages/find/detail?id=3',
    '/pages/find/works',
    '/pages/find/worksDetail?id=2',
    // The community: a group the learner has not joined, and one they run.
    '/pages/shequ/shequ',
    '/pages/shequ/joinChat?id=1',
    '/pages/shequ/chat?groupId=502&history=1',
    '/pages/shequ/chatPeople?groupId=502',
    '/pages/shequ/delChatPeople?groupId=502',
    '/pages/webview/index?url={page}',
    // The shop.
    '/pages/shop/shop',
    '/pages/shop/kinds',
    '/pages/shop/searchGoods?content=字帖',
    '/pages/shop/detail?id=5',
    '/pages/shop/shopCar',
    '/pages/shop/confirmOrder',
    '/pages/shop/confirmOrder?gid=5',
    '/pages/shop/qiangGou',
    '/pages/shop/lowPrice',
    '/pages/shop/vip',
    '/pages/shop/pinTuan',
    '/pages/shop/pinTuanDetail',
    '/pages/self/addrList',
    '/pages/self/addAddr',
    '/pages/self/addAddr?id=2',
    '/pages/self/cardTicket',
    '/pages/self/order?type=0',
    '/pages/self/order?type=3',
    '/pages/self/orderDetail?id=2&status=3&isPingLun=0',
    '/pages/self/comment?id=3',
    '/pages/self/collect',
    // The member centre.
    '/pages/self/self',
    '/pages/self/setting',
    '/pages/self/userinfo',
    '/pages/self/modifyName',
    '/pages/self/modifyPw',
    '/pages/self/modifyTel',
    '/pages/self/sendCode?tel=13900139000',
    '/pages/self/signIn',
    '/pages/self/score',
    '/pages/self/scoreDesc',
    '/pages/self/vip',
    '/pages/self/scholarship',
    '/pages/self/withdraw',
    '/pages/self/withdrawSuccess',
    '/pages/self/bankCard',
    '/pages/self/addBankCard',
    '/pages/self/bankCardCode',
    '/pages/self/bindBankCardSuccess',
    '/pages/self/tuiGuang',
    '/pages/self/tuiGuang2',
    '/pages/self/tuiGuangNo',
    '/pages/self/message',
    '/pages/self/msgDetail?type=1',
    '/pages/self/help',
    '/pages/self/helpDetail?id=1',
    '/pages/self/advice',
    '/pages/self/zixunfankui_list',
    '/pages/self/zixunfankui_detail?id=1',
    '/pages/self/aboutUs',
    '/pages/self/update',
  ]),
]

// Compares in one direction, from the page table to the walk; the other direction is held by the
// `Walked` type, which refuses an unknown route at type check. Comparing the filtered list with
// `[]`, not its length with 0, makes a failure print the missing routes.
test('the accessibility walk has every route of the app', () => {
  // Queries are dropped here, so a route with several rows, such as `confirmOrder` with and
  // without `?gid=5`, counts once.
  const walked = new Set(SCREENS.map((screen) => screen.route.split('?')[0]))
  expect(PAGES.map((page) => page.route).filter((route) => !walked.has(route))).toEqual([])
})

// One journey per screen, so each has its own time and they run side by side.
for (const { route, signedIn } of SCREENS) {
  // The sign-in state is part of the title because the open tabs stand in both groups:
  // `/pages/find/find` is walked twice, and Playwright refuses two tests with the same title in
  // one file.
  test(`${route} passes the accessibility check, with 44 px targets a keyboard reaches, legible words and no icon glyph in a name${signedIn ? ', signed in' : ', signed out'}`, async ({ page, demo }) => {
    if (signedIn) {
      await open(page, '/pages/login/login')
      await signIn(page)
    }
    // The outside address is encoded so that it stays a single value of the `url` query. Rows
    // without `{page}` pass through `replace` unchanged.
    const address = route.replace('{page}', encodeURIComponent(`${demo.url}demo/pages/activity.html`))
    await open(page, address)
    // The four checks get the row's route as their label, with `{page}` still unfilled, so a
    // message can be found again in the table. Each one throws on its own findings, so a later
    // check runs once the earlier ones pass.
    await expectAccessible(page, route)
    await expectTouchable(page, route)
    await expectLegible(page, route)
    await expectNoGlyphs(page, route)
  })
}

test('the catalogue, share and coupon sheets are named dialogs that keep the focus and close on Escape', async ({ page }) => {
  await open(page, '/pages/login/login')
  await signIn(page)
  await open(page, '/pages/index/courseDetail?id=11')
  const detail = currentPage(page)

  // The opener is kept in a variable because it is needed twice: to open the sheet from the
  // keyboard, and at the end to prove that the focus came back to it.
  const more = detail.getByRole('button', { name: '查看更多目录' })
  await more.focus()
  await page.keyboard.press('Enter')
  const catalogue = page.getByRole('dialog', { name: /课程目录/ })
  await expect(catalogue).toBeVisible()
  // Polled because the dialog can be visible a moment before the focus moves into it; a single
  // read could land in between.
  await expect.poll(() => catalogue.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true)
  await expectAccessible(page, 'the catalogue')
  await expectLegible(page, 'the catalogue')
  // Escape comes after the checks, since they measure whatever is on screen and need the sheet
  // still open.
  await page.keyboard.press('Escape')
  await expect(catalogue).toBeHidden()
  await expect(more).toBeFocused()

  const share = detail.getByRole('button', { name: '分享' })
  await share.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '分享' })
  await expect(sheet).toBeVisible()
  await expectAccessible(page, 'the share sheet')
  await expectLegible(page, 'the share sheet')
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(share).toBeFocused()

  // The coupon sheet belongs to the home tab, so the app is started again there; the session from
  // the sign-in above carries over.
  await open(page, '/pages/index/index')
  const coupon = currentPage(page).getByRole('button', { name: '课程优惠券' })
  await coupon.focus()
  await page.keyboard.press('Enter')
  const panel = page.getByRole('dialog', { name: 'APP全场通用优惠券' })
  await expect(panel).toBeVisible()
  await expectAccessible(page, 'the coupon panel')
  await expectLegible(page, 'the coupon panel')
  await page.keyboard.press('Escape')
  await expect(panel).toBeHidden()
  await expect(coupon).toBeFocused()
})

/**
 * Resolved from this module's own address, so the picture is found whatever folder the tests are
 * started from.
 */
const PICTURE = fileURLToPath(new URL('../server/assets/img/work-1.jpg', import.meta.url))

/** Opens a sheet from a control with the keyboard, checks it is a named dialog holding the focus with legible words, and closes it with Escape. */
async function expectSheet(page: Page, opener: Locator, dialog: Locator, where: string, open: () => Promise<void> = () => page.keyboard.press('Enter')): Promise<void> {
  // The opener needs the focus before the dialog opens: Enter goes to the focused element, and the
  // last assertion expects the focus to return to this same control. Callers whose sheet opens by
  // a long press pass their own `open`, which sends a `contextmenu` event instead of Enter.
  await opener.focus()
  await open()
  await expect(dialog).toBeVisible()
  // `aria-modal` tells a screen reader that the page behind is out of reach while the dialog is
  // open.
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  // Asks for the focus somewhere inside the dialog, not on a given control, so a sheet may focus
  // itself or its first button.
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  await expectAccessible(page, where)
  await expectLegible(page, where)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(opener).toBeFocused()
}

test('the picture viewer, the moderation menu and the leave question are named dialogs that keep the focus and close on Escape', async ({ page }) => {
  await open(page, '/pages/login/login')
  await signIn(page)
  await open(page, '/pages/shequ/chat?groupId=502&history=1')
  const room = currentPage(page)
  // Listening starts before the click and is not awaited yet. Awaiting it here would wait for a
  // chooser that the next line has still to open, and starting after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await room.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles(PICTURE)
  // A locator that matches several elements makes an action throw, so `first()` keeps this working
  // when the room holds more than one picture.
  const picture = room.getByRole('button', { name: '查看图片' }).first()
  await expectSheet(page, picture, page.locator('.van-image-preview'), 'the picture viewer')

  await open(page, '/pages/shequ/chatPeople?groupId=502')
  const people = currentPage(page)
  // The menu key (Shift+F10) raises a context menu on the focused card: the long press of a keyboard.
  const member = people.getByRole('button', { name: /豆豆爸爸/ })
  await expectSheet(page, member, page.getByRole('dialog', { name: '请选择' }), 'the moderation menu', () => member.dispatchEvent('contextmenu'))
  await expectSheet(page, people.getByRole('button', { name: '退出' }), page.getByRole('dialog', { name: '提示' }), 'the leave question')
  // Escape on the leave question has to mean staying: the member list is still the page shown.
  await expect(page).toHaveURL(/chatPeople/)
})

test('the sign-in reward, the bank card sheet, the group-buy sheets and the delete sheet are named dialogs that keep the focus and close on Escape', async ({ page }) => {
  await open(page, '/pages/login/login')
  await signIn(page)
  await open(page, '/pages/self/signIn')
  const signInButton = currentPage(page).getByRole('button', { name: '立即签到' })
  await expectSheet(page, signInButton, page.getByRole('dialog', { name: '+1积分' }), 'the sign-in reward')

  await open(page, '/pages/self/bankCard')
  // The operations sheet opens from a card, so the journey adds one first. The `card` locator
  // below has no `first()`, so it relies on exactly one card being listed.
  await addBankCardFromList(page)
  await currentPage(page).getByRole('button', { name: '完成' }).click()
  const card = currentPage(page).getByTestId('card')
  await expectSheet(page, card, page.getByRole('dialog', { name: '银行卡操作' }), 'the bank card sheet')

  await open(page, '/pages/shop/pinTuanDetail')
  const join = currentPage(page).getByRole('button', { name: '去拼单' })
  // The dialog's name has a variable part in the middle, so the pattern fixes its start and end
  // and asks for at least one character between them.
  await expectSheet(page, join, page.getByRole('dialog', { name: /^参与.+的拼单$/ }), 'the group-buy sheet')

  await open(page, '/pages/shop/detail?id=5')
  const group = currentPage(page).getByRole('button', { name: '去拼单' })
  await expectSheet(page, group, page.getByRole('dialog', { name: /^参与.+的拼单$/ }), 'the goods group-buy sheet')

  await open(page, '/pages/shop/shopCar')
  const line = currentPage(page).getByTestId('line-cover').first()
  // The cart line opens its sheet on a long press, which reaches the page as a `contextmenu`
  // event; Enter, the default of `expectSheet`, is replaced for that reason.
  await expectSheet(page, line, page.getByRole('dialog', { name: '删除商品' }), 'the delete sheet', () => line.dispatchEvent('contextmenu'))
})

test('the agreement tick box is named, toggled by its word 同意 and by Space', async ({ page }) => {
  await open(page, '/pages/login/register')
  const register = currentPage(page)
  const agree = register.getByRole('checkbox', { name: '同意' })
  await expect(agree).not.toBeChecked()
  // `exact` keeps the click on the element whose whole text is 同意, not on a longer sentence that
  // contains the word. The box goes from unticked to ticked by this click, and back to unticked by
  // Space below, so both ways of toggling are proved.
  await register.getByText('同意', { exact: true }).click()
  await expect(agree).toBeChecked()
  await agree.focus()
  await page.keyboard.press('Space')
  await expect(agree).not.toBeChecked()
})

/** Whether the focused element shows a ring: an outline or a drawn box shadow. */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement
    // With nothing focused the browser reports the body, which gives `null` here. The caller reads
    // `focused?.ring`, so a lost focus fails its `toBe(true)` just as a missing ring does.
    if (!(active instanceof HTMLElement) || active === document.body) return null
    const style = getComputedStyle(active)
    // A field is named by its placeholder and a button by its trimmed text, so the login form
    // yields 请输入手机号 and 登录. An outline counts from 2 px up; a thinner one needs a box shadow
    // beside it.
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
  // Each round reads the focused control first and presses Tab after, so the phone field is the
  // first entry. When 登录 is recorded one more Tab still goes out before the condition stops the
  // loop, which leaves the focus past the button. The limit of 8 ends the loop if 登录 is never
  // reached.
  for (let press = 0; press < 8 && !reached.includes('登录'); press++) {
    const focused = await focusRing(page)
    expect(focused?.ring, `ring on ${focused?.label}`).toBe(true)
    reached.push(focused?.label ?? '')
    await page.keyboard.press('Tab')
  }
  // The first two stops are fixed in order; between them and 登录 other controls may take the focus,
  // so the button is looked for anywhere in the list.
  expect(reached.slice(0, 2)).toEqual(['请输入手机号', '请输入登录密码'])
  expect(reached).toContain('登录')

  // A learner can sign in with the keyboard alone.
  await screen.getByPlaceholder('请输入手机号').focus()
  // `keyboard.type` sends keys to whatever has the focus. The Tab between the two texts is
  // therefore part of the test: the password ends up in the right field only if the tab order is
  // right.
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
  // `closest` walks up from the focused element, so the sheet itself and anything inside it count
  // as in the sheet.
  const focusInSheet = () => page.evaluate(() => document.activeElement?.closest('.pay-sandbox') !== null)
  await expect.poll(focusInSheet).toBe(true)
  await expectAccessible(page, 'the payment sheet')
  await expectLegible(page, 'the payment sheet')
  // Each press is checked at once, so a focus that slips out and comes back on the next Tab is
  // still caught. The Shift+Tab after the loop tries the other direction.
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('Tab')
    expect(await focusInSheet()).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await focusInSheet()).toBe(true)
  await sheet.getByRole('button', { name: '确认支付' }).focus()
  await page.screenshot({ path: testInfo.outputPath('order-sheet-focus.png'), animations: 'disabled' })

  // Escape is pressed while 确认支付 has the focus, and the outcome must still be a cancelled payment
  // on the same order page.
  await page.keyboard.press('Escape')
  await expect(page.getByRole('status').getByText('支付取消', { exact: true })).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(buy).toBeFocused()
  await expect(page).toHaveURL(/courseOrder/)
})

/**
 * Passed to `expect` as its message, so a failure lists the words, what happened to them and the
 * element responsible, instead of a bare array difference.
 */
function describeFit(findings: FitFinding[]): string {
  return findings.map((finding) => `  ${finding.where}: ${finding.kind} "${finding.text}" by ${finding.by}`).join('\n')
}

test.describe('at 200 % zoom (a phone 376 px wide, drawn 188 px wide)', () => {
  // Zooming to 200 % halves the CSS pixels of the window: 376 / 2 = 188. The device factor of 4
  // keeps the physical width at 188 × 4 = 752, the same as 376 px at factor 2.
  test.use({ viewport: { width: 188, height: 422 }, deviceScaleFactor: 4 })

  test('the checkout, the cart, the home tab and the member tab show every word whole and uncovered', async ({ page }) => {
    await open(page, '/pages/login/login')
    await signIn(page)
    // Findings are gathered over the four routes and asserted once at the end, so one run reports
    // each screen instead of stopping at the first bad one.
    const found: FitFinding[] = []
    for (const route of ['/pages/shop/confirmOrder', '/pages/shop/shopCar', '/pages/index/index', '/pages/self/self']) {
      await open(page, route)
      found.push(...(await fitFindings(page, route)))
    }
    expect(found, describeFit(found)).toEqual([])
  })
})

test('with every font size doubled, the home tab and the member tab show every word whole and uncovered, titles too', async ({ page }) => {
  await open(page, '/pages/login/login')
  await signIn(page)
  const found: FitFinding[] = []
  for (const route of ['/pages/index/index', '/pages/self/self']) {
    await open(page, route)
    // The doubled sizes are inline styles on the elements present now, and `open` reloads the
    // document, so this has to be repeated per route and come after `open`. It must also come
    // before `fitFindings`, which measures the layout as it stands.
    await doubleFontSizes(page)
    found.push(...(await fitFindings(page, route)))
  }
  expect(found, describeFit(found)).toEqual([])
})

/**
 * The order matters: the journeys below take `TABS[0]` as the home tab they end a round on and
 * `TABS[3]` as the shop, so a new or moved entry changes what they press.
 */
const TABS = [
  ['首页', '/pages/index/index'],
  ['发现', '/pages/find/find'],
  ['社区', '/pages/shequ/shequ'],
  ['商城', '/pages/shop/shop'],
  ['我的', '/pages/self/self'],
] as const

test('the tab bar switches tabs with Enter, Space and NumpadEnter, says which tab is shown and keeps the focus on it', async ({ page }, testInfo) => {
  await open(page, '/pages/login/login')
  await signIn(page)
  const bar = page.getByRole('navigation', { name: '底部导航' })
  // Each tab by Enter, then each by Space, away from the one shown; NumpadEnter once more.
  const presses = [...['Enter', 'Space'].flatMap((key) => [...TABS.slice(1), TABS[0]].map((tab) => [key, ...tab])), ['NumpadEnter', ...TABS[3]]]
  // That makes 2 × 5 + 1 = 11 presses. Each round starts on 发现 and ends on 首页, so the pressed tab
  // is never the one already shown and a key that does nothing cannot pass.
  for (const [key, label, route] of presses) {
    const tab = bar.getByRole('button', { name: label, exact: true })
    await tab.focus()
    await page.keyboard.press(key)
    // The `$` also rules out a query after the route. The next line checks the page that is
    // actually shown, since the address could change without it.
    await expect(page, `${key} on ${label}`).toHaveURL(new RegExp(`#${route}$`))
    await expect(currentPage(page)).toHaveAttribute('data-route', route)
    await expect(tab).toHaveAttribute('aria-current', 'page')
    // Counting over the whole bar proves that the former tab lost its mark; the line above sees
    // the new tab alone.
    await expect(bar.locator('[aria-current]')).toHaveCount(1)
    await expect(tab).toBeFocused()
  }
  await page.screenshot({ path: testInfo.outputPath('tab-focus.png'), animations: 'disabled' })
})

/** Presses Tab (Shift+Tab backwards) until the control has the focus: what a learner without a pointer does. */
async function tabTo(page: Page, control: Locator, backwards = false): Promise<void> {
  // The focus is looked at before each press, so a control that already has it costs no key. The
  // limit of 120 turns a focus trap or an unreachable control into an error instead of an endless
  // loop.
  for (let press = 0; press < 120; press++) {
    if (await control.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
  }
  // A locator prints as its selector, so the message names the control that was looked for.
  throw new Error(`Tab never reached ${control}`)
}

/** The focus after a navigation: on the new page's main, or a control in it. */
async function expectFocusOnPage(page: Page, route: string): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute('data-route', route)
  // When the focus is outside a page host the tag name is returned instead, so a failure shows for
  // example `BODY` or `BUTTON` beside the expected route. The poll gives the app time to move the
  // focus after the page has changed.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('section.page-host')?.getAttribute('data-route') ?? document.activeElement?.tagName)).toBe(route)
}

/** Goes back with the bar's 返回 until a tab page (and the tab bar) shows again. */
async function backToTabs(page: Page): Promise<void> {
  const bar = page.getByRole('navigation', { name: '底部导航' })
  // `isVisible` answers at once without waiting, so the loop relies on its last line having seen
  // the route change before it asks again. On a tab page it presses nothing, and the assertion
  // after the loop fails if five steps back were not enough.
  for (let step = 0; step < 5 && !(await bar.isVisible()); step++) {
    const route = await currentPage(page).getAttribute('data-route')
    // The walk goes backwards because the navigation bar's button is expected before the control
    // that has the focus, and Shift+Tab reaches it without passing through the rest of the page.
    await tabTo(page, currentPage(page).getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '返回' }), true)
    await page.keyboard.press('Enter')
    await expect(currentPage(page)).not.toHaveAttribute('data-route', route ?? '')
  }
  await expect(bar).toBeVisible()
}

test('from the keyboard alone a learner switches every tab, opens a course, buys goods, chats and signs in for the day', async ({ page }, testInfo) => {
  // This is the journey's single `open`. From here on the app is never reloaded, so the stages
  // share one history: 返回 has pages to go back to, and each stage starts from the focus the one
  // before it left.
  await open(page, '/pages/login/login')
  const login = currentPage(page)
  await tabTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type('13800138000')
  await page.keyboard.press('Tab')
  await page.keyboard.type('tuvo123456')
  await tabTo(page, login.getByRole('button', { name: '登录' }))
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expectFocusOnPage(page, '/pages/index/index')

  const bar = page.getByRole('navigation', { name: '底部导航' })
  // The round ends on 首页 because the course card of the next step is on the home tab.
  for (const [label, route] of [...TABS.slice(1), TABS[0]]) {
    await tabTo(page, bar.getByRole('button', { name: label, exact: true }))
    await page.keyboard.press('Enter')
    await expect(currentPage(page)).toHaveAttribute('data-route', route)
  }

  // A course, and back to the card that opened it.
  const card = currentPage(page).getByRole('button', { name: /楷书入门二十讲 免费/ })
  await tabTo(page, card)
  await page.keyboard.press('Enter')
  await expectFocusOnPage(page, '/pages/index/courseDetail')
  // The screen's own arrow under the bar's is no second stop.
  await expect(currentPage(page).getByRole('button', { name: '返回' })).toHaveCount(1)
  await tabTo(page, currentPage(page).getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '返回' }), true)
  await page.keyboard.press('Enter')
  // The focus has to return to the card itself, not just to the page, so a learner goes on in the
  // list where they left it.
  await expect(card).toBeFocused()

  // Goods: the detail, 立即购买, the checkout, the payment sheet.
  await tabTo(page, bar.getByRole('button', { name: '商城', exact: true }))
  await page.keyboard.press('Enter')
  await tabTo(page, currentPage(page).getByRole('button', { name: /狼毫小楷毛笔/ }).first())
  await page.keyboard.press('Enter')
  await expectFocusOnPage(page, '/pages/shop/detail')
  await tabTo(page, currentPage(page).getByRole('button', { name: '立即购买' }))
  await page.keyboard.press('Enter')
  await expectFocusOnPage(page, '/pages/shop/confirmOrder')
  await tabTo(page, currentPage(page).getByRole('button', { name: '立即购买' }))
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toBeVisible()
  await tabTo(page, sheet.getByRole('button', { name: '确认支付' }))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').getByText('支付成功', { exact: true })).toBeVisible()
  // The payment leads to the order list without a further key. The `?` is escaped, as it would
  // otherwise make the letter before it optional.
  await expect(page).toHaveURL(/#\/pages\/self\/order\?type=2$/)
  await expectFocusOnPage(page, '/pages/self/order')
  // The order list has no tab bar, and the next stage starts by tabbing to one of its buttons.
  await backToTabs(page)

  // A chat: the community tab, a group of the learner's, a message sent with 发送.
  await tabTo(page, bar.getByRole('button', { name: '社区', exact: true }))
  await page.keyboard.press('Enter')
  await expect(currentPage(page)).toHaveAttribute('data-route', '/pages/shequ/shequ')
  await tabTo(page, currentPage(page).getByRole('button', { name: '加入书法交流群' }))
  await page.keyboard.press('Enter')
  await expectFocusOnPage(page, '/pages/shequ/joinChat')
  await tabTo(page, currentPage(page).getByRole('button', { name: '加入群聊' }))
  await page.keyboard.press('Enter')
  await expectFocusOnPage(page, '/pages/shequ/chat')
  const room = currentPage(page)
  const field = room.getByPlaceholder('说点什么...')
  await tabTo(page, field)
  await page.keyboard.type('老师好')
  await tabTo(page, room.getByRole('button', { name: '发送' }))
  await page.keyboard.press('Enter')
  // The search stays inside the log, so the text still standing in the input field could not pass
  // for a sent message.
  await expect(room.getByRole('log', { name: '聊天消息' }).getByText('老师好', { exact: true })).toBeVisible()
  // After sending, the field is focused and empty again, so the next message can be typed without
  // tabbing back from 发送.
  await expect(field).toBeFocused()
  await expect(field).toHaveValue('')
  await backToTabs(page)

  // The day's sign-in from the member tab.
  await tabTo(page, bar.getByRole('button', { name: '我的', exact: true }))
  await page.keyboard.press('Enter')
  await tabTo(page, currentPage(page).getByRole('button', { name: '签到领积分' }))
  await page.keyboard.press('Enter')
  await expectFocusOnPage(page, '/pages/self/signIn')
  await expect(currentPage(page).getByRole('button', { name: '返回' })).toHaveCount(1)
  await tabTo(page, currentPage(page).getByRole('button', { name: '立即签到' }))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog', { name: '+1积分' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('sign-in-reward.png'), animations: 'disabled' })
})

test('the chat room is a polite log that adds each new message once and never redraws the ones it holds', async ({ page }) => {
  await open(page, '/pages/login/login')
  await signIn(page)
  await open(page, '/pages/shequ/chat?groupId=502&history=1')
  const room = currentPage(page)
  const log = room.getByRole('log', { name: '聊天消息' })
  await expect(log).toHaveAttribute('aria-live', 'polite')
  await expect(log).toHaveAttribute('aria-relevant', 'additions')
  // Waits for the history before the observer is attached; otherwise the first load of messages
  // would be counted as additions.
  await expect(log.locator('[data-test="chat-message"]').first()).toBeVisible()
  // What a screen reader is told about: rows added, rows taken away, words changed.
  await log.evaluate((element) => {
    // The same object is put on `window` and filled by the observer, which lives on after this
    // `evaluate` returns. The later `evaluate` reads it there, so the page must not be reloaded in
    // between.
    const changes = { added: [] as string[], removed: 0, edited: 0 }
    ;(window as unknown as { __logChanges: typeof changes }).__logChanges = changes
    new MutationObserver((records) => {
      // A row that is redrawn shows up as one removal and one more addition, and its id appears
      // twice in `added`. Text changes are counted anywhere under the log, so a row rewritten in
      // place is noticed too.
      for (const record of records) {
        if (record.type === 'characterData') changes.edited++
        for (const node of record.addedNodes) if (node instanceof HTMLElement && node.matches('[data-test="chat-message"]')) changes.added.push(node.dataset.id ?? '')
        for (const node of record.removedNodes) if (node instanceof HTMLElement && node.matches('[data-test="chat-message"]')) changes.removed++
      }
    }).observe(element, { subtree: true, childList: true, characterData: true })
  })
  // Counted before sending, so the expected total is relative to the history: with 3 rows held,
  // the learner's own message and the answer make 5.
  const held = await log.locator('[data-test="chat-message"]').count()
  const field = room.getByPlaceholder('说点什么...')
  await field.fill('今天练了一页楷书')
  await room.getByRole('button', { name: '发送' }).focus()
  await page.keyboard.press('Enter')
  await expect(field).toBeFocused()
  // Another member answers a few seconds after someone speaks; polls come every 3 s meanwhile.
  await expect(log.locator('[data-test="chat-message"]')).toHaveCount(held + 2, { timeout: 15_000 })
  // With a poll every 3 s, 6.5 s leaves room for two more after the answer has arrived. They bring
  // nothing new, so a room that adds known messages again would give itself away here.
  await page.waitForTimeout(6_500)
  const changes = await page.evaluate(() => (window as unknown as { __logChanges: { added: string[]; removed: number; edited: number } }).__logChanges)
  // Two additions with two different ids are the sent message and its answer, each inserted once;
  // zero removals and edits show that the rows already there were left alone.
  expect(changes.added).toHaveLength(2)
  expect(new Set(changes.added).size).toBe(2)
  expect(changes).toMatchObject({ removed: 0, edited: 0 })
})
