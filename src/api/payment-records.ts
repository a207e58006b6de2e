// What the payment centre's services answer, as the phone reads it, and the one reader of
// each answer. Rows stay whole as they came (a chosen account or payment travels on to the
// pages after it); the fields the phone shows or sends are read as texts.
import { amountOf, isRecord, listOf, recordsOf, textOf } from '../utils/public/text'
import type { BankAccountRecord, CnapsBankEntry, PaymentSuccessRecord } from '../utils/public/picker-types'

/** A row kept as it came. */
export type PaymentRow = Record<string, unknown>

/** A page of rows; `records` null when the answer is no page (it carried no row list). */
export interface RowPage<T> {
  records: T[] | null
  /** null when the answer told no count. */
  total: number | null
}

/** A count: a whole number of at least 0, or a text of its digits; anything else null. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.floor(value) : null
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : null
}

function readPage<T>(data: unknown, read: (row: PaymentRow) => T): RowPage<T> {
  const d = isRecord(data) ? data : {}
  return { records: Array.isArray(d.records) ? recordsOf(d.records).map(read) : null, total: countOf(d.total) }
}

const texts = <K extends string>(row: PaymentRow, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, textOf(row[k])])) as Record<K, string>

/** The payment list (and the one payment the detail asks by its id): rows kept whole. */
export function readPaymentPage(data: unknown): RowPage<PaymentRow> {
  return readPage(data, (row) => row)
}

const ACCOUNT_TEXTS = ['phid', 'accountName', 'bankAccount', 'bankName', 'cnaps', 'bankFlag'] as const

const account = (row: PaymentRow): BankAccountRecord => ({ ...row, ...texts(row, ACCOUNT_TEXTS) })

/** The payment centre's bank accounts, one page. */
export function readBankAccountPage(data: unknown): RowPage<BankAccountRecord> {
  return readPage(data, account)
}

/** The enabled accounts a payer is chosen from; not a list: none. */
export function readBankAccounts(data: unknown): BankAccountRecord[] {
  return recordsOf(data).map(account)
}

const PAYEE_TEXTS = ['accountNameOfPayee', 'bankName', 'accountNoOfPayee', 'cnaps'] as const

/** Payees of earlier successful payments; not a list: none. */
export function readEarlierPayees(data: unknown): PaymentSuccessRecord[] {
  return recordsOf(data).map((row) => ({ ...row, ...texts(row, PAYEE_TEXTS) }))
}

const BRANCH_TEXTS = ['subBranchBankName', 'cnaps'] as const

/** Bank branches of the directory, one page; an answer that is no page has none. */
export function readBankBranches(data: unknown): { records: CnapsBankEntry[] } {
  return { records: readPage(data, (row) => ({ ...row, ...texts(row, BRANCH_TEXTS) })).records ?? [] }
}

/** One payment of the payee confirmation. */
export interface PayeeConfirmationLine {
  phid: string
  accountNameOfPayee: string
  bankName: string
  accountNoOfPayee: string
  /** As it came, a text or a number; the empty text for none. */
  payeeAmount: string | number
}

/** What the payee confirmation before paying answers: the total, in figures and in words, and each payment. */
export interface PayeeConfirmation {
  sumPayeeNum: string | number
  sumPayeeStr: string
  zfPaymentDetailVOList: PayeeConfirmationLine[]
}

const CONFIRMATION_TEXTS = ['phid', 'accountNameOfPayee', 'bankName', 'accountNoOfPayee'] as const

/** The payee confirmation; null when the answer is no record, so nothing may be paid on it. */
export function readPayeeConfirmation(data: unknown): PayeeConfirmation | null {
  if (!isRecord(data)) return null
  return {
    sumPayeeNum: amountOf(data.sumPayeeNum),
    sumPayeeStr: textOf(data.sumPayeeStr),
    zfPaymentDetailVOList: listOf(data.zfPaymentDetailVOList, (row) => ({ ...texts(row, CONFIRMATION_TEXTS), payeeAmount: amountOf(row.payeeAmount) })),
  }
}
