import { describe, expect, it } from 'vitest'
import type { Runtime } from '@/runtime'
import { PAGES } from '../pages'
import { isRoute, to, webPage } from './index'

describe('the route table', () => {
  it('knows every route of the page table', () => {
    expect(PAGES.filter((page) => !isRoute(page.route))).toEqual([])
  })

  it.each([
    ['a route without query', to('/pages/self/myCourse'), '/pages/self/myCourse'],
    ['a required parameter', to('/pages/index/courseDetail', { id: 3 }), '/pages/index/courseDetail?id=3'],
    ['an optional one left out', to('/pages/shop/confirmOrder'), '/pages/shop/confirmOrder'],
    ['text that must be encoded', to('/pages/index/searchCourse', { content: '钢琴 & 乐理' }), '/pages/index/searchCourse?content=%E9%92%A2%E7%90%B4%20%26%20%E4%B9%90%E7%90%86'],
    ['an outside address', webPage('https://a.test/x?y=1'), '/pages/webview/index?url=https%3A%2F%2Fa.test%2Fx%3Fy%3D1'],
  ])('builds %s', (_case, url, expected) => {
    expect(url).toBe(expected)
  })

  it('checks routes at compile time: unknown routes and missing parameters are errors', () => {
    // @ts-expect-error not a route of the app
    expect(() => to('/pages/index/nothing')).not.toThrow()
    // @ts-expect-error the course detail needs its id
    to('/pages/index/courseDetail')
    // @ts-expect-error the course order needs the lesson too
    to('/pages/index/courseOrder', { id: 3 })
    // @ts-expect-error a parameter the route does not take
    to('/pages/self/myCourse', { id: 3 })
    const push: Runtime['navigateTo'] = () => undefined
    // @ts-expect-error the runtime takes only addresses built by the table (or checked by runtime.appUrl)
    push('/pages/self/vip')
    push(to('/pages/self/vip'))
  })

  it.each([
    ['/pages/index/index', true],
    ['/pages/self/vip', true],
    ['/pages/index/nothing', false],
    ['toString', false],
  ])('knows %s as a route: %s', (route, expected) => {
    expect(isRoute(route)).toBe(expected)
  })
})
