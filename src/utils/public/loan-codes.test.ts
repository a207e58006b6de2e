/*
 * Pins the loan type table with its order, and the lookup that falls back to the last type's name.
 */
import { describe, expect, it } from 'vitest'
import { LOAN_TYPES, loanTypeName } from './loan-codes'

describe('loan types', () => {
  it('lists the six types in order', () => {
    expect(LOAN_TYPES.map((t) => [t.id, t.value])).toEqual([
      ['01', '生产支持'],
      ['02', '设备升级'],
      ['03', '农产销售'],
      ['04', '农技培训'],
      ['05', '助学支持'],
      ['06', '其他用途'],
    ])
  })

  // Codes match whole: "1" and the number 1 are not padded to "01", so both fall back.
  it.each([
    ['01', '生产支持'],
    ['02', '设备升级'],
    ['03', '农产销售'],
    ['04', '农技培训'],
    ['05', '助学支持'],
    ['06', '其他用途'],
    ['07', '其他用途'],
    ['1', '其他用途'],
    [1, '其他用途'],
    ['', '其他用途'],
    [null, '其他用途'],
    [undefined, '其他用途'],
    [{ id: '01' }, '其他用途'],
  ])('loanTypeName(%j) is %s', (code, name) => {
    expect(loanTypeName(code)).toBe(name)
  })
})
