// Farmer-assistance loans and their repayments.
import type { PageData } from '../types'
import {
  readEnterpriseBorrowers,
  readIdText,
  readLoanDraft,
  readRepaymentTrial,
  readVillagerBorrowers,
  type BorrowerEnterpriseRow,
  type BorrowerListAsk,
  type BorrowerPage,
  type BorrowerVillagerRow,
  type LoanApplyForm,
  type LoanDraft,
  type RepaymentTrial,
  type TrialAsk,
} from '../loan-records'
import { get, post, type OpenFields } from './define'

export const loansContract = {
  /** villagers to choose as a loan borrower */
  getCountryManList: post<BorrowerListAsk, BorrowerPage<BorrowerVillagerRow>>('village/familyMaster/getLoanFamilyMember', readVillagerBorrowers),
  /** village enterprises to choose as a loan borrower */
  getCountryOrgList: post<BorrowerListAsk, BorrowerPage<BorrowerEnterpriseRow>>('assetNj/oftenUnit/getLoanOftenUnit', readEnterpriseBorrowers),
  /** loans to be repaid */
  getRepaymentList: post('bill/loan/getPayBackList'),
  /** repayment records */
  getPayBackRecords: post<OpenFields, PageData>('bill/loan/getPayBackRecords'),
  /** loan disbursement records */
  getPayRecords: post<OpenFields, PageData>('bill/loan/getPayRecords'),
  /** one repayment */
  getLoanPageDetail: get('bill/loan/getLoanPayBackDetail'),
  /** one loan */
  getCashPageDetail: get('bill/loan/getLoanDetail'),
  /** trial calculation of a repayment plan */
  getTrialInfo: post<TrialAsk, RepaymentTrial | null>('bill/loan/calculatePayBack', readRepaymentTrial),
  /** submit a loan application; data is the loan id */
  submitLoan: post<LoanApplyForm, string>('bill/loan/commitLoan', readIdText),
  /** save a loan application as a draft */
  submitLoanDraft: post<LoanApplyForm, unknown>('bill/loan/saveLoanDrift'),
  /** amounts due on a repayment date */
  getPayBackInfo: post('bill/loan/calculatePayBackInterest'),
  /** register a repayment; data is the repayment id */
  doPayBack: post('bill/loan/payBack'),
  /** bank receipts that can be linked to a repayment */
  getCollectionList: get('bill/loan/getTransactionRecords'),
  /** a saved loan draft */
  getLoanDetail: get<{ phid: string }, LoanDraft | null>('bill/loan/getLoanDrift', readLoanDraft),
  /** one bank receipt */
  getBankPay: post('paycenter/ZfBankAccountDetail/getAccountDetailById'),
  /** repayments of one loan */
  getBackRecord: get('bill/loan/getPayBackRecordsByLoanId'),
  /** remaining repayment periods of a loan */
  getLeftPeriod: get('bill/loan/getSurPlusPeriods'),
}
