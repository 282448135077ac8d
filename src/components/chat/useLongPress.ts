// A long press (600 ms) on a control, on touch or mouse; the context menu
// (a long press on some phones, Shift+F10 on a keyboard) counts as one too,
// and a press that raises both still fires once. The timer is the page's.
// Lifting the finger after a long press is not also a tap: the click that
// would follow (on the sheet the press opened, or on the control) is dropped.

import { onBeforeUnmount } from 'vue'
import { usePage } from '@/runtime'

export const LONG_PRESS_MS = 600

export function useLongPress(fire: () => void) {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  let firedAt = -Infinity
  /** The press under way has fired: its release and click are not a tap. */
  let pressed = false

  function cancel(): void {
    page.clearTimeout(timer)
    timer = null
  }

  function once(): void {
    cancel()
    const now = Date.now()
    if (now - firedAt < LONG_PRESS_MS) return
    firedAt = now
    fire()
  }

  function start(): void {
    cancel()
    pressed = false
    timer = page.setTimeout(() => {
      timer = null
      pressed = true
      once()
    }, LONG_PRESS_MS)
  }

  /** A cancelled touchend raises no click, wherever the finger is now. */
  function lift(event: Event): void {
    cancel()
    if (pressed && event.cancelable) event.preventDefault()
  }

  function dropClick(event: Event): void {
    if (!pressed) return
    pressed = false
    event.preventDefault()
    event.stopPropagation()
  }

  onBeforeUnmount(cancel)

  // Listeners by event name, for v-on="…".
  return {
    touchstart: start,
    touchend: lift,
    touchcancel: cancel,
    touchmove: cancel,
    mousedown: start,
    mouseup: cancel,
    mouseleave: cancel,
    clickCapture: dropClick,
    contextmenu: (event: Event) => {
      event.preventDefault()
      once()
    },
  }
}
