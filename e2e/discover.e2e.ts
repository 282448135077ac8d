/*
 * These journeys cover the discover tab: its teachers and ranking, and the playback of an audio
 * work. The audio test swaps the page's Audio constructor before the app's scripts run, keeps a
 * list of the players made through it and reads their state back after each navigation. It thus
 * checks what the app told the player, not what can be heard.
 */
import { currentPage, expect, signIn, test } from './fixtures'

test('the discover tab shows teachers, courses and the ranking with medals, and a teacher page lists the teacher courses', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByText('发现', { exact: true }).click()
  const find = currentPage(page)
  await expect(find.getByRole('heading', { name: '热门讲师' })).toBeVisible()
  await expect(find.getByText('第1名')).toBeVisible()
  await expect(find.getByRole('img', { name: '第1名' })).toBeVisible()
  await expect(find.getByText('雨桐妈妈')).toBeVisible()
  await find.locator('[data-test="find-teacher"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/find\/detail\?id=\d+$/)
  const teacher = currentPage(page)
  await expect(teacher.getByRole('heading', { name: /讲师课程/ })).toBeVisible()
  await expect(teacher.locator('[data-test="teacher-course"]').first()).toBeVisible()
})

test('an audio work plays in a loop, stops while another page covers it and plays again on return', async ({ page }) => {
  // Every audio player the app makes, to see what it was told.
  await page.addInitScript(() => {
    // The init script runs again at each document load, so a reload would begin with an empty
    // list.
    const made: HTMLAudioElement[] = []
    ;(window as unknown as { __audios: HTMLAudioElement[] }).__audios = made
    const Native = window.Audio
    // A constructor that returns an object hands that object to the caller of new. The app
    // therefore gets a genuine player, while the list keeps a reference to it.
    window.Audio = function (src?: string) {
      const audio = new Native(src)
      made.push(audio)
      return audio
    } as unknown as typeof Audio
  })
  await signIn(page)
  await page.getByRole('navigation').getByText('发现', { exact: true }).click()
  await currentPage(page).getByText('更多作品 >').click()
  await expect(page).toHaveURL(/#\/pages\/find\/works$/)
  await currentPage(page).getByRole('button', { name: /古筝《渔舟唱晚》/ }).click()
  await expect(page).toHaveURL(/#\/pages\/find\/worksDetail\?id=2$/)
  await expect(currentPage(page).getByRole('heading', { name: '古筝《渔舟唱晚》' })).toBeVisible()

  const audio = () =>
    page.evaluate(() => {
      // The state is copied into plain values here, since an audio element cannot be passed out of
      // the page. Before a player exists this gives count 0 and playing false.
      const list = (window as unknown as { __audios: HTMLAudioElement[] }).__audios
      const last = list.at(-1)
      return { count: list.length, src: last?.src ?? '', loop: last?.loop ?? false, playing: !!last && !last.paused }
    })
  // Polled because playback starts some time after the page is shown.
  await expect.poll(audio).toMatchObject({ count: 1, loop: true, playing: true })
  expect((await audio()).src).toMatch(/\/demo\/audio\/guzheng\.wav$/)

  await currentPage(page).getByRole('link', { name: '更多作品 >' }).click()
  await expect(page).toHaveURL(/#\/pages\/find\/works$/)
  // Count stays 1: the covered page pauses its player and no second one is made.
  await expect.poll(audio).toMatchObject({ count: 1, playing: false })

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/find\/worksDetail\?id=2$/)
  // Still the same single player, now resumed.
  await expect.poll(audio).toMatchObject({ count: 1, playing: true })

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/find\/works$/)
  // This time the work's page is left and not covered, so the player must also have given up its
  // source.
  await expect.poll(audio).toMatchObject({ count: 1, playing: false, src: '' })
})
