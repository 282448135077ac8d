// The service worker: the app shell and its code kept for starts without a
// network. A new version installs beside the running one and waits; the page
// goes on with the files it started with until the user reloads into the new one.

import type { AppUpdate } from '../types'

export function createWebAppUpdate(): AppUpdate & { register(): void } {
  const listeners: ((apply: () => void) => void)[] = []
  let waiting: (() => void) | null = null
  return {
    onReady(listener) {
      listeners.push(listener)
      if (waiting) listener(waiting)
    },
    /** Registers the worker; called at idle, so it never competes with the first screen. */
    register() {
      if (!('serviceWorker' in navigator)) return
      void import('virtual:pwa-register')
        .then(({ registerSW }) => {
          const update = registerSW({
            // The new worker takes over, and the page reloads once it controls it.
            onNeedRefresh: () => {
              waiting = () => void update(true)
              for (const listener of listeners) listener(waiting)
            },
            onRegisterError: (error: unknown) => console.warn('[app] service worker not registered', error instanceof Error ? error.message : error),
          })
        })
        .catch(() => undefined)
    },
  }
}
