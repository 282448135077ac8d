// How many items of a long list are drawn: a first screenful, then one more
// step each time the end of what is drawn comes near the visible part.

import { computed, ref, watch, type Ref } from 'vue'

export interface LongListOptions {
  /** Items drawn at once: enough to fill a phone screen or two. */
  first?: number
  /** Items added each time the drawn end comes near. */
  step?: number
}

export const LONG_LIST_FIRST = 24
export const LONG_LIST_STEP = 24

/** The count drawn after one more step, never past the list. */
export function nextCount(drawn: number, total: number, step: number): number {
  return Math.min(total, drawn + Math.max(1, step))
}

export function useLongList<T>(items: Ref<readonly T[]>, keyOf: (item: T, index: number) => unknown, options: LongListOptions = {}) {
  const first = Math.max(1, options.first ?? LONG_LIST_FIRST)
  const step = options.step ?? LONG_LIST_STEP
  const count = ref(first)

  // Another list (a tab change, a refresh) starts from the top again; the same
  // list with a page added keeps what is drawn.
  watch(
    () => (items.value.length ? keyOf(items.value[0], 0) : undefined),
    (head, before) => {
      if (head !== before && Number.isFinite(count.value)) count.value = first
    },
  )

  const drawn = computed(() => (items.value.length > count.value ? items.value.slice(0, count.value) : items.value))
  const complete = computed(() => count.value >= items.value.length)

  /** Draws one more step; false when everything is drawn already. */
  function more(): boolean {
    if (complete.value) return false
    count.value = nextCount(count.value, items.value.length, step)
    return true
  }

  /** Draws the whole list, for a browser that cannot say when the end is near. */
  function all(): void {
    count.value = Number.POSITIVE_INFINITY
  }

  return { drawn, complete, more, all }
}
