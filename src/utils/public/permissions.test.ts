/*
 * Checks which bill-type indexes a list of permission names grants, and which name a home shortcut
 * position gives. Expected permission names are rebuilt from the category and payment-way names in
 * the codes module, so the grant table and those names cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { applyMethod, getHomeSet } from './permissions'
import { getCategoryName, getPayTypeName } from './codes'

/**
 * Bill-type indexes run from 1 to 25, so the zero-based counter is shifted by one.
 */
const INDICES = Array.from({ length: 25 }, (_, i) => i + 1)
const isWageOrTax = (index: number) => ['工资支出', '税金支出'].includes(getCategoryName(index) ?? '')

describe('applyMethod', () => {
  it('grants each bill type by its category and way, the category twice where there is no way', () => {
    for (const i of INDICES.filter((i) => !isWageOrTax(i))) {
      // A type without a payment way repeats its category, as in "事前申请-事前申请" for 25.
      const permission = `${getCategoryName(i)}-${getPayTypeName(i) || getCategoryName(i)}`
      expect(applyMethod([permission]), permission).toEqual([i])
    }
  })

  it.each([
    ['采购支出-直接付款', 1],
    ['支出报账-核销应付', 9],
    ['收回预付-核销预付', 15],
    ['收入报账-核销应收', 19],
    ['事前申请-事前申请', 25],
  ])('"%s" grants index %i', (permission, index) => {
    expect(applyMethod([permission])).toEqual([index])
  })

  // Names are compared as exact text, without trimming or replacing similar characters.
  it.each([
    ['tab rights', ['申请', '审核', '助农', '村务', '支付']],
    ['帐 in place of 账', ['采购支出-挂帐应付']],
    ['a wage bill name', ['工资支出-直接付款']],
    ['a tax bill name', ['税金支出-挂账应付']],
    ['surrounding blanks', [' 采购支出-直接付款']],
    ['non-texts', [1, null, { name: '采购支出-直接付款' }]],
  ])('grants nothing for %s', (_name, permissions) => {
    expect(applyMethod(permissions)).toEqual([])
  })

  // Unknown names drop out without leaving a gap, and a repeated name grants its index again.
  it('follows the order of the list and keeps repeats', () => {
    expect(applyMethod(['事前申请-事前申请', '申请', '采购支出-直接付款'])).toEqual([25, 1])
    expect(applyMethod(['其他报账-其他报账', '采购支出-直接付款', '其他报账-其他报账'])).toEqual([24, 1, 24])
  })

  it.each([[''], [null], [undefined], [[]]])('an absent list (%j) grants nothing', (permissions) => {
    expect(applyMethod(permissions)).toEqual([])
  })
})

describe('getHomeSet', () => {
  // Entry i is bill type i + 1, named by its category: the write-offs by their kind.
  it.each([
    [0, '采购支出'],
    [2, '工资支出'],
    [8, '支出报账'],
    [18, '收入报账'],
    [22, '退还预收'],
    [23, '其他报账'],
    [24, '事前申请'],
  ])('entry %i is %s', (position, name) => {
    expect(getHomeSet(position)).toBe(name)
  })

  // Positions are zero-based and numeric texts count: "3" becomes index 4. The empty text needs
  // its own check, because Number('') is 0 and would name the first shortcut.
  it.each([
    ['3', '税金支出'],
    [13, '税金支出'],
    ['0', '采购支出'],
    [25, undefined],
    [-1, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    [1.5, undefined],
  ])('position %j gives %s', (position, expected) => {
    expect(getHomeSet(position)).toBe(expected)
  })
})
