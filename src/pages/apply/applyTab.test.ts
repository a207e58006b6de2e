/*
 * Checks the apply tab's state without mounting a page: how chosen rows become a filter record,
 * what a count sends, and how the three counts react to partial, failed and late answers. Each
 * test starts with a signed-in user and fresh seed bills in the fake back end. The tests then
 * drive createApplyTab and read either its state or the request bodies recorded from a given
 * moment on. Faults and held answers have to be set before the call they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../fake-backend/node'
import { listSeedBills } from '../../../fake-backend/domain/bill-lists'
import { holdAnswers, recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import type { FilterRow } from '@/components/selectView/rules'
import { countBody, createApplyTab, filterRows, toFilter } from './applyTab'

const LIST = 'bill/Bill/findAllPageByCondition'
const FIRST = 'bill/Bill/firstPage'

let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  ui = recordUi()
  signInAs('cunguan')
  fake.model.bills.bills = listSeedBills()
})
afterEach(() => ui.restore())

/** The segment's rows with the entries titled `picks` chosen and the date set. */
function chosen(segment: number, picks: Record<string, string>, date = ''): FilterRow[] {
  // Rows are built anew on each call, so marking a choice here cannot leak into another case.
  const rows = filterRows(segment)
  for (const row of rows) {
    // The date row holds plain text instead of an id and value pair, because toFilter accepts a
    // date only as a string.
    if (row.style === 5) row.filterTitle = date
    const title = picks[row.title]
    if (title === undefined) continue
    const id = row.dataList.findIndex((o) => o.title === title)
    // The id is the entry's position, which toFilter needs where two entries share a value: in
    // segment 1, 审批中 is id 0 and 付款中 is id 2, both with value "2". A title absent from the row
    // gives index -1 and throws here, so a misspelt pick cannot pass unnoticed.
    row.filterTitle = { id, value: row.dataList[id].value }
  }
  return rows
}

describe('filter rows to the filter record', () => {
  // Columns are the case name, the segment, the picks by row title, the date and the expected part
  // of the record.
  it.each<[string, number, Record<string, string>, string, Record<string, unknown>]>([
    ['nothing chosen', 1, {}, '', { year: '', month: '', billType: '', approvalStatus: '', payStatus: '' }],
    ['全部 in 草稿箱: no condition', 0, { 单据类型: '全部' }, '', { billType: '' }],
    ['全部 in 进行中: the number -1', 1, { 单据类型: '全部' }, '', { billType: -1 }],
    ['全部 in 已完成: the text "-1"', 2, { 单据类型: '全部' }, '', { billType: '-1' }],
    ['a kind in 草稿箱 as text', 0, { 单据类型: '放款单' }, '', { billType: '5' }],
    ['a kind in 进行中 as number', 1, { 单据类型: '回款单' }, '', { billType: 6 }],
    ['审批中 in 进行中', 1, { 单据状态: '审批中' }, '', { approvalStatus: 2, payStatus: '' }],
    ['付款中 (same value, third entry)', 1, { 单据状态: '付款中' }, '', { approvalStatus: '', payStatus: 2 }],
    ['未送审 in 进行中', 1, { 单据状态: '未送审' }, '', { approvalStatus: 0, payStatus: '' }],
    ['审批失败 in 已完成', 2, { 单据状态: '审批失败' }, '', { approvalStatus: '4', payStatus: '' }],
    ['付款失败 in 已完成 (same value as 审批失败)', 2, { 单据状态: '付款失败' }, '', { approvalStatus: '', payStatus: '4' }],
    ['付款异常 in 已完成', 2, { 单据状态: '付款异常' }, '', { payStatus: '5' }],
    ['March without its zero', 0, {}, '2025-03-09', { year: '2025', month: '3' }],
    ['October keeps its zero', 1, {}, '2024-10-01', { year: '2024', month: '10' }],
  ])('%s', (_, segment, picks, date, expected) => {
    // Fields a case doesn't list are not compared, so each case names just those its rule decides.
    expect(toFilter(segment, chosen(segment, picks, date))).toMatchObject(expected)
  })

  it('orders the rows per segment', () => {
    expect(filterRows(0).map((r) => r.title)).toEqual(['单据类型', '单据时间'])
    expect(filterRows(1).map((r) => r.title)).toEqual(['单据类型', '单据状态', '单据时间'])
    expect(filterRows(2).map((r) => r.title)).toEqual(['单据类型', '单据状态', '单据时间'])
  })

  it('a count leaves out the text when there is none', () => {
    const f = toFilter(1, chosen(1, { 单据状态: '付款中' }))
    expect(countBody(1, f)).toEqual({ year: '', month: '', payStatus: 2, approvalStatus: '', billType: '', pageIndex: 1, pageSize: 10, status: 3 })
    // The status follows the segment argument, not the record: the record made for segment 1
    // counts status 4 when asked for segment 2.
    expect(countBody(2, f, '化肥')).toMatchObject({ condition: '化肥', status: 4 })
  })
})

describe('counts', () => {
  it('takes the three badges from the counts by status; missing groups and no data read 0', async () => {
    const tab = createApplyTab()
    await tab.firstCounts()
    expect(tab.state.counts).toEqual([24, 24, 24])
    // Draft carries 7, underway is null and accomplish is absent, which gives 7, 0, 0.
    fake.setFault(FIRST, { status: 200, body: { code: 200, message: '', data: { draft: { num: 7 }, underway: null }, success: 1 }, times: 1 })
    await tab.firstCounts()
    expect(tab.state.counts).toEqual([7, 0, 0])
    fake.setFault(FIRST, { status: 200, body: { code: 200, message: '', data: null, success: 1 }, times: 1 })
    await tab.firstCounts()
    expect(tab.state.counts).toEqual([0, 0, 0])
  })

  it('a search counts only the current segment, with its text and filter', async () => {
    const tab = createApplyTab()
    await tab.firstCounts()
    const sent = recordRequests(LIST)
    tab.show(1)
    await settle()
    tab.search('道路')
    await settle()
    // The switch to segment 1 has already sent a count of its own, so the search is the last body
    // recorded.
    expect(sent.bodies.at(-1)).toMatchObject({ condition: '道路', status: 3, pageIndex: 1 })
    // The expected number comes from the seed itself, so it follows when the seed bills change.
    const matching = listSeedBills().filter((b) => b.status === 3 && String(b.form.reason).includes('道路')).length
    expect(tab.state.counts).toEqual([24, matching, 24])
  })

  it('a failed count keeps its number; a count without data is 0', async () => {
    const tab = createApplyTab()
    await tab.firstCounts()
    // A failed request ends getTiciketData before it writes, so the 24 from firstCounts stays.
    fake.setFault(LIST, { status: 500, times: 1 })
    await tab.getTiciketData()
    expect(tab.state.counts[0]).toBe(24)
    fake.setFault(LIST, { status: 200, body: { code: 200, message: '', data: null, success: 1 }, times: 1 })
    await tab.getTiciketData()
    expect(tab.state.counts[0]).toBe(0)
  })

  it('drops a late answer of a superseded count, and the counts-by-status answer for a segment counted since', async () => {
    const tab = createApplyTab()
    // Three requests overlap on segment 0. firstCounts notes its counter at 0, the held search
    // raises it to 1 and the next search to 2. Once released, the held search no longer matches 2
    // and is dropped, and firstCounts skips segment 0 for the same reason.
    const held = holdAnswers(LIST, (_r, body) => body.condition === '道路')
    const first = holdAnswers(FIRST)
    const firstDone = tab.firstCounts()
    const old = tab.getTiciketData('道路')
    await settle()
    await tab.getTiciketData('村部')
    const newer = tab.state.counts[0]
    held.release()
    first.release()
    await old
    await firstDone
    expect(tab.state.counts[0]).toBe(newer)
    // Nobody counted segments 1 and 2 meanwhile, so the same late answer still fills them.
    expect(tab.state.counts.slice(1)).toEqual([24, 24])
  })

  it('a confirmed filter rewrites the very record the list keeps, and counts with the kept text', async () => {
    const tab = createApplyTab()
    const record = tab.state.filters[1]
    tab.show(1)
    tab.search('道路')
    await settle()
    // Recording starts after the earlier counts have settled, so the one body expected below can
    // come only from confirm.
    const sent = recordRequests(LIST)
    const kept = tab.confirm(chosen(1, { 单据类型: '全部' }))
    await settle()
    // Identity matters here: a replaced record would leave its other holder with the old
    // conditions.
    expect(kept).toBe(record)
    expect(record.billType).toBe(-1)
    expect(sent.bodies).toEqual([expect.objectContaining({ condition: '道路', billType: -1, status: 3 })])
  })
})
