import { describe, expect, it, vi } from 'vitest'
import { PAGES, findPage } from '@/app/pages'
import { PageStack } from './stack'
import { demoUser, openApp } from '@/testing/app'
import type { AddressBar } from './types'

function makeStack(start = '') {
  const events: string[] = []
  let back: () => void = () => undefined
  let current = start
  const address: AddressBar = {
    read: () => current,
    write: (url) => void (current = url),
    onBack: (fn) => void (back = fn),
  }
  const stack = new PageStack({ findPage, entryRoute: '/pages/index/index', address })
  // Stand in for the drawing: every new page is drawn at once and reports its hooks.
  const draw = () => {
    for (const page of stack.alive.value) {
      if (page.phase !== 'created') continue
      const name = page.route.split('/').pop()
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) page.on(hook, () => events.push(`${name}:${hook}`))
      page.mounted()
    }
  }
  const go = (action: () => unknown) => {
    action()
    draw()
  }
  return { stack, events, draw, go, address: () => current, pressBack: () => back() }
}

const routes = (stack: PageStack) => stack.pages.map((page) => page.route.split('/').pop())

describe('the page table', () => {
  it('registers 76 pages with the home tab first and five tab pages', () => {
    expect(PAGES).toHaveLength(76)
    expect(PAGES[0].route).toBe('/pages/index/index')
    expect(PAGES.filter((page) => page.tab).map((page) => page.route)).toEqual([
      '/pages/index/index',
      '/pages/find/find',
      '/pages/shequ/shequ',
      '/pages/shop/shop',
      '/pages/self/self',
    ])
    expect(new Set(PAGES.map((page) => page.route)).size).toBe(76)
  })
})

describe('the page stack', () => {
  it.each([
    ['push', ['courseDetail?id=3'], 0, ['index', 'courseDetail']],
    ['back by one', ['courseDetail?id=3', 'courseOrder?id=3'], 1, ['index', 'courseDetail']],
    ['back by more than there is', ['courseDetail?id=3', 'courseOrder?id=3'], 9, ['index']],
    ['back by zero counts as one', ['courseDetail?id=3'], 0.2, ['index']],
  ])('%s', (_case, pushes, back, expected) => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    for (const url of pushes) go(() => stack.navigateTo(`/pages/index/${url}`))
    if (back) go(() => stack.navigateBack(back))
    expect(routes(stack)).toEqual(expected)
  })

  it('keeps pages below the top alive and tells them hide and show', () => {
    const { stack, go, events } = makeStack()
    go(() => stack.start())
    const home = stack.top.value
    go(() => stack.navigateTo('/pages/index/courseDetail?id=3'))
    go(() => stack.navigateBack())
    expect(stack.top.value).toBe(home)
    expect(events).toEqual(['index:load', 'index:show', 'index:hide', 'courseDetail:load', 'courseDetail:show', 'courseDetail:unload', 'index:show'])
  })

  it('creates each tab page once and closes the other pages on a tab switch', () => {
    const { stack, go, events } = makeStack()
    go(() => stack.start())
    const home = stack.top.value
    go(() => stack.navigateTo('/pages/index/courseFree'))
    go(() => stack.switchTab('/pages/shop/shop'))
    go(() => stack.switchTab('/pages/index/index'))
    expect(stack.top.value).toBe(home)
    expect(routes(stack)).toEqual(['index'])
    expect(events.filter((event) => event.startsWith('index:load'))).toHaveLength(1)
    expect(events).toContain('courseFree:unload')
    expect(stack.alive.value.map((page) => page.route.split('/').pop())).toEqual(['index', 'shop'])
  })

  it('pushing a tab route switches to the tab', () => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/index/courseFree'))
    go(() => stack.navigateTo('/pages/shop/shop'))
    expect(routes(stack)).toEqual(['shop'])
  })

  it('replacing the stack closes every page, kept tabs too', () => {
    const { stack, go, events } = makeStack()
    go(() => stack.start())
    go(() => stack.switchTab('/pages/self/self'))
    go(() => stack.reLaunch('/pages/login/login'))
    expect(routes(stack)).toEqual(['login'])
    expect(stack.alive.value).toHaveLength(1)
    expect(events).toEqual(expect.arrayContaining(['index:unload', 'self:unload']))
  })

  it('ignores an address that is not one of its pages', () => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/nowhere/else'))
    go(() => stack.navigateTo('https://evil.test/'))
    expect(routes(stack)).toEqual(['index'])
  })

  it('mirrors the top page in the address, opens a deep link, and goes back on the browser back button', () => {
    const { stack, go, address, pressBack } = makeStack('/pages/index/courseDetail?id=3')
    go(() => stack.start())
    expect(routes(stack)).toEqual(['courseDetail'])
    expect(stack.top.value?.query).toEqual({ id: '3' })
    go(() => stack.navigateTo('/pages/index/courseOrder?id=3&task_item_id=0'))
    expect(address()).toBe('/pages/index/courseOrder?id=3&task_item_id=0')
    pressBack()
    expect(routes(stack)).toEqual(['courseDetail'])
    expect(address()).toBe('/pages/index/courseDetail?id=3')
  })

  it('stops the timers of a page when it closes', () => {
    vi.useFakeTimers()
    const { stack, go } = makeStack()
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/index/courseDetail?id=3'))
    let ticks = 0
    const page = stack.top.value!
    page.setInterval(() => ticks++, 1000)
    page.setTimeout(() => ticks++, 1000)
    go(() => stack.navigateBack())
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(0)
    // An answer that comes in after the page closed may still ask for one.
    page.setInterval(() => ticks++, 1000)
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it('gives pull-down only to flagged pages', () => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/index/courseFree'))
    const calls: string[] = []
    const page = stack.top.value!
    page.on('pullDown', () => calls.push('pull'))
    page.pullDown()
    expect(calls).toEqual([])
    expect(page.refreshing.value).toBe(false)
    go(() => stack.navigateTo('/pages/index/courseDetail?id=1'))
    const detail = stack.top.value!
    detail.on('pullDown', () => calls.push('pull'))
    detail.pullDown()
    expect(calls).toEqual(['pull'])
    expect(detail.refreshing.value).toBe(true)
    detail.stopPullDownRefresh()
    expect(detail.refreshing.value).toBe(false)
  })
})

describe('the navigation bar', () => {
  it.each([
    ['a tab page stays put', '/pages/find/find', ['/pages/find/find']],
    ['a page opened from an address goes home', '/pages/self/aboutUs', ['/pages/index/index']],
  ])('on its empty left corner: %s', async (_case, url, expected) => {
    const app = await openApp({ url, user: demoUser() })
    try {
      ;(app.root.querySelector(`[data-page-key="${app.top().key}"] .van-nav-bar__left`) as HTMLElement).click()
      await app.settle()
      expect(app.routes()).toEqual(expected)
    } finally {
      app.close()
    }
  })
})
