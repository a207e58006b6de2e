import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { createPageStack } from './stack'
import { attachAddressBar } from './address-bar'

// The address is set in the task after the change.
const shown = () => new Promise((done) => setTimeout(done, 0))

describe('address bar', () => {
  const stack = createPageStack()
  let detach: () => void
  let rootBacks = 0

  beforeEach(async () => {
    rootBacks = 0
    stack.configure({ resolve: (path) => ({ path, load: async () => ({ render: () => null }), meta: {} }) })
    await stack.reLaunch('pages/a')
    stack.pageReady(stack.top()!)
    detach = attachAddressBar(stack, () => rootBacks++)
  })
  afterEach(() => detach())

  it('follows the top page', async () => {
    await stack.navigateTo('pages/b?data=1')
    await nextTick()
    await shown()
    expect(location.hash).toBe('#/pages/b?data=1')
  })

  it('sets the address once, to the newest top, for the changes of one task', async () => {
    const replaced: unknown[] = []
    const real = history.replaceState.bind(history)
    history.replaceState = (state, unused, url) => {
      replaced.push(url)
      real(state, unused, url)
    }
    try {
      await stack.navigateTo('pages/b')
      await stack.navigateTo('pages/c')
      await nextTick()
      expect(replaced).toEqual([])
      await shown()
      expect(replaced).toEqual(['#/pages/c'])
    } finally {
      history.replaceState = real
    }
  })

  it('turns the browser back button into the back key', async () => {
    await stack.navigateTo('pages/b')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qhzt: 'base' } }))
    await stack.idle()
    await nextTick()
    await shown()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/a'])
    expect(location.hash).toBe('#/pages/a')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qhzt: 'base' } }))
    await stack.idle()
    await Promise.resolve()
    expect(rootBacks).toBe(1)
  })
})
