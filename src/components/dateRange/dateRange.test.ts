/*
 * Drives the mounted month-range picker through its tabs, wheels and buttons, and reads back
 * columns, tab texts, toasts and answers. The wheels are not dragged: a change event of the inner
 * Vant picker stands in for a turn. Each test opens the picker through openPicker, which fills the
 * shared wrapper that the small reading helpers use. Fake timers control the delay between a tap
 * on confirm or cancel and the onSelected event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Picker from 'vant/es/picker'
import DateRange from '../dateRange.vue'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'

// Node cannot load the toolkit's style sheets; the tests need none of them.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

let rec: ReturnType<typeof createRecordingUi>
let wrapper: VueWrapper

/**
 * Both ends are included: span(3, 5) is [3, 4, 5].
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

interface Props {
  startDate?: string
  endDate?: string
  enableDate?: string
  endYear?: string
}

// Mounted closed, then opened as the accounting-period chooser does.
async function openPicker(props: Props = {}) {
  // The defaults allow 2021-03 to 2023-08 and start from the range 2022-04 to 2022-06; a test
  // passes only what differs, since its props are spread last.
  wrapper = mount(DateRange, {
    props: { mode: 'date', dateType: 2, enableDate: '2021-03', endYear: '2023-08-31 10:00:00', startDate: '2022-04', endDate: '2022-06', ...props },
  })
  await wrapper.setProps({ showMutibleDate: true })
  return wrapper
}

/**
 * These helpers are functions because the wrapper changes with each test and the columns with each
 * turn; they have to look things up at the time of the call.
 */
const picker = () => wrapper.findComponent(Picker)
const shown = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
const columns = () => (picker().props('columns') as { value: number }[][]).map((c) => c.map((o) => o.value))
const tabs = () => wrapper.findAll('.date-range__tab')
const tabTexts = () => wrapper.findAll('.date-range__value').map((t) => t.text())
const toasts = () => rec.toasts.map((t) => t.title)
const answers = () => wrapper.emitted('onSelected') ?? []

async function turn(year: number, month: number) {
  // Only selectedValues differs between turns; the wait for the next tick lets the columns and tab
  // texts be drawn again before they are read.
  picker().vm.$emit('change', { selectedValues: [year, month], selectedOptions: [], selectedIndexes: [], columnIndex: 0 })
  await nextTick()
}
async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
}

beforeEach(() => {
  // The fake clock has to be in place before a tap starts the delay, otherwise advancing the time
  // would not reach that timer.
  vi.useFakeTimers()
  rec = createRecordingUi()
  setUiAdapter(rec)
})

afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  setUiAdapter(null)
  vi.useRealTimers()
})

describe('month lists', () => {
  it('offers every month between bounds across years on the start wheel', async () => {
    await openPicker()
    // The start 2022-04 lies in a year between the bounds, so all twelve months are offered; the
    // turns below reach the cut-off last and first years.
    expect(columns()).toEqual([[2021, 2022, 2023], span(1, 12)])
    await turn(2023, 4)
    expect(columns()[1]).toEqual(span(1, 8))
    await turn(2021, 4)
    expect(columns()[1]).toEqual(span(3, 12))
    expect(tabTexts()[0]).toBe('2021-04')
  })

  it('moves a month the new year lacks to the nearest one', async () => {
    await openPicker()
    await turn(2022, 11)
    await turn(2023, 11)
    // 2023 ends in August, so November is past its list and the nearest entry is 8. Tab text and
    // wheel position must move together.
    expect(tabTexts()[0]).toBe('2023-08')
    expect(picker().props('modelValue')).toEqual([2023, 8])
  })

  it('rebuilds the lists when the account book brings other bounds', async () => {
    await openPicker()
    await wrapper.setProps({ enableDate: '2019-07-01', endYear: '2020-02-10 08:00:00', startDate: '2019-09', endDate: '2019-10' })
    // The new start lies in 2019, whose list begins with July from the enable date. The last year
    // then offers January and February only.
    expect(columns()).toEqual([[2019, 2020], span(7, 12)])
    await turn(2020, 1)
    expect(columns()[1]).toEqual([1, 2])
  })

  it('puts the end wheel on the start year, from the start month on, with the end equal to the start', async () => {
    await openPicker({ startDate: '2023-03', endDate: '' })
    await tabs()[1].trigger('click')
    // The end wheel is tied to the start: only its year, and from March to the last selectable
    // month, August. The empty end takes over the start's month when the tab opens.
    expect(columns()).toEqual([[2023], span(3, 8)])
    expect(tabTexts()).toEqual(['2023-03', '2023-03'])
    await tabs()[0].trigger('click')
    expect(columns()[0]).toEqual([2021, 2022, 2023])
  })
})

describe('confirm', () => {
  it.each([
    [
      'no end chosen',
      { endDate: '' },
      async () => {},
      '未选择结束时间',
    ],
    [
      'start moved past the end in the same year',
      {},
      async () => {
        // The end stays at 2022-06, so month 9 against 6 is an order error.
        await turn(2022, 9)
      },
      '开始时间不能大于结束时间',
    ],
    [
      'start moved into the next year with a smaller month',
      {},
      async () => {
        // Month 2 is not greater than 6, so the order check passes and the differing years are
        // what gets refused.
        await turn(2023, 2)
      },
      '不允许跨年查询，请重新选择年份',
    ],
    [
      'start moved into the next year with a greater month',
      {},
      async () => {
        // Month 7 is greater than 6, and as months are compared before years, this gives the order
        // message although the year differs too.
        await turn(2023, 7)
      },
      '开始时间不能大于结束时间',
    ],
  ])('refuses when %s and stays open', async (_, props, act, message) => {
    await openPicker(props)
    await act()
    await tap('.date-range__confirm')
    expect(toasts()).toEqual([message])
    // Well beyond the 350 ms of a real answer, so a delayed one would have shown up by now.
    vi.advanceTimersByTime(1000)
    expect(answers()).toEqual([])
    expect(shown()).toBe(true)
  })

  it('answers the range 350 ms after the tap, once', async () => {
    await openPicker()
    await tabs()[1].trigger('click')
    picker().vm.$emit('change', { selectedValues: [2022, 7], selectedOptions: [], selectedIndexes: [], columnIndex: 1 })
    await tap('.date-range__confirm')
    // The second tap falls into the delay and must not add a second answer.
    await tap('.date-range__confirm')
    expect(shown()).toBe(false)
    // One millisecond short of the delay: the popup is already closed, but the caller has heard
    // nothing yet.
    vi.advanceTimersByTime(349)
    expect(answers()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(answers()).toEqual([[{ start: '2022-04', end: '2022-07' }]])
    expect(toasts()).toEqual([])
  })

  it('gives a one-month range when the end tab was opened and confirmed at once', async () => {
    await openPicker({ startDate: '2022-10', endDate: '' })
    await tabs()[1].trigger('click')
    await tap('.date-range__confirm')
    vi.advanceTimersByTime(350)
    expect(answers()).toEqual([[{ start: '2022-10', end: '2022-10' }]])
  })

  it('answers nothing 350 ms after cancel', async () => {
    await openPicker()
    await tap('.date-range__cancel')
    vi.advanceTimersByTime(349)
    expect(answers()).toEqual([])
    vi.advanceTimersByTime(1)
    // One event whose single argument is null; the outer array lists the events, the inner one the
    // arguments.
    expect(answers()).toEqual([[null]])
  })

  it('opens again from the new range once the caller has closed it', async () => {
    await openPicker()
    await tap('.date-range__cancel')
    vi.advanceTimersByTime(350)
    // The flag has to go down first, so that raising it again is a change; the new range comes
    // with the same update that opens the picker.
    await wrapper.setProps({ showMutibleDate: false })
    await wrapper.setProps({ showMutibleDate: true, startDate: '2021-05', endDate: '2021-09' })
    expect(tabTexts()).toEqual(['2021-05', '2021-09'])
    expect(picker().props('modelValue')).toEqual([2021, 5])
  })
})
