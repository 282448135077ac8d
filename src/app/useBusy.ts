// One request at a time for a button that creates a record or moves money or
// points: a second tap while the request is under way is ignored. The flag is
// released when the call ends without moving on: a refusal, or an answer lost
// (a failed connection at once, a silent one at the client's time-out).
import { readonly, ref } from 'vue'
import { usePage } from '@/runtime'

export interface BusyRun {
  /**
   * A success the screen moves on from: the flag stays up until, `ms` later
   * on a page-owned timer, it drops and `next` runs, so a tap meanwhile
   * sends nothing again.
   */
  moveOn(ms: number, next: () => void): void
}

export function useBusy() {
  const page = usePage()
  const busy = ref(false)

  /** Runs `work` unless a run is under way; `work` resolves once its calls have ended, answered or lost. */
  async function run(work: (success: BusyRun) => Promise<unknown> | void): Promise<void> {
    if (busy.value) return
    busy.value = true
    let held = false
    const success: BusyRun = {
      moveOn(ms, next) {
        held = true
        page.setTimeout(() => {
          busy.value = false
          next()
        }, ms)
      },
    }
    try {
      await work(success)
    } finally {
      if (!held) busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
