// Every piece of server HTML passes through here before it is drawn.

import DOMPurify from 'dompurify'
import { isWebAddress } from '@/domain/route'

let hooked = false

function hookLinks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' || node.tagName === 'AREA') {
      // A link (an image map's area is one too) never opens a window of its
      // own: RichText opens an http(s) one in the app's outside web page; any
      // other address is dropped.
      const href = node.getAttribute('href') ?? ''
      if (!isWebAddress(href)) node.removeAttribute('href')
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: string): string {
  hookLinks()
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['target', 'formaction', 'ping'],
  })
}
