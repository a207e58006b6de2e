// A stored bill opened again on the form: its detail, as the contract reads it, into the
// page's record. The fields the detail page fills alike come from the shared fill.
import type { StoredBill } from '@/api/bill-records'
import type { BillFormRecord } from '@/utils/public/bill-record'
import { createPayeeEntry } from '@/utils/public/bill-record'
import { getPayTypeName } from '@/utils/public/codes'
import { formatMoney, sumMoney } from '@/utils/public/money'
import { getArray, SectionTitle } from '@/utils/public/sections'
import { billTitle, fillSharedFields } from '@/utils/public/stored-bill'
import { amountOf, textOf } from '@/utils/public/text'
import type { PayeeEntry } from '@/utils/public/types'

const PAYEE_FIELDS = Object.keys(createPayeeEntry())

/** A payee line the inputs can edit: every field present, missing ones empty, the same object. */
function asPayee(line: Record<string, unknown>): PayeeEntry {
  for (const key of PAYEE_FIELDS) if (line[key] === undefined || line[key] === null) line[key] = ''
  return line as PayeeEntry
}

export interface Reopened {
  /** The bill-type index, or undefined when the stored codes name none. */
  index: number | undefined
  title: string
}

/**
 * Fills the record from a stored bill for the form. Lists are the detail's own (not copies),
 * so the one list of bank lines is both the receipts and the payees, and a single payee is
 * that list's entry.
 */
export function fillFromStoredBill(record: BillFormRecord, bill: StoredBill): Reopened {
  const index = fillSharedFields(record, bill, (value) => formatMoney(value), bill.billType ?? '')

  record.deductMoney = bill.deductMoney
  if (bill.billHexiaoVoList) {
    record.hexiaoInfo = bill.billHexiaoVoList.map((entry) => ({ ...entry, verCalMoney: formatMoney(entry.verCalMoney) }))
  }

  const lines = bill.billBankReceiptAddFormList
  record.receiptInfo = lines
  record.billBankLists = lines as PayeeEntry[]
  // The bill with several payees edits its only payee in the single-payee inputs.
  if (lines.length === 1) record.billBankOne = index === 2 ? asPayee(lines[0]) : (lines[0] as PayeeEntry)
  if (lines.length > 1) {
    record.showMore = true
    record.showMoreData = {
      showName: textOf(lines[0].otherAccountName),
      showMoney: sumMoney(lines.map((line) => amountOf(line.transferSum))),
      showCount: lines.length,
    }
  }

  record.payNameType = bill.paymentMethodName || getPayTypeName(index ?? '')
  record.titles = getArray(index ?? '')
  record.isTicketInvoice = record.titles.includes(SectionTitle.invoice)
  return { index, title: billTitle(record.payIncomeTypeName, record.payNameType) }
}
