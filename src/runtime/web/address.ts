import type { AddressBar } from '../types'

/**
 * The address bar shows the top page as '#/pages/…?…'. While pages are stacked
 * one extra history entry is kept, so the browser's back button lands here as
 * an event instead of leaving the app.
 */
export function createHashAddressBar(win: Window = window): AddressBar {
  let guarded = false
  let swallowNextPop = false
  let pendingUrl = ''
  let listener: () => void = () => undefined
  const hashOf = (url: string) => `#${url}`

  win.addEventListener('popstate', () => {
    if (swallowNextPop) {
      swallowNextPop = false
      win.history.replaceState(null, '', hashOf(pendingUrl))
      return
    }
    // The guard entry is gone: the user pressed back.
    guarded = false
    listener()
  })

  return {
    read() {
      const hash = win.location.hash
      return hash.startsWith('#/') ? hash.slice(1) : ''
    },
    write(url, depth) {
      pendingUrl = url
      if (depth > 1 && !guarded) {
        guarded = true
        win.history.pushState(null, '', hashOf(url))
      } else if (depth <= 1 && guarded) {
        guarded = false
        swallowNextPop = true
        win.history.back()
      } else {
        win.history.replaceState(null, '', hashOf(url))
      }
    },
    onBack(fn) {
      listener = fn
    },
  }
}
