// The browser entry: fetch the first screen's code and the settings at once,
// build the app on the web platform, open the first page; what the first
// screen does not need comes at idle after it.

import './styles/theme.css'
import './styles/global.css'
import { watch } from 'vue'
import { createTuvoApp } from './start/createApp'
import { LOGIN_ROUTE } from './app/pages'
import { SIGN_IN_PICTURE, firstScreens, prefetchScreens, screenTable, tabScreens } from './start/screens'
import { SETTINGS_FILE, loadSettings } from './app/settings'
import { readFile } from './start/readFile'
import { STATE_STORAGE_KEY } from './store'
import { restoreState } from './store/state'
import { createWebPlatform } from './runtime/web'
import { vantServices } from './runtime/web/lazyServices'
import { picturesInViewDecoded, preloadPicture, releaseBootFrame, whenIdle } from './runtime/web/startup'
import { createWebStorage } from './runtime/web/storage'


async function start(): Promise<void> {
  const appRoot = new URL('./', window.location.href).href
  const hash = window.location.hash
  const signedIn = restoreState(createWebStorage().get(STATE_STORAGE_KEY)).hasLogin
  const first = firstScreens(hash.startsWith('#/') ? hash.slice(1) : '', signedIn)
  prefetchScreens(first)
  if (first.includes(LOGIN_ROUTE)) preloadPicture(new URL(SIGN_IN_PICTURE.href, appRoot).href, SIGN_IN_PICTURE.type)
  const settings = await loadSettings(appRoot, readFile)
  const platform = createWebPlatform({ paymentProviders: settings.paymentProviders })
  const debug = import.meta.env.DEV ? (line: string) => console.debug(`[api] ${line}`) : undefined
  const tuvo = createTuvoApp({ platform, settings, appRoot, debug, idle: (work) => whenIdle(work) })
  tuvo.app.mount('#app')
  tuvo.start()
  // The frame painted before any code goes once the first page's screen and its pictures are drawn, or as soon as another page comes on top.
  const opened = tuvo.runtime.stack.top.value
  const firstDrawn = new Promise<void>((resolve) => {
    const stop = watch(tuvo.runtime.stack.top, () => {
      stop()
      resolve()
    })
    if (!opened) resolve()
    else void opened.ready.then(() => picturesInViewDecoded(document.getElementById('app'))).then(resolve)
  })
  releaseBootFrame(document.getElementById('boot'), firstDrawn)
  // The next screen, the tabs and the toasts and dialogs come with a tap:
  // their code is fetched once the first screen is in and the browser is idle.
  void tuvo.runtime.stack.top.value?.ready.then(() =>
    whenIdle(() => {
      void import('./runtime/web/dialogFocus').then(({ installDialogFocus }) => installDialogFocus(document))
      void screenTable().catch(() => undefined)
      prefetchScreens(tabScreens())
      void vantServices().catch(() => undefined)
      platform.appUpdate.register([new URL(SETTINGS_FILE, appRoot).href])
    }),
  )
}

void start()
