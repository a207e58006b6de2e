/*
 * Drives the page stack, as configured by importing the router, towards a page whose code import
 * rejects. The change must reject, the page below must stay, and the user must get one toast whose
 * text depends on the network type. A recording adapter collects the toasts.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { pageStack } from '@/platform/page-stack'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { setNetworkAdapter } from '@/platform/network'
import { resetLoadFailureToast } from '@/utils/net/load-failure'
import { settle } from '@/test/settle'
import '@/router'

// Only these two pages have modules here. Any other page of the table, such as `about-us` below,
// gets the placeholder and so still opens.
vi.mock('virtual:page-modules', () => ({
  default: {
    'pages/index/welcome': () => import('@/pages/index/welcome.vue'),
    'pages/login/message': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  },
}))

describe('a page whose code cannot be fetched', () => {
  let ui: ReturnType<typeof createRecordingUi>
  beforeEach(() => {
    ui = createRecordingUi()
    setUiAdapter(ui)
    resetLoadFailureToast()
    // Vitest runs a function returned from `beforeEach` as clean-up after each test.
    return () => {
      setUiAdapter(null)
      setNetworkAdapter(null)
    }
  })

  it('refuses the change, leaves the current page on top and says why', async () => {
    setNetworkAdapter({ getNetworkType: async () => 'wifi' })
    pageStack.reset()
    await pageStack.reLaunch('pages/index/welcome')
    await expect(pageStack.navigateTo('pages/login/message')).rejects.toThrow(/Failed to fetch/)
    await expect(pageStack.redirectTo('pages/login/message')).rejects.toThrow(/Failed to fetch/)
    expect(pageStack.entries.map((e) => [e.path, e.state, e.visible])).toEqual([['pages/index/welcome', 'loading', true]])
    // The rejection can arrive before the toast, because the network type is read asynchronously;
    // this lets that work finish.
    await settle()
    // Two failures in a row are told once.
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
    // The next change is not held up by the failed one.
    await pageStack.navigateTo('pages/mine/about-us/index')
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/index/welcome', 'pages/mine/about-us/index'])
  })

  it('offline, the toast says there is no network', async () => {
    setNetworkAdapter({ getNetworkType: async () => 'none' })
    pageStack.reset()
    await pageStack.reLaunch('pages/index/welcome')
    await expect(pageStack.navigateTo('pages/login/message')).rejects.toThrow()
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络连接不可用'])
  })
})
