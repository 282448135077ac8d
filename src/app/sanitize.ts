// Every piece of server HTML passes through here before it is drawn. DOMPurify
// is imported nowhere else (the lint says so), so its one instance and its
// config are this module's.

import DOMPurify from 'dompurify'
import { isWebAddress } from '@/domain/route'

let ready = false

// The config is set once: one handed to each call is parsed again at each call
// (the tag and attribute tables rebuilt).
function prepare(): void {
  if (ready) return
  ready = true
  DOMPurify.setConfig({
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['target', 'formaction', 'ping'],
  })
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
  prepare()
  return DOMPurify.sanitize(html)
}
