// Write-offs against finished bills: what each source bill still has open after the saved
// bills that write it off, and the bank receipts not yet taken by a saved bill. Amounts are
// counted in cents.
import type { WriteOffCandidate } from '../../src/utils/public/picker-types'
import type { BankReceiptRecord } from '../../src/utils/public/types'
import type { BillsState, FakeBill } from './bills'
import { billListItem } from './bill-queries'
import type { CatalogState } from './catalog'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** An amount text ("42,800.5", 3000) in whole cents, decimals past the second cut; not an amount: null. */
export function toCents(value: unknown): number | null {
  const t = text(value).replace(/,/g, '').trim()
  const m = /^(\d+)(?:\.(\d*))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0').slice(0, 2))
}

export const fromCents = (cents: number): number => cents / 100

/** What a source bill amounts to: its expense, else its income. */
export function sourceCents(bill: FakeBill): number {
  return toCents(bill.form.expanedMoney) || toCents(bill.form.incomeMoney) || 0
}

const entriesOf = (list: unknown): Array<Record<string, unknown>> =>
  Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : []

/** What saved bills write off against the source bill. */
export function writtenOffCents(bills: BillsState, sourceId: string): number {
  let sum = 0
  for (const b of bills.bills) {
    if (b.phid === sourceId) continue
    for (const e of entriesOf(b.form.billHexiaoFormList)) if (text(e.creditPhid) === sourceId) sum += toCents(e.verCalMoney) ?? 0
  }
  return sum
}

/** What is still open on the source bill: its amount less what saved bills write off. */
export function balanceCents(bills: BillsState, source: FakeBill): number {
  return Math.max(0, sourceCents(source) - writtenOffCents(bills, source.phid))
}

export interface CandidateAsk {
  orgId: string
  /** The way of payment the source bills were made with. */
  paymentMethod: number
  payee: string
  payer: string
  condition: string
}

/** A source bill as a write-off candidate. */
function sourceRecord(bill: FakeBill, creator: string): WriteOffCandidate {
  const row = billListItem(bill)
  return {
    ...row,
    phid: bill.phid,
    businessId: text(row.businessId),
    billType: Number(row.billType),
    paymentMethod: Number(row.paymentMethod),
    approvalStatus: bill.approvalStatus,
    phCreator: creator,
    number: text(row.number),
    orgname: text(bill.form.orgname),
  }
}

/** Approved bills of the organisation and way, naming the counterparty, with something still open. */
export function candidatesFor(bills: BillsState, ask: CandidateAsk, creatorName: (id: string) => string): WriteOffCandidate[] {
  return bills.bills
    .filter((b) => b.orgId === ask.orgId && b.approvalStatus === 3 && Number(text(b.form.paymentMethod)) === ask.paymentMethod)
    .filter((b) => (ask.payee === '' || text(b.form.payee) === ask.payee) && (ask.payer === '' || text(b.form.payer) === ask.payer))
    .filter((b) => ask.condition === '' || [b.form.number, b.form.reason].some((v) => text(v).includes(ask.condition)))
    .map((b) => ({ bill: b, open: balanceCents(bills, b) }))
    .filter(({ open }) => open > 0)
    .map(({ bill, open }) => ({ ...sourceRecord(bill, creatorName(bill.applicantId)), balance: fromCents(open) }))
}

/** Receipt ids saved bills have taken. */
function takenReceipts(bills: BillsState): Set<string> {
  const taken = new Set<string>()
  for (const b of bills.bills) for (const e of entriesOf(b.form.billBankReceiptAddFormList)) if (text(e.phid)) taken.add(text(e.phid))
  return taken
}

/** The organisation's incoming transactions from the payer (all payers for no name), of the amount when one is given. */
export function receiptsFor(catalog: CatalogState, bills: BillsState, orgId: string, payer: string, amount: string): BankReceiptRecord[] {
  const cents = toCents(amount)
  const taken = takenReceipts(bills)
  return catalog.bankReceipts
    .filter((r) => r.orgId === orgId && !taken.has(r.phid))
    .filter((r) => payer === '' || r.otherAccountName === payer)
    .filter((r) => !cents || toCents(r.transferSum) === cents)
    .map((r) => ({ phid: r.phid, bankName: r.bankName, bankDate: r.bankDate, transferSum: r.transferSum, otherAccountName: r.otherAccountName }))
}
