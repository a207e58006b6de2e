// What the back end answers about bills, as far as the bill pages read it. Every field may
// be missing (or come in another form), so readers go through the guarded readers.
import type { BankReceiptRecord, BookKeepingLine, FileEntity, OcrInvoiceRecord, PayeeEntry, WriteOffRecord } from '../utils/public/types'

/** One entry of the back end's switch table (`getWhetherSwitch`). */
export interface SwitchEntry {
  code?: string
  /** "0" on. */
  val?: string
  [key: string]: unknown
}

/** A dictionary entry, such as a fund direction. */
export interface DictEntry {
  name?: string
  encode?: string
  [key: string]: unknown
}

/** The fields of the fund-direction dictionary request. */
export interface FundWayQuery {
  module: number
  current: number
  size: number
  dictId: string
  status: number
  year: string
  name: string
}

/** The advance application a bill is related to, as the detail carries it. */
export interface RelatedBill {
  phid?: string
  number?: string
  billType?: number
  subName?: string
  billTime?: string
  reason?: string
  expanedMoney?: number | string
  [key: string]: unknown
}

/**
 * A stored bill as `bill/Bill/detail/` answers it: the body it was saved with (field names
 * of the request body) and what the back end adds.
 */
export interface StoredBill {
  phid?: string
  number?: string
  billTime?: string
  billType?: number
  payIncomType?: number
  paymentMethod?: number
  paymentMethodName?: string
  payIncomeTypeName?: string
  status?: number
  approvalStatus?: number
  orgid?: string
  orgcode?: string
  orgname?: string
  phCreator?: string
  reason?: string
  remark?: string
  expanedMoney?: number | string
  incomeMoney?: number | string
  verCalMoney?: number | string
  capitalMoney?: number | string
  deductMoney?: number | string
  conMoney?: number | string
  /** 0 signed, 1 not. */
  isContract?: number
  /** 0 invoiced, 1 not. */
  isInvoice?: number
  payee?: string
  payer?: string
  conAccountName?: string
  conAccountBank?: string
  conAccount?: string
  conAccountBankNum?: string
  conTaxNumber?: string
  conTelephone?: string
  conAdress?: string
  conPhid?: string
  conNum?: string
  conName?: string
  conNo?: string
  subId?: string
  subIdOne?: string
  subName?: string
  subEncode?: string
  astTypePhid?: string
  astTypePhidOne?: string
  astTypeName?: string
  astTypeEncode?: string
  accountBookPhid?: string
  accountBookEncode?: string
  accountBookName?: string
  accountBookType?: string | number
  relationBillId?: string
  relationBill?: RelatedBill | null
  billHexiaoVoList?: WriteOffRecord[] | null
  billBankReceiptAddFormList?: Array<BankReceiptRecord | PayeeEntry> | null
  billOcrAddFormList?: OcrInvoiceRecord[] | null
  billFileList?: FileEntity[] | null
  billBookAddFormList?: BookKeepingLine[] | null
  fundType?: number | string
  payDirection?: string
  [key: string]: unknown
}
