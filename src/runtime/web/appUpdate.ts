// The service worker: the app shell and its code kept for starts without a
// network. A new version installs beside the running one and waits; the page
// goes on with the files it started with until the user reloads into the new one.

import type { AppUpdate } from '../types'

export function createWebAppUpdate(): AppUpdate & { register(keep?: readonly string[]): void } {
  const listeners: ((apply: () => void) => void)[] = []
  let waiting: (() => void) | null = null
  return {
    onReady(listener) {
      listeners.push(listener)
      if (waiting) listener(waiting)
    },
    /**
     * Registers the worker; called at idle, so it never competes with the first screen.
     * `keep`: files this start read before any worker ran (the settings), asked
     * again through the first worker once it controls the page, so the next start
     * finds them in its cache rather than waiting on the network.
     */
    register(keep = []) {
      if (!('serviceWorker' in navigator)) return
      const container = navigator.serviceWorker
      const throughWorker = () => {
        for (const url of keep) void fetch(url).catch(() => undefined)
      }
      void import('virtual:pwa-register')
        .then(({ registerSW }) => {
          const update = registerSW({
            onOfflineReady: () => {
              if (container.controller) throughWorker()
              else container.addEventListener('controllerchange', throughWorker, { once: true })
            },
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
