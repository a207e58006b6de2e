import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { onPageHide, onPageShow, onPageUnload, usePage } from '@/platform/page-stack'

export interface PageInterval {
  start(): void
  stop(): void
  /** Started and not stopped; it does not tick while its page is hidden. */
  readonly active: boolean
}

/**
 * An interval that belongs to its page: it ticks only while the page is on top, and ends
 * with the page. Outside a page it is a plain interval.
 */
export function usePageInterval(tick: () => void, ms: number): PageInterval {
  const page = usePage()
  const active = ref(false)
  let handle: ReturnType<typeof setInterval> | null = null

  const visible = () => page.entry?.visible ?? true

  function clear() {
    if (handle === null) return
    clearInterval(handle)
    handle = null
  }

  function resume() {
    if (!active.value || handle !== null || !visible()) return
    handle = setInterval(tick, ms)
  }

  function stop() {
    active.value = false
    clear()
  }

  onPageShow(resume)
  onPageHide(clear)
  onPageUnload(stop)
  if (getCurrentInstance()) onUnmounted(stop)

  return {
    start() {
      clear()
      active.value = true
      resume()
    },
    stop,
    get active() {
      return active.value
    },
  }
}
