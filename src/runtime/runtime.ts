// The runtime a screen talks to: navigation, toasts and dialogs, the tab-bar
// dots and the platform services. Screens get it with useRuntime().

import { inject, reactive, ref, watchEffect, type App, type InjectionKey, type Ref } from 'vue'
import { normaliseRoute } from '@/domain/route'
import { PAGE_KEY, type PageContext } from './page'
import { PageStack } from './stack'
import type { AppUrl, PageDef, Platform, TabDef, ToastOptions } from './types'

export interface RuntimeOptions {
  platform: Platform
  pages: readonly PageDef[]
  tabs: readonly TabDef[]
  entryRoute: string
  /** Where the home button of a page opened straight from an address leads; the first tab when not given. */
  homeRoute?: string
  landings?: Readonly<Record<string, string>>
  findPage(route: string): PageDef | undefined
  /** The document's title while the top page has none of its own. */
  appName?: string
}

export interface Runtime {
  readonly platform: Platform
  readonly stack: PageStack
  readonly tabs: readonly TabDef[]
  /** Red dots of the tab bar, by tab index. */
  readonly tabDots: Record<number, boolean>
  /** False while the phone has no network (an app-wide notice says so). */
  readonly online: Readonly<Ref<boolean>>
  /** Reloads into a new version that is waiting; null while there is none. */
  readonly applyUpdate: Readonly<Ref<(() => void) | null>>
  navigateTo(url: AppUrl): void
  navigateBack(delta?: number): void
  reLaunch(url: AppUrl): void
  switchTab(url: AppUrl): void
  /** Switches to the home tab. */
  goHome(): void
  /** Whether the route is one of the app's own pages. */
  isAppRoute(route: string): boolean
  /** An address from elsewhere (the server, the address bar) as an app address, or null when it is not one of ours. */
  appUrl(url: string): AppUrl | null
  /** An empty or missing text shows nothing (an answer without `msg`). */
  toast(options: ToastOptions | string | null | undefined): void
  showLoading(title: string): void
  hideLoading(): void
  modal: Platform['ui']['modal']
  actionSheet: Platform['ui']['actionSheet']
  showTabBarRedDot(index: number): void
  hideTabBarRedDot(index: number): void
}

const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')

/** The toast that is shown, or null for an empty or missing text. */
function shownToast(toast: ToastOptions | string | null | undefined): ToastOptions | null {
  const options = typeof toast === 'string' ? { title: toast } : toast
  return options && typeof options.title === 'string' && options.title ? options : null
}

export function createRuntime(options: RuntimeOptions): Runtime & { install(app: App): void } {
  const { platform } = options
  const warn = (message: string) => console.warn(`[runtime] ${message}`)
  const stack = new PageStack({
    findPage: options.findPage,
    entryRoute: options.entryRoute,
    landings: options.landings,
    address: platform.address,
    appVisibility: platform.appVisibility,
    warn,
  })
  const tabDots = reactive<Record<number, boolean>>({})
  const online = ref(platform.connectivity?.online() ?? true)
  platform.connectivity?.onChange((now) => (online.value = now))
  const applyUpdate = ref<(() => void) | null>(null)
  platform.appUpdate?.onReady((apply) => (applyUpdate.value = apply))
  const isAppRoute = (route: string) => options.findPage(normaliseRoute(route.split('?')[0])) !== undefined
  const runtime: Runtime & { install(app: App): void } = {
    platform,
    stack,
    tabs: options.tabs,
    tabDots,
    online,
    applyUpdate,
    navigateTo: (url) => void stack.navigateTo(url),
    navigateBack: (delta = 1) => stack.navigateBack(delta),
    reLaunch: (url) => void stack.reLaunch(url),
    switchTab: (url) => void stack.switchTab(url),
    goHome: () => void stack.switchTab(options.homeRoute ?? options.tabs[0]?.route ?? options.entryRoute),
    isAppRoute,
    appUrl: (url) => (isAppRoute(url) ? (url as AppUrl) : null),
    toast: (toast) => {
      const options = shownToast(toast)
      if (options) platform.ui.toast(options)
    },
    showLoading: (title) => platform.ui.showLoading(title),
    hideLoading: () => platform.ui.hideLoading(),
    modal: (modal) => platform.ui.modal(modal),
    actionSheet: (items) => platform.ui.actionSheet(items),
    showTabBarRedDot: (index) => void (tabDots[index] = true),
    hideTabBarRedDot: (index) => void (tabDots[index] = false),
    install(app: App) {
      app.provide(RUNTIME_KEY, runtime)
      // The browser tab, the history and screen readers name the top page.
      watchEffect(() => platform.address.setTitle(stack.top.value?.title.value || options.appName || ''))
    },
  }
  return runtime
}

const pageViews = new WeakMap<PageContext, Runtime>()

/**
 * The runtime as one page sees it: its dialogs, action sheets, picture viewer,
 * loading indicator and payments close when the page goes out of view or
 * closes, and one asked for while it is away is not opened.
 */
function pageView(runtime: Runtime, page: PageContext): Runtime {
  const known = pageViews.get(page)
  if (known) return known
  const { platform } = runtime
  let loading = false
  page.onDispose(() => {
    if (loading) platform.ui.hideLoading()
  })
  // What it does not change it takes from the runtime itself, looked up at each call.
  const view: Runtime = Object.assign(Object.create(runtime) as Runtime, {
    modal: (modal) => (page.inView ? platform.ui.modal(modal, page.leaveSignal) : Promise.resolve(false)),
    actionSheet: (items) => (page.inView ? platform.ui.actionSheet(items, page.leaveSignal) : Promise.resolve(null)),
    showLoading: (title) => {
      if (!page.inView) return
      loading = true
      platform.ui.showLoading(title)
      page.leaveSignal.addEventListener('abort', () => {
        if (!loading) return
        loading = false
        platform.ui.hideLoading()
      }, { once: true })
    },
    hideLoading: () => {
      // Only its own: a page that has left must not hide the loading of the one now on screen.
      if (!loading) return
      loading = false
      platform.ui.hideLoading()
    },
    toast: (toast) => {
      // A toast shown takes the loading indicator's place; an empty one leaves it up.
      if (shownToast(toast)) loading = false
      runtime.toast(toast)
    },
    platform: {
      ...platform,
      ui: {
        ...platform.ui,
        modal: (modal) => view.modal(modal),
        actionSheet: (items) => view.actionSheet(items),
        showLoading: (title) => view.showLoading(title),
        hideLoading: () => view.hideLoading(),
        toast: (toast) => view.toast(toast),
      },
      media: {
        ...platform.media,
        previewImages: (urls, current) => {
          if (page.inView) platform.media.previewImages(urls, current, page.leaveSignal)
        },
      },
      payment: {
        providers: () => platform.payment.providers(),
        pay: (provider, orderInfo) =>
          page.inView ? platform.payment.pay(provider, orderInfo, page.leaveSignal) : Promise.resolve({ ok: false, reason: 'page left' }),
      },
    },
  } satisfies Partial<Runtime>)
  pageViews.set(page, view)
  return view
}

export function useRuntime(): Runtime {
  const runtime = inject(RUNTIME_KEY, null)
  if (!runtime) throw new Error('useRuntime() called outside the app')
  const page = inject(PAGE_KEY, null)
  return page ? pageView(runtime, page) : runtime
}
