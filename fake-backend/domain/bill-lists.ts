// The bill list as the apply tab, the home, the feed and the search page ask it: filters,
// search, paging, the counts and sums by status, the deletion of drafts, and the lists'
// seed (one account with every list over three pages, loan and repayment bills included).
import { getIndex, getMoneyField, getPaymentMethod } from '../../src/utils/public/codes'
import type { BillListItem } from '../../src/utils/public/types'
import { billListItem } from './bill-queries'
import type { BillsState, FakeBill, FakeBillStatus, PayState } from './bill-record'

/** How a list reads `payStatus`: the in-progress list by the filters' numbering, the others by their own. */
export type PayReading = 'going' | 'done'

const GOING_NUMBERS: Record<PayState, number> = { paying: 2, paid: 3, failed: 4, abnormal: 5 }
const DONE_NUMBERS: Record<PayState, number> = { paying: 1, paid: 2, failed: 3, abnormal: 4 }
/** The filters' values (付款中 2, 付款成功 3, 付款失败 4, 付款异常 5). */
const FILTER_STATES = new Map<number, PayState>([
  [2, 'paying'],
  [3, 'paid'],
  [4, 'failed'],
  [5, 'abnormal'],
])

export function payStatusOf(bill: FakeBill, reading: PayReading): number | null {
  if (!bill.payState) return null
  return (reading === 'going' ? GOING_NUMBERS : DONE_NUMBERS)[bill.payState]
}

/** A filter value as sent: "" and null mean no condition; numbers may come as digit texts. */
export type FilterValue = string | number | null | undefined

function filterNumber(value: FilterValue): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : /^-?\d+$/.test(value.trim()) ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : Number.NaN
}

export interface BillListAsk {
  pageIndex: number
  pageSize: number
  condition?: string
  status?: number
  year?: FilterValue
  month?: FilterValue
  approvalStatus?: FilterValue
  payStatus?: FilterValue
  billType?: FilterValue
  /** "1" a week, "2" half a month, "3" a month; "-1" or nothing: any time. */
  period?: FilterValue
}

const PERIOD_DAYS = new Map([
  [1, 7],
  [2, 15],
  [3, 30],
])

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function daysBefore(day: string, days: number): string {
  const t = new Date(`${day}T00:00:00Z`).getTime() - days * 86_400_000
  return new Date(t).toISOString().slice(0, 10)
}

/** The bills of `scope` the ask selects on `today` ("YYYY-MM-DD"), newest first; a value that fits no bill selects none. */
export function listBills(state: BillsState, scope: ReadonlySet<string>, ask: BillListAsk, today: string): FakeBill[] {
  const cond = (ask.condition ?? '').trim()
  const approval = filterNumber(ask.approvalStatus)
  const pay = filterNumber(ask.payStatus)
  const payState = pay === null ? null : FILTER_STATES.get(pay)
  const kind = filterNumber(ask.billType)
  const year = filterNumber(ask.year)
  const month = filterNumber(ask.month)
  const period = filterNumber(ask.period)
  const periodDays = period === null || period === -1 ? null : (PERIOD_DAYS.get(period) ?? 0)
  const since = periodDays === null ? '' : daysBefore(today, periodDays)
  return state.bills
    .filter((b) => scope.has(b.orgId))
    .filter((b) => ask.status === undefined || b.status === ask.status)
    .filter((b) => approval === null || b.approvalStatus === approval)
    .filter((b) => pay === null || (payState !== undefined && b.payState === payState))
    .filter((b) => kind === null || kind === -1 || Number(b.form.billType) === kind)
    .filter((b) => {
      const [y, m] = text(b.form.billTime).split('-')
      return (year === null || Number(y) === year) && (month === null || Number(m) === month)
    })
    .filter((b) => periodDays === null || text(b.form.billTime) >= since)
    .filter((b) => cond === '' || [b.form.number, b.form.payIncomeTypeName, b.form.subName, b.form.reason].some((v) => text(v).includes(cond)))
    .sort((a, b) => (a.phInsertDt < b.phInsertDt ? 1 : a.phInsertDt > b.phInsertDt ? -1 : 0))
}

/** One row as the list that asked reads it. */
export function listRow(bill: FakeBill, reading: PayReading): BillListItem {
  return { ...billListItem(bill), payStatus: payStatusOf(bill, reading), loanId: bill.loanId ?? '' }
}

/** The reading of the list an ask comes from: `status` 3 is the in-progress list. */
export function readingOf(ask: Pick<BillListAsk, 'status'>): PayReading {
  return ask.status === 3 ? 'going' : 'done'
}

/** A bill's shown amount in cents (the field its bill type shows), 0 when it has none. */
export function amountCents(bill: FakeBill): number {
  const f = bill.form
  const index = getIndex(f.billType as number, f.payIncomType as number, f.paymentMethod as number)
  const field = getMoneyField(index, getPaymentMethod(index), f.billType as number)
  const raw = text(f[field]).replace(/,/g, '')
  const m = /^(-?)(\d+)(?:\.(\d{0,2}))?/.exec(raw)
  if (!m) return 0
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] === '-' ? -cents : cents
}

export interface StatusGroup {
  num: number
  sunMoney: number
}

export interface FirstPage {
  draft: StatusGroup
  underway: StatusGroup
  accomplish: StatusGroup
}

/** Counts and exact sums (added in cents) of drafts, bills in progress and completed bills. */
export function firstPage(state: BillsState, scope: ReadonlySet<string>): FirstPage {
  const group = (status: FakeBillStatus): StatusGroup => {
    const bills = state.bills.filter((b) => scope.has(b.orgId) && b.status === status)
    const cents = bills.reduce((sum, b) => sum + amountCents(b), 0)
    return { num: bills.length, sunMoney: cents / 100 }
  }
  return { draft: group(1), underway: group(3), accomplish: group(4) }
}

/** Deletes the user's own drafts; refuses all of them when one is not. */
export function deleteDrafts(state: BillsState, ids: readonly string[], userId: string): boolean {
  if (ids.length === 0) return false
  const own = ids.every((id) => state.bills.some((b) => b.phid === id && b.status === 1 && b.applicantId === userId))
  if (!own) return false
  state.bills = state.bills.filter((b) => !ids.includes(b.phid))
  return true
}

// The seed: 李村官's bills in 东山村第一村民小组, 24 in each list.
const ORG = { orgid: 'org-1011', orgname: '东山村第一村民小组' }

interface Kind {
  billType: number
  payIncomType: number
  paymentMethod: number
  payIncomeTypeName: string
  paymentMethodName: string
  prefix: string
  field: 'expanedMoney' | 'incomeMoney'
}

const KINDS: readonly Kind[] = [
  { billType: 1, payIncomType: 1, paymentMethod: 1, payIncomeTypeName: '采购支出', paymentMethodName: '直接付款', prefix: 'ZCBZ', field: 'expanedMoney' },
  { billType: 1, payIncomType: 2, paymentMethod: 1, payIncomeTypeName: '其他支出', paymentMethodName: '直接付款', prefix: 'ZCBZ', field: 'expanedMoney' },
  { billType: 2, payIncomType: 8, paymentMethod: 6, payIncomeTypeName: '日常收入', paymentMethodName: '直接收款', prefix: 'SRBZ', field: 'incomeMoney' },
  { billType: 3, payIncomType: 13, paymentMethod: 0, payIncomeTypeName: '其他报账', paymentMethodName: '', prefix: 'QTBZ', field: 'expanedMoney' },
  { billType: 5, payIncomType: 0, paymentMethod: 0, payIncomeTypeName: '放款单', paymentMethodName: '', prefix: 'FKD', field: 'expanedMoney' },
  { billType: 6, payIncomType: 0, paymentMethod: 0, payIncomeTypeName: '回款单', paymentMethodName: '', prefix: 'HKD', field: 'expanedMoney' },
]

const REASONS = ['村部水电费', '道路养护', '绿化苗木', '办公耗材', '河道保洁', '文化礼堂维修', '农机租赁', '路灯更换']

interface ListSeed {
  status: FakeBillStatus
  approvalStatus: (i: number) => number
  payState?: (i: number) => PayState | undefined
}

const LIST_SEEDS: ReadonlyArray<[string, ListSeed]> = [
  ['d', { status: 1, approvalStatus: () => 0 }],
  // In progress: sent back (6), withdrawn (8) and not sent (0) among them; some paying.
  ['g', { status: 3, approvalStatus: (i) => [2, 1, 6, 2, 8, 5, 2, 0][i % 8], payState: (i) => (i % 8 === 3 ? 'paying' : undefined) }],
  ['c', { status: 4, approvalStatus: (i) => (i % 7 === 6 ? 4 : 3), payState: (i) => (['paid', 'paid', 'failed', 'paid', 'abnormal', 'paying', undefined] as const)[i % 7] }],
]

function day(i: number): string {
  // Every other day back from the seed day, the newest in the last week.
  const t = Date.UTC(2025, 2, 18) - i * 2 * 86_400_000
  return new Date(t).toISOString().slice(0, 10)
}

/** Each list of 李村官 over three pages (24 bills), loans and repayments among them. */
export function listSeedBills(): FakeBill[] {
  const out: FakeBill[] = []
  for (const [tag, seed] of LIST_SEEDS) {
    for (let i = 0; i < 24; i++) {
      const kind = KINDS[i % KINDS.length]
      const phid = `bl-${tag}${String(i + 1).padStart(2, '0')}`
      const billTime = day(i)
      const cents = 12345 + i * 100_001 + (tag === 'c' ? 7 : 0)
      const money = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
      const loan = kind.billType === 5 || kind.billType === 6
      const approvalStatus = seed.approvalStatus(i)
      const payState = seed.payState?.(i)
      out.push({
        phid,
        orgId: ORG.orgid,
        applicantId: 'u-1002',
        status: seed.status,
        approvalStatus,
        ...(payState ? { payState } : {}),
        ...(loan ? { loanId: `${kind.billType === 5 ? 'loan' : 'repay'}-${tag}${i + 1}` } : {}),
        phInsertDt: `${billTime} ${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
        form: {
          phid,
          status: seed.status,
          billType: kind.billType,
          payIncomType: kind.payIncomType,
          paymentMethod: kind.paymentMethod,
          payIncomeTypeName: kind.payIncomeTypeName,
          paymentMethodName: kind.paymentMethodName,
          number: `${kind.prefix}${billTime.replace(/-/g, '')}${tag === 'd' ? 1 : tag === 'g' ? 2 : 3}${String(i + 1).padStart(3, '0')}`,
          billTime,
          ...ORG,
          reason: i % 11 === 10 ? '' : `${REASONS[i % REASONS.length]}${tag === 'd' ? '（草稿）' : ''}`,
          [kind.field]: money,
        },
      })
    }
  }
  return out
}
