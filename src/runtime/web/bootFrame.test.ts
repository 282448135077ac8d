/*
 * Runs the real boot script against the body markup of index.html and checks when the frame shows,
 * what it holds and when it goes. Both files are read once, by paths relative to the working
 * directory, so the tests must run from the project root. `start` rebuilds the document for each
 * case, and the last group hands its frame to `releaseBootFrame`. Storage and address are shared
 * by all cases, hence the clean-up after each.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { APP_NAME, TABS } from '@/app/pages'
import { STATE_STORAGE_KEY } from '@/store'
import { BOOT_BANNER_STORAGE_KEY } from '@/runtime/bootFrame'
import { releaseBootFrame } from './startup'

// The frame index.html paints before any code, and the script that shows it.
const INDEX = readFileSync('index.html', 'utf8')
const BOOT = readFileSync('public/static/boot.js', 'utf8')
/**
 * Takes the markup up to the first script tag. The pattern needs a bare `<body>`; without a match
 * the body is empty and `start` finds no frame.
 */
const BODY = /<body>([\s\S]*?)<script/.exec(INDEX)?.[1] ?? ''

/**
 * Markup, address and storage are set before the script runs, because it decides from what it
 * finds at that moment. A null `saved` removes the record, while a null `banner` leaves storage as
 * it is and relies on the clean-up between tests.
 */
function start(hash: string, saved: string | null, banner: string | null = null): HTMLElement {
  document.body.innerHTML = BODY
  window.location.hash = hash
  if (saved === null) localStorage.removeItem(STATE_STORAGE_KEY)
  else localStorage.setItem(STATE_STORAGE_KEY, saved)
  if (banner !== null) localStorage.setItem(BOOT_BANNER_STORAGE_KEY, banner)
  // Evaluates the script text afresh on each call, where an import would be cached after the
  // first.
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
    // The table's last column says shown, the element says hidden: '#/pages/index/indexes' has
    // false, so `hidden` must be true.
    expect(start(hash, saved).hidden).toBe(!shown)
  })

  it('is the home tab as the app draws it: its title, the tab labels and icons, hidden from readers and keyboards', () => {
    const frame = start('', SIGNED_IN)
    expect(frame.getAttribute('aria-hidden')).toBe('true')
    expect(frame.querySelector('.boot__bar')?.textContent).toBe(APP_NAME)
    expect([...frame.querySelectorAll('.boot__tab')].map((tab) => tab.textContent)).toEqual(TABS.map((tab) => tab.label))
    // The home tab comes first and is the open one, so index 0 carries the active icon and the
    // others their plain one.
    expect([...frame.querySelectorAll('.boot__tab img')].map((img) => img.getAttribute('src'))).toEqual(TABS.map((tab, index) => (index === 0 ? tab.activeIcon : tab.icon)))
    expect(frame.querySelectorAll('button, a, input, [tabindex]')).toHaveLength(0)
    // A hidden frame asks for none of its pictures: a signed-out start shows no tab bar.
    expect([...frame.querySelectorAll('img')].every((img) => img.getAttribute('loading') === 'lazy')).toBe(true)
  })

  it.each([
    ['an https picture', 'https://cdn.test/banner.jpg', 'https://cdn.test/banner.jpg'],
    ['an http picture', 'http://api.test/demo/img/banner-01.jpg', 'http://api.test/demo/img/banner-01.jpg'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['an address of no scheme', '//elsewhere.test/b.jpg', null],
    ['nothing kept', null, null],
  ])('shows the first banner the last visit drew in its place: %s', (_case, kept, shown) => {
    const frame = start('', SIGNED_IN, kept)
    const picture = frame.querySelector<HTMLImageElement>('img.boot__banner')
    // A missing picture and a picture without `src` both become null, the value the rejected
    // addresses expect.
    expect(picture?.getAttribute('src') ?? null).toBe(shown)
    // One banner block either way: a picture, or the skeleton's grey block.
    expect(frame.querySelectorAll('.page-skeleton__banner')).toHaveLength(1)
  })

  it('keeps the kept picture out of a signed-out start', () => {
    expect(start('', JSON.stringify({ hasLogin: false }), 'https://cdn.test/banner.jpg').querySelector('img.boot__banner')).toBeNull()
  })
})

describe('the frame taken away', () => {
  // A promise the test settles by hand. In the touch and key cases it stays pending, so only the
  // event can remove the frame.
  const drawnLater = () => {
    let drawn = () => undefined as void
    return { promise: new Promise<void>((resolve) => (drawn = resolve)), drawn: () => drawn() }
  }

  it.each([
    ['the first screen is drawn', (first: { drawn(): void }) => first.drawn()],
    ['the learner touches the screen', () => document.dispatchEvent(new Event('pointerdown'))],
    ['the learner presses a key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
  ])('once %s', async (_case, happen) => {
    const frame = start('', SIGNED_IN)
    const first = drawnLater()
    releaseBootFrame(frame, first.promise)
    await Promise.resolve()
    expect(document.getElementById('boot')).not.toBeNull()
    happen(first)
    // A timer turn lets pending promise callbacks finish before the frame is looked for.
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.getElementById('boot')).toBeNull()
  })

  it('at once when it was never shown', () => {
    // This promise never settles and nothing is awaited, so the removal must happen within the
    // call itself.
    releaseBootFrame(start('#/pages/shop/detail?id=1', SIGNED_IN), new Promise(() => undefined))
    expect(document.getElementById('boot')).toBeNull()
  })
})
