// The state of one bill on the bill form: created once per page with the start values
// below and shared by reference with the page's two child components.
import type {
  BankReceiptRecord,
  BillFormIndex,
  BillTypeCode,
  BookKeepInfos,
  FileEntity,
  Flag,
  MoneyValue,
  OcrInvoiceRecord,
  PayeeEntry,
  PayIncomeTypeCode,
  PaymentMethodCode,
  PayTypeCode,
  WriteOffRecord,
} from './types'

/** The chosen category (采购内容, 支出类型, 收款类型, …). */
export interface BillSubject {
  subjectId: string
  subParentId: string
  subjectName: string
  subEncode: string
}

/** The chosen project ("项目"). */
export interface BillAstData {
  astTypeId: string
  astParentId: string
  /** Group name, "/", item name. */
  astTypeName: string
  astTypeEncode: string
}

/** The related advance application. */
export interface BillRelativeInfo {
  /** Empty while none is related. */
  relativeId: string
  billNumber: string
  ticketType: string
  billType: string
  billTime: string
  billReason: string
  billAmount: MoneyValue
}

export interface PayeeSummary {
  showName: string
  /** The total: a number, or formatted text once the body sets it. */
  showMoney: number | string
  showCount: number
}

export interface FundDirection {
  name: string
  encode: string
  [key: string]: unknown
}

export interface BillFormRecord {
  phid: string
  index: BillFormIndex | ''
  billType: BillTypeCode | ''
  payIncomeType: PayIncomeTypeCode | ''
  paymentMethod: PaymentMethodCode | ''
  payIncomeTypeName: string
  payNameType: string
  payType: PayTypeCode | ''
  /** 1 draft, 2 submitted. */
  status: number
  number: string
  /** "YYYY-MM-DD". */
  date: string
  phCreater: string
  titles: string[]

  orgId: string
  orgCode: string
  orgName: string
  money: MoneyValue
  reason: string
  remark: string
  capital: MoneyValue
  subject: BillSubject
  astData: BillAstData
  isContract: Flag
  isTicket: Flag

  payee: string
  payer: string
  conAccountName: string
  conAccountBank: string
  conAccount: string
  conAccountBankNum: string
  conTaxNumber: string
  conAddress: string
  conTelephone: string

  conPhid: string
  conNum: string
  conName: string
  conNo: string
  conMoney: MoneyValue

  isRelative: boolean
  relativeInfo: BillRelativeInfo

  billOcrAddFormList: OcrInvoiceRecord[]
  isTicketInvoice: boolean

  billBankLists: PayeeEntry[]
  billBankOne: PayeeEntry
  showMore: Flag
  showMoreData: PayeeSummary

  receiptInfo: BankReceiptRecord[]
  hexiaoInfo: WriteOffRecord[]
  /** The empty list until bookkeeping lines exist. */
  bookKeepInfos: BookKeepInfos | []
  fileList: FileEntity[]

  showFundInfo: boolean
  /** 1 贷款资金, 2 非贷款资金, as the back end holds it. */
  fundType: number | string
  showFundWay: boolean
  payDirection: string
  candidatesFund: FundDirection[]

  deductMoney: MoneyValue
  accountBookPhid: string
  accountBookEncode: string
  accountBookName: string
  accountBookType: string | number
}

export function createPayeeEntry(): PayeeEntry {
  return {
    bankName: '',
    billId: '',
    expend: '',
    income: '',
    isMessage: '',
    otherAccountName: '',
    phone: '',
    remark: '',
    remarks: '',
    transferFlowNo: '',
    transferSum: '',
    transferTime: '',
  }
}

/** A record with the start values of a bill not filled yet; every call a new one. */
export function createBillFormRecord(): BillFormRecord {
  return {
    phid: '',
    index: '',
    billType: '',
    payIncomeType: '',
    paymentMethod: '',
    payIncomeTypeName: '',
    payNameType: '直接付款',
    payType: '',
    status: 1,
    number: '',
    date: '',
    phCreater: '',
    titles: [],

    orgId: '',
    orgCode: '',
    orgName: '',
    money: '',
    reason: '',
    remark: '',
    capital: '',
    subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' },
    astData: { astTypeId: '', astParentId: '', astTypeName: '', astTypeEncode: '' },
    isContract: true,
    isTicket: true,

    payee: '',
    payer: '',
    conAccountName: '',
    conAccountBank: '',
    conAccount: '',
    conAccountBankNum: '',
    conTaxNumber: '',
    conAddress: '',
    conTelephone: '',

    conPhid: '',
    conNum: '',
    conName: '',
    conNo: '',
    conMoney: '',

    isRelative: true,
    relativeInfo: {
      relativeId: '',
      billNumber: '',
      ticketType: '',
      billType: '',
      billTime: '',
      billReason: '',
      billAmount: '',
    },

    billOcrAddFormList: [],
    isTicketInvoice: false,

    billBankLists: [],
    billBankOne: createPayeeEntry(),
    showMore: false,
    showMoreData: { showName: '', showMoney: 0, showCount: 0 },

    receiptInfo: [],
    hexiaoInfo: [],
    bookKeepInfos: [],
    fileList: [],

    showFundInfo: false,
    fundType: '',
    showFundWay: false,
    payDirection: '',
    candidatesFund: [],

    deductMoney: '',
    accountBookPhid: '',
    accountBookEncode: '',
    accountBookName: '',
    accountBookType: '',
  }
}

/** A yes/no flag is yes when it is true or the text "true". */
export function isFlagSet(flag: unknown): boolean {
  return flag === true || flag === 'true'
}
