import type { AppVisibility } from '../types'

/** The tab or window hidden (another app, the screen locked) counts as the app in the background. */
export function createWebAppVisibility(doc: Document = document): AppVisibility {
  return {
    onChange(listener) {
      doc.addEventListener('visibilitychange', () => listener(doc.visibilityState !== 'hidden'))
      // Opened in a tab the user does not see yet (a link opened in the background): the app starts there.
      if (doc.visibilityState === 'hidden') listener(false)
    },
  }
}
