// What the pickers read of the bill store: bills as the bill lists give them, and the
// counterparties of finished bills that a write-off bill type may name.
import type { BillListItem } from '../../src/utils/public/types'
import type { UnitInfoRow } from '../../src/utils/public/picker-types'
import type { BillsState, FakeBill } from './bill-record'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown): number | null => {
  const t = text(v)
  return t === '' || !Number.isFinite(Number(t)) ? null : Number(t)
}

/** A bill as one row of the bill lists. */
export function billListItem(bill: FakeBill): BillListItem {
  const f = bill.form
  return {
    phid: bill.phid,
    number: text(f.number),
    payIncomeTypeName: text(f.payIncomeTypeName),
    paymentMethodName: text(f.paymentMethodName),
    billType: num(f.billType),
    payIncomType: num(f.payIncomType),
    paymentMethod: num(f.paymentMethod),
    expanedMoney: num(f.expanedMoney),
    incomeMoney: num(f.incomeMoney),
    verCalMoney: num(f.verCalMoney),
    reason: text(f.reason),
    orgname: text(f.orgname),
    billTime: text(f.billTime),
    status: bill.status,
    approvalStatus: bill.approvalStatus,
    payStatus: null,
    // The approval the bill is in, as far as its body names it; the list operation takes both
    // from the approval itself.
    businessId: text(f.businessId),
    formInstanceId: text(f.formInstanceId),
    subName: text(f.subName),
  }
}

export interface BillQuery {
  /** Organisations whose bills count. */
  orgIds: ReadonlySet<string>
  status?: number
  approvalStatus?: number
  billType?: number
  /** Held by the number, the reason or the category name. */
  condition?: string
}

/** Bills matching the query, newest first. */
export function findBills(state: BillsState, q: BillQuery): FakeBill[] {
  const cond = q.condition ?? ''
  return state.bills
    .filter((b) => q.orgIds.has(b.orgId))
    .filter((b) => q.status === undefined || b.status === q.status)
    .filter((b) => q.approvalStatus === undefined || b.approvalStatus === q.approvalStatus)
    .filter((b) => q.billType === undefined || num(b.form.billType) === q.billType)
    .filter((b) => cond === '' || [b.form.number, b.form.reason, b.form.subName].some((v) => text(v).includes(cond)))
    .sort((a, b) => (a.phInsertDt < b.phInsertDt ? 1 : a.phInsertDt > b.phInsertDt ? -1 : 0))
}

/**
 * The counterparties of approved bills of one way of payment (the open items a write-off
 * bill settles): their payees (`payType` 2) or payers (1), once per name and account.
 */
export function writeOffUnits(state: BillsState, orgId: string, paymentMethod: number, payType: number): UnitInfoRow[] {
  const out: UnitInfoRow[] = []
  const seen = new Set<string>()
  for (const b of state.bills) {
    if (b.orgId !== orgId || b.approvalStatus !== 3 || num(b.form.paymentMethod) !== paymentMethod) continue
    const payName = text(payType === 2 ? b.form.payee : b.form.payer)
    if (payName === '') continue
    const account = text(b.form.conAccount)
    const key = `${payName}\u0000${account}`
    if (seen.has(key)) continue
    seen.add(key)
    out.push({ payName, account, accountBankNum: text(b.form.conAccountBankNum), accountBank: text(b.form.conAccountBank) })
  }
  return out
}
