/*
 * Checks the start of the app: the page chosen from the stored token, what coming to the
 * foreground updates, the delayed relaunch, and which address hashes open a page. Each test runs
 * on a new Pinia, a new in-memory storage backend and a reset page stack that resolves every path
 * to a blank page. The relaunch tests switch to fake timers, so real timers and the web
 * system-info adapter are put back after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage, createMemoryBackend } from '@/platform/storage'
import { setSystemInfoAdapter, webSystemInfo } from '@/platform/system-info'
import { pageStack } from '@/platform/page-stack'
import { useAppStore } from '@/store'
import { addressedPage, foregroundHandler, launch, startTarget } from './startup'

const blank = async () => ({ render: () => null })

beforeEach(async () => {
  setActivePinia(createPinia())
  await storage.init(createMemoryBackend())
  pageStack.reset()
  pageStack.configure({ resolve: (path) => ({ path, load: blank, meta: {} }) })
})
afterEach(() => {
  setSystemInfoAdapter(webSystemInfo)
  vi.useRealTimers()
})

describe('start target', () => {
  // An unset token and a stored empty string both count as no session.
  it.each([
    [undefined, 'pages/login/login'],
    ['', 'pages/login/login'],
    ['tok-1', 'pages/index/index'],
  ])('token %j goes to %s', (token, target) => {
    if (token !== undefined) storage.set('token', token)
    expect(startTarget()).toBe(target)
  })
})

describe('foreground handler', () => {
  it('sets the font scale to a hundredth of the window width and stores the status-bar height', async () => {
    setSystemInfoAdapter({ getSystemInfo: async () => ({ windowWidth: 414, windowHeight: 800, statusBarHeight: 24, platform: 'android' }) })
    useAppStore().setScaleFontSize(5)
    await foregroundHandler()
    expect(useAppStore().scaleFontSize).toBe(4.14)
    expect(storage.get('statusBarHeight')).toBe(24)
  })

  it('keeps the previous values when the system cannot be asked', async () => {
    storage.set('statusBarHeight', 20)
    setSystemInfoAdapter({ getSystemInfo: async () => Promise.reject(new Error('no')) })
    await foregroundHandler()
    expect(useAppStore().scaleFontSize).toBe(3.6)
    expect(storage.get('statusBarHeight')).toBe(20)
  })
})

describe('launch relaunch', () => {
  // No token is stored, so a relaunch would lead to the login page as well; comparing entry keys
  // instead of paths is what tells the two apart.
  it('leaves the first page alone once the entry page has replaced itself', async () => {
    vi.useFakeTimers()
    await pageStack.reLaunch('/')
    launch()
    await pageStack.redirectTo('/pages/login/login')
    const first = pageStack.top()!.key
    await vi.advanceTimersByTimeAsync(1000)
    // The timer callback in launch drops the relaunch's promise, so the test waits for the stack
    // to settle.
    await pageStack.idle()
    expect(pageStack.entries.map((e) => e.key)).toEqual([first])
  })

  it('rescues a start whose entry page is still on top', async () => {
    vi.useFakeTimers()
    // Must come before launch(), which picks its target when called, not when the timer fires.
    storage.set('token', 't')
    await pageStack.reLaunch('/')
    launch()
    await vi.advanceTimersByTimeAsync(1000)
    await pageStack.idle()
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })
})

describe('addressed page', () => {
  // The query is ignored when matching start pages but kept, still encoded, in the result.
  it.each([
    ['#/pages/mine/about-us/index', 'pages/mine/about-us/index'],
    ['#/pages/apply/pintop/index?data=%7B%22a%22%3A1%7D', 'pages/apply/pintop/index?data=%7B%22a%22%3A1%7D'],
    ['#/pages/index/index', null],
    ['#/pages/login/login?data=x', null],
    ['#/pages/index/welcome', null],
    ['#/', null],
    ['', null],
    ['#pages/mine/index', null],
    ['#/static/agreement.html', null],
  ])('%j opens %j', (hash, url) => {
    expect(addressedPage(hash)).toBe(url)
  })
})
