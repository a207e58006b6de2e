/*
 * Checks the tables and functions behind the five bill lists without mounting anything: a list
 * kind and a plain row or filter go in, and a tag, a card, an opening or a request body comes out.
 * Most cases are rows of a table, and the same codes recur under different kinds because their
 * meaning changes from list to list. Rows with missing, null or wrongly typed fields are included,
 * since the functions must give a usable result for them as well.
 */
import { describe, expect, it } from 'vitest'
import { readDataJson } from '@/platform/page-stack/url'
import type { BillListItem } from '@/utils/public/types'
import { cardOf, emptyApplyFilter, emptyFeedFilter, listBody, openingOf, tagOf, TAG_COLORS as C, type ListKind } from './lists'

const { red, orange, blue, green, draft } = C

// Pay states are looked at before approval states, but with other codes in each list. `payStatus`
// 2 gives 付款中 in `going`, whereas in `done` it has no name, so approval 3 decides and the tag
// reads 审批通过. A missing approval state reads 进行中 in both, but an unknown one, such as 7 or 9, gets
// an empty text. A code sent as the text '2' counts as 2, and a record in its place matches no
// code.
describe('tags and colours per list', () => {
  // [list, row, text, colour]; a missing field is left out of the row on purpose
  it.each<[ListKind, BillListItem, string, string]>([
    ['draft', { approvalStatus: 5, payStatus: 3 }, '草稿', draft],
    // in progress: payStatus 2 is 付款中 in its reading
    ['going', { payStatus: 2, approvalStatus: 3 }, '付款中', red],
    ['going', { approvalStatus: null }, '进行中', blue],
    ['going', {}, '进行中', blue],
    ['going', { approvalStatus: 2 }, '审批中', orange],
    ['going', { approvalStatus: 2, payStatus: 1 }, '审批中', orange],
    ['going', { approvalStatus: 6 }, '审批退回', red],
    ['going', { approvalStatus: 5 }, '审批退回', red],
    ['going', { approvalStatus: 4 }, '审批不通过', red],
    ['going', { approvalStatus: 8 }, '未送审', blue],
    ['going', { approvalStatus: 7 }, '', blue],
    ['going', { approvalStatus: '2' }, '审批中', orange],
    // completed: 1 付款中, 3 付款失败, 4 付款异常
    ['done', { payStatus: 3, approvalStatus: 3 }, '付款失败', red],
    ['done', { payStatus: 4, approvalStatus: 3 }, '付款异常', red],
    ['done', { payStatus: 1, approvalStatus: 4 }, '付款中', orange],
    ['done', { payStatus: 2, approvalStatus: 3 }, '审批通过', green],
    ['done', { approvalStatus: 3 }, '审批通过', green],
    ['done', { approvalStatus: null }, '进行中', red],
    ['done', { approvalStatus: 0 }, '未送审', orange],
    ['done', { approvalStatus: 2 }, '审批中', blue],
    ['done', { approvalStatus: 6 }, '审批退回', red],
    ['done', { approvalStatus: 9 }, '', ''],
    ['done', { approvalStatus: { x: 1 } }, '', ''],
    // search: by status, absent states count 0
    ['search', { status: 1, approvalStatus: 4 }, '草稿', blue],
    ['search', { status: 2, approvalStatus: 6 }, '未送审', orange],
    ['search', { status: 2, approvalStatus: 5 }, '审批退回', red],
    ['search', { status: 2, approvalStatus: 9 }, '', orange],
    ['search', { status: 3, approvalStatus: 6 }, '进行中', orange],
    ['search', { status: 3, payStatus: 1, approvalStatus: 3 }, '付款中', green],
    ['search', { status: 3, approvalStatus: 2 }, '审批中', orange],
    ['search', { status: 4, approvalStatus: 2 }, '已完成', orange],
    ['search', { status: 4, approvalStatus: 3 }, '审批通过', green],
    ['search', { status: 4, payStatus: 3, approvalStatus: 3 }, '付款失败', red],
    ['search', { status: 4, payStatus: null, approvalStatus: null }, '已完成', orange],
    ['search', { status: 4, approvalStatus: 4 }, '审批不通过', red],
    ['search', { approvalStatus: 3 }, '', green],
    ['search', { status: null }, '', orange],
  ])('%s %j: %s', (kind, row, text, color) => {
    // Text and colour are checked together because they are worked out separately and need not
    // agree. In `search`, status 3 with pay 1 and approval 3 reads 付款中 from the pay state but is
    // green from the approval state, and status 1 stays blue even with approval 4.
    expect(tagOf(kind, row)).toEqual({ text, color })
  })

  it('gives the feed no tag', () => {
    // Null means that the card has no tag at all, which differs from the `done` case with approval
    // 9, where there is a tag with empty text and colour.
    expect(tagOf('dynamic', { approvalStatus: 3 })).toBeNull()
  })
})

/**
 * A complete row in progress (status 3, approval 2) from which the cases below depart by a field
 * or two. Its ids all differ, so an opening that takes `loanId` where `phid` belongs, or the
 * reverse, shows up in the comparison.
 */
const ROW: BillListItem = {
  phid: 'b1',
  number: 'ZC001',
  payIncomeTypeName: '采购支出',
  paymentMethodName: '直接付款',
  billType: 1,
  payIncomType: 1,
  paymentMethod: 1,
  expanedMoney: 1234.567,
  reason: '买化肥',
  orgname: '东山村',
  billTime: '2025-03-01',
  status: 3,
  approvalStatus: 2,
  businessId: 'biz-1',
  formInstanceId: 'form-1',
  loanId: 'loan-9',
}

/** What a tap opens: the path and its `data` as JSON, or the bare text. */
function opened(kind: ListKind, row: BillListItem) {
  // Takes the address apart again, so the cases can state plain values instead of encoded texts.
  // Loan pages get a bare id, not JSON, and for those the decoded text is used. A missing
  // `loanTab` becomes false, so each case says outright whether the tab changes.
  const o = openingOf(kind, row)
  if (!o) return null
  const [path, query] = o.url.split('?data=')
  const json = readDataJson({ data: query })
  return { path, data: json ?? decodeURIComponent(query), loanTab: o.loanTab === true }
}

/**
 * The expected queries, without `approvalStatus`, which the cases add themselves. `isDone` is true
 * here and overridden where the detail page is to show its action bar.
 */
const A = { phid: 'b1', bid: 'biz-1', billType: 1, paymentMethod: 1, fromApply: true, isDone: true, paymentMethodName: '直接付款', payIncomeTypeName: '采购支出' }
const B = { ...A, formInstanceId: 'form-1' }
/**
 * Query C lacks both names, and the comparison would fail if they were sent. The underscore keeps
 * it apart from `C`, the imported colours.
 */
const C_ = { phid: 'b1', bid: 'biz-1', billType: 1, paymentMethod: 1, fromApply: true, isDone: true }
/**
 * The paths are written out instead of imported from the lists, so a changed constant there fails
 * these cases rather than changing the expectation along with the result.
 */
const FORM = 'pages/apply/pintop/index'
const DETAIL = 'pages/apply/ticket/index'
const LOAN = 'pages/loan/index'
const REPAY = 'pages/loan/components/repay/repay-detail'

describe('what a tap opens', () => {
  // Approval states 0, 6 and 8 count as not sent and lead to an editable page, chosen by bill
  // type: 5 the loan page, 6 the repayment form, others the bill form. The search page goes by
  // `status` first: status 1 makes that choice by type, while status 2 opens the bill form even
  // for a repayment. On the detail page, the feed and the search give `isDone: false` for status 3
  // alone.
  it.each<[string, ListKind, Partial<BillListItem>, ReturnType<typeof opened>]>([
    ['a draft: the form with query A', 'draft', { status: 1, approvalStatus: 0 }, { path: FORM, data: { ...A, approvalStatus: 0 }, loanTab: false }],
    ['a loan draft: the loan page, bare id, no tab change', 'draft', { billType: 5, status: 1 }, { path: LOAN, data: 'loan-9', loanTab: false }],
    ['a repayment draft: nothing', 'draft', { billType: 6, status: 1 }, null],
    ['in progress, sent: the detail with B and its action bar', 'going', {}, { path: DETAIL, data: { ...B, isDone: false, approvalStatus: 2 }, loanTab: false }],
    ['in progress, returned (6): the form with B', 'going', { approvalStatus: 6 }, { path: FORM, data: { ...B, approvalStatus: 6 }, loanTab: false }],
    ['in progress, loan not sent: loan tab, then the loan page', 'going', { billType: 5, approvalStatus: 0 }, { path: LOAN, data: 'loan-9', loanTab: true }],
    ['in progress, repayment withdrawn (8): the repayment form', 'going', { billType: 6, approvalStatus: 8 }, { path: REPAY, data: { phid: 'loan-9', isEdit: 2 }, loanTab: false }],
    ['in progress, repayment in approval: the detail', 'going', { billType: 6, approvalStatus: 2 }, { path: DETAIL, data: { ...B, billType: 6, isDone: false, approvalStatus: 2 }, loanTab: false }],
    ['completed: the detail with query C', 'done', { status: 4, approvalStatus: 3 }, { path: DETAIL, data: { ...C_, approvalStatus: 3 }, loanTab: false }],
    ['completed loan: the loan record', 'done', { billType: 5, status: 4 }, { path: 'pages/loan/components/record/record-detail', data: 'loan-9', loanTab: false }],
    ['completed repayment: the repayment record', 'done', { billType: 6, status: 4 }, { path: 'pages/loan/components/record/back-record-detail', data: 'loan-9', loanTab: false }],
    ['feed, in progress: detail with its action bar', 'dynamic', { status: 3 }, { path: DETAIL, data: { ...B, isDone: false, approvalStatus: 2 }, loanTab: false }],
    ['feed, completed: read-only detail', 'dynamic', { status: 4, approvalStatus: 3 }, { path: DETAIL, data: { ...B, isDone: true, approvalStatus: 3 }, loanTab: false }],
    ['feed, not sent: the form', 'dynamic', { status: 2, approvalStatus: 8 }, { path: FORM, data: { ...B, approvalStatus: 8 }, loanTab: false }],
    ['search, draft loan: loan tab and loan page', 'search', { status: 1, billType: 5, approvalStatus: 0 }, { path: LOAN, data: 'loan-9', loanTab: true }],
    ['search, status 2 repayment: the form anyway', 'search', { status: 2, billType: 6, approvalStatus: 8 }, { path: FORM, data: { ...B, billType: 6, approvalStatus: 8 }, loanTab: false }],
    ['search, status 3: detail with its action bar', 'search', { status: 3 }, { path: DETAIL, data: { ...B, isDone: false, approvalStatus: 2 }, loanTab: false }],
    ['search, status 4: read-only detail', 'search', { status: 4, approvalStatus: 3 }, { path: DETAIL, data: { ...B, isDone: true, approvalStatus: 3 }, loanTab: false }],
  ])('%s', (_, kind, change, expected) => {
    expect(opened(kind, { ...ROW, ...change })).toEqual(expected)
  })

  it('never carries a record where a text belongs, and encodes what it carries', () => {
    // A record as `phid` and an array as `businessId` must both arrive as empty texts, not as
    // "[object Object]" or "x". The category name holds `&` and `?`, which would break the query
    // if they were not encoded.
    const o = openingOf('going', { ...ROW, phid: { evil: 1 }, businessId: ['x'], approvalStatus: 2, payIncomeTypeName: '采购&支出?' })!
    expect(o.url).not.toContain('&支出')
    const data = readDataJson({ data: o.url.split('?data=')[1] }) as Record<string, unknown>
    expect(data).toMatchObject({ phid: '', bid: '', payIncomeTypeName: '采购&支出?' })
    // A bare loan id is encoded too: left raw, `a&b=c` would be read as the id `a` and a second
    // parameter `b`.
    expect(openingOf('done', { billType: 5, loanId: 'a&b=c' })!.url).toBe('pages/loan/components/record/record-detail?data=a%26b%3Dc')
  })
})

describe('cards', () => {
  it('draws the three lines of the apply lists and the two of the feed', () => {
    // The amount 1234.567 appears as 1,234.56: it is cut after two decimals, as rounding would
    // give .57.
    expect(cardOf('going', ROW)).toEqual({ title: 'ZC001采购支出', tag: { text: '审批中', color: C.orange }, reason: '用途：买化肥', money: '¥1,234.56', org: '组织：东山村', billTime: '2025-03-01' })
    expect(cardOf('dynamic', ROW)).toEqual({ title: 'ZC001', tag: null, reason: '报账事由：买化肥', money: '¥1,234.56', org: '', billTime: '2025-03-01' })
  })

  it.each<[string, BillListItem, Partial<ReturnType<typeof cardOf>>]>([
    ['no reason, amount, category or date', { number: 'N1', reason: '' }, { title: 'N1', reason: '用途：无', money: '¥0.00', billTime: '', org: '组织：' }],
    ['the no-organisation text', { orgname: '请选择组织 >' }, { org: '组织：' }],
    ['records where texts belong', { number: { a: 1 }, reason: ['x'], orgname: null, billTime: 5 }, { title: '', reason: '用途：无', org: '组织：', billTime: '5' }],
    ['an income bill shows its income amount', { billType: 2, payIncomType: 8, paymentMethod: 6, incomeMoney: '2500', expanedMoney: 1 }, { money: '¥2,500.00' }],
    ['a write-off bill its write-off amount', { billType: 1, payIncomType: 5, paymentMethod: 5, verCalMoney: 300, expanedMoney: 1800 }, { money: '¥300.00' }],
  ])('%s', (_, row, expected) => {
    // Matches just the fields named in each case. In the two amount cases `expanedMoney` is filled
    // as well, with 1 and 1800, so picking the wrong field would show: the type codes must lead to
    // 2500 and 300 instead. The organisation prompt counts as no organisation, which leaves the
    // label alone.
    expect(cardOf('draft', row)).toMatchObject(expected)
  })

  it('reads 无 on the feed for an empty reason', () => {
    expect(cardOf('dynamic', { reason: null }).reason).toBe('报账事由：无')
  })
})

describe('request bodies', () => {
  it.each<[ListKind, Record<string, unknown>]>([
    ['draft', { status: 1, condition: '', pageIndex: 2, pageSize: 10, year: '', month: '', approvalStatus: '', payStatus: '', billType: '' }],
    ['going', { status: 3, condition: '', pageIndex: 2, pageSize: 10, year: '', month: '', approvalStatus: '', payStatus: '', billType: '' }],
    ['done', { status: 4, condition: '', pageIndex: 2, pageSize: 10, year: '', month: '', approvalStatus: '', payStatus: '', billType: '' }],
    ['dynamic', { condition: '', pageIndex: 2, pageSize: 10, billType: null, period: null }],
    ['search', { condition: '', pageIndex: 2, pageSize: 10, year: '', month: '' }],
  ])('%s sends its own fields', (kind, body) => {
    // The search page deliberately gets the wider apply filter here. Its expected body has neither
    // pay state, approval state nor bill type, so the case also shows that surplus filter fields
    // are not passed on.
    const filter = kind === 'dynamic' ? emptyFeedFilter() : emptyApplyFilter()
    expect(listBody(kind, '', filter, 2)).toEqual(body)
  })

  it('sends the kept values as they are, and no record in their place', () => {
    // Values go out in the form they were kept: month '3' is not padded to '03', and -1 stays a
    // number here while the feed's '-1' below stays a text.
    expect(listBody('going', '化肥', { year: '2025', month: '3', approvalStatus: '', payStatus: 2, billType: -1 }, 1)).toMatchObject({ condition: '化肥', month: '3', payStatus: 2, billType: -1 })
    expect(listBody('dynamic', '', { billType: '-1', period: '-1' }, 1)).toMatchObject({ billType: '-1', period: '-1' })
    // `as never` lets a record through the type check where a year belongs. It is sent as an empty
    // text, meaning no condition, and the valid month beside it is kept.
    expect(listBody('search', 'x', { year: { y: 1 }, month: '03' } as never, 1)).toMatchObject({ year: '', month: '03' })
  })
})
