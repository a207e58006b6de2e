// Service paths the screens name themselves and send through the second request helper
// (work lists, home counts, bill numbers, category pickers, account books). They are not
// part of `$api`: the screens call them with `listRequest`. Paths the catalogue also names
// (the bill list, the pending approvals, the dictionary, the invoice upload) stay under
// their catalogue names and are sent with `listRequest` by those names.
import type { CategoryEntry } from '../../utils/public/picker-types'
import { readApprovalList, type ApprovalListAnswer } from '../approval-records'
import { readBillNumber, readFirstPage, type FirstPageData } from '../bill-records'
import { readCategoryEntries, readCategoryPage } from '../picker-records'
import type { DoneApprovalListAsk } from './approvals'
import { get, post, type NoFields } from './define'

/** What both panes of a category picker ask with: the organisation and the bill being raised. */
export interface CategoryAsk {
  orgId: string
  /** The device's calendar year. */
  year: number
  billType: number
  payIncomType: number
  paymentMethod: number
}

/** The parent list; the purchase-content picker sends no `parentIdType` at all. */
export interface CategoryParentAsk extends CategoryAsk {
  parentIdType?: number
}

/** The children of one parent; never a `parentIdType`. */
export interface CategoryChildAsk extends CategoryAsk {
  parentId: string
}

/** The items of one auxiliary type of an account book (the 项目 picker). */
export interface AstItemsAsk {
  astTypeId: string
  bookId: string
  current: number
  size: number
  orgId: string
}

export const listsContract = {
  /** the home dashboard's counts and sums by status */
  'lists.firstPage': post<NoFields, FirstPageData>('bill/Bill/firstPage', readFirstPage),
  /** approvals the user has finished */
  'lists.findDoneApprovalListApp': post<DoneApprovalListAsk, ApprovalListAnswer>('approval-nj-new/approvalBusiness/findDoneApprovalListApp', readApprovalList),
  /** a new bill number for a kind, category and way of payment; every call a new one */
  'lists.getBillNumber': get<{ billType: number; payIncomType: number; paymentMethod: number }, string>('bill/bill_data/getBillNumber', readBillNumber),
  /** parents of the two-pane category pickers */
  'lists.getAppSubParentList': post<CategoryParentAsk, CategoryEntry[]>('bill/bill_data/getAppSubParentList', readCategoryEntries),
  /** children of one parent of the category pickers */
  'lists.getAppSubChildList': post<CategoryChildAsk, CategoryEntry[]>('bill/bill_data/getAppSubChildList', readCategoryEntries),
  /** auxiliary types of the organisation's account books (parents of the 项目 picker) */
  'lists.listBook': post<{ orgId: string }, CategoryEntry[]>('bill/bill_data/listBook', readCategoryEntries),
  /** items of one auxiliary type */
  'lists.listBookAstTypeDtl': post<AstItemsAsk, { records: CategoryEntry[] }>('bill/bill_data/listBookAstTypeDtl', readCategoryPage),
}
