// Which plan card is in view of the swiped carousel.

/** The card nearest the scroll position; `step` is one card and its gap. */
export function planIndexAt(scrollLeft: number, step: number, count: number): number {
  if (count <= 0 || step <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / step)))
}

/** The buy button's look: one for the second plan, one for the third, the default otherwise. */
export function buyLook(vipIndex: number): 'second' | 'third' | 'default' {
  if (vipIndex === 1) return 'second'
  if (vipIndex === 2) return 'third'
  return 'default'
}
