import { describe, it, expect, vi } from 'vitest'
import { pageStack } from '@/platform/page-stack'
import '@/router'

vi.mock('virtual:page-modules', () => ({
  default: {
    'pages/index/welcome': () => import('@/pages/index/welcome.vue'),
    'pages/login/message': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  },
}))

describe('a page whose code cannot be fetched', () => {
  it('refuses the change and leaves the current page on top', async () => {
    pageStack.reset()
    await pageStack.reLaunch('pages/index/welcome')
    await expect(pageStack.navigateTo('pages/login/message')).rejects.toThrow(/Failed to fetch/)
    await expect(pageStack.redirectTo('pages/login/message')).rejects.toThrow(/Failed to fetch/)
    expect(pageStack.entries.map((e) => [e.path, e.state, e.visible])).toEqual([['pages/index/welcome', 'loading', true]])
    // The next change is not held up by the failed one.
    await pageStack.navigateTo('pages/mine/about-us/index')
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/index/welcome', 'pages/mine/about-us/index'])
  })
})
