/*
 * Mounts the filter panel and drives it as a user would, by taps, typed numbers and date wheels,
 * then checks the rows, the emitted events and the toasts. The panel writes into the row objects
 * it is given, so tests keep a reference to their rows and read results from there, often before
 * confirming. Most tests mount the panel alone; the last group puts it in a host page on the real
 * page stack, so that the organisation picker can open above it and answer. A recording UI adapter
 * and a memory storage are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import SelectView from '../selectView.vue'
import SelectOrg from '@/pages/common/selectOrg.vue'
import { StackView, pageStack, type PageHandlers } from '@/platform/page-stack'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { createMemoryBackend, storage } from '@/platform/storage'
import { signInAs } from '@/test/pickerKit'
import type { FilterRow } from './rules'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

// Node cannot load the toolkit's style sheets; the tests need none of them.
vi.mock('vant/es/popup/style/index', () => ({}))
// Vitest hoists these calls above the imports, so the styles are replaced before the panel loads.
vi.mock('vant/es/date-picker/style/index', () => ({}))
vi.mock('vant/es/picker-group/style/index', () => ({}))

let rec: ReturnType<typeof createRecordingUi>
let wrapper: VueWrapper

/**
 * The row builders are functions because the panel changes rows in place; each call gives a test
 * its own objects.
 */
const status = (): FilterRow => ({
  title: '单据类型',
  style: 1,
  dataList: [
    { title: '全部', value: '-1' },
    { title: '支出报账', value: '1' },
    { title: '收入报账', value: '2' },
  ],
  filterTitle: '',
})
/**
 * The three options share the value "0", so only a chip's position tells them apart in
 * filterTitle.
 */
const several = (): FilterRow => ({
  title: '货币资金收支表筛选',
  style: 2,
  dataList: [
    { title: '剔除未审核凭证', value: '0' },
    { title: '剔除结转凭证', value: '0' },
    { title: '剔除未启用科目', value: '0' },
  ],
  filterTitle: '',
})
const range = (title = '回款金额'): FilterRow => ({ title, style: 4, dataList: [{ title: '', value: '' }, { title: '', value: '' }], filterTitle: '' })
const date = (style: 5 | 6 | 9, title: string): FilterRow => ({ title, style, dataList: [{ title: '', value: '' }], filterTitle: '' })
const orgRow = (): FilterRow => ({ title: '组织名称', style: 7, dataList: [{ title: '', value: '' }], filterTitle: '' })
const toggles = (): FilterRow => ({
  title: '科目余额表筛选',
  style: 8,
  dataList: ['剔除结转凭证', '包含未审核凭证', '显示辅助核算项'].map((title) => ({ title, value: '0' })),
  filterTitle: '',
})

function mountPanel(rows: FilterRow[]) {
  wrapper = mount(SelectView, { props: { contentList: rows } })
  return wrapper
}

/**
 * Rows are looked up by position again on each call, so a check after a tap sees the current
 * elements.
 */
const rowEl = (r: number) => wrapper.findAll('.select-view__row')[r]
const chips = (r: number) => rowEl(r).findAll('.select-view__chip')
const chosen = (r: number) => chips(r).map((c) => c.classes('select-view__chip--on'))
const toasts = () => rec.toasts.map((t) => t.title)
/**
 * The payload sits at submitted()[0][0]: first call, first argument. Without an event the list is
 * empty, so a test can check its length.
 */
const submitted = () => wrapper.emitted('submitData') ?? []

/**
 * The first input is the low end and the second the high end; setValue also fires the input event
 * that makes the panel store the text.
 */
async function typeRange(r: number, low: string, high: string) {
  const inputs = rowEl(r).findAll('input')
  await inputs[0].setValue(low)
  await inputs[1].setValue(high)
}

// Both the UI adapter and the storage are replaced before each test, so toasts and stored
// organisations do not leak into the next one.
beforeEach(async () => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  await storage.init(createMemoryBackend())
})

afterEach(() => {
  wrapper?.unmount()
  setUiAdapter(null)
})

describe('chips', () => {
  // Covers replacing as well as clearing: tapping chip 1 while 2 is chosen leaves just 1, and
  // tapping 1 again restores the empty text.
  it('chooses one chip in a style-1 row and clears it on a second tap', async () => {
    const rows = [status()]
    mountPanel(rows)
    await chips(0)[2].trigger('click')
    expect(rows[0].filterTitle).toEqual({ id: 2, value: '2' })
    expect(chosen(0)).toEqual([false, false, true])
    await chips(0)[1].trigger('click')
    expect(rows[0].filterTitle).toEqual({ id: 1, value: '1' })
    await chips(0)[1].trigger('click')
    expect(rows[0].filterTitle).toBe('')
    expect(chosen(0)).toEqual([false, false, false])
  })

  it('keeps several chips in tap order and takes a re-tapped one out', async () => {
    const rows = [several()]
    mountPanel(rows)
    // The list grows from [2] to [2, 0] to [2, 0, 1]; the second tap on 2 takes it out and leaves
    // [0, 1].
    for (const i of [2, 0, 1, 2]) await chips(0)[i].trigger('click')
    expect(rows[0].filterTitle).toEqual([
      { id: 0, value: '0' },
      { id: 1, value: '0' },
    ])
    expect(chosen(0)).toEqual([true, true, false])
  })

  it('switches toggles and hands their values back with the rows', async () => {
    const rows = [toggles()]
    mountPanel(rows)
    await chips(0)[1].trigger('click')
    await chips(0)[2].trigger('click')
    await chips(0)[2].trigger('click')
    // The first toggle was not tapped and keeps its text "0"; the third was tapped twice and now
    // holds the number 0.
    expect(rows[0].dataList.map((o) => o.value)).toEqual(['0', 1, 0])
    expect(chosen(0)).toEqual([false, true, false])
    await wrapper.find('.select-view__confirm').trigger('click')
    expect((submitted()[0][0] as FilterRow[])[0].dataList.map((o) => o.value)).toEqual(['0', 1, 0])
  })

  // Nothing is tapped here: the chips must be drawn from the positions already in filterTitle when
  // the panel is built.
  it('shows the choices a page carries from an earlier confirm', () => {
    const rows = [{ ...status(), filterTitle: { id: 1, value: '1' } }, { ...several(), filterTitle: [{ id: 2, value: '0' }] }]
    mountPanel(rows)
    expect(chosen(0)).toEqual([false, true, false])
    expect(chosen(1)).toEqual([false, false, true])
  })
})

describe('ranges', () => {
  // "2" and "10" pass because the ends are compared as numbers; as texts "10" would sort before
  // "2" and the range would be refused.
  it.each([
    ['a low end alone', '5', '', true],
    ['a high end alone', '', '5', true],
    ['"0" alone', '0', '', true],
    ['a low end below the high end', '2', '10', true],
    ['equal ends', '3', '3', false],
    ['a low end above the high end', '10', '9', false],
  ])('%s passes: %s', async (_, low, high, passes) => {
    const rows = [range(), range('剩余回款期数')]
    mountPanel(rows)
    await typeRange(0, low, high)
    await wrapper.find('.select-view__confirm').trigger('click')
    // A refused range keeps the typed ends in its row, so the user can correct them.
    expect(rows[0].filterTitle).toEqual([low, high])
    if (passes) {
      expect(submitted()).toHaveLength(1)
      expect(toasts()).toEqual([])
    } else {
      expect(submitted()).toHaveLength(0)
      // The message begins with the failing row's title, which is why the two range rows have
      // different ones.
      expect(toasts()).toEqual(['回款金额的低区间不能高于等于高区间'])
      expect(rec.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    }
  })

  it('keeps only what a number may hold', async () => {
    const rows = [range(), { ...range('剩余回款期数'), numbertype: 'number' }]
    mountPanel(rows)
    // The row without a numbertype keeps one point, so "1.2.5" becomes "1.25" and the letter in
    // "a3" goes. The "number" row drops the point, turning "1.5" into "15". That leaves 15 above
    // 12, which is fine here because ranges are checked on confirm, not while typing.
    await typeRange(0, '1.2.5', 'a3')
    await typeRange(1, '1.5', '12')
    expect(rows.map((r) => r.filterTitle)).toEqual([
      ['1.25', '3'],
      ['15', '12'],
    ])
  })
})

describe('dates', () => {
  // A month row has its own class for the tappable part, so the selector accepts either; the flush
  // lets the picker render before its wheels are used.
  async function openField(r: number) {
    await rowEl(r).find('.select-view__field, .select-view__month').trigger('click')
    await flushPromises()
  }
  // The wheel's update event is emitted directly instead of scrolling it. The index counts the
  // date pickers on show: 0 is the first wheel, 1 the second wheel of a range.
  async function setWheel(index: number, values: string[]) {
    wrapper.findAllComponents({ name: 'van-date-picker' })[index].vm.$emit('update:modelValue', values)
    await nextTick()
  }
  async function confirmPicker() {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }

  it('sets a style-5 row to the chosen day', async () => {
    const rows = [date(5, '申请日期')]
    mountPanel(rows)
    expect(rowEl(0).text()).toContain('选择日期')
    await openField(0)
    await setWheel(0, ['2024', '03', '05'])
    await confirmPicker()
    expect(rows[0].filterTitle).toBe('2024-03-05')
    expect(rowEl(0).text()).toContain('2024-03-05')
  })

  it('sets a style-6 row to its first and last day, whichever wheel was set first', async () => {
    const rows = [date(6, '支付时间')]
    mountPanel(rows)
    await openField(0)
    // The later day goes into the first wheel on purpose. The padded year-month-day texts sort
    // like dates, so "2024-02-01" comes out ahead of "2024-05-20".
    await setWheel(0, ['2024', '05', '20'])
    await setWheel(1, ['2024', '02', '01'])
    await confirmPicker()
    expect(rows[0].filterTitle).toEqual(['2024-02-01', '2024-05-20'])
  })

  it('sets a style-9 row to the month, shown in place of "请选择时间"', async () => {
    const rows = [date(9, '单据时间')]
    mountPanel(rows)
    expect(rowEl(0).find('.select-view__month-none').text()).toBe('请选择时间')
    await openField(0)
    // A month wheel has two values, so the row's text ends at the month.
    await setWheel(0, ['2023', '11'])
    await confirmPicker()
    expect(rows[0].filterTitle).toBe('2023-11')
    expect(rowEl(0).find('.select-view__month-on').text()).toBe('2023-11')
  })
})

describe('confirm, reset and close', () => {
  it('hands back every row, in order, as the page owns them', async () => {
    // Vue hands out the same proxy for the same object, so making the rows reactive first lets
    // toBe check that the payload holds the page's own rows and not copies.
    const rows = reactive([status(), several(), range(), date(6, '申请时间'), orgRow(), date(9, '单据时间')]) as FilterRow[]
    mountPanel(rows)
    await chips(0)[1].trigger('click')
    await wrapper.find('.select-view__confirm').trigger('click')
    const [payload] = submitted()[0] as [FilterRow[]]
    expect(payload).toHaveLength(6)
    payload.forEach((row, i) => expect(row).toBe(rows[i]))
    // An untouched row comes back with its style's empty value: a list for several chips, a pair
    // for the range and the organisation, the empty text for dates.
    expect(payload.map((r) => r.filterTitle)).toEqual([{ id: 1, value: '1' }, [], ['', ''], '', ['', ''], ''])
  })

  it('clears every choice on "重置" without an event, the page seeing it at once', async () => {
    const rows = [
      { ...status(), filterTitle: { id: 0, value: '-1' } },
      { ...several(), filterTitle: [{ id: 1, value: '0' }] },
      { ...range(), filterTitle: ['1', '9'] },
      { ...date(5, '日期'), filterTitle: '2024-01-01' },
      { ...date(6, '区间'), filterTitle: ['2024-01-01', '2024-02-01'] },
      { ...orgRow(), filterTitle: ['西溪村', 'org-102'] },
      { ...date(9, '月份'), filterTitle: '2024-02' },
      toggles(),
    ]
    // One toggle starts on, so the reset has something to switch off.
    rows[7].dataList[0].value = 1
    mountPanel(rows)
    expect(rowEl(5).text()).toContain('西溪村')
    await wrapper.find('.select-view__reset').trigger('click')
    // The toggle row's filterTitle is untouched by a reset; its change shows in the option values,
    // which become the number 0 even where they held the text "0".
    expect(rows.map((r) => r.filterTitle)).toEqual(['', [], ['', ''], '', '', ['', ''], '', ''])
    expect(rows[7].dataList.map((o) => o.value)).toEqual([0, 0, 0])
    expect(rowEl(5).text()).toContain('请选择组织')
    expect(wrapper.emitted()).not.toHaveProperty('submitData')
    // Confirming writes the panel's organisation into the style-7 row. If the reset cleared just
    // the row and not the panel's copy, 西溪村 would come back here.
    await wrapper.find('.select-view__confirm').trigger('click')
    expect((submitted()[0][0] as FilterRow[])[5].filterTitle).toEqual(['', ''])
  })

  it('asks its page to close it from the close picture, and not from the backdrop', async () => {
    mountPanel([status()])
    await wrapper.find('.select-view').trigger('click')
    expect(wrapper.emitted('changeDialogStatus')).toBeUndefined()
    await wrapper.find('.select-view__close').trigger('click')
    // One call without arguments: the panel asks to be closed and leaves the closing to its page.
    expect(wrapper.emitted('changeDialogStatus')).toEqual([[]])
  })

  // The new list has other styles and another length, so the panel has to draw its rows from the
  // current prop and not from what it saw when built.
  it('follows another row list handed over by the page', async () => {
    mountPanel([status()])
    await wrapper.setProps({ contentList: [several(), date(9, '单据时间')] })
    expect(wrapper.findAll('.select-view__title').map((t) => t.text())).toEqual(['货币资金收支表筛选', '单据时间'])
  })
})

describe('organisation through the page stack', () => {
  // The host page and both tests share these rows; being reactive, they redraw the panel when the
  // picker's answer is written into them.
  const rows = reactive([orgRow(), range()]) as FilterRow[]
  const Host = defineComponent({
    setup() {
      return () => h(SelectView, { contentList: rows })
    },
  })
  let stackView: VueWrapper

  beforeEach(async () => {
    // The rows outlive a single test, so the organisation is emptied first; otherwise the name
    // picked by one test would show as chosen in the next.
    rows[0].filterTitle = ''
    // The picker walks the signed-in user's tree on the fake back end.
    signInAs('admin')
    pageStack.reset()
    // The stack knows two pages, the host and the picker. A leading slash is stripped so that both
    // spellings of a path match, and an unknown path resolves to null.
    pageStack.configure({
      resolve: (path) => {
        const pages: Record<string, unknown> = { 'pages/test/host': Host, 'pages/common/selectOrg': SelectOrg }
        const page = pages[path.replace(/^\//, '')]
        return page ? { path: path.replace(/^\//, ''), load: async () => page as typeof Host, meta: {} } : null
      },
    })
    // The stack view is mounted before the host page is launched, and settle then waits for that
    // page to be drawn.
    stackView = mount(StackView, { attachTo: document.body })
    await pageStack.reLaunch('pages/test/host')
    await settle()
  })

  afterEach(() => {
    stackView.unmount()
    pageStack.reset()
  })

  const panel = () => stackView.findComponent(SelectView)

  it('opens the organisation picker and shows the picked leaf at once', async () => {
    expect(panel().find('.select-view__org-none').text()).toBe('请选择组织')
    await panel().find('.select-view__org').trigger('click')
    await settle()
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/test/host', 'pages/common/selectOrg'])
    // The tree is walked from the town 青禾镇 down to the village 西溪村. The village's row appears
    // after the town is tapped, so the lookup rejects and is retried until the row exists, and the
    // waiting mark must be gone before the next step.
    for (const name of ['青禾镇', '西溪村']) {
      const row = await waitFor(() => stackView.findAll('.org-picker__sub-row').find((r) => r.text() === name) ?? Promise.reject(new Error(name)))
      await row.trigger('click')
      await waitFor(() => expect(stackView.find('.org-picker__offered--waiting').exists()).toBe(false))
      await settle()
    }
    await stackView.find('.org-picker__confirm').trigger('click')
    await settle()
    // Confirming in the picker closes it and leaves the host page as the single entry.
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/test/host'])
    expect(panel().find('.select-view__org-name').text()).toBe('西溪村')
    // The row already holds the name and id before the panel's own confirm is tapped.
    expect(rows[0].filterTitle).toEqual(['西溪村', 'org-102'])
    // The picker stores the id and the name under two keys each, and both pairs must agree with
    // the picked leaf.
    expect(['countryOrgId', 'filterOrgId', 'countryOrgName', 'filterOrgName'].map((k) => storage.get(k))).toEqual(['org-102', 'org-102', '西溪村', '西溪村'])
    await panel().find('.select-view__confirm').trigger('click')
    expect(panel().emitted('submitData')?.[0][0]).toEqual(rows)
  })

  it('changes nothing when the picker answers with nothing or is left', async () => {
    let handlers: PageHandlers = {}
    // Navigation is replaced so that no picker opens. The handlers the panel passes along are
    // caught, which lets the test answer in the picker's place.
    const spy = vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url, opts) => {
      handlers = opts?.events ?? {}
      expect(url).toBe('pages/common/selectOrg')
      return pageStack.top()!
    })
    await panel().find('.select-view__org').trigger('click')
    expect(spy).toHaveBeenCalledOnce()
    // A null answer must leave the panel's organisation empty, with the placeholder still showing.
    handlers.selectOrgName(null)
    await nextTick()
    expect(panel().find('.select-view__org-none').text()).toBe('请选择组织')
    await panel().find('.select-view__confirm').trigger('click')
    // The pair of empty texts comes from confirming, which writes the panel's empty organisation
    // into the row.
    expect(rows[0].filterTitle).toEqual(['', ''])
  })
})
