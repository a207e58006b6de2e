// Recognised invoices joining a bill, and the amount they give a bill that has none yet.
import type { BillFormRecord } from '@/utils/public/bill-record'
import { formatMoney, sumMoney } from '@/utils/public/money'
import type { OcrInvoiceRecord } from '@/utils/public/types'
import { amountOf, recordsOf } from '@/utils/public/text'

/** No amount typed or set yet; the number 0 the body may set is an amount. */
export function hasNoMoney(money: unknown): boolean {
  return money === '' || money === null || money === undefined
}

/** An empty bill amount becomes the sum of the invoices' amounts; one already set stays. */
export function fillInvoiceAmount(record: BillFormRecord): void {
  const invoices = record.billOcrAddFormList
  if (!invoices.length || !hasNoMoney(record.money)) return
  record.money = formatMoney(sumMoney(invoices.map((invoice) => amountOf(invoice.haveMoney))))
}

/** Appends the recognised invoices (each shown until its picture fails), then the amount rule. */
export function addInvoices(record: BillFormRecord, list: unknown): void {
  if (!Array.isArray(list)) return
  const added = (recordsOf(list) as OcrInvoiceRecord[]).map((invoice) => ({ ...invoice, imgError: false }))
  if (record.billOcrAddFormList.length) record.billOcrAddFormList.push(...added)
  else record.billOcrAddFormList = added
  fillInvoiceAmount(record)
}
