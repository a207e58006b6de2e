/*
 * Tables for reading a day text into wheel positions and writing wheel positions back as a padded
 * day.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf, dayText, parseDay } from './dates'

describe('the date picker\'s days', () => {
  it.each([
    ['2025-3-19', ['2025', '03', '19']],
    ['2025-03-19', ['2025', '03', '19']],
    ['2024-2-29', ['2024', '02', '29']],
    ['2025-2-29', []],
    ['2025/03/19', []],
    ['', []],
  ])('%s stands the wheels at %j', (text, wheels) => {
    expect(columnsOf(text)).toEqual(wheels)
    // parseDay and columnsOf must agree: 2025-2-29 would roll over to 1 March, so it yields null
    // and no columns.
    expect(parseDay(text) === null).toBe(wheels.length === 0)
  })

  it.each([
    [['2025', '03', '09'], '2025-03-09'],
    [['2025', '3', '9'], '2025-03-09'],
  ])('%j is written %s', (wheels, text) => {
    expect(dayText(wheels)).toBe(text)
  })
})
