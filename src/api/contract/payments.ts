// The payment centre: payments, payer bank accounts, payees and bank branches.
import type { BankAccountRecord, CnapsBankEntry, PaymentSuccessRecord } from '../../utils/public/picker-types'
import {
  readApplyRecord,
  readBankAccountPage,
  readBankAccounts,
  readBankBranches,
  readEarlierPayees,
  readFormInstance,
  readPayeeConfirmation,
  readPaymentPage,
  type ApplyRecordDetail,
  type FormInstanceDetail,
  type PayeeConfirmation,
  type PaymentRow,
  type RowPage,
} from '../payment-records'
import { get, post } from './define'

/** The payment list's fields; the payment detail sends `keyword` alone. */
export interface PayListFields {
  status?: string
  applyStartTime?: string
  applyEndTime?: string
  paymentStartTime?: string
  paymentEndTime?: string
  keyword?: string
  condition?: string
  pageIndex?: number
  pageSize?: number
}

export const paymentsContract = {
  /** payments of the payment centre */
  getPayList: get<PayListFields, RowPage<PaymentRow>>('paycenter/payment/listPaymentByStates', readPaymentPage),
  /** payment-centre bank accounts */
  getPayCenterBankList: get<{ pageIndex: number; pageSize: number; keyWord: string }, RowPage<BankAccountRecord>>('paycenter/ZfBankAccount/getAllListByPage', readBankAccountPage),
  /** payees of earlier successful payments, as suggestions */
  getOtherBankName: get<{ name: string; orgId?: string }, PaymentSuccessRecord[]>('paycenter/payment/getPaymentSuccessRecords', readEarlierPayees),
  /** bank-branch directory search */
  getBankNames: get<{ subBranchBankName: string }, { records: CnapsBankEntry[] }>('village/SpCnapsBook/findCnapsBookListByPage', readBankBranches),
  /** confirm the payee list before paying (PayeeConfirmation) */
  getPayConfirm: post<{ accountId: string; paymentPhIdList: string[] }, PayeeConfirmation | null>('paycenter/payment/ensurePayeeList', readPayeeConfirmation),
  /** approval form instance behind a payment */
  getPayReceiptInfoXSP: get<{ id: string }, FormInstanceDetail | null>('approval-nj-new/approvalFormInstance/findDetailByBusinessId', readFormInstance),
  /** application record behind a payment, with its history */
  getPayReceiptInfoSP: get<{ phCurorgId: string; documentNo: string }, ApplyRecordDetail | null>('village/SpApplyRecord/getApplyDetailByDocumentNo', readApplyRecord),
  /** pay the selected payments from the chosen account */
  getSingPay: post<{ accountId: string; paymentIds: string[] }, unknown>('paycenter/payment/getSignatureBeforePay'),
  /** enabled payment-centre bank accounts as payer choices (BankAccountRecord list) */
  'village.getPayer': get<{ orgId: string; condition: string }, BankAccountRecord[]>('paycenter/ZfBankAccount/getAllEnableAccountByCondition', readBankAccounts),
}
