import { vantServices } from './lazyServices'
import type { UiService } from '../types'

const DEFAULT_TOAST_MS = 1500
// A toast is a status line read out as it appears, not a dialog to move into.
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 }

function report(error: unknown): void {
  console.warn('[ui] services could not be loaded', error instanceof Error ? error.message : error)
}

export function createWebUi(): UiService {
  // Only one toast is on screen; hiding the loading indicator must not close a
  // message that has already replaced it.
  let loadingShown = false
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS }) {
      loadingShown = false
      vantServices().then(
        (vant) => vant.showToast({ message: title, type: icon === 'none' ? 'text' : icon, duration, forbidClick: false, wordBreak: 'break-word', ...STATUS }),
        report,
      )
    },
    showLoading(title) {
      loadingShown = true
      vantServices().then((vant) => vant.showLoadingToast({ message: title, duration: 0, forbidClick: true, ...STATUS }), report)
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      vantServices().then((vant) => vant.closeToast(), report)
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }, signal) {
      const vant = await vantServices()
      if (signal?.aborted) return false
      const open = showCancel ? vant.showConfirmDialog : vant.showDialog
      const answered = open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }).then(
        () => true,
        () => false,
      )
      if (!signal) return answered
      // Closed by its page leaving: the dialog goes and counts as cancelled.
      const closed = new Promise<boolean>((resolve) =>
        signal.addEventListener(
          'abort',
          () => {
            vant.closeDialog()
            resolve(false)
          },
          { once: true },
        ),
      )
      return Promise.race([answered, closed])
    },
    async actionSheet(items, signal) {
      const vant = await vantServices()
      return signal?.aborted ? null : vant.openActionSheet(items, signal)
    },
  }
}
