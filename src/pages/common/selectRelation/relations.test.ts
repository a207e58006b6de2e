/*
 * Tests the source behind the prior-application picker together with the real paged list, against
 * the fake back end. The list asks the source for pages, and the source holds the search text that
 * goes into each request. Most checks compare the recorded request bodies with the ids of the rows
 * that end up in the list. Failures are injected as faults on the list endpoint, and the mapping
 * from a row to its card is checked separately.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { pickerSeedBills } from '../../../../fake-backend/domain/bills-seed-pickers'
import { recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { usePagedList } from '@/composables/usePagedList'
import type { BillListItem } from '@/utils/public/types'
import { createRelationSource, relationCardOf } from './relations'

const LIST = 'bill/Bill/findAllPageByCondition'

const ui = uiPerTest('admin')

beforeEach(() => {
  // The bills seeded for the pickers only, whatever else the store is seeded with.
  fake.model.bills.bills = pickerSeedBills()
})

/** 26 more approved applications: 30 in all, three of them about 水渠. */
function manyApplications() {
  // The copies keep the template's other fields, so they pass the same fixed filter as the seeded
  // rows. Just the id, insert time, number and reason differ; i = 9 and i = 18 get the 水渠 reason.
  const template = pickerSeedBills()[0]
  for (let i = 1; i <= 26; i++) {
    const day = String(i).padStart(2, '0')
    fake.model.bills.bills.push({
      ...template,
      phid: `bill-m${i}`,
      phInsertDt: `2024-12-${day} 09:00:00`,
      form: { ...template.form, number: `SQ202412${day}00${i}`, reason: i % 9 === 0 ? `水渠修补${i}` : `日常申请${i}` },
    })
  }
}

async function opened() {
  // The two need each other: the list is built on fetchPage, and the source needs the list to
  // empty it after a failure. Hence bind comes after both exist and before the first request. The
  // source sends its own PAGE_SIZE, so the size given here has to agree with it.
  const source = createRelationSource()
  const list = usePagedList<BillListItem>(source.fetchPage, { size: 10 })
  source.bind(list)
  // Asked in the same turn: the first page's own request.
  await list.refresh()
  // Despite its name, numbers returns the phid of the rows, read afresh at each call.
  return { source, list, numbers: () => list.rows.value.map((r) => r.phid) }
}

describe('prior-application picker', () => {
  it('asks page 1 at once, with the fixed filter, and pages on', async () => {
    manyApplications()
    const sent = recordRequests(LIST)
    const { list, numbers } = await opened()
    expect(sent.bodies).toEqual([{ condition: '', pageIndex: 1, pageSize: 10, status: 4, approvalStatus: 3, billType: 4 }])
    await list.loadMore()
    await list.loadMore()
    await settle()
    expect(numbers()).toHaveLength(30)
    // Three pages of ten reach the total of 30, which ends the list.
    expect(list.status.value).toBe('done')
    expect(sent.bodies.map((b) => b.pageIndex)).toEqual([1, 2, 3])
  })

  it('after three pages a search starts from its own first page; a pull-down lists all again', async () => {
    manyApplications()
    const sent = recordRequests(LIST)
    const { source, list, numbers } = await opened()
    await list.loadMore()
    await list.loadMore()
    await source.search('水渠', list)
    await settle()
    // The generated rows 18 and 9 match, the later insert time first. No row of the three
    // unfiltered pages may remain.
    expect(numbers()).toEqual(['bill-m18', 'bill-m9'])
    expect(sent.bodies.at(-1)).toEqual({ condition: '水渠', pageIndex: 1, pageSize: 10, status: 4, approvalStatus: 3, billType: 4 })
    await source.refreshAll(list)
    await settle()
    expect(numbers()).toHaveLength(10)
    expect(sent.bodies.at(-1)).toMatchObject({ condition: '', pageIndex: 1 })
    // The paged list goes on with page 2 of the unfiltered list.
    await list.loadMore()
    // The source keeps the condition between requests, so loadMore carries whatever search or
    // refreshAll set last.
    expect(sent.bodies.at(-1)).toMatchObject({ condition: '', pageIndex: 2 })
  })

  // All three faults end in null from fetchPage: a code other than 200, no usable answer at all,
  // and data without a records field.
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: '异常', data: null, success: 0 } }],
    ['an HTTP error', { status: 500 }],
    ['a list that is no page', { status: 200, body: { code: 200, message: '', data: [1, 2], success: 1 } }],
  ])('%s empties the list and fails the load, without a toast of its own', async (_label, fault) => {
    const { list, numbers } = await opened()
    expect(numbers()).toHaveLength(4)
    // Set after a good first load, so that there are four rows whose removal can be seen.
    fake.setFault(LIST, fault)
    await list.refresh()
    expect(numbers()).toEqual([])
    expect(list.status.value).toBe('error')
    expect(ui.toasts().filter((t) => t === '异常')).toEqual([])
    expect(ui.rec.loading).toBe(0)
  })

  it('a success without data is an empty, finished list', async () => {
    // Null data with code 200 becomes no rows and a total of 0, which counts as success, unlike
    // the faults above.
    fake.setFault(LIST, { status: 200, body: { code: 200, message: '', data: null, success: 1 } })
    const { list } = await opened()
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe('done')
  })

  // Null and empty amounts both fall back to 0.00, 286000 gains separators and two decimals, and a
  // reason that is a record becomes empty text.
  it.each([
    [{ number: 'SQ1', billType: 4, billTime: '2025-01-06', subName: '工程申请', reason: '开工', expanedMoney: 286000 }, { number: 'SQ1', kind: '事前申请', billTime: '2025-01-06', subName: '工程申请', reason: '开工', money: '¥286,000.00' }],
    [{ billType: 1, expanedMoney: null }, { kind: '支出报账', money: '¥0.00' }],
    [{ billType: 2, expanedMoney: '' }, { kind: '收入报账', money: '¥0.00' }],
    [{ billType: 3, reason: { x: 1 } }, { kind: '其他报账', reason: '' }],
  ])('card of %j', (row, card) => {
    expect(relationCardOf(row)).toMatchObject(card)
  })
})
