// Farmer-assistance loans and their repayments.
import {
  readBankTransaction,
  readBankTransactions,
  readEnterpriseBorrowers,
  readIdText,
  readLoanDraft,
  readLoanRecord,
  readLoanRecordPage,
  readPayBackDue,
  readRemainingPlan,
  readRepayableLoans,
  readRepaymentRecord,
  readRepaymentRecordPage,
  readRepaymentRecords,
  readRepaymentTrial,
  readVillagerBorrowers,
  type BankTransactionRecord,
  type BorrowerEnterpriseRow,
  type BorrowerListAsk,
  type BorrowerPage,
  type BorrowerVillagerRow,
  type LoanApplyForm,
  type LoanDraft,
  type LoanRecord,
  type LoanRecordAsk,
  type PayBackDue,
  type PayBackDueAsk,
  type PayBackForm,
  type RecordPage,
  type RemainingPlan,
  type RepayableLoanFilter,
  type RepayableLoans,
  type RepaymentRecord,
  type RepaymentRecordAsk,
  type RepaymentTrial,
  type TrialAsk,
} from '../loan-records'
import { get, post } from './define'

export const loansContract = {
  /** villagers to choose as a loan borrower */
  getCountryManList: post<BorrowerListAsk, BorrowerPage<BorrowerVillagerRow>>('village/familyMaster/getLoanFamilyMember', readVillagerBorrowers),
  /** village enterprises to choose as a loan borrower */
  getCountryOrgList: post<BorrowerListAsk, BorrowerPage<BorrowerEnterpriseRow>>('assetNj/oftenUnit/getLoanOftenUnit', readEnterpriseBorrowers),
  /** loans to be repaid, all in one answer */
  getRepaymentList: post<RepayableLoanFilter, RepayableLoans | null>('bill/loan/getPayBackList', readRepayableLoans),
  /** repayment records, a page */
  getPayBackRecords: post<RepaymentRecordAsk, RecordPage<RepaymentRecord>>('bill/loan/getPayBackRecords', readRepaymentRecordPage),
  /** loan disbursement records, a page */
  getPayRecords: post<LoanRecordAsk, RecordPage<LoanRecord>>('bill/loan/getPayRecords', readLoanRecordPage),
  /** one repayment */
  getLoanPageDetail: get<{ phid: string }, RepaymentRecord | null>('bill/loan/getLoanPayBackDetail', readRepaymentRecord),
  /** "bill/loan/getLoanDetail": a loan as listed and detailed (a saved draft is getLoanDetail's) */
  getCashPageDetail: get<{ phid: string }, LoanRecord | null>('bill/loan/getLoanDetail', readLoanRecord),
  /** trial calculation of a repayment plan */
  getTrialInfo: post<TrialAsk, RepaymentTrial | null>('bill/loan/calculatePayBack', readRepaymentTrial),
  /** submit a loan application; data is the loan id */
  submitLoan: post<LoanApplyForm, string>('bill/loan/commitLoan', readIdText),
  /** save a loan application as a draft */
  submitLoanDraft: post<LoanApplyForm, unknown>('bill/loan/saveLoanDrift'),
  /** amounts due on a repayment date */
  getPayBackInfo: post<PayBackDueAsk, PayBackDue | null>('bill/loan/calculatePayBackInterest', readPayBackDue),
  /** register a repayment; data is the repayment id */
  doPayBack: post<PayBackForm, string>('bill/loan/payBack', readIdText),
  /** bank receipts that can be linked to a repayment, all in one answer */
  getCollectionList: get<{ phid: string; condition: string }, BankTransactionRecord[]>('bill/loan/getTransactionRecords', readBankTransactions),
  /** "bill/loan/getLoanDrift": a saved loan not yet sent, as the form sent it (a listed loan is getCashPageDetail's) */
  getLoanDetail: get<{ phid: string }, LoanDraft | null>('bill/loan/getLoanDrift', readLoanDraft),
  /** one bank receipt */
  getBankPay: post<{ id: string }, BankTransactionRecord | null>('paycenter/ZfBankAccountDetail/getAccountDetailById', readBankTransaction),
  /** repayments of one loan, all in one answer */
  getBackRecord: get<{ loanId: string }, RepaymentRecord[]>('bill/loan/getPayBackRecordsByLoanId', readRepaymentRecords),
  /** remaining repayment periods of a loan */
  getLeftPeriod: get<{ phid: string }, RemainingPlan | null>('bill/loan/getSurPlusPeriods', readRemainingPlan),
}
