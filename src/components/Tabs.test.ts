/*
 * Checks the label row both when it keeps the active index itself and when a host supplies it
 * through v-model. Taps are made on the real buttons, and the result is read from the events sent
 * and from the label carrying the active class.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabs from './Tabs.vue'

let wrapper: ReturnType<typeof mount<typeof Tabs>> | undefined
afterEach(() => wrapper?.unmount())

/**
 * Reads the rendered row anew at each call, so a test must mount first. Returning a list lets a
 * comparison with one label also prove that no second one is active.
 */
const activeLabels = () => wrapper!.findAll('.tabs__item--active').map((tab) => tab.text())

describe('the label row', () => {
  it('shows nothing for an empty list', () => {
    wrapper = mount(Tabs, { props: { tabs: [] } })
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  it('shows nothing when given no list', () => {
    wrapper = mount(Tabs)
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('shows three labels in order with the first active', () => {
    wrapper = mount(Tabs, { props: { tabs: ['首页', '书法', '美术'] } })
    expect(wrapper.findAll('button').map((tab) => tab.text())).toEqual(['首页', '书法', '美术'])
    expect(activeLabels()).toEqual(['首页'])
  })

  it('makes a tapped label the active one and reports its index', async () => {
    wrapper = mount(Tabs, { props: { tabs: ['首页', '书法', '美术'] } })
    await wrapper.findAll('button')[2].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    // One entry per tap in order, each holding the index: 2, then 0.
    expect(wrapper.emitted('changeTab')).toEqual([[2], [0]])
    expect(activeLabels()).toEqual(['首页'])
    await wrapper.findAll('button')[1].trigger('click')
    expect(activeLabels()).toEqual(['书法'])
  })

  it('follows v-model both ways: the host opens on a label and hears a tap', async () => {
    const updates: number[] = []
    // The handler only records the index and does not feed it back; setProps below does the host's
    // part.
    wrapper = mount(Tabs, { props: { tabs: ['首页', '书法', '美术'], modelValue: 1, 'onUpdate:modelValue': (index: number) => void updates.push(index) } })
    expect(activeLabels()).toEqual(['书法'])
    await wrapper.findAll('button')[2].trigger('click')
    expect(updates).toEqual([2])
    await wrapper.setProps({ modelValue: 2 })
    expect(activeLabels()).toEqual(['美术'])
    // Index 0 is falsy, so this catches a host value of 0 being taken for no value.
    await wrapper.setProps({ modelValue: 0 })
    expect(activeLabels()).toEqual(['首页'])
  })
})
