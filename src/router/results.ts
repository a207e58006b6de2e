// The results pages hand back to their openers, each declared once for both sides.
import { defineResult } from '@/platform/page-stack'
import type { CategoryPick, CounterpartyRecord, OcrInvoiceRecord, OrgNode, ProjectItemPick } from '@/utils/public/types'

// ---- pages/common: organisations ----

/** The organisation pickers: the chosen leaf. "filterOrgId" already holds its id. */
export const selectOrgName = defineResult<OrgNode>('selectOrgName')

// ---- pages/common: the bill form's pickers ----

/** The payee or payer picker (select-payer): the picked counterparty. */
export const PayerData = defineResult<CounterpartyRecord>('PayerData')

/** The purchase-content picker (selectProject). */
export const projectData = defineResult<CategoryPick>('projectData')
/** The expense-type picker (selectPay). */
export const PayData = defineResult<CategoryPick>('PayData')
/** The collection-type picker (selectCollection). */
export const CollectionData = defineResult<CategoryPick>('CollectionData')
/** The reimbursement-type picker (selectBZ). */
export const BZData = defineResult<CategoryPick>('BZData')
/** The income-type picker (selectIncome). */
export const IncomeData = defineResult<CategoryPick>('IncomeData')
/** The application-type picker (selectApply). */
export const ApplyData = defineResult<CategoryPick>('ApplyData')
/** The project picker (selectItem): an item with its group's id and name. */
export const ItemData = defineResult<ProjectItemPick>('ItemData')

/** Invoice recognition opened by a bill form (select_orc with "2"): the recognised invoices. */
export const returnVoice = defineResult<OcrInvoiceRecord[]>('returnVoice')

// ---- pages/mine ----

/** The approval-code reset page to the change page: the sign-in password was confirmed. */
export const returnData = defineResult('returnData')
