// What the loan services answer, as the phone reads it, and the one reader of each answer.
// Borrower rows and bank receipts are handed on whole by their pickers; the fields the
// phone shows and the loan form takes are read. Amounts stay as they came, a text or a number.
import { amountOf, codeOrNull, idOf, isRecord, listOf, numberOf, textOf } from '../utils/public/text'
import type { FileEntity } from '../utils/public/types'
import { readFileEntity } from './approval-records'

/** An amount as it came: a text or a finite number, the empty text for none. */
export type LoanAmount = string | number

/** The borrower lists' question: only the first page is ever asked. */
export interface BorrowerListAsk {
  condition: string
  orgId: string
  pageIndex: number
  pageSize: number
}

/** A village enterprise that may borrow; `idNumber` is its unified social credit code, maybe empty. */
export interface BorrowerEnterpriseRow {
  [field: string]: unknown
  phid: string
  name: string
  idNumber: string
}

/** A villager who may borrow; `gender` as it came (1 male, anything else female). */
export interface BorrowerVillagerRow {
  [field: string]: unknown
  name: string
  age: string
  gender: string | number
  idCard: string
}

/** The first page of a borrower list; no page: none. */
export interface BorrowerPage<T> {
  records: T[]
}

const borrowerPage = <T>(data: unknown, read: (row: Record<string, unknown>) => T): BorrowerPage<T> => ({
  records: isRecord(data) ? listOf(data.records, read) : [],
})

export function readEnterpriseBorrowers(data: unknown): BorrowerPage<BorrowerEnterpriseRow> {
  return borrowerPage(data, (row) => ({ ...row, phid: textOf(row.phid), name: textOf(row.name), idNumber: textOf(row.idNumber) }))
}

export function readVillagerBorrowers(data: unknown): BorrowerPage<BorrowerVillagerRow> {
  return borrowerPage(data, (row) => ({ ...row, name: textOf(row.name), age: textOf(row.age), gender: amountOf(row.gender), idCard: textOf(row.idCard) }))
}

/** A `RepaymentPlanCode`: 1 interest each period and the principal at the end, 2 all at the due date. */
export type RepaymentPlanCode = 1 | 2

/** The trial's question: the rate as a fraction, the amount without commas. */
export interface TrialAsk {
  endDate: string
  interestRate: number | string
  totalMoney: string
  repaymentPlan: RepaymentPlanCode
}

/** One period of a repayment plan. */
export interface PlanPeriodEntry {
  date: string
  totalMoney: LoanAmount
  principalMoney: LoanAmount
  interestMoney: LoanAmount
}

/** A repayment plan worked out by the back end. */
export interface RepaymentTrial {
  monthAndMoneyVOList: PlanPeriodEntry[]
  /** null when no count came. */
  totalPeriods: number | null
  totalInterestMoney: LoanAmount
}

const period = (row: Record<string, unknown>): PlanPeriodEntry => ({
  date: textOf(row.date),
  totalMoney: amountOf(row.totalMoney),
  principalMoney: amountOf(row.principalMoney),
  interestMoney: amountOf(row.interestMoney),
})

/** A trial; null when the answer carried no record. */
export function readRepaymentTrial(data: unknown): RepaymentTrial | null {
  if (!isRecord(data)) return null
  return { monthAndMoneyVOList: listOf(data.monthAndMoneyVOList, period), totalPeriods: numberOf(data.totalPeriods), totalInterestMoney: amountOf(data.totalInterestMoney) }
}

/** The body of a saved or submitted loan, as the loan form builds it. */
export interface LoanApplyForm {
  billId: ''
  businessId: ''
  phid: string
  /** 2 a village enterprise, 1 a villager. */
  debitType: 1 | 2
  debitOrgId: string
  debitOrgName: string
  endDate: string
  sourceType: 2
  totalMoney: string
  loanType?: string
  /** The rate as a fraction. */
  interestRate: number
  payerId?: string
  payerName?: string
  repaymentPlan: RepaymentPlanCode | ''
  debitName: string
  debitId: string
  debitUserGender?: string | number
  bankName: string
  purpose: string
  bankCardNumber: string
  fileEntityList: FileEntity[]
}

/** A loan not yet sent for approval, as the loan form sent it; the rate in percent. */
export interface LoanDraft {
  debitOrgName: string
  debitOrgId: string
  payerName: string
  payerId: string
  totalMoney: LoanAmount
  interestRate: LoanAmount
  endDate: string
  /** null when none came. */
  repaymentPlan: RepaymentPlanCode | null
  /** A `LoanTypeCode`, the empty text for none. */
  loanType: string
  /** null when none came. */
  debitType: number | null
  debitName: string
  debitId: string
  /** A villager's gender as it was sent, the empty text for none. */
  debitUserGender: string | number
  purpose: string
  bankCardNumber: string
  fileEntityList: FileEntity[]
}

const DRAFT_TEXTS = ['debitOrgName', 'debitOrgId', 'payerName', 'payerId', 'endDate', 'loanType', 'debitName', 'debitId', 'purpose', 'bankCardNumber'] as const

function planOf(value: unknown): RepaymentPlanCode | null {
  const n = numberOf(value)
  return n === 1 || n === 2 ? n : null
}

/** A saved loan; null when the answer carried no record. */
export function readLoanDraft(data: unknown): LoanDraft | null {
  if (!isRecord(data)) return null
  const texts = Object.fromEntries(DRAFT_TEXTS.map((k) => [k, textOf(data[k])])) as Record<(typeof DRAFT_TEXTS)[number], string>
  return {
    ...texts,
    totalMoney: amountOf(data.totalMoney),
    interestRate: amountOf(data.interestRate),
    repaymentPlan: planOf(data.repaymentPlan),
    debitType: numberOf(data.debitType),
    debitUserGender: amountOf(data.debitUserGender),
    fileEntityList: listOf(data.fileEntityList, readFileEntity),
  }
}

/** An id or code the back end answers as text; a number becomes its text, anything else the empty text. */
export function readIdText(data: unknown): string {
  return textOf(data)
}

/** A `PayBackWayCode`: 1 cash, 2 bank transfer. */
export type PayBackWayCode = 1 | 2

const textsOf = <K extends string>(row: Record<string, unknown>, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, textOf(row[k])])) as Record<K, string>

/** A code: a whole number or a text of one (10 and "10" alike); anything else null. */
function codeNumberOf(value: unknown): number | null {
  const n = codeOrNull(value)
  return n !== null && Number.isInteger(n) ? n : null
}

/** A count: a whole number of at least 0, or a text of one; anything else null. */
function countOf(value: unknown): number | null {
  const n = numberOf(value)
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null
}

/** The repayable-loan list's filters, the whole body; a field with no choice is null. */
export interface RepayableLoanFilter {
  condition: string | null
  repaymentPlan: '1' | '2' | null
  /** "1" overdue, "2" not. */
  isOverdue: '1' | '2' | null
  startPaymentMoney: string | null
  endPaymentMoney: string | null
  startPeriods: string | null
  endPeriods: string | null
  startApplyDate: string | null
  endApplyDate: string | null
  startPayTime: string | null
  endPayTime: string | null
  orgName: string | null
  orgId: string | null
}

/** A loan that can take a repayment; `orgId` empty when it has none. */
export interface RepayableLoan {
  phid: string
  orgId: string
  orgName: string
  loanNumber: string
  debitName: string
  debitId: string
  applyDate: string
  payTime: string
  totalMoney: LoanAmount
  surPlusMoney: LoanAmount
  /** Periods left; null when no count came. */
  surplusPeriod: number | null
  currentPayBackInterest: LoanAmount
  /** Only `true` counts. */
  isOverdue: boolean
  repaymentPlan: RepaymentPlanCode | null
  /** Only `true` counts: a loan that may not be chosen is never chosen by a stray value. */
  canBePayBack: boolean
  payBackNumber: string
  /** The unfinished repayment's approval state; null when none came. */
  lastPayBackStatus: number | null
}

/** Every loan the filters select, not paged, and the principal still owed on them. */
export interface RepayableLoans {
  totalPrincipalMoney: LoanAmount
  payBackResultVOList: RepayableLoan[]
}

const REPAYABLE_TEXTS = ['phid', 'orgId', 'orgName', 'loanNumber', 'debitName', 'debitId', 'applyDate', 'payTime', 'payBackNumber'] as const

const repayable = (row: Record<string, unknown>): RepayableLoan => ({
  ...textsOf(row, REPAYABLE_TEXTS),
  totalMoney: amountOf(row.totalMoney),
  surPlusMoney: amountOf(row.surPlusMoney),
  surplusPeriod: countOf(row.surplusPeriod),
  currentPayBackInterest: amountOf(row.currentPayBackInterest),
  isOverdue: row.isOverdue === true,
  repaymentPlan: planOf(row.repaymentPlan),
  canBePayBack: row.canBePayBack === true,
  lastPayBackStatus: codeNumberOf(row.lastPayBackStatus),
})

/** The repayable loans; null when the answer carried no record (the tab keeps its summary then). */
export function readRepayableLoans(data: unknown): RepayableLoans | null {
  if (!isRecord(data)) return null
  return { totalPrincipalMoney: amountOf(data.totalPrincipalMoney), payBackResultVOList: listOf(data.payBackResultVOList, repayable) }
}

/** The loan filters of the records tab; "" for a row with no choice. */
export interface LoanRecordFilter {
  repaymentPlan: RepaymentPlanCode | ''
  /** A status or, for 22, 33 and 44, a group of states the back end decides. */
  loanStatus: 22 | 10 | 11 | 33 | 6 | 44 | ''
  startTotalMoney: string
  endTotalMoney: string
  startApplyDate: string
  endApplyDate: string
  startPayTime: string
  endPayTime: string
  orgId: string
  orgName: string
  condition: string
}

/** The repayment filters of the records tab; "" for a row with no choice. */
export interface RepaymentRecordFilter {
  repaymentType: PayBackWayCode | ''
  /** The ticked states in the order ticked; none: []. */
  applyStatus: number[]
  startCurrentTotalAmount: string
  endCurrentTotalAmount: string
  startPayBackDate: string
  endPayBackDate: string
  startEnrollmentDate: string
  endEnrollmentDate: string
  orgId: string
  orgName: string
  condition: string
}

export interface LoanRecordAsk extends LoanRecordFilter {
  pageIndex: number
  pageSize: number
}

export interface RepaymentRecordAsk extends RepaymentRecordFilter {
  pageIndex: number
  pageSize: number
}

/** One page of records; no page reads as a page of none. */
export interface RecordPage<T> {
  records: T[]
  /** null when the answer told no count. */
  total: number | null
}

/** A loan as listed and detailed; the rate in percent, codes by value (10 and "10" alike). */
export interface LoanRecord {
  phid: string
  /** A `LoanApplyStatusCode`; null when none came. */
  applyStatus: number | null
  totalMoney: LoanAmount
  surplusPrincipal: LoanAmount
  loanNumber: string
  interestRate: LoanAmount
  debitName: string
  debitId: string
  debitOrgName: string
  payerName: string
  repaymentPlan: RepaymentPlanCode | null
  applyDate: string
  payTime: string
  endDate: string
  bankName: string
  bankCardNumber: string
  purpose: string
  fileEntityList: FileEntity[]
  payBackPrincipal: LoanAmount
  payBackInterest: LoanAmount
  /** An `ApprovalStatusCode`; null when none came. */
  processType: number | null
  businessId: string
}

const LOAN_TEXTS = ['phid', 'loanNumber', 'debitName', 'debitId', 'debitOrgName', 'payerName', 'applyDate', 'payTime', 'endDate', 'bankName', 'bankCardNumber', 'purpose', 'businessId'] as const

const loanRecord = (row: Record<string, unknown>): LoanRecord => ({
  ...textsOf(row, LOAN_TEXTS),
  applyStatus: codeNumberOf(row.applyStatus),
  totalMoney: amountOf(row.totalMoney),
  surplusPrincipal: amountOf(row.surplusPrincipal),
  interestRate: amountOf(row.interestRate),
  repaymentPlan: planOf(row.repaymentPlan),
  fileEntityList: listOf(row.fileEntityList, readFileEntity),
  payBackPrincipal: amountOf(row.payBackPrincipal),
  payBackInterest: amountOf(row.payBackInterest),
  processType: codeNumberOf(row.processType),
})

/** A repayment as listed and detailed; codes by value, except the way. */
export interface RepaymentRecord {
  phid: string
  loanId: string
  orgId: string
  payBackNumber: string
  payBackDate: string
  phInsertDt: string
  /**
   * A `PayBackWayCode` as it came, the empty text for none: the records' cards know only
   * the numbers 1 and 2, while the detail and the form take their texts as well.
   */
  repaymentType: string | number
  repaymentPlan: RepaymentPlanCode | null
  currentTotal: LoanAmount
  currentTotalAmount: LoanAmount
  principalAmount: LoanAmount
  interestAmount: LoanAmount
  /** A `LoanApplyStatusCode`; null when none came. */
  applyStatus: number | null
  /** An `ApprovalStatusCode`; null when none came. */
  processType: number | null
  businessId: string
  /** The linked bank transaction; empty for none. */
  linkedId: string
  fileEntityList: FileEntity[]
}

const REPAYMENT_TEXTS = ['phid', 'loanId', 'orgId', 'payBackNumber', 'payBackDate', 'phInsertDt', 'businessId', 'linkedId'] as const

const repaymentRecord = (row: Record<string, unknown>): RepaymentRecord => ({
  ...textsOf(row, REPAYMENT_TEXTS),
  repaymentType: idOf(row.repaymentType),
  repaymentPlan: planOf(row.repaymentPlan),
  currentTotal: amountOf(row.currentTotal),
  currentTotalAmount: amountOf(row.currentTotalAmount),
  principalAmount: amountOf(row.principalAmount),
  interestAmount: amountOf(row.interestAmount),
  applyStatus: codeNumberOf(row.applyStatus),
  processType: codeNumberOf(row.processType),
  fileEntityList: listOf(row.fileEntityList, readFileEntity),
})

const recordPage = <T>(data: unknown, read: (row: Record<string, unknown>) => T): RecordPage<T> =>
  isRecord(data) ? { records: listOf(data.records, read), total: countOf(data.total) } : { records: [], total: null }

export function readLoanRecordPage(data: unknown): RecordPage<LoanRecord> {
  return recordPage(data, loanRecord)
}

export function readRepaymentRecordPage(data: unknown): RecordPage<RepaymentRecord> {
  return recordPage(data, repaymentRecord)
}

/** One loan; null when the answer carried no record. */
export function readLoanRecord(data: unknown): LoanRecord | null {
  return isRecord(data) ? loanRecord(data) : null
}

/** One repayment; null when the answer carried no record. */
export function readRepaymentRecord(data: unknown): RepaymentRecord | null {
  return isRecord(data) ? repaymentRecord(data) : null
}

/** A loan's repayments, not paged; not a list: none. */
export function readRepaymentRecords(data: unknown): RepaymentRecord[] {
  return listOf(data, repaymentRecord)
}

/** The question of the amounts due: the loan, and the repayment date "YYYY-MM-DD". */
export interface PayBackDueAsk {
  phid: string
  payBackDate: string
}

/** What is due on a repayment date. */
export interface PayBackDue {
  debitName: string
  totalMoney: LoanAmount
  currentPrincipal: LoanAmount
  currentInterest: LoanAmount
  /** The whole of the current period. */
  currentTotal: LoanAmount
}

/** The amounts due; null when the answer carried no record. */
export function readPayBackDue(data: unknown): PayBackDue | null {
  if (!isRecord(data)) return null
  return {
    debitName: textOf(data.debitName),
    totalMoney: amountOf(data.totalMoney),
    currentPrincipal: amountOf(data.currentPrincipal),
    currentInterest: amountOf(data.currentInterest),
    currentTotal: amountOf(data.currentTotal),
  }
}

/** The body of a registered repayment; the four last fields go with a bank transfer only. */
export interface PayBackForm {
  /** Without commas. */
  payBackMoney: string
  /** "YYYY-MM-DD": a transfer's bank date, else the repayment date. */
  payBackDate: string
  payBackWay: PayBackWayCode
  /** The loan, also for a reopened repayment. */
  phid: string
  sourceType: 2
  fileEntityList: FileEntity[]
  incomeTime?: string
  otherAccNo?: string
  otherAccountName?: string
  linkedId?: string
}

/** A bank receipt, kept whole: the picker hands it on to the repayment form as it came. */
export interface BankTransactionRecord {
  [field: string]: unknown
  phid: string
  income: LoanAmount
  transferFlowNo: string
  otherAccountName: string
  otherAccNo: string
  /** "YYYY-MM-DD", maybe followed by a blank and a time of day. */
  bankDate: string
  remarkCode: string
  remarks: string
}

const BANK_TEXTS = ['phid', 'transferFlowNo', 'otherAccountName', 'otherAccNo', 'bankDate', 'remarkCode', 'remarks'] as const

const bankTransaction = (row: Record<string, unknown>): BankTransactionRecord => ({ ...row, ...textsOf(row, BANK_TEXTS), income: amountOf(row.income) })

/** A loan's bank receipts, not paged; not a list: none. */
export function readBankTransactions(data: unknown): BankTransactionRecord[] {
  return listOf(data, bankTransaction)
}

/** One bank receipt; null when the answer carried no record. */
export function readBankTransaction(data: unknown): BankTransactionRecord | null {
  return isRecord(data) ? bankTransaction(data) : null
}

/** What is left of a loan's repayment plan. */
export interface RemainingPlan {
  /** The principal still to repay, shown as it came. */
  surPlusTotalMoney: LoanAmount
  totalMoney: LoanAmount
  payTime: string
  /** null when no count came. */
  surPlusPeriods: number | null
  monthAndMoneyVOList: PlanPeriodEntry[]
}

/** The remaining plan; null when the answer carried no record. */
export function readRemainingPlan(data: unknown): RemainingPlan | null {
  if (!isRecord(data)) return null
  return {
    surPlusTotalMoney: amountOf(data.surPlusTotalMoney),
    totalMoney: amountOf(data.totalMoney),
    payTime: textOf(data.payTime),
    surPlusPeriods: countOf(data.surPlusPeriods),
    monthAndMoneyVOList: listOf(data.monthAndMoneyVOList, period),
  }
}
