/*
 * Drives the list without real scrolling: a fake observer captures the callback the list
 * registers, and `endInView` calls it by hand. `mountList` wraps the list in a small parent whose
 * items can be swapped, and counts the end events. The last block checks the step arithmetic by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import LongList from './LongList.vue'
import { nextCount } from './useLongList'

// The observer the list makes, driven by the test as if the end came into view.
let observed: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit } | null = null
/**
 * Its methods do nothing, so no step happens until a test fires the captured callback.
 */
class FakeObserver {
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    observed = { callback, options }
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

async function endInView(inView = true): Promise<void> {
  observed?.callback([{ isIntersecting: inView } as IntersectionObserverEntry], {} as IntersectionObserver)
  // Vue redraws asynchronously, so rows counted before this tick would be the old ones.
  await nextTick()
}

/**
 * `from` shifts ids and names together: `rows(30, 1000)` shares no key with `rows(30)`.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `课程${from + index}` }))

function mountList(items: ReturnType<typeof rows>, props: Record<string, unknown> = {}) {
  const list = ref(items)
  const ends = ref(0)
  const wrapper = mount(
    defineComponent({
      // `list.value` is read inside the render function, so assigning a new array redraws the
      // list.
      setup: () => () =>
        h(
          LongList as never,
          { items: list.value, itemKey: (item: { id: number }) => item.id, onEnd: () => ends.value++, ...props },
          { default: ({ item }: { item: { name: string } }) => h('p', { class: 'row' }, item.name) },
        ),
    }),
    { attachTo: document.body },
  )
  return { wrapper, list, ends, count: () => wrapper.findAll('.row').length }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
// The captured observer is dropped as well, or a later test could fire the callback of an earlier
// list.
afterEach(() => {
  vi.unstubAllGlobals()
  observed = null
  document.body.innerHTML = ''
})

describe('a long list', () => {
  it('draws a first screenful of 10,000 items and a step more each time the end comes near', async () => {
    const { count, wrapper } = mountList(rows(10000))
    expect(count()).toBe(24)
    // The margin stretches the observed area 800 px below the visible part, so the end counts as
    // near before it is seen.
    expect(observed?.options?.rootMargin).toBe('0px 0px 800px 0px')
    await endInView()
    expect(count()).toBe(48)
    await endInView()
    expect(count()).toBe(72)
    // Three steps of 24 draw 72 rows, and names start at 0, so the last is 71.
    expect(wrapper.findAll('.row').at(-1)?.text()).toBe('课程71')
  })

  it('draws a short list whole and asks for the next page only when its end is reached', async () => {
    const { count, ends } = mountList(rows(5))
    expect(count()).toBe(5)
    expect(ends.value).toBe(0)
    // All 5 rows are under the first 24, so there is no step left to draw and the end event goes
    // out instead.
    await endInView()
    expect(ends.value).toBe(1)
    await endInView(false)
    expect(ends.value).toBe(1)
  })

  it('keeps what is drawn when a page is added, and starts from the top for another list', async () => {
    const { count, list } = mountList(rows(30), { first: 10, step: 10 })
    await endInView()
    expect(count()).toBe(20)
    // The first id is still 0, so this counts as the same list and 20 rows stay.
    list.value = [...list.value, ...rows(30, 30)]
    await nextTick()
    expect(count()).toBe(20)
    // The first id becomes 1000, which marks another list, so the count falls back to `first`.
    list.value = rows(30, 1000)
    await nextTick()
    expect(count()).toBe(10)
  })

  it('draws everything it is given where the browser cannot observe', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { count } = mountList(rows(30))
    await nextTick()
    // More than the default 24, so the limit was lifted.
    expect(count()).toBe(30)
  })
})

describe('one more step', () => {
  // 9990 + 24 is capped at 10000, and a step of 0 is raised to 1 so the list still moves on.
  it.each([
    [24, 10000, 24, 48],
    [9990, 10000, 24, 10000],
    [5, 5, 24, 5],
    [0, 3, 0, 1],
  ])('from %i of %i by %i draws %i', (drawn, total, step, next) => {
    expect(nextCount(drawn, total, step)).toBe(next)
  })
})
