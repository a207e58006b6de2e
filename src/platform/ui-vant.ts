import { showToast, showLoadingToast, allowMultipleToast } from 'vant/es/toast/function-call'
import { showDialog, showConfirmDialog } from 'vant/es/dialog/function-call'
import type { ToastOptions, UiAdapter } from './ui'
import { DEFAULT_TOAST_MS } from './ui'
import { openActionSheet } from './action-sheet'
import '@/styles/vant'
import './ui-vant.css'

// The loading indicator and the text messages are separate toasts: hiding the indicator
// must not take away a message that arrived meanwhile. They never share the screen: a
// message waits until the indicator has faded out, and a new indicator ends the message
// of the action before it for good.
allowMultipleToast(true)

/** How long a closed indicator stays on screen: Vant fades it out in 300 ms. */
export const FADE_OUT_MS = 350

/** Text toasts let taps through to what lies under them; only the indicator blocks taps. */
export const PASSIVE_TOAST_CLASS = 'qh-toast--passive'

type Handle = { close: () => void }

let message: Handle | null = null
/** The message to show once the indicator is gone; a newer one replaces it. */
let waiting: ToastOptions | null = null
let loading: Handle | null = null
/** Indicators closed but still fading out. */
let fading = 0

function indicatorOnScreen(): boolean {
  return loading !== null || fading > 0
}

function takeDownMessage(): void {
  message?.close()
  message = null
}

function showMessage(options: ToastOptions): void {
  takeDownMessage()
  const handle = showToast({
    message: options.title,
    duration: options.duration ?? DEFAULT_TOAST_MS,
    forbidClick: false,
    overlay: false,
    className: PASSIVE_TOAST_CLASS,
  })
  message = handle
  // Forget it once it has timed out: there is nothing left to take down.
  const duration = options.duration ?? DEFAULT_TOAST_MS
  if (duration > 0) {
    setTimeout(() => {
      if (message === handle) message = null
    }, duration)
  }
}

function showWaitingMessage(): void {
  if (indicatorOnScreen() || !waiting) return
  const next = waiting
  waiting = null
  showMessage(next)
}

function closeIndicator(): void {
  if (!loading) return
  loading.close()
  loading = null
  fading += 1
  setTimeout(() => {
    fading -= 1
    showWaitingMessage()
  }, FADE_OUT_MS)
}

export const vantUi: UiAdapter = {
  toast(options) {
    if (indicatorOnScreen()) {
      takeDownMessage()
      waiting = options
      return
    }
    showMessage(options)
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
    closeIndicator()
    // A new action starts: the message of the one before, shown or still waiting, is over.
    // Brought back after this indicator it would read as this action's result.
    waiting = null
    takeDownMessage()
    loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, overlay: false, className: PASSIVE_TOAST_CLASS })
  },
  hideLoading() {
    closeIndicator()
  },
}
