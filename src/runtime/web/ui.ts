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
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const vant = await vantServices()
      const open = showCancel ? vant.showConfirmDialog : vant.showDialog
      try {
        await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
        return true
      } catch {
        return false
      }
    },
    async actionSheet(items) {
      return (await vantServices()).openActionSheet(items)
    },
  }
}
