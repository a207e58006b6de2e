// Shapes shared by the bill helpers. Records that come from the back end keep any
// further fields they carry, hence the open index signatures.

/** Bill-type index 1..25 (26 and 27 on the detail page for loans and repayments). */
export type BillFormIndex = number
/** `billType`: 1 支出报账, 2 收入报账, 3 其他报账, 4 事前申请, 5 放款单, 6 回款单. */
export type BillTypeCode = number
/** `payIncomType` (`payIncomeType` on the form): the bill category, 1..13. */
export type PayIncomeTypeCode = number
/** `paymentMethod`: the way of payment, 1..10, 0 for none. */
export type PaymentMethodCode = number
/** `payType`: 2 the bill names its payee, 1 its payer. */
export type PayTypeCode = 1 | 2
/** Layout tag of the bill detail page, 0..27. */
export type DetailLayoutTag = number
/** Approval process type: 21..32 by kind and way of payment, 45 loan, 46 repayment, 0 none. */
export type ApprovalProcessTypeCode = number

/** A code as it may arrive: a number, a digit text, or nothing. */
export type CodeInput = number | string | null | undefined

/** An amount as held: typed text, formatted text, a plain number, or empty. */
export type MoneyValue = string | number | null

/** A yes/no flag as the radios store it. */
export type Flag = boolean | 'true' | 'false'

export interface PayeeEntry {
  bankName: string
  billId: string
  expend: string
  income: string
  isMessage: string
  otherAccountName: string
  phone: string
  remark: string
  /** The bank's CNAPS number. */
  remarks: string
  /** The account number. */
  transferFlowNo: string
  transferSum: MoneyValue
  transferTime: string
  [key: string]: unknown
}

export interface BankReceiptRecord {
  phid?: string
  bankName?: string
  bankDate?: string
  transferSum?: MoneyValue
  transferTime?: string
  [key: string]: unknown
}

export interface WriteOffRecord {
  phid?: string
  creditPhid?: string
  number?: string
  paymentMethodName?: string
  orgname?: string
  expanedMoney?: MoneyValue
  incomeMoney?: MoneyValue
  balance?: MoneyValue
  hexiaoMoney?: MoneyValue
  verCalMoney?: MoneyValue
  [key: string]: unknown
}

export interface OcrInvoiceRecord {
  phid?: string
  image?: string
  invoTypeName?: string
  haveMoney?: MoneyValue
  imgError?: boolean
  [key: string]: unknown
}

export interface FileEntity {
  fileDwg?: string
  /** Base64 text of the stored path. */
  url?: string
  imgError?: boolean
  [key: string]: unknown
}

export interface BookKeepingLine {
  subPhid?: string
  subName?: string
  subType?: unknown
  assistPhid?: string
  assistName?: string
  /** Debit lines only. */
  lendMoney?: MoneyValue
  /** Credit lines only. */
  loanMoney?: MoneyValue
  [key: string]: unknown
}

export interface BookKeepInfos {
  borrowDatas: BookKeepingLine[]
  loanDatas: BookKeepingLine[]
}

/** A bill row of the bill lists, as far as the amount shown on it needs. */
export interface BillListItem {
  billType?: number | null
  payIncomType?: number | null
  paymentMethod?: number | null
  expanedMoney?: MoneyValue
  incomeMoney?: MoneyValue
  verCalMoney?: MoneyValue
  [key: string]: unknown
}

/** A node of the organisation tree; `children` only where the back end sends them. */
export interface OrgNode {
  phid: string
  name: string
  encode: string
  children?: OrgNode[]
  [key: string]: unknown
}

/** An item of an account book (or of the counterparty group) chosen as a bill's project. */
export interface ProjectItemPick {
  phid?: string
  name?: string
  encode?: string
  parentId?: string
  parentName?: string
  [key: string]: unknown
}
