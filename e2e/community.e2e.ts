/*
 * Drives the community part of the app through a browser: joining a group, chatting in its room,
 * acting on its members and leaving it. The tests sign in first and reach screens by clicking or
 * by opening a hash route; each new screen is looked up again once the app has moved to it. The
 * full journey and the leaving test also count the room's poll requests, to prove that polling
 * stops when the room is not in front and resumes on return.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { currentPage, expect, signIn, test } from './fixtures'

const PICTURE = fileURLToPath(new URL('../server/assets/img/work-1.jpg', import.meta.url))

/** Counts the room's polls from now on. */
function countPolls(page: Page): () => number {
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes('chat/get_last_news_data')) count++
  })
  // Hands back a reader, not a number: the listener keeps raising the count, and each call gives
  // its value at that moment.
  return () => count
}

test('a learner joins a group, sends a text and a picture, hears another member by the poll, opens the members and comes back to a live room', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByText('社区', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/shequ\/shequ$/)
  await currentPage(page).getByRole('button', { name: '加入书法交流群' }).click()

  await expect(page).toHaveURL(/#\/pages\/shequ\/joinChat\?id=1$/)
  const detail = currentPage(page)
  await expect(detail.getByText('5人已加入')).toBeVisible()
  await detail.getByRole('button', { name: '加入群聊' }).click()

  // A new member starts with an empty room and greets it.
  await expect(page).toHaveURL(/#\/pages\/shequ\/chat\?groupId=501&history=0$/)
  const room = currentPage(page)
  await expect(room.getByText('大家好,我是学员小林')).toBeVisible()

  // The tags are typed on purpose. Were the message rendered as HTML, they would vanish from the
  // visible text and the match below would fail.
  await room.getByPlaceholder('说点什么...').fill('<b>老师好</b>，我想学楷书')
  // The picture button is gone while the field holds text, so the picture step further down
  // depends on sending having emptied the field.
  await expect(room.getByRole('button', { name: '图片' })).toHaveCount(0)
  await room.getByRole('button', { name: '发送' }).click()
  await expect(room.getByText('<b>老师好</b>，我想学楷书')).toBeVisible()
  await expect(room.getByPlaceholder('说点什么...')).toHaveValue('')

  // Start waiting before the click and await only afterwards; awaiting here would hang, since the
  // click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await room.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles(PICTURE)
  const sentPicture = room.locator('.chat-message--own').getByRole('button', { name: '查看图片' })
  await expect(sentPicture).toBeVisible()
  // Being visible is not enough: the address must point at an uploaded file, which a local
  // preview's blob or data address would not.
  await expect(sentPicture.locator('img')).toHaveAttribute('src', /\/uploads\//)

  // Another member answers a few seconds after someone speaks; the poll brings it.
  const others = room.locator('.chat-message:not(.chat-message--own)')
  await expect(others).toHaveCount(1, { timeout: 15_000 })

  await room.getByRole('link', { name: '群成员' }).click()
  await expect(page).toHaveURL(/#\/pages\/shequ\/chatPeople\?groupId=501$/)
  const members = currentPage(page)
  await expect(members.getByRole('button', { name: /周老师助教/ })).toBeVisible()
  await expect(members.getByRole('button', { name: /学员小林/ })).toBeVisible()
  const polls = countPolls(page)
  // A fixed wait is needed to prove that nothing happens; polling for zero would pass at once.
  await page.waitForTimeout(4_000)
  expect(polls()).toBe(0)

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/shequ\/chat\?groupId=501&history=0$/)
  // The same counter goes on from 0, so a single poll after the return is enough to pass.
  await expect.poll(polls, { timeout: 8_000 }).toBeGreaterThan(0)
  await room.getByPlaceholder('说点什么...').fill('我回来了')
  await room.getByRole('button', { name: '发送' }).click()
  // The locator is evaluated afresh, so 2 means the earlier answer is still listed once and one
  // new answer has joined it.
  await expect(others).toHaveCount(2, { timeout: 15_000 })
})

test('a member who does not moderate is refused', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/shequ/joinChat?id=1')
  // Changing only the hash does not load the document again; the reload starts the app directly on
  // that route.
  await page.reload()
  await currentPage(page).getByRole('button', { name: '加入群聊' }).click()
  await currentPage(page).getByRole('link', { name: '群成员' }).click()
  await expect(page).toHaveURL(/#\/pages\/shequ\/chatPeople\?groupId=501$/)
  const sheet = page.locator('.van-action-sheet')
  await currentPage(page).getByRole('button', { name: /周老师助教/ }).click({ button: 'right' })
  await sheet.getByText('禁言/解除').click()
  await expect(page.getByText('您不是本群管理员，无权操作')).toBeVisible()
})

test('the moderator of a group mutes a member from the members screen', async ({ page }) => {
  await signIn(page)
  // The learner moderates 硬笔练字打卡 (room 502).
  await page.goto('./#/pages/shequ/chatPeople?groupId=502')
  await page.reload()
  const sheet = page.locator('.van-action-sheet')
  await currentPage(page).getByRole('button', { name: /豆豆爸爸/ }).click({ button: 'right' })
  await expect(sheet.getByText('豆豆爸爸')).toBeVisible()
  await sheet.getByText('禁言/解除').click()
  await expect(page.getByText('已将豆豆爸爸禁言')).toBeVisible()
})

test('leaving a group from its members screen starts over on the community tab: back leaves the app, and forward does not reopen the room', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByText('社区', { exact: true }).click()
  await currentPage(page).getByRole('button', { name: '加入书法交流群' }).click()
  await currentPage(page).getByRole('button', { name: '加入群聊' }).click()
  await expect(page).toHaveURL(/#\/pages\/shequ\/chat\?groupId=501&history=0$/)
  await currentPage(page).getByRole('link', { name: '群成员' }).click()
  await expect(page).toHaveURL(/#\/pages\/shequ\/chatPeople\?groupId=501$/)

  await currentPage(page).getByRole('button', { name: '退出' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/shequ\/shequ$/)
  // One page host means that no earlier screen, such as the room, is still mounted beneath the
  // tab.
  await expect(page.locator('section.page-host')).toHaveCount(1)

  // Forward finds only the entries of the replaced stack: the tab stays.
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/shequ\/shequ$/)
  await expect(page.locator('section.page-host')).toHaveCount(1)
  const polls = countPolls(page)
  await page.goBack()
  // The browser tab's blank first entry is one step back, so no entry of the app is left before
  // the community tab.
  await expect(page).toHaveURL('about:blank')
  expect(polls()).toBe(0)
})
