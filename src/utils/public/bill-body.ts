// The request body of saving, submitting and amending a bill, built from the page's
// record, and the one step of the way back that needs a rule: the bookkeeping split.
import type { BillFormRecord } from './bill-record'
import { isFlagSet } from './bill-record'
import { getMoneyField, toCode } from './codes'
import { replaceString, sumMoney } from './money'
import { getArray, SectionTitle } from './sections'
import type {
  BankReceiptRecord,
  BookKeepInfos,
  BookKeepingLine,
  FileEntity,
  OcrInvoiceRecord,
  PayeeEntry,
  WriteOffRecord,
} from './types'

/**
 * What `submitData` reads. The detail page's record has the same shape, but what it got
 * from the back end may be null anywhere, so every field may be null or missing.
 */
export type BillBodySource = { [K in keyof BillFormRecord]?: BillFormRecord[K] | null }

type Held<K extends keyof BillFormRecord> = BillFormRecord[K] | null | undefined

export interface BillAddForm {
  status: Held<'status'>
  phid: string
  billType: BillFormRecord['billType']
  payIncomType: BillFormRecord['payIncomeType']
  payIncomeTypeName: string
  paymentMethod: Held<'paymentMethod'>
  paymentMethodName?: Held<'payNameType'>
  number: string
  billTime: string
  isInvoice: 0 | 1
  isContract?: 0 | 1
  orgid: Held<'orgId'>
  orgcode: Held<'orgCode'>
  orgname: Held<'orgName'>
  payee: Held<'payee'>
  payer: Held<'payer'>
  reason: Held<'reason'>
  verCalMoney?: string
  incomeMoney?: string
  /** Text as typed without commas; for the bill with several payees the payees' sum as a number. */
  expanedMoney?: string | number
  remark: Held<'remark'>
  accountBookPhid: Held<'accountBookPhid'>
  accountBookEncode: Held<'accountBookEncode'>
  accountBookName: Held<'accountBookName'>
  accountBookType: Held<'accountBookType'>
  subEncode: string
  subIdOne: string
  subId: string
  subName: string
  astTypePhid: string
  astTypePhidOne: string
  astTypeName: string
  astTypeEncode: string
  conPhid: Held<'conPhid'>
  conNum: Held<'conNum'>
  conName: Held<'conName'>
  conNo: Held<'conNo'>
  conMoney: string
  billOcrAddFormList: OcrInvoiceRecord[]
  deductMoney: string
  billHexiaoFormList?: WriteOffRecord[]
  billBankReceiptAddFormList: BankReceiptRecord[] | PayeeEntry[]
  billFileList: FileEntity[]
  billBookAddFormList?: BookKeepingLine[]
  capitalMoney: string
  relationBillId: string
  conAccountName: Held<'conAccountName'>
  conTaxNumber: Held<'conTaxNumber'>
  conTelephone: Held<'conTelephone'>
  conAccountBank: Held<'conAccountBank'>
  conAccount: Held<'conAccount'>
  conAccountBankNum: Held<'conAccountBankNum'>
  conAdress: Held<'conAddress'>
  fundType: Held<'fundType'>
  payDirection: Held<'payDirection'>
  sourceType: 2
}

/** The index with several payees. */
const SEVERAL_PAYEES_INDEX = 2

function orEmpty<T>(value: T | null | undefined): T | '' {
  return value === undefined || value === null ? '' : value
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isEntry<T extends object>(entry: T | null | undefined): entry is T {
  return typeof entry === 'object' && entry !== null
}

/** Credit lines first, then debit lines; the empty list (no lines yet) sends no lines. */
function bookLines(infos: BookKeepInfos | []): BookKeepingLine[] {
  if (Array.isArray(infos)) return []
  return [...(infos.loanDatas ?? []), ...(infos.borrowDatas ?? [])]
}

/**
 * Builds the bill's request body. The record's own lists go out, and their amounts lose
 * their commas in place, so the form shows them plain afterwards; calling it again gives
 * the same body.
 */
export function submitData(record: BillBodySource): BillAddForm {
  const index = toCode(record.index)
  const subject = record.subject ?? null
  const astData = record.astData ?? null
  const hexiaoInfo = record.hexiaoInfo
  const receiptInfo = record.receiptInfo ?? []
  const titles = getArray(index)
  const moneyField = getMoneyField(index, record.paymentMethod, record.billType)
  const money = replaceString(record.money)

  for (const entry of hexiaoInfo ?? []) {
    if (isEntry(entry)) entry.verCalMoney = replaceString(entry.verCalMoney)
  }
  for (const entry of receiptInfo) {
    if (!isEntry(entry)) continue
    entry.transferSum = replaceString(entry.transferSum)
    // A line without a bank date (a payee sharing the list) keeps its own transfer time.
    if (entry.bankDate !== undefined && entry.bankDate !== null) entry.transferTime = entry.bankDate
  }

  const body: BillAddForm = {
    status: record.status,
    phid: text(record.phid),
    billType: orEmpty(record.billType),
    payIncomType: orEmpty(record.payIncomeType),
    payIncomeTypeName: text(record.payIncomeTypeName),
    paymentMethod: record.paymentMethod,
    ...(Number.isInteger(index) && index >= 1 && index <= 22 ? { paymentMethodName: record.payNameType } : {}),
    number: text(record.number),
    billTime: text(record.date),
    isInvoice: isFlagSet(record.isTicket) ? 0 : 1,
    ...(titles.includes(SectionTitle.contract) ? { isContract: isFlagSet(record.isContract) ? 0 : 1 } : {}),
    orgid: record.orgId,
    orgcode: record.orgCode,
    orgname: record.orgName,
    payee: record.payee,
    payer: record.payer,
    reason: record.reason,
    ...(moneyField === 'verCalMoney'
      ? { verCalMoney: money, expanedMoney: money }
      : moneyField === 'incomeMoney'
        ? { incomeMoney: money }
        : { expanedMoney: money }),
    remark: record.remark,
    accountBookPhid: record.accountBookPhid,
    accountBookEncode: record.accountBookEncode,
    accountBookName: record.accountBookName,
    accountBookType: record.accountBookType,
    subEncode: text(subject?.subEncode),
    subIdOne: text(subject?.subParentId),
    subId: text(subject?.subjectId),
    subName: text(subject?.subjectName),
    astTypePhid: text(astData?.astTypeId),
    astTypePhidOne: text(astData?.astParentId),
    astTypeName: text(astData?.astTypeName),
    astTypeEncode: text(astData?.astTypeEncode),
    conPhid: record.conPhid,
    conNum: record.conNum,
    conName: record.conName,
    conNo: record.conNo,
    conMoney: replaceString(record.conMoney),
    billOcrAddFormList: record.billOcrAddFormList ?? [],
    deductMoney: replaceString(record.deductMoney),
    ...(Array.isArray(hexiaoInfo) ? { billHexiaoFormList: hexiaoInfo } : {}),
    billBankReceiptAddFormList: receiptInfo,
    billFileList: record.fileList ?? [],
    ...(record.bookKeepInfos ? { billBookAddFormList: bookLines(record.bookKeepInfos) } : {}),
    capitalMoney: replaceString(record.capital),
    relationBillId: text(record.relativeInfo?.relativeId),
    conAccountName: record.conAccountName,
    conTaxNumber: record.conTaxNumber,
    conTelephone: record.conTelephone,
    conAccountBank: record.conAccountBank,
    conAccount: record.conAccount,
    conAccountBankNum: record.conAccountBankNum,
    conAdress: record.conAddress,
    fundType: record.fundType,
    payDirection: record.payDirection,
    sourceType: 2,
  }

  const payees = record.billBankLists
  if (index === SEVERAL_PAYEES_INDEX && Array.isArray(payees)) {
    for (const payee of payees) {
      if (isEntry(payee)) payee.transferSum = replaceString(payee.transferSum)
    }
    body.billBankReceiptAddFormList = payees
    body.expanedMoney = sumMoney(payees.map((payee) => (isEntry(payee) ? payee.transferSum : '')))
  }
  return body
}

const ZERO_DEBIT: ReadonlySet<unknown> = new Set(['0.00', 0])

function hasAmount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * A debit line carries `lendMoney`; a credit line carries `loanMoney` and has `lendMoney`
 * empty, missing or "0.00". A debit of zero ("0.00", or 0) with no credit amount at all
 * is still a debit: the editor saves such lines, and they must come back on their side.
 */
function isDebitLine(line: BookKeepingLine): boolean {
  const lend = line.lendMoney
  if (ZERO_DEBIT.has(lend)) return !hasAmount(line.loanMoney)
  return Boolean(lend)
}

/** Splits a stored bill's bookkeeping lines into debit and credit lines, in order. */
export function getCheckBookKeep(lines: readonly (BookKeepingLine | null)[] | null | undefined): BookKeepInfos {
  const infos: BookKeepInfos = { loanDatas: [], borrowDatas: [] }
  if (!Array.isArray(lines)) return infos
  for (const line of lines) {
    if (!isEntry(line)) continue
    if (isDebitLine(line)) infos.borrowDatas.push(line)
    else infos.loanDatas.push(line)
  }
  return infos
}
