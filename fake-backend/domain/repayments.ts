// Repayments of loans in use. Interest accrues by the day, on a 360-day year, on the
// principal still owed since the last approved repayment (or the payout); amounts are
// counted in whole cents. A repayment pays the interest first, then principal; approving it
// lowers its loan's principal, and a loan owing none is settled. Each repayment shows in its
// applicant's bill lists through its row (`repaymentBill`), a view of the repayment itself.
import type { BillForm, BillsState, FakeBill, FakeBillStatus } from './bill-record'
import type { FakeBankReceipt } from './catalog'
import type { ApprovableBusiness } from './approvable'
import { amountCents, baseRepaymentApprovable, interestCents, rateOf, repaymentTrial, type FakeLoan, type FakeRepayment, type LoansState } from './loans'
import { dayNumber } from './seed-dates'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Cents as the answers carry amounts: a number of yuan. */
export const yuan = (cents: bigint): number => Number(cents) / 100

/** A repayment's amount field (text of yuan, as stored) in cents; 0 when it is none. */
const storedCents = (v: unknown): bigint => amountCents(text(v), true) ?? 0n

/** Repayments that settle nothing yet and hold the loan: not sent, in approval, returned, withdrawn. */
const UNFINISHED: readonly string[] = ['0', '1', '2', '5', '6', '8']
/** Those its applicant may still change and send: a new registration replaces one of them. */
const REPLACEABLE: readonly string[] = ['0', '5', '6', '8']

/** A repayment's state as the lists read it (`ApprovalStatusCode`), by its status. */
const APPROVAL_STATE = new Map<string, number>([
  ['0', 0],
  ['1', 1],
  ['2', 2],
  ['3', 3],
  ['4', 4],
  ['5', 6],
  ['6', 6],
  ['8', 8],
])

export function approvalStateOf(r: FakeRepayment): number {
  return APPROVAL_STATE.get(r.applyStatus) ?? 2
}

/** Where the lists file a repayment: not finished, in progress (so the lists reopen it); finished, completed. */
function listStatusOf(r: FakeRepayment): FakeBillStatus {
  return r.applyStatus === '3' || r.applyStatus === '4' ? 4 : 3
}

// ---- the repayments of a loan

/** Where the repayments are: those registered here and those the seed's rows hold. */
export interface RepaymentSource {
  repayments(): FakeRepayment[]
}

export function repaymentsOf(source: RepaymentSource, loanId: string): FakeRepayment[] {
  return source.repayments().filter((r) => r.loanId === loanId)
}

/** The loan's latest repayment, by when it was registered. */
export function lastRepayment(source: RepaymentSource, loanId: string): FakeRepayment | undefined {
  return repaymentsOf(source, loanId).sort((a, b) => text(a.phInsertDt).localeCompare(text(b.phInsertDt))).at(-1)
}

/** The loan's repayment that holds it (not finished), if any. */
export function unfinishedRepayment(source: RepaymentSource, loanId: string): FakeRepayment | undefined {
  return repaymentsOf(source, loanId).find((r) => UNFINISHED.includes(r.applyStatus))
}

export function isReplaceable(r: FakeRepayment): boolean {
  return REPLACEABLE.includes(r.applyStatus)
}

const approved = (source: RepaymentSource, loanId: string) => repaymentsOf(source, loanId).filter((r) => r.applyStatus === '3')

/** The principal still owed, in cents. */
export function remainingPrincipal(source: RepaymentSource, loan: FakeLoan): bigint {
  const lent = storedCents(loan.form.totalMoney)
  const repaid = approved(source, loan.phid).reduce((sum, r) => sum + storedCents(r.form.principalAmount), 0n)
  return lent > repaid ? lent - repaid : 0n
}

/** The day interest runs from: the last approved repayment's, else the payout's. */
export function accruesFrom(source: RepaymentSource, loan: FakeLoan): string {
  const days = approved(source, loan.phid).map((r) => text(r.form.payBackDate))
  return days.sort().at(-1) ?? text(loan.form.payTime)
}

/** The loan's plan from its payout: the ends of its periods. */
function periodEnds(loan: FakeLoan): string[] {
  const f = loan.form
  const plan = repaymentTrial(
    { endDate: text(f.endDate), interestRate: typeof f.interestRate === 'number' ? f.interestRate : text(f.interestRate), totalMoney: text(f.totalMoney), repaymentPlan: Number(f.repaymentPlan) },
    text(f.payTime),
  )
  return typeof plan === 'string' ? [text(f.endDate)] : plan.monthAndMoneyVOList.map((p) => p.date)
}

/** Periods not yet reached by the last approved repayment (at least the last one while anything is owed). */
export function periodsLeft(source: RepaymentSource, loan: FakeLoan): number {
  if (remainingPrincipal(source, loan) === 0n) return 0
  const from = accruesFrom(source, loan)
  return Math.max(1, periodEnds(loan).filter((d) => d > from).length)
}

export interface Due {
  /** Principal still owed. */
  principal: bigint
  /** Interest accrued up to the day. */
  interest: bigint
  /** Principal of the current period: all of it in the last period (or past it), none before. */
  currentPrincipal: bigint
}

export type DueRefusal = 'day' | 'before-last'

/** What is owed on a day ("YYYY-MM-DD"), not before interest started to run. */
export function dueOn(source: RepaymentSource, loan: FakeLoan, day: string): Due | DueRefusal {
  const at = dayNumber(day)
  if (at === null) return 'day'
  const start = dayNumber(accruesFrom(source, loan))
  if (start === null || at < start) return 'before-last'
  const principal = remainingPrincipal(source, loan)
  const rate = rateOf(typeof loan.form.interestRate === 'number' ? loan.form.interestRate : text(loan.form.interestRate))
  const interest = rate ? interestCents(principal, rate, at - start) : 0n
  const ends = periodEnds(loan)
  // The current period is the last one once the day is past the one before it.
  const last = ends.length < 2 || day > ends[ends.length - 2]
  return { principal, interest, currentPrincipal: last ? principal : 0n }
}

/** How an amount pays what is due: interest first, then principal; null when it pays more than is owed. */
export function splitPayment(due: Due, cents: bigint): { interest: bigint; principal: bigint } | null {
  if (cents > due.interest + due.principal) return null
  const interest = cents < due.interest ? cents : due.interest
  return { interest, principal: cents - interest }
}

/** Days from `today` to the loan's due date; negative once overdue. */
export function daysToDue(loan: FakeLoan, today: string): number {
  const due = dayNumber(text(loan.form.endDate))
  const from = dayNumber(today)
  return due === null || from === null ? 0 : due - from
}

// ---- on the approval road

/**
 * A repayment as the road carries it: approving it finished lowers its loan's principal and
 * settles a loan that owes nothing more.
 */
export function repaymentApprovable(r: FakeRepayment, source: RepaymentSource, loanOf: (phid: string) => FakeLoan | undefined): ApprovableBusiness {
  const base = baseRepaymentApprovable(r)
  return {
    ...base,
    onAgree: (finished) => {
      base.onAgree(finished)
      const loan = loanOf(r.loanId)
      if (finished && loan?.applyStatus === '10' && remainingPrincipal(source, loan) === 0n) loan.applyStatus = '11'
    },
  }
}

// ---- bank transactions of a loan's organisation

/** An incoming transaction as the repayment form links it. */
export interface BankTransaction {
  [field: string]: unknown
  phid: string
  orgId: string
  income: number
  transferFlowNo: string
  otherAccountName: string
  otherAccNo: string
  bankDate: string
  remarkCode: string
  remarks: string
}

/** The payers' accounts, by name. */
const PAYER_ACCOUNTS: Record<string, string> = {
  青禾食品厂: '33050161000000101',
  张大伟: '6228480000006001',
  绿野农资专业合作社: '33050161000000102',
}

/** A bank receipt of the bill pickers as a transaction: the same income, its serial from its time. */
export function transactionOf(receipt: FakeBankReceipt): BankTransaction {
  return {
    phid: receipt.phid,
    orgId: receipt.orgId,
    income: yuan(storedCents(receipt.transferSum)),
    transferFlowNo: `LS${receipt.bankDate.replace(/\D/g, '')}${receipt.phid.split('-').at(-1) ?? ''}`,
    otherAccountName: receipt.otherAccountName,
    otherAccNo: PAYER_ACCOUNTS[receipt.otherAccountName] ?? '',
    bankDate: receipt.bankDate,
    remarkCode: '转账收入',
    remarks: '借款回款',
  }
}

/**
 * The transactions a repayment of the loan may link: its organisation's, booked on or after
 * the payout, not taken by another repayment (one refused lets its go; the loan's own
 * replaceable one keeps it on offer), matching `condition` by serial, payer or account; newest first.
 */
export function offeredTransactions(receipts: readonly FakeBankReceipt[], source: RepaymentSource, loan: FakeLoan, condition: string): BankTransaction[] {
  const own = unfinishedRepayment(source, loan.phid)
  const keep = own && isReplaceable(own) ? own.phid : ''
  const taken = takenTransactions(source, keep)
  const cond = condition.trim()
  return receipts
    .filter((r) => r.orgId === loan.orgId && r.bankDate.slice(0, 10) >= text(loan.form.payTime) && !taken.has(r.phid))
    .map(transactionOf)
    .filter((t) => cond === '' || [t.transferFlowNo, t.otherAccountName, t.otherAccNo].some((v) => v.includes(cond)))
    .sort((a, b) => b.bankDate.localeCompare(a.bankDate))
}

/** The transactions repayments hold, but for the repayment `except`. */
export function takenTransactions(source: RepaymentSource, except = ''): Set<string> {
  return new Set(
    source
      .repayments()
      .filter((r) => r.phid !== except && r.applyStatus !== '4')
      .map((r) => text(r.form.linkedId))
      .filter((id) => id !== ''),
  )
}

// ---- in the bill lists

/** A repayment's row in the bill store; `repayment` is the repayment itself. */
export interface RepaymentBill extends FakeBill {
  readonly repayment: FakeRepayment
  loanId: string
}

function repaymentBillForm(r: FakeRepayment, phid: string): BillForm {
  const f = r.form
  return {
    phid,
    status: listStatusOf(r),
    billType: 6,
    payIncomType: 0,
    paymentMethod: 0,
    payIncomeTypeName: '回款单',
    paymentMethodName: '',
    sourceType: 2,
    number: text(f.payBackNumber),
    billTime: text(r.phInsertDt).slice(0, 10),
    orgid: r.orgId,
    orgname: text(f.debitOrgName),
    reason: text(f.reason),
    expanedMoney: text(f.currentTotalAmount),
    businessId: text(f.businessId),
    loanId: r.phid,
    loanDetailResultVO: null,
    loanPayBackDetailResultVO: {
      payBackNumber: text(f.payBackNumber),
      payBackDate: text(f.payBackDate),
      repaymentType: f.payBackWay,
      currentTotalAmount: text(f.currentTotalAmount),
      principalAmount: text(f.principalAmount),
      interestAmount: text(f.interestAmount),
    },
  }
}

/** The repayment's row, under `phid` (by default the repayment's id); writes to the row are the repayment's to make, and dropped. */
export function repaymentBill(r: FakeRepayment, phid = r.phid): RepaymentBill {
  return {
    phid,
    loanId: r.phid,
    repayment: r,
    get orgId() {
      return r.orgId
    },
    set orgId(_: string) {},
    get applicantId() {
      return r.applicantId
    },
    set applicantId(_: string) {},
    get status() {
      return listStatusOf(r)
    },
    set status(_: FakeBillStatus) {},
    get approvalStatus() {
      return approvalStateOf(r)
    },
    set approvalStatus(_: number) {},
    get phInsertDt() {
      return r.phInsertDt ?? ''
    },
    set phInsertDt(_: string) {},
    get form() {
      return repaymentBillForm(r, phid)
    },
    set form(_: BillForm) {},
  }
}

export function repaymentRowOf(bill: FakeBill): RepaymentBill | undefined {
  return (bill as Partial<RepaymentBill>).repayment ? (bill as RepaymentBill) : undefined
}

/** Every repayment: those registered here, and those of the seed held by their rows. */
export function allRepayments(loans: LoansState, bills: BillsState): FakeRepayment[] {
  const out = [...loans.repayments]
  for (const b of bills.bills) {
    const row = repaymentRowOf(b)
    if (row && !out.includes(row.repayment)) out.push(row.repayment)
  }
  return out
}

/** "HK", the day, a serial of the day's repayments (from 0501, clear of the seed's numbers). */
export function nextRepaymentNumber(source: RepaymentSource, today: string): string {
  const prefix = `HK${today.replace(/-/g, '')}`
  const sameDay = source.repayments().filter((r) => text(r.form.payBackNumber).startsWith(prefix) && Number(text(r.form.payBackNumber).slice(-4)) >= 501).length
  return `${prefix}${String(501 + sameDay).padStart(4, '0')}`
}

export const centsText = (c: bigint): string => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`

/** What the repayment form sent, as registered: the form's fields and what the back end works out. */
export interface Registration {
  body: Record<string, unknown>
  loan: FakeLoan
  due: Due
  split: { interest: bigint; principal: bigint }
  payBackNumber: string
  businessId?: string
}

export function registeredForm(reg: Registration): Record<string, unknown> {
  const { loan, due, split } = reg
  return {
    ...structuredClone(reg.body),
    payBackNumber: reg.payBackNumber,
    currentTotalAmount: centsText(split.interest + split.principal),
    principalAmount: centsText(split.principal),
    interestAmount: centsText(split.interest),
    // What was owed on the day, shown by a reopened form until the amounts due come.
    currentTotal: centsText(due.principal + due.interest),
    debitOrgName: text(loan.form.debitOrgName),
    reason: `${text(loan.form.debitName)}借款回款`,
    ...(reg.businessId ? { businessId: reg.businessId } : {}),
  }
}
