// The work lists' own operations: counts and sums by status, and deleting drafts.
import { deleteDrafts, firstPage, loanRowOf } from '../domain/bill-lists'
import { findBill } from '../domain/bills'
import { dropLoans } from '../domain/loans'
import { fail, ok } from '../envelope'
import { signedIn, type Operation } from '../operation'
import { subtreeIds } from './pickers'

export const NOT_OWN_DRAFT = '只能删除本人的草稿'

const getFirstPage = signedIn('lists.firstPage', {
  // The counts cover the organisations that `subtreeIds` gives for the user's own, not just his
  // own bills.
  answer: ({ model, user }) => ok(firstPage(model.bills, subtreeIds(model, user.orgId))),
})

const deleteApply = signedIn('deleteApply', {
  fields: { ids: { type: 'array', check: (v) => Array.isArray(v) && v.every((id) => typeof id === 'string') } },
  answer({ model, user, input }) {
    // Collects the loan ids before anything is deleted, because afterwards `findBill` would no
    // longer find the rows that lead to them. Unknown ids and bills without a loan row add
    // nothing.
    const loanIds = input.ids.flatMap((id) => {
      const bill = findBill(model.bills, id)
      const row = bill && loanRowOf(bill)
      return row ? [row.loan.phid] : []
    })
    // A refusal returns before the loans are touched, so bills and loans stay in step.
    if (!deleteDrafts(model.bills, input.ids, user.phid)) return fail(500, NOT_OWN_DRAFT)
    // A loan's draft goes with its row.
    dropLoans(model.loans, loanIds)
    return ok(null)
  },
})

export const billListOperations: Operation[] = [getFirstPage, deleteApply]
