// The payee list of a bill paying several payees directly: viewing, adding one by hand
// (with name and bank suggestions) and editing all, each 保存 checked for empty fields and
// for payees entered twice (same name and account). Only a successful 保存 changes the
// saved list, which is what goes back to the form.
import { reactive, toRaw } from 'vue'
import { branchSuggestions, earlierPayeeSuggestions } from '@/composables/bankSuggestions'
import { rowsOf, type Row } from '@/composables/pickerQuery'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { formatMoney, sumMoney } from '@/utils/public/money'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { PayeeEntry } from '@/utils/public/types'

export const CHECK_RED = '请检查红字处，不可为空'
export const REPEATED = '的信息重复，请重新选择'
export const DELETE_PAYEE = '是否删除该条付款信息'

/** The five fields every payee needs, in the order the checks look at them. */
export const REQUIRED_FIELDS = ['bankName', 'transferSum', 'transferFlowNo', 'otherAccountName', 'remarks'] as const

export type PayeeMode = 'viewing' | 'adding' | 'editing'

// Payees are JSON data: a deep copy through JSON, of the rows themselves rather than of the
// page's watched views of them (a thousand rows read through those are slow).
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(toRaw(value))) as T

/** A payee of the query or an answer: its fields as they came, the shown ones as text. */
function entryOf(row: Row): PayeeEntry {
  const entry: Row = { ...row }
  for (const key of ['otherAccountName', 'bankName', 'transferFlowNo', 'remarks', 'remark'] as const) {
    if (key in row) entry[key] = row[key] === null ? null : textOf(row[key])
  }
  const sum = row.transferSum
  entry.transferSum = typeof sum === 'string' || typeof sum === 'number' ? sum : null
  return entry as PayeeEntry
}

export const entriesOf = (list: unknown): PayeeEntry[] => rowsOf(list).map(entryOf)

export function emptyEntry(): PayeeEntry {
  return { bankName: '', billId: '', expend: '', income: '', isMessage: '', otherAccountName: '', phone: '', remark: '', remarks: '', transferFlowNo: '', transferSum: '', transferTime: '' }
}

const filled = (v: unknown) => textOf(v) !== ''
export const isComplete = (e: PayeeEntry) => REQUIRED_FIELDS.every((k) => filled(e[k]))

const samePayee = (a: PayeeEntry, b: PayeeEntry) => textOf(a.otherAccountName) === textOf(b.otherAccountName) && textOf(a.transferFlowNo) === textOf(b.transferFlowNo)

/** The names of `rows` that `entry` repeats (same name and account). */
export function repeatsOf(rows: readonly PayeeEntry[], entry: PayeeEntry): string[] {
  return rows.filter((r) => samePayee(r, entry)).map((r) => textOf(r.otherAccountName))
}

const payeeKey = (e: PayeeEntry) => `${textOf(e.otherAccountName)}\u0000${textOf(e.transferFlowNo)}`

/** The names of the rows that another row repeats, each once, in list order. */
export function repeatsWithin(rows: readonly PayeeEntry[]): string[] {
  // Counted once over the list: a thousand payees are checked at once.
  const counts = new Map<string, number>()
  for (const row of rows) counts.set(payeeKey(row), (counts.get(payeeKey(row)) ?? 0) + 1)
  const names: string[] = []
  for (const row of rows) {
    const name = textOf(row.otherAccountName)
    if ((counts.get(payeeKey(row)) ?? 0) > 1 && !names.includes(name)) names.push(name)
  }
  return names
}

export const repeatedMessage = (names: readonly string[]) => names.join(',') + REPEATED

/** Count and exact total of a list of payees. */
export function footerOf(rows: readonly PayeeEntry[]): { count: number; total: number } {
  return { count: rows.length, total: sumMoney(rows.map((r) => r.transferSum)) }
}

export interface PayeeListQuery {
  editable: boolean
  list: PayeeEntry[]
}

export function readPayeeListQuery(query: PageQuery): PayeeListQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return { editable: q.type === true, list: entriesOf(q.billBankLists) }
}

export interface PayeeListDeps {
  confirm(text: string): Promise<boolean>
  /** Opens the frequent-unit page with the working list; settles with its answer or nothing. */
  openFrequentUnits(list: PayeeEntry[]): Promise<unknown>
}

export function createPayeeList(query: PayeeListQuery, deps: PayeeListDeps) {
  const working = copy(query.list)
  for (const row of working) row.transferSum = formatMoney(row.transferSum as never)
  const state = reactive({
    saved: copy(query.list),
    working,
    add: emptyEntry(),
    mode: 'viewing' as PayeeMode,
    redMark: false,
    footer: footerOf(query.list),
    editable: query.editable,
  })
  // Name suggestions are the payees paid before by the organisation last chosen.
  const names = earlierPayeeSuggestions(() => textOf(storage.get('filterOrgId')))
  const banks = branchSuggestions()

  /** The working rows themselves, for checks that read every one of them. */
  const rows = () => toRaw(state.working)

  // A save is taken into the saved list and the footer right after its checks, in a task
  // of its own (a thousand payees are copied and summed); whatever reads the saved list
  // before then takes it at once.
  let pending: ReturnType<typeof setTimeout> | undefined
  function commit(): void {
    if (pending === undefined) return
    clearTimeout(pending)
    pending = undefined
    state.footer = footerOf(rows())
    state.saved = copy(state.working)
  }

  function endSave(): void {
    state.mode = 'viewing'
    clearTimeout(pending)
    pending = setTimeout(commit, 0)
  }

  function saveAdding(): void {
    if (!isComplete(state.add)) {
      showToast(CHECK_RED)
      state.redMark = true
      return
    }
    state.redMark = false
    const repeated = repeatsOf(rows(), state.add)
    if (repeated.length) {
      showToast(repeatedMessage(repeated))
      return
    }
    state.working.push(copy({ ...state.add }))
    state.add = emptyEntry()
    endSave()
  }

  function saveEditing(): void {
    if (rows().some((row) => !isComplete(row))) {
      showToast(CHECK_RED)
      state.redMark = true
      return
    }
    const repeated = repeatsWithin(rows())
    if (repeated.length) {
      showToast(repeatedMessage(repeated))
      return
    }
    state.redMark = false
    endSave()
  }

  function save(): void {
    if (state.mode === 'adding') saveAdding()
    else if (state.mode === 'editing') saveEditing()
  }

  function startAdding(): void {
    commit()
    if (state.editable && state.mode === 'viewing') state.mode = 'adding'
  }

  function startEditing(): void {
    commit()
    if (state.editable && state.mode === 'viewing') state.mode = 'editing'
  }

  /** A field of a card typed into while editing. */
  function setField(position: number, field: string, value: string): void {
    const row = state.working[position]
    if (state.mode === 'editing' && row) row[field] = value
  }

  async function remove(position: number): Promise<void> {
    commit()
    const row = state.working[position]
    if (state.mode !== 'editing' || !row || !(await deps.confirm(DELETE_PAYEE))) return
    const at = state.working.indexOf(row)
    if (at >= 0) state.working.splice(at, 1)
  }

  async function addFrequent(): Promise<void> {
    commit()
    if (!state.editable || state.mode !== 'viewing') return
    const answer = await deps.openFrequentUnits(copy(state.working))
    if (!Array.isArray(answer)) return
    state.working = entriesOf(answer)
    state.mode = 'editing'
  }

  function onName(text: string): void {
    state.add.otherAccountName = text
    void names.ask(text)
  }
  function pickName(position: number): void {
    const p = names.at(position)
    if (!p) return
    Object.assign(state.add, { otherAccountName: p.accountNameOfPayee, bankName: p.bankName, transferFlowNo: p.accountNoOfPayee, remarks: p.cnaps })
  }
  function onBank(text: string): void {
    state.add.bankName = text
    void banks.ask(text)
  }
  function pickBank(position: number): void {
    const b = banks.at(position)
    if (!b) return
    Object.assign(state.add, { bankName: b.subBranchBankName, remarks: b.cnaps })
  }

  /** What goes back to the opener, whichever way the page is left. */
  const result = (): PayeeEntry[] => {
    commit()
    return copy(state.saved)
  }

  return { state, names: names.list, banks: banks.list, save, commit, startAdding, startEditing, setField, remove, addFrequent, onName, pickName, onBank, pickBank, result }
}

