// Fetches the code of pages a screen is likely to open next while the phone is idle, so
// that the tap that opens one draws it without waiting for its chunk.
import { watch, type Ref } from 'vue'
import { pageLoader } from '@/router/loader'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

export function prefetchPages(paths: readonly string[]): void {
  const run = () => {
    for (const path of paths) void pageLoader(path)().catch(() => undefined)
  }
  const w = typeof window === 'undefined' ? undefined : (window as IdleWindow)
  if (w?.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 300)
}

/** Fetches `paths` once `rows` first holds a row: a list's first cards come before its pages' code. */
export function prefetchWithFirstRows(rows: Ref<readonly unknown[]>, paths: readonly string[]): void {
  const stop = watch(rows, (now) => {
    if (!now.length) return
    stop()
    prefetchPages(paths)
  })
}
