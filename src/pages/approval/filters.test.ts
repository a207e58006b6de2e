/*
 * Checks how a chosen month turns into first and last days, and how a confirmed dialog's rows are
 * written into the filter record of either segment.
 */
import { describe, expect, it } from 'vitest'
import { applyRows, doneRows, emptyDoneFilter, emptyNeedFilter, monthBounds, needRows } from './filters'

describe('the month of the filter', () => {
  // 1900 has 28 days in February and 2000 has 29, since a century is a leap year only when
  // divisible by 400. Month 13 fails the range check and "abc" is not a number, so both give empty
  // bounds.
  it.each([
    ['2024-02', ['2024-02-01', '2024-02-29']],
    ['2023-02', ['2023-02-01', '2023-02-28']],
    ['1900-02', ['1900-02-01', '1900-02-28']],
    ['2000-02', ['2000-02-01', '2000-02-29']],
    ['2023-12', ['2023-12-01', '2023-12-31']],
    ['2023-04', ['2023-04-01', '2023-04-30']],
    ['2023-01', ['2023-01-01', '2023-01-31']],
    ['', ['', '']],
    [null, ['', '']],
    ['2023-13', ['', '']],
    ['abc', ['', '']],
  ])('%j gives %j', (month, bounds) => {
    expect(monthBounds(month)).toEqual(bounds)
  })
})

describe('a confirmed dialog', () => {
  // The last case starts from a filled record to show that cleared choices overwrite old values
  // instead of leaving them.
  it.each([
    ['no choice at all', 0, [], {}, { startTime: '', endTime: '', appType: '' }],
    ['全部 and a month', 0, [{ id: 0, value: '-1' }, '2024-02'], {}, { startTime: '2024-02-01', endTime: '2024-02-29', appType: '-1' }],
    ['放款单', 0, [{ id: 5, value: '5' }, ''], {}, { startTime: '', endTime: '', appType: '5' }],
    ['a status and a month on the finished segment', 1, [{ id: 2, value: '2' }, { id: 1, value: '4' }, '2023-12'], {}, { startTime: '2023-12-01', endTime: '2023-12-31', formStatus: '4', appType: '2' }],
    ['a month cleared again', 0, ['', ''], { startTime: '2024-01-01', endTime: '2024-01-31', appType: '1' }, { startTime: '', endTime: '', appType: '' }],
  ] as const)('%s', (_label, segment, choices, before, after) => {
    const rows = segment === 0 ? needRows() : doneRows()
    // Row order matters: the month is row 1 for pending bills and row 2 for finished ones.
    choices.forEach((c, i) => (rows[i].filterTitle = c as never))
    const filter = { ...(segment === 0 ? emptyNeedFilter() : emptyDoneFilter()), ...before }
    applyRows(segment, rows, filter)
    expect(filter).toEqual(after)
  })

  it('labels 4 审批失败 on the finished segment', () => {
    // The order is part of the expectation, as the chips follow dataList.
    expect(doneRows()[1].dataList.map((o) => [o.title, o.value])).toEqual([
      ['审批通过', '3'],
      ['审批失败', '4'],
      ['审批退回', '5'],
      ['审批中', '2'],
    ])
  })
})
