// What the approval road needs of a business it carries. Bills, loans and repayments each
// give this from their own domain, so the road never reads a bill's or a loan's fields and
// any later business joins it by providing the same.

export type ApprovableKind = 'bill' | 'loan' | 'repayment'

/** How a business shows in the approval lists, as its own domain reads it. */
export interface ApprovableSummary {
  /** The lists' type: the bill kind 1..4, 5 a loan, 6 a repayment. */
  billType: number
  paymentMethod: number
  /** Where it stands, in the lists' `approvalStatus` numbering (0 未送审 … 8 撤回). */
  approvalStatus: number
  /** The document number. */
  number: string
  formName: string
  /** What it is for. */
  title: string
  orgName: string
}

/**
 * A business the road can carry through a process. A view over the record made at each
 * look-up: its hooks write the record's own status as the road moves it.
 */
export interface ApprovableBusiness {
  readonly kind: ApprovableKind
  /** The record's id: the business's `outBusinessId`. */
  readonly id: string
  /** Who raised it: the one who may send, withdraw or urge. */
  readonly applicantId: string
  /** The process type it goes through; 0 when none fits. */
  readonly processType: number
  /** The amount as it was saved, never re-computed. */
  readonly amount: number | string | null
  summary(): ApprovableSummary
  /** Whether it stands where it may be sent (again): not in approval, not finished. */
  sendable(): boolean
  /** Sent into a process as the business `businessId`. */
  onSubmit(businessId: string): void
  /** An approver agreed; `finished` when no node is left. */
  onAgree(finished: boolean): void
  onRefuse(): void
  /** Sent back to the applicant, or to a node already passed (which acts again). */
  onReturn(toApplicant: boolean): void
  /** Taken back out of its process by the applicant. */
  onWithdraw(): void
}

/** Where the road finds the business behind an id. */
export interface ApprovableSource {
  approvable(id: string): ApprovableBusiness | undefined
}
