/*
 * Covers the two halves of the category tabs: the labels shown, and the category id a chosen tab
 * filters by. Both take the stored categories, which are `false` until a list has come.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/domain/records'
import { catalogueLabels, categoryIdForTab } from './useCourseCatalogue'

/**
 * Expected both when nothing is stored and when the stored list is empty.
 */
const FALLBACK = ['首页', '书法', '美术', '毛笔', '古筝', '硬笔']
const categories: Category[] = [
  { id: 11, name: '国画' },
  { id: 12, name: '少儿编程' },
]

describe('the category tab labels', () => {
  it.each<[string, Category[] | false, string[]]>([
    ['nothing stored yet', false, FALLBACK],
    ['an empty category list', [], FALLBACK],
    ['stored categories, in list order', categories, ['首页', '国画', '少儿编程']],
  ])('%s', (_case, stored, labels) => {
    expect(catalogueLabels(stored)).toEqual(labels)
  })
})

describe('the category a tab filters by', () => {
  it.each<[string, number, Category[] | false, number]>([
    ['the first tab with categories', 0, categories, 0],
    ['the second tab is the first category', 1, categories, 11],
    ['the third tab is the second category', 2, categories, 12],
    ['a fallback label filters by nothing', 3, false, 0],
    ['a fallback label over an empty list filters by nothing', 5, [], 0],
  ])('%s', (_case, index, stored, cid) => {
    // The home tab takes index 0, so categories sit one place later: tab 2 is `categories[1]`, id
    // 12.
    expect(categoryIdForTab(index, stored)).toBe(cid)
  })
})
