import { describe, expect, it } from 'vitest'
import { applyMethod, getHomeSet } from './permissions'

describe('applyMethod', () => {
  it.each([
    ['采购支出-直接付款', 1],
    ['其他支出-直接付款', 2],
    ['采购支出-挂账应付', 5],
    ['其他支出-挂账应付', 6],
    ['支出报账-核销应付', 9],
    ['借款预付-借款预付', 11],
    ['采购支出-核销预付', 12],
    ['其他支出-核销预付', 13],
    ['收回预付-核销预付', 15],
    ['日常收入-直接收款', 16],
    ['其他收款-直接收款', 17],
    ['日常收入-挂账应收', 18],
    ['收入报账-核销应收', 19],
    ['日常收入-预收款项', 20],
    ['其他收款-预收款项', 21],
    ['日常收入-核销预收', 22],
    ['退还预收-核销预收', 23],
    ['其他报账-其他报账', 24],
    ['事前申请-事前申请', 25],
  ])('"%s" grants index %i', (permission, index) => {
    expect(applyMethod([permission])).toEqual([index])
  })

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

  it('follows the order of the list and keeps repeats', () => {
    expect(applyMethod(['事前申请-事前申请', '申请', '采购支出-直接付款'])).toEqual([25, 1])
    expect(applyMethod(['其他报账-其他报账', '采购支出-直接付款', '其他报账-其他报账'])).toEqual([24, 1, 24])
  })

  it.each([[''], [null], [undefined], [[]]])('an absent list (%j) grants nothing', (permissions) => {
    expect(applyMethod(permissions)).toEqual([])
  })
})

describe('getHomeSet', () => {
  const NAMES = [
    '采购支出', '其他支出', '工资支出', '税金支出', '采购支出', '其他支出', '工资支出', '税金支出',
    '支出报账', '工资支出', '借款预付', '采购支出', '其他支出', '税金支出', '收回预付', '日常收入',
    '其他收款', '日常收入', '收入报账', '日常收入', '其他收款', '日常收入', '退还预收', '其他报账',
    '事前申请',
  ]

  it.each(NAMES.map((name, position) => [position, name] as const))('position %i is %s', (position, name) => {
    expect(getHomeSet(position)).toBe(name)
  })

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
