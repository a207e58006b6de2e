import { ref, type Ref } from 'vue'
import { pageStack } from '@/platform/page-stack'

export interface Action<A extends unknown[]> {
  /** Runs the action, unless it is already running: a second tap meanwhile is ignored. */
  run: (...args: A) => Promise<void>
  running: Ref<boolean>
}

/**
 * Ignores taps while the action runs, and until the page changes it started are done, so
 * a second tap cannot act again before the page it opened is on top.
 */
export function useAction<A extends unknown[]>(action: (...args: A) => unknown): Action<A> {
  const running = ref(false)
  async function run(...args: A): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      await action(...args)
      await pageStack.idle()
    } finally {
      running.value = false
    }
  }
  return { run, running }
}
