// A list loaded page by page as the user reaches the bottom, stopping for
// good at the first page that is refused or empty. Every answer's `msg` is
// shown, as these lists always have. A page whose answer is lost (a failed
// connection, or the client's time-out) is asked again at the next bottom.

import { ref, type Ref } from 'vue'
import { isOk } from '@/app/api'
import type { Envelope } from '@/domain/records'
import { onLoad, onReachBottom, useRuntime } from '@/runtime'

/** Asks for one page; the answer goes to `take`. Resolves once the call has ended, answered or lost. */
export type PageLoader<T> = (page: number, take: (answer: Envelope<T[] | unknown>) => void) => Promise<void>

export function usePagedList<T>(load: PageLoader<T>) {
  const runtime = useRuntime()
  /** The page last asked for. */
  const page = ref(1)
  /** Held while a page is on its way, and for good once the list has ended. */
  const lock = ref(false)
  const index_data = ref<T[] | false>(false) as Ref<T[] | false>

  async function loadPage(number: number): Promise<void> {
    lock.value = true
    page.value = number
    let answered = false
    let more = false
    await load(number, (answer) => {
      answered = true
      if (answer.msg) runtime.toast(answer.msg)
      const entries = answer.data
      if (!isOk(answer) || !Array.isArray(entries) || entries.length === 0) return
      index_data.value = [...(index_data.value || []), ...(entries as T[])]
      more = true
    })
    if (answered) {
      lock.value = !more
      return
    }
    // Lost: the same page is asked again at the next bottom.
    page.value = number - 1
    lock.value = false
  }

  onLoad(() => void loadPage(1))
  onReachBottom(() => {
    if (!lock.value) void loadPage(page.value + 1)
  })

  return { index_data, page, lock }
}
