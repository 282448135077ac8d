// The category row over a list (courses, works, groups): a first label for
// everything, then the categories the server sent; fixed labels while none
// are stored.
import type { Category } from './records'

/** Shown after the first label while no category is stored; no category stands behind them. */
export const FALLBACK_SUBJECTS = ['书法', '美术', '毛笔', '古筝', '硬笔'] as const

/** The categories as stored: a list once answered, else nothing yet. */
export type StoredCategories = readonly Category[] | false | null | undefined

function categoryList(categories: StoredCategories): readonly Category[] {
  return Array.isArray(categories) ? categories : []
}

export function categoryTabLabels(first: string, categories: StoredCategories): string[] {
  const list = categoryList(categories)
  return [first, ...(list.length ? list.map((category) => category.name) : FALLBACK_SUBJECTS)]
}

/**
 * The `cid_1` behind a tab: 0 (all) for the first, else the category at that
 * place; null for a fixed label, which has no category behind it.
 */
export function categoryIdForTab(index: number, categories: StoredCategories): number | null {
  if (index <= 0) return 0
  const category = categoryList(categories)[index - 1]
  return category ? (category.id ?? 0) : null
}
