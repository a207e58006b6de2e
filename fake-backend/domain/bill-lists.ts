// The bill list as the apply tab, the home, the feed and the search page ask it: filters,
// search, paging, the counts and sums by status, the deletion of drafts, a loan's row, and
// the lists' seed (one account with every list over three pages, loan and repayment bills
// included).
import { getIndex, getMoneyField, getPaymentMethod } from '../../src/utils/public/codes'
import type { BillListItem } from '../../src/utils/public/types'
import { billListItem } from './bill-queries'
import type { BillForm, BillsState, FakeBill, FakeBillStatus, PayState } from './bill-record'
import { percentOf, seededLoan, type FakeLoan, type LoanSeed } from './loans'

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

// A loan in the lists. Its row is a view of the loan: state, number, amount and day are read
// off the loan at every look, so a loan saved, sent, returned or approved shows so at once.

/** A loan's row in the bill store; `loan` is the loan itself. */
export interface LoanBill extends FakeBill {
  readonly loan: FakeLoan
  loanId: string
}

/** Each loan status's list (1 drafts, 3 in progress, 4 completed) and approval state there. */
const LIST_STATES = new Map<string, readonly [FakeBillStatus, number]>([
  ['0', [1, 0]],
  ['1', [3, 1]],
  ['2', [3, 2]],
  ['3', [4, 3]],
  ['4', [4, 4]],
  // Back with the applicant: read as not sent, so the lists open the loan form again.
  ['5', [3, 6]],
  ['6', [3, 6]],
  ['8', [3, 8]],
  // Approved, then not paid out (9), in use (10), settled (11).
  ['9', [4, 3]],
  ['10', [4, 3]],
  ['11', [4, 3]],
])
const PAY_STATES = new Map<string, PayState>([
  ['9', 'failed'],
  ['10', 'paid'],
  ['11', 'paid'],
])

function listStateOf(loan: FakeLoan): readonly [FakeBillStatus, number] {
  return LIST_STATES.get(loan.applyStatus) ?? [3, 2]
}

/** The body a loan's row shows: the bill fields the lists and the bill detail read. */
function loanBillForm(loan: FakeLoan, phid: string): BillForm {
  const f = loan.form
  const day = (loan.phInsertDt ?? '').slice(0, 10)
  return {
    phid,
    status: listStateOf(loan)[0],
    billType: 5,
    payIncomType: 0,
    paymentMethod: 0,
    payIncomeTypeName: '放款单',
    paymentMethodName: '',
    sourceType: 2,
    number: text(f.loanNumber),
    billTime: day,
    orgid: loan.orgId,
    orgname: text(f.debitOrgName),
    reason: text(f.purpose),
    expanedMoney: text(f.totalMoney),
    businessId: text(f.businessId),
    loanId: loan.phid,
    loanDetailResultVO: {
      payerName: text(f.payerName),
      debitType: f.debitType,
      debitName: text(f.debitName),
      debitId: text(f.debitId),
      totalMoney: text(f.totalMoney),
      purpose: text(f.purpose),
      loanType: text(f.loanType),
      interestRate: percentOf(f.interestRate),
      repaymentPlan: f.repaymentPlan,
      endDate: text(f.endDate),
      payTime: text(f.payTime),
      applyDate: day,
      bankName: text(f.bankName),
      bankCardNumber: text(f.bankCardNumber),
    },
    loanPayBackDetailResultVO: null,
  }
}

/**
 * The loan's row, under `phid` (by default the loan's own id). What the rest of the store
 * writes to a bill (a status, a body) is the loan's to change, through its own hooks and
 * its form: such writes to the row are dropped.
 */
export function loanBill(loan: FakeLoan, phid = loan.phid): LoanBill {
  return {
    phid,
    loanId: loan.phid,
    loan,
    get orgId() {
      return loan.orgId
    },
    set orgId(_: string) {},
    get applicantId() {
      return loan.applicantId
    },
    set applicantId(_: string) {},
    get status() {
      return listStateOf(loan)[0]
    },
    set status(_: FakeBillStatus) {},
    get approvalStatus() {
      return listStateOf(loan)[1]
    },
    set approvalStatus(_: number) {},
    get payState() {
      return PAY_STATES.get(loan.applyStatus)
    },
    set payState(_: PayState | undefined) {},
    get phInsertDt() {
      return loan.phInsertDt ?? ''
    },
    set phInsertDt(_: string) {},
    get form() {
      return loanBillForm(loan, phid)
    },
    set form(_: BillForm) {},
  }
}

/** The row as a loan's, when it is one. */
export function loanRowOf(bill: FakeBill): LoanBill | undefined {
  return (bill as Partial<LoanBill>).loan ? (bill as LoanBill) : undefined
}

/** The row showing the loan with the id. */
export function loanRowNaming(state: BillsState, loanId: string): LoanBill | undefined {
  for (const b of state.bills) {
    const row = loanRowOf(b)
    if (row?.loan.phid === loanId) return row
  }
  return undefined
}

/** Gives the loan its row, unless it has one. */
export function ensureLoanRow(state: BillsState, loan: FakeLoan): void {
  if (!loanRowNaming(state, loan.phid)) state.bills.push(loanBill(loan))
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

const GROUP = { id: ORG.orgid, name: ORG.orgname }
const GROUP_PAYER = { payerId: 'acct-org-1011-1', payerName: '东山村第一村民小组集体资金基本户' }

// The loans among the lists' bills (every sixth, from the fifth): their borrowers and terms.
const LIST_LOANS: ReadonlyArray<LoanSeed['form']> = [
  { debitType: 1, debitName: '王大伯', debitId: '330100196501010011', debitUserGender: 1, purpose: '购买茶苗', loanType: '01', repaymentPlan: 1, interestRate: 0.0435, bankCardNumber: '6228480000000001' },
  { debitType: 2, debitName: '东山果蔬合作社', debitId: '93330100MA2XYZ0001', purpose: '扩大蔬菜种植', loanType: '03', repaymentPlan: 2, interestRate: 0.05, bankCardNumber: '6228480000001001' },
  { debitType: 1, debitName: '李二婶', debitId: '330100196803150029', debitUserGender: 2, purpose: '添置农机', loanType: '02', repaymentPlan: 1, interestRate: 0.04, bankCardNumber: '6228480000000002' },
  { debitType: 2, debitName: '东山茶叶专业合作社', debitId: '93330100MA2XYZ0002', purpose: '茶园改造', loanType: '01', repaymentPlan: 2, interestRate: 0.045, bankCardNumber: '6228480000001002' },
]

/** Where each list's loans stand: drafts; withdrawn, returned, in approval; approved, in use, not paid out, settled. */
const LIST_LOAN_STATES: Record<string, readonly string[]> = { d: ['0', '0', '0', '0'], g: ['8', '6', '2', '2'], c: ['3', '10', '9', '11'] }

const nextYear = (d: string) => `${Number(d.slice(0, 4)) + 1}${d.slice(4)}`

function listLoan(tag: string, i: number, phid: string, number: string, money: string, raisedAt: string): FakeBill {
  const n = Math.floor(i / KINDS.length)
  const applyStatus = LIST_LOAN_STATES[tag][n]
  const terms = LIST_LOANS[n]
  const billTime = raisedAt.slice(0, 10)
  const loan = seededLoan({
    phid: `loan-${tag}${i + 1}`,
    applicantId: 'u-1002',
    org: GROUP,
    applyStatus,
    raisedAt,
    loanNumber: number,
    form: {
      ...terms,
      ...GROUP_PAYER,
      totalMoney: money,
      endDate: nextYear(billTime),
      // A draft may leave its purpose out.
      ...(tag === 'd' && i % 11 === 10 ? { purpose: '' } : {}),
      ...(applyStatus === '10' || applyStatus === '11' ? { payTime: billTime } : {}),
    },
  })
  return loanBill(loan, phid)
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
      const number = `${kind.prefix}${billTime.replace(/-/g, '')}${tag === 'd' ? 1 : tag === 'g' ? 2 : 3}${String(i + 1).padStart(3, '0')}`
      const phInsertDt = `${billTime} ${String(8 + (i % 10)).padStart(2, '0')}:00:00`
      if (kind.billType === 5) {
        out.push(listLoan(tag, i, phid, number, money, phInsertDt))
        continue
      }
      const approvalStatus = seed.approvalStatus(i)
      const payState = seed.payState?.(i)
      out.push({
        phid,
        orgId: ORG.orgid,
        applicantId: 'u-1002',
        status: seed.status,
        approvalStatus,
        ...(payState ? { payState } : {}),
        ...(kind.billType === 6 ? { loanId: `repay-${tag}${i + 1}` } : {}),
        phInsertDt,
        form: {
          phid,
          status: seed.status,
          billType: kind.billType,
          payIncomType: kind.payIncomType,
          paymentMethod: kind.paymentMethod,
          payIncomeTypeName: kind.payIncomeTypeName,
          paymentMethodName: kind.paymentMethodName,
          number,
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
