// Where loans and repayments are found: those raised here are in the loans' domain, the
// seed's are held by their rows in the bill store; both are looked up through here.
import type { ApprovableBusiness } from './approvable'
import { loanRowOf } from './bill-lists'
import type { BillsState } from './bill-record'
import { findLoan, type FakeLoan, type FakeRepayment, type LoansState } from './loans'
import { allRepayments, repaymentApprovable, type RepaymentSource } from './repayments'

/** Every loan, each once. */
export function allLoans(loans: LoansState, bills: BillsState): FakeLoan[] {
  const out = [...loans.loans]
  for (const b of bills.bills) {
    const row = loanRowOf(b)
    if (row && !out.includes(row.loan)) out.push(row.loan)
  }
  return out
}

export function loanById(loans: LoansState, bills: BillsState, phid: string): FakeLoan | undefined {
  return findLoan(loans, phid) ?? allLoans(loans, bills).find((l) => l.phid === phid)
}

export function repaymentSource(loans: LoansState, bills: BillsState): RepaymentSource {
  return { repayments: () => allRepayments(loans, bills) }
}

export function repaymentById(loans: LoansState, bills: BillsState, phid: string): FakeRepayment | undefined {
  return allRepayments(loans, bills).find((r) => r.phid === phid)
}

/** The repayment with the id as the approval road carries it. */
export function approvableRepayment(loans: LoansState, bills: BillsState, phid: string): ApprovableBusiness | undefined {
  const r = repaymentById(loans, bills, phid)
  return r ? repaymentApprovable(r, repaymentSource(loans, bills), (id) => loanById(loans, bills, id)) : undefined
}
