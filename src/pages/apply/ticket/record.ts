// The bill detail page's record: the bill form's record plus what the detail shows and acts
// on, and how a stored bill's detail fills it. The answer is read through the guarded
// readers: a field of the wrong kind reads as not given, a null list as the empty list.
import { createBillFormRecord, type BillFormRecord } from '@/utils/public/bill-record'
import type { ApprovalStreamEntry } from '@/utils/public/approval-history'
import { getPayTypeName, getTag, toCode } from '@/utils/public/codes'
import { formatMoney, replaceString, sumMoney } from '@/utils/public/money'
import { deleteHeAndPay, getDetailHead, SectionTitle, type DetailHeadSettings } from '@/utils/public/sections'
import { codeOf, textOf } from '@/utils/public/text'
import type { CodeInput, MoneyValue, PayeeEntry } from '@/utils/public/types'
import { amountOf, fillSharedFields, isRecord, recordsOf, type Fields } from '../pintop/reopen'

/** One row of a wage or tax bill's expense details. */
export interface WageExpenseLine {
  personnel: string
  astTypeName: string
  subName: string
  wageMoney: MoneyValue
  [key: string]: unknown
}

export type LoanRecord = Fields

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
export function fillFromDetail(record: BillDetailRecord, d: Fields): void {
  const t = (key: string) => textOf(d[key])

  const index = fillSharedFields(record, d, transferMoney, d.billType as CodeInput) ?? ''
  record.paymentMethodName = t('paymentMethodName')
  record.deductMoney = transferMoney(d.deductMoney)

  if (Array.isArray(d.billHexiaoVoList)) {
    record.hexiaoInfo = recordsOf(d.billHexiaoVoList).map((row) => ({ ...row, verCalMoney: transferMoney(row.verCalMoney) }))
  }

  const lines: Fields[] = recordsOf(d.billBankReceiptAddFormList).map((row) => ({ ...row, transferSum: transferMoney(row.transferSum) }))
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
  const moneyType = codeOf(d.isUpdateMoneyType)
  record.isUpdateMoneyType = Number.isFinite(moneyType) ? moneyType : 0
  record.businessId = t('businessId')

  if (isRecord(d.loanDetailResultVO)) {
    const loan: LoanRecord = { ...d.loanDetailResultVO }
    loan.totalMoney = formatMoney(amountOf(loan.totalMoney))
    record.loanData = loan
    record.loanType = textOf(loan.loanType)
  } else {
    record.loanData = null
  }
  record.loanId = t('loanId')
  if (isRecord(d.loanPayBackDetailResultVO)) {
    const back: LoanRecord = { ...d.loanPayBackDetailResultVO }
    back.interestAmount = formatMoney(amountOf(back.interestAmount))
    back.principalAmount = formatMoney(amountOf(back.principalAmount))
    record.backData = back
  } else {
    record.backData = null
  }

  record.billWageList = recordsOf(d.billWageList).map((row) => ({
    ...row,
    personnel: textOf(row.personnel),
    astTypeName: textOf(row.astTypeName),
    subName: textOf(row.subName),
    wageMoney: transferMoney(row.wageMoney),
  }))
}
