// The approval code's validity: 3600 s from its acceptance, counted by the clock (a web view
// paused in the background does not stretch it), one timer for the whole application.
import { globalData } from '@/app-global'
import { storage } from '@/platform/storage'

export const CODE_VALID_S = 3600
const TICK_MS = 1000

export function stopCodeTimer(): void {
  if (globalData.timer !== null) clearInterval(globalData.timer)
  globalData.timer = null
}

/** Starts the count from 0; a timer still running is stopped first. */
export function startCodeTimer(now: () => number = Date.now): void {
  stopCodeTimer()
  const started = now()
  const timer = setInterval(() => {
    const elapsed = Math.floor((now() - started) / 1000)
    if (elapsed >= CODE_VALID_S) {
      if (globalData.timer === timer) stopCodeTimer()
      else clearInterval(timer)
      storage.set('timeout', 0)
      storage.set('isShowCode', 'show')
      return
    }
    storage.set('timeout', elapsed)
  }, TICK_MS)
  globalData.timer = timer
}
