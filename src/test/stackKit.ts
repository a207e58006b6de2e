// Test fixture: the approval-code pages on a real page stack, under a blank opener page.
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
