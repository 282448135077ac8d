/*
 * Runs the visibility service against a hand-made document whose state the test sets, covering
 * both the call made while subscribing and the calls that follow later changes.
 */
import { describe, expect, it } from 'vitest'
import { createWebAppVisibility } from './appVisibility'

function fakeDocument(state: DocumentVisibilityState) {
  const listeners: (() => void)[] = []
  const doc = {
    visibilityState: state,
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
  }
  // The state changes before the listeners run, because the service reads visibilityState from the
  // document when the event arrives.
  return { doc, change: (next: DocumentVisibilityState) => ((doc.visibilityState = next), listeners.forEach((listener) => listener())) }
}

describe('the app in the background', () => {
  // A hidden start reports false at once, while a visible start reports nothing until the first
  // change.
  it.each([
    ['a tab the user sees', 'visible', []],
    ['a tab opened in the background', 'hidden', [false]],
  ] as const)('started in %s, is told so at once, then follows the tab', (_case, state, first) => {
    const { doc, change } = fakeDocument(state)
    const heard: boolean[] = []
    createWebAppVisibility(doc as unknown as Document).onChange((visible) => heard.push(visible))
    expect(heard).toEqual(first)
    change('visible')
    change('hidden')
    expect(heard).toEqual([...first, true, false])
  })
})
