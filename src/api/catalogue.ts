// The catalogue of named back-end operations. Paths are relative to the `api` setting;
// a path-id operation appends its argument to the path and sends no data.

export interface Operation {
  method: 'GET' | 'POST'
  path: string
  pathId?: boolean
  /** Sends no data, whatever it is given. */
  noData?: boolean
}

export const ROOT_OPERATIONS = {
  /** password sign-in; data is the session token, or "note" when the sign-in must be finished with an SMS code */
  login: { method: 'POST', path: 'ucenter/app_users-local-oauth/login' },
  /** the signed-in user (UserInfo) */
  getUserInfo: { method: 'GET', path: 'ucenter/app-users-info/getUserInfoByToken' },
  /** set a new sign-in password with an SMS code */
  resetPassword: { method: 'POST', path: 'ucenter/app_users-local-oauth/userUpdatePassWord' },
  /** send an SMS verification code */
  getSmsCode: { method: 'GET', path: 'ucenter/app_users-local-oauth/noteSend' },
  /** sign in with an SMS code; data is the session token */
  getLoginSms: { method: 'POST', path: 'ucenter/app_users-local-oauth/noteLogin' },
  /** read the approval-code settings (ApplicationCodeSetting) */
  getAuditSet: { method: 'GET', path: 'bill/applicationCode/getApplicationCodeSetting' },
  /** switch approval code and biometric confirmation on or off */
  setAuditSetting: { method: 'POST', path: 'bill/applicationCode/initApplicationCodeSetting' },
  /** change the approval code */
  updateAuditCode: { method: 'POST', path: 'bill/applicationCode/updateApplicationCode' },
  /** create the approval code */
  createApprovalCode: { method: 'POST', path: 'bill/applicationCode/createApplicationCode' },
  /** approvals waiting for the user */
  getWaitApprovalList: { method: 'POST', path: 'approval-nj-new/approvalBusiness/findNeedApprovalListApp' },
  /** villagers to choose as a loan borrower (PageData) */
  getCountryManList: { method: 'POST', path: 'village/familyMaster/getLoanFamilyMember' },
  /** village enterprises to choose as a loan borrower (PageData) */
  getCountryOrgList: { method: 'POST', path: 'assetNj/oftenUnit/getLoanOftenUnit' },
  /** loans to be repaid */
  getRepaymentList: { method: 'POST', path: 'bill/loan/getPayBackList' },
  /** repayment-due reminders; also stores the reminder settings when asked to */
  getNotice: { method: 'POST', path: 'bill/loan/getNotice' },
  /** repayment records (PageData) */
  getPayBackRecords: { method: 'POST', path: 'bill/loan/getPayBackRecords' },
  /** loan disbursement records (PageData) */
  getPayRecords: { method: 'POST', path: 'bill/loan/getPayRecords' },
  /** approval history of a business (ApprovalNodeMessage) */
  getApprovalEntity: { method: 'GET', path: 'approval-nj-new/approvalBusiness/findBusinessNodeMessage' },
  /** one repayment */
  getLoanPageDetail: { method: 'GET', path: 'bill/loan/getLoanPayBackDetail' },
  /** one loan */
  getCashPageDetail: { method: 'GET', path: 'bill/loan/getLoanDetail' },
  /** trial calculation of a repayment plan */
  getTrialInfo: { method: 'POST', path: 'bill/loan/calculatePayBack' },
  /** submit a loan application; data is the loan id */
  submitLoan: { method: 'POST', path: 'bill/loan/commitLoan' },
  /** save a loan application as a draft */
  submitLoanDraft: { method: 'POST', path: 'bill/loan/saveLoanDrift' },
  /** approval processes that fit a business */
  getAuditStreamList: { method: 'POST', path: 'approval-nj-new/approvalProcess/findBusinessSuitableProcess' },
  /** send a saved bill, loan or repayment into the chosen approval process */
  sendAuditStream: { method: 'POST', path: 'bill/Bill/addAppBusinessAudit' },
  /** amounts due on a repayment date */
  getPayBackInfo: { method: 'POST', path: 'bill/loan/calculatePayBackInterest' },
  /** register a repayment; data is the repayment id */
  doPayBack: { method: 'POST', path: 'bill/loan/payBack' },
  /** organisation code of an organisation */
  getOrgCode: { method: 'GET', path: 'ucenter/org/getOrgCodeByOrgId' },
  /** bank receipts that can be linked to a repayment */
  getCollectionList: { method: 'GET', path: 'bill/loan/getTransactionRecords' },
  /** payments of the payment centre (PageData) */
  getPayList: { method: 'GET', path: 'paycenter/payment/listPaymentByStates' },
  /** the user\'s reminder settings */
  getRemindInfo: { method: 'GET', path: 'bill/loan/getUserNoticeConfig', noData: true },
  /** payment-centre bank accounts (PageData) */
  getPayCenterBankList: { method: 'GET', path: 'paycenter/ZfBankAccount/getAllListByPage' },
  /** payees of earlier successful payments, as suggestions */
  getOtherBankName: { method: 'GET', path: 'paycenter/payment/getPaymentSuccessRecords' },
  /** bank-branch directory search (PageData) */
  getBankNames: { method: 'GET', path: 'village/SpCnapsBook/findCnapsBookListByPage' },
  /** confirm the payee list before paying */
  getPayConfirm: { method: 'POST', path: 'paycenter/payment/ensurePayeeList' },
  /** approval form instance behind a payment */
  getPayReceiptInfoXSP: { method: 'GET', path: 'approval-nj-new/approvalFormInstance/findDetailByBusinessId' },
  /** application record behind a payment, with its history */
  getPayReceiptInfoSP: { method: 'GET', path: 'village/SpApplyRecord/getApplyDetailByDocumentNo' },
  /** pay the selected payments from the chosen account */
  getSingPay: { method: 'POST', path: 'paycenter/payment/getSignatureBeforePay' },
  /** check the approval code before approving */
  verfyCode: { method: 'POST', path: 'bill/applicationCode/verifyApplicationCode' },
  /** a saved loan draft */
  getLoanDetail: { method: 'GET', path: 'bill/loan/getLoanDrift' },
  /** one bank receipt */
  getBankPay: { method: 'POST', path: 'paycenter/ZfBankAccountDetail/getAccountDetailById' },
  /** bill dictionary entries of a type */
  findversionByType: { method: 'POST', path: 'bill/BillDict/findByType' },
  /** footer texts of the sign-in pages */
  getBottomDate: { method: 'GET', path: 'ucenter/menu-type-entity/queryName' },
  /** opinion hint and opinion rules of an approval process */
  getApprovalHint: { method: 'GET', path: 'approval-nj-new/approvalProcess/findProcessById' },
  /** one accounting voucher */
  getProffDetail: { method: 'GET', path: 'villageapp/cert/findCert/', pathId: true },
  /** files of a voucher */
  getAttachFile: { method: 'GET', path: 'villageapp/cert/findCertFile' },
  /** delete draft bills */
  deleteApply: { method: 'POST', path: 'bill/Bill/deleteById' },
  /** set a new approval code after the sign-in password has been verified */
  resetCode: { method: 'POST', path: 'bill/applicationCode/resetApplicationCode' },
  /** check the sign-in password before the approval code is reset */
  verifyCode: { method: 'POST', path: 'bill/applicationCode/verifyPassword' },
  /** village-affairs sub-columns of an organisation */
  getCountryColumnList: { method: 'GET', path: 'publish/QrCode/getVillageAffairsSubColumn' },
  /** repayments of one loan */
  getBackRecord: { method: 'GET', path: 'bill/loan/getPayBackRecordsByLoanId' },
  /** remaining repayment periods of a loan */
  getLeftPeriod: { method: 'GET', path: 'bill/loan/getSurPlusPeriods' },
  /** dictionary entries (the fund-direction choices of the bill form) */
  getFundWay: { method: 'GET', path: 'ucenter/dict-data/list' },
  /** switch values (whether the bill form shows its fund fields) */
  getFundAuthority: { method: 'POST', path: 'ucenter/basicStaticData/getWhetherSwitch' },
  /** save a payee bank account, optionally also as a frequent unit */
  addUnitPay: { method: 'POST', path: 'bill/bill_data/addOftenUnit' },
  /** frequent units (PageData) */
  getUnitLis: { method: 'POST', path: 'assetNj/oftenUnit/list' },
  /** payer or payee units for some bill types */
  getUnitInfoList: { method: 'POST', path: 'bill/Bill/getUnitInfoList' },
  /** account books of an organisation */
  getBookListByOrg: { method: 'POST', path: 'bill/bill_data/listByOrg' },
} as const satisfies Record<string, Operation>

export const USER_OPERATIONS = {
  /** the signed-in user (UserInfo), as getUserInfo */
  getUserInfo: { method: 'GET', path: 'ucenter/app-users-info/getUserInfoByToken', noData: true },
} as const satisfies Record<string, Operation>

export const VILLAGE_OPERATIONS = {
  /** first-level organisations of the user (OrgNode list) */
  getFirstLevelOrg: { method: 'GET', path: 'villageapp/orgNew/findFirstOrg/', pathId: true },
  /** child organisations of an organisation (OrgNode list) */
  getSubOrg: { method: 'GET', path: 'villageapp/orgNew/findSonByPhId' },
  /** account books of an organisation (AccountBookRecord list) */
  getAccountBooks: { method: 'POST', path: 'publish/accountBook/listByOrg' },
  /** vouchers by condition (PageData) */
  getCertList: { method: 'POST', path: 'villageapp/cert/findCertByCondition' },
  /** subject balance table */
  getBalanceList: { method: 'POST', path: 'publish/subject/getSubBalanceForm' },
  /** latest notices */
  getNoticeList: { method: 'POST', path: 'publish/ColumnManagement/listByStatus' },
  /** village-affairs columns of an organisation */
  getColumnList: { method: 'GET', path: 'publish/QrCode/findColumnJinOrderNew' },
  /** published items of one column (PageData) */
  getNoticeSubList: { method: 'POST', path: 'publish/PublishManagement/listByStatus' },
  /** income or expenditure report of an account book */
  getFinancialReport: { method: 'POST', path: 'villageapp/financialReport/financialReport' },
  /** the same report from the publication service (expenditure statement) */
  getFinancialReportPublic: { method: 'POST', path: 'publish/financialReport/financialReport' },
  /** income statement from the publication service */
  getIncomePublic: { method: 'POST', path: 'publish/financialReport/financialReport' },
  /** balance-sheet rows */
  getBalanceSheet: { method: 'POST', path: 'accountNj/balanceSheet/balanceSheetData' },
  /** financial detail data of an account book and period */
  getFinancialList: { method: 'POST', path: 'publish/financialReport/financialDetailData' },
  /** village money-funds detail */
  getFundList: { method: 'POST', path: 'villageapp/financialReport/villageMnyFundsDetailData' },
  /** the same money-funds detail from the publication service */
  getExpenditureDetails: { method: 'POST', path: 'publish/financialReport/villageMnyFundsDetailData' },
  /** general-ledger rows */
  getQueryList: { method: 'POST', path: 'accountNj/generalLedger/listData' },
  /** one publication; its content is fetched from the address it names */
  getNoticeDetailData: { method: 'GET', path: 'publish/PublishManagement/findPublishByPhid' },
  /** enabled payment-centre bank accounts as payer choices (BankAccountRecord list) */
  getPayer: { method: 'GET', path: 'paycenter/ZfBankAccount/getAllEnableAccountByCondition' },
  /** publications of a column (PageData) */
  getColumnContent: { method: 'POST', path: 'publish/QrCode/findAllPublish' },
  /** subject balance table (same path as village.getBalanceList) */
  getBalance: { method: 'POST', path: 'publish/subject/getSubBalanceForm' },
  /** statement of income appropriation */
  getIncomeDelver: { method: 'POST', path: 'accountNj/incomeAppropriation/getStatementOfAppropriationOfIncome' },
  /** voucher detail */
  getProofDetail: { method: 'GET', path: 'accountNj/cert/findDetailById/', pathId: true },
  /** files of vouchers (FileEntity lists by voucher) */
  getCertFile: { method: 'POST', path: 'accountNj/cert/findCertFile' },
  /** village profile publication; its content is fetched from the address it names */
  getCunQing: { method: 'GET', path: 'publish/PublishManagement/getVillage' },
  /** a publication text */
  downloaCunQing: { method: 'GET', path: 'publish/file/downloadPublishStr' },
  /** background pictures of the village profile */
  getImgList: { method: 'GET', path: 'publish/background/queryBackground' },
  /** income-contract totals by gathering type */
  getIncomeContractCharts: { method: 'POST', path: 'assetNj/contractpublish/findCountContractGatheringType' },
  /** payment-contract totals by payment type */
  getPayContractCharts: { method: 'POST', path: 'assetNj/contractpublish/findCountContractPaymentType' },
  /** contracts of a period */
  getContractInfo: { method: 'POST', path: 'assetNj/contractpublish/findCountContractPage' },
  /** one contract with its collections */
  getContractDetail: { method: 'GET', path: 'assetNj/contractpublish/findContractDetail' },
  /** map point of an organisation */
  getMap: { method: 'POST', path: 'publish/orgMap/queryByOrgId' },
  /** total asset value */
  getPropertyCharts: { method: 'POST', path: 'assetNj/assetpublish/findCountAssetValueTotal' },
  /** asset values by type */
  getPropertyColumn: { method: 'POST', path: 'assetNj/assetpublish/findCountAssetType' },
  /** asset cards */
  getPropertyList: { method: 'POST', path: 'assetNj/assetpublish/findAssetCardPage' },
  /** resource totals */
  getResourceDisclosure: { method: 'POST', path: 'assetNj/resourcepublish/findResValueTotal' },
  /** resource amounts by type */
  getResourceDisclosureCharts: { method: 'POST', path: 'assetNj/resourcepublish/findCountResType' },
  /** resource rows */
  getResourceDisclosureMX: { method: 'POST', path: 'assetNj/resourcepublish/findCountResPage' },
  /** which summaries an organisation publishes */
  getFinanceAuthority: { method: 'GET', path: 'publish/QrCode/getFinanceStatus' },
} as const satisfies Record<string, Operation>

export const APPLY_OPERATIONS = {
  /** frequent units as payer or payee choices (PageData of CounterpartyRecord) */
  getListPayer: { method: 'POST', path: 'bill/bill_data/listAssetOftenUnit' },
  /** contracts to attach to a bill */
  getConList: { method: 'POST', path: 'bill/bill_data/getAppConList' },
  /** bills a new bill can be related to (PageData of BillListItem) */
  getTicketList: { method: 'POST', path: 'bill/Bill/findAllPageByCondition' },
  /** write-off candidates */
  getHeXiao: { method: 'POST', path: 'bill/Bill/getHexiao' },
  /** set the write-off amount held against one credit bill */
  getAddHeXiao: { method: 'GET', path: 'bill/Bill/addHexiao' },
  /** bank and tax details of a counterparty */
  getReceiptByOrg: { method: 'GET', path: 'bill/bill_data/getContractOftenUnitByOrgId' },
  /** bank accounts by counterparty name */
  getBankAccounts: { method: 'GET', path: 'bill/bill_data/getBankAccountByotherAccountName' },
  /** bank receipts matching a counterparty and amount (BankReceiptRecord list) */
  getIncomePayInfo: { method: 'GET', path: 'bill/bill_data/getBankAccountByOtherAccountNameOrAmount' },
  /** file upload */
  uploadData: { method: 'POST', path: 'ucenter/file/upload' },
  /** one bill */
  getBillDetail: { method: 'GET', path: 'bill/Bill/detail/', pathId: true },
  /** whether bills of a kind may be related to other bills */
  getRelativeStatus: { method: 'GET', path: 'bill/pcbill/queryRelationShipBill' },
  /** save a new bill (BillAddForm) as a draft or for submission; data is the new bill id */
  addForm: { method: 'POST', path: 'bill/Bill/add' },
  /** approval history of a bill (ApprovalNodeMessage) */
  getApprovalProcess: { method: 'GET', path: 'approval-nj-new/approvalBusiness/findBusinessNodeMessage' },
  /** add a recognised invoice */
  addOrc: { method: 'POST', path: 'bill/BillOcr/add' },
  /** one recognised invoice (OcrInvoiceRecord) */
  getOrcDetail: { method: 'GET', path: 'bill/BillOcr/detail/', pathId: true },
  /** save an edited recognised invoice */
  getEditOrc: { method: 'POST', path: 'bill/BillOcr/edit' },
  /** first-level organisation of the user (OrgNode) */
  getOrgNew: { method: 'GET', path: 'ucenter/orgNew/findFirstOrg/', pathId: true },
  /** main account book of an organisation */
  getBookInfo: { method: 'GET', path: 'bill/bill_data/getMainBookidByOrgAndYear' },
  /** accounting subjects for bookkeeping entries */
  getSubType: { method: 'POST', path: 'accountNj/subject/getSubListBySubTypeOfCert' },
  /** send an urging SMS to the current approver */
  urgeTicket: { method: 'GET', path: 'approval-nj-new/approvalBusiness/sendCuibanSMS' },
  /** take a submitted bill back out of its approval */
  withDrawAudit: { method: 'POST', path: 'approval-nj-new/approvalBusiness/rollbackAudit' },
  /** mark a bill withdrawn */
  callBackStatus: { method: 'POST', path: 'bill/Bill/callBackStatus' },
  /** approval nodes a bill can be sent back to */
  findNodeList: { method: 'GET', path: 'approval-nj-new/approvalBusiness/findApprovalBusinessNodeList' },
  /** approve, disagree or send back (AuditOperateTypeCode) */
  doAuditForm: { method: 'POST', path: 'approval-nj-new/approvalBusiness/processAudit' },
  /** save an approver\'s changes to a bill (BillAddForm) */
  editBillInfo: { method: 'POST', path: 'bill/Bill/edit' },
} as const satisfies Record<string, Operation>
