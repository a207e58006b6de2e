// What the pickers' services answer (categories, dictionaries and switches, organisations,
// units, books and subjects, contracts, write-off candidates, bank receipts), as the phone
// reads it, and the one reader of each answer. A picker hands its row back whole, so
// rows keep every field they came with; the fields it shows and sends are read as texts.
// Which rows a picker may offer (one without an id cannot be picked) stays the picker's rule.
import { amountOf, codeOrNull, idOf, isRecord, listOf, textOf } from '../utils/public/text'
import type {
  AccountBookRecord,
  CategoryEntry,
  ContractRow,
  CounterpartyRecord,
  DictEntry,
  FrequentUnitRow,
  MainBook,
  SubjectAstType,
  SubjectRecord,
  UnitInfoRow,
  WriteOffCandidate,
} from '../utils/public/picker-types'
import type { FundDirection } from '../utils/public/bill-record'
import type { BankReceiptRecord, OrgNode } from '../utils/public/types'
import type { SwitchEntry } from './bill-types'
import { countOf, presentFields } from './bill-records'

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

/** The switch values asked for, their code and value read as texts; not a list: none. */
export function readSwitchEntries(data: unknown): SwitchEntry[] {
  return listOf(data, (row) => ({ ...row, ...texts(row, ['code', 'val'] as const) }))
}

/** One page of the fund directions on offer; an answer that is no page has none. */
export function readFundDirections(data: unknown): { records: FundDirection[] } {
  return { records: isRecord(data) ? listOf(data.records, (row) => ({ ...row, ...texts(row, ['name', 'encode'] as const) })) : [] }
}

/** A page of the payee list's frequent units. */
export interface PayeeUnitPage {
  /** null when the answer is no page: it carried no row list. */
  records: FrequentUnitRow[] | null
  /** null when the answer told no count. */
  total: number | null
}

const UNIT_DETAILS = ['encode', 'accountBank', 'account', 'bankNumber'] as const

/** A page of the payee list's frequent units, their name and account details read; null when no data came at all (no units). */
export function readPayeeUnitPage(data: unknown): PayeeUnitPage | null {
  if (data === null || data === undefined) return null
  const d = isRecord(data) ? data : {}
  const unit = (row: Row): FrequentUnitRow => ({ ...row, accountName: textOf(row.accountName), ...presentFields(row, UNIT_DETAILS, textOf) })
  return { records: Array.isArray(d.records) ? listOf(d.records, unit) : null, total: countOf(d.total) }
}

const BOOK_TEXTS = ['encode', 'enableDate', 'nowPeriod', 'phUpdateDt'] as const

/** An organisation's account books, kept whole; the kind (`category`) stays a number or a text as it came; not a list: none. */
export function readAccountBooks(data: unknown): AccountBookRecord[] {
  return listOf(data, (row) => ({ ...row, ...texts(row, ['phid', 'name'] as const), ...presentFields(row, BOOK_TEXTS, textOf), ...presentFields(row, ['category'] as const, idOf) }))
}

/** The main account book of an organisation; null when none came. */
export function readMainBook(data: unknown): MainBook | null {
  return isRecord(data) ? { ...data, ...texts(data, ['phid', 'schemeId'] as const) } : null
}

const astType = (row: Row): SubjectAstType => ({ ...row, ...texts(row, ['astTypeId', 'astName'] as const) })

const subject = (row: Row): SubjectRecord => ({
  ...row,
  ...texts(row, ['phid', 'name'] as const),
  ...presentFields(row, ['subType'] as const, idOf),
  ...presentFields(row, ['childList'] as const, (v) => listOf(v, subject)),
  ...presentFields(row, ['subAstTypeVOList'] as const, (v) => listOf(v, astType)),
})

/** The subjects of a book's scheme, level by level down; not a list: none. */
export function readSubjects(data: unknown): SubjectRecord[] {
  return listOf(data, subject)
}

const CONTRACT_TEXTS = ['conNum', 'conNo', 'conName', 'typeName', 'handlingDate'] as const

/** The contracts a bill can be attached to, each kept whole with what its card shows and the bill takes read; not a list: none. */
export function readContractRows(data: unknown): ContractRow[] {
  return listOf(data, (row) => ({
    ...row,
    phid: textOf(row.phid),
    ...presentFields(row, CONTRACT_TEXTS, textOf),
    ...presentFields(row, ['conMoney'] as const, amountOf),
    ...presentFields(row, ['settlementMethod'] as const, codeOrNull),
  }))
}

const CANDIDATE_TEXTS = ['businessId', 'paymentMethodName', 'payIncomeTypeName', 'phCreator', 'reason', 'billTime'] as const
const CANDIDATE_CODES = ['billType', 'paymentMethod', 'approvalStatus'] as const
const CANDIDATE_AMOUNTS = ['expanedMoney', 'incomeMoney', 'balance'] as const

/**
 * The bills open for write-off, each kept whole with what its card shows and its detail is
 * opened with read (a code that is no code: none); null when the answer carried no list.
 */
export function readWriteOffCandidates(data: unknown): WriteOffCandidate[] | null {
  if (!Array.isArray(data)) return null
  return listOf(data, (row) => ({
    ...row,
    phid: textOf(row.phid),
    ...presentFields(row, CANDIDATE_TEXTS, textOf),
    ...presentFields(row, CANDIDATE_CODES, (v) => codeOrNull(v) ?? undefined),
    ...presentFields(row, CANDIDATE_AMOUNTS, amountOf),
  }))
}

const RECEIPT_TEXTS = ['bankName', 'bankDate', 'transferTime'] as const

/** Bank receipts matching a payer and amount, each kept whole (it becomes the bill's line); not a list: none. */
export function readBankReceipts(data: unknown): BankReceiptRecord[] {
  return listOf(data, (row) => ({ ...row, phid: textOf(row.phid), ...presentFields(row, RECEIPT_TEXTS, textOf), ...presentFields(row, ['transferSum'] as const, amountOf) }))
}
