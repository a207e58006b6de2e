// A stored bill opened again on the form: its detail, field by field, into the page's
// record. The back end's answer is read through the guarded readers: a field of the wrong
// kind reads as not given, a list that is null or missing as the empty list.
import type { BillFormRecord } from '@/utils/public/bill-record'
import { createPayeeEntry } from '@/utils/public/bill-record'
import { getCheckBookKeep } from '@/utils/public/bill-body'
import { getIndex, getMoneyField, getPaymentMethod, getPayTypeName, getRelationType } from '@/utils/public/codes'
import { formatMoney, sumMoney } from '@/utils/public/money'
import { getArray, SectionTitle } from '@/utils/public/sections'
import { codeOf, textOf } from '@/utils/public/text'
import type { BookKeepingLine, CodeInput, MoneyValue, PayeeEntry } from '@/utils/public/types'

export type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list the back end sent; anything that is not a list is the empty list. */
export function recordsOf<T extends object = Fields>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A code as a number, or the empty text (the record's "not set") when it is none. */
export function codeField(value: unknown): number | '' {
  const code = codeOf(value)
  return Number.isFinite(code) ? code : ''
}

/** An amount as it came (text or finite number), else nothing. */
export function amountOf(value: unknown): string | number {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/** The title of a bill: its category and, when it has one, its way of payment in brackets. */
export function billTitle(categoryName: string, wayName: string): string {
  return wayName ? `${categoryName}(${wayName})` : categoryName
}

const PAYEE_FIELDS = Object.keys(createPayeeEntry())

/** A payee line the inputs can edit: every field present, missing ones empty, the same object. */
function asPayee(line: Fields): PayeeEntry {
  for (const key of PAYEE_FIELDS) if (line[key] === undefined || line[key] === null) line[key] = ''
  return line as PayeeEntry
}

export interface Reopened {
  /** The bill-type index, or undefined when the stored codes name none. */
  index: number | undefined
  title: string
}

/** How a page shows a stored amount: the form formats it, the detail shows no amount as none. */
export type StoredMoney = (value: unknown) => MoneyValue

/**
 * The fields the form and the bill detail read alike from a stored bill: its codes, book,
 * parties, attachments, contract, own fields, related bill and fund. `kind` is the bill-kind
 * code the amount and relation lookups are asked with. Returns the bill-type index.
 */
export function fillSharedFields(record: BillFormRecord, bill: Fields, money: StoredMoney, kind: CodeInput): number | undefined {
  const t = (key: string) => textOf(bill[key])

  record.accountBookType = typeof bill.accountBookType === 'number' ? bill.accountBookType : t('accountBookType')
  record.accountBookName = t('accountBookName')
  record.accountBookPhid = t('accountBookPhid')
  record.accountBookEncode = t('accountBookEncode')
  record.astData = { astTypeId: t('astTypePhid'), astParentId: t('astTypePhidOne'), astTypeName: t('astTypeName'), astTypeEncode: t('astTypeEncode') }

  record.billType = codeField(bill.billType)
  record.payIncomeType = codeField(bill.payIncomType)
  record.paymentMethod = codeField(bill.paymentMethod)
  record.payIncomeTypeName = t('payIncomeTypeName')
  const index = getIndex(record.billType, record.payIncomeType, record.paymentMethod)
  record.index = index ?? ''

  record.payee = t('payee')
  record.payer = t('payer')
  record.date = t('billTime')
  const invoices = recordsOf(bill.billOcrAddFormList)
  if (invoices.length) record.billOcrAddFormList = invoices.map((invoice) => ({ ...invoice, imgError: false }))
  const files = recordsOf(bill.billFileList)
  if (files.length) record.fileList = files.map((file) => ({ ...file, imgError: false }))
  if (Array.isArray(bill.billBookAddFormList)) record.bookKeepInfos = getCheckBookKeep(recordsOf<BookKeepingLine>(bill.billBookAddFormList))
  record.capital = money(bill.capitalMoney)

  record.conAccount = t('conAccount')
  record.conAccountBank = t('conAccountBank')
  record.conAccountBankNum = t('conAccountBankNum')
  record.conAccountName = t('conAccountName')
  record.conTaxNumber = t('conTaxNumber')
  record.conTelephone = t('conTelephone')
  record.conAddress = t('conAdress')
  record.isContract = codeOf(bill.isContract) === 0
  record.isTicket = codeOf(bill.isInvoice) === 0
  record.conMoney = money(bill.conMoney)
  record.conNum = t('conNum')
  record.conName = t('conName')
  record.conNo = t('conNo')
  record.conPhid = t('conPhid')

  record.money = money(bill[getMoneyField(index ?? '', getPaymentMethod(index ?? ''), kind)])
  record.number = t('number')
  record.orgName = t('orgname')
  record.orgCode = t('orgcode')
  record.orgId = t('orgid')
  record.phCreater = t('phCreator')
  // A detail without its id keeps the one it was asked by: saving must not make it a new bill.
  record.phid = t('phid') || record.phid
  record.reason = t('reason')
  record.remark = t('remark')
  const status = codeField(bill.status)
  if (status !== '') record.status = status
  record.subject = { subjectId: t('subId'), subParentId: t('subIdOne'), subjectName: t('subName'), subEncode: t('subEncode') }

  record.relativeInfo.relativeId = t('relationBillId')
  const related = bill.relationBill
  if (isRecord(related)) {
    record.relativeInfo.billReason = textOf(related.reason)
    record.relativeInfo.billAmount = money(related.expanedMoney)
    record.relativeInfo.billNumber = textOf(related.number)
    record.relativeInfo.billType = textOf(related.subName)
    record.relativeInfo.billTime = textOf(related.billTime)
    // The kind of the bill itself, not of the related one.
    record.relativeInfo.ticketType = getRelationType(kind)
  }
  const fundType = amountOf(bill.fundType)
  if (fundType !== '') {
    record.fundType = fundType
    if (codeOf(fundType) === 1) {
      record.showFundWay = true
      record.payDirection = t('payDirection')
    }
  }
  return index
}

/**
 * Fills the record from a stored bill for the form. Lists are the detail's own (not copies),
 * so the one list of bank lines is both the receipts and the payees, and a single payee is
 * that list's entry.
 */
export function fillFromStoredBill(record: BillFormRecord, bill: Fields): Reopened {
  const index = fillSharedFields(record, bill, (value) => formatMoney(amountOf(value)), codeField(bill.billType))

  record.deductMoney = amountOf(bill.deductMoney)
  if (bill.billHexiaoVoList !== undefined) {
    record.hexiaoInfo = recordsOf(bill.billHexiaoVoList).map((entry) => ({ ...entry, verCalMoney: formatMoney(amountOf(entry.verCalMoney)) }))
  }

  const lines = recordsOf(bill.billBankReceiptAddFormList)
  record.receiptInfo = lines
  record.billBankLists = lines as PayeeEntry[]
  // The bill with several payees edits its only payee in the single-payee inputs.
  if (lines.length === 1) record.billBankOne = index === 2 ? asPayee(lines[0]) : (lines[0] as PayeeEntry)
  if (lines.length > 1) {
    record.showMore = true
    record.showMoreData = {
      showName: textOf(lines[0].otherAccountName),
      showMoney: sumMoney(lines.map((line) => amountOf(line.transferSum))),
      showCount: lines.length,
    }
  }

  record.payNameType = textOf(bill.paymentMethodName) || getPayTypeName(index ?? '')
  record.titles = getArray(index ?? '')
  record.isTicketInvoice = record.titles.includes(SectionTitle.invoice)
  return { index, title: billTitle(record.payIncomeTypeName, record.payNameType) }
}
