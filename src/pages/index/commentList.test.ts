/*
 * Checks that the page of all comments draws its twelve sample entries without a server, taking
 * the picture address from the app settings.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest({ clock: 'real' })

describe('all comments', () => {
  it('shows twelve sample entries with the placeholder picture and asks the server nothing', async () => {
    const app = await openScreen({ url: '/pages/index/commentList', settings: { commonImg: 'https://app.test/static/common.png' } })
    const entries = app.screen().findAll('[data-test="comment"]')
    expect(entries).toHaveLength(12)
    expect(entries[0].find('img').attributes('src')).toBe('https://app.test/static/common.png')
    expect(entries[11].text()).toContain('**珍')
    expect(entries[11].text()).toContain('毛笔套装...')
    expect(entries[11].text()).toContain('评论')
    expect(entries[11].find('.comment-list__date').text()).toBe('2020.04.23  12:48')
    expect(app.top().title.value).toBe('全部评论')
    // Counts calls to every route, so a request added to this page, even an unrelated one, fails
    // here.
    expect(app.backend.calls).toHaveLength(0)
  })
})
