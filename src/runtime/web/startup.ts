// What the browser entry asks of the document around the first screen.

/** Runs work once the document has loaded and the browser has a quiet moment. */
export function whenIdle(work: () => void, win: Window = window): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => work(), { timeout: 2000 })
    else win.setTimeout(work, 200)
  }
  if (win.document.readyState === 'complete') idle()
  else win.addEventListener('load', idle, { once: true })
}

/** Asks for the first screen's picture at once, beside its code, rather than when the screen draws it. */
export function preloadPicture(href: string, type: string, doc: Document = document): void {
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.type = type
  link.fetchPriority = 'high'
  doc.head.appendChild(link)
}
