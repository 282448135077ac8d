// The browser entry: read the settings, build the app on the web platform, open the first page.

import './styles/theme.css'
import './styles/global.css'
import { createTuvoApp } from './app/createApp'
import { loadSettings } from './app/settings'
import { createWebHttp } from './runtime/web/http'
import { createWebPlatform } from './runtime/web'

async function start(): Promise<void> {
  const appRoot = new URL('./', window.location.href).href
  const settings = await loadSettings(appRoot, (url) => createWebHttp().get(url, 10000))
  const platform = createWebPlatform({ paymentProviders: settings.paymentProviders })
  const debug = import.meta.env.DEV ? (line: string) => console.debug(`[api] ${line}`) : undefined
  const { app, runtime } = createTuvoApp({ platform, settings, appRoot, debug })
  app.mount('#app')
  runtime.stack.start()
}

void start()
