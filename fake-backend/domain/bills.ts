import { pickerSeedBills } from './bills-seed-pickers'

// Bills as the back end keeps them. The bill road fills and seeds this.

/** 1 draft, 2 submitted, 3 in progress, 4 completed. */
export type FakeBillStatus = 1 | 2 | 3 | 4

export interface FakeBill {
  phid: string
  orgId: string
  /** The user who raised it. */
  applicantId: string
  status: FakeBillStatus
  /** 0 未送审 … 8, as the bill lists read it. */
  approvalStatus: number
  /** The body the form sent (saving, submitting or an approver's edit), as sent. */
  form: Record<string, unknown>
  phInsertDt: string
}

export interface BillsState {
  bills: FakeBill[]
}

export function seedBills(): BillsState {
  return { bills: [...pickerSeedBills()] }
}
