// The free and the paid course lists: category tabs over the list kept in
// the store, which the home tab shows too.

import { to } from '@/app/routes'
import { computed } from 'vue'
import { isOk } from '@/app/api'
import { keepList } from '@/components/list/keepList'
import { useApi } from '@/app/context'
import { categoryIdForTab, categoryTabLabels } from '@/domain/categoryTabs'
import type { Course } from '@/domain/records'
import { onLoad, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

export type CatalogueKind = 'free' | 'pay'

/** Course categories are the children of this parent. */
export const COURSE_CATEGORY_PARENT = 1

export function useCourseCatalogue(kind: CatalogueKind) {
  const runtime = useRuntime()
  const api = useApi()
  const store = useAppStore()

  const stored = computed(() => (kind === 'free' ? store.index_free_task : store.index_pay_task))
  const courses = computed<Course[]>(() => (Array.isArray(stored.value) ? stored.value : []))
  /** A list has come (it may be empty): "暂无课程" then stands for an empty one. */
  const answered = computed(() => !!stored.value)
  const labels = computed(() => categoryTabLabels('首页', store.task_category))

  function get_task_category(): void {
    void api.post('task/getCategory', { pid: COURSE_CATEGORY_PARENT }, keepList(store.set_task_category))
  }

  // Only the answer for the latest choice may fill the list: a slow answer for
  // a tab left behind would otherwise show under the tab now chosen.
  let latest = 0
  function get_task(cid_1: number): void {
    const ticket = ++latest
    void api.post('task/index', { [kind]: 1, cid_1, cid_2: 0 }, (answer) => {
      if (ticket !== latest || !isOk(answer) || !Array.isArray(answer.data)) return
      if (kind === 'free') store.set_index_free_task(answer.data)
      else store.set_index_pay_task(answer.data)
    })
  }

  // A fixed label filters by nothing.
  function changeTab(index: number): void {
    get_task(categoryIdForTab(index, store.task_category) ?? 0)
  }

  function search(keyword: string): void {
    runtime.navigateTo(to('/pages/index/searchCourse', { content: keyword }))
  }

  onLoad(() => {
    get_task_category()
    get_task(0)
  })

  return { courses, answered, labels, changeTab, search }
}
