/*
 * Checks the shop's group-buy screens: the promotion list, from which a card's button and its
 * picture lead to the same goods, and the preview with its overlay. The list is reached by a hash
 * change and a reload, the preview by a fresh start from a blank page.
 */
import { currentPage, expect, expectAccessible, signIn, test } from './fixtures'

test('a promotion list leads to the goods, and the group-buy preview opens and closes its overlay', async ({ page, baseURL }) => {
  await signIn(page)
  await page.goto('./#/pages/shop/pinTuan')
  await page.reload()
  const list = currentPage(page)
  const card = list.getByTestId('promotion-card').filter({ hasText: '毛边纸练习本' })
  await expect(card.getByTestId('price')).toHaveText('￥25.8')
  await expect(card.getByTestId('market-price')).toHaveText('￥36')
  await card.getByRole('button', { name: '去拼团' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/detail\?id=5$/)

  // A tap on the card's picture opens the same goods.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/shop\/pinTuan$/)
  // Forty pixels in from the card's top left corner lies on the picture, away from the button
  // tapped before.
  await card.click({ position: { x: 40, y: 40 } })
  await expect(page).toHaveURL(/#\/pages\/shop\/detail\?id=5$/)

  // Nothing in the app leads to the preview: it opens by its address alone.
  await page.goto('about:blank')
  // With about:blank in between, this loads the whole app at the preview's address instead of
  // changing the hash of a running one.
  await page.goto(`${baseURL}#/pages/shop/pinTuanDetail`)
  const preview = currentPage(page)
  await expect(preview.getByTestId('counter')).toHaveText('1/3')
  await preview.getByRole('button', { name: '去拼单' }).click()
  const overlay = page.getByRole('dialog', { name: '参与智者的拼单' })
  await expect(overlay.getByText('仅剩1个名额')).toBeVisible()
  await expectAccessible(page, 'group-buy overlay')
  await overlay.getByRole('button', { name: '关闭' }).click()
  await expect(overlay).toHaveCount(0)
  await preview.getByRole('button', { name: /发起拼团/ }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/confirmOrder$/)
})
