/*
 * Mounts the app with a fresh store and checks that the root element's font size follows the
 * store's scale.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { useAppStore } from '@/store'

describe('root font', () => {
  it('follows the shared font scale on every page', async () => {
    setActivePinia(createPinia())
    const wrapper = mount(App)
    expect(document.documentElement.style.fontSize).toBe('3.6px')
    useAppStore().setScaleFontSize(4.14)
    // Vue applies the change asynchronously, so the style is read after a tick.
    await nextTick()
    expect(document.documentElement.style.fontSize).toBe('4.14px')
    wrapper.unmount()
  })
})
