// Keyboard focus for every sheet, dialog and picture viewer the app opens,
// whoever opens it: focus moves into the one on top, stays inside while it is
// open, Escape closes it, and focus goes back to the control that opened it.
// The component library draws these as `role="dialog"`; a toast is a status
// line (see ui.ts) and is left alone.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/**
 * What Escape presses in a dialog, first match wins: the dialog's own
 * `data-dialog-cancel` control, then the library's cancel and close controls.
 * Without any, Escape taps the overlay when a tap there closes the dialog.
 */
const CANCEL = [
  '[data-dialog-cancel]',
  '.van-action-sheet__cancel',
  '.van-dialog__cancel',
  '.van-image-preview__close-icon',
  '.van-popup__close-icon',
  '.van-dialog__confirm',
]

function isShown(element: Element): boolean {
  const drawn = typeof element.checkVisibility === 'function' ? element.checkVisibility() : element.getClientRects().length > 0
  return drawn && !element.closest('[aria-hidden="true"]')
}

function zIndexOf(element: Element): number {
  const value = Number.parseInt(getComputedStyle(element).zIndex, 10)
  return Number.isNaN(value) ? 0 : value
}

/** The open dialog on top: the highest layer, the latest in the document among equals. */
export function topDialog(root: Document): HTMLElement | null {
  let top: HTMLElement | null = null
  for (const element of root.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')) {
    if (!isShown(element)) continue
    if (!top || zIndexOf(element) >= zIndexOf(top)) top = element
  }
  return top
}

export function focusablesIn(container: HTMLElement): HTMLElement[] {
  const inside = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown)
  return container.matches(FOCUSABLE) ? [container, ...inside] : inside
}

/** The overlay drawn for a dialog: the element just before it. */
function overlayOf(dialog: HTMLElement): HTMLElement | null {
  const before = dialog.previousElementSibling
  return before instanceof HTMLElement && before.classList.contains('van-overlay') ? before : null
}

function prepare(dialog: HTMLElement): void {
  // The library's dialog puts its title text where an element id belongs.
  const labelledBy = dialog.getAttribute('aria-labelledby')
  if (labelledBy && !labelledBy.split(/\s+/).every((id) => dialog.ownerDocument.getElementById(id))) {
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', labelledBy)
  }
  // Focus is kept inside, so for assistive technology the page behind is inert.
  dialog.setAttribute('aria-modal', 'true')
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  // A tap outside closes many sheets; to a keyboard that is Escape, so the
  // overlay needs no stop of its own in the Tab order, only a name.
  for (const close of dialog.querySelectorAll('.van-popup__close-icon, .van-image-preview__close-icon')) {
    if (!close.hasAttribute('aria-label')) close.setAttribute('aria-label', '关闭')
  }
  // The library's picture viewer has no name and draws its pictures without words.
  if (dialog.classList.contains('van-image-preview')) {
    if (!dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', '查看图片')
    const pictures = [...dialog.querySelectorAll('img')]
    pictures.forEach((picture, index) => {
      if (picture.hasAttribute('alt') && !picture.hasAttribute('data-viewer-alt')) return
      const words = pictures.length > 1 ? `图片 ${index + 1}/${pictures.length}` : '图片'
      if (picture.alt === words) return
      picture.alt = words
      picture.dataset.viewerAlt = ''
    })
  }
  const overlay = overlayOf(dialog)
  if (overlay?.getAttribute('role') === 'button') {
    overlay.tabIndex = -1
    if (!overlay.hasAttribute('aria-label')) overlay.setAttribute('aria-label', '关闭')
  }
}

/** Installs the focus keeping on a document; returns what removes it. */
export function installDialogFocus(root: Document = document): () => void {
  // The dialogs open now, bottom first, each with the element that had focus before it.
  let open: { dialog: HTMLElement; opener: HTMLElement | null }[] = []
  let scheduled = false
  // The control focused last outside any dialog: the opener when the opening
  // tap disabled it (a busy "立即购买") and focus fell to the page's body.
  let lastFocused: HTMLElement | null = null

  const update = () => {
    scheduled = false
    const still = open.filter((entry) => entry.dialog.isConnected && isShown(entry.dialog))
    const gone = open.filter((entry) => !still.includes(entry))
    open = still
    const top = topDialog(root)
    // Parts drawn after the dialog opened (the viewer's pictures) get their names too.
    if (top && open.some((entry) => entry.dialog === top)) prepare(top)
    if (top && !open.some((entry) => entry.dialog === top)) {
      const active = root.activeElement instanceof HTMLElement && root.activeElement !== root.body ? root.activeElement : lastFocused
      open.push({ dialog: top, opener: active?.isConnected && !top.contains(active) ? active : null })
      prepare(top)
      if (!top.contains(root.activeElement)) top.focus({ preventScroll: true })
      return
    }
    // A dialog closed: focus goes back where it was, unless the user moved it on.
    for (const entry of gone.reverse()) {
      const lost = !root.activeElement || root.activeElement === root.body || entry.dialog.contains(root.activeElement)
      const next = open.at(-1)?.dialog
      if (!lost) continue
      if (next) next.focus({ preventScroll: true })
      else if (entry.opener?.isConnected && isShown(entry.opener)) entry.opener.focus({ preventScroll: true })
      // The opener's page was covered meanwhile (the sheet closed as it left), or the
      // opener cannot take the focus yet (still busy): the page on screen takes it.
      if (!next && root.activeElement !== entry.opener) [...root.querySelectorAll<HTMLElement>('main')].find(isShown)?.focus({ preventScroll: true })
    }
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    queueMicrotask(update)
  }

  const onKeydown = (event: KeyboardEvent) => {
    const dialog = open.at(-1)?.dialog
    if (!dialog || event.defaultPrevented) return
    if (event.key === 'Escape') {
      event.preventDefault()
      const cancel = CANCEL.map((selector) => dialog.querySelector<HTMLElement>(selector)).find((found) => found)
      if (cancel) cancel.click()
      else if (overlayOf(dialog)?.getAttribute('role') === 'button') overlayOf(dialog)?.click()
      return
    }
    if (event.key !== 'Tab') return
    const stops = focusablesIn(dialog)
    if (!stops.length) {
      event.preventDefault()
      dialog.focus()
      return
    }
    const first = stops[0]
    const last = stops[stops.length - 1]
    const active = root.activeElement
    const outside = !active || !dialog.contains(active)
    if (event.shiftKey && (outside || active === first)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault()
      first.focus()
    }
  }
  // Focus that lands behind the dialog (a click on the page, a script) is brought back.
  const onFocusin = (event: FocusEvent) => {
    const dialog = open.at(-1)?.dialog
    if (dialog && event.target instanceof Node && !dialog.contains(event.target)) dialog.focus({ preventScroll: true })
    else if (!dialog && event.target instanceof HTMLElement) lastFocused = event.target
  }

  const observer = new MutationObserver(schedule)
  observer.observe(root.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'role', 'aria-hidden'] })
  root.addEventListener('keydown', onKeydown)
  root.addEventListener('focusin', onFocusin)
  schedule()
  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', onKeydown)
    root.removeEventListener('focusin', onFocusin)
  }
}
