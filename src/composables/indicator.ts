// The loading indicator over a page's requests: shown while any of them is under way and
// hidden when the last one settles, however it settles. It shows only once a request has
// taken a moment: an answer that comes at once needs no indicator, and drawing one (and
// taking it down again) costs the screen thread more than a short list does.
import { afterFirstFrame } from '@/composables/afterFirstFrame'
import { ui } from '@/platform/ui'

/** How long a request runs before the indicator shows. */
export const SHOW_AFTER_MS = 250
/** The longest the answer waits for the hidden indicator's frame (a page in the background draws none). */
export const HIDE_DRAWN_MS = 100

export interface Indicator {
  /**
   * Shows the indicator until `ask` settles; settles as `ask` does. An indicator that was
   * shown is taken down first, and its going is on screen before the caller draws the
   * answer: drawing a long answer in the same frame would hold the box up until that
   * frame is done, for seconds with very long texts.
   */
  during<T>(ask: Promise<T>): Promise<T>
  readonly busy: boolean
}

/** Settles once the indicator's closing is drawn (its render runs before the frame), or after a short limit. */
const hideDrawn = () =>
  new Promise<void>((drawn) => {
    afterFirstFrame(drawn)
    setTimeout(drawn, HIDE_DRAWN_MS)
  })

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
          if (shown) {
            shown = false
            ui.hideLoading()
            await hideDrawn()
          }
        }
      }
    },
    get busy() {
      return open > 0
    },
  }
}
