// @vitest-environment jsdom
// DOMPurify sanitises under jsdom (not under happy-dom).
import { afterEach, describe, expect, it } from 'vitest'
import { mountOnPage } from '@/testing/app'
import RichText from './RichText.vue'

/**
 * Replaced by each showText call; the optional call below covers a test that ends before anything
 * is mounted.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * Mounts the HTML on a page and returns the wrapper, the list of open page addresses and a click
 * helper that tells whether the link's own navigation was stopped.
 */
function showText(html: string) {
  const { wrapper, urls } = mountOnPage(RichText, { html })
  unmount = () => wrapper.unmount()
  const click = (text: string) => {
    // An area element has no text, so it is found by its alt; a link is found by its text.
    const link = [...wrapper.element.querySelectorAll('a, area')].find((a) => (a.textContent || a.getAttribute('alt')) === text)!
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the component does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    return event.defaultPrevented
  }
  return { wrapper, click, urls }
}

describe('links inside server HTML', () => {
  it('open an http(s) address in the outside web page, never a window of their own', () => {
    const { wrapper, click, urls } = showText('<p>详见<a href="https://x.test/a?b=1" target="_blank">课程大纲</a></p>')
    expect(wrapper.find('a').attributes('target')).toBeUndefined()
    expect(click('课程大纲')).toBe(true)
    // The entry page stays below the new one, and the whole address is encoded into a single url
    // parameter, so its own ? and = cannot be read as part of the route.
    expect(urls()).toEqual(['/pages/index/index', '/pages/webview/index?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1'])
  })

  it('open an image map area in the outside web page too, never in place of the app', () => {
    const { wrapper, click, urls } = showText(
      '<img src="a.png" usemap="#m"><map name="m"><area shape="default" alt="大纲" href="https://x.test/m" target="_top"></map>',
    )
    expect(wrapper.find('area').attributes('target')).toBeUndefined()
    expect(click('大纲')).toBe(true)
    expect(urls()).toEqual(['/pages/index/index', '/pages/webview/index?url=https%3A%2F%2Fx.test%2Fm'])
  })

  it.each([
    ['an image map area to a relative address', '<map name="m"><area shape="default" alt="看" href="/elsewhere"></map>'],
    ['a script address', '<a href="javascript:alert(1)">看</a>'],
    ['a mail address', '<a href="mailto:a@x.test">看</a>'],
    ['an app route', '<a href="#/pages/self/vip">看</a>'],
    ['a relative address', '<a href="/elsewhere">看</a>'],
  ])('leave %s inert', (_case, html) => {
    const { click, urls } = showText(html)
    // The click is cancelled even though the address is not opened, and the page list below stays
    // at the entry page alone.
    expect(click('看')).toBe(true)
    expect(urls()).toEqual(['/pages/index/index'])
  })
})
