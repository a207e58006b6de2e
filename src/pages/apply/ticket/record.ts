// The bill detail page's record: the bill form's record plus what the detail shows and acts
// on, and how a stored bill's detail, as the contract reads it, fills it.
import type { StoredBill } from '@/api/bill-records'
import { createBillFormRecord, type BillFormRecord } from '@/utils/public/bill-record'
import type { ApprovalStreamEntry } from '@/utils/public/approval-history'
import { getPayTypeName, getTag, toCode } from '@/utils/public/codes'
import { formatMoney, replaceString, sumMoney } from '@/utils/public/money'
import { deleteHeAndPay, getDetailHead, SectionTitle, type DetailHeadSettings } from '@/utils/public/sections'
import { fillSharedFields } from '@/utils/public/stored-bill'
import { amountOf, codeOf, textOf } from '@/utils/public/text'
import type { MoneyValue, PayeeEntry } from '@/utils/public/types'

/** One row of a wage or tax bill's expense details. */
export interface WageExpenseLine {
  personnel: string
  astTypeName: string
  subName: string
  wageMoney: MoneyValue
  [key: string]: unknown
}

export type LoanRecord = Record<string, unknown>

export interface BillDetailRecord extends BillFormRecord {
  mHeadParam: DetailHeadSettings
  mTag: number
  /** 0 the approval flow, 1 the bill's sections. */
  current: number
  bid: string
  outBid: string
  processId: string
  formInstanceId: string
  fromApply: boolean
  isDone: boolean
  businessId: string
  paymentMethodName: string
  billWageList: WageExpenseLine[]
  hasContract: boolean
  hasFinance: boolean
  /** 0 no finance section, 1 shown read-only, 2 the approver fills it in. */
  isUpdateMoneyType: number
  updateMoney: MoneyValue
  /** A finance value was entered on this page. */
  bookChange: boolean
  loanType: string
  /** The loan of a loan bill; null when the detail carries none. */
  loanData: LoanRecord | null
  loanId: string
  backData: LoanRecord | null
  approvalData: ApprovalStreamEntry[]
}

export function createBillDetailRecord(): BillDetailRecord {
  return {
    ...createBillFormRecord(),
    mHeadParam: getDetailHead(''),
    mTag: 1,
    current: 0,
    bid: '',
    outBid: '',
    processId: '',
    formInstanceId: '',
    fromApply: false,
    isDone: false,
    businessId: '',
    paymentMethodName: '',
    billWageList: [],
    hasContract: false,
    hasFinance: false,
    isUpdateMoneyType: 0,
    updateMoney: '',
    bookChange: false,
    loanType: '',
    loanData: {},
    loanId: '',
    backData: {},
    approvalData: [],
  }
}

/** The page's money conversion: no amount (empty, 0, null, not a number) is null, else formatted. */
export function transferMoney(value: unknown): string | null {
  const amount = amountOf(value)
  if (amount === '' || Number(replaceString(amount)) === 0) return null
  return formatMoney(amount) || null
}

/** The index with several payees on the form; its detail layout tag is 1. */
const SEVERAL_PAYEES_TAG = 1
const NO_COUNTERPARTY_TAGS: readonly number[] = [26, 27]
/** Refunds of advance receipts: the row says 收款方名称, but the form keeps that party in `payer`. */
const PAYEE_LABEL_ON_PAYER: readonly number[] = [23]

/**
 * Fills the record from a stored bill's detail: the fields it reads as the form does, then
 * the detail's own. The bank lines are one list for the receipts and the payees (the same
 * row objects).
 */
export function fillFromDetail(record: BillDetailRecord, d: StoredBill): void {
  const index = fillSharedFields(record, d, transferMoney, d.billType) ?? ''
  record.paymentMethodName = d.paymentMethodName
  record.deductMoney = transferMoney(d.deductMoney)

  if (d.billHexiaoVoList) record.hexiaoInfo = d.billHexiaoVoList.map((row) => ({ ...row, verCalMoney: transferMoney(row.verCalMoney) }))

  const lines: Array<Record<string, unknown>> = d.billBankReceiptAddFormList.map((row) => ({ ...row, transferSum: transferMoney(row.transferSum) }))
  record.receiptInfo = lines
  record.billBankLists = lines as PayeeEntry[]
  if (lines.length === 1) record.billBankOne = lines[0] as PayeeEntry
  if (lines.length > 1) {
    record.showMore = true
    // Added as exact decimals: a float sum of 100.7, 200.1 and 300.2 is not 601.
    record.showMoreData = {
      showCount: lines.length,
      showMoney: formatMoney(sumMoney(lines.map((row) => row.transferSum))),
      showName: textOf(lines[0].otherAccountName),
    }
  }

  record.payNameType = getPayTypeName(index)

  record.mTag = getTag(record.billType, record.payIncomeType, record.paymentMethod)
  record.mHeadParam = getDetailHead(record.mTag)
  if (!NO_COUNTERPARTY_TAGS.includes(record.mTag)) {
    const head = record.mHeadParam
    const kind = toCode(record.billType)
    const namesPayee = head.payIncomeOrgName === '收款方名称' && kind !== 3 && kind !== 4 && !PAYEE_LABEL_ON_PAYER.includes(codeOf(index))
    head.payIncomeOrgValue = namesPayee ? record.payee : record.payer
    if (record.mTag === SEVERAL_PAYEES_TAG) {
      if (lines.length === 1) head.payIncomeOrgValue = textOf(lines[0].otherAccountName)
      else if (lines.length > 1) head.payIncomeOrgValue = `${record.showMoreData.showName}等${record.showMoreData.showCount}家`
      else head.payIncomeOrgValue = ''
    }
  }

  record.titles = deleteHeAndPay(record.billType, record.payIncomeType, record.paymentMethod)
  record.hasContract = record.titles.includes(SectionTitle.contract)
  record.hasFinance = record.titles.includes(SectionTitle.finance)

  record.updateMoney = transferMoney(d.updateMoney)
  record.isUpdateMoneyType = d.isUpdateMoneyType ?? 0
  record.businessId = d.businessId

  const loan = d.loanDetailResultVO
  record.loanData = loan ? { ...loan, totalMoney: formatMoney(loan.totalMoney) } : null
  if (loan) record.loanType = loan.loanType
  record.loanId = d.loanId
  const back = d.loanPayBackDetailResultVO
  record.backData = back ? { ...back, interestAmount: formatMoney(back.interestAmount), principalAmount: formatMoney(back.principalAmount) } : null

  record.billWageList = d.billWageList.map((row) => ({ ...row, wageMoney: transferMoney(row.wageMoney) }))
}
