import { getCurrentInstance, onUnmounted } from 'vue'
import { appEvents } from '@/platform/events'
import { onPageShow, usePage } from '@/platform/page-stack'

/**
 * Handles an app-wide event for as long as the component lives. A page under the top one
 * runs nothing: what reaches it while hidden waits until it shows again.
 */
export function useAppEvent(name: string, handler: (...args: unknown[]) => void): () => void {
  const page = usePage()
  const held: unknown[][] = []

  const off = appEvents.on(name, (...args) => {
    if (page.entry && !page.entry.visible) held.push(args)
    else handler(...args)
  })

  onPageShow(() => {
    for (const args of held.splice(0)) handler(...args)
  })
  if (getCurrentInstance()) onUnmounted(off)
  return off
}
