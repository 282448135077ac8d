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

/** Waits until the pictures of an element that are in view are decoded, for a moment at most. */
export function picturesInViewDecoded(root: ParentNode | null, win: Window = window, atMostMs = 300): Promise<void> {
  const inView = [...(root?.querySelectorAll('img') ?? [])].filter((img) => {
    const box = img.getBoundingClientRect()
    return box.width > 0 && box.bottom > 0 && box.top < win.innerHeight
  })
  const decoded = Promise.all(inView.map((img) => img.decode().catch(() => undefined)))
  return Promise.race([decoded.then(() => undefined), new Promise<void>((resolve) => win.setTimeout(resolve, atMostMs))])
}

/**
 * Takes away the frame index.html painted (static/boot.js) once the app's first
 * screen is drawn, or at the learner's first touch or key, whichever comes first.
 * Until then it lies over the app, so its pictures stay painted while the app starts.
 */
export function releaseBootFrame(frame: HTMLElement | null, drawn: Promise<void>, doc: Document = document): void {
  if (!frame) return
  const release = () => {
    frame.remove()
    doc.removeEventListener('pointerdown', release, true)
    doc.removeEventListener('keydown', release, true)
  }
  if (frame.hidden) return release()
  doc.addEventListener('pointerdown', release, true)
  doc.addEventListener('keydown', release, true)
  void drawn.then(release, release)
}
