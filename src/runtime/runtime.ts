// The runtime a screen talks to: navigation, toasts and dialogs, the tab-bar
// dots and the platform services. Screens get it with useRuntime().

import { inject, reactive, type App, type InjectionKey } from 'vue'
import { normaliseRoute } from '@/domain/route'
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
}

export interface Runtime {
  readonly platform: Platform
  readonly stack: PageStack
  readonly tabs: readonly TabDef[]
  /** Red dots of the tab bar, by tab index. */
  readonly tabDots: Record<number, boolean>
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
  toast(options: ToastOptions | string): void
  showLoading(title: string): void
  hideLoading(): void
  modal: Platform['ui']['modal']
  actionSheet: Platform['ui']['actionSheet']
  showTabBarRedDot(index: number): void
  hideTabBarRedDot(index: number): void
}

const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')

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
  const isAppRoute = (route: string) => options.findPage(normaliseRoute(route.split('?')[0])) !== undefined
  const runtime: Runtime & { install(app: App): void } = {
    platform,
    stack,
    tabs: options.tabs,
    tabDots,
    navigateTo: (url) => void stack.navigateTo(url),
    navigateBack: (delta = 1) => stack.navigateBack(delta),
    reLaunch: (url) => void stack.reLaunch(url),
    switchTab: (url) => void stack.switchTab(url),
    goHome: () => void stack.switchTab(options.homeRoute ?? options.tabs[0]?.route ?? options.entryRoute),
    isAppRoute,
    appUrl: (url) => (isAppRoute(url) ? (url as AppUrl) : null),
    toast: (toast) => platform.ui.toast(typeof toast === 'string' ? { title: toast } : toast),
    showLoading: (title) => platform.ui.showLoading(title),
    hideLoading: () => platform.ui.hideLoading(),
    modal: (modal) => platform.ui.modal(modal),
    actionSheet: (items) => platform.ui.actionSheet(items),
    showTabBarRedDot: (index) => void (tabDots[index] = true),
    hideTabBarRedDot: (index) => void (tabDots[index] = false),
    install(app: App) {
      app.provide(RUNTIME_KEY, runtime)
    },
  }
  return runtime
}

export function useRuntime(): Runtime {
  const runtime = inject(RUNTIME_KEY, null)
  if (!runtime) throw new Error('useRuntime() called outside the app')
  return runtime
}
