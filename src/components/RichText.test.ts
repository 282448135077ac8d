// @vitest-environment jsdom
// DOMPurify sanitises under jsdom (not under happy-dom).
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGES, TABS, findPage } from '@/app/pages'
import { PAGE_KEY, PageContext } from '@/runtime/page'
import { createRuntime } from '@/runtime/runtime'
import { createTestPlatform } from '@/runtime/testing/platform'
import RichText from './RichText.vue'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

function showText(html: string) {
  const platform = createTestPlatform()
  const runtime = createRuntime({ platform, pages: PAGES, tabs: TABS, entryRoute: '/pages/index/index', findPage })
  createApp({ render: () => null }).use(runtime)
  runtime.stack.start()
  const page = new PageContext(99, '/pages/index/courseDetail', { id: '3' }, findPage('/pages/index/courseDetail')!)
  page.setVisible(true)
  wrapper = mount(defineComponent({ setup: () => () => h(RichText, { html }) }), {
    attachTo: document.body,
    global: { plugins: [runtime], provide: { [PAGE_KEY as symbol]: page } },
  })
  const click = (text: string) => {
    const link = [...wrapper!.element.querySelectorAll('a')].find((a) => a.textContent === text)!
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    return event.defaultPrevented
  }
  return { runtime, click, urls: () => runtime.stack.pages.map((p) => p.url) }
}

describe('links inside server HTML', () => {
  it('open an http(s) address in the outside web page, never a window of their own', () => {
    const { click, urls } = showText('<p>详见<a href="https://x.test/a?b=1" target="_blank">课程大纲</a></p>')
    expect(wrapper!.find('a').attributes('target')).toBeUndefined()
    expect(click('课程大纲')).toBe(true)
    expect(urls()).toEqual(['/pages/index/index', '/pages/webview/index?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1'])
  })

  it.each([
    ['a script address', '<a href="javascript:alert(1)">看</a>'],
    ['a mail address', '<a href="mailto:a@x.test">看</a>'],
    ['an app route', '<a href="#/pages/self/vip">看</a>'],
    ['a relative address', '<a href="/elsewhere">看</a>'],
  ])('leave %s inert', (_case, html) => {
    const { click, urls } = showText(html)
    expect(click('看')).toBe(true)
    expect(urls()).toEqual(['/pages/index/index'])
  })
})
