// Approval processes and what approvers did, for bills, loans and repayments. The approval
// road (`approval-road.ts`) fills this; `approval-seed.ts` seeds it.
import { seedProcesses, type FakeBusiness, type FakeProcess } from './approval-road'
import { seedApprovalRoad } from './approval-seed'

export type { FakeBusiness, FakeProcess } from './approval-road'

/** One step taken on a business in its process: the history the bill's detail reads. */
export interface FakeApprovalStep {
  businessId: string
  processId: string
  formInstanceId: string
  /** The node acted on (the applicant's for the sending itself). */
  nodeId: string
  nodeName: string
  /** 0 sent into the process, 1 agree, 2 disagree, 3 return. */
  operateType: number
  userId: string
  userName: string
  message: string
  /** The attachments of the action, as the phone sent them. */
  files: unknown[]
  at: string
}

export interface ApprovalsState {
  processes: FakeProcess[]
  /** One bill in one process each; a bill sent again after a return gets a new one. */
  businesses: FakeBusiness[]
  steps: FakeApprovalStep[]
}

export function seedApprovals(): ApprovalsState {
  const road = seedApprovalRoad()
  return { processes: seedProcesses(), businesses: road.businesses, steps: road.steps }
}
