/*
 * Mounts a real page stack with a timed page and a plain one, and moves between them to see what
 * usePageInterval and useAppEvent do while their page is on top, covered or gone. The timed page's
 * setup hands its timer to the tests and collects the events it hears. Fake time is then advanced
 * by hand, with settle() after each navigation.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { StackView, pageStack } from '@/platform/page-stack'
import { appEvents } from '@/platform/events'
import { settle } from '@/test/settle'
import { usePageInterval, type PageInterval } from './usePageInterval'
import { useAppEvent } from './useAppEvent'

let view: VueWrapper
let ticks = 0
let timer!: PageInterval
const heard: unknown[] = []

beforeEach(async () => {
  vi.useFakeTimers()
  ticks = 0
  heard.length = 0
  const TimedPage = defineComponent({
    setup() {
      timer = usePageInterval(() => (ticks += 1), 1000)
      // The whole argument list is pushed, so one emit with 1 is recorded as [1].
      useAppEvent('refreshData', (...args) => heard.push(args))
      return () => h('div')
    },
  })
  const Other = defineComponent({ setup: () => () => h('p') })
  pageStack.reset()
  appEvents.clear()
  pageStack.configure({
    resolve: (p) => {
      const c = p.endsWith('timed') ? TimedPage : Other
      return { path: p.replace(/^\//, ''), load: async () => c, loaded: () => c, meta: {} }
    },
  })
  view = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch('pages/timed')
  await settle()
})

afterEach(() => {
  view.unmount()
  vi.useRealTimers()
})

describe('a page interval', () => {
  it('ticks while its page is on top, pauses under another page, and ends with the page', async () => {
    timer.start()
    vi.advanceTimersByTime(3000)
    expect(ticks).toBe(3)
    await pageStack.navigateTo('pages/other')
    await settle()
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(3)
    await pageStack.navigateBack()
    await settle()
    vi.advanceTimersByTime(2000)
    // The 5000 ms under the other page are not made up: 3 ticks before plus 2 after the return.
    expect(ticks).toBe(5)
    await pageStack.reLaunch('pages/other')
    await settle()
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(5)
    // reLaunch removed the page, so the interval itself must be gone, not merely silent.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays stopped when its page shows again', async () => {
    timer.start()
    timer.stop()
    await pageStack.navigateTo('pages/other')
    await settle()
    await pageStack.navigateBack()
    await settle()
    vi.advanceTimersByTime(3000)
    // Showing a page resumes only an active interval, and stop() cleared that flag.
    expect(ticks).toBe(0)
    expect(timer.active).toBe(false)
  })
})

describe('an app-wide event', () => {
  it('reaches a page on top at once, a hidden one when it shows, and no page after it has gone', async () => {
    appEvents.emit('refreshData', 1)
    expect(heard).toEqual([[1]])
    await pageStack.navigateTo('pages/other')
    await settle()
    appEvents.emit('refreshData', 2)
    expect(heard).toEqual([[1]])
    await pageStack.navigateBack()
    await settle()
    // Event 2 was held with its arguments while the page was covered and is delivered once on
    // show.
    expect(heard).toEqual([[1], [2]])
    await pageStack.reLaunch('pages/other')
    await settle()
    appEvents.emit('refreshData', 3)
    expect(heard).toEqual([[1], [2]])
  })
})
