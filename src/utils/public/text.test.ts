/*
 * Pins how loosely or strictly the small value readers take their input, with the near misses
 * listed beside the accepted forms.
 */
import { describe, expect, it } from 'vitest'
import { checkIsNull, getBidNumber, listOf, numberOf } from './text'

describe('checkIsNull', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [Number.NaN, true],
    ['0', false],
    [' ', false],
    [1, false],
    [true, false],
    [[], false],
    [{}, false],
  ])('checkIsNull(%j) is %s', (value, expected) => {
    // The test is plain falsiness, so the number 0 counts as absent while the text "0", a blank
    // and an empty list do not.
    expect(checkIsNull(value)).toBe(expected)
  })
})

describe('getBidNumber', () => {
  it.each<[unknown, boolean]>([
    ...['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'].map((n): [string, boolean] => [`${n}、经营收入`, true]),
    ['三、', true],
    ['一', false],
    ['十一、其他', false],
    ['1、收入', false],
    ['一，收入', false],
    ['  一、收入', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('getBidNumber(%j) is %s', (text, expected) => {
    // The first two characters must be an ordinal and its mark. "十一、其他" gives "十一" and fails, as
    // do leading blanks.
    expect(getBidNumber(text)).toBe(expected)
  })
})

describe('the small readers', () => {
  it.each([
    [23, 23],
    ['23', 23],
    ['-1.5', -1.5],
    ['0', 0],
    [' 23', null],
    ['1e3', null],
    ['1,000', null],
    ['', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [true, null],
    [[1], null],
  ])('numberOf(%j) is %j', (value, read) => {
    // Blanks, exponents and thousands separators are refused, not repaired: "1,000" reads as null,
    // never as 1.
    expect(numberOf(value)).toBe(read)
  })

  it.each([
    ['a list of records', [{ a: 1 }, { a: 2 }], [1, 2]],
    ['entries that are no records', [null, 3, 'x', [1], { a: 3 }], [3]],
    ['null', null, []],
    ['a record', { a: 1 }, []],
  ])('listOf reads %s', (_label, value, read) => {
    // The entry [1] is dropped because a list is not a record, so the reader never sees it.
    expect(listOf(value, (r) => r.a)).toEqual(read)
  })
})
