// The app's document runs under the demo back-end's content policy, and the
// journeys' watcher hears every refusal (every other journey fails on one).
import { fileURLToPath } from 'node:url'
import { test, expect } from '@playwright/test'
import { startDemo } from '../server/testing'
import { watchContentPolicy } from './fixtures'

test('written-in style and code, an outside picture and a data: call are refused and reported; the app itself runs', async ({ page }) => {
  const demo = await startDemo({ distDir: fileURLToPath(new URL('../dist/', import.meta.url)) })
  try {
    // The watcher must be in place before the first navigation, or refusals during loading would
    // be missed.
    const refused = await watchContentPolicy(page)
    await page.goto(demo.url)
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    // An empty list here ensures that the refusals checked later come from the four injected items
    // and not from the app's own start.
    expect(refused).toEqual([])

    const outcome = await page.evaluate(async () => {
      const style = document.createElement('style')
      style.textContent = 'body { visibility: hidden }'
      document.head.append(style)
      const script = document.createElement('script')
      script.textContent = 'window.__ran = true'
      document.head.append(script)
      const picture = document.createElement('img')
      picture.src = 'https://elsewhere.example/track.png'
      document.body.append(picture)
      // Both outcomes become a boolean, so a refused fetch is reported as false and does not make
      // the whole evaluation throw.
      const fetched = await fetch('data:text/plain,x').then(
        () => true,
        () => false,
      )
      return { ran: 'ran' in window || '__ran' in window, fetched, hidden: getComputedStyle(document.body).visibility === 'hidden' }
    })
    expect(outcome).toEqual({ ran: false, fetched: false, hidden: false })
    // Reports can arrive after the evaluation returns, hence the polling. Only the first word, the
    // directive, is compared, and sorting makes the order of arrival irrelevant.
    await expect.poll(() => refused.map((line) => line.split(' ')[0]).sort()).toEqual(['connect-src', 'img-src', 'script-src-elem', 'style-src-elem'])
    expect(refused.find((line) => line.startsWith('img-src'))).toContain('https://elsewhere.example/track.png')
  } finally {
    // Runs even when an expectation fails, so the server does not outlive the test.
    await demo.close()
  }
})
