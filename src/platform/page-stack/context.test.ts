/*
 * Checks the page hooks and the answering side of usePage with components mounted on a real stack.
 * The first groups write hook calls to a shared log and compare their order, for sections that
 * join a page after its own load, show and created have run, and for hooks asked for outside any
 * component. The last group taps buttons that answer the opener and checks both the delivered
 * results and the pages left on the stack. Hides and shows are brought about through
 * pageStack.background and foreground, or by opening another page on top.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { afterFirstFrame } from '@/composables/afterFirstFrame'
import { useDelayedBack } from '@/composables/delayedBack'
import { onPageCreated, onPageHide, onPageLoad, onPageShow, usePage } from './context'
import { pageStack } from './stack'
import { OPENER, stackPerTest, settle } from '@/test/stackKit'
import { defineResult, onResult } from './results'
import { waitFor } from '@/test/wait'

/**
 * Emptied in place between tests and between steps, since the hooks hold on to this one array.
 */
const log: string[] = []
const stack = stackPerTest()

afterEach(() => {
  log.length = 0
  vi.restoreAllMocks()
})

/**
 * Load adds the query's id when there is one, so pages/late?id=7 logs page:load:7; this proves
 * that a late section gets the real query.
 */
function hookAll(name: string) {
  onPageLoad((q) => log.push(`${name}:load${q.id ? ':' + q.id : ''}`))
  onPageShow(() => log.push(`${name}:show`))
  onPageCreated(() => log.push(`${name}:created`))
  onPageHide(() => log.push(`${name}:hide`))
}

// Asks for its hooks in set-up, as nearly every section does.
const InSetup = defineComponent({
  // Not mounted yet when it registers, so its catch-up steps run just before it mounts.
  setup() {
    hookAll('late')
    return () => h('i', { class: 'late' })
  },
})
// Asks for them once it is in the document.
const InMounted = defineComponent({
  // Before-mount has passed by the time this registers, so its catch-up runs in a microtask
  // instead, after the hooks of the same turn have been collected.
  setup() {
    onMounted(() => hookAll('late'))
    return () => h('i', { class: 'late' })
  },
})

/**
 * Kept outside the component so that a test can draw or remove the section by hand.
 */
const shown = ref(false)
let drawLater = true

// A page whose section comes a frame after the page itself, as the bill pages do; with
// `drawLater` off, the test shows it by hand (while another page is on top, say).
function pageWith(section: Component): Component {
  return defineComponent({
    setup() {
      hookAll('page')
      onMounted(() => {
        if (drawLater) afterFirstFrame(() => (shown.value = true))
      })
      return () => h('div', { class: 'page-late' }, [shown.value ? h(section) : null])
    },
  })
}

/**
 * The section must start hidden: left true from an earlier test, shown would build it together
 * with the page instead of after it.
 */
async function open(section: Component, later: boolean) {
  shown.value = false
  drawLater = later
  log.length = 0
  await stack.open({ 'pages/late': pageWith(section), 'pages/other': defineComponent({ setup: () => () => h('div') }) }, 'pages/late?id=7')
}

const onlyLate = () => log.filter((l) => l.startsWith('late:'))

describe('a section drawn after its page was built', () => {
  it.each([
    ['in set-up', InSetup],
    ['once mounted', InMounted],
  ])('asking for its hooks %s, gets load with the query, then show, then created, once each', async (_, section) => {
    await open(section, true)
    await waitFor(() => expect(stack.view.find('.late').exists()).toBe(true))
    await settle()
    expect(log.slice(0, 3)).toEqual(['page:load:7', 'page:show', 'page:created'])
    expect(onlyLate()).toEqual(['late:load:7', 'late:show', 'late:created'])
    log.length = 0
    // Later shows and hides reach it as they reach the page, one each.
    pageStack.background()
    pageStack.foreground()
    expect(onlyLate()).toEqual(['late:hide', 'late:show'])
  })

  it.each([
    ['in set-up', InSetup],
    ['once mounted', InMounted],
  ])('asking for its hooks %s while the page is hidden, gets load now and show when the page shows again', async (_, section) => {
    await open(section, false)
    await pageStack.navigateTo('pages/other')
    await settle()
    log.length = 0
    shown.value = true
    await settle()
    // The catch-up passes over show while the page is hidden, but the hook stays in the page's
    // list, so the next real show calls it.
    expect(log).toEqual(['late:load:7', 'late:created'])
    log.length = 0
    await pageStack.navigateBack()
    await settle()
    // Hooks run in the order they were registered, the page's before the section's.
    expect(log).toEqual(['page:show', 'late:show'])
  })

  it('drawn again, the new section gets its own load and show; the removed one hears nothing more', async () => {
    await open(InSetup, false)
    // The second round draws a new component instance, whose catch-up steps are separate from the
    // first one's. Unmounting takes the old hooks off the page, so neither round leaves any
    // behind.
    for (const round of [1, 2]) {
      shown.value = true
      await settle()
      expect(onlyLate(), `round ${round}`).toEqual(['late:load:7', 'late:show', 'late:created'])
      shown.value = false
      await settle()
      log.length = 0
    }
    pageStack.background()
    pageStack.foreground()
    expect(log).toEqual(['page:hide', 'page:show'])
  })
})

describe('page hooks that cannot be kept', () => {
  it('asked for in work left for a later frame, are told in development', async () => {
    // Silences the expected warning and records it; afterEach puts the real console back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ran = ref(false)
    const Page = defineComponent({
      setup() {
        usePage()
        // In a frame callback there is no current component instance, so the registration returns
        // before it reaches the page's hook list.
        afterFirstFrame(() => {
          onPageShow(() => log.push('never'))
          ran.value = true
        })
        return () => h('div')
      },
    })
    await stack.open({ 'pages/lost': Page }, 'pages/lost')
    await waitFor(() => expect(ran.value).toBe(true))
    // The line goes through the logger, which loads with it.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('page hook show asked for in work left for later')))
    pageStack.background()
    pageStack.foreground()
    // The hide and show just made would have logged 'never' had the hook been kept.
    expect(log).toEqual([])
  })
})

describe('a page that answers', () => {
  const picked = defineResult<string>('picked')
  // The page and a section inside it both answer, as a list row and a confirm button may.
  const Section = defineComponent({
    // Calls usePage separately from the page around it. Both handles still share one answer,
    // because the record of answered pages is keyed by the stack entry and not by the component.
    setup() {
      const page = usePage()
      return () => h('button', { class: 'section', onClick: () => page.answer(picked, 'from-section') })
    },
  })
  const Picker = defineComponent({
    setup() {
      const page = usePage()
      return () => h('div', [h('button', { class: 'row', onClick: () => page.answer(picked, 'from-row') }), h(Section)])
    },
  })

  // In the second case the section's tap marks the page as answered, so the row's tap returns
  // false: it sends nothing and asks for no second close.
  it.each([
    ['the same button twice', ['.row', '.row'], 'from-row'],
    ['two parts of the page', ['.section', '.row'], 'from-section'],
  ])('answers once and closes only itself when tapped %s before it closes', async (_label, taps, first) => {
    const got = vi.fn()
    const opened = await stack.open({ 'pages/picker': Picker }, 'pages/picker', onResult(picked, got))
    // Both taps land in one turn, before the closing has begun.
    const buttons = taps.map((tap) => opened.top().get(tap).element as HTMLButtonElement)
    for (const button of buttons) button.click()
    await settle()
    expect(got.mock.calls).toEqual([[first]])
    // A second close going through would have taken the opener away as well.
    expect(opened.paths()).toEqual([OPENER])
  })

  it('answers once when it closes a moment after answering, and closes only itself', async () => {
    // Only the timeouts are faked: promises still settle, while the delayed close waits until the
    // test runs the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const Later = defineComponent({
        setup() {
          const closing = useDelayedBack()
          const page = usePage()
          return () =>
            h('div', [h('button', { class: 'later', onClick: () => closing.answer(picked, 'later') }), h('button', { class: 'now', onClick: () => page.answer(picked, 'now') })])
        },
      })
      const got = vi.fn()
      const opened = await stack.open({ 'pages/later': Later }, 'pages/later', onResult(picked, got))
      // The first tap delivers 'later' and the next two are refused. The last one matters most,
      // since an accepted page.answer would close the page at once.
      for (const tap of ['.later', '.later', '.now']) (opened.top().get(tap).element as HTMLButtonElement).click()
      await settle()
      expect(got.mock.calls).toEqual([['later']])
      // The result has arrived but the page still stands, as its closing waits on the faked
      // timeout.
      expect(opened.paths()).toEqual([OPENER, 'pages/later'])
      await vi.runAllTimersAsync()
      expect(opened.paths()).toEqual([OPENER])
    } finally {
      // Done in finally so that a failed expectation does not leave later tests with faked
      // timeouts.
      vi.useRealTimers()
    }
  })
})
