// What the loan services answer, as the phone reads it, and the one reader of each answer.
// Borrower rows are handed back whole by their pickers; the fields the phone shows and the
// loan form takes are read. Amounts stay as they came, a text or a number.
import { amountOf, isRecord, listOf, numberOf, textOf } from '../utils/public/text'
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
    fileEntityList: listOf(data.fileEntityList, readFileEntity),
  }
}

/** An id or code the back end answers as text; a number becomes its text, anything else the empty text. */
export function readIdText(data: unknown): string {
  return textOf(data)
}
