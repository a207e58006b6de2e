/*
 * Covers the bill-type menu at three levels: the grid component alone, the whole page on a real
 * page stack, and the menu logic with spies for its navigation. For the page tests, storage is
 * filled with rights, the menu is opened and a cell is tapped; the results are then read from the
 * stored keys, the stack's paths, the recorded toasts and dialogs, and the data the next page
 * received. The recording adapter, the list of opened pages and the close function are shared by
 * the module, so they are renewed or cleared between uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { pageStack, readDataJson, usePage } from '@/platform/page-stack'
import { createMemoryBackend, storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { useFooterStore } from '@/store'
import { openOnStack, settle } from '@/test/stackKit'
import ReceiptPage from './index.vue'
import MenuList from './menuList.vue'
import { NO_RIGHT, PREFETCH_DELAY_MS, TAX_REFUSAL, WAGE_REFUSAL, createBillMenu } from './menu'

/**
 * Holds the toasts and dialogs of the running test, replaced before the next one so that counts
 * start from nothing.
 */
let ui: ReturnType<typeof createRecordingUi>

beforeEach(() => {
  // The tests call useFooterStore outside a component, which needs an active Pinia; a new one also
  // keeps the tab index from leaking between tests.
  setActivePinia(createPinia())
  ui = createRecordingUi()
  setUiAdapter(ui)
})
afterEach(() => setUiAdapter(null))

const BUY = '/static/images/ic_home_buy.png'
const OTHER = '/static/images/ic_home_other.png'
const EXPEND = '/static/images/ic_home_expend.png'
const PRE = '/static/images/ic_home_pre.png'

// Each cell: its text, and what a tap gives (an index, a refusal, or nothing for an empty cell).
type Cell = [string, number | 'wage' | 'tax'] | null
/**
 * These two cells recur in several groups and carry a word instead of an index, because a tap on
 * them must end in a refusal dialog and emit nothing.
 */
const W: Cell = ['工资支出', 'wage']
const T: Cell = ['税金支出', 'tax']

describe('menu groups', () => {
  // Groups with fewer entries are padded with null, as the grid keeps four cells. Group 0 must
  // answer exactly as group 12 does.
  it.each<[number, Cell[]]>([
    [1, [['采购支出', 1], ['其他支出', 2], W, T]],
    [2, [['采购支出', 5], ['其他支出', 6], W, T]],
    [3, [['支出报账', 9], W, null, null]],
    [4, [['借款预付', 11], null, null, null]],
    [5, [['采购支出', 12], ['其他支出', 13], T, ['收回预付', 15]]],
    [6, [['日常收入', 16], ['其他收款', 17], null, null]],
    [7, [['日常收入', 18], null, null, null]],
    [8, [['收入报账', 19], null, null, null]],
    [9, [['日常收入', 20], ['其他收款', 21], null, null]],
    [10, [['日常收入', 22], ['退还预收', 23], null, null]],
    [11, [['其他报账', 24], null, null, null]],
    [12, [['事前申请', 25], null, null, null]],
    [0, [['事前申请', 25], null, null, null]],
  ])('group %i shows and answers its four cells', async (type, cells) => {
    const w = mount(MenuList, { props: { type } })
    const items = w.findAll('[data-cell]')
    expect(items).toHaveLength(4)
    for (const [position, expected] of cells.entries()) {
      // One recorder serves all four taps of a group, so the dialogs of the previous cell are
      // dropped first.
      ui.modals.length = 0
      const item = items[position]
      expect(item.text()).toBe(expected ? expected[0] : '')
      const img = item.find('img')
      // The icon goes with the position in the grid, not with the text: 日常收入 in the first cell has
      // the buy icon. Groups 12 and 0 are the exception and show the last icon in their first
      // cell.
      expect(img.exists() ? img.attributes('src') : null).toBe(expected ? (type === 12 || type === 0 ? PRE : [BUY, OTHER, EXPEND, PRE][position]) : null)
      // Emitted events pile up over the loop, so the count before the tap is the place of the
      // event it should add. In group 1 the counts are 0 and 1 for the first two cells; at the
      // wage cell it is 2 and must stay 2.
      const before = w.emitted('handleChange')?.length ?? 0
      await item.trigger('click')
      await settle()
      const emitted = w.emitted<[[number, string]]>('handleChange') ?? []
      if (expected && typeof expected[1] === 'number') {
        // Vue Test Utils keeps the argument list of an event, and the single argument is itself a
        // pair, hence the double brackets.
        expect(emitted[before]).toEqual([[expected[1], expected[0]]])
        expect(ui.modals).toEqual([])
      } else {
        expect(emitted.length).toBe(before)
        const refusal = expected?.[1] === 'wage' ? WAGE_REFUSAL : expected?.[1] === 'tax' ? TAX_REFUSAL : null
        expect(ui.modals).toEqual(refusal ? [{ title: '提示', content: refusal, showCancel: false }] : [])
      }
    }
  })
})

// The pages the menu leads to, recording what they were opened with.
const opened: Array<{ path: string; data: unknown }> = []
/**
 * Setup runs once per mounted page, so the length of the opened list also tells how many times a
 * page was opened.
 */
const recorder = (path: string) =>
  defineComponent({
    setup() {
      const page = usePage()
      opened.push({ path, data: readDataJson(page.query) })
      return () => h('div', { class: 'stub' })
    },
  })
const PAGES = {
  'pages/apply/receipt/index': ReceiptPage,
  'pages/apply/pintop/index': recorder('pages/apply/pintop/index'),
  'pages/index/index': recorder('pages/index/index'),
}

/**
 * Stands for storage without the rights key. Passing undefined would not do, since the default
 * parameter would then put the full rights back.
 */
const NONE = Symbol('no rights stored')

/**
 * Storage is filled before the page opens, so the rights are in place whenever the page reads
 * them. The default list holds the indexes that the successful taps need, such as 18 for 日常收入
 * under 挂帐应收.
 */
async function openMenu(query = '', rights: unknown = [1, 2, 16, 18, 24, 25]) {
  opened.length = 0
  await storage.init(createMemoryBackend(rights === NONE ? {} : { permNameIndex: rights }))
  const kit = await openOnStack(PAGES, 'pages/apply/receipt/index' + query)
  closeKit = kit.close
  return kit
}

let closeKit: (() => void) | null = null
// Runs after the grid tests as well, which open no stack; the optional call covers them.
afterEach(() => {
  closeKit?.()
  closeKit = null
})

/**
 * Positions count from 0. The cells are looked up after the tab click, because switching the tab
 * changes the grid.
 */
async function tapCellOf(kit: Awaited<ReturnType<typeof openMenu>>, section: string, position: number, tab?: string) {
  const card = kit.top().get(`[data-section="${section}"]`)
  if (tab) await card.findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
  await card.findAll('[data-cell]')[position].trigger('click')
  await settle()
}

const stored = () => ({ type: storage.get('pintopType'), name: storage.get('pintopName'), title: storage.get('pintopTitle') })

describe('bill-type menu page', () => {
  it('starts on 直接付款 and 直接收款, and switching the income tab changes the grid', async () => {
    const kit = await openMenu()
    const income = kit.top().get('[data-section="income"]')
    expect(kit.top().findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['直接付款', '直接收款'])
    await income.findAll('[role="tab"]')[3].trigger('click')
    expect(income.findAll('[data-cell]').map((c) => c.text())).toEqual(['日常收入', '其他收款', '', ''])
    await income.findAll('[role="tab"]')[1].trigger('click')
    expect(income.findAll('[data-cell]').map((c) => c.text())).toEqual(['日常收入', '', '', ''])
    expect(income.findAll('[role="tab"]').map((t) => t.text())).toEqual(['直接收款', '挂帐应收', '核销应收', '预收款项', '核销预收'])
  })

  // The title is the cell's name with the tab in brackets, or the bare name for the two sections
  // without tabs. The tab reads 挂帐应收 but the stored title must read 挂账应收, so the label cannot
  // simply be copied.
  it.each([
    ['采购支出 under 直接付款', 'expense', undefined, 0, { type: 1, name: '采购支出', title: '采购支出(直接付款)' }],
    ['日常收入 under 挂帐应收 (the title with 账)', 'income', '挂帐应收', 0, { type: 18, name: '日常收入', title: '日常收入(挂账应收)' }],
    ['其他报账', 'other', undefined, 0, { type: 24, name: '其他报账', title: '其他报账' }],
    ['事前申请', 'advance', undefined, 0, { type: 25, name: '事前申请', title: '事前申请' }],
  ])('%s stores the bill type and opens the form with the empty list', async (_label, section, tab, position, keys) => {
    const kit = await openMenu()
    await tapCellOf(kit, section, position, tab)
    expect(stored()).toEqual(keys)
    expect(kit.paths()).toEqual(['pages/test/opener', 'pages/apply/receipt/index', 'pages/apply/pintop/index'])
    expect(opened).toEqual([{ path: 'pages/apply/pintop/index', data: [] }])
  })

  // The string case matters because '1,2'.includes(1) is true in JavaScript: a check without a
  // test for an array would let bill type 1 through.
  it.each([
    ['a type the rights do not hold', [2, 16]],
    ['no rights stored', NONE],
    ['rights that are no list', '1,2'],
  ])('refuses %s with the permission toast, storing nothing', async (_label, rights) => {
    const kit = await openMenu('', rights)
    await tapCellOf(kit, 'expense', 0)
    expect(ui.toasts.map((t) => t.title)).toEqual([NO_RIGHT])
    expect(stored()).toEqual({ type: '', name: '', title: '' })
    expect(kit.paths()).toHaveLength(2)
  })

  it('refuses a wage bill with the dialog and stores nothing', async () => {
    const kit = await openMenu()
    await tapCellOf(kit, 'expense', 2, '挂账应付')
    expect(ui.modals).toEqual([{ title: '提示', content: WAGE_REFUSAL, showCancel: false }])
    expect(stored().type).toBe('')
    expect(kit.paths()).toHaveLength(2)
  })

  it.each([
    ['the recognised invoices', { billOrcDatas: [{ phid: 'ocr-1', haveMoney: 120.5 }] }, { billOrcDatas: [{ phid: 'ocr-1', haveMoney: 120.5 }] }],
    ['a malformed query, as the empty list', '%7Bbroken', []],
  ])('hands %s on to the form unchanged', async (_label, data, received) => {
    // The broken text goes in raw; it decodes to an opening brace and a word, which is not JSON,
    // so the form receives the empty list.
    const query = typeof data === 'string' ? `?data=${data}` : `?data=${encodeURIComponent(JSON.stringify(data))}`
    const kit = await openMenu(query)
    await tapCellOf(kit, 'expense', 0)
    expect(opened).toEqual([{ path: 'pages/apply/pintop/index', data: received }])
  })

  it('fetches the form\'s code once it is on screen', async () => {
    // The clock must be faked before created() runs, or its delay would be set on the real timer.
    // The finally block restores it even when an expectation fails.
    vi.useFakeTimers()
    try {
      const prefetch = vi.fn()
      const menu = createBillMenu({ open: vi.fn(), relaunch: vi.fn(), prefetch })
      menu.created()
      expect(prefetch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(PREFETCH_DELAY_MS)
      expect(prefetch).toHaveBeenCalledWith('pages/apply/pintop/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the form once for two quick taps', async () => {
    const kit = await openMenu()
    const cell = kit.top().get('[data-section="expense"]').findAll('[data-cell]')[0]
    // No settling between the taps, so the second arrives while the first may still be opening the
    // form.
    await cell.trigger('click')
    await cell.trigger('click')
    await settle()
    expect(kit.paths().filter((p) => p === 'pages/apply/pintop/index')).toHaveLength(1)
  })

  it('leaves by its back arrow to the home tab of a relaunched shell', async () => {
    const kit = await openMenu()
    // Moves the footer off the home tab first, so that index 0 afterwards proves the reset.
    useFooterStore().change_page(3)
    await kit.top().get('.tar-bar__back').trigger('click')
    await settle()
    expect(useFooterStore().now_page_index).toBe(0)
    expect(kit.paths()).toEqual(['pages/index/index'])
    expect(pageStack.entries).toHaveLength(1)
  })

  it('shows the menu as it was left when the form goes back', async () => {
    // Index 21 is the only right, so the form opens only if the tap landed in the 预收款项 grid; the
    // same position under 直接收款 is 17 and would be refused.
    const kit = await openMenu('', [21])
    await tapCellOf(kit, 'income', 1, '预收款项')
    expect(kit.paths().at(-1)).toBe('pages/apply/pintop/index')
    await pageStack.navigateBack(1)
    await settle()
    expect(kit.top().findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['直接付款', '预收款项'])
  })
})
