// A long press (600 ms) on a control, on touch or mouse; the context menu
// (a long press on some phones, Shift+F10 on a keyboard) counts as one too,
// and a press that raises both still fires once. The timer is the page's.

import { onBeforeUnmount } from 'vue'
import { usePage } from '@/runtime'

export const LONG_PRESS_MS = 600

export function useLongPress(fire: () => void) {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  let firedAt = -Infinity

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
    timer = page.setTimeout(() => {
      timer = null
      once()
    }, LONG_PRESS_MS)
  }

  onBeforeUnmount(cancel)

  // Listeners by event name, for v-on="…".
  return {
    touchstart: start,
    touchend: cancel,
    touchcancel: cancel,
    touchmove: cancel,
    mousedown: start,
    mouseup: cancel,
    mouseleave: cancel,
    contextmenu: (event: Event) => {
      event.preventDefault()
      once()
    },
  }
}
