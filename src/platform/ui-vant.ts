import { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
import { showDialog, showConfirmDialog } from 'vant/es/dialog/function-call'
import type { UiAdapter } from './ui'
import { DEFAULT_TOAST_MS } from './ui'
import { openActionSheet } from './action-sheet'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export const vantUi: UiAdapter = {
  toast({ title, duration }) {
    showToast({ message: title, duration: duration ?? DEFAULT_TOAST_MS, forbidClick: false })
  },
  async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  actionSheet: openActionSheet,
  showLoading(title) {
    showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
}
