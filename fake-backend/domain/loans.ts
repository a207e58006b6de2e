// Farmer-assistance loans and their repayments. The loan road fills this; the reminder
// settings live with each user. Both go through the approval road (process types 45 and
// 46), their `applyStatus` following it. Every loan shows in the bill lists through its row
// there (`loanBill`), which the seed's loans come with. Also the repayment trial the loan
// form asks before it is sent, and the register of who may borrow.
import { decimalToNumber, numberToPlainText, parseDecimal, type Decimal } from '../../src/utils/public/decimal'
import type { ApprovableBusiness, ApprovableKind } from './approvable'
import { seedBorrowers, type BorrowersState } from './borrowers'
import { dayNumber } from './seed-dates'
import type { LoanApplyForm } from '../../src/api/loan-records'

export interface FakeLoan {
  phid: string
  orgId: string
  applicantId: string
  /** "0".."11", as the loan pages read it. */
  applyStatus: string
  /** The body the loan form sent, as sent; the back end's number, business and payout with it. */
  form: Record<string, unknown>
  /** When it was raised ("YYYY-MM-DD HH:mm:ss"): the day and the order its bill-list row shows. */
  phInsertDt?: string
}

export interface FakeRepayment {
  phid: string
  loanId: string
  orgId: string
  applicantId: string
  applyStatus: string
  form: Record<string, unknown>
  /** When it was registered ("YYYY-MM-DD HH:mm:ss"). */
  phInsertDt?: string
}

export interface LoansState {
  /** The loans raised through the form; the seed's are held by their rows in the bill store. */
  loans: FakeLoan[]
  repayments: FakeRepayment[]
  borrowers: BorrowersState
}

export function seedLoans(): LoansState {
  return { loans: [], repayments: [], borrowers: seedBorrowers() }
}

/** Where a loan or repayment may be sent (again): 未送审, 审批退回, 审批退回(未送审), 撤回. */
const SENDABLE: readonly string[] = ['0', '5', '6', '8']

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const amountOf = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

interface Shape {
  kind: ApprovableKind
  processType: number
  billType: number
  formName: string
  /** The form's fields the lists show. */
  number: string
  amount: string
  title: string
}

const LOAN: Shape = { kind: 'loan', processType: 45, billType: 5, formName: '放款单', number: 'loanNumber', amount: 'totalMoney', title: 'purpose' }
const REPAYMENT: Shape = { kind: 'repayment', processType: 46, billType: 6, formName: '还款单', number: 'payBackNumber', amount: 'currentTotalAmount', title: 'reason' }

function approvable(record: FakeLoan | FakeRepayment, shape: Shape, id = record.phid): ApprovableBusiness {
  const f = record.form
  const become = (status: string) => {
    record.applyStatus = status
  }
  return {
    kind: shape.kind,
    id,
    applicantId: record.applicantId,
    processType: shape.processType,
    amount: amountOf(f[shape.amount]),
    summary: () => ({
      billType: shape.billType,
      paymentMethod: 0,
      // The loan codes 0..8 read as the bills' approval states.
      approvalStatus: Number(record.applyStatus),
      number: text(f[shape.number]),
      formName: shape.formName,
      title: text(f[shape.title]),
      orgName: text(f.debitOrgName),
    }),
    sendable: () => SENDABLE.includes(record.applyStatus),
    onSubmit: (businessId) => {
      become('1')
      // Its records name the business, to open the approval timeline by.
      f.businessId = businessId
    },
    onAgree: (finished) => become(finished ? '3' : '2'),
    onRefuse: () => become('4'),
    onReturn: (toApplicant) => become(toApplicant ? '5' : '2'),
    onWithdraw: () => become('8'),
  }
}

/** A loan as the approval road carries it, under the id its business names (its bill-list row's). */
export function loanApprovable(loan: FakeLoan, id = loan.phid): ApprovableBusiness {
  return approvable(loan, LOAN, id)
}

/** The loan or repayment with the id, as the approval road carries it. */
export function approvableLoan(state: LoansState, phid: string): ApprovableBusiness | undefined {
  const loan = state.loans.find((l) => l.phid === phid)
  if (loan) return approvable(loan, LOAN)
  const repayment = state.repayments.find((r) => r.phid === phid)
  return repayment ? approvable(repayment, REPAYMENT) : undefined
}

/** A repayment as the road carries it, before its own domain adds what approving it does. */
export function baseRepaymentApprovable(repayment: FakeRepayment): ApprovableBusiness {
  return approvable(repayment, REPAYMENT)
}

export function findLoan(state: LoansState, phid: string): FakeLoan | undefined {
  return state.loans.find((l) => l.phid === phid)
}

/** Forgets the loans with the ids (their drafts deleted from the lists). */
export function dropLoans(state: LoansState, phids: readonly string[]): void {
  state.loans = state.loans.filter((l) => !phids.includes(l.phid))
}

export type SaveRefusal = 'no-loan' | 'locked'

/** Who saves a loan: its applicant, whose organisation a loan without a lending one counts under. */
export interface Saver {
  phid: string
  orgId: string
}

/**
 * Saves the loan form at `at` ("YYYY-MM-DD HH:mm:ss"): a new loan, not sent, when it names
 * none; else over the user's own loan (`find` looks it up) while it stands out of approval,
 * its status kept. The number and the approval business are the back end's own, kept over
 * what the form sends.
 */
export function saveLoan(
  state: LoansState,
  body: Record<string, unknown>,
  user: Saver,
  find: (phid: string) => FakeLoan | undefined,
  nextId: () => string,
  at: string,
): FakeLoan | SaveRefusal {
  const given = text(body.phid)
  const orgId = text(body.debitOrgId) || user.orgId
  if (given === '') {
    const phid = nextId()
    const form = { ...structuredClone(body), phid, loanNumber: nextLoanNumber(state, at.slice(0, 10)) }
    const loan: FakeLoan = { phid, orgId, applicantId: user.phid, applyStatus: '0', form, phInsertDt: at }
    state.loans.push(loan)
    return loan
  }
  const loan = find(given)
  if (loan?.applicantId !== user.phid) return 'no-loan'
  if (!SENDABLE.includes(loan.applyStatus)) return 'locked'
  const kept = { loanNumber: loan.form.loanNumber, ...(text(loan.form.businessId) === '' ? {} : { businessId: loan.form.businessId }) }
  loan.orgId = orgId
  loan.form = { ...structuredClone(body), phid: given, ...kept }
  return loan
}

// The seed's loans. Each comes with its row in the bill store, which holds it (see
// `loanBill`): the bill store is seeded apart from this domain and neither is handed the other.

/** A loan of the seed; `form` holds what differs from an empty form of its organisation. */
export interface LoanSeed {
  phid: string
  applicantId: string
  org: { id: string; name: string }
  applyStatus: string
  raisedAt: string
  /** "FK", the day, a serial below the form's (0501 on). */
  loanNumber: string
  form: Omit<Partial<LoanApplyForm>, 'businessId'> & { businessId?: string; payTime?: string; monthAndMoneyVOList?: TrialPeriod[] }
}

/** The receiving bank the loan form always sends. */
const FORM_BANK = '中国建设银行'

export function seededLoan(seed: LoanSeed): FakeLoan {
  const empty: LoanApplyForm = {
    billId: '',
    businessId: '',
    phid: seed.phid,
    debitType: 1,
    debitOrgId: seed.org.id,
    debitOrgName: seed.org.name,
    endDate: '',
    sourceType: 2,
    totalMoney: '',
    interestRate: 0,
    repaymentPlan: '',
    debitName: '',
    debitId: '',
    bankName: FORM_BANK,
    purpose: '',
    bankCardNumber: '',
    fileEntityList: [],
  }
  return {
    phid: seed.phid,
    orgId: seed.org.id,
    applicantId: seed.applicantId,
    applyStatus: seed.applyStatus,
    form: { ...empty, ...structuredClone(seed.form), loanNumber: seed.loanNumber },
    phInsertDt: seed.raisedAt,
  }
}

/** "FK", the day, a serial of the day's loans (from 0501, clear of the bills' own numbers). */
function nextLoanNumber(state: LoansState, today: string): string {
  const prefix = `FK${today.replace(/-/g, '')}`
  const sameDay = state.loans.filter((l) => text(l.form.loanNumber).startsWith(prefix)).length
  return `${prefix}${String(501 + sameDay).padStart(4, '0')}`
}

/** The rate as the form sends it (a fraction) in percent, without binary near misses: 0.0435 is 4.35. Anything else as it is. */
export function percentOf(rate: unknown): unknown {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return rate
  const d = parseDecimal(numberToPlainText(rate))
  if (!d) return rate
  const scale = d.scale - 2
  return decimalToNumber(scale >= 0 ? { ...d, scale } : { ...d, digits: d.digits * 10n ** BigInt(-scale), scale: 0 })
}

// The repayment trial. Interest accrues by the day on a 360-day year; amounts are counted in
// whole cents, each period's interest rounded half up, so the periods add up to the totals.

export interface TrialPeriod {
  date: string
  totalMoney: string
  principalMoney: string
  interestMoney: string
}

export interface Trial {
  monthAndMoneyVOList: TrialPeriod[]
  totalPeriods: number
  totalInterestMoney: string
}

export interface TrialAsk {
  endDate: string
  interestRate: number | string
  totalMoney: string
  repaymentPlan: number
}

export type TrialRefusal = 'due-date' | 'amount' | 'rate'

const DAY_MS = 86_400_000


const dayText = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10)

/** `months` after the day, on the same day of the month or the month's last where it has none. */
function monthsAfter(day: number, months: number): number {
  const start = new Date(day * DAY_MS)
  const y = start.getUTCFullYear()
  const m = start.getUTCMonth() + months
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate()
  return Date.UTC(y, m, Math.min(start.getUTCDate(), last)) / DAY_MS
}

/** A positive amount text without commas, at most two decimals, in cents; null for anything else. */
export function amountCents(value: string, allowZero = false): bigint | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(value.trim())
  if (!m) return null
  const cents = BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'))
  return cents > 0n || (allowZero && cents === 0n) ? cents : null
}

/** A rate that is a number (or its text) not below 0. */
export function rateOf(value: number | string): Decimal | null {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? numberToPlainText(value) : '') : value.trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  return parseDecimal(t)
}

/** Interest on `principal` cents over `days` at `rate` (a fraction), on a 360-day year, rounded half up. */
export function interestCents(principal: bigint, rate: Decimal, days: number): bigint {
  const num = principal * rate.digits * BigInt(days)
  const den = 360n * 10n ** BigInt(rate.scale)
  return (2n * num + den) / (2n * den)
}

const centsText = (c: bigint) => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`

/**
 * The plan for a loan from `today`: all at the due date (plan 2), or the interest every
 * month from today with the principal at the due date, the last period ending there (plan 1).
 */
export function repaymentTrial(ask: TrialAsk, today: string): Trial | TrialRefusal {
  const from = dayNumber(today)
  const due = dayNumber(ask.endDate)
  if (from === null || due === null || due <= from) return 'due-date'
  const principal = amountCents(ask.totalMoney)
  if (principal === null) return 'amount'
  const rate = rateOf(ask.interestRate)
  if (!rate) return 'rate'
  const ends: number[] = []
  if (ask.repaymentPlan === 1) {
    for (let k = 1, at = monthsAfter(from, 1); at < due; k++, at = monthsAfter(from, k)) ends.push(at)
  }
  ends.push(due)
  let start = from
  let totalInterest = 0n
  const periods = ends.map((end, i) => {
    const interest = interestCents(principal, rate, end - start)
    start = end
    totalInterest += interest
    const paid = i === ends.length - 1 ? principal : 0n
    return { date: dayText(end), totalMoney: centsText(paid + interest), principalMoney: centsText(paid), interestMoney: centsText(interest) }
  })
  return { monthAndMoneyVOList: periods, totalPeriods: periods.length, totalInterestMoney: centsText(totalInterest) }
}

// What a submission needs that a draft may leave out, in the order the form asks it.

export type Missing = 'amount' | 'payer' | 'no-due-date' | 'due-date' | 'rate' | 'borrower' | 'purpose' | 'loan-type' | 'bank-card'

const filled = (v: unknown) => text(v).trim() !== ''

/** The first thing a submitted loan form lacks; null when it is complete. */
export function missingForSubmission(form: Record<string, unknown>, today: string, loanTypes: readonly string[]): Missing | null {
  if (amountCents(text(form.totalMoney)) === null) return 'amount'
  if (!filled(form.payerId) || !filled(form.payerName)) return 'payer'
  if (!filled(form.endDate)) return 'no-due-date'
  const due = dayNumber(text(form.endDate))
  const from = dayNumber(today)
  if (due === null || from === null || due <= from) return 'due-date'
  if (!(typeof form.interestRate === 'number' && form.interestRate > 0)) return 'rate'
  if (!filled(form.debitName) || !filled(form.debitId)) return 'borrower'
  if (!filled(form.purpose)) return 'purpose'
  if (!loanTypes.includes(text(form.loanType))) return 'loan-type'
  if (!filled(form.bankCardNumber)) return 'bank-card'
  return null
}
