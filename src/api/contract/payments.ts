// The payment centre: payments, payer bank accounts, payees and bank branches.
import type { PageData } from '../types'
import type { BankAccountRecord, CnapsBankEntry, PaymentSuccessRecord } from '../../utils/public/picker-types'
import { get, post, type OpenFields } from './define'

export const paymentsContract = {
  /** payments of the payment centre */
  getPayList: get<OpenFields, PageData>('paycenter/payment/listPaymentByStates'),
  /** payment-centre bank accounts */
  getPayCenterBankList: get<OpenFields, PageData>('paycenter/ZfBankAccount/getAllListByPage'),
  /** payees of earlier successful payments, as suggestions */
  getOtherBankName: get<{ name: string; orgId?: string }, PaymentSuccessRecord[]>('paycenter/payment/getPaymentSuccessRecords'),
  /** bank-branch directory search */
  getBankNames: get<{ subBranchBankName: string }, PageData<CnapsBankEntry>>('village/SpCnapsBook/findCnapsBookListByPage'),
  /** confirm the payee list before paying */
  getPayConfirm: post('paycenter/payment/ensurePayeeList'),
  /** approval form instance behind a payment */
  getPayReceiptInfoXSP: get('approval-nj-new/approvalFormInstance/findDetailByBusinessId'),
  /** application record behind a payment, with its history */
  getPayReceiptInfoSP: get('village/SpApplyRecord/getApplyDetailByDocumentNo'),
  /** pay the selected payments from the chosen account */
  getSingPay: post('paycenter/payment/getSignatureBeforePay'),
  /** enabled payment-centre bank accounts as payer choices (BankAccountRecord list) */
  'village.getPayer': get<{ orgId: string; condition: string }, BankAccountRecord[]>('paycenter/ZfBankAccount/getAllEnableAccountByCondition'),
}
