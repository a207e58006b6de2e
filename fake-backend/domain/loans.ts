// Farmer-assistance loans and their repayments. The loan road fills and seeds this; the
// reminder settings live with each user. Both go through the approval road (process types
// 45 and 46), their `applyStatus` following it.
import type { ApprovableBusiness, ApprovableKind } from './approvable'

export interface FakeLoan {
  phid: string
  orgId: string
  applicantId: string
  /** "0".."11", as the loan pages read it. */
  applyStatus: string
  /** The body the loan form sent, as sent. */
  form: Record<string, unknown>
}

export interface FakeRepayment {
  phid: string
  loanId: string
  orgId: string
  applicantId: string
  applyStatus: string
  form: Record<string, unknown>
}

export interface LoansState {
  loans: FakeLoan[]
  repayments: FakeRepayment[]
}

export function seedLoans(): LoansState {
  return { loans: [], repayments: [] }
}

/** Where a loan or repayment may be sent (again): 未送审, 审批退回, 审批退回(未送审), 撤回. */
const SENDABLE: readonly string[] = ['0', '5', '6', '8']

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const amountOf = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

interface Shape {
  kind: ApprovableKind
  processType: number
  billType: number
  formName: string
  /** The form's fields the lists show. */
  number: string
  amount: string
  title: string
}

const LOAN: Shape = { kind: 'loan', processType: 45, billType: 5, formName: '放款单', number: 'loanNumber', amount: 'totalMoney', title: 'purpose' }
const REPAYMENT: Shape = { kind: 'repayment', processType: 46, billType: 6, formName: '还款单', number: 'payBackNumber', amount: 'currentTotalAmount', title: 'reason' }

function approvable(record: FakeLoan | FakeRepayment, shape: Shape): ApprovableBusiness {
  const f = record.form
  const become = (status: string) => {
    record.applyStatus = status
  }
  return {
    kind: shape.kind,
    id: record.phid,
    applicantId: record.applicantId,
    processType: shape.processType,
    amount: amountOf(f[shape.amount]),
    summary: () => ({
      billType: shape.billType,
      paymentMethod: 0,
      // The loan codes 0..8 read as the bills' approval states.
      approvalStatus: Number(record.applyStatus),
      number: text(f[shape.number]),
      formName: shape.formName,
      title: text(f[shape.title]),
      orgName: text(f.debitOrgName),
    }),
    sendable: () => SENDABLE.includes(record.applyStatus),
    onSubmit: (businessId) => {
      become('1')
      // Its records name the business, to open the approval timeline by.
      f.businessId = businessId
    },
    onAgree: (finished) => become(finished ? '3' : '2'),
    onRefuse: () => become('4'),
    onReturn: (toApplicant) => become(toApplicant ? '5' : '2'),
    onWithdraw: () => become('8'),
  }
}

/** The loan or repayment with the id, as the approval road carries it. */
export function approvableLoan(state: LoansState, phid: string): ApprovableBusiness | undefined {
  const loan = state.loans.find((l) => l.phid === phid)
  if (loan) return approvable(loan, LOAN)
  const repayment = state.repayments.find((r) => r.phid === phid)
  return repayment ? approvable(repayment, REPAYMENT) : undefined
}
