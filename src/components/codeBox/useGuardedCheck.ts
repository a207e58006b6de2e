import { ref } from 'vue'
import type { ApiResponse } from '@/api'
import { ui } from '@/platform/ui'
import { showToast } from '@/utils/public'

export interface GuardedCheckOptions {
  /** Toast for an empty entry; the back end is not asked. */
  emptyText: string
  /** Toast when the back end answers 200. */
  acceptedText: string
  /** Asks the back end about the entry as typed. */
  send: (entry: string) => Promise<ApiResponse | undefined>
  /** After the accepted toast. */
  onAccepted: () => void
}

/**
 * One check of a typed secret behind the loading indicator: taps while it runs are ignored,
 * a refusal toasts the back end's message, a transport failure (already told by the request
 * helper) leaves the entry as it is.
 */
export function useGuardedCheck(options: GuardedCheckOptions) {
  // Lives only in the box that uses it: never logged, never stored.
  const entry = ref('')
  let checking = false

  async function confirm() {
    if (checking) return
    const value = entry.value
    if (value === '') {
      showToast(options.emptyText)
      return
    }
    checking = true
    ui.showLoading()
    let answer: ApiResponse | undefined
    try {
      answer = await options.send(value)
    } catch {
      // The request helper has already told the user; treat it as no answer.
      answer = undefined
    } finally {
      ui.hideLoading()
      checking = false
    }
    if (!answer) return
    if (answer.code === 200) {
      showToast(options.acceptedText)
      options.onAccepted()
    } else {
      showToast(answer.message)
    }
  }

  return { entry, confirm }
}
