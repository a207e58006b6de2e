// The loan-type picker: the fixed table of types, one tap answers one.
import { LOAN_TYPES, type LoanTypeOption } from '@/utils/public/loan-codes'

export function createLoanTypePicker(deps: { answer(option: LoanTypeOption): void }) {
  function tap(position: number): void {
    const option = LOAN_TYPES[position]
    // A copy: the opener keeps it in its form and may change it.
    if (option) deps.answer({ ...option })
  }
  return { options: LOAN_TYPES, tap }
}
