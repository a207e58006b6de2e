/*
 * Freezes the clock at chosen days to check the date texts, then checks month lengths, which need
 * no clock. Each case sets its own day, and the real clock returns after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentDate, getLastDay, getSubmitDate, getTomorrowDate } from './dates'

afterEach(() => {
  vi.useRealTimers()
})

function today(year: number, month: number, day: number) {
  vi.useFakeTimers()
  // Built from local parts, because the functions read the local calendar; months count from 0 in
  // Date.
  vi.setSystemTime(new Date(year, month - 1, day, 10, 30))
}

describe('today', () => {
  it.each([
    [2024, 3, 5, '2024-3-5', '2024-03-05'],
    [2024, 12, 31, '2024-12-31', '2024-12-31'],
    [2025, 1, 1, '2025-1-1', '2025-01-01'],
    [2023, 10, 9, '2023-10-9', '2023-10-09'],
  ])('on %i-%i-%i is %s, for bills %s', (y, m, d, plain, padded) => {
    today(y, m, d)
    expect(getCurrentDate()).toBe(plain)
    expect(getSubmitDate()).toBe(padded)
  })
})

describe('getTomorrowDate', () => {
  it.each([
    [[2024, 3, 5], 1, '2024-3-6'],
    [[2024, 12, 31], 1, '2025-1-1'],
    [[2024, 2, 28], 1, '2024-2-29'],
    [[2023, 2, 28], 1, '2023-3-1'],
    [[2024, 1, 31], 30, '2024-3-1'],
    [[2024, 3, 5], 0, '2024-3-5'],
    [[2024, 3, 1], -1, '2024-2-29'],
    [[2024, 3, 5], '2', '2024-3-7'],
    [[2024, 3, 5], 'x', '2024-3-5'],
  ] as const)('from %j plus %s days is %s', ([y, m, d], n, expected) => {
    today(y, m, d)
    // Overflowing days roll on: 31 January 2024 plus 30 is day 61 of January, or 30 February,
    // which becomes 1 March.
    expect(getTomorrowDate(n)).toBe(expected)
  })
})

describe('getLastDay', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 12, 31],
    ['2024', '02', 29],
    ['2023', '11', 30],
  ])('%s-%s has %i days', (year, month, expected) => {
    // 1900 divides by 100 but not by 400, so it has no leap day.
    expect(getLastDay(year, month)).toBe(expected)
  })

  it.each([
    [2024, 0],
    [2024, 13],
    ['', 2],
    ['abc', 2],
  ])('%j-%j is no month', (year, month) => {
    expect(getLastDay(year, month)).toBeNaN()
  })
})
