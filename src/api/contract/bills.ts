// Bills: the form's pickers and dictionaries, saving, editing, detail, write-offs, invoices.
import type { BillAddForm } from '../../utils/public/bill-body'
import type { FundDirection } from '../../utils/public/bill-record'
import type { FundWayQuery, SwitchEntry } from '../bill-types'
import { readBillListPage, readOcrInvoice, readRelationAllowed, readSavedBillId, readStoredBill, readWriteOffRecord, type BillListPage, type StoredBill } from '../bill-records'
import {
  readAccountBooks,
  readBankReceipts,
  readContractRows,
  readDictEntries,
  readFrequentUnitPage,
  readFundDirections,
  readMainBook,
  readPayeeUnitPage,
  readSubjects,
  readSwitchEntries,
  readUnitRows,
  readWriteOffCandidates,
  type PayeeUnitPage,
} from '../picker-records'
import type { BankReceiptRecord, OcrInvoiceRecord, WriteOffRecord } from '../../utils/public/types'
import type {
  AccountBookRecord,
  ContractRow,
  CounterpartyRecord,
  DictEntry,
  MainBook,
  SubjectRecord,
  UnitInfoRow,
  WriteOffCandidate,
} from '../../utils/public/picker-types'
import { get, getById, post } from './define'

/** The add link's new payee account (also kept as a frequent unit when asked). */
export interface AddUnitBody {
  account: string
  accountBank: string
  accountName: string
  bankNumber: string
  ifAddOftenUnit: boolean
  orgId: string
}

/** The write-off candidates of a bill: its counterparty, organisation and the way before its own. */
export interface WriteOffAsk {
  condition: string
  phid: string
  payee: string
  payer: string
  orgid: string
  payIncomeType: number
  paymentMethod: number
}

/** The subjects of a book's scheme for bookkeeping lines. */
export interface SubjectAsk {
  bookId: string
  orgId: string
  isCert: number
  isOnlyPublic: number
  schemeId: string
  subType: string
  year: number
}

/** The bill list asked for prior applications: completed, approved advance applications. */
export interface TicketListBody {
  condition: string
  pageIndex: number
  pageSize: number
  status: number
  approvalStatus: number
  billType: number
}

/** A filter value of the bill lists: "" (or null) is no condition. */
export type BillFilterValue = string | number | null

/**
 * The bill list as every list asks it: the apply tab's three lists (`status`, search text,
 * year and month, approval and pay state, bill kind), the feed (bill kind and period), the
 * search page (text, year and month), the home (page 1 alone) and the prior-application picker.
 */
export interface BillListAsk {
  pageIndex: number
  pageSize: number
  condition?: string
  status?: number
  year?: BillFilterValue
  month?: BillFilterValue
  approvalStatus?: BillFilterValue
  payStatus?: BillFilterValue
  billType?: BillFilterValue
  period?: BillFilterValue
}

export const billsContract = {
  /** bill dictionary entries of a type */
  findversionByType: post<{ type: number }, DictEntry[]>('bill/BillDict/findByType', readDictEntries),
  /** delete draft bills */
  deleteApply: post<{ ids: string[] }, unknown>('bill/Bill/deleteById'),
  /** dictionary entries (the fund-direction choices of the bill form) */
  getFundWay: get<FundWayQuery, { records: FundDirection[] }>('ucenter/dict-data/list', readFundDirections),
  /** switch values (whether the bill form shows its fund fields) */
  getFundAuthority: post<string[], SwitchEntry[]>('ucenter/basicStaticData/getWhetherSwitch', readSwitchEntries),
  /** save a payee bank account, optionally also as a frequent unit; its caller reads only the code and message */
  addUnitPay: post<AddUnitBody, unknown>('bill/bill_data/addOftenUnit'),
  /** frequent units, one page */
  getUnitLis: post<{ current: number; size: number }, PayeeUnitPage | null>('assetNj/oftenUnit/list', readPayeeUnitPage),
  /** payer or payee units for some bill types */
  getUnitInfoList: post<{ payIncomType: number; paymentMethod: number; payType: number; orgid: string }, UnitInfoRow[]>('bill/Bill/getUnitInfoList', readUnitRows),
  /** account books of an organisation */
  getBookListByOrg: post<{ bookName: string; orgId: string; year: number }, AccountBookRecord[]>('bill/bill_data/listByOrg', readAccountBooks),
  /** frequent units as payer or payee choices (PageData of CounterpartyRecord) */
  'apply.getListPayer': post<{ orgId: string; condition: string }, { records: CounterpartyRecord[] }>('bill/bill_data/listAssetOftenUnit', readFrequentUnitPage),
  /** contracts to attach to a bill */
  'apply.getConList': post<{ orgId: string; conSearch: string; type: number; collectionName: string }, ContractRow[]>('bill/bill_data/getAppConList', readContractRows),
  /** bills a new bill can be related to (PageData of BillListItem) */
  'apply.getTicketList': post<BillListAsk, BillListPage | null>('bill/Bill/findAllPageByCondition', readBillListPage),
  /** write-off candidates */
  'apply.getHeXiao': post<WriteOffAsk, WriteOffCandidate[] | null>('bill/Bill/getHexiao', readWriteOffCandidates),
  /** set the write-off amount held against one credit bill; data is that bill */
  'apply.getAddHeXiao': get<{ phid: string; verCalMoney: string | number }, WriteOffRecord | null>('bill/Bill/addHexiao', readWriteOffRecord),
  /** bank and tax details of a counterparty */
  'apply.getReceiptByOrg': get('bill/bill_data/getContractOftenUnitByOrgId'),
  /** bank accounts by counterparty name */
  'apply.getBankAccounts': get('bill/bill_data/getBankAccountByotherAccountName'),
  /** bank receipts matching a counterparty and amount */
  'apply.getIncomePayInfo': get<{ orgId: string; otherAccountName: string; amount: string; amountType: number }, BankReceiptRecord[]>(
    'bill/bill_data/getBankAccountByOtherAccountNameOrAmount',
    readBankReceipts,
  ),
  /** one bill */
  'apply.getBillDetail': getById<StoredBill | null>('bill/Bill/detail/', readStoredBill),
  /** whether bills of a kind may be related to an advance application (`billType`: kind, way and category joined by ",") */
  'apply.getRelativeStatus': get<{ orgCode: string; billType: string }, boolean>('bill/pcbill/queryRelationShipBill', readRelationAllowed),
  /** save a new bill (BillAddForm) as a draft or for submission; data is the new bill id */
  'apply.addForm': post<BillAddForm, string>('bill/Bill/add', readSavedBillId),
  /** one recognised invoice */
  'apply.getOrcDetail': getById<OcrInvoiceRecord | null>('bill/BillOcr/detail/', readOcrInvoice),
  /** save an edited recognised invoice; its caller reads only the code */
  'apply.getEditOrc': post<OcrInvoiceRecord, unknown>('bill/BillOcr/edit'),
  /** main account book of an organisation */
  'apply.getBookInfo': get<{ orgId: string }, MainBook | null>('bill/bill_data/getMainBookidByOrgAndYear', readMainBook),
  /** accounting subjects for bookkeeping entries */
  'apply.getSubType': post<SubjectAsk, SubjectRecord[]>('accountNj/subject/getSubListBySubTypeOfCert', readSubjects),
  /** mark a bill withdrawn */
  'apply.callBackStatus': post<{ businessId: string; approvalTypeId: number; verifyStatus: string }, unknown>('bill/Bill/callBackStatus'),
  /** save an approver's changes to a bill (BillAddForm) */
  'apply.editBillInfo': post<BillAddForm, unknown>('bill/Bill/edit'),
}
