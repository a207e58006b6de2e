// A bill as the bill store keeps it, and the store itself: what every bill module reads,
// apart from the store's own logic and seed.
import type { DictEntry } from '../../src/api/bill-types'

/** 1 draft, 2 submitted, 3 in progress, 4 completed. */
export type FakeBillStatus = 1 | 2 | 3 | 4

/** Where a bill's payment stands, once the payment centre has it. */
export type PayState = 'paying' | 'paid' | 'failed' | 'abnormal'

/** A bill's body as the phone sends it (`BillAddForm` field names), kept as sent. */
export type BillForm = Record<string, unknown>

export interface FakeBill {
  phid: string
  orgId: string
  /** The user who raised it. */
  applicantId: string
  status: FakeBillStatus
  /** 0 未送审 … 8, as the bill lists read it. */
  approvalStatus: number
  /** The body the form sent (saving, submitting or an approver's edit), as sent. */
  form: BillForm
  phInsertDt: string
  /** One pay state per bill; each list answers it as `payStatus` in its own numbering. */
  payState?: PayState
  /** Bill kinds 5 and 6: the loan or repayment record behind the bill. */
  loanId?: string
}

export interface BillsState {
  bills: FakeBill[]
  /** Bill numbers handed out so far. */
  numbersIssued: number
  /** The switch "421" (the bill form's fund fields) by organisation id: "0" on, "1" off; absent, no entry. */
  fundSwitch: Map<string, string>
  /** Organisation codes whose bills are never related to an advance application. */
  noRelation: Set<string>
  /** The fund-direction dictionary. */
  fundDirections: DictEntry[]
  /** Write-off amounts held against credit bills, by the credit bill's id, in cents. */
  held: Map<string, number>
}
