// The page table: every page of the app, in order, with its route name (names are not
// unique and no page is opened by name) and, for four pages, the system title bar.

export interface SystemTitleBar {
  /**
   * May be empty: `pages/country/view-cert/index` and `pages/country/public/turnover-table` have a
   * bar without a text. Whether a page has a bar is therefore decided by the presence of the
   * object, never by this text.
   */
  title: string
  /**
   * The rows write it as `#` and six hex digits, but the type is a plain string, so a malformed
   * colour passes the type check.
   */
  background: string
  /**
   * Chosen to contrast with `background`: `#FFFFFF` on `#3296FB` in three rows and `#000000` on
   * `#FFFFFF` in the fourth. Change the two together.
   */
  color: string
}

/**
 * The shape each row is checked against while the table is being written. `path` has to stay a
 * plain string at this stage: `PagePath` is derived from the rows, so using it here would make the
 * type of `PAGES` depend on itself.
 */
interface PageRow {
  /**
   * Written without a leading slash. The router looks it up in lower case, so two paths differing
   * only in case would collapse into one record, the later row winning; `selectBook` and
   * `select_book` stay apart through the underscore. The page loader uses the same text as an
   * exact, case-sensitive key into the page modules, and a path that misses there shows the
   * placeholder instead of raising an error.
   */
  path: string
  /**
   * Empty for many pages and not derivable from the path: `pages/common/selectProject` is named
   * `purchase`, and `pages/apply/receipt/index` is `receipt/menu`. A leading slash, as in
   * `/search`, is part of the name and has to be matched as written. Since several pages may share
   * a name, a search by it has to expect more than one row.
   */
  routeName: string
  /**
   * Left out, not set to an empty object, on pages without a system bar, because an empty object
   * would count as having one. The router spreads the whole record into the page's `meta`, a
   * shallow copy, so the bar reached from there is the same object as in this table and must not
   * be changed.
   */
  systemTitleBar?: SystemTitleBar
}

/**
 * A row as the rest of the program sees it, with `path` narrowed from any string to the addresses
 * that really occur in the table. The narrowing is allowed because each `PagePath` is itself a
 * string. `findPage` returns this type, so its caller gets the path in the table's own spelling,
 * whatever letter case was asked for.
 */
export interface PageRecord extends PageRow {
  /**
   * The union is declared further down, from the rows themselves; types may be used ahead of their
   * declaration. A new row extends it without any edit here.
   */
  path: PagePath
}

// Kept literal so its paths form the address type below.
const PAGES = [
  { path: 'pages/index/welcome', routeName: '' },
  { path: 'pages/login/login', routeName: '' },
  { path: 'pages/login/message', routeName: '' },
  { path: 'pages/index/index', routeName: '' },
  { path: 'pages/mine/about-us/index', routeName: '' },
  { path: 'pages/home/tixing', routeName: '' },
  { path: 'pages/country/view-cert/xiangQing', routeName: '' },
  { path: 'pages/country/view-cert/cunqingcunmao', routeName: '' },
  { path: 'pages/country/public/resource-disclosure', routeName: '' },
  { path: 'pages/country/view-cert/financeList', routeName: '' },
  { path: 'pages/country/view-cert/cert/balance-view', routeName: '' },
  { path: 'pages/country/view-cert/cert/expend-state', routeName: '' },
  { path: 'pages/country/view-cert/cert/expenditureDetails', routeName: '' },
  { path: 'pages/country/view-cert/cert/country-detail', routeName: '' },
  { path: 'pages/country/view-cert/cert/proof-list', routeName: '' },
  { path: 'pages/country/view-cert/cert/proof-detail', routeName: '' },
  { path: 'pages/country/view-cert/cert/income-detail', routeName: '' },
  { path: 'pages/country/view-cert/cert/income', routeName: '' },
  { path: 'pages/country/view-cert/cert/income-expend', routeName: '' },
  { path: 'pages/country/view-cert/cert/generalLedger', routeName: '' },
  { path: 'pages/country/view-cert/cert/balanceSheet', routeName: '' },
  { path: 'pages/mine/about-us/iframeHtml', routeName: '' },
  { path: 'pages/mine/reset-pwd/index', routeName: '' },
  { path: 'pages/mine/set-center/index', routeName: '' },
  { path: 'pages/mine/safe-center/index', routeName: '' },
  { path: 'pages/mine/set-center/home-set/index', routeName: '' },
  { path: 'pages/mine/set-center/approval-set/index', routeName: '' },
  { path: 'pages/mine/set-center/appear-set/index', routeName: '' },
  { path: 'pages/mine/set-center/approval-set/approval-code-set', routeName: '' },
  { path: 'pages/mine/set-center/approval-set/create-approval-code', routeName: '' },
  { path: 'pages/mine/set-center/approval-set/reset-code', routeName: '' },
  { path: 'pages/mine/set-center/appear-set/fontsize-set', routeName: '' },
  { path: 'pages/mine/set-center/appear-set/theme-set', routeName: '', systemTitleBar: { title: '设置主题色', background: '#3296FB', color: '#FFFFFF' } },
  { path: 'pages/home/dynamic/index', routeName: '' },
  { path: 'pages/home/search/index', routeName: '/search' },
  { path: 'pages/common/selectOrg', routeName: '/selectOrg' },
  { path: 'pages/common/selectAllOrg', routeName: '/selectOrg' },
  { path: 'pages/country/view-cert/index', routeName: '', systemTitleBar: { title: '', background: '#FFFFFF', color: '#000000' } },
  { path: 'pages/apply/receipt/index', routeName: 'receipt/menu' },
  { path: 'pages/country/form-set/index', routeName: '', systemTitleBar: { title: '选择账本', background: '#3296FB', color: '#FFFFFF' } },
  { path: 'pages/country/public/notice-list', routeName: 'noticeList' },
  { path: 'pages/country/public/notice-detail-list', routeName: 'noticeDetailList' },
  { path: 'pages/country/public/notice-detail', routeName: 'noticeDetail' },
  { path: 'pages/country/public/turnover-table', routeName: '', systemTitleBar: { title: '', background: '#3296FB', color: '#FFFFFF' } },
  { path: 'pages/apply/pintop/index', routeName: 'pintop' },
  { path: 'pages/apply/ticket/index', routeName: 'ticket' },
  { path: 'pages/common/select-payer', routeName: 'selectPayer' },
  { path: 'pages/common/select_pin_payer', routeName: 'selectPayer' },
  { path: 'pages/common/select-repay-way', routeName: 'selectRepayWay' },
  { path: 'pages/home/paycenter/paycenter-detail', routeName: '' },
  { path: 'pages/home/paycenter/pay-center', routeName: '' },
  { path: 'pages/home/paycenter/pay-ticket-detail', routeName: '' },
  { path: 'pages/common/selectProject', routeName: 'purchase' },
  { path: 'pages/common/add_unit_info', routeName: '' },
  { path: 'pages/common/selectCollection', routeName: 'selectCollection' },
  { path: 'pages/common/selectCommon', routeName: '' },
  { path: 'pages/common/edit_ticket', routeName: '' },
  { path: 'pages/common/edit_payer', routeName: '' },
  { path: 'pages/common/selectLoanType', routeName: 'selectLoanType' },
  { path: 'pages/common/selectIncome', routeName: 'selectIncome' },
  { path: 'pages/common/pay_success', routeName: '' },
  { path: 'pages/common/selectPay', routeName: 'selectPay' },
  { path: 'pages/common/selectItem', routeName: 'selectItem' },
  { path: 'pages/common/selectApply', routeName: 'selectApply' },
  { path: 'pages/common/selectBZ', routeName: 'selectBZ' },
  { path: 'pages/common/select-country-man', routeName: '' },
  { path: 'pages/common/select-country-org', routeName: '' },
  { path: 'pages/common/selectContract', routeName: 'selectContract' },
  { path: 'pages/common/selectRelation', routeName: 'selectRelation' },
  { path: 'pages/common/selectHeXiao', routeName: 'selectHeXiao' },
  { path: 'pages/common/selectCollectionInfo', routeName: 'selectCollectionInfo' },
  { path: 'pages/loan/components/record/approval-record', routeName: 'approvalRecord' },
  { path: 'pages/loan/components/record/pay_back_list', routeName: 'approvalRecord' },
  { path: 'pages/loan/components/record/record-detail', routeName: 'recordDetail' },
  { path: 'pages/loan/components/record/back-record-detail', routeName: 'backRecordDetail' },
  { path: 'pages/common/selectBook', routeName: 'selectBook' },
  { path: 'pages/common/select_other_Info', routeName: 'selectOtherInfo' },
  { path: 'pages/common/select-audit-stream', routeName: 'selectStream' },
  { path: 'pages/common/select-collection', routeName: '' },
  { path: 'pages/common/done-result', routeName: 'doneResult' },
  { path: 'pages/loan/components/repay/repay-detail', routeName: '' },
  { path: 'pages/loan/index', routeName: '' },
  { path: 'pages/home/paycenter/index', routeName: '' },
  { path: 'pages/common/select_invoce', routeName: 'selectInvoice' },
  { path: 'pages/common/select_invoceDetail', routeName: '' },
  { path: 'pages/common/select_book', routeName: '' },
  { path: 'pages/common/select_asy', routeName: '' },
  { path: 'pages/common/select_stream_agree', routeName: '' },
  { path: 'pages/common/select_book_list', routeName: '' },
  { path: 'pages/common/select_stream_reject', routeName: '' },
  { path: 'pages/common/select_stream_back', routeName: '' },
  { path: 'pages/common/select_orc', routeName: 'select_orc' },
  { path: 'pages/loan/components/record/attachment-details', routeName: 'attachment-details' },
  { path: 'pages/country/public/contract-info', routeName: '' },
  { path: 'pages/country/view-cert/map-detail', routeName: '' },
  { path: 'pages/country/public/contract-detail', routeName: '' },
  { path: 'pages/country/public/resource-detail', routeName: '' },
  { path: 'pages/country/public/property-info', routeName: '' },
  { path: 'pages/country/public/property-detail', routeName: '' },
  { path: 'pages/common/select_payBank', routeName: 'select_payBack' },
] as const satisfies readonly PageRow[]

/**
 * The same array as `PAGES`, not a copy, under a wider type. In the literal type most rows have no
 * `systemTitleBar` at all, so reading it from an arbitrary row would not compile; as a
 * `PageRecord` it is simply optional. `PagePath` is taken from `PAGES` and not from here, where
 * the literal paths of the individual rows are no longer visible. Order and size matter to the
 * tests: the entry page comes first, `pages/common/select_payBank` is at index 99, and the length
 * is 100, so adding a page means updating those checks.
 */
export const PAGE_TABLE: readonly PageRecord[] = PAGES

/** Every page address; a mistyped one fails the type check. */
export type PagePath = (typeof PAGES)[number]['path']

/** What a page is opened with: its path, optionally followed by a query text. */
export type PageUrl = PagePath | `${PagePath}?${string}`
