import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { openActionSheet } from './actionSheet'
import type { UiService } from '../types'

const DEFAULT_TOAST_MS = 1500
// A toast is a status line read out as it appears, not a dialog to move into.
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 }

export function createWebUi(): UiService {
  // Only one toast is on screen; hiding the loading indicator must not close a
  // message that has already replaced it.
  let loadingShown = false
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS }) {
      loadingShown = false
      showToast({ message: title, type: icon === 'none' ? 'text' : icon, duration, forbidClick: false, wordBreak: 'break-word', ...STATUS })
    },
    showLoading(title) {
      loadingShown = true
      showLoadingToast({ message: title, duration: 0, forbidClick: true, ...STATUS })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const open = showCancel ? showConfirmDialog : showDialog
      try {
        await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
        return true
      } catch {
        return false
      }
    },
    actionSheet: openActionSheet,
  }
}
