// Approval processes and what approvers did, for bills, loans and repayments. The approval
// road fills and seeds this.

export interface FakeApprovalProcess {
  phid: string
  name: string
  /** Approval process type: 21..32 by bill type, 45 a loan, 46 a repayment. */
  processType: number
  orgId: string
}

/** One step taken on a business in its process. */
export interface FakeApprovalStep {
  businessId: string
  processId: string
  /** 1 agree, 2 disagree, 3 return. */
  operateType: number
  userId: string
  message: string
  at: string
}

export interface ApprovalsState {
  processes: FakeApprovalProcess[]
  steps: FakeApprovalStep[]
}

export function seedApprovals(): ApprovalsState {
  return { processes: [], steps: [] }
}
