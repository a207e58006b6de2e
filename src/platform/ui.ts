// Toasts, dialogs, action sheets and the loading indicator. They are drawn inside the
// web view on every platform, so one implementation serves the browser and the phone;
// tests replace it through setUiAdapter.

export interface ToastOptions {
  title: string
  /** Only "none" is used: every toast of the app is text only. */
  icon?: 'none' | 'success' | 'fail'
  /** Milliseconds; the platform default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiAdapter {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showLoading(title?: string): void
  hideLoading(): void
}

export const DEFAULT_TOAST_MS = 1500

let adapter: UiAdapter | null = null
let loadingAdapter: Promise<UiAdapter> | null = null

async function defaultAdapter(): Promise<UiAdapter> {
  loadingAdapter ??= import('./ui-vant').then((m) => m.vantUi)
  return loadingAdapter
}

/** What `setUiAdapter(null)` returns to; tests make it a quiet recorder. */
export function setDefaultUiAdapter(next: UiAdapter): void {
  loadingAdapter = Promise.resolve(next)
}

function withAdapter(run: (a: UiAdapter) => void): void {
  if (adapter) {
    run(adapter)
    return
  }
  void defaultAdapter().then((a) => run(adapter ?? a))
}

export function setUiAdapter(next: UiAdapter | null): void {
  adapter = next
}

export const ui = {
  toast(options: ToastOptions): void {
    withAdapter((a) => a.toast(options))
  },
  modal(options: ModalOptions): Promise<ModalResult> {
    if (adapter) return adapter.modal(options)
    return defaultAdapter().then((a) => (adapter ?? a).modal(options))
  },
  actionSheet(options: ActionSheetOptions): Promise<number> {
    if (adapter) return adapter.actionSheet(options)
    return defaultAdapter().then((a) => (adapter ?? a).actionSheet(options))
  },
  showLoading(title = '加载中'): void {
    withAdapter((a) => a.showLoading(title))
  },
  hideLoading(): void {
    withAdapter((a) => a.hideLoading())
  },
}

/** A recording adapter for tests: toasts and dialogs are kept, dialogs answer as told. */
export function createRecordingUi(answer: Partial<ModalResult> = { confirm: true }) {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: ActionSheetOptions[] = []
  let loading = 0
  let sheetAnswer = 0
  const recorder: UiAdapter & {
    toasts: ToastOptions[]
    modals: ModalOptions[]
    sheets: ActionSheetOptions[]
    readonly loading: number
    answerSheet(index: number): void
  } = {
    toasts,
    modals,
    sheets,
    get loading() {
      return loading
    },
    answerSheet(index: number) {
      sheetAnswer = index
    },
    toast(o) {
      toasts.push(o)
    },
    modal(o) {
      modals.push(o)
      const confirm = answer.confirm ?? false
      return Promise.resolve({ confirm, cancel: answer.cancel ?? !confirm })
    },
    actionSheet(o) {
      sheets.push(o)
      return Promise.resolve(sheetAnswer)
    },
    showLoading() {
      loading++
    },
    hideLoading() {
      loading = 0
    },
  }
  return recorder
}
