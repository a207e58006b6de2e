/*
 * Checks that `month` pads one-digit months, drops day and time, blanks null and passes other text
 * through.
 */
import { describe, it, expect } from 'vitest'
import { month } from './filters'

describe('month display filter', () => {
  it.each([
    ['2024-03', '2024年03月'],
    ['2024-3', '2024年03月'],
    ['2024-12-31 00:00:00', '2024年12月'],
    ['', ''],
    [null, ''],
    ['本期', '本期'],
  ])('%j reads %j', (value, label) => {
    expect(month(value)).toBe(label)
  })
})
