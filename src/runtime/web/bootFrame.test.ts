import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { APP_NAME, TABS } from '@/app/pages'
import { STATE_STORAGE_KEY } from '@/store'

// The frame index.html paints before any code, and the script that shows it.
const INDEX = readFileSync('index.html', 'utf8')
const BOOT = readFileSync('public/static/boot.js', 'utf8')
const APP = /<div id="app">[\s\S]*<\/div>\s*(?=<script)/.exec(INDEX)?.[0] ?? ''

function start(hash: string, saved: string | null): HTMLElement {
  document.body.innerHTML = APP
  window.location.hash = hash
  if (saved === null) localStorage.removeItem(STATE_STORAGE_KEY)
  else localStorage.setItem(STATE_STORAGE_KEY, saved)
  new Function(BOOT)()
  return document.getElementById('boot') as HTMLElement
}

const SIGNED_IN = JSON.stringify({ hasLogin: true, index_free_task: [] })

afterEach(() => {
  localStorage.clear()
  window.location.hash = ''
})

describe('the frame drawn before the app starts', () => {
  it.each([
    ['a signed-in start with no address', '', SIGNED_IN, true],
    ['a signed-in start at the home tab', '#/pages/index/index', SIGNED_IN, true],
    ['the home tab with a query', '#/pages/index/index?from=share', SIGNED_IN, true],
    ['a signed-out start (the sign-in page opens)', '', JSON.stringify({ hasLogin: false }), false],
    ['a first start, nothing saved', '', null, false],
    ['a broken saved record', '', '{"hasLogin":', false],
    ['a saved flag of another kind', '', JSON.stringify({ hasLogin: 'true' }), false],
    ['a deep link to another page', '#/pages/shop/detail?id=1', SIGNED_IN, false],
    ['a page whose name begins like the home tab', '#/pages/index/indexes', SIGNED_IN, false],
  ])('%s', (_case, hash, saved, shown) => {
    expect(start(hash, saved).hidden).toBe(!shown)
  })

  it('is the home tab as the app draws it: its title, the tab labels and icons, hidden from readers and keyboards', () => {
    const frame = start('', SIGNED_IN)
    expect(frame.getAttribute('aria-hidden')).toBe('true')
    expect(frame.querySelector('.boot__bar')?.textContent).toBe(APP_NAME)
    expect([...frame.querySelectorAll('.boot__tab')].map((tab) => tab.textContent)).toEqual(TABS.map((tab) => tab.label))
    expect([...frame.querySelectorAll('.boot__tab img')].map((img) => img.getAttribute('src'))).toEqual(TABS.map((tab, index) => (index === 0 ? tab.activeIcon : tab.icon)))
    expect(frame.querySelectorAll('button, a, input, [tabindex]')).toHaveLength(0)
    // A hidden frame asks for none of its pictures: a signed-out start shows no tab bar.
    expect([...frame.querySelectorAll('img')].every((img) => img.getAttribute('loading') === 'lazy')).toBe(true)
  })
})
