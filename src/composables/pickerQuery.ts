// What the pickers read of the back end's answers and of their queries, guarded: a row
// is a record, a list is a list, an id is a text. Whatever else came counts as nothing.
import type { PageQuery } from '@/platform/page-stack'
import { readDataText } from '@/platform/page-stack'
import { formatMoney } from '@/utils/public/money'
import { textOf } from '@/utils/public/text'

export type Row = Record<string, unknown>

/** A row: a record. Rows of a list that are no records count as nothing. */
export { isRecord as isRow, recordsOf as rowsOf } from '@/utils/public/text'

/** The rows that carry a text (or number) under every one of `keys`, so a pick is never half-filled. */
export function rowsWith<T extends Row = Row>(rows: readonly Row[], ...keys: string[]): T[] {
  return rows.filter((r) => keys.every((k) => textOf(r[k]) !== '')) as T[]
}

// An id as the back end writes them: letters, digits and a few separators.
const ID_TEXT = /^[A-Za-z0-9_.:-]+$/

/**
 * An id handed over as the bare `data` query (or as JSON text of one). Anything else
 * (a record, a broken text, "null") is no id at all.
 */
export function readBareId(query: PageQuery): string {
  let text = readDataText(query).trim()
  if (text.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text)
      text = typeof parsed === 'string' ? parsed.trim() : ''
    } catch {
      return ''
    }
  }
  if (text === 'null' || text === 'undefined') return ''
  return ID_TEXT.test(text) ? text : ''
}

/** An amount from the back end as shown (`formatMoney`); what is not a number shows nothing. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return formatMoney(value)
  if (typeof value !== 'string' || !/^-?[\d,]*(\.\d*)?$/.test(value.trim())) return ''
  return formatMoney(value.trim())
}
