// Test fixture: pages on a real page stack, under a blank opener page.
import { afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { StackView, pageStack, type PageHandlers } from '@/platform/page-stack'
import { settle } from '@/test/settle'

export const OPENER = 'pages/test/opener'

const Opener = defineComponent({ setup: () => () => h('div', { class: 'opener' }) })

export { settle }

/** Mounts the stack with the given pages and opens `path` over the opener. */
export async function openOnStack(pages: Record<string, Component>, path: string, events?: PageHandlers) {
  pageStack.reset()
  const table: Record<string, Component> = { [OPENER]: Opener, ...pages }
  pageStack.configure({
    resolve: (p) => {
      const key = p.replace(/^\//, '')
      const page = table[key]
      return page ? { path: key, load: async () => page, loaded: () => page, meta: {} } : null
    },
  })
  const view: VueWrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch(OPENER)
  await settle()
  await pageStack.navigateTo(path, { events })
  await settle()
  return {
    view,
    /** The paths on the stack, bottom first. */
    paths: () => pageStack.entries.map((e) => e.path),
    /** The visible page's layer. */
    top: () => view.get(`section.page-layer[data-page="${pageStack.top()?.path}"]`),
    close() {
      view.unmount()
      pageStack.reset()
    },
  }
}

export type OpenStack = Awaited<ReturnType<typeof openOnStack>>

/**
 * The stack of each test of the file: `open` mounts it (closing one opened before), and it
 * is closed after the test, also when the test failed before opening it.
 */
export function stackPerTest() {
  let current: OpenStack | null = null
  const now = (): OpenStack => {
    if (!current) throw new Error('no stack opened in this test')
    return current
  }
  afterEach(() => {
    current?.close()
    current = null
  })
  return {
    async open(pages: Record<string, Component>, path: string, events?: PageHandlers): Promise<OpenStack> {
      current?.close()
      current = await openOnStack(pages, path, events)
      return current
    },
    get view(): VueWrapper {
      return now().view
    },
    paths: () => now().paths(),
    top: () => now().top(),
  }
}
