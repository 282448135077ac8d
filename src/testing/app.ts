// Opens the real app on the test platform: a scripted back-end, recorded
// toasts and navigation, fake storage. Screens are the real ones.

import { createApp, nextTick, type Component } from 'vue'
import { DOMWrapper, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createTuvoApp, type TuvoApp } from '@/start/createApp'
import { defaultSettings, type Settings } from '@/app/settings'
import type { Page, User } from '@/domain/records'
import { PAGES, TABS, findPage } from '@/app/pages'
import { PAGE_KEY, PageContext as PageContextClass, type PageContext } from '@/runtime/page'
import { createRuntime } from '@/runtime/runtime'
import { createTestPlatform, ScriptedBackend, type TestPlatform } from '@/runtime/testing/platform'
import { STATE_STORAGE_KEY } from '@/store'

export { ScriptedBackend, deferred, ok, refused, picture } from '@/runtime/testing/platform'

export const TEST_APP_ROOT = 'https://app.test/'

/** A list answered as the only page there is. */
export function onePage<T>(items: T[]): Page<T> {
  return { data: items, total: items.length, current_page: 1, last_page: 1 }
}

export function demoUser(fields: Partial<User> = {}): User {
  return {
    id: 7,
    sessionKey: 'sk-test-7',
    name: '学员小林',
    head: 'https://api.test/head.png',
    openid: '13800138000',
    is_vip: 0,
    vip_text: '',
    type: 1,
    yongJin: '36.5',
    coin: 1200,
    tuiGuangCode: 'TV1007',
    teamMemberNumber: 3,
    ...fields,
  }
}

export interface OpenOptions {
  /** The address to open, as the address bar would hold it; the entry page when empty. */
  url?: string
  /** Signed in as this user; signed out when false (the default). */
  user?: User | false
  /** Other saved state keys. */
  state?: Record<string, unknown>
  backend?: ScriptedBackend
  settings?: Partial<Settings>
  locale?: string
  /** Stands in for fetching a route's screen; the real screens by default. */
  loadScreen?(route: string): Promise<Component>
}

export interface OpenApp extends TuvoApp {
  platform: TestPlatform
  backend: ScriptedBackend
  root: HTMLElement
  /** The page on top of the stack. */
  top(): PageContext
  /** The top page's drawn screen, below its navigation bar. */
  screen(): DOMWrapper<Element>
  /** Routes of the stack, bottom first. */
  routes(): string[]
  /** Lets lazy screens load and pending answers run. */
  settle(): Promise<void>
  close(): void
}

/** How long settle() waits for a screen's code: the first test of a file loads it cold, slowly on a busy machine. */
const SCREEN_LOAD_WAIT_MS = 10_000

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Fake clock for screen tests. Promise scheduling stays real, so answers and
 * lazy screens still arrive; only timers and Date are under the test's hand.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

export async function openApp(options: OpenOptions = {}): Promise<OpenApp> {
  const backend = options.backend ?? new ScriptedBackend()
  const storage: Record<string, string> = {}
  if (options.user || options.state) {
    storage[STATE_STORAGE_KEY] = JSON.stringify({
      ...(options.user ? { hasLogin: true, user: options.user } : {}),
      ...options.state,
    })
  }
  if (options.locale) storage.language = options.locale
  const platform = createTestPlatform({ backend, address: options.url ?? '', storage })
  const settings: Settings = { ...defaultSettings(TEST_APP_ROOT), serverRoot: backend.serverRoot, ...options.settings }
  const tuvo = createTuvoApp({ platform, settings, appRoot: TEST_APP_ROOT, loadScreen: options.loadScreen })
  const root = document.createElement('div')
  document.body.appendChild(root)
  tuvo.app.mount(root)
  tuvo.start()

  const top = () => {
    const page = tuvo.runtime.stack.top.value
    if (!page) throw new Error('no page open')
    return page
  }
  const settle = async () => {
    await flushMicrotasks()
    // A page pushed by an answer loads its screen in turn.
    for (let round = 0; round < 5; round++) {
      const pending = tuvo.runtime.stack.alive.value.filter((page) => page.phase === 'created')
      if (!pending.length) break
      await Promise.race([Promise.all(pending.map((page) => page.ready)), realDelay(SCREEN_LOAD_WAIT_MS)])
      await flushMicrotasks()
    }
    await flushMicrotasks()
  }
  await settle()
  return {
    ...tuvo,
    platform,
    backend,
    root,
    top,
    screen: () => {
      const el = root.querySelector(`[data-page-key="${top().key}"] .page-host__scroll`)
      if (!el) throw new Error(`page ${top().route} is not drawn`)
      return new DOMWrapper(el)
    },
    routes: () => tuvo.runtime.stack.pages.map((page) => page.route),
    settle,
    close: () => {
      tuvo.app.unmount()
      root.remove()
    },
  }
}

/** A real delay that fake timers leave alone. */
function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = (globalThis as { setImmediate?: (fn: () => void) => void }).setImmediate
    const started = performance.now()
    const tick = () => (performance.now() - started >= ms ? resolve() : timer ? timer(tick) : resolve())
    tick()
  })
}

/**
 * Mounts one component inside a page on top of a fresh runtime, for a shared
 * piece tested on its own (a carousel, a text); the stack starts on the home tab.
 */
export function mountOnPage(component: Component, props: Record<string, unknown>, provide: Record<symbol, unknown> = {}, route = '/pages/index/courseDetail') {
  const platform = createTestPlatform()
  const runtime = createRuntime({ platform, pages: PAGES, tabs: TABS, entryRoute: '/pages/index/index', findPage })
  // The runtime's own start-up (the title it keeps) runs as in an app.
  createApp({}).use(runtime)
  runtime.stack.start()
  const page = new PageContextClass(99, route, {}, findPage(route)!)
  page.setVisible(true)
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [runtime], provide: { [PAGE_KEY as symbol]: page, ...provide } },
  })
  return { wrapper, runtime, platform, page, urls: () => runtime.stack.pages.map((open) => open.url) }
}
