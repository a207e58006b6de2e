/*
 * Checks the filter panel's rules on plain row objects, with no component mounted. Most cases
 * build a row, run a rule that changes it in place, and read filterTitle or the option values back
 * from that same object. The cases follow a row's life: choosing chips, checking ranges, cleaning
 * typed numbers, then preparing, toggling and resetting. The last group covers how a picked node
 * becomes an organisation.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanNumber,
  confirmRows,
  orgFromNode,
  prepareRows,
  rangeRefused,
  resetRows,
  tapMulti,
  tapSingle,
  toggle,
  wholeNumbersOnly,
  type FilterRow,
  type FilterTitle,
} from './rules'

const options = [
  { title: '全部', value: '-1' },
  { title: '支出报账', value: '1' },
  { title: '收入报账', value: '2' },
]

/**
 * The options are copied for each row because toggle and resetRows write into the option objects;
 * shared ones would carry a change from one case into the next.
 */
function row(style: number, filterTitle: FilterTitle = '', title = '行'): FilterRow {
  return { title, style, dataList: options.map((o) => ({ ...o })), filterTitle }
}

describe('single-choice chips', () => {
  // The choice holds the chip's position and its option's value, which differ here: position 0
  // carries "-1". The second case passes because chipSelected compares positions.
  it.each<[string, FilterTitle, number, FilterTitle]>([
    ['choose from empty', '', 1, { id: 1, value: '1' }],
    ['re-tap clears', { id: 1, value: '1' }, 1, ''],
    ['another chip replaces', { id: 1, value: '1' }, 0, { id: 0, value: '-1' }],
  ])('%s', (_, start, tap, expected) => {
    const r = row(1, start)
    tapSingle(r, tap)
    expect(r.filterTitle).toEqual(expected)
  })
})

describe('several-choice chips', () => {
  // Taking a chip out keeps the order of the rest: taps 2, 0, 2 give [2], [2, 0], then [0]. The
  // empty text works as a start because chipsOf reads anything but an array as no chips.
  it.each<[string, FilterTitle, number[], number[]]>([
    ['kept in tap order', [], [2, 0], [2, 0]],
    ['2, 0, 2 leaves chip 0', [], [2, 0, 2], [0]],
    ['the empty text counts as an empty list', '', [1], [1]],
    ['a chip from an earlier confirm is taken out', [{ id: 1, value: '1' }], [1, 2], [2]],
  ])('%s', (_, start, taps, ids) => {
    const r = row(2, start)
    for (const i of taps) tapMulti(r, i)
    expect(r.filterTitle).toEqual(ids.map((id) => ({ id, value: options[id].value })))
  })
})

describe('range check', () => {
  // Equal ends are refused, since the check is low >= high. The pair "10" and "9" shows why both
  // are turned into numbers: compared as texts, "10" would come before "9" and pass.
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['5', '', false], // an empty high end is no bound
    ['0', '', false],
    ['', '5', false],
    ['', '0', false],
    ['3', '3', true],
    ['4', '3', true],
    ['10', '9', true], // numbers, not texts
    ['9', '10', false],
    ['2.5', '3', false],
    ['0.5', '0.25', true],
  ])('low %j, high %j refused: %s', (low, high, refused) => {
    expect(rangeRefused(low, high)).toBe(refused)
  })

  // The walk writes the organisation into the first row, then meets 8 >= 8 and returns. The second
  // organisation row therefore keeps its empty pair, and the later range 9 to 1 gives no message
  // of its own.
  it('refuses with the title of the first failing row and stops there', () => {
    const org = { name: '西溪村', id: 'org-102' }
    const before = row(7, ['', ''], '组织名称')
    const bad = row(4, ['8', '8'], '回款金额')
    const after = row(7, ['', ''], '组织名称')
    const later = row(4, ['9', '1'], '剩余回款期数')
    expect(confirmRows([before, bad, after, later], org)).toEqual({ ok: false, message: '回款金额的低区间不能高于等于高区间' })
    expect(before.filterTitle).toEqual(['西溪村', 'org-102'])
    expect(after.filterTitle).toEqual(['', ''])
  })

  // The last range row still holds the empty text; rangeOf reads it as two empty ends, so it
  // passes unchanged.
  it('passes every row, in order, with the organisation written in', () => {
    const rows = [row(1, ''), row(4, ['5', '']), row(7, ['', '']), row(4, '')]
    const result = confirmRows(rows, { name: '南塘村', id: 'org-103' })
    expect(result).toEqual({ ok: true, rows })
    expect(rows[2].filterTitle).toEqual(['南塘村', 'org-103'])
  })
})

describe('number inputs', () => {
  // For "1.2.3" the first point stays and later ones go, giving "1.23". With whole numbers the
  // point goes but its digits stay, so "12.5" becomes "125" and is not rounded.
  it.each<[string, boolean, string]>([
    ['12.5', false, '12.5'],
    ['1.2.3', false, '1.23'],
    ['-3a4', false, '34'],
    ['12.5', true, '125'],
  ])('%j (whole only: %s) keeps %j', (text, whole, expected) => {
    expect(cleanNumber(text, whole)).toBe(expected)
  })

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['digit', false],
    ['number', true],
  ])('numbertype %j takes whole numbers only: %s', (numbertype, whole) => {
    expect(wholeNumbersOnly({ ...row(4), numbertype })).toBe(whole)
  })
})

describe('preparing, toggles and reset', () => {
  // Null and undefined count as no value, like the empty text. The month row is the exception that
  // stays undefined, because prepareRows skips style 9 before it fills in an empty value.
  it('gives rows without a value their empty value and takes the organisation from its row', () => {
    const rows = [row(1, ''), { ...row(2), filterTitle: null as unknown as FilterTitle }, row(4, ''), row(5, ''), row(6, ''), row(7, ['东山村', 'org-101']), { ...row(9), filterTitle: undefined as unknown as FilterTitle }]
    const org = prepareRows(rows)
    expect(rows.map((r) => r.filterTitle)).toEqual(['', [], ['', ''], '', '', ['东山村', 'org-101'], undefined])
    expect(org).toEqual({ name: '东山村', id: 'org-101' })
  })

  it('keeps values a page carries from an earlier confirm', () => {
    const rows = [row(1, { id: 2, value: '2' }), row(2, [{ id: 0, value: '-1' }]), row(9, '2024-05')]
    prepareRows(rows)
    expect(rows.map((r) => r.filterTitle)).toEqual([{ id: 2, value: '2' }, [{ id: 0, value: '-1' }], '2024-05'])
  })

  // The first flip turns the text "0" into the number 1, while the untouched option keeps its
  // text. Readers therefore have to accept both "0" and 0 as off.
  it('flips a toggle between 0 and 1, starting from the text "0"', () => {
    const r: FilterRow = { title: '科目余额表筛选', style: 8, dataList: [{ title: '剔除结转凭证', value: '0' }, { title: '包含未审核凭证', value: '0' }], filterTitle: '' }
    toggle(r, 1)
    expect(r.dataList.map((o) => o.value)).toEqual(['0', 1])
    toggle(r, 1)
    toggle(r, 0)
    expect(r.dataList.map((o) => o.value)).toEqual([1, 0])
  })

  // The toggle row's own filterTitle stays as it was; its state lives in the option values, which
  // become the number 0.
  it('resets every style to its empty value and every toggle to 0', () => {
    const toggles: FilterRow = { title: 't', style: 8, dataList: [{ title: 'a', value: 1 }], filterTitle: '' }
    const rows = [
      row(1, { id: 0, value: '-1' }),
      row(2, [{ id: 1, value: '1' }]),
      row(4, ['1', '2']),
      row(5, '2024-01-02'),
      row(6, ['2024-01-01', '2024-02-01']),
      row(7, ['西溪村', 'org-102']),
      row(9, '2024-03'),
      toggles,
    ]
    resetRows(rows)
    expect(rows.map((r) => r.filterTitle)).toEqual(['', [], ['', ''], '', '', ['', ''], '', ''])
    expect(toggles.dataList[0].value).toBe(0)
  })
})

describe('organisation from the picker', () => {
  // Each part falls back by itself: with only a name in the node, the name is kept and just the id
  // comes from storage.
  it.each([
    ['the node names it', { phid: 'org-102', name: '西溪村' }, { name: '西溪村', id: 'org-102' }],
    ['missing parts come from storage', { name: '西溪村' }, { name: '西溪村', id: 'stored-id' }],
  ])('%s', (_, node, expected) => {
    expect(orgFromNode(node, { id: 'stored-id', name: 'stored-name' })).toEqual(expected)
  })
})
