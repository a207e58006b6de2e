// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../node'
import { listSeedBills } from '../domain/bill-lists'
import { NO_SUCH_LOAN } from './loans'

/**
 * `data` stays unknown because each operation answers something else; callers cast it to what they
 * expect.
 */
type Answer = { code: number; message: string; data: unknown }
type Page = { records: Array<Record<string, unknown>>; total: number; pages: number }

const BASE = 'http://phone.test/api/'

/**
 * Posts with plain `fetch`, so a test can send bodies of any shape. An undefined `body` sends none
 * at all, which the counts by status rely on.
 */
async function post(path: string, body: unknown, user = 'cunguan'): Promise<Answer> {
  const headers = { 'content-type': 'application/json', reqType: 'Android', token: fake.issueToken(user) }
  const res = await fetch(BASE + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Answer
}

/**
 * Asks for a loan's draft by the loan's id, which need not be the id of its row in the bill list.
 */
async function reopened(phid: string, user = 'cunguan'): Promise<Answer> {
  const res = await fetch(`${BASE}bill/loan/getLoanDrift?phid=${encodeURIComponent(phid)}`, { headers: { reqType: 'Android', token: fake.issueToken(user) } })
  return (await res.json()) as Answer
}

const LIST = 'bill/Bill/findAllPageByCondition'
/**
 * The given fields come last and can override the paging. With 100 a page the whole seed fits on
 * one page, so `ids` sees each match without turning pages.
 */
const list = async (body: Record<string, unknown>, user?: string) => (await post(LIST, { pageIndex: 1, pageSize: 100, ...body }, user)).data as Page
const ids = async (body: Record<string, unknown>) => (await list(body)).records.map((r) => r.phid)

// Only the lists' own seed, whatever else the store is seeded with.
const seed = listSeedBills()
// Tests below delete bills and swap entries, so the store gets its list back before each one.
// `seed` stays apart as the yardstick for what to expect.
beforeEach(() => {
  fake.model.bills.bills = listSeedBills()
})
/**
 * Works out the expected ids straight from the seed, without the operation's own filtering.
 */
const where = (test: (b: (typeof seed)[number]) => boolean) => seed.filter(test).map((b) => b.phid)

describe('the bill list', () => {
  it('pages each list of the seeded account over three pages', async () => {
    // Each of the three statuses has 24 bills, so at 10 a page the pages hold 10, 10 and 4.
    for (const status of [1, 3, 4]) {
      const pages = await Promise.all([1, 2, 3].map((pageIndex) => list({ status, pageIndex, pageSize: 10, condition: '' })))
      expect(pages.map((p) => p.records.length)).toEqual([10, 10, 4])
      expect(pages[0]).toMatchObject({ total: 24, pages: 3 })
    }
  })

  // Each row gives a label, the filter sent and a test that picks the same bills from the seed.
  // Codes may come as numbers or as text. Bill times compare as text, which works because the year
  // comes first: with today at 2025-03-18, a week reaches back to 03-11 and the month of period 3,
  // 30 days, to 02-16.
  it.each<[string, Record<string, unknown>, (b: (typeof seed)[number]) => boolean]>([
    ['"" is no condition', { status: 3, approvalStatus: '', payStatus: '', billType: '', year: '', month: '' }, (b) => b.status === 3],
    ['null is no condition', { billType: null, period: null }, () => true],
    ['billType -1 is all', { status: 4, billType: -1 }, (b) => b.status === 4],
    ['billType "-1" is all', { billType: '-1' }, () => true],
    ['billType as text', { status: 4, billType: '5' }, (b) => b.status === 4 && b.form.billType === 5],
    ['approval state as number', { status: 3, approvalStatus: 6 }, (b) => b.status === 3 && b.approvalStatus === 6],
    ['approval state as text', { status: 4, approvalStatus: '4' }, (b) => b.status === 4 && b.approvalStatus === 4],
    ['付款中 of the filters (2)', { status: 3, payStatus: 2 }, (b) => b.status === 3 && b.payState === 'paying'],
    ['付款失败 of the filters ("4")', { status: 4, payStatus: '4' }, (b) => b.status === 4 && b.payState === 'failed'],
    ['month without its zero', { year: '2025', month: '2' }, (b) => String(b.form.billTime).startsWith('2025-02')],
    ['month with its zero', { year: '2025', month: '02' }, (b) => String(b.form.billTime).startsWith('2025-02')],
    ['a week', { period: '1' }, (b) => String(b.form.billTime) >= '2025-03-11'],
    ['a month', { period: 3 }, (b) => String(b.form.billTime) >= '2025-02-16'],
    ['period -1 is any time', { period: '-1' }, () => true],
    ['condition on the number', { condition: 'HKD20250308' }, (b) => String(b.form.number).startsWith('HKD20250308')],
    ['condition on the category', { condition: '日常收入' }, (b) => b.form.payIncomeTypeName === '日常收入'],
    ['condition on the reason', { condition: '河道' }, (b) => String(b.form.reason).includes('河道')],
  ])('%s', async (_, body, test) => {
    // Compares sets, so the order of the rows plays no part here.
    expect(new Set(await ids(body))).toEqual(new Set(where(test)))
    // Without this, a row whose test picks nothing would pass by comparing two empty sets.
    expect(where(test).length).toBeGreaterThan(0)
  })

  it('answers one pay state in the numbering of the list that asks', async () => {
    fake.model.bills.bills[0] = { ...seed[0], status: 3, payState: 'paying' }
    const going = (await list({ status: 3, condition: 'ZCBZ202503181001' })).records
    const search = (await list({ condition: 'ZCBZ202503181001' })).records
    // The same stored state, `paying`, reads as 2 in the list of status 3 and as 1 in a search
    // without a status.
    expect([going[0]?.payStatus, search[0]?.payStatus]).toEqual([2, 1])
    const failed = seed.find((b) => b.status === 4 && b.payState === 'failed')!
    const done = (await list({ status: 4, condition: String(failed.form.number) })).records
    // A failed payment is answered as 3 in the finished list, although the filter that finds such
    // bills takes 4. The numbers of the filter and of the rows must not be mixed.
    expect(done[0]).toMatchObject({ payStatus: 3, approvalStatus: failed.approvalStatus })
    const loan = (await list({ status: 4, billType: 6 })).records[0]
    expect(loan.loanId).toMatch(/^repay-/)
  })

  it('refuses fields it does not know and values of the wrong kind', async () => {
    expect(await post(LIST, { pageIndex: 1, pageSize: 10, orgId: 'x' })).toMatchObject({ code: 400 })
    expect(await post(LIST, { pageIndex: 1, pageSize: 10, billType: { a: 1 } })).toMatchObject({ code: 400 })
    expect(await post(LIST, { pageIndex: '1', pageSize: 10 })).toMatchObject({ code: 400 })
    // The bare paging body passes, so each refusal above comes from the one field that was added
    // or changed.
    expect(await post(LIST, { pageIndex: 1, pageSize: 10 })).toMatchObject({ code: 200 })
  })
})

describe('counts and sums by status', () => {
  it('counts each status and adds the shown amounts exactly, with no body', async () => {
    // Three drafts whose amounts sit in different fields: two with 0.1 in `expanedMoney` and one
    // with 0.2 in `incomeMoney`. The draft sum must pick the right field for each and reach 0.4,
    // while a status without bills still answers zeros.
    fake.model.bills.bills = [
      ...seed.slice(0, 2).map((b) => ({ ...b, form: { ...b.form, expanedMoney: '0.1' } })),
      { ...seed[2], form: { ...seed[2].form, incomeMoney: '0.2' } },
    ]
    const answer = await post('bill/Bill/firstPage', undefined)
    expect(answer).toMatchObject({ code: 200, data: { draft: { num: 3, sunMoney: 0.4 }, underway: { num: 0, sunMoney: 0 }, accomplish: { num: 0, sunMoney: 0 } } })
  })

  it('shows at once what a deletion changed', async () => {
    const before = ((await post('bill/Bill/firstPage', undefined)).data as { draft: { num: number } }).draft.num
    expect(await post('bill/Bill/deleteById', { ids: ['bl-d01'] })).toMatchObject({ code: 200 })
    // Compared with the count read before, so the test does not depend on how many drafts are
    // seeded.
    expect(((await post('bill/Bill/firstPage', undefined)).data as { draft: { num: number } }).draft.num).toBe(before - 1)
    expect(await ids({ status: 1 })).not.toContain('bl-d01')
  })
})

describe('deleting drafts', () => {
  it.each([
    ['a bill in progress', ['bl-g01']],
    ['an unknown id', ['nope']],
    ['no id', []],
    ['one own draft and one bill in progress', ['bl-d02', 'bl-g01']],
  ])('refuses %s and deletes nothing', async (_, list) => {
    // `list` is the row's ids here and hides the helper of that name. The mixed row matters most:
    // `bl-d02` could be deleted alone, but one refused id must keep the whole request from
    // deleting anything.
    expect(await post('bill/Bill/deleteById', { ids: list })).toMatchObject({ code: 500 })
    expect(fake.model.bills.bills).toHaveLength(seed.length)
  })

  it('deletes a loan\'s draft with its loan, seeded or saved by the form', async () => {
    const body = { billId: '', businessId: '', phid: '', debitType: 1, debitOrgId: 'org-1011', debitOrgName: '东山村第一村民小组', endDate: '', sourceType: 2, totalMoney: '500', interestRate: 0, repaymentPlan: '', debitName: '', debitId: '', bankName: '', purpose: '', bankCardNumber: '', fileEntityList: [] }
    // The answered id names both the saved loan and its row in the list. The seeded one has two
    // ids: row `bl-d05`, loan `loan-d5`.
    const saved = (await post('bill/loan/saveLoanDrift', body)).data as string
    expect(await ids({ status: 1 })).toEqual(expect.arrayContaining([saved, 'bl-d05']))
    expect(await post('bill/Bill/deleteById', { ids: [saved, 'bl-d05'] })).toMatchObject({ code: 200 })
    const left = await ids({ status: 1 })
    expect([left.includes(saved), left.includes('bl-d05')]).toEqual([false, false])
    // Reopening goes by loan id, hence `loan-d5` where the deletion above took `bl-d05`.
    for (const loanId of [saved, 'loan-d5']) expect(await reopened(loanId)).toMatchObject({ code: 500, message: NO_SUCH_LOAN })
    expect(fake.model.loans.loans).toEqual([])
  })

  it('refuses another user\'s draft and a body of the wrong shape', async () => {
    // Another user's draft is well formed and fails on ownership with 500; the two bodies below
    // fail the field check with 400.
    expect(await post('bill/Bill/deleteById', { ids: ['bl-d01'] }, 'admin')).toMatchObject({ code: 500 })
    expect(await post('bill/Bill/deleteById', { ids: 'bl-d01' })).toMatchObject({ code: 400 })
    expect(await post('bill/Bill/deleteById', ['bl-d01'])).toMatchObject({ code: 400 })
  })
})
