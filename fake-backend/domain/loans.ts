// Farmer-assistance loans and their repayments. The loan road fills and seeds this; the
// reminder settings live with each user.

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
