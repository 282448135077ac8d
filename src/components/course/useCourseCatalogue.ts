// The free and the paid course lists: category tabs over the list kept in
// the store, which the home tab shows too.

import { to } from '@/app/routes'
import { computed } from 'vue'
import { isOk, listData } from '@/app/api'
import { useApi } from '@/app/context'
import type { Category, Course } from '@/domain/records'
import { onLoad, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'
import type { Loaded } from '@/store/state'

export type CatalogueKind = 'free' | 'pay'

/** Shown while no category has been stored. */
export const FALLBACK_LABELS = ['首页', '书法', '美术', '毛笔', '古筝', '硬笔'] as const

/** Course categories are the children of this parent. */
export const COURSE_CATEGORY_PARENT = 1

function categoryList(categories: Loaded<Category[]>): Category[] {
  return Array.isArray(categories) ? categories : []
}

export function catalogueLabels(categories: Loaded<Category[]>): string[] {
  const list = categoryList(categories)
  return list.length ? ['首页', ...list.map((category) => category.name)] : [...FALLBACK_LABELS]
}

/**
 * The `cid_1` behind a tab: 0 (all) for the first, else the category at that
 * place. The fallback labels have no category behind them and filter by nothing.
 */
export function categoryIdForTab(index: number, categories: Loaded<Category[]>): number {
  if (index <= 0) return 0
  return categoryList(categories)[index - 1]?.id ?? 0
}

export function useCourseCatalogue(kind: CatalogueKind) {
  const runtime = useRuntime()
  const api = useApi()
  const store = useAppStore()

  const courses = computed<Course[]>(() => {
    const list = kind === 'free' ? store.index_free_task : store.index_pay_task
    return Array.isArray(list) ? list : []
  })
  const labels = computed(() => catalogueLabels(store.task_category))

  function get_task_category(): void {
    void api.post('task/getCategory', { pid: COURSE_CATEGORY_PARENT }, (answer) => {
      const list = listData(answer)
      if (list) store.set_task_category(list)
    })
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

  function changeTab(index: number): void {
    get_task(categoryIdForTab(index, store.task_category))
  }

  function search(keyword: string): void {
    runtime.navigateTo(to('/pages/index/searchCourse', { content: keyword }))
  }

  onLoad(() => {
    get_task_category()
    get_task(0)
  })

  return { courses, labels, changeTab, search }
}
