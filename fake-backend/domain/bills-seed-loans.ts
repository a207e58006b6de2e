// Loans of the seed with their bill-list rows: 陈青禾's (the one account with the loan
// rights), raised by 青禾镇, and 李村官's loan in approval. Each row holds its loan; the
// lists' own loans are with the lists' seed, those on the approval road with its seed.
import { Buffer } from 'node:buffer'
import { loanBill } from './bill-lists'
import type { FakeBill } from './bill-record'
import { repaymentTrial, seededLoan, type LoanSeed } from './loans'

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

const ADMIN = 'u-1001'
const TOWNSHIP = { id: 'org-100', name: '青禾镇' }
const TOWNSHIP_PAYER = { payerId: 'acct-org-100-1', payerName: '青禾镇集体资金基本户' }

/** 陈青禾's loans that went through approval, and the businesses their histories are in. */
export const ADMIN_RETURNED = { loanId: 'loan-a3', businessId: 'al-1', formInstanceId: 'fl-1', submittedAt: '2025-03-12 10:05:00', returnedAt: '2025-03-13 15:00:00' }
export const ADMIN_IN_USE = { loanId: 'loan-a4', businessId: 'al-2', formInstanceId: 'fl-2', submittedAt: '2025-02-18 10:05:00', approvedAt: '2025-02-19 16:00:00' }

const IN_USE_TERMS = { endDate: '2026-02-20', interestRate: 0.0435, totalMoney: '30000', repaymentPlan: 1 } as const
const PAID_OUT = '2025-02-20'

function inUsePlan() {
  const plan = repaymentTrial(IN_USE_TERMS, PAID_OUT)
  if (typeof plan === 'string') throw new Error(`the seeded loan's plan: ${plan}`)
  return plan.monthAndMoneyVOList
}

function adminLoans(): LoanSeed[] {
  const admin = { applicantId: ADMIN, org: TOWNSHIP }
  return [
    // A villager's draft with everything the form asks: the trial runs on reopening it.
    {
      ...admin,
      phid: 'loan-a1',
      applyStatus: '0',
      raisedAt: '2025-03-18 09:20:00',
      loanNumber: 'FK202503180101',
      form: {
        ...TOWNSHIP_PAYER,
        debitType: 1,
        debitName: '王大伯',
        debitId: '330100196501010011',
        debitUserGender: 1,
        totalMoney: '20000',
        interestRate: 0.0435,
        endDate: '2025-12-18',
        repaymentPlan: 1,
        loanType: '01',
        purpose: '购买茶苗和肥料',
        bankCardNumber: '6228480000000001',
        fileEntityList: [{ phid: 'file-l1', fileName: '借款申请书.png', fileDwg: '.png', url: base64('upload/file-s1.png') }],
      },
    },
    // An enterprise's draft.
    {
      ...admin,
      phid: 'loan-a2',
      applyStatus: '0',
      raisedAt: '2025-03-18 09:10:00',
      loanNumber: 'FK202503180102',
      form: {
        ...TOWNSHIP_PAYER,
        debitType: 2,
        debitName: '东山果蔬合作社',
        debitId: '93330100MA2XYZ0001',
        totalMoney: '80000',
        interestRate: 0.05,
        endDate: '2026-03-18',
        repaymentPlan: 2,
        loanType: '03',
        purpose: '扩建蔬菜大棚',
        bankCardNumber: '6228480000001001',
      },
    },
    // Returned by the village approver: back on the form.
    {
      ...admin,
      phid: ADMIN_RETURNED.loanId,
      applyStatus: '5',
      raisedAt: '2025-03-12 10:00:00',
      loanNumber: 'FK202503120101',
      form: {
        ...TOWNSHIP_PAYER,
        businessId: ADMIN_RETURNED.businessId,
        debitType: 1,
        debitName: '李二婶',
        debitId: '330100196803150029',
        debitUserGender: 2,
        totalMoney: '15000',
        interestRate: 0.04,
        endDate: '2025-12-31',
        repaymentPlan: 2,
        loanType: '02',
        purpose: '购置小型农机',
        bankCardNumber: '6228480000000002',
      },
    },
    // Approved and paid out: in use, repaid monthly.
    {
      ...admin,
      phid: ADMIN_IN_USE.loanId,
      applyStatus: '10',
      raisedAt: '2025-02-18 10:00:00',
      loanNumber: 'FK202502180101',
      form: {
        ...TOWNSHIP_PAYER,
        ...IN_USE_TERMS,
        businessId: ADMIN_IN_USE.businessId,
        debitType: 1,
        debitName: '张三叔',
        debitId: '330100196207220131',
        debitUserGender: 1,
        loanType: '01',
        purpose: '购买种猪',
        bankCardNumber: '6228480000000003',
        payTime: PAID_OUT,
        monthAndMoneyVOList: inUsePlan(),
      },
    },
  ]
}

// 李村官's loan waiting on the town's node (`ab-2601` of the approval seed).
const GROUP_LOAN: LoanSeed = {
  phid: 'loan-1',
  applicantId: 'u-1002',
  org: { id: 'org-1011', name: '东山村第一村民小组' },
  applyStatus: '2',
  raisedAt: '2025-03-18 08:30:00',
  loanNumber: 'FK202503180001',
  form: {
    payerId: 'acct-org-1011-1',
    payerName: '东山村第一村民小组集体资金基本户',
    businessId: 'ab-2601',
    debitType: 1,
    debitName: '王大伯',
    debitId: '330100196501010011',
    debitUserGender: 1,
    totalMoney: '50000',
    interestRate: 0.0435,
    endDate: '2026-03-18',
    repaymentPlan: 1,
    loanType: '01',
    purpose: '购买种苗',
    bankCardNumber: '6228480000000001',
  },
}

/** The loans' rows: 陈青禾's under their loans' ids, 李村官's as `bs-2601`. */
export function loanSeedBills(): FakeBill[] {
  return [...adminLoans().map((seed) => loanBill(seededLoan(seed))), loanBill(seededLoan(GROUP_LOAN), 'bs-2601')]
}
