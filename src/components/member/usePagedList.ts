// A list loaded page by page as the user reaches the bottom, stopping for
// good at the first page that is refused or empty. Every answer's `msg` is
// shown, as these lists always have.

import { ref, type Ref } from 'vue'
import { isOk } from '@/app/api'
import type { Envelope } from '@/domain/records'
import { onLoad, onReachBottom, useRuntime } from '@/runtime'

/** Asks for one page; the answer goes to `take`. */
export type PageLoader<T> = (page: number, take: (answer: Envelope<T[] | unknown>) => void) => void

export function usePagedList<T>(load: PageLoader<T>) {
  const runtime = useRuntime()
  const page = ref(1)
  const lock = ref(false)
  const index_data = ref<T[] | false>(false) as Ref<T[] | false>

  function loadPage(): void {
    lock.value = true
    load(page.value, (answer) => {
      if (answer.msg) runtime.toast(answer.msg)
      const entries = answer.data
      if (!isOk(answer) || !Array.isArray(entries) || entries.length === 0) return
      index_data.value = [...(index_data.value || []), ...(entries as T[])]
      lock.value = false
    })
  }

  onLoad(() => loadPage())
  onReachBottom(() => {
    if (lock.value) return
    page.value += 1
    loadPage()
  })

  return { index_data, page, lock }
}
