// The browser entry: fetch the first screens' code and the settings at once,
// build the app on the web platform, open the first page.

import './styles/theme.css'
import './styles/global.css'
import { createTuvoApp } from './app/createApp'
import { firstScreens, prefetchScreens, screenTable } from './app/screens'
import { loadSettings } from './app/settings'
import { STATE_STORAGE_KEY } from './store'
import { restoreState } from './store/state'
import { createWebPlatform } from './runtime/web'
import { vantServices } from './runtime/web/lazyServices'
import { createWebStorage } from './runtime/web/storage'

// index.html preloads settings.json with these request settings, so this read takes the preloaded answer.
async function readFile(url: string): Promise<{ status: number; body: string }> {
  const answer = await fetch(url, { signal: AbortSignal.timeout(10000) })
  return { status: answer.status, body: await answer.text() }
}

async function start(): Promise<void> {
  const appRoot = new URL('./', window.location.href).href
  const hash = window.location.hash
  const signedIn = restoreState(createWebStorage().get(STATE_STORAGE_KEY)).hasLogin
  prefetchScreens(firstScreens(hash.startsWith('#/') ? hash.slice(1) : '', signedIn))
  const settings = await loadSettings(appRoot, readFile)
  const platform = createWebPlatform({ paymentProviders: settings.paymentProviders })
  const debug = import.meta.env.DEV ? (line: string) => console.debug(`[api] ${line}`) : undefined
  const { app, runtime } = createTuvoApp({ platform, settings, appRoot, debug })
  app.mount('#app')
  // Dialogs open on a tap; their focus keeping comes in its own chunk meanwhile.
  void import('./runtime/web/dialogFocus').then(({ installDialogFocus }) => installDialogFocus(document))
  runtime.stack.start()
  // The next screen and the toasts and dialogs come with a tap; fetch the
  // screen table once the first screen is in, and their code a little later.
  const warm = () => {
    void screenTable().catch(() => undefined)
    setTimeout(() => void vantServices().catch(() => undefined), 1000)
  }
  if (document.readyState === 'complete') warm()
  else window.addEventListener('load', warm, { once: true })
}

void start()
