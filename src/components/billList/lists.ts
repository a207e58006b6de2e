// The five bill lists as data: what each sends, how its card reads, which tag and colour a
// row gets, and what a tap opens. The apply tab's draft, in-progress and completed lists,
// the feed and the search page share the one back-end list and differ only by these tables.
import { BILL_DETAIL_PAGE, BILL_FORM_PAGE, LOAN_PAGE } from '@/router/addresses'
import type { PagePath, PageUrl } from '@/router/pages'
import type { BillListAsk } from '@/api/contract/bills'
import { dataUrl } from '@/platform/page-stack/url'
import { getMoneyStr } from '@/utils/public/money'
import { codeOf, scalarOf, textOf } from '@/utils/public/text'
import type { BillListItem } from '@/utils/public/types'

export type ListKind = 'draft' | 'going' | 'done' | 'dynamic' | 'search'

export const PAGE_SIZE = 10

/** A filter value as sent: "" (the apply lists) and null (the feed) are no condition. */
export type FilterValue = string | number | null

/** The apply tab's filter record of one segment. */
export interface ApplyFilter {
  year: string
  month: string
  payStatus: FilterValue
  approvalStatus: FilterValue
  billType: FilterValue
}

/** The feed's filter record. */
export interface FeedFilter {
  billType: string | null
  period: string | null
}

/** The search page's month. */
export interface MonthFilter {
  year: string
  month: string
}

export type ListFilter = ApplyFilter | FeedFilter | MonthFilter

export const emptyApplyFilter = (): ApplyFilter => ({ year: '', month: '', payStatus: '', approvalStatus: '', billType: '' })
export const emptyFeedFilter = (): FeedFilter => ({ billType: null, period: null })
export const emptyMonthFilter = (): MonthFilter => ({ year: '', month: '' })

export function initialFilter(kind: ListKind): ListFilter {
  if (kind === 'dynamic') return emptyFeedFilter()
  if (kind === 'search') return emptyMonthFilter()
  return emptyApplyFilter()
}

const STATUS: Partial<Record<ListKind, number>> = { draft: 1, going: 3, done: 4 }

/** A filter value as the back end takes it: texts and finite numbers, anything else no condition. */
function sent(value: unknown, none: '' | null): FilterValue {
  const v = scalarOf(value)
  return typeof v === 'string' || typeof v === 'number' ? v : none
}

/** The body of one page of a list. */
export function listBody(kind: ListKind, text: string, filter: ListFilter, pageIndex: number): BillListAsk {
  const base = { condition: text, pageIndex, pageSize: PAGE_SIZE }
  const f = filter as Partial<ApplyFilter & FeedFilter>
  if (kind === 'dynamic') return { ...base, billType: sent(f.billType, null), period: sent(f.period, null) }
  if (kind === 'search') return { ...base, year: sent(f.year, ''), month: sent(f.month, '') }
  return {
    status: STATUS[kind],
    ...base,
    year: sent(f.year, ''),
    month: sent(f.month, ''),
    approvalStatus: sent(f.approvalStatus, ''),
    payStatus: sent(f.payStatus, ''),
    billType: sent(f.billType, ''),
  }
}

// ---- tags ----

// The tags are drawn with these as inline colours; the values live in the theme.
export const TAG_COLORS = {
  red: 'var(--qh-tag-red)',
  orange: 'var(--qh-tag-orange)',
  blue: 'var(--qh-tag-blue)',
  green: 'var(--qh-tag-green)',
  draft: 'var(--qh-blue)',
} as const

export interface Tag {
  text: string
  /** "" when the tag has no colour of its own. */
  color: string
}

/** A code of the row: null when absent or null, NaN when it is no number. */
function code(value: unknown): number | null {
  return value === null || value === undefined ? null : codeOf(value)
}

/** The apply lists' names of the approval states. */
const APPROVAL_NAMES = new Map([
  [0, '未送审'],
  [1, '未审批'],
  [2, '审批中'],
  [3, '审批通过'],
  [4, '审批不通过'],
  [5, '审批退回'],
  [6, '审批退回'],
  [8, '未送审'],
])
const approvalName = (status: number) => APPROVAL_NAMES.get(status) ?? ''

function goingTag(row: BillListItem): Tag {
  const pay = code(row.payStatus)
  const approval = code(row.approvalStatus)
  const text = pay === 2 ? '付款中' : approval === null ? '进行中' : approvalName(approval)
  const red = pay === 2 || approval === 4 || approval === 5 || approval === 6
  return { text, color: red ? TAG_COLORS.red : approval === 2 ? TAG_COLORS.orange : TAG_COLORS.blue }
}

const DONE_PAY_NAMES = new Map([
  [1, '付款中'],
  [3, '付款失败'],
  [4, '付款异常'],
])

const DONE_APPROVAL_COLORS = new Map<number, string>([
  [0, TAG_COLORS.orange],
  [1, TAG_COLORS.orange],
  [8, TAG_COLORS.orange],
  [2, TAG_COLORS.blue],
  [3, TAG_COLORS.green],
  [4, TAG_COLORS.red],
  [5, TAG_COLORS.red],
  [6, TAG_COLORS.red],
])

function doneTag(row: BillListItem): Tag {
  const pay = code(row.payStatus)
  const approval = code(row.approvalStatus)
  const payName = pay === null ? undefined : DONE_PAY_NAMES.get(pay)
  const text = payName ?? (approval === null ? '进行中' : approvalName(approval))
  let color: string
  if (pay === 1) color = TAG_COLORS.orange
  else if (pay === 3 || pay === 4 || approval === null) color = TAG_COLORS.red
  else color = DONE_APPROVAL_COLORS.get(approval) ?? ''
  return { text, color }
}

const SENT_NAMES = new Map([
  [0, '未送审'],
  [6, '未送审'],
  [8, '未送审'],
  [1, '未审批'],
  [2, '审批中'],
  [3, '审批通过'],
  [4, '审批不通过'],
  [5, '审批退回'],
])
const GOING_NAMES = new Map([
  [1, '未审批'],
  [2, '审批中'],
  [3, '审批通过'],
  [4, '审批不通过'],
  [5, '审批退回'],
])

function searchText(status: number | null, pay: number, approval: number): string {
  switch (status) {
    case 1:
      return '草稿'
    case 2:
      return SENT_NAMES.get(approval) ?? ''
    case 3:
      return pay === 1 ? '付款中' : (GOING_NAMES.get(approval) ?? '进行中')
    case 4:
      return DONE_PAY_NAMES.get(pay) ?? (approval === 3 ? '审批通过' : approval === 4 ? '审批不通过' : '已完成')
    default:
      return ''
  }
}

function searchTag(row: BillListItem): Tag {
  const status = code(row.status)
  // Absent or null pay and approval states count as 0 here.
  const pay = code(row.payStatus) ?? 0
  const approval = code(row.approvalStatus) ?? 0
  let color: string
  if (status === 1) color = TAG_COLORS.blue
  else if (approval === 4 || approval === 5 || pay === 3 || pay === 4) color = TAG_COLORS.red
  else if (approval === 3) color = TAG_COLORS.green
  else color = TAG_COLORS.orange
  return { text: searchText(status, pay, approval), color }
}

/** The row's tag in its list; the feed's cards have none. */
export function tagOf(kind: ListKind, row: BillListItem): Tag | null {
  switch (kind) {
    case 'draft':
      return { text: '草稿', color: TAG_COLORS.draft }
    case 'going':
      return goingTag(row)
    case 'done':
      return doneTag(row)
    case 'search':
      return searchTag(row)
    case 'dynamic':
      return null
  }
}

// ---- cards ----

export const NO_ORG = '请选择组织 >'

export interface Card {
  /** The number, with the category name straight after it (not on the feed). */
  title: string
  tag: Tag | null
  /** "用途：…" or, on the feed, "报账事由：…". */
  reason: string
  money: string
  /** "组织：…"; empty on the feed. */
  org: string
  billTime: string
}

export function cardOf(kind: ListKind, row: BillListItem): Card {
  const reason = textOf(row.reason) || '无'
  const money = '¥' + getMoneyStr(row)
  const billTime = textOf(row.billTime)
  if (kind === 'dynamic') return { title: textOf(row.number), tag: null, reason: '报账事由：' + reason, money, org: '', billTime }
  const orgname = textOf(row.orgname)
  return {
    title: textOf(row.number) + textOf(row.payIncomeTypeName),
    tag: tagOf(kind, row),
    reason: '用途：' + reason,
    money,
    org: '组织：' + (orgname === NO_ORG ? '' : orgname),
    billTime,
  }
}

// ---- opening a bill ----

export const BILL_FORM = BILL_FORM_PAGE
export const BILL_DETAIL = BILL_DETAIL_PAGE
export const REPAY_FORM = 'pages/loan/components/repay/repay-detail'
export const LOAN_RECORD = 'pages/loan/components/record/record-detail'
export const REPAY_RECORD = 'pages/loan/components/record/back-record-detail'

/** The query with which a list opens a bill on the form or the detail page. */
export interface BillOpenQuery {
  phid: string | number
  bid: string
  billType: string | number | undefined
  paymentMethod: string | number | undefined
  fromApply: true
  isDone: boolean
  approvalStatus: string | number | undefined
  paymentMethodName?: string
  payIncomeTypeName?: string
  formInstanceId?: string
}

export interface Opening {
  url: PageUrl
  /** The loan tab is made current before a loan bill opens the loan page. */
  loanTab?: true
}

const codeValue = (value: unknown): string | number | undefined => {
  const v = scalarOf(value)
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}

/** Query C (the completed list); A adds the names, B also the form instance. */
function queryOf(row: BillListItem, form: 'A' | 'B' | 'C', isDone: boolean): BillOpenQuery {
  const phid = scalarOf(row.phid)
  const query: BillOpenQuery = {
    phid: typeof phid === 'string' || typeof phid === 'number' ? phid : '',
    bid: textOf(row.businessId),
    billType: codeValue(row.billType),
    paymentMethod: codeValue(row.paymentMethod),
    fromApply: true,
    isDone,
    approvalStatus: codeValue(row.approvalStatus),
  }
  if (form === 'C') return query
  query.paymentMethodName = textOf(row.paymentMethodName)
  query.payIncomeTypeName = textOf(row.payIncomeTypeName)
  if (form === 'B') query.formInstanceId = textOf(row.formInstanceId)
  return query
}

const bare = (path: PagePath, row: BillListItem): PageUrl => `${path}?data=${encodeURIComponent(textOf(row.loanId))}`

/** Not yet sent for approval. */
export function notSent(row: BillListItem): boolean {
  const approval = code(row.approvalStatus)
  return approval === 0 || approval === 6 || approval === 8
}

/** A row not sent for approval, opened from the in-progress list, the feed or the search page. */
function openNotSent(row: BillListItem): Opening {
  const kind = code(row.billType)
  if (kind === 5) return { url: bare(LOAN_PAGE, row), loanTab: true }
  if (kind === 6) return { url: dataUrl(REPAY_FORM, { phid: textOf(row.loanId), isEdit: 2 }) }
  return { url: dataUrl(BILL_FORM, queryOf(row, 'B', true)) }
}

/** What a tap on the row opens in its list; null: nothing. */
export function openingOf(kind: ListKind, row: BillListItem): Opening | null {
  const billType = code(row.billType)
  const status = code(row.status)
  switch (kind) {
    case 'draft':
      if (billType === 5) return { url: bare(LOAN_PAGE, row) }
      if (billType === 6) return null
      return { url: dataUrl(BILL_FORM, queryOf(row, 'A', true)) }
    case 'going':
      return notSent(row) ? openNotSent(row) : { url: dataUrl(BILL_DETAIL, queryOf(row, 'B', false)) }
    case 'done':
      if (billType === 5) return { url: bare(LOAN_RECORD, row) }
      if (billType === 6) return { url: bare(REPAY_RECORD, row) }
      return { url: dataUrl(BILL_DETAIL, queryOf(row, 'C', true)) }
    case 'dynamic':
      return notSent(row) ? openNotSent(row) : { url: dataUrl(BILL_DETAIL, queryOf(row, 'B', status !== 3)) }
    case 'search':
      if (status === 1) return openNotSent(row)
      if (status === 2) return { url: dataUrl(BILL_FORM, queryOf(row, 'B', true)) }
      return { url: dataUrl(BILL_DETAIL, queryOf(row, 'B', status !== 3)) }
  }
}

export { LOAN_PAGE }
