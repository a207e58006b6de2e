// Month lists and checks of the month-range picker. A month is { year, month } with the
// month 1..12; texts are "YYYY-MM" with two month digits.

export interface Month {
  year: number
  month: number
}

export interface MonthBounds {
  first: Month
  last: Month
}

export const REFUSE_NO_END = '未选择结束时间'
export const REFUSE_ORDER = '开始时间不能大于结束时间'
export const REFUSE_YEARS = '不允许跨年查询，请重新选择年份'

/** The year and month at the head of a date text ("2021-03", "2021-03-15", "2021-3-1 08:00"). */
export function parseMonth(text: unknown): Month | null {
  if (typeof text !== 'string') return null
  const match = /^\s*(\d{4})-(\d{1,2})/.exec(text)
  if (!match) return null
  const month = Number(match[2])
  if (month < 1 || month > 12) return null
  return { year: Number(match[1]), month }
}

const order = (m: Month) => m.year * 12 + m.month

export function formatMonth(m: Month): string {
  return `${m.year}-${String(m.month).padStart(2, '0')}`
}

/**
 * The selectable months: from the book's first period to the month of its last update (the
 * part before the first blank). Without a readable last month the current one stands in;
 * a last month before the first leaves the first alone.
 */
export function readBounds(enableDate: unknown, endYear: unknown, today: Date = new Date()): MonthBounds | null {
  const first = parseMonth(enableDate)
  if (!first) return null
  const lastText = typeof endYear === 'string' ? endYear.trim().split(' ')[0] : ''
  const last = parseMonth(lastText) ?? { year: today.getFullYear(), month: today.getMonth() + 1 }
  return { first, last: order(last) < order(first) ? first : last }
}

function span(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

export function yearList(bounds: MonthBounds | null): number[] {
  return bounds ? span(bounds.first.year, bounds.last.year) : []
}

/** Every selectable month of a year: the first year from the first month, the last up to the last. */
export function monthsOfYear(bounds: MonthBounds | null, year: number): number[] {
  if (!bounds || year < bounds.first.year || year > bounds.last.year) return []
  const from = year === bounds.first.year ? bounds.first.month : 1
  const to = year === bounds.last.year ? bounds.last.month : 12
  return span(from, to)
}

/** The end wheel: the start's year only, its months from the start's month on. */
export function endMonths(bounds: MonthBounds | null, start: Month): number[] {
  return monthsOfYear(bounds, start.year).filter((m) => m >= start.month)
}

/** The entry of a list nearest to a value (the list is rising); undefined for an empty list. */
export function nearest(list: readonly number[], value: number): number | undefined {
  if (list.length === 0) return undefined
  if (list.includes(value)) return value
  return value < list[0] ? list[0] : value > list[list.length - 1] ? list[list.length - 1] : list.find((n) => n > value)
}

/** A month moved into the selectable range (the wheel cannot stand outside it). */
export function clampMonth(bounds: MonthBounds | null, m: Month | null): Month | null {
  if (!bounds) return null
  if (!m || order(m) < order(bounds.first)) return { ...bounds.first }
  if (order(m) > order(bounds.last)) return { ...bounds.last }
  return m
}

/** Confirm's checks, in their order; null when the range may be answered. */
export function rangeRefusal(start: string, end: string): string | null {
  if (!end) return REFUSE_NO_END
  const [startYear, startMonth] = start.split('-')
  const [endYear, endMonth] = end.split('-')
  // Only the month numbers here; the years come next.
  if (Number(startMonth) > Number(endMonth)) return REFUSE_ORDER
  if (startYear !== endYear) return REFUSE_YEARS
  return null
}

function lastDay(m: Month): number {
  return new Date(m.year, m.month, 0).getDate()
}

/** A tab's text: "YYYY-MM" for kind 2, else a day (the first of the start month, the last of the end month). */
export function showMonth(text: string, dateType: number, side: 'start' | 'end'): string {
  if (!text) return '请选择'
  if (Number(dateType) === 2) return text
  const m = parseMonth(text)
  if (!m) return text
  const day = side === 'start' ? 1 : lastDay(m)
  return `${formatMonth(m)}-${String(day).padStart(2, '0')}`
}
