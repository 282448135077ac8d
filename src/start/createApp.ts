// Start-up: locale, store, API client, message table, then the entry page.

import { createApp, h, type App, type Component } from 'vue'
import { createRuntime, type Runtime } from '@/runtime/runtime'
import Shell from '@/runtime/Shell.vue'
import type { Platform } from '@/runtime/types'
import { createAppPinia, useAppStore, type AppStore } from '@/store'
import { createApiClient, type ApiClient } from '@/app/api'
import { to } from '@/app/routes'
import { API_KEY, APP_ROOT_KEY, SETTINGS_KEY } from '@/app/context'
import { installMessages, LOCALE_STORAGE_KEY, pickLocale } from '@/app/messages'
import { APP_NAME, ENTRY_ROUTE, HOME_ROUTE, LANDINGS, LOGIN_ROUTE, PAGES, TAB_BAR_STYLE, TABS, findPage } from '@/app/pages'
import { fetchedScreen, homeLists, loadScreen as loadRouteScreen } from './screens'
import type { Settings } from '@/app/settings'
import { sessionOf } from '@/app/user'

const SESSION_ENDED_TEXT = '登录已失效，请重新登录'

export interface TuvoApp {
  app: App
  runtime: Runtime
  store: AppStore
  api: ApiClient
  settings: Settings
  /**
   * Opens the first page. A signed-out start at the entry page opens the
   * sign-in page in its place, without building the home tab in front of it;
   * the home tab's calls still go out, at idle once the sign-in screen is drawn.
   */
  start(): void
}

export interface CreateOptions {
  platform: Platform
  settings: Settings
  /** The app's own folder, for the pictures it ships. */
  appRoot: string
  debug?(line: string): void
  /** Fetches a route's screen; tests put a failing fetch in its place. */
  loadScreen?(route: string): Promise<Component>
  /** Runs work the first screen does not need once the browser is idle; at once by default. */
  idle?(work: () => void): void
}

export function createTuvoApp({ platform, settings, appRoot, debug, loadScreen, idle = (work) => work() }: CreateOptions): TuvoApp {
  const locale = pickLocale(platform.storage.get(LOCALE_STORAGE_KEY))
  const runtime = createRuntime({ platform, pages: PAGES, tabs: TABS, entryRoute: ENTRY_ROUTE, homeRoute: HOME_ROUTE, landings: LANDINGS, findPage, appName: APP_NAME })
  const assetUrl = (path: string) => (/^(https?:|data:|blob:)/.test(path) ? path : `${appRoot}${path.replace(/^\//, '')}`)
  const app = createApp({
    // A fetch put in place of the app's own (a test's) is asked every time.
    render: () =>
      h(Shell, { runtime, loadScreen: loadScreen ?? loadRouteScreen, fetchedScreen: loadScreen ? undefined : fetchedScreen, tabBarStyle: TAB_BAR_STYLE, assetUrl }),
  })
  // The store's saved state is laid over it as it is created, so the store
  // comes after its persistence is installed and before any screen.
  const pinia = createAppPinia(platform.storage)
  app.use(pinia)
  const store = useAppStore(pinia)
  installMessages(app, locale)
  app.use(runtime)
  const api = createApiClient({
    serverRoot: settings.serverRoot,
    http: platform.http,
    session: () => sessionOf(store),
    debug,
    // The back-end no longer knows the session: sign out and start over on the sign-in page.
    onSessionEnded: (msg) => {
      store.logout()
      runtime.toast(msg || SESSION_ENDED_TEXT)
      runtime.reLaunch(to('/pages/login/login'))
    },
  })
  app.provide(API_KEY, api)
  app.provide(SETTINGS_KEY, settings)
  app.provide(APP_ROOT_KEY, appRoot)
  const start = () => {
    if (!runtime.stack.start(store.hasLogin ? undefined : LOGIN_ROUTE)) return
    void runtime.stack.top.value?.ready.then(() =>
      idle(() => void homeLists().then(({ loadHomeLists }) => loadHomeLists(api, store)).catch(() => undefined)),
    )
  }
  return { app, runtime, store, api, settings, start }
}
