// The loading indicator over a page's requests: shown while any of them is under way and
// hidden when the last one settles, however it settles.
import { ui } from '@/platform/ui'

export interface Indicator {
  /** Shows the indicator until `ask` settles; settles as `ask` does. */
  during<T>(ask: Promise<T>): Promise<T>
  readonly busy: boolean
}

export function createIndicator(): Indicator {
  let open = 0
  return {
    async during<T>(ask: Promise<T>): Promise<T> {
      if (open++ === 0) ui.showLoading()
      try {
        return await ask
      } finally {
        if (--open === 0) ui.hideLoading()
      }
    },
    get busy() {
      return open > 0
    },
  }
}
