// What the pickers' services answer (categories, dictionary entries, organisations), as the
// phone reads it, and the one reader of each answer. A picker hands its row back whole, so
// rows keep every field they came with; the fields it shows and sends are read as texts.
// Which rows a picker may offer (one without an id cannot be picked) stays the picker's rule.
import { isRecord, listOf, textOf } from '../utils/public/text'
import type { CategoryEntry, CounterpartyRecord, DictEntry, UnitInfoRow } from '../utils/public/picker-types'
import type { OrgNode } from '../utils/public/types'

type Row = Record<string, unknown>

const texts = <K extends string>(row: Row, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, textOf(row[k])])) as Record<K, string>

const category = (row: Row): CategoryEntry => ({ ...row, ...texts(row, ['phid', 'name'] as const), ...('bookId' in row ? { bookId: textOf(row.bookId) } : {}) })

/** The entries of a category pane (parents, children, auxiliary types); not a list: none. */
export function readCategoryEntries(data: unknown): CategoryEntry[] {
  return listOf(data, category)
}

/** One page of an auxiliary type's items; an answer that is no page has none. */
export function readCategoryPage(data: unknown): { records: CategoryEntry[] } {
  return { records: isRecord(data) ? listOf(data.records, category) : [] }
}

/** The bill dictionary's entries; not a list: none. */
export function readDictEntries(data: unknown): DictEntry[] {
  return listOf(data, (row) => ({ ...row, ...texts(row, ['phid', 'name'] as const) }))
}

/** The organisations of a level; null when the answer carried no list. */
export function readOrgNodes(data: unknown): OrgNode[] | null {
  return Array.isArray(data) ? listOf(data, (row) => ({ ...row, ...texts(row, ['phid', 'name', 'encode'] as const) })) : null
}

/** The write-off bill types' unit rows, kept whole with the name they are shown by read; not a list: none. */
export function readUnitRows(data: unknown): UnitInfoRow[] {
  return listOf(data, (row) => ({ ...row, payName: textOf(row.payName) }))
}

// What the bill form copies from a picked counterparty, read where the row has it.
const COUNTERPARTY_DETAILS = ['accountBank', 'account', 'bankNumber', 'taxNumber', 'address', 'telephone'] as const

/** One page of frequent units, kept whole with the name and the details a bill takes read; no page: none. */
export function readFrequentUnitPage(data: unknown): { records: CounterpartyRecord[] } {
  const unit = (row: Row): CounterpartyRecord => ({
    ...row,
    name: textOf(row.name),
    ...texts(row, COUNTERPARTY_DETAILS.filter((k) => k in row)),
  })
  return { records: isRecord(data) ? listOf(data.records, unit) : [] }
}
