// The page addresses that several modules open, each written once. Type-only use of the
// page table keeps them checked without pulling the table into a caller's chunk.
import type { PagePath } from './pages'

/**
 * `satisfies` checks the text against the page table but does not widen it: each constant keeps
 * its own literal type, not the whole `PagePath` union.
 */
export const SHELL_PAGE = 'pages/index/index' satisfies PagePath
export const LOGIN_PAGE = 'pages/login/login' satisfies PagePath
export const BILL_FORM_PAGE = 'pages/apply/pintop/index' satisfies PagePath
export const LOAN_PAGE = 'pages/loan/index' satisfies PagePath
/**
 * The spelling `invoceDetail` is the one in the page table. Changing it here alone fails the type
 * check; the table row, the page's module key and this constant have to change together.
 */
export const INVOICE_DETAIL_PAGE = 'pages/common/select_invoceDetail' satisfies PagePath
export const DONE_RESULT_PAGE = 'pages/common/done-result' satisfies PagePath
export const BILL_DETAIL_PAGE = 'pages/apply/ticket/index' satisfies PagePath
export const BILL_MENU_PAGE = 'pages/apply/receipt/index' satisfies PagePath
export const APPROVAL_SETTINGS_PAGE = 'pages/mine/set-center/approval-set/index' satisfies PagePath
export const RESET_PASSWORD_PAGE = 'pages/mine/reset-pwd/index' satisfies PagePath
export const ATTACHMENT_VIEWER_PAGE = 'pages/loan/components/record/attachment-details' satisfies PagePath
export const PAYMENT_BILL_PAGE = 'pages/home/paycenter/pay-ticket-detail' satisfies PagePath
export const PAYMENT_CENTRE_PAGE = 'pages/home/paycenter/index' satisfies PagePath
export const AGREE_PAGE = 'pages/common/select_stream_agree' satisfies PagePath
export const REFUSE_PAGE = 'pages/common/select_stream_reject' satisfies PagePath
export const RETURN_PAGE = 'pages/common/select_stream_back' satisfies PagePath
/**
 * The path ends in `payBank` while the route name of the same row ends in `payBack`; the stack
 * resolves the path.
 */
export const PAYER_ACCOUNT_PAGE = 'pages/common/select_payBank' satisfies PagePath
export const PAYEE_LIST_PAGE = 'pages/common/select_other_Info' satisfies PagePath
export const INVOICE_UPLOAD_PAGE = 'pages/common/select_orc' satisfies PagePath
/**
 * Its route name is shared with `pages/common/selectAllOrg`, so only the path tells the two pages
 * apart.
 */
export const ORG_PICKER_PAGE = 'pages/common/selectOrg' satisfies PagePath
