// Shared set-up of the app's unit and screen tests.
import { afterAll } from 'vitest'

// Vant measures the tab bar's and nav bar's placeholders again up to 300 ms
// after they mount, on real timers. Nothing of a file runs after it ends: its
// timers still waiting are cleared before its document is torn down.
const waiting = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(() => {
    waiting.delete(timer)
    handler(...args)
  }, ms)
  waiting.add(timer)
  return timer
}) as typeof setTimeout
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) waiting.delete(timer)
  realClearTimeout(timer)
}) as typeof clearTimeout

afterAll(() => {
  for (const timer of waiting) realClearTimeout(timer)
  waiting.clear()
  globalThis.setTimeout = realSetTimeout
  globalThis.clearTimeout = realClearTimeout
})
