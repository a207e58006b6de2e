// Service paths the screens name themselves and send through the second request helper
// (work lists, home counts, bill numbers, category pickers, account books). They are not
// part of `$api`: the screens call them with `listRequest`. Paths the catalogue also names
// (the bill list, the pending approvals, the dictionary, the invoice upload) stay under
// their catalogue names and are sent with `listRequest` by those names.
import { get, post, type OpenFields } from './define'

export const listsContract = {
  /** the home dashboard's counts and sums by status */
  'lists.firstPage': post<OpenFields, unknown>('bill/Bill/firstPage'),
  /** approvals the user has finished */
  'lists.findDoneApprovalListApp': post<OpenFields, unknown>('approval-nj-new/approvalBusiness/findDoneApprovalListApp'),
  /** a new bill number for a kind, category and way of payment; every call a new one */
  'lists.getBillNumber': get<{ billType: number; payIncomType: number; paymentMethod: number }, string>('bill/bill_data/getBillNumber'),
  /** parents of the two-pane category pickers */
  'lists.getAppSubParentList': post<OpenFields, unknown>('bill/bill_data/getAppSubParentList'),
  /** children of one parent of the category pickers */
  'lists.getAppSubChildList': post<OpenFields, unknown>('bill/bill_data/getAppSubChildList'),
  /** account books for the bookkeeping editor */
  'lists.listBook': post<OpenFields, unknown>('bill/bill_data/listBook'),
  /** auxiliary items of an account book */
  'lists.listBookAstTypeDtl': post<OpenFields, unknown>('bill/bill_data/listBookAstTypeDtl'),
}
