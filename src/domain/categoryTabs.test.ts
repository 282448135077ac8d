/*
 * Checks that the tab labels and the category filter agree on positions: the first tab stands for
 * everything, and stored categories follow it in order. Both functions are run with and without
 * stored categories.
 */
import { describe, expect, it } from 'vitest'
import { categoryIdForTab, categoryTabLabels } from './categoryTabs'
import type { Category } from './records'

/**
 * Written out in full rather than built from `FALLBACK_SUBJECTS`, so changing those labels or
 * their order fails here.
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
    expect(categoryTabLabels('首页', stored)).toEqual(labels)
  })

  it('starts with the first label the list asks for', () => {
    expect(categoryTabLabels('全部', false)).toEqual(['全部', '书法', '美术', '毛笔', '古筝', '硬笔'])
  })
})

describe('the category a tab filters by', () => {
  it.each<[string, number, Category[] | false, number | null]>([
    ['the first tab with categories', 0, categories, 0],
    ['the second tab is the first category', 1, categories, 11],
    ['the third tab is the second category', 2, categories, 12],
    ['a fixed label has no category', 3, false, null],
    ['a fixed label over an empty list has no category', 5, [], null],
    ['a tab past the stored categories has no category', 3, categories, null],
  ])('%s', (_case, index, stored, cid) => {
    // `toBe` keeps 0 and null apart: 0 asks for all, null means no category. Tab 2 reads list
    // index 1, so it gives 12.
    expect(categoryIdForTab(index, stored)).toBe(cid)
  })
})
