import { currentPage, expect, signIn, test } from './fixtures'

test('a learner marks a goods item and a course, finds both in 我的收藏, opens one and removes the other', async ({ page }) => {
  await signIn(page)

  // A course, from its page.
  await page.goto('./#/pages/index/courseDetail?id=11')
  await page.reload()
  const course = currentPage(page)
  await course.getByTestId('shoucang').click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  // A goods item, from its detail.
  await page.goto('about:blank')
  await page.goto('./#/pages/shop/detail?id=13')
  const goods = currentPage(page)
  await expect(goods.getByText('硬笔书法练字帖').first()).toBeVisible()
  await goods.getByTestId('shoucang').click()
  await expect(goods.getByTestId('shoucang')).toHaveAttribute('aria-pressed', 'true')

  // Both are listed, each on its tab, after what was marked before.
  await page.goto('about:blank')
  await page.goto('./#/pages/self/collect')
  const collect = currentPage(page)
  await expect(collect.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true')
  const courses = collect.getByTestId('course')
  await expect(courses.first().getByTestId('name')).toHaveText('工笔花鸟精修')
  await expect(courses).toHaveCount(3)
  await collect.getByRole('tab', { name: '商品' }).click()
  const goodsEntries = collect.getByTestId('goods')
  await expect(goodsEntries).toHaveCount(2)
  await expect(goodsEntries.first().getByTestId('name')).toContainText('硬笔书法练字帖')

  // Open the goods item: its detail, nothing put in the cart.
  await goodsEntries.first().getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/detail\?id=13$/)
  await expect(currentPage(page).getByTestId('shoucang')).toHaveAttribute('aria-pressed', 'true')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/self\/collect$/)

  // Remove the course: it leaves the list.
  await collect.getByRole('tab', { name: '课程' }).click()
  await courses.filter({ hasText: '工笔花鸟精修' }).getByRole('button', { name: '取消收藏' }).click()
  await expect(courses).toHaveCount(2)
  await expect(collect.getByText('工笔花鸟精修')).toHaveCount(0)
})
