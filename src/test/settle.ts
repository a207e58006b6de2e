import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { pageStack } from '@/platform/page-stack'

/** Lets queued stack changes, pending promises and the next render all finish. */
export async function settle(): Promise<void> {
  await pageStack.idle()
  await flushPromises()
  await nextTick()
  await flushPromises()
}
