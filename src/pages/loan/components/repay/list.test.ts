/*
 * Checks the repay list in three layers: the mapping from filter rows to request body, the small
 * card helpers, and the state built by createRepayList. The first two call pure functions
 * directly. The third sends real requests to a fake server, whose list endpoint answersInTurn
 * replaces with a queue, so each fetchPage takes the next answer and the order of loads in a test
 * must match the order of the answers. Each test builds its own list, so no choice or summary
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../../../../fake-backend/node'
import type { RepayableLoan } from '@/api/loan-records'
import type { FilterRow } from '@/components/selectView/rules'
import { storage } from '@/platform/storage'
import { uiPerTest } from '@/test/pickerKit'
import { applyFilters, createRepayList, emptyFilter, filterRows, planStamp, principalText, tipOf, TIP_IN_APPROVAL, TIP_NOT_SENT } from './list'

uiPerTest('admin')

/**
 * A repayable loan unless fields says otherwise, since the overrides are spread last. totalMoney
 * and surPlusMoney differ on purpose-built values (20000 and 15000), so an expected amount of
 * 20000 shows that choosing copies totalMoney.
 */
const loan = (fields: Partial<RepayableLoan>): RepayableLoan => ({
  phid: 'loan-1',
  orgId: 'org-1011',
  orgName: '东山村第一村民小组',
  loanNumber: 'FK1',
  debitName: '王大伯',
  debitId: '3301',
  applyDate: '2025-01-02',
  payTime: '2025-01-05',
  totalMoney: 20000,
  surPlusMoney: 15000,
  surplusPeriod: 3,
  currentPayBackInterest: 72.5,
  isOverdue: false,
  repaymentPlan: 1,
  canBePayBack: true,
  payBackNumber: '',
  lastPayBackStatus: null,
  ...fields,
})

/** Answers the list with each of `answers` in turn, recording the bodies sent. */
function answersInTurn(...answers: unknown[]) {
  // The same array is returned and filled later, so read it only after the load has been awaited.
  const bodies: unknown[] = []
  fakeServer.use(
    http.post('*/api/bill/loan/getPayBackList', async ({ request }) => {
      bodies.push(await request.json())
      // Once the queue is empty, shift gives undefined and the request is refused with code 500,
      // so one load too many shows up as a null page.
      return HttpResponse.json(answers.shift() ?? { code: 500, message: '', data: null })
    }),
  )
  return bodies
}
const ok = (loans: RepayableLoan[], total: number | string = 0) => ({ code: 200, message: '', data: { totalPrincipalMoney: total, payBackResultVOList: loans } })

describe('the filters', () => {
  it('with no choice at all: no value for the chips, empty text for the ranges and the organisation', () => {
    // applyFilters never assigns condition, so a search text set beforehand has to come through
    // unchanged.
    const filter = { ...emptyFilter(), condition: '王' }
    applyFilters(filter, filterRows())
    expect(filter).toEqual({
      condition: '王',
      repaymentPlan: null,
      isOverdue: null,
      startPaymentMoney: '',
      endPaymentMoney: '',
      startPeriods: '',
      endPeriods: '',
      startApplyDate: '',
      endApplyDate: '',
      startPayTime: '',
      endPayTime: '',
      orgName: '',
      orgId: '',
    })
  })

  it('every row chosen, a range end left empty', () => {
    // applyFilters reads the rows by position, not by title, so these indexes follow the order in
    // filterRows; moving a row there means changing both places.
    const rows: FilterRow[] = filterRows()
    rows[0].filterTitle = { id: 1, value: '1' }
    rows[1].filterTitle = { id: 0, value: '1' }
    // A range with one open end keeps that end as empty text: ['100.5', ''] gives a start of
    // '100.5' and an end of ''.
    rows[2].filterTitle = ['100.5', '']
    rows[3].filterTitle = ['1', '6']
    rows[4].filterTitle = ['2025-01-01', '2025-02-01']
    rows[5].filterTitle = ['2025-01-03', '2025-03-01']
    rows[6].filterTitle = ['东山村', 'org-101']
    const filter = emptyFilter()
    applyFilters(filter, rows)
    expect(filter).toMatchObject({ repaymentPlan: '1', isOverdue: '1', startPaymentMoney: '100.5', endPaymentMoney: '', startPeriods: '1', endPeriods: '6', startApplyDate: '2025-01-01', endPayTime: '2025-03-01', orgName: '东山村', orgId: 'org-101' })
  })
})

describe('a card', () => {
  // 0, 6 and 8 are matched by name in tipOf; any other state, null included, falls through to the
  // approval tip.
  it.each([
    [0, TIP_NOT_SENT],
    [6, TIP_NOT_SENT],
    [8, TIP_NOT_SENT],
    [2, TIP_IN_APPROVAL],
    [null, TIP_IN_APPROVAL],
  ])('with its repayment in state %s tips %s', (status, tip) => {
    expect(tipOf(loan({ canBePayBack: false, lastPayBackStatus: status }))).toBe(tip)
  })

  it.each([
    [2, '/static/loanImg/ic_one.png'],
    [1, '/static/loanImg/ic_befor_payment.png'],
    [null, null],
  ] as const)('plan %s has the stamp %s', (plan, stamp) => {
    expect(planStamp(loan({ repaymentPlan: plan }))).toBe(stamp)
  })

  // A null summary and an empty total both reach formatMoney as empty text, and the fallback then
  // turns the blank result into 0.00.
  it.each([
    [null, '0.00'],
    [{ totalPrincipalMoney: '', payBackResultVOList: [] }, '0.00'],
    [{ totalPrincipalMoney: 123456.7, payBackResultVOList: [] }, '123,456.70'],
  ])('a summary of %o reads %s', (detail, text) => {
    expect(principalText(detail)).toBe(text)
  })
})

describe('loading and choosing', () => {
  it('sends the whole body, answers every loan as one page, and a blocked card cannot be chosen', async () => {
    const bodies = answersInTurn(ok([loan({}), loan({ phid: 'loan-2', canBePayBack: false })], 35000))
    const repay = createRepayList()
    const page = await repay.fetchPage()
    // JSON keeps null fields, so an untouched filter arrives with all its keys present.
    expect(bodies).toEqual([emptyFilter()])
    // total is the number of rows, here 2; the 35000 in the answer is money and belongs to the
    // summary.
    expect(page).toEqual({ rows: [expect.objectContaining({ phid: 'loan-1' }), expect.objectContaining({ phid: 'loan-2' })], total: 2 })
    repay.tap(page!.rows[1])
    expect(repay.state.selectedId).toBe('')
    repay.tap(page!.rows[0])
    expect(repay.state).toMatchObject({ selectedId: 'loan-1', amount: 20000, profit: 72.5 })
    // Tapping the chosen loan again releases it and puts both amounts back to 0.
    repay.tap(page!.rows[0])
    expect(repay.state).toMatchObject({ selectedId: '', amount: 0, profit: 0 })
  })

  // The first case puts loan-3 ahead of loan-1, so the choice has to follow the id rather than the
  // position, and its amounts move from 20000 and 72.5 to 19000 and 10.
  it.each([
    ['still repayable: kept, with its fresh amounts', [loan({ phid: 'loan-3' }), loan({ totalMoney: 19000, currentPayBackInterest: 10 })], { selectedId: 'loan-1', amount: 19000, profit: 10 }],
    ['no longer repayable: let go', [loan({ canBePayBack: false })], { selectedId: '', amount: 0, profit: 0 }],
    ['gone from the list: let go', [loan({ phid: 'loan-3' })], { selectedId: '', amount: 0, profit: 0 }],
  ])('a reload keeps the choice on its loan; %s', async (_label, loans, expected) => {
    answersInTurn(ok([loan({})]), ok(loans))
    const repay = createRepayList()
    repay.tap((await repay.fetchPage())!.rows[0])
    await repay.fetchPage()
    expect(repay.state).toMatchObject(expected)
  })

  it('a success without data keeps the summary and lists nothing; a refusal is the list\'s error and lets the choice go', async () => {
    // Four answers for the four loads below.
    answersInTurn(ok([loan({})], 15000), { code: 200, message: '', data: null }, ok([loan({})]), { code: 500, message: '服务异常', data: null })
    const repay = createRepayList()
    await repay.fetchPage()
    expect(await repay.fetchPage()).toEqual({ rows: [], total: 0 })
    // Read before the third load, whose answer carries a total of 0 and would replace the kept
    // 15000.
    expect(principalText(repay.state.detail)).toBe('15,000.00')
    repay.tap((await repay.fetchPage())!.rows[0])
    expect(await repay.fetchPage()).toBeNull()
    expect(repay.state.selectedId).toBe('')
  })

  it('去回款 opens the form for the chosen loan, with the user\'s organisation when the loan has none', async () => {
    storage.set('orgId', 'org-100')
    // An empty orgId is falsy, so repayUrl falls back to the stored org-100.
    answersInTurn(ok([loan({ orgId: '' })]))
    const repay = createRepayList()
    const rows = (await repay.fetchPage())!.rows
    // Nothing is chosen yet, so there is no address even though the list has rows.
    expect(repay.repayUrl(rows)).toBeNull()
    repay.tap(rows[0])
    const url = repay.repayUrl(rows)!
    expect(url.split('?')[0]).toBe('pages/loan/components/repay/repay-detail')
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toEqual({ phid: 'loan-1', orgId: 'org-100' })
  })
})
