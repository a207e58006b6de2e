/*
 * Checks the month arithmetic of the range picker without mounting anything. Bounds are read from
 * two texts, and the year list, the month lists and the end wheel are derived from them. The
 * remaining tables cover the nearest entry, the refusals at confirm and the tab texts. Expected
 * messages are written out in full, so a changed wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import { endMonths, monthsOfYear, nearest, rangeRefusal, readBounds, showMonth, yearList } from './months'

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('selectable months', () => {
  it.each([
    ['a date text', '2021-03-15', '2023-08-02 10:20:00', { first: { year: 2021, month: 3 }, last: { year: 2023, month: 8 } }],
    ['month texts', '2021-3', '2021-11', { first: { year: 2021, month: 3 }, last: { year: 2021, month: 11 } }],
    ['a last month before the first', '2022-05', '2021-01', { first: { year: 2022, month: 5 }, last: { year: 2022, month: 5 } }],
  ])('bounds from %s', (_, enableDate, endYear, expected) => {
    // In the third row the last month, 2021-01, comes before 2022-05, so both bounds become the
    // first month instead of an inverted range.
    expect(readBounds(enableDate, endYear)).toEqual(expected)
  })

  it('stands in the current month for an unreadable last month, and has no bounds without a first', () => {
    // The third argument fixes today, which keeps the result independent of the clock. Date counts
    // months from 0, so 5 is June and the expected month is 6.
    expect(readBounds('2021-03', '', new Date(2024, 5, 9))?.last).toEqual({ year: 2024, month: 6 })
    expect(readBounds('', '2023-08-01')).toBeNull()
    expect(yearList(null)).toEqual([])
  })

  // Every month between the bounds is offered: the first year from its month, the last up to its month.
  it.each([
    ['2021-03', '2023-08-31 12:00:00', { 2021: span(3, 12), 2022: span(1, 12), 2023: span(1, 8) }],
    ['2021-03', '2021-08-01', { 2021: span(3, 8) }],
    ['2020-11', '2021-02-28', { 2020: [11, 12], 2021: [1, 2] }],
  ])('from %s to %s', (enableDate, endYear, byYear) => {
    const bounds = readBounds(enableDate, endYear)
    const years = yearList(bounds)
    // The keys of the expected record come out as rising texts, since they are whole numbers, and
    // are turned back into numbers to match the year list.
    expect(years).toEqual(Object.keys(byYear).map(Number))
    expect(Object.fromEntries(years.map((y) => [y, monthsOfYear(bounds, y)]))).toEqual(byYear)
    // A year outside the bounds has no months, here the one just before the first.
    expect(monthsOfYear(bounds, years[0] - 1)).toEqual([])
  })

  it.each([
    ['a year in between', { year: 2022, month: 5 }, span(5, 12)],
    ['the last year', { year: 2023, month: 2 }, span(2, 8)],
    ['the first year', { year: 2021, month: 3 }, span(3, 12)],
  ])('the end wheel in %s runs from the start month', (_, start, months) => {
    // The start's month is the lower end, and the upper end is December or, in 2023, the last
    // month 8.
    expect(endMonths(readBounds('2021-03', '2023-08-01'), start)).toEqual(months)
  })

  it.each([
    [[3, 4, 5], 4, 4],
    [[3, 4, 5], 1, 3],
    [[3, 4, 5], 12, 5],
    [[], 4, undefined],
  ])('nearest of %j to %i is %j', (list, value, expected) => {
    // Values outside the list go to its closer end: 1 becomes 3 and 12 becomes 5.
    expect(nearest(list, value)).toBe(expected)
  })
})

describe('confirm checks, in their order', () => {
  it.each([
    ['2023-05', '', '未选择结束时间'],
    ['2023-06', '2023-05', '开始时间不能大于结束时间'],
    // Only month numbers are compared first: a later start year with a greater month is an order error.
    ['2024-06', '2023-05', '开始时间不能大于结束时间'],
    ['2024-02', '2023-05', '不允许跨年查询，请重新选择年份'],
    ['2023-05', '2023-05', null],
    ['2023-01', '2023-12', null],
  ])('%j to %j', (start, end, message) => {
    // For 2024-02 to 2023-05, 2 is not greater than 5, so the year check decides; swapping the two
    // checks would change the message for 2024-06.
    expect(rangeRefusal(start, end)).toBe(message)
  })
})

describe('tab texts', () => {
  it.each([
    ['2024-02', 2, 'start', '2024-02'],
    ['2024-02', 1, 'start', '2024-02-01'],
    ['2024-02', 1, 'end', '2024-02-29'],
    ['', 2, 'end', '请选择'],
  ] as const)('%j as kind %i (%s)', (text, kind, side, shown) => {
    // The constant table keeps "start" and "end" as literal types, which the side parameter needs.
    // For the end of 2024-02 the day is 29, as 2024 is a leap year.
    expect(showMonth(text, kind, side)).toBe(shown)
  })
})
