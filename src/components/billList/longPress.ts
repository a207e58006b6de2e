// A card's touch: a tap opens, a long press (finger held still) asks something else. A
// finger that moved (a scroll) does neither in that touch, and the press does not also
// count as a tap when the finger lifts.

export const LONG_PRESS_MS = 600
/** A finger that wanders less than this is still held still. */
export const MOVE_SLOP_PX = 10

interface Point {
  clientX: number
  clientY: number
}

const firstTouch = (e: TouchEvent): Point | undefined => e.touches[0] ?? e.changedTouches[0]

/** How long after a long press or a scroll the click the browser sends is still that touch's. */
const CLICK_AFTER_TOUCH_MS = 500

export function createPressGuard<T>(handlers: { tap(item: T): void; press(item: T): void }, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin: Point | null = null
  let moved = false
  let pressed = false
  let ignoreClickUntil = 0

  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const swallowClick = () => {
    ignoreClickUntil = Date.now() + CLICK_AFTER_TOUCH_MS
  }

  return {
    start(item: T, e: TouchEvent) {
      stop()
      const p = firstTouch(e)
      origin = p ? { clientX: p.clientX, clientY: p.clientY } : null
      moved = false
      pressed = false
      timer = setTimeout(() => {
        timer = undefined
        if (moved) return
        pressed = true
        handlers.press(item)
      }, ms)
    },
    move(e: TouchEvent) {
      const p = firstTouch(e)
      if (!origin || !p || Math.hypot(p.clientX - origin.clientX, p.clientY - origin.clientY) >= MOVE_SLOP_PX) {
        moved = true
        stop()
      }
    },
    end(e: TouchEvent) {
      stop()
      // The click that follows a long press or a scroll opens nothing.
      if (pressed || moved) {
        e.preventDefault()
        swallowClick()
      }
      pressed = false
      moved = false
    },
    cancel() {
      stop()
      pressed = false
      moved = false
      swallowClick()
    },
    click(item: T) {
      if (Date.now() < ignoreClickUntil) {
        ignoreClickUntil = 0
        return
      }
      handlers.tap(item)
    },
    dispose: stop,
  }
}
