// What the bill services answer, as the phone reads it, and the one reader of each answer:
// whatever came (numbers as texts, null lists, missing fields, wrong kinds) becomes the typed
// record here. Lines a bill carries in lists (payees, invoices, files, write-offs, bookkeeping)
// stay whole as they came: the form sends them back with the bill when it is saved again.
import { amountOf, codeOrNull, idOf, isRecord, recordsOf, textOf } from '../utils/public/text'
import type { BillListItem, OcrInvoiceRecord, WriteOffRecord } from '../utils/public/types'
import type { Amount, Id } from './approval-records'
import type { Loose } from './contract/define'

/** A line of a list kept as it came. */
export type WholeLine = Record<string, unknown>

/** The advance application a bill is related to, as the detail carries it. */
export interface RelatedBill {
  number: string
  subName: string
  billTime: string
  reason: string
  expanedMoney: Amount
}

/**
 * A stored bill as `bill/Bill/detail/` answers it: the body it was saved with (field names of
 * the request body) and what the back end adds. Codes are numbers, or null when none came;
 * amounts stay as they came, a text or a number, the empty text for none.
 */
export interface StoredBill {
  phid: string
  number: string
  billTime: string
  billType: number | null
  payIncomType: number | null
  paymentMethod: number | null
  paymentMethodName: string
  payIncomeTypeName: string
  status: number | null
  approvalStatus: number | null
  orgid: string
  orgcode: string
  orgname: string
  phCreator: string
  reason: string
  remark: string
  expanedMoney: Amount
  incomeMoney: Amount
  verCalMoney: Amount
  capitalMoney: Amount
  deductMoney: Amount
  conMoney: Amount
  updateMoney: Amount
  /** 0 signed, 1 not. */
  isContract: number | null
  /** 0 invoiced, 1 not. */
  isInvoice: number | null
  /** 0 no finance section, 1 read-only, 2 the approver fills it in. */
  isUpdateMoneyType: number | null
  payee: string
  payer: string
  conAccountName: string
  conAccountBank: string
  conAccount: string
  conAccountBankNum: string
  conTaxNumber: string
  conTelephone: string
  /** Spelled so by the back end. */
  conAdress: string
  conPhid: string
  conNum: string
  conName: string
  conNo: string
  subId: string
  subIdOne: string
  subName: string
  subEncode: string
  astTypePhid: string
  astTypePhidOne: string
  astTypeName: string
  astTypeEncode: string
  accountBookPhid: string
  accountBookEncode: string
  accountBookName: string
  /** 1 the main book; a text or a number as it came. */
  accountBookType: Id
  /** 1 贷款资金, 2 非贷款资金, as it came; the empty text for none. */
  fundType: Amount
  payDirection: string
  businessId: string
  loanId: string
  relationBillId: string
  relationBill: RelatedBill | null
  /** null when the answer carried no list: the form then keeps its own. */
  billHexiaoVoList: WriteOffLine[] | null
  billBankReceiptAddFormList: WholeLine[]
  billOcrAddFormList: WholeLine[]
  billFileList: WholeLine[]
  /** null when the answer carried no list: the form then keeps its own. */
  billBookAddFormList: WholeLine[] | null
  /** A wage or tax bill's expense lines, each kept whole with its shown fields read. */
  billWageList: WageLine[]
  /** The loan of a loan bill, kept whole with its amount and type read; null when none came. */
  loanDetailResultVO: LoanDetail | null
  /** The repayment of a repayment bill, kept whole with its amounts read; null when none came. */
  loanPayBackDetailResultVO: RepaymentDetail | null
}

/** A write-off held by the bill, kept whole with its amount read. */
export interface WriteOffLine extends WholeLine {
  verCalMoney: Amount
}

export interface WageLine extends WholeLine {
  personnel: string
  astTypeName: string
  subName: string
  wageMoney: Amount
}

export interface LoanDetail extends WholeLine {
  totalMoney: Amount
  loanType: string
}

export interface RepaymentDetail extends WholeLine {
  interestAmount: Amount
  principalAmount: Amount
}

/** What the back end sends for a stored bill: loosely what is read, and more that nobody reads. */
export type StoredBillAnswer = Loose<StoredBill> & { readonly [field: string]: unknown }

const TEXT_FIELDS = [
  'phid',
  'number',
  'billTime',
  'paymentMethodName',
  'payIncomeTypeName',
  'orgid',
  'orgcode',
  'orgname',
  'phCreator',
  'reason',
  'remark',
  'payee',
  'payer',
  'conAccountName',
  'conAccountBank',
  'conAccount',
  'conAccountBankNum',
  'conTaxNumber',
  'conTelephone',
  'conAdress',
  'conPhid',
  'conNum',
  'conName',
  'conNo',
  'subId',
  'subIdOne',
  'subName',
  'subEncode',
  'astTypePhid',
  'astTypePhidOne',
  'astTypeName',
  'astTypeEncode',
  'accountBookPhid',
  'accountBookEncode',
  'accountBookName',
  'payDirection',
  'businessId',
  'loanId',
  'relationBillId',
] as const satisfies readonly (keyof StoredBill)[]

const CODE_FIELDS = ['billType', 'payIncomType', 'paymentMethod', 'status', 'approvalStatus', 'isContract', 'isInvoice', 'isUpdateMoneyType'] as const satisfies readonly (keyof StoredBill)[]

const AMOUNT_FIELDS = ['expanedMoney', 'incomeMoney', 'verCalMoney', 'capitalMoney', 'deductMoney', 'conMoney', 'updateMoney', 'fundType'] as const satisfies readonly (keyof StoredBill)[]

type Picked<K extends keyof StoredBill> = { [F in K]: StoredBill[F] }

function pick<K extends keyof StoredBill>(d: Record<string, unknown>, fields: readonly K[], read: (value: unknown) => StoredBill[K]): Picked<K> {
  return Object.fromEntries(fields.map((field) => [field, read(d[field])])) as Picked<K>
}

const linesOrNull = (value: unknown): WholeLine[] | null => (Array.isArray(value) ? recordsOf(value) : null)

function readWriteOffs(value: unknown): WriteOffLine[] | null {
  return Array.isArray(value) ? recordsOf(value).map((line) => ({ ...line, verCalMoney: amountOf(line.verCalMoney) })) : null
}

/** The stored bill of a detail answer; null when the answer carried no bill (an unknown id). */
export function readStoredBill(data: unknown): StoredBill | null {
  if (!isRecord(data)) return null
  const related = data.relationBill
  const loan = data.loanDetailResultVO
  const back = data.loanPayBackDetailResultVO
  return {
    ...pick(data, TEXT_FIELDS, (value) => textOf(value)),
    ...pick(data, CODE_FIELDS, codeOrNull),
    ...pick(data, AMOUNT_FIELDS, amountOf),
    accountBookType: idOf(data.accountBookType),
    relationBill: isRecord(related)
      ? { number: textOf(related.number), subName: textOf(related.subName), billTime: textOf(related.billTime), reason: textOf(related.reason), expanedMoney: amountOf(related.expanedMoney) }
      : null,
    billHexiaoVoList: readWriteOffs(data.billHexiaoVoList),
    billBankReceiptAddFormList: recordsOf(data.billBankReceiptAddFormList),
    billOcrAddFormList: recordsOf(data.billOcrAddFormList),
    billFileList: recordsOf(data.billFileList),
    billBookAddFormList: linesOrNull(data.billBookAddFormList),
    billWageList: recordsOf(data.billWageList).map((line) => ({
      ...line,
      personnel: textOf(line.personnel),
      astTypeName: textOf(line.astTypeName),
      subName: textOf(line.subName),
      wageMoney: amountOf(line.wageMoney),
    })),
    loanDetailResultVO: isRecord(loan) ? { ...loan, totalMoney: amountOf(loan.totalMoney), loanType: textOf(loan.loanType) } : null,
    loanPayBackDetailResultVO: isRecord(back) ? { ...back, interestAmount: amountOf(back.interestAmount), principalAmount: amountOf(back.principalAmount) } : null,
  }
}

/** A page of the bill list: its rows kept whole (a row opens its bill or goes back as a pick). */
export interface BillListPage {
  /** null when the answer is no page: it carried no row list. */
  records: BillListItem[] | null
  /** null when the answer told no count. */
  total: number | null
}

/** `data` of the bill list; null when no data came at all (an empty list, not a broken one). */
export function readBillListPage(data: unknown): BillListPage | null {
  if (data === null || data === undefined) return null
  const d = isRecord(data) ? data : {}
  return { records: Array.isArray(d.records) ? (recordsOf(d.records) as BillListItem[]) : null, total: countOf(d.total) }
}

/** A count from the back end: a whole number of at least 0, or a text of its digits; else null. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.floor(value) : null
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : null
}

/** Count and sum of the user's bills of one status. */
export interface StatusGroup {
  /** null when the group told no count. */
  num: number | null
  sunMoney: Amount
}

/** The home's and the apply tab's counts: drafts, bills in progress, completed bills; null for a group that did not come. */
export interface FirstPageData {
  draft: StatusGroup | null
  underway: StatusGroup | null
  accomplish: StatusGroup | null
}

function readGroup(value: unknown): StatusGroup | null {
  if (!isRecord(value)) return null
  return { num: countOf(value.num), sunMoney: amountOf(value.sunMoney) }
}

export function readFirstPage(data: unknown): FirstPageData {
  const d = isRecord(data) ? data : {}
  return { draft: readGroup(d.draft), underway: readGroup(d.underway), accomplish: readGroup(d.accomplish) }
}

/** The fields of `keys` the record carries, each read by `read`; the others stay absent. */
export function presentFields<K extends string, V>(d: Record<string, unknown>, keys: readonly K[], read: (value: unknown) => V): { [F in K]?: V } {
  return Object.fromEntries(keys.filter((key) => key in d).map((key) => [key, read(d[key])])) as { [F in K]?: V }
}

/** A new bill's number; a number the back end sends becomes its digits, anything else no number. */
export function readBillNumber(data: unknown): string {
  return textOf(data)
}

/** Whether a bill may be related to an advance application: only a yes (true, "true", 1 or "1") is one. */
export function readRelationAllowed(data: unknown): boolean {
  return data === true || data === 'true' || data === 1 || data === '1'
}

const INVOICE_TEXTS = ['phid', 'image', 'invoTypeName'] as const

/** One recognised invoice, kept whole (it is saved back with its edits); null when none came. */
export function readOcrInvoice(data: unknown): OcrInvoiceRecord | null {
  if (!isRecord(data)) return null
  return { ...data, ...presentFields(data, INVOICE_TEXTS, textOf), ...presentFields(data, ['haveMoney'] as const, amountOf), ...presentFields(data, ['imgError'] as const, (v) => v === true) }
}

const WRITE_OFF_TEXTS = ['phid', 'creditPhid', 'number', 'paymentMethodName', 'orgname'] as const
const WRITE_OFF_AMOUNTS = ['expanedMoney', 'incomeMoney', 'balance', 'hexiaoMoney', 'verCalMoney'] as const

/** The credit bill a write-off amount was held against, kept whole (it becomes the bill's line); null when none came. */
export function readWriteOffRecord(data: unknown): WriteOffRecord | null {
  if (!isRecord(data)) return null
  return { ...data, ...presentFields(data, WRITE_OFF_TEXTS, textOf), ...presentFields(data, WRITE_OFF_AMOUNTS, amountOf) }
}

/** The id a saved bill was given; the empty text when none came, so the bill may be stored unseen. */
export function readSavedBillId(data: unknown): string {
  return textOf(data)
}
