// The results pages hand back to their openers, each declared once for both sides. Some
// pages share an event name with different payloads; each such result is its own contract.
import { defineResult } from '@/platform/page-stack'
import type { BankReceiptRecord, BillListItem, BookKeepInfos, OcrInvoiceRecord, OrgNode, PayeeEntry, WriteOffRecord } from '@/utils/public/types'
import type {
  AccountBookRecord,
  BankAccountRecord,
  CategoryPick,
  ContractRow,
  CounterpartyRecord,
  DictEntry,
  PayerEdit,
  SubjectAstType,
  SubjectRecord,
  TicketEdit,
} from '@/utils/public/picker-types'

// ---- pages/common: the bill's pickers and editors

/** The organisation pickers: the chosen leaf. "filterOrgId" already holds its id. */
export const selectOrgName = defineResult<OrgNode>('selectOrgName')

/** The counterparty picker: a frequent unit whole, a unit row reduced, or the editor's new one. */
export const PayerData = defineResult<CounterpartyRecord>('PayerData')
/** The counterparty picker in its bank-account mode (the loan form's payer). */
export const handleClickBack = defineResult<BankAccountRecord>('handleClickBack')
/** The counterparty editor to the picker: the new counterparty, reduced. */
export const addUnitReturnData = defineResult<CounterpartyRecord>('returnData')
/** The payee bank-details editor. */
export const editPayerReturnData = defineResult<PayerEdit>('returnData')
/** The invoicing-details editor. */
export const editTicketReturnData = defineResult<TicketEdit>('returnData')

/** The contract picker: the tapped contract row. */
export const conData = defineResult<ContractRow>('conData')
/** The prior-application picker: the tapped bill row. */
export const resData = defineResult<BillListItem>('resData')

/** The category pickers, one result each. */
export const projectData = defineResult<CategoryPick>('projectData')
export const PayData = defineResult<CategoryPick>('PayData')
export const CollectionData = defineResult<CategoryPick>('CollectionData')
export const IncomeData = defineResult<CategoryPick>('IncomeData')
export const BZData = defineResult<CategoryPick>('BZData')
export const ItemData = defineResult<CategoryPick>('ItemData')
/** The application-type picker: the dictionary entry unchanged. */
export const ApplyData = defineResult<DictEntry>('ApplyData')

/** Invoice recognition opened by a bill form (select_orc with "2"): the recognised invoices. */
export const returnVoice = defineResult<OcrInvoiceRecord[]>('returnVoice')
/** The recognition result page to the upload page: the invoices as the cards show them. */
export const invoiceListReturnData = defineResult<{ orcDatas: OcrInvoiceRecord[]; status: unknown }>('returnData')
/** One recognised invoice after its correction was saved; `status` as it came. */
export const invoiceDetailReturnData = defineResult<{ datas: OcrInvoiceRecord; status: unknown }>('returnData')

/** The bookkeeping editor: the bill's debit and credit lines, amounts without commas. */
export const bookData = defineResult<BookKeepInfos>('bookData')
/** The subject picker: the chosen subject and its auxiliary item (an empty record for none). */
export const subjectReturnBook = defineResult<{ parentValue: SubjectRecord; sonValue: SubjectAstType | Record<string, never> }>('returnBook')
/** The auxiliary-item page: the tapped item. */
export const returnAsy = defineResult<SubjectAstType>('returnAsy')
/** The account-book picker of the bill detail page. */
export const bookListReturnBook = defineResult<AccountBookRecord>('returnBook')

/** The payee list: the list as last saved (amounts formatted). */
export const payeeListReturnData = defineResult<PayeeEntry[]>('returnData')
/** The frequent-unit page: the payee list with the ticked units appended. */
export const returnCommon = defineResult<PayeeEntry[]>('returnCommon')

/** The write-off picker: the registered write-off entry. */
export const writeOffHeData = defineResult<WriteOffRecord>('heData')
/** The bank-receipt picker: the tapped receipt. */
export const receiptHeData = defineResult<BankReceiptRecord>('heData')

// ---- the payment centre

/** The payer account choice opened by the submission: the chosen account, whole. */
export const payBankReturnData = defineResult<BankAccountRecord>('returnData')

// ---- pages/common: approval

/** The approval-process choice to the bill form when the user goes back from it. */
export const backForm = defineResult('backForm')

// ---- pages/mine

/** The approval-code reset page to the change page: the sign-in password was confirmed. */
export const returnData = defineResult('returnData')
