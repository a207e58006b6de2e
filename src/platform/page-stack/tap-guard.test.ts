/*
 * Sends pointer and click events to pages in a mounted `StackView` and records what their buttons
 * hear, to pin down when taps are dropped around a page change. Fake timers let the tests stop one
 * millisecond short of `SETTLE_MS` and then step onto it. Each test begins with `pages/a` open,
 * its settle time over and the guard in place, as shown by the shield element. Events are
 * dispatched straight at an element, which skips hit testing, so the shield's own styles are
 * checked separately.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from './StackView.vue'
import { pageStack } from './stack'
import { OPEN_LIMIT_MS, SETTLE_MS } from './tap-guard'
import { settle } from '@/test/settle'

// What each page's button heard: its presses and its clicks.
const heard: string[] = []

/**
 * Press and click are recorded apart, so a test can tell which half of a tap got through.
 */
function buttonPage(name: string): Component {
  return defineComponent({
    setup: () => () =>
      h('div', { class: `page-${name}` }, [
        h('button', { class: 'press', onPointerdown: () => heard.push(`${name}:down`), onClick: () => heard.push(`${name}:click`) }, name),
      ]),
  })
}

// A page that fails to draw: its layer never holds a built page.
const Broken = defineComponent({
  setup() {
    throw new Error('cannot draw')
  },
})

const pages: Record<string, Component> = { 'pages/a': buttonPage('a'), 'pages/b': buttonPage('b'), 'pages/broken': Broken }

let view: VueWrapper

const button = (path: string) => {
  // Covered pages stay in the document, so the lookup is tied to the layer of one path. A missing
  // button throws, because a tap on nothing would otherwise pass as a dropped tap.
  const el = document.querySelector(`section.page-layer[data-page="${path}"] .press`)
  if (!el) throw new Error(`no button on ${path}`)
  return el
}
const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
// A click made by a finger or a mouse counts its presses; one made by a key or by code does not.
const release = (el: Element, detail = 1) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
const tap = (el: Element) => {
  press(el)
  release(el)
}

const shield = () => document.querySelector<HTMLElement>('.page-stack__shield')

// The guard's code comes after the start.
const guardArrived = () =>
  vi.waitFor(async () => {
    // The guard is imported dynamically, so the shield appears only after that import has
    // finished.
    await vi.dynamicImportSettled()
    expect(shield()).not.toBeNull()
  })

beforeEach(async () => {
  // Must come before the mount, so that timers started by the view run on the fake clock.
  vi.useFakeTimers()
  heard.length = 0
  pageStack.reset()
  pageStack.configure({
    resolve: (p) => {
      const path = p.replace(/^\//, '')
      const page = pages[path]
      return page ? { path, load: async () => page, loaded: () => page, meta: {} } : null
    },
  })
  view = mount(StackView, { attachTo: document.body })
  await guardArrived()
  await pageStack.reLaunch('pages/a')
  await settle()
  // The first page has a settle time of its own; without this step the tests' first taps would be
  // dropped.
  vi.advanceTimersByTime(SETTLE_MS)
})

afterEach(() => {
  view.unmount()
  pageStack.reset()
  vi.useRealTimers()
})

async function open(path: string) {
  await pageStack.navigateTo(path)
  await settle()
}

describe('taps while a page opens', () => {
  // The two rows mark the ends of the quiet time, 0 and `SETTLE_MS - 1`. The next test shows that
  // a tap at exactly `SETTLE_MS` is taken.
  it.each([
    ['as it is built', 0],
    ['just before the settle time is over', SETTLE_MS - 1],
  ])('a tap on the new page %s reaches nothing', async (_when, wait) => {
    await open('pages/b')
    vi.advanceTimersByTime(wait)
    tap(button('pages/b'))
    expect(heard).toEqual([])
  })

  it('after the settle time the new page takes taps again', async () => {
    await open('pages/b')
    vi.advanceTimersByTime(SETTLE_MS)
    tap(button('pages/b'))
    expect(heard).toEqual(['b:down', 'b:click'])
  })

  it('the settle time counts from the page being built, not from the change', async () => {
    let arrive!: (c: Component) => void
    const late = pages['pages/b']
    // Tells the two fetches apart: the first belongs to the stack, before the change, and the
    // second to the layer that draws the page. No `loaded` is given, so the layer has to fetch.
    let fetches = 0
    pageStack.configure({
      resolve: (p) => {
        const path = p.replace(/^\//, '')
        if (path !== 'pages/late') return { path, load: async () => pages[path], loaded: () => pages[path], meta: {} }
        // The stack's own fetch arrives at once; the layer's takes its time.
        return { path, load: () => (++fetches === 1 ? Promise.resolve(late) : new Promise<Component>((done) => (arrive = done))), meta: {} }
      },
    })
    await open('pages/late')
    // Three settle times pass while the layer is still empty. Had the count begun with the change,
    // the tap below would get through.
    vi.advanceTimersByTime(SETTLE_MS * 3)
    arrive(late)
    await settle()
    // Built only now: it takes no tap yet.
    vi.advanceTimersByTime(SETTLE_MS - 1)
    tap(button('pages/late'))
    expect(heard).toEqual([])
    // This last millisecond completes `SETTLE_MS` since the page was built. The log says `b`
    // because the late page reuses that component.
    vi.advanceTimersByTime(1)
    tap(button('pages/late'))
    expect(heard).toEqual(['b:down', 'b:click'])
  })

  it('a tap begun on one page and ended on the next does nothing, however long the finger stays', async () => {
    press(button('pages/a'))
    // Page a rightly heard the press; clearing it leaves only what the release brings.
    heard.length = 0
    await open('pages/b')
    vi.advanceTimersByTime(SETTLE_MS * 2)
    // Taps are accepted again by now, so only the missing press on this page can be the reason the
    // click is dropped.
    release(button('pages/b'))
    expect(heard).toEqual([])
    // The next tap is a tap of its own.
    tap(button('pages/b'))
    expect(heard).toEqual(['b:down', 'b:click'])
  })

  it('a press made while taps are dropped does not complete once they are taken again', async () => {
    await open('pages/b')
    // Falls within the quiet time, so the release is dropped too, although it comes after that
    // time is over.
    press(button('pages/b'))
    vi.advanceTimersByTime(SETTLE_MS)
    release(button('pages/b'))
    expect(heard).toEqual([])
  })

  it('the page brought back by going back takes no tap until it has settled', async () => {
    await open('pages/b')
    vi.advanceTimersByTime(SETTLE_MS)
    await pageStack.navigateBack()
    await settle()
    // Page a was built long ago, but being shown again starts a new quiet time.
    tap(button('pages/a'))
    expect(heard).toEqual([])
    vi.advanceTimersByTime(SETTLE_MS)
    tap(button('pages/a'))
    expect(heard).toEqual(['a:down', 'a:click'])
  })

  it('a click made by a key or by code still works at once', async () => {
    await open('pages/b')
    release(button('pages/b'), 0)
    ;(button('pages/b') as HTMLButtonElement).click()
    // No time has passed since the opening, and no press was sent, so both clicks got through on
    // their own.
    expect(heard).toEqual(['b:click', 'b:click'])
  })

  it('a page that never gets built does not keep taps away for good', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open('pages/broken')
    // Looked up anew on each use, in case the layer redraws its content.
    const back = () => document.querySelector<HTMLElement>('section.page-layer[data-page="pages/broken"] [data-draw-back]')
    expect(back()).not.toBeNull()
    const backs = vi.spyOn(pageStack, 'navigateBack')
    tap(back()!)
    expect(backs).not.toHaveBeenCalled()
    // No build ever ends the wait for this page, so `OPEN_LIMIT_MS` does, and its back button
    // becomes usable.
    vi.advanceTimersByTime(OPEN_LIMIT_MS)
    tap(back()!)
    // Exactly one call: the earlier tap was dropped, not kept for later.
    expect(backs).toHaveBeenCalledTimes(1)
  })

  it('lets the shield take touches exactly while taps are dropped', async () => {
    // Reads the style and the attribute together, so the two cannot drift apart unnoticed.
    const takes = () => [shield()!.style.pointerEvents, shield()!.hasAttribute('data-quiet')]
    expect(takes()).toEqual(['none', false])
    await open('pages/b')
    expect(takes()).toEqual(['auto', true])
    vi.advanceTimersByTime(SETTLE_MS)
    expect(takes()).toEqual(['none', false])
  })
})

describe('the guard itself', () => {
  it('comes with the first touch when the start has not brought it yet', async () => {
    view.unmount()
    expect(shield()).toBeNull()
    // Assigned to `view` so that the cleanup unmounts this second mount; the first one is already
    // gone.
    view = mount(StackView, { attachTo: document.body })
    // No frame has been drawn: only the touch asks for it.
    press(document.querySelector('.page-stack')!)
    await vi.dynamicImportSettled()
    expect(shield()).not.toBeNull()
  })
})
