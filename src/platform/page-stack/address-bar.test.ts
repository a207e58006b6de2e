/*
 * Drives a real page stack with the address bar attached and checks what reaches location.hash. A
 * change passes through Vue's watcher and then a timeout, so the tests wait for nextTick and then
 * for a task of their own before they read the address. The stack is shared by the tests;
 * relaunching it before each one brings it back to a single page.
 */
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
    // No view is mounted here, so the test reports the page as ready itself.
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

  // Fields are dropped one by one: in the third row the JSON in data goes, while type=2 and the
  // short name stay. A plain text of 65 characters is already too long, while 1001 is kept.
  it.each([
    ['a record', 'pages/b?data=' + encodeURIComponent(JSON.stringify({ payAccount: '6222021234567890123', reason: '买种子' })), '#/pages/b'],
    ['a list', 'pages/b?data=' + encodeURIComponent(JSON.stringify([{ account: '6222021234567890123' }])), '#/pages/b'],
    ['a record beside short plain fields', 'pages/b?type=2&data=' + encodeURIComponent('{"a":1}') + '&name=' + encodeURIComponent('东山村'), '#/pages/b?type=2&name=%E4%B8%9C%E5%B1%B1%E6%9D%91'],
    ['a long text', 'pages/b?data=' + 'x'.repeat(65), '#/pages/b'],
    ['a short id', 'pages/b?data=1001', '#/pages/b?data=1001'],
  ])('keeps %s out of the address, and the page keeps its whole query', async (_what, url, address) => {
    await stack.navigateTo(url)
    await nextTick()
    await shown()
    expect(location.hash).toBe(address)
    expect(stack.top()!.url).toBe(url)
  })

  it('lets the demo read the whole query of every page in memory', async () => {
    await stack.navigateTo('pages/b?data=' + encodeURIComponent('{"a":1}'))
    const pages = (window as unknown as { __qhztPages: () => unknown })['__qhztPages']()
    expect(pages).toEqual([
      { path: 'pages/a', query: {} },
      { path: 'pages/b', query: { data: '{"a":1}' } },
    ])
  })

  it('sets the address once, to the newest top, for the changes of one task', async () => {
    const replaced: unknown[] = []
    const real = history.replaceState.bind(history)
    // Swapped in after attaching, so the replacement made by attachAddressBar itself is not
    // counted.
    history.replaceState = (state, unused, url) => {
      replaced.push(url)
      real(state, unused, url)
    }
    try {
      await stack.navigateTo('pages/b')
      await stack.navigateTo('pages/c')
      await nextTick()
      // The watcher has run by now but its timeout has not. Later changes reuse that pending
      // timeout, and it reads the top page when it fires, hence only pages/c.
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
    // The root callback runs in a then on the back key's promise, so one more microtask is let
    // through.
    await Promise.resolve()
    expect(rootBacks).toBe(1)
  })
})
