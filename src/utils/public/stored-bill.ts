// A stored bill, as its detail answer is read, into a bill record: the fields the form
// (opening a bill again) and the bill detail page fill alike. Each page then adds its own.
import type { StoredBill } from '../../api/bill-records'
import { getCheckBookKeep } from './bill-body'
import type { BillFormRecord } from './bill-record'
import { getIndex, getMoneyField, getPaymentMethod, getRelationType } from './codes'
import type { Amount } from '../../api/approval-records'
import { codeOf } from './text'
import type { BookKeepingLine, CodeInput, MoneyValue } from './types'

/** How a page shows a stored amount: the form formats it, the detail shows no amount as none. */
export type StoredMoney = (value: Amount) => MoneyValue

/** The title of a bill: its category and, when it has one, its way of payment in brackets. */
export function billTitle(categoryName: string, wayName: string): string {
  return wayName ? `${categoryName}(${wayName})` : categoryName
}

/**
 * The fields the form and the bill detail read alike from a stored bill: its codes, book,
 * parties, attachments, contract, own fields, related bill and fund. `kind` is the bill-kind
 * code the amount and relation lookups are asked with. Returns the bill-type index.
 */
export function fillSharedFields(record: BillFormRecord, bill: StoredBill, money: StoredMoney, kind: CodeInput): number | undefined {
  record.accountBookType = bill.accountBookType
  record.accountBookName = bill.accountBookName
  record.accountBookPhid = bill.accountBookPhid
  record.accountBookEncode = bill.accountBookEncode
  record.astData = { astTypeId: bill.astTypePhid, astParentId: bill.astTypePhidOne, astTypeName: bill.astTypeName, astTypeEncode: bill.astTypeEncode }

  record.billType = bill.billType ?? ''
  record.payIncomeType = bill.payIncomType ?? ''
  record.paymentMethod = bill.paymentMethod ?? ''
  record.payIncomeTypeName = bill.payIncomeTypeName
  const index = getIndex(record.billType, record.payIncomeType, record.paymentMethod)
  record.index = index ?? ''

  record.payee = bill.payee
  record.payer = bill.payer
  record.date = bill.billTime
  // The lines stay the answer's own, with the page's picture flag added.
  if (bill.billOcrAddFormList.length) record.billOcrAddFormList = bill.billOcrAddFormList.map((invoice) => ({ ...invoice, imgError: false }))
  if (bill.billFileList.length) record.fileList = bill.billFileList.map((file) => ({ ...file, imgError: false }))
  if (bill.billBookAddFormList) record.bookKeepInfos = getCheckBookKeep(bill.billBookAddFormList as BookKeepingLine[])
  record.capital = money(bill.capitalMoney)

  record.conAccount = bill.conAccount
  record.conAccountBank = bill.conAccountBank
  record.conAccountBankNum = bill.conAccountBankNum
  record.conAccountName = bill.conAccountName
  record.conTaxNumber = bill.conTaxNumber
  record.conTelephone = bill.conTelephone
  record.conAddress = bill.conAdress
  record.isContract = bill.isContract === 0
  record.isTicket = bill.isInvoice === 0
  record.conMoney = money(bill.conMoney)
  record.conNum = bill.conNum
  record.conName = bill.conName
  record.conNo = bill.conNo
  record.conPhid = bill.conPhid

  record.money = money(bill[getMoneyField(index ?? '', getPaymentMethod(index ?? ''), kind)])
  record.number = bill.number
  record.orgName = bill.orgname
  record.orgCode = bill.orgcode
  record.orgId = bill.orgid
  record.phCreater = bill.phCreator
  // A detail without its id keeps the one it was asked by: saving must not make it a new bill.
  record.phid = bill.phid || record.phid
  record.reason = bill.reason
  record.remark = bill.remark
  if (bill.status !== null) record.status = bill.status
  record.subject = { subjectId: bill.subId, subParentId: bill.subIdOne, subjectName: bill.subName, subEncode: bill.subEncode }

  record.relativeInfo.relativeId = bill.relationBillId
  const related = bill.relationBill
  if (related) {
    record.relativeInfo.billReason = related.reason
    record.relativeInfo.billAmount = money(related.expanedMoney)
    record.relativeInfo.billNumber = related.number
    record.relativeInfo.billType = related.subName
    record.relativeInfo.billTime = related.billTime
    // The kind of the bill itself, not of the related one.
    record.relativeInfo.ticketType = getRelationType(kind)
  }
  if (bill.fundType !== '') {
    record.fundType = bill.fundType
    if (codeOf(bill.fundType) === 1) {
      record.showFundWay = true
      record.payDirection = bill.payDirection
    }
  }
  return index
}
