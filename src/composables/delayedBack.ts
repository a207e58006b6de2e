// Some pages hand their result over and close a moment later (the page they opened over
// them closes first). The closing is this page's own and is forgotten when it goes anyway.
import { onUnmounted } from 'vue'
import { onPageUnload, usePage } from '@/platform/page-stack'

export const CLOSE_AFTER_MS = 100

export function useDelayedBack(ms = CLOSE_AFTER_MS) {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => clearTimeout(timer)
  onPageUnload(stop)
  onUnmounted(stop)
  return {
    /** Closes this page `ms` from now. */
    later() {
      stop()
      timer = setTimeout(() => void page.back(), ms)
    },
  }
}
