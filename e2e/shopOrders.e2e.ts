/*
 * Walks two shop orders through their life after payment, as a signed-in learner would from the
 * member tab. The first goes from shipped to received, commented and completed; the second, still
 * to be shipped, gets a refund request. Both tests enter through the same helper, then follow the
 * address from list to detail and back. They find an order by the name of its goods, so its place
 * in the list does not matter.
 */
import type { Page } from '@playwright/test'
import { currentPage, expect, expectAccessible, signIn, test } from './fixtures'

// A 1×1 PNG, as a phone's picture chooser would hand one over.
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==', 'base64'),
}

/** Signs in and opens the orders by a shortcut of the member tab. */
async function openOrders(page: Page, shortcut: string, type: number): Promise<void> {
  // The order list belongs to the signed-in member, so this comes before any tap on the member
  // tab.
  await signIn(page)
  // The exact match keeps longer labels that merely contain these two characters from matching.
  await page.getByRole('navigation').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/self\/self$/)
  await currentPage(page).getByRole('button', { name: shortcut }).click()
  // The doubled backslash leaves \? in the pattern, a literal question mark; type 3 must end the
  // address as order?type=3, and the $ rules out 30.
  await expect(page).toHaveURL(new RegExp(`#/pages/self/order\\?type=${type}$`))
}

test('a learner confirms a shipped order, comments it with a picture and finds it completed', async ({ page }) => {
  await openOrders(page, '已发货', 3)

  const list = currentPage(page)
  await expect(list.getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true')
  // The same goods name is looked for on every list that follows, which ties the three stages to
  // one order.
  const shipped = list.getByTestId('order').filter({ hasText: '楷书标准字帖' })
  await expect(shipped.getByTestId('status')).toHaveText('已发货')
  await expect(shipped.getByTestId('line-amount')).toHaveText('￥50.4')
  await shipped.getByRole('button', { name: '订单详情' }).click()

  // The detail gets the order's state through the address: id=2 is the order, and status=3 is the
  // same number as the type of the tab it was opened from.
  await expect(page).toHaveURL(/#\/pages\/self\/orderDetail\?id=2&status=3&isPingLun=0$/)
  const detail = currentPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('已发货')
  await expect(detail.getByText('文三路 398 号 2 幢 501 室')).toBeVisible()
  await expect(detail.getByTestId('row-youfei')).toContainText('￥8')
  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()

  // 1500 ms after the message: a fresh list on the tab 待评价.
  await expect(page).toHaveURL(/#\/pages\/self\/order\?type=6$/)
  const toComment = currentPage(page)
  // Confirming moves the order from type 3 to type 6, so the list has to open on another tab than
  // the one the learner came from.
  await expect(toComment.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
  const received = toComment.getByTestId('order').filter({ hasText: '楷书标准字帖' })
  await expect(received.getByTestId('status')).toHaveText('待评价')
  await received.getByRole('button', { name: '去评价' }).click()

  await expect(page).toHaveURL(/#\/pages\/self\/comment\?id=2$/)
  const form = currentPage(page)
  await expect(form.getByTestId('line-name')).toHaveText('楷书标准字帖 2500常用字 单本')
  await form.getByRole('button', { name: '4星' }).click()
  await form.getByTestId('content').fill('字帖印刷清晰，描红纸张厚实，孩子很喜欢。')
  // The wait for the file chooser is set up before the tap, without awaiting it: the event may
  // fire during the click, and a wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '为宝贝拍买家秀' }).click()
  await (await chooser).setFiles(PHOTO)
  await expect(form.getByTestId('picture')).toHaveCount(1)
  // The picture must show an address under /uploads with a name of 32 hexadecimal digits, not
  // photo.png: it proves that the preview comes from the upload, not from the local file.
  await expect(form.getByTestId('picture').locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
  await form.getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()

  // Back on the list, the tab 已完成 shows the order completed.
  await expect(page).toHaveURL(/#\/pages\/self\/order\?type=6$/)
  const back = currentPage(page)
  // The list reopens on type 6, which the commented order has left, so the tab has to be changed
  // before looking for it.
  await back.getByRole('tab', { name: '已完成' }).click()
  const done = back.getByTestId('order').filter({ hasText: '楷书标准字帖' })
  await expect(done.getByTestId('status')).toHaveText('已完成')
  // Given a list, toHaveText compares the number and order of the buttons too: one button, the
  // detail, may be left.
  await expect(done.locator('.order__foot button')).toHaveText(['订单详情'])
  await expect(done.getByRole('button', { name: '去评价' })).toHaveCount(0)
  await expectAccessible(page, 'order list after the comment')
})

test('a learner asks a refund for an order to ship and finds it 申请退款中', async ({ page }) => {
  // This test takes order 1 and the one above order 2, so neither changes the order the other
  // reads.
  await openOrders(page, '待发货', 2)
  const toShip = currentPage(page).getByTestId('order').filter({ hasText: '书画墨汁' })
  await toShip.getByRole('button', { name: '订单详情' }).click()

  await expect(page).toHaveURL(/#\/pages\/self\/orderDetail\?id=1&status=2&isPingLun=0$/)
  const detail = currentPage(page)
  // The exact pair in this order; an action for shipped goods, such as confirming receipt, would
  // fail the check.
  await expect(detail.getByTestId('actions').getByRole('button')).toHaveText(['提醒发货', '申请退款'])
  await detail.getByRole('button', { name: '申请退款' }).click()
  await expect(page.getByText('已提交退款申请，请等待商家处理')).toBeVisible()

  // Back past the list that opened the detail, to the member tab.
  await expect(page).toHaveURL(/#\/pages\/self\/self$/)
  await currentPage(page).getByRole('button', { name: '全部订单' }).click()
  const refunding = currentPage(page).getByTestId('order').filter({ hasText: '书画墨汁' })
  await expect(refunding.getByTestId('label')).toHaveText('申请退款中')
  // The refund label stands in place of the usual status, which has to be empty so that the order
  // does not show two states at once.
  await expect(refunding.getByTestId('status')).toHaveText('')
  await expect(refunding.getByRole('button', { name: '提醒发货' })).toHaveCount(0)
})
