// A list under a row of category tabs (the works, the community groups): the
// labels of the stored categories, and the list asked for the chosen one.
import { computed } from 'vue'
import { useApi } from '@/app/context'
import { keepList } from '@/components/list/keepList'
import { categoryIdForTab, categoryTabLabels, type StoredCategories } from '@/domain/categoryTabs'
import type { Category } from '@/domain/records'
import { onLoad } from '@/runtime'

export interface CategoryTabsOptions {
  /** The parent whose children are the categories. */
  parent: number
  /** The first label, which lists everything. */
  first: string
  categories: () => StoredCategories
  keepCategories: (categories: Category[]) => void
  /**
   * Asks for the list of a category (`cid_1`, 0 for everything); `current`
   * wraps the answer's handler so that it runs only while the tab is the last chosen.
   */
  loadList: (cid_1: number, current: <A>(handle: (answer: A) => void) => (answer: A) => void) => void
}

export function useCategoryTabs(options: CategoryTabsOptions) {
  const api = useApi()
  const labels = computed(() => categoryTabLabels(options.first, options.categories()))

  function get_category(): void {
    void api.post('task/getCategory', { pid: options.parent }, keepList(options.keepCategories))
  }

  // Only the answer for the latest choice may fill the list: a slow answer for
  // a tab left behind would show its list under the newer tab.
  let latest = 0
  function loadList(cid_1: number): void {
    const ticket = ++latest
    options.loadList(cid_1, (handle) => (answer) => {
      if (ticket === latest) handle(answer)
    })
  }

  function changeTab(index: number): void {
    const cid = categoryIdForTab(index, options.categories())
    // A fallback label has no id: list everything and ask for the real labels again.
    if (cid === null) get_category()
    loadList(cid ?? 0)
  }

  onLoad(() => {
    get_category()
    loadList(0)
  })

  return { labels, changeTab }
}
