// Loans of the seed with their bill-list rows: 陈青禾's (the one account with the loan
// rights), raised by 青禾镇, and 李村官's loan in approval. Each row holds its loan; the
// lists' own loans are with the lists' seed, those on the approval road with its seed.
import { Buffer } from 'node:buffer'
import { loanBill } from './bill-lists'
import type { FakeBill } from './bill-record'
import { repaymentTrial, seededLoan, type FakeLoan, type FakeRepayment, type LoanSeed } from './loans'
import { dueOn, registeredForm, repaymentBill, splitPayment } from './repayments'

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

// 陈青禾's loans in use that fall due within days of the seed's day (one overdue), with
// their repayments: one approved, one in approval (the business of the approval seed), one
// registered and never sent.

/** The repayment of loan-r3 waiting on the road. */
export const ADMIN_REPAYING = { repaymentId: 'repay-r3', loanId: 'loan-r3', businessId: 'ar-1', formInstanceId: 'fr-1', submittedAt: '2025-03-17 10:05:00' }

type DueSeed = Pick<LoanSeed, 'phid' | 'raisedAt' | 'loanNumber'> & { form: LoanSeed['form'] & { payTime: string } }

const DUE_LOANS: readonly DueSeed[] = [
  {
    phid: 'loan-r1',
    raisedAt: '2024-03-10 09:00:00',
    loanNumber: 'FK202403100001',
    form: { debitType: 1, debitName: '王大伯', debitId: '330100196501010011', debitUserGender: 1, totalMoney: '50000', interestRate: 0.0435, endDate: '2025-03-20', repaymentPlan: 1, loanType: '01', purpose: '茶园扩种', bankCardNumber: '6228480000000001', payTime: '2024-03-20' },
  },
  {
    phid: 'loan-r2',
    raisedAt: '2024-03-12 10:00:00',
    loanNumber: 'FK202403120002',
    form: { debitType: 1, debitName: '李二婶', debitId: '330100196803150029', debitUserGender: 2, totalMoney: '20000', interestRate: 0.04, endDate: '2025-03-15', repaymentPlan: 2, loanType: '02', purpose: '购置插秧机', bankCardNumber: '6228480000000002', payTime: '2024-03-15' },
  },
  {
    phid: 'loan-r3',
    raisedAt: '2024-03-15 10:00:00',
    loanNumber: 'FK202403150003',
    form: { debitType: 1, debitName: '张三叔', debitId: '330100196207220131', debitUserGender: 1, totalMoney: '10000', interestRate: 0.0435, endDate: '2025-03-19', repaymentPlan: 1, loanType: '01', purpose: '养殖场改造', bankCardNumber: '6228480000000003', payTime: '2024-03-19' },
  },
  {
    phid: 'loan-r5',
    raisedAt: '2024-03-20 09:30:00',
    loanNumber: 'FK202403200004',
    form: { debitType: 2, debitName: '东山果蔬合作社', debitId: '93330100MA2XYZ0001', totalMoney: '80000', interestRate: 0.05, endDate: '2025-03-24', repaymentPlan: 2, loanType: '03', purpose: '冷库建设', bankCardNumber: '6228480000001001', payTime: '2024-03-24' },
  },
]

interface RepaymentSeed {
  phid: string
  loanId: string
  applyStatus: string
  registeredAt: string
  payBackNumber: string
  body: Record<string, unknown>
  businessId?: string
}

const cash = (loanId: string, payBackMoney: string, payBackDate: string) => ({ payBackMoney, payBackDate, payBackWay: 1, phid: loanId, sourceType: 2, fileEntityList: [] })

const REPAYMENTS: readonly RepaymentSeed[] = [
  // Principal 20,000.00 and the interest since the payout: 30,000.00 is owed since.
  { phid: 'repay-r1', loanId: 'loan-r1', applyStatus: '3', registeredAt: '2025-02-20 09:00:00', payBackNumber: 'HK202502200001', body: cash('loan-r1', '22036.04', '2025-02-20') },
  // All it owes: settles the loan once approved.
  { phid: ADMIN_REPAYING.repaymentId, loanId: 'loan-r3', applyStatus: '1', registeredAt: '2025-03-17 10:00:00', payBackNumber: 'HK202503170001', body: cash('loan-r3', '10438.63', '2025-03-17'), businessId: ADMIN_REPAYING.businessId },
  // A bank transfer of 青禾镇's receipt, registered and left unsent.
  {
    phid: 'repay-r5',
    loanId: 'loan-r5',
    applyStatus: '0',
    registeredAt: '2025-03-10 11:00:00',
    payBackNumber: 'HK202503100001',
    body: { ...cash('loan-r5', '30000', '2025-03-10'), payBackWay: 2, incomeTime: '2025-03-10', otherAccNo: '33050161000000101', otherAccountName: '青禾食品厂', linkedId: 'rcpt-org-100-1' },
  },
]

function dueLoan(seed: DueSeed): FakeLoan {
  const { payTime, ...form } = seed.form
  const terms = { endDate: String(form.endDate), interestRate: Number(form.interestRate), totalMoney: String(form.totalMoney), repaymentPlan: Number(form.repaymentPlan) }
  const plan = repaymentTrial(terms, payTime)
  if (typeof plan === 'string') throw new Error(`the seeded loan's plan: ${plan}`)
  return seededLoan({ ...seed, applicantId: ADMIN, org: TOWNSHIP, applyStatus: '10', form: { ...TOWNSHIP_PAYER, ...form, payTime, monthAndMoneyVOList: plan.monthAndMoneyVOList } })
}

function seededRepayment(seed: RepaymentSeed, loan: FakeLoan, earlier: FakeRepayment[]): FakeRepayment {
  const source = { repayments: () => earlier }
  const due = dueOn(source, loan, String(seed.body.payBackDate))
  const cents = BigInt(Math.round(Number(seed.body.payBackMoney) * 100))
  const split = typeof due === 'string' ? null : splitPayment(due, cents)
  if (typeof due === 'string' || !split) throw new Error(`the seeded repayment ${seed.phid} does not fit its loan`)
  const form = registeredForm({ body: seed.body, loan, due, split, payBackNumber: seed.payBackNumber, businessId: seed.businessId })
  return { phid: seed.phid, loanId: loan.phid, orgId: loan.orgId, applicantId: loan.applicantId, applyStatus: seed.applyStatus, form, phInsertDt: seed.registeredAt }
}

function dueLoanBills(): FakeBill[] {
  const loans = DUE_LOANS.map(dueLoan)
  const repayments: FakeRepayment[] = []
  for (const seed of REPAYMENTS) repayments.push(seededRepayment(seed, loans.find((l) => l.phid === seed.loanId)!, [...repayments]))
  return [...loans.map((l) => loanBill(l)), ...repayments.map((r) => repaymentBill(r))]
}

/** The loans' rows: 陈青禾's under their loans' ids, 李村官's as `bs-2601`; 陈青禾's repayments' under theirs. */
export function loanSeedBills(): FakeBill[] {
  return [...adminLoans().map((seed) => loanBill(seededLoan(seed))), ...dueLoanBills(), loanBill(seededLoan(GROUP_LOAN), 'bs-2601')]
}
