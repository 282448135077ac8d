// An avatar the server gives as a path of its own (an uploaded picture's
// /uploads/… address) is drawn from the server root, wherever it shows.
import { describe, expect, it } from 'vitest'
import { detail } from '@/components/goods/fixtures'
import { demoUser, ok, ScriptedBackend } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()
/**
 * A path without a host. Drawn unchanged, it would be looked up on the app's own origin and not on
 * the server.
 */
const HEAD = '/uploads/head-7.png'

describe('an avatar on the server', () => {
  it.each([
    ['the learner’s own ranking row', '/pages/find/find', '[data-test="rank-self"] img.find-rank-row__head'],
    ['the learner’s face on a group buy', '/pages/shop/detail?id=5', '[data-test="group-card"] img'],
    ['a course comment’s author', '/pages/index/courseDetail?id=3', '[data-test="comment"] img'],
  ])('is drawn from the server root on %s', async (_case, url, selector) => {
    // One back-end serves the three cases, with the same head placed in the refreshed user and in
    // the comment's author. Other calls get a successful false.
    const backend = new ScriptedBackend()
      .on('user/asyncUser', ok(demoUser({ head: HEAD })))
      .on('goods/detail', ok(detail({ pintuan: 1 })))
      .on('task/detail', ok({ id: 3, name: '楷书入门二十讲', thumbnail: '', price: 0, sale_times: 1 }))
      .on('task/get_pinglun', ok([{ uidData: { head: HEAD, name: '陈小雨' }, content: '讲得很细', create_time_text: '2024-03-02' }]))
      .otherwise(() => ok(false))
    // The user signed in at the start carries the same head as the later refresh, so the result
    // does not depend on which of the two the screen draws from.
    const app = await openScreen({ url, user: demoUser({ head: HEAD }), backend })
    // The expected address drops the path's leading slash, because serverRoot brings the
    // separator. Joining the two unchanged would double it.
    expect(app.screen().find(selector).attributes('src')).toBe(`${backend.serverRoot}uploads/head-7.png`)
  })
})
