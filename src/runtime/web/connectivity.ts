import type { Connectivity } from '../types'

/** The browser's own word on the network: offline when the phone has none at all. */
export function createWebConnectivity(win: Window = window): Connectivity {
  return {
    online: () => win.navigator.onLine !== false,
    onChange(listener) {
      win.addEventListener('online', () => listener(true))
      win.addEventListener('offline', () => listener(false))
    },
  }
}
