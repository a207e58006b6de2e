/*
 * Pins how usePagedList orders its requests and combines their rows when answers come late, fail
 * or cross a refresh. A manual back end keeps each ask open until the test answers or fails it by
 * index, so the order of answers is free. After page 1, which the list asks for by itself, tests
 * call loadMore, refresh or restart and compare the pages asked with the rows held. The last group
 * puts the list on a real page to check it while covered.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { StackView, pageStack } from '@/platform/page-stack'
import { settle } from '@/test/settle'
import { usePagedList, type PageAsk, type PageRows, type PagedList } from './usePagedList'

// A back end whose answers the test hands out by hand, in any order.
function manualBackEnd() {
  // Asks stand in the order they were made: asks[1] is the second request, whatever page it wants.
  const asks: Array<PageAsk & { answer(rows: PageRows<number> | null): void; fail(): void }> = []
  const fetchPage = (ask: PageAsk) =>
    new Promise<PageRows<number> | null>((resolve, reject) => {
      asks.push({ ...ask, answer: resolve, fail: () => reject(new Error('boom')) })
    })
  return { asks, fetchPage }
}

type Ask = ReturnType<typeof manualBackEnd>['asks'][number]

/**
 * rowsOf(4, 2) gives [4, 5]: the first value and how many.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('paged list outside a page', () => {
  it('asks page 1 once, although the host also asks in the same turn', async () => {
    const be = manualBackEnd()
    const list = usePagedList(be.fetchPage, { size: 3 })
    // The list already asks for page 1 on its own, so these two calls in the same turn must not
    // add a second request.
    void list.refresh()
    void list.loadMore()
    await settle()
    expect(be.asks.map((a) => a.page)).toEqual([1])
    be.asks[0].answer({ rows: rowsOf(1, 3), total: 7 })
    await settle()
    expect(list.rows.value).toEqual([1, 2, 3])
    // 3 of 7 rows are in, so more can be asked for.
    expect(list.status.value).toBe('idle')
  })

  // Three ways to the end: 3 + 2 rows reach the total of 5; without a total, 1 row is fewer than
  // the size of 3; an empty page ends the list although 99 were announced.
  it.each([
    ['a total reached', [{ rows: rowsOf(1, 3), total: 5 }, { rows: rowsOf(4, 2), total: 5 }], [1, 2, 3, 4, 5]],
    ['a short page without a total', [{ rows: rowsOf(1, 3) }, { rows: [6] }], [1, 2, 3, 6]],
    ['an empty page', [{ rows: rowsOf(1, 3), total: 99 }, { rows: [] }], [1, 2, 3]],
  ])('is done after %s', async (_name, answers, rows) => {
    const be = manualBackEnd()
    const list = usePagedList(be.fetchPage, { size: 3 })
    for (const [i, answer] of answers.entries()) {
      if (i > 0) void list.loadMore()
      await settle()
      be.asks[i].answer(answer)
      await settle()
    }
    expect(list.rows.value).toEqual(rows)
    expect(list.status.value).toBe('done')
    void list.loadMore()
    await settle()
    expect(be.asks).toHaveLength(answers.length)
  })

  it('drops the page 2 that arrives after a refresh, and never mixes it into the new page 1', async () => {
    const be = manualBackEnd()
    const list = usePagedList(be.fetchPage, { size: 3 })
    await settle()
    be.asks[0].answer({ rows: rowsOf(1, 3), total: 9 })
    await settle()
    void list.loadMore()
    await settle()
    expect(be.asks[1].page).toBe(2)
    // A new filter while page 2 is on its way.
    void list.refresh()
    await settle()
    expect(be.asks[2].page).toBe(1)
    be.asks[2].answer({ rows: [101, 102], total: 2 })
    await settle()
    // The overtaken page 2 comes last. Its rows 4 to 6 must not follow 101 and 102, nor its total
    // of 9 reopen the finished list.
    be.asks[1].answer({ rows: rowsOf(4, 3), total: 9 })
    await settle()
    expect(list.rows.value).toEqual([101, 102])
    expect(list.status.value).toBe('done')
  })

  it('keeps only the newest of two refreshes when the older answers last', async () => {
    const be = manualBackEnd()
    const list = usePagedList(be.fetchPage, { size: 3 })
    await settle()
    void list.refresh()
    await settle()
    // Answered newest first; strings serve as rows to tell the two requests apart.
    be.asks[1].answer({ rows: ['new'] as unknown as number[] })
    be.asks[0].answer({ rows: ['old'] as unknown as number[] })
    await settle()
    expect(list.rows.value).toEqual(['new'])
  })

  it.each([
    ['nothing came', (a: Ask) => a.answer(null)],
    ['the request threw', (a: Ask) => a.fail()],
    ['rows that are no list', (a: Ask) => a.answer({ rows: 'x' as unknown as number[] })],
  ])('ends loading with an error when %s, and the next ask retries that page', async (_name, failIt) => {
    const be = manualBackEnd()
    const list = usePagedList(be.fetchPage, { size: 3 })
    await settle()
    be.asks[0].answer({ rows: rowsOf(1, 3), total: 9 })
    await settle()
    void list.loadMore()
    await settle()
    failIt(be.asks[1])
    await settle()
    expect(list.status.value).toBe('error')
    expect(list.rows.value).toEqual([1, 2, 3])
    void list.loadMore()
    await settle()
    // The page number moves on only with a good answer, hence 2 twice.
    expect(be.asks.map((a) => a.page)).toEqual([1, 2, 2])
  })
})

describe('a failed page never mixes two generations', () => {
  // Pages 1 and 2 of filter A are in (rows 1..6 of 12); then the step fails its page.
  async function twoPagesIn() {
    const be = manualBackEnd()
    const list = usePagedList(be.fetchPage, { size: 3 })
    await settle()
    be.asks[0].answer({ rows: rowsOf(1, 3), total: 12 })
    await settle()
    void list.loadMore()
    await settle()
    be.asks[1].answer({ rows: rowsOf(4, 3), total: 12 })
    await settle()
    // asks[0] and asks[1] are used up here, so a caller's next request is asks[2].
    return { be, list }
  }

  // refresh leaves the old rows in view until a new page 1 replaces them; restart empties the list
  // at once, before an answer arrives.
  it.each([
    // step, rows while its page 1 is on its way, rows after it failed
    ['the pull-down', (l: PagedList<number>) => l.refresh(), rowsOf(1, 6), rowsOf(1, 6)],
    ['a new filter', (l: PagedList<number>) => l.restart(), [], []],
  ])('%s whose page 1 fails retries page 1 and then holds its rows alone', async (_name, step, whileAsked, afterFailure) => {
    const { be, list } = await twoPagesIn()
    void step(list)
    // Read before settle(), so the rows must be right synchronously.
    expect(list.rows.value).toEqual(whileAsked)
    await settle()
    be.asks[2].fail()
    await settle()
    expect(list.status.value).toBe('error')
    expect(list.rows.value).toEqual(afterFailure)
    // The retry line.
    void list.loadMore()
    await settle()
    // This is page 1 again, not page 3: the failed step had already begun a new generation, so its
    // rows replace 1 to 6 and paging goes on from page 2.
    be.asks[3].answer({ rows: [101, 102, 103], total: 12 })
    await settle()
    expect(be.asks.map((a) => a.page)).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual([101, 102, 103])
    void list.loadMore()
    await settle()
    be.asks[4].answer({ rows: [104, 105, 106], total: 12 })
    await settle()
    expect(be.asks.map((a) => a.page)).toEqual([1, 2, 1, 1, 2])
    expect(list.rows.value).toEqual([101, 102, 103, 104, 105, 106])
  })

  it('a failing later page keeps its rows and retries that same page', async () => {
    const { be, list } = await twoPagesIn()
    void list.loadMore()
    await settle()
    be.asks[2].fail()
    await settle()
    expect(list.rows.value).toEqual(rowsOf(1, 6))
    void list.loadMore()
    await settle()
    be.asks[3].answer({ rows: rowsOf(7, 3), total: 12 })
    await settle()
    expect(be.asks.map((a) => a.page)).toEqual([1, 2, 3, 3])
    // Here the generation is unchanged, so the retried page 3 is appended: 6 + 3 rows.
    expect(list.rows.value).toEqual(rowsOf(1, 9))
  })

  it('a page of the old filter that lands after the new filter began is dropped', async () => {
    const { be, list } = await twoPagesIn()
    void list.loadMore()
    await settle()
    void list.restart()
    be.asks[2].answer({ rows: rowsOf(7, 3), total: 12 })
    await settle()
    // The late page 3 belongs to the list before restart, so it may not fill the emptied one.
    expect(list.rows.value).toEqual([])
    be.asks[3].answer({ rows: [101], total: 1 })
    await settle()
    expect(list.rows.value).toEqual([101])
    expect(list.status.value).toBe('done')
  })
})

describe('paged list on a page', () => {
  let view: VueWrapper
  let list!: PagedList<number>
  const be = manualBackEnd()

  beforeEach(async () => {
    // Emptied in place, because fetchPage keeps pushing to this same array for the whole group.
    be.asks.length = 0
    const ListPage = defineComponent({
      setup() {
        list = usePagedList(be.fetchPage, { size: 3 })
        return () => h('div')
      },
    })
    const Other = defineComponent({ setup: () => () => h('p') })
    pageStack.reset()
    pageStack.configure({
      resolve: (p) => {
        const c = p.endsWith('list') ? ListPage : Other
        return { path: p.replace(/^\//, ''), load: async () => c, loaded: () => c, meta: {} }
      },
    })
    view = mount(StackView, { attachTo: document.body })
    await pageStack.reLaunch('pages/list')
    await settle()
  })
  afterEach(() => view.unmount())

  it('asks nothing while another page is on top, and catches up when it shows again', async () => {
    be.asks[0].answer({ rows: rowsOf(1, 3), total: 9 })
    await settle()
    await pageStack.navigateTo('pages/other')
    await settle()
    // Both calls come while the list's page is covered, so nothing may be sent until it shows
    // again.
    void list.loadMore()
    void list.refresh()
    await settle()
    expect(be.asks).toHaveLength(1)
    await pageStack.navigateBack()
    await settle()
    // One catch-up request, for page 1: after a refresh the page 2 that loadMore wanted is no
    // longer asked for.
    expect(be.asks.map((a) => a.page)).toEqual([1, 1])
  })
})
