import type { ShareService } from '../types'

/** The Web Share API where the browser has it, otherwise the link is copied. */
export function createWebShare(): ShareService {
  return {
    async share({ href, title, summary }) {
      if (typeof navigator.share === 'function') {
        await navigator.share({ title, text: summary, url: href })
        return 'shared'
      }
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(`${summary} ${href}`)
        return 'copied'
      }
      throw new Error('share unavailable')
    },
  }
}
