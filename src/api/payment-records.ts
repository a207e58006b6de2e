// What the payment centre's services answer, as the phone reads it, and the one reader of
// each answer. Rows stay whole as they came (a chosen account or payment travels on to the
// pages after it); the fields the phone shows or sends are read as texts.
import { amountOf, codeOrNull, isRecord, listOf, recordsOf, textOf } from '../utils/public/text'
import type { BankAccountRecord, CnapsBankEntry, PaymentSuccessRecord } from '../utils/public/picker-types'
import type { FileEntity } from '../utils/public/types'
import { readFileEntity, type Amount } from './approval-records'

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

// ---- the bill behind a payment

/** One entry of an approval form: its label and the value filled in. */
export interface FormEntry {
  label: string
  moduleVal: string
}

/** A payee account of a form instance. */
export interface FormAccount {
  accountName: string
  bankName: string
  bankContactNumber: string
}

/** The approval form instance behind a payment. */
export interface FormInstanceDetail {
  formName: string
  /** null when the answer carried no entry list: the bill then shows no amount at all, not "0". */
  approvalModuleInstanceEntitieList: FormEntry[] | null
  accountEntityList: FormAccount[]
  phInsertDt: string
  phUpdateDt: string
  phCreator: string
  orgName: string
}

/** A payee account of an application record. */
export interface ApplyAccount {
  accountOfPayee: string
  nameOfPayeeBank: string
  /** The payment detail shows the joint bank number, the bill page the account number. */
  jointBanknoOfPayee: string
  accountNoOfPayee: string
}

/** Whether the record is paid out on someone's behalf. */
export interface ReplaceInfo {
  /** The empty text: not on someone's behalf. null when no code came, which does not say "not". */
  code: string | null
}

/** One step of an application record's history. */
export interface ApplyHistoryEntry {
  /** null when the step names nobody. */
  user: { userName: string } | null
  /** `ApprovalStatusCode`; null when none came. */
  approvalStatus: number | null
  approvalCommentsExplain: string
  phInsertDt: string
  lastTime: string
  /** Kept whole for the attachment viewer; null when the step has no list at all (no link). */
  approvalAttachmentList: FileEntity[] | null
}

/** The application record behind a payment, its history inside it. */
export interface ApplyRecordDetail {
  useOfFunds: string
  payMoney: Amount
  accountList: ApplyAccount[]
  settleStyle: string
  /** Spelled so by the back end; null when none came. */
  ifRepalceInfo: ReplaceInfo | null
  phUpdateDt: string
  phCreator: string
  orgName: string
  historyList: ApplyHistoryEntry[]
}

const FORM_TEXTS = ['formName', 'phInsertDt', 'phUpdateDt', 'phCreator', 'orgName'] as const
const ENTRY_TEXTS = ['label', 'moduleVal'] as const
const FORM_ACCOUNT_TEXTS = ['accountName', 'bankName', 'bankContactNumber'] as const

/** A form instance; null when the answer carried none. */
export function readFormInstance(data: unknown): FormInstanceDetail | null {
  if (!isRecord(data)) return null
  const entries = data.approvalModuleInstanceEntitieList
  return {
    ...texts(data, FORM_TEXTS),
    approvalModuleInstanceEntitieList: Array.isArray(entries) ? listOf(entries, (e) => texts(e, ENTRY_TEXTS)) : null,
    accountEntityList: listOf(data.accountEntityList, (a) => texts(a, FORM_ACCOUNT_TEXTS)),
  }
}

const RECORD_TEXTS = ['useOfFunds', 'settleStyle', 'phUpdateDt', 'phCreator', 'orgName'] as const
const APPLY_ACCOUNT_TEXTS = ['accountOfPayee', 'nameOfPayeeBank', 'jointBanknoOfPayee', 'accountNoOfPayee'] as const
const HISTORY_TEXTS = ['approvalCommentsExplain', 'phInsertDt', 'lastTime'] as const

// A code of 0 is a code, not the empty one; only what is no text at all is none.
const codeTextOf = (value: unknown): string | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? textOf(value) : null

function readHistoryEntry(h: Record<string, unknown>): ApplyHistoryEntry {
  const user = h.user
  const files = h.approvalAttachmentList
  return {
    user: isRecord(user) ? { userName: textOf(user.userName) } : null,
    approvalStatus: codeOrNull(h.approvalStatus),
    ...texts(h, HISTORY_TEXTS),
    approvalAttachmentList: Array.isArray(files) ? listOf(files, readFileEntity) : null,
  }
}

/** An application record; null when the answer carried none. */
export function readApplyRecord(data: unknown): ApplyRecordDetail | null {
  if (!isRecord(data)) return null
  const info = data.ifRepalceInfo
  return {
    ...texts(data, RECORD_TEXTS),
    payMoney: amountOf(data.payMoney),
    accountList: listOf(data.accountList, (a) => texts(a, APPLY_ACCOUNT_TEXTS)),
    ifRepalceInfo: isRecord(info) ? { code: codeTextOf(info.code) } : null,
    historyList: listOf(data.historyList, readHistoryEntry),
  }
}
