// One open page: its lifecycle hooks, its title and bar, its timers and players.
// Everything a screen starts through its page ends when the page is closed.

import { getCurrentInstance, inject, onMounted, onUnmounted, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { Query } from '@/domain/route'
import type { AudioHandle, AudioService, BarColours, PageDef, VideoContext } from './types'

/** `leave`: covered by another page, even while the app is in the background (which alone is no leaving). */
export type PageHook = 'load' | 'show' | 'hide' | 'leave' | 'unload' | 'pullDown' | 'reachBottom' | 'navButtonTap'

type HookFn = (arg?: unknown) => void

export type PagePhase = 'created' | 'loaded' | 'unloaded'

export class PageContext {
  readonly key: number
  readonly route: string
  readonly query: Query
  readonly def: PageDef
  readonly title: Ref<string>
  readonly bar: Ref<BarColours | undefined>
  /** The pull-down indicator; only the page stops it. */
  readonly refreshing = ref(false)
  phase: PagePhase = 'created'
  /** Settles once the screen is drawn and loaded. */
  readonly ready: Promise<void>
  private markReady: () => void = () => undefined
  private shown = false
  private wantsShown = false
  private readonly hooks = new Map<PageHook, HookFn[]>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  private readonly videos = new Map<string, VideoContext>()
  private readonly disposers: (() => void)[] = []
  /** Aborted when the page goes out of view or closes: what it opened over the screen closes with it. */
  private leaving = new AbortController()
  /** Under another page (or not yet put on top). */
  private covered = true
  /** The page's scroll container, once drawn. */
  readonly scroller = shallowRef<HTMLElement | null>(null)

  constructor(key: number, route: string, query: Query, def: PageDef) {
    this.key = key
    this.route = route
    this.query = query
    this.def = def
    this.title = ref(def.title)
    this.bar = ref(def.bar)
    this.ready = new Promise((resolve) => (this.markReady = resolve))
  }

  get url(): string {
    const pairs = Object.entries(this.query).map(([name, value]) => `${name}=${value}`)
    return pairs.length ? `${this.route}?${pairs.join('&')}` : this.route
  }

  /** Registers a hook; the function returned removes it. */
  on(hook: PageHook, fn: HookFn): () => void {
    const list = this.hooks.get(hook) ?? []
    list.push(fn)
    this.hooks.set(hook, list)
    return () => {
      const now = this.hooks.get(hook)
      const at = now ? now.indexOf(fn) : -1
      if (now && at >= 0) now.splice(at, 1)
    }
  }

  emit(hook: PageHook, arg?: unknown): void {
    // A handler may remove itself or another; every one present now is called once.
    for (const fn of [...(this.hooks.get(hook) ?? [])]) {
      try {
        fn(arg)
      } catch (error) {
        // One failing handler must not take the page stack down with it.
        console.error(`[${this.route}] ${hook} handler failed`, error)
      }
    }
  }

  /** Called once the screen is drawn: load, then show when it is on top. */
  mounted(): void {
    if (this.phase !== 'created') return
    this.phase = 'loaded'
    this.emit('load', this.query)
    if (this.wantsShown) this.applyVisible(true)
    this.markReady()
  }

  /** The screen could not be drawn: whoever waits for the page stops waiting; it loads when a retry draws it. */
  screenFailed(): void {
    this.markReady()
  }

  /**
   * Shown on top or hidden; hidden with `background` when the whole app went
   * to the background, which does not leave the page. Put on top with
   * `appHidden` while the app is in the background, it is in view but shown
   * only when the app comes back.
   */
  setVisible(visible: boolean, how: { background?: boolean; appHidden?: boolean } = {}): void {
    this.wantsShown = visible && !how.appHidden
    const left = !how.background && !visible && !this.covered
    if (!how.background) {
      this.covered = !visible
      if (!visible) this.leaving.abort()
      else if (this.leaving.signal.aborted && this.phase !== 'unloaded') this.leaving = new AbortController()
    }
    if (this.phase === 'loaded') this.applyVisible(this.wantsShown)
    if (left && this.phase === 'loaded') this.emit('leave')
  }

  /**
   * Aborts when the page goes out of view or closes. A sheet, dialog, picture
   * viewer or payment the page opens closes on it; one asked for while the
   * page is out of view or closed is not opened at all.
   */
  get leaveSignal(): AbortSignal {
    return this.leaving.signal
  }

  /** Whether the page is on top of the stack (or about to be) and not closed; the app may be in the background. */
  get inView(): boolean {
    return !this.covered && this.phase !== 'unloaded'
  }

  private applyVisible(visible: boolean): void {
    if (visible === this.shown) return
    this.shown = visible
    // A page under another one keeps its state but must not play on behind it.
    if (!visible) for (const video of this.videos.values()) video.pause()
    this.emit(visible ? 'show' : 'hide')
  }

  get isShown(): boolean {
    return this.shown
  }

  unload(): void {
    if (this.phase === 'unloaded') return
    const wasLoaded = this.phase === 'loaded'
    this.phase = 'unloaded'
    this.wantsShown = false
    this.covered = true
    this.leaving.abort()
    if (wasLoaded) this.emit('unload')
    for (const id of this.timers) clearTimeout(id)
    for (const id of this.intervals) clearInterval(id)
    this.timers.clear()
    this.intervals.clear()
    for (const video of this.videos.values()) video.stop()
    this.videos.clear()
    for (const dispose of this.disposers.splice(0)) dispose()
    this.hooks.clear()
  }

  /** A one-shot delay owned by the page. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id)
      if (this.phase !== 'unloaded') fn()
    }, ms)
    this.timers.add(id)
    return id
  }

  clearTimeout(id: ReturnType<typeof setTimeout> | null | undefined): void {
    if (id == null) return
    clearTimeout(id)
    this.timers.delete(id)
  }

  /** A repeating timer owned by the page. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms)
    // An answer can arrive after the page closed; its timer must not outlive it.
    if (this.phase === 'unloaded') clearInterval(id)
    else this.intervals.add(id)
    return id
  }

  clearInterval(id: ReturnType<typeof setInterval> | null | undefined): void {
    if (id == null) return
    clearInterval(id)
    this.intervals.delete(id)
  }

  /** Anything else the page started that must end with it. */
  onDispose(fn: () => void): void {
    this.disposers.push(fn)
  }

  attachScroller(element: HTMLElement | null): void {
    this.scroller.value = element
  }

  setTitle(title: string): void {
    this.title.value = title
  }

  setBarColours(bar: BarColours): void {
    this.bar.value = bar
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  /** Starts the pull-down refresh; pages without the flag never receive it. */
  pullDown(): void {
    if (!this.def.pullDown) {
      this.refreshing.value = false
      return
    }
    this.refreshing.value = true
    this.emit('pullDown')
  }

  registerVideo(id: string, video: VideoContext): () => void {
    this.videos.set(id, video)
    return () => {
      if (this.videos.get(id) === video) this.videos.delete(id)
    }
  }

  /**
   * The player with that id. Calls made before it is drawn, or after it is
   * removed, do nothing.
   */
  video(id: string): VideoContext {
    return {
      play: () => this.videos.get(id)?.play(),
      pause: () => this.videos.get(id)?.pause(),
      seek: (seconds) => this.videos.get(id)?.seek(seconds),
      stop: () => this.videos.get(id)?.stop(),
    }
  }

  scrollTo(top: number): void {
    this.scroller.value?.scrollTo({ top, behavior: 'smooth' })
  }

  /** The element's box relative to the page's scrolled content, or null. */
  measure(selector: string): { top: number; left: number; width: number; height: number } | null {
    const scroller = this.scroller.value
    const element = scroller?.querySelector(selector)
    if (!scroller || !element) return null
    const box = element.getBoundingClientRect()
    const frame = scroller.getBoundingClientRect()
    return {
      top: box.top - frame.top + scroller.scrollTop,
      left: box.left - frame.left,
      width: box.width,
      height: box.height,
    }
  }
}

/** An audio player owned by the current page: released when the page closes. */
export function usePageAudio(audio: AudioService, src: string): AudioHandle {
  const handle = audio.create(src)
  usePage().onDispose(() => handle.release())
  return handle
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function usePage(): PageContext {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

/**
 * Registers a page hook from a screen, a child component or a composable.
 * Registered inside a component, the hook goes when that component unmounts
 * (a block under `v-if`), not only when the page closes. A component that
 * comes after the page loaded still gets its load, and its show when the page
 * is on top, once it is mounted, as a screen does.
 */
function pageHook(hook: PageHook, fn: HookFn): void {
  const page = usePage()
  const off = page.on(hook, fn)
  if (!getCurrentInstance()) return
  onUnmounted(off)
  if (page.phase !== 'loaded') return
  if (hook === 'load') onMounted(() => page.phase === 'loaded' && fn(page.query))
  else if (hook === 'show') onMounted(() => page.isShown && fn())
}

export const onLoad = (fn: (query: Query) => void): void => pageHook('load', (query) => fn(query as Query))
export const onShow = (fn: () => void): void => pageHook('show', fn)
export const onHide = (fn: () => void): void => pageHook('hide', fn)
export const onUnload = (fn: () => void): void => pageHook('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => pageHook('pullDown', fn)
export const onReachBottom = (fn: () => void): void => pageHook('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: () => void): void => pageHook('navButtonTap', fn)

/**
 * A sheet or popup a screen draws itself (`v-model:show`) closes when its page
 * goes out of view or closes; the app in the background leaves it open, as
 * the runtime's own sheets stay.
 */
export function closeOnLeave(show: Ref<boolean> | (() => void)): void {
  const close = typeof show === 'function' ? show : () => (show.value = false)
  pageHook('leave', close)
  onUnload(close)
}
