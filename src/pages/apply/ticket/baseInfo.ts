// The rows of the detail's card "基本信息", by the bill's kind, layout and chosen tab. The
// card is read-only: each row is a label and the record's text.
import { isFlagSet } from '@/utils/public/bill-record'
import { toCode } from '@/utils/public/codes'
import { codeOf, textOf } from '@/utils/public/text'
import type { BillDetailRecord } from './record'

/**
 * One row of the card. The key is unique within a result: the two 备注 rows have different keys,
 * though they never appear together.
 */
export interface BaseRow {
  key: string
  label: string
  value: string
}

const LOAN_TYPES = new Map([
  ['01', '生产支持'],
  ['02', '设备升级'],
  ['03', '农产销售'],
  ['04', '农技培训'],
  ['05', '助学支持'],
])

/**
 * Looks the code up as text; a code outside the table, an empty one included, reads 其他用途.
 */
export function getLoanType(code: unknown): string {
  return LOAN_TYPES.get(textOf(code)) ?? '其他用途'
}

const yesNo = (flag: unknown) => (isFlagSet(flag) ? '是' : '否')

/**
 * The fields the rows read, and no others; a new row that needs another field must add it here.
 */
type Shown = Pick<
  BillDetailRecord,
  | 'current'
  | 'number'
  | 'date'
  | 'orgName'
  | 'billType'
  | 'loanData'
  | 'loanType'
  | 'backData'
  | 'loanId'
  | 'phCreater'
  | 'money'
  | 'reason'
  | 'remark'
  | 'mTag'
  | 'paymentMethodName'
  | 'payee'
  | 'paymentMethod'
  | 'subject'
  | 'mHeadParam'
  | 'hasContract'
  | 'isContract'
  | 'isTicket'
  | 'index'
  | 'capital'
  | 'astData'
>

/** The card's rows, in order; a row whose condition fails is left out. */
export function detailBaseRows(r: Shown): BaseRow[] {
  const rows: BaseRow[] = []
  // A missing value still gives a row with an empty text; only the conditions around a call leave
  // a row out.
  const add = (key: string, label: string, value: unknown) => rows.push({ key, label, value: textOf(value) })
  const kind = toCode(r.billType)
  const loanKind = kind === 5 || kind === 6
  // Compared strictly with numbers, so a text '26' would count as neither.
  const wageOrTax = r.mTag === 26 || r.mTag === 27
  const way = toCode(r.paymentMethod)

  add('number', '单据编码', r.number)
  add('date', '单据日期', r.date)
  add('org', '组织名称', r.orgName)

  // Loan and repayment are tested separately: a bill with a null repayment shows the loan block
  // alone.
  const loan = r.loanData
  if (loanKind && loan) {
    // Decides both the type text and the label of the identity number, so the two cannot disagree.
    const villager = codeOf(loan.debitType) === 1
    add('payerName', '付款方名称', loan.payerName)
    add('debitType', '借款方类型', villager ? '村民' : '村企')
    add('debitName', '借款方', loan.debitName)
    add('debitId', villager ? '身份证号' : '信用代码', loan.debitId)
    add('totalMoney', '借款金额(元)', loan.totalMoney)
    add('purpose', '借款用途', loan.purpose)
    if (kind === 5) add('loanType', '借款类型', getLoanType(r.loanType))
  }
  const back = r.backData
  if (loanKind && back) {
    add('backName', '回款方', back.debitName)
    add('interest', '本次还款利息(元)', back.interestAmount)
    add('principal', '本次还本金(元)', back.principalAmount)
    add('backDate', '回款日期', back.payBackDate)
    add('backWay', '回款途径', codeOf(back.repaymentType) === 1 ? '现金' : '转账')
    add('loanId', '放款详情', r.loanId)
  }
  if (!loanKind) {
    add('applicant', '申请人员', r.phCreater)
    if (!wageOrTax) {
      add('money', '申请金额(元)', r.money)
      add('reason', '申请事由', r.reason)
    } else {
      add('wayName', '付款方式', r.paymentMethodName)
      add('money', '报账金额(元含税)', r.money)
      if (r.mTag === 27) add('payee', '收款名称', r.payee)
      // The way of payment picks the label of the subject: a tax bill with way 3 skips this row
      // and shows the same name as 收款类型 below.
      if (way === 1 || way === 4) add('expenseType', '费用类型', r.subject.subjectName)
      if (r.mTag === 26 && way === 5) add('reason', '报账事由', r.reason)
      if (r.mTag === 27 && way === 3) add('collectType', '收款类型', r.subject.subjectName)
      add('remark', '备注', r.remark)
    }
  }

  // The flow tab ends here; the rows below belong to the detail tab.
  if (r.current !== 1) return rows
  // Carries labels as well as switches, so one row can be titled 付款方式 or 收款方式 according to the
  // bill.
  const head = r.mHeadParam
  if (!wageOrTax && (kind === 1 || kind === 2)) add('payWay', head.payWayName, head.payWay)
  if (!wageOrTax && isFlagSet(head.showReceipt)) add('counterparty', head.payIncomeOrgName, head.payIncomeOrgValue)
  if (isFlagSet(r.hasContract)) add('isContract', '是否签订合同', yesNo(r.isContract))
  if (isFlagSet(head.selOp)) add('isTicket', '是否开票', yesNo(r.isTicket))
  if (isFlagSet(head.hasBuyContent)) add('buyContent', head.buyContentName, r.subject.subjectName)
  const index = toCode(r.index)
  if (index === 17 || index === 21) add('capital', '资本金额(元)', r.capital)
  // Needs the purchase-content switch and a non-empty name, so a purchase without a project has no
  // empty row.
  if (isFlagSet(head.hasBuyContent) && textOf(r.astData.astTypeName) !== '') add('project', '项目名称', r.astData.astTypeName)
  // Wage and tax bills already got their remark above, on both tabs; without the condition it
  // would stand twice here.
  if (!wageOrTax) add('detailRemark', '备注', r.remark)
  return rows
}
