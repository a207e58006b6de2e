// Some pages hand their result over and close a moment later (the page they opened over
// them closes first). The closing is this page's own and is forgotten when it goes anyway.
import { onUnmounted } from 'vue'
import { onPageUnload, usePage, type ResultContract } from '@/platform/page-stack'

export const CLOSE_AFTER_MS = 100

export function useDelayedBack(ms = CLOSE_AFTER_MS) {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => clearTimeout(timer)
  onPageUnload(stop)
  onUnmounted(stop)
  return {
    /** Hands the result over, once for the page, and closes it `ms` from now. */
    answer<P>(contract: ResultContract<P>, ...payload: P extends void ? [] : [P]) {
      if (!page.answerOnly(contract, ...payload)) return
      stop()
      timer = setTimeout(() => void page.back(), ms)
    },
  }
}
