import type { AddressBar } from '../types'

/**
 * The address bar shows the top page as '#/pages/…?…', one history entry per
 * stacked page. The browser reports a move through the history, and an
 * address opened in the document (a link, a typed one), as popstate; some
 * report only hashchange, so both are heard and the stack ignores a repeat.
 */
export function createHashAddressBar(win: Window = window): AddressBar {
  let listener: () => void = () => undefined
  const hashOf = (url: string) => `#${url}`
  win.addEventListener('popstate', () => listener())
  win.addEventListener('hashchange', () => listener())

  return {
    current() {
      const hash = win.location.hash
      return { url: hash.startsWith('#/') ? hash.slice(1) : '', state: win.history.state as unknown }
    },
    push(url, state) {
      win.history.pushState(state, '', hashOf(url))
    },
    replace(url, state) {
      win.history.replaceState(state, '', hashOf(url))
    },
    go(delta) {
      win.history.go(delta)
    },
    onChange(fn) {
      listener = fn
    },
    setTitle(title) {
      win.document.title = title
    },
  }
}
