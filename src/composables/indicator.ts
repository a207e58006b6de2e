// The loading indicator over a page's requests: shown while any of them is under way and
// hidden when the last one settles, however it settles. It shows only once a request has
// taken a moment: an answer that comes at once needs no indicator, and drawing one (and
// taking it down again) costs the screen thread more than a short list does.
import { ui } from '@/platform/ui'

/** How long a request runs before the indicator shows. */
export const SHOW_AFTER_MS = 250

export interface Indicator {
  /** Shows the indicator until `ask` settles; settles as `ask` does. */
  during<T>(ask: Promise<T>): Promise<T>
  readonly busy: boolean
}

export function createIndicator(showAfterMs = SHOW_AFTER_MS): Indicator {
  let open = 0
  let shown = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const show = () => {
    timer = undefined
    shown = true
    ui.showLoading()
  }
  return {
    async during<T>(ask: Promise<T>): Promise<T> {
      if (open++ === 0) {
        if (showAfterMs <= 0) show()
        else timer = setTimeout(show, showAfterMs)
      }
      try {
        return await ask
      } finally {
        if (--open === 0) {
          clearTimeout(timer)
          timer = undefined
          if (shown) ui.hideLoading()
          shown = false
        }
      }
    },
    get busy() {
      return open > 0
    },
  }
}
