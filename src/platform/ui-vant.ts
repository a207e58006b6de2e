import { showToast, showLoadingToast, allowMultipleToast } from 'vant/es/toast/function-call'
import { showDialog, showConfirmDialog } from 'vant/es/dialog/function-call'
import type { UiAdapter } from './ui'
import { DEFAULT_TOAST_MS } from './ui'
import { openActionSheet } from './action-sheet'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

// The loading indicator and the text messages are separate toasts: hiding the indicator
// must not take away a message that arrived meanwhile, nor may the indicator hide one.
allowMultipleToast(true)

type Handle = { close: () => void }
let message: Handle | null = null
let loading: Handle | null = null

export const vantUi: UiAdapter = {
  toast({ title, duration }) {
    message?.close()
    message = showToast({ message: title, duration: duration ?? DEFAULT_TOAST_MS, forbidClick: false })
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
    loading?.close()
    loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
}
