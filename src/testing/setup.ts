// Shared set-up of the app's unit and screen tests.
import { afterAll, vi } from 'vitest'

// Vant measures the tab bar's and nav bar's placeholders again up to 300 ms
// after they mount, on real timers; let those run while the document still
// exists, or they fire after the file's environment is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})
