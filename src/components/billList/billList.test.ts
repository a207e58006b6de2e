/*
 * Mounts the bill list against the fake back end and follows it from request to drawn card to
 * opened page. Request bodies, dialogs, toasts and page addresses are recorded rather than acted
 * out, and each test compares those records with the rows in sight. `mounted` starts a list and
 * waits for its first answer; after that the tests drive it through its exposed methods, through
 * the stubbed paged list, or through touches on the cards. Faults and held answers have to be set
 * before the request they are meant for.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import type { PagedList as Paged } from '@/composables/usePagedList'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../../fake-backend/node'
import { listSeedBills } from '../../../fake-backend/domain/bill-lists'
import { holdAnswers, recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { pageStack } from '@/platform/page-stack'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { useFooterStore } from '@/store'
import BillList from './billList.vue'
import { emptyApplyFilter, type ListFilter, type ListKind } from './lists'
import { LONG_PRESS_MS } from './longPress'

const LIST = 'bill/Bill/findAllPageByCondition'
const DELETE = 'bill/Bill/deleteById'

let ui: ReturnType<typeof recordUi>
let opened: string[]
let wrapper: VueWrapper | null = null

// Pinia comes first, because a store used outside an installed app resolves to the active
// instance; a new one for each test keeps the current tab of one test out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  ui = recordUi()
  signInAs('cunguan')
  // The lists' own seed only: 24 bills in each list.
  fake.model.bills.bills = listSeedBills()
  opened = []
  // The mock writes to the variable `opened`, not to one fixed array, so a test reads just its own
  // addresses. It resolves at once, which makes a navigation count as finished.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url: string) => {
    opened.push(url)
    return null
  })
})
// The list is attached to the document body, so without the unmount its cards would still be there
// in the next test. The spy on `navigateTo` is undone last.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  ui.restore()
  vi.restoreAllMocks()
})

// The paged list without its scroll checks (happy-dom has no layout, so the real one would
// ask page after page): it draws the rows and tells its state.
const PagedListStub = defineComponent({
  name: 'PagedList',
  props: { list: { type: Object as PropType<Paged<unknown>>, required: true } },
  // `status.value` and `rows.value` are read inside the render function, so the stub draws again
  // whenever either changes. Read in `setup` itself, they would be fixed at their first values.
  setup(props, { slots }) {
    return () => h('div', { class: 'paged-stub', 'data-status': props.list.status.value }, slots.default?.({ rows: props.list.rows.value }))
  },
})

type Exposed = {
  getDraftData(text?: unknown, filter?: ListFilter): Promise<void>
  getTiciketDynamic(text?: unknown, a?: unknown, b?: unknown): Promise<void>
  downCallback(): Promise<void>
}

/**
 * Returns once the first request has left the loading state, so a test that counts requests has to
 * call `recordRequests` before this. The lookups are functions because the cards change with each
 * refresh; a list of cards kept from before would be stale.
 */
async function mounted(kind: ListKind, props: { text?: string; filter?: ListFilter } = {}) {
  wrapper = mount(BillList, { props: { kind, ...props }, attachTo: document.body, global: { stubs: { PagedList: PagedListStub, pagedList: PagedListStub } } })
  const w = wrapper
  await until(() => w.find('.paged-stub').attributes('data-status') !== 'loading')
  return {
    w,
    status: () => w.find('.paged-stub').attributes('data-status'),
    // This is the list object the component passed to the stub, so `loadMore` on it stands for
    // reaching the end of the list by scrolling.
    paged: () => w.findComponent(PagedListStub).props('list') as Paged<Record<string, unknown>>,
    api: w.vm as unknown as Exposed,
    cards: () => w.findAll('.bill-card'),
    titles: () => w.findAll('.bill-card__title').map((t) => t.text()),
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Settles until `done` holds (the first request also loads the HTTP library). */
async function until(done: () => boolean) {
  // Tries up to 100 times with 10 ms between tries, roughly a second. It does not throw when the
  // condition never holds: the test goes on and fails at its next assertion instead.
  for (let i = 0; i < 100; i++) {
    await settle()
    if (done()) return
    await sleep(10)
  }
}

describe('paging and hand-overs', () => {
  it('asks page 1 once, already with what the host handed over, then appends; a pull-down shows page 1 alone', async () => {
    const sent = recordRequests(LIST)
    const { api, cards } = await mounted('going', { text: '道路', filter: { ...emptyApplyFilter(), billType: -1 } })
    // The comparison covers the whole array: a first request without the handed-over text and
    // filter, followed by a corrected one, would fail here even though the cards would end up the
    // same.
    expect(sent.bodies).toEqual([{ status: 3, condition: '道路', pageIndex: 1, pageSize: 10, year: '', month: '', approvalStatus: '', payStatus: '', billType: -1 }])
    expect(cards()).toHaveLength(3)
    await api.getDraftData('', emptyApplyFilter())
    await settle()
    expect(cards()).toHaveLength(10)
    // the host's hand-over and its pull-down in one turn: one request
    const before = sent.bodies.length
    // Not awaited on purpose: the pull-down has to come in the same turn, before the hand-over's
    // request has been answered. The single request must then carry 村部, not the empty text used
    // before.
    void api.getDraftData('村部', emptyApplyFilter())
    await api.downCallback()
    await settle()
    expect(sent.bodies.length).toBe(before + 1)
    expect(sent.bodies.at(-1)).toMatchObject({ condition: '村部', pageIndex: 1 })
  })

  it('appends page 2 below page 1 and starts again at page 1 on a pull-down', async () => {
    // With 24 seeded drafts and 10 to a page, the list grows 10, 20, 24; the last page is short
    // and turns the status to `done`. The pull-down then drops the 14 rows below page 1.
    const { api, cards, paged } = await mounted('draft')
    expect(cards()).toHaveLength(10)
    // the end of the list asks the next page
    await paged().loadMore()
    await settle()
    expect(cards()).toHaveLength(20)
    await paged().loadMore()
    await settle()
    expect(cards()).toHaveLength(24)
    expect(paged().status.value).toBe('done')
    await api.downCallback()
    await settle()
    expect(cards()).toHaveLength(10)
  })

  it('draws only the answer of the newest hand-over', async () => {
    const { api, titles } = await mounted('dynamic')
    // Only the 道路 answer is held back. The 河道 request, sent second, is answered first, and the
    // release then delivers the older answer last, which is the order in which a stale answer
    // could overwrite the newer rows.
    const held = holdAnswers(LIST, (_r, body) => body.condition === '道路')
    void api.getTiciketDynamic('道路', { billType: null, period: null })
    await settle()
    await api.getTiciketDynamic('河道', { billType: null, period: null })
    await settle()
    held.release()
    await settle()
    const shown = titles()
    // Without this check two empty sets would compare as equal below, and a list that drew nothing
    // would pass.
    expect(shown.length).toBeGreaterThan(0)
    // only 河道 bills (the seed reasons cycle), none of the late 道路 answer
    const river = listSeedBills().filter((b) => String(b.form.reason).includes('河道')).map((b) => String(b.form.number))
    expect(new Set(shown)).toEqual(new Set(river))
  })

  it('the search page hands a text, a year and a month', async () => {
    const sent = recordRequests(LIST)
    const { api } = await mounted('search', { text: 'ZCBZ', filter: { year: '', month: '' } })
    // The search page hands over year and month as two separate texts, while the feed's test above
    // hands one record as the second argument. The method has to tell the two forms apart.
    await api.getTiciketDynamic('ZCBZ', '2025', '03')
    await settle()
    expect(sent.bodies).toEqual([
      { condition: 'ZCBZ', pageIndex: 1, pageSize: 10, year: '', month: '' },
      { condition: 'ZCBZ', pageIndex: 1, pageSize: 10, year: '2025', month: '03' },
    ])
  })
})

describe('bad answers', () => {
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: '异常', data: null, success: 0 } }],
    ['an HTTP error', { status: 500 }],
    ['no JSON', { malformed: true }],
    ['a code as text that is no code', { status: 200, body: { code: 'x', data: {} } }],
  ])('%s empties the list and ends its loading with an error', async (_, fault) => {
    const { api, cards, status } = await mounted('done')
    expect(cards()).toHaveLength(10)
    // The fault is set after a good first load, so there are ten rows to lose: the test shows that
    // old rows are removed on an error, not merely that none were added.
    fake.setFault(LIST, fault)
    await api.downCallback()
    await settle()
    expect(cards()).toHaveLength(0)
    expect(status()).toBe('error')
  })

  it.each([
    ['no data', null, 0],
    ['records that are no list', { records: { a: 1 }, total: 3 }, 0],
    ['rows that are no records', { records: [null, 'x', 5, { number: 'N1' }], total: 1 }, 1],
  ])('%s', async (_, data, count) => {
    // Here the fault is a successful answer with odd contents, set before mounting so that the
    // first request meets it. Entries that are no records are dropped, leaving one of four, and
    // the list still ends as `done`, not as `error`.
    fake.setFault(LIST, { status: 200, body: { code: 200, message: '', data, success: 1 } as Record<string, unknown> })
    const { cards, status } = await mounted('going')
    expect(cards()).toHaveLength(count)
    expect(status()).toBe('done')
  })
})

/**
 * Plays a whole touch: the finger stays down 50 ms longer than the press time, so the timer has
 * run out before the lift. With `move` it slides 40 pixels down first, from 50 to 90, which must
 * cancel the press.
 */
async function longPress(card: { trigger(e: string, o?: object): Promise<void> }, move = false) {
  await card.trigger('touchstart', { touches: [{ clientX: 50, clientY: 50 }] })
  if (move) await card.trigger('touchmove', { touches: [{ clientX: 50, clientY: 90 }] })
  await sleep(LONG_PRESS_MS + 50)
  await card.trigger('touchend', { changedTouches: [{ clientX: 50, clientY: move ? 90 : 50 }] })
  // A browser sends a click after a touch, so the helper does too. The tests rely on it to show
  // that the click ending a long press does not also open the bill.
  await card.trigger('click')
  await settle()
}

describe('deleting a draft by long press', () => {
  it('asks, deletes, refreshes and tells the host; the press opens nothing', async () => {
    const sent = recordRequests(DELETE)
    const { w, cards, titles } = await mounted('draft')
    // Read before the press, since the refresh after the deletion replaces the rows; the later
    // comparison shows that the deleted draft no longer leads the list.
    const first = titles()[0]
    await longPress(cards()[0])
    expect(ui.rec.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否删除该草稿']])
    expect(sent.bodies).toEqual([{ ids: ['bl-d01'] }])
    expect(ui.toasts()).toContain('删除成功')
    expect(titles()[0]).not.toBe(first)
    expect(w.emitted('deleteData')).toHaveLength(1)
    expect(opened).toEqual([])
  })

  it('a finger that moved asks nothing and opens nothing; a plain tap then opens the draft', async () => {
    const { cards } = await mounted('draft')
    await longPress(cards()[0], true)
    expect(ui.rec.modals).toEqual([])
    expect(opened).toEqual([])
    await cards()[0].trigger('click')
    await settle()
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^pages\/apply\/pintop\/index\?data=/)
  })

  it('cancelled: nothing is sent', async () => {
    // Swaps in an adapter whose dialog is answered with no. The one from `beforeEach` confirms,
    // which is why the other tests get as far as the deletion.
    setUiAdapter(createRecordingUi({ confirm: false }))
    const sent = recordRequests(DELETE)
    const { w, cards } = await mounted('draft')
    await longPress(cards()[0])
    expect(sent.bodies).toEqual([])
    expect(w.emitted('deleteData')).toBeUndefined()
  })

  it('refused: 删除失败, and still a refresh and the event', async () => {
    // A refusal arrives as HTTP 200 with a failing code in its body, unlike the HTTP 500 of the
    // next test. The list treats the two differently: a refusal still refreshes and tells the
    // host.
    fake.setFault(DELETE, { status: 200, body: { code: 500, message: '不能删除', data: null } })
    const list = recordRequests(LIST)
    const { w, cards } = await mounted('draft')
    await longPress(cards()[0])
    expect(ui.toasts()).toContain('删除失败')
    // One request from mounting and one from the refresh. After a transport failure the count
    // stays at one.
    expect(list.bodies).toHaveLength(2)
    expect(w.emitted('deleteData')).toHaveLength(1)
  })

  it('failed in transport: only the helper\'s toast, no refresh, no event', async () => {
    fake.setFault(DELETE, { status: 500 })
    const list = recordRequests(LIST)
    const { w, cards } = await mounted('draft')
    await longPress(cards()[0])
    expect(ui.toasts()).not.toContain('删除失败')
    expect(list.bodies).toHaveLength(1)
    expect(w.emitted('deleteData')).toBeUndefined()
  })

  it('a second press while the first deletion runs sends nothing more', async () => {
    const sent = recordRequests(DELETE)
    // Keeps the first deletion unanswered while the second card is pressed. Just the first draft's
    // id may have been sent once the answer is released.
    const held = holdAnswers(DELETE)
    const { cards } = await mounted('draft')
    await longPress(cards()[0])
    await longPress(cards()[1])
    held.release()
    await settle()
    expect(sent.bodies).toEqual([{ ids: ['bl-d01'] }])
  })

  it('a long press in another list deletes nothing', async () => {
    const sent = recordRequests(DELETE)
    const { cards } = await mounted('going')
    await longPress(cards()[0])
    expect(ui.rec.modals).toEqual([])
    expect(sent.bodies).toEqual([])
    // The click that ends the press is swallowed in this list too, although a long press has
    // nothing to delete here.
    expect(opened).toEqual([])
  })
})

describe('opening', () => {
  it('opens a sent bill on the detail page and makes the loan tab current before a loan page', async () => {
    const { cards, paged } = await mounted('going')
    await cards()[0].trigger('click')
    await settle()
    expect(opened[0]).toMatch(/^pages\/apply\/ticket\/index\?data=/)
    const rows = paged().rows.value
    // Looks for a loan (type 5) in one of the three states that count as not sent, the same codes
    // `notSent` accepts. The row's index serves as the card's index, because cards are drawn in
    // row order.
    const loan = rows.findIndex((r) => r.billType === 5 && [0, 6, 8].includes(r.approvalStatus as number))
    // `findIndex` gives -1 when the seed holds no such loan; the test then stops here with a clear
    // failure instead of clicking a card that does not exist.
    expect(loan).toBeGreaterThanOrEqual(0)
    await cards()[loan].trigger('click')
    await settle()
    expect(opened[1]).toBe(`pages/loan/index?data=${String(rows[loan].loanId)}`)
    expect(useFooterStore().now_page_index).toBe(3)
  })

  it('two quick taps open one page', async () => {
    let finish!: () => void
    // Keeps the first navigation running until `finish` is called, so the second tap falls into
    // it. The address is recorded before the wait, so a second navigation would be counted even
    // while unfinished.
    vi.mocked(pageStack.navigateTo).mockImplementation(async (url: string) => {
      opened.push(url)
      await new Promise<void>((r) => (finish = r))
      return null
    })
    const { cards } = await mounted('done')
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    finish()
    await settle()
    expect(opened).toHaveLength(1)
  })
})

describe('a long list, drawn around what is in sight', () => {
  const drafts = Array.from({ length: 70 }, (_, i) => ({ phid: `ld${i}`, number: `LD${String(i).padStart(3, '0')}`, status: 1, billType: 1, reason: `第${i}张`, billTime: '2025-03-18' }))

  it('a tap on a card (or on a text in it) opens that bill; a long press asks to delete that draft; a moved finger does neither', async () => {
    const deleting = recordRequests(DELETE)
    // `setFault` serves here to give a chosen answer, not a failure: all 70 drafts arrive as one
    // page, whatever page size was asked, which is enough to switch the list to its windowed
    // drawing.
    fake.setFault(LIST, { status: 200, body: { code: 200, message: '', data: { records: drafts, total: 70 }, success: 1 } })
    const { w, cards, titles } = await mounted('draft')
    expect(w.find('.windowed-list').exists()).toBe(true)
    expect(titles()[0]).toBe('LD000')
    await longPress(cards()[1], true)
    expect(ui.rec.modals).toEqual([])
    expect(opened).toEqual([])
    await cards()[2].find('.bill-card__title').trigger('click')
    await settle()
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^pages\/apply\/pintop\/index\?data=/)
    // The query is encoded JSON, so it is decoded before the id is looked for. Card 2 must open
    // `ld2`: the tap landed on the title inside the card and still had to find its bill.
    expect(decodeURIComponent(opened[0])).toContain('ld2')
    await longPress(cards()[3])
    expect(ui.rec.modals.map((m) => m.content)).toEqual(['是否删除该草稿'])
    expect(deleting.bodies).toEqual([{ ids: ['ld3'] }])
    expect(opened).toHaveLength(1)
    // A touch that starts beside the cards reaches none of them.
    await w.find('.windowed-list').trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
    // Waits past the press time, so that a timer started by this touch would have asked by now.
    // The one dialog counted below is that of the press on card 3.
    await sleep(LONG_PRESS_MS + 50)
    await w.find('.windowed-list').trigger('touchend')
    expect(ui.rec.modals).toHaveLength(1)
  })
})
