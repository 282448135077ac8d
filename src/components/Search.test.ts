/*
 * Drives the keyword box through its real input and form, then reads the attributes, classes and
 * events it gives out. Most tests share one mounted wrapper that is removed after each test; the
 * v-model test mounts and unmounts its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Search from './Search.vue'

let wrapper: ReturnType<typeof mount<typeof Search>> | undefined
afterEach(() => wrapper?.unmount())

function mountSearch() {
  // Attached to the document body, so the element would stay there for the next test if afterEach
  // did not unmount it.
  wrapper = mount(Search, { attachTo: document.body })
  return wrapper
}

describe('the keyword box', () => {
  it('shows the magnifier and the placeholder, with a search key on the keyboard', () => {
    const search = mountSearch()
    const field = search.find('input')
    expect(field.attributes('placeholder')).toBe('请输入搜索关键词')
    expect(field.attributes('enterkeyhint')).toBe('search')
    expect(search.find('img').attributes('src')).toBe('static/imgs/home-search.png')
  })

  it('does not report an empty field', async () => {
    const search = mountSearch()
    await search.find('form').trigger('submit')
    // emitted(name) gives undefined, not an empty list, when the event was never sent.
    expect(search.emitted('submitSearch')).toBeUndefined()
  })

  it('reports the typed keyword and keeps it in the field', async () => {
    const search = mountSearch()
    await search.find('input').setValue('书法 入门')
    await search.find('form').trigger('submit')
    // The outer list has one entry per event and the inner one holds its arguments, so this also
    // proves a single report with the inner space kept.
    expect(search.emitted('submitSearch')).toEqual([['书法 入门']])
    expect((search.find('input').element as HTMLInputElement).value).toBe('书法 入门')
  })

  it('carries the focused look only while the field has the focus', async () => {
    const search = mountSearch()
    await search.find('input').trigger('focus')
    expect(search.classes()).toContain('search--focused')
    await search.find('input').trigger('blur')
    expect(search.classes()).not.toContain('search--focused')
  })

  it('follows v-model both ways: the host starts it with a keyword and reads what is typed', async () => {
    const updates: string[] = []
    const search = mount(Search, { props: { modelValue: '楷书', 'onUpdate:modelValue': (text: string) => void updates.push(text) } })
    expect((search.find('input').element as HTMLInputElement).value).toBe('楷书')
    // Submitted before anything is typed, so the reported keyword can only come from modelValue.
    await search.find('form').trigger('submit')
    expect(search.emitted('submitSearch')).toEqual([['楷书']])
    await search.find('input').setValue('行书')
    // One entry only: neither the starting value nor the submit sends an update.
    expect(updates).toEqual(['行书'])
    search.unmount()
  })
})
