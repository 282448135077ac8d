// The set-up every file of screen tests shares: one app per test, closed after
// it, on the fake clock; and the taps and reads by `data-test` name.

import { afterEach, beforeEach, vi } from 'vitest'
import { openApp, useFakeClock, type OpenApp, type OpenOptions } from './app'

/**
 * Call once at the top of a test file. The function it gives opens the app as
 * `openApp` does; that app is closed after the test. Each test runs on the
 * fake clock unless `clock: 'real'`, and the real clock is back after it.
 */
export function appPerTest(options: { clock?: 'fake' | 'real' } = {}): (open?: OpenOptions) => Promise<OpenApp> {
  let app: OpenApp | undefined
  if (options.clock !== 'real') beforeEach(() => useFakeClock())
  afterEach(() => {
    app?.close()
    app = undefined
    vi.useRealTimers()
  })
  return async (open) => (app = await openApp(open))
}

const named = (test: string) => `[data-test="${test}"]`

/** Taps the element of that name (the index-th of them) and lets the answers come. */
export async function tap(app: OpenApp, test: string, index = 0): Promise<void> {
  await app.screen().findAll(named(test))[index].trigger('click')
  await app.settle()
}

export const textOf = (app: OpenApp, test: string) => app.screen().find(named(test)).text()
export const has = (app: OpenApp, test: string) => app.screen().find(named(test)).exists()

const TAB = '[role="tab"]'

/** The labels of the screen's tab row, in order. */
export const tabLabels = (app: OpenApp) => app.screen().findAll(TAB).map((tab) => tab.text())

/** The label of the chosen tab. */
export const chosenTab = (app: OpenApp) => app.screen().find(`${TAB}[aria-selected="true"]`).text()

/** Taps the tab with that label (or at that place) and lets the answers come. */
export async function tapTab(app: OpenApp, which: string | number): Promise<void> {
  const tabs = app.screen().findAll(TAB)
  const tab = typeof which === 'number' ? tabs[which] : tabs.find((candidate) => candidate.text() === which)
  if (!tab) throw new Error(`no tab ${which}`)
  await tab.trigger('click')
  await app.settle()
}
