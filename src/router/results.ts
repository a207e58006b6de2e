// The results pages hand back to their openers, each declared once for both sides with
// the pages that answer it. Some pages share an event name with different payloads; each
// such result is its own contract, and the pages it names tell them apart.
import { answeredBy } from '@/platform/page-stack'
import type { BorrowerEnterpriseRow, BorrowerVillagerRow, RepaymentPlanCode, RepaymentTrial } from '@/api/loan-records'
import type { LoanTypeOption } from '@/utils/public/loan-codes'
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
export const selectOrgName = answeredBy('pages/common/selectOrg', 'pages/common/selectAllOrg').result<OrgNode>('selectOrgName')

/** The counterparty picker: a frequent unit whole, a unit row reduced, or the editor's new one. */
export const PayerData = answeredBy('pages/common/select-payer', 'pages/common/select_pin_payer').result<CounterpartyRecord>('PayerData')
/** The counterparty picker in its bank-account mode (the loan form's payer). */
export const handleClickBack = answeredBy('pages/common/select-payer', 'pages/common/select_pin_payer').result<BankAccountRecord>('handleClickBack')
/** The counterparty editor to the picker: the new counterparty, reduced. */
export const addUnitReturnData = answeredBy('pages/common/add_unit_info').result<CounterpartyRecord>('returnData')
/** The payee bank-details editor. */
export const editPayerReturnData = answeredBy('pages/common/edit_payer').result<PayerEdit>('returnData')
/** The invoicing-details editor. */
export const editTicketReturnData = answeredBy('pages/common/edit_ticket').result<TicketEdit>('returnData')

/** The contract picker: the tapped contract row. */
export const conData = answeredBy('pages/common/selectContract').result<ContractRow>('conData')
/** The prior-application picker: the tapped bill row. */
export const resData = answeredBy('pages/common/selectRelation').result<BillListItem>('resData')

/** The category pickers, one result each. */
export const projectData = answeredBy('pages/common/selectProject').result<CategoryPick>('projectData')
export const PayData = answeredBy('pages/common/selectPay').result<CategoryPick>('PayData')
export const CollectionData = answeredBy('pages/common/selectCollection').result<CategoryPick>('CollectionData')
export const IncomeData = answeredBy('pages/common/selectIncome').result<CategoryPick>('IncomeData')
export const BZData = answeredBy('pages/common/selectBZ').result<CategoryPick>('BZData')
export const ItemData = answeredBy('pages/common/selectItem').result<CategoryPick>('ItemData')
/** The application-type picker: the dictionary entry unchanged. */
export const ApplyData = answeredBy('pages/common/selectApply').result<DictEntry>('ApplyData')

/** Invoice recognition opened by a bill form (select_orc with "2"): the recognised invoices. */
export const returnVoice = answeredBy('pages/common/select_orc').result<OcrInvoiceRecord[]>('returnVoice')
/** The recognition result page to the upload page: the invoices as the cards show them. */
export const invoiceListReturnData = answeredBy('pages/common/select_invoce').result<{ orcDatas: OcrInvoiceRecord[]; status: unknown }>('returnData')
/** One recognised invoice after its correction was saved; `status` as it came. */
export const invoiceDetailReturnData = answeredBy('pages/common/select_invoceDetail').result<{ datas: OcrInvoiceRecord; status: unknown }>('returnData')

/** The bookkeeping editor: the bill's debit and credit lines, amounts without commas. */
export const bookData = answeredBy('pages/common/selectBook').result<BookKeepInfos>('bookData')
/** The subject picker: the chosen subject and its auxiliary item (an empty record for none). */
export const subjectReturnBook = answeredBy('pages/common/select_book').result<{ parentValue: SubjectRecord; sonValue: SubjectAstType | Record<string, never> }>('returnBook')
/** The auxiliary-item page: the tapped item. */
export const returnAsy = answeredBy('pages/common/select_asy').result<SubjectAstType>('returnAsy')
/** The account-book picker of the bill detail page. */
export const bookListReturnBook = answeredBy('pages/common/select_book_list').result<AccountBookRecord>('returnBook')

/** The payee list: the list as last saved (amounts formatted). */
export const payeeListReturnData = answeredBy('pages/common/select_other_Info').result<PayeeEntry[]>('returnData')
/** The frequent-unit page: the payee list with the ticked units appended. */
export const returnCommon = answeredBy('pages/common/selectCommon').result<PayeeEntry[]>('returnCommon')

/** The write-off picker: the registered write-off entry. */
export const writeOffHeData = answeredBy('pages/common/selectHeXiao').result<WriteOffRecord>('heData')
/** The bank-receipt picker: the tapped receipt. */
export const receiptHeData = answeredBy('pages/common/selectCollectionInfo').result<BankReceiptRecord>('heData')

// ---- the payment centre

/** The payer account choice opened by the submission: the chosen account, whole. */
export const payBankReturnData = answeredBy('pages/common/select_payBank').result<BankAccountRecord>('returnData')

// ---- pages/common: approval

/** The approval-process choice to the bill form when the user goes back from it. */
export const backForm = answeredBy('pages/common/select-audit-stream').result('backForm')

// ---- pages/mine

/** The approval-code reset page to the change page: the sign-in password was confirmed. */
export const returnData = answeredBy('pages/mine/set-center/approval-set/reset-code').result('returnData')

// ---- pages/common: the loan form's pickers

/** The loan-type picker: the tapped type, a copy of its table entry. */
export const handleData = answeredBy('pages/common/selectLoanType').result<LoanTypeOption>('handleData')
/** The village-enterprise borrower picker: the tapped row, whole. */
export const selectLoanerOrg = answeredBy('pages/common/select-country-org').result<BorrowerEnterpriseRow>('selectLoanerOrg')
/** The villager borrower picker: the tapped row, whole. */
export const selectLoaner = answeredBy('pages/common/select-country-man').result<BorrowerVillagerRow>('selectLoaner')
/** The repayment-plan choice: the chosen plan's trial (empty when none came) and its plan code. */
export const selectRepayWay = answeredBy('pages/common/select-repay-way').result<RepaymentTrial & { repaymentPlan: RepaymentPlanCode }>('selectRepayWay')
/** The bank-transaction picker of the repayment form: the tapped receipt, whole. */
export const loanCollectionData = answeredBy('pages/common/select-collection').result<import('@/api/loan-records').BankTransactionRecord>('CollectionData')
