// The results pages hand back to their openers, each declared once for both sides. Some
// pages share an event name with different payloads; each such result is its own contract.
import { defineResult } from '@/platform/page-stack'
import type { BillListItem, OcrInvoiceRecord, OrgNode } from '@/utils/public/types'
import type {
  BankAccountRecord,
  CategoryPick,
  ContractRow,
  CounterpartyRecord,
  DictEntry,
  PayerEdit,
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

// ---- pages/mine

/** The approval-code reset page to the change page: the sign-in password was confirmed. */
export const returnData = defineResult('returnData')
