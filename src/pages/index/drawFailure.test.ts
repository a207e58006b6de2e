import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { StackView, pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { settle } from '@/test/settle'
import { signInAs } from '@/test/pickerKit'
import '@/router'
import { waitFor } from '@/test/wait'

// A tab whose drawing throws, as one fed a broken answer would.
vi.mock('@/pages/apply/index.vue', () => ({
  default: defineComponent({
    setup() {
      return () => {
        throw new RangeError('Maximum call stack size exceeded')
      }
    },
  }),
}))
vi.mock('./shell', async (orig) => ({ ...(await orig<typeof import('./shell')>()), checkVersion: vi.fn(async () => null), readAuditSet: vi.fn(async () => {}) }))

let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

describe('a tab that fails to draw', () => {
  it('shows an error of its own while the bar and 我的 with its logout stay usable', async () => {
    setActivePinia(createPinia())
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Signed in: the home's requests would otherwise send the user to the sign-in page.
    signInAs('admin')
    storage.set('userName', '陈青禾')
    wrapper = mount(StackView, { attachTo: document.body })
    await pageStack.reLaunch('pages/index/index')
    await settle()
    await wrapper.find('.nav-bar__cell[data-tab="apply"]').trigger('click')
    await waitFor(() => expect(wrapper.find('[role="alert"]').text()).toContain('申请加载失败'))
    await wrapper.find('.nav-bar__cell[data-tab="mine"]').trigger('click')
    await waitFor(() => expect(wrapper.text()).toContain('退出登录'))
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
