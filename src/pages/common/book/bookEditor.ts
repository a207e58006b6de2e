// The bookkeeping editor of an "other reimbursement" bill: debit and credit lines, each
// with a subject (picked on the subject page), an optional auxiliary item and an amount.
// "确定" hands both sides back once both have lines, every amount is filled and the two
// totals agree to the cent.
import { reactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { isRow, rowsOf, type Row } from '@/composables/pickerQuery'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { replaceString, sumMoney } from '@/utils/public/money'
import type { SubjectAstType, SubjectRecord } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { BookKeepInfos, BookKeepingLine } from '@/utils/public/types'

export const NEED_AMOUNTS = '请记录借贷方金额再试'
export const UNBALANCED = '借方和贷方金额不一致，请重新输入金额再试试'
export const DELETE_TEXT = { borrow: '是否删除该条借款记账记录', loan: '是否删除该条贷款记账记录' } as const

/** `borrow`: the debit side (借方), `loan`: the credit side (贷方). */
export type Side = 'borrow' | 'loan'

/** The amount field of each side's lines. */
export const AMOUNT_FIELD = { borrow: 'lendMoney', loan: 'loanMoney' } as const

export function newLine(side: Side): BookKeepingLine {
  return { subPhid: '', subName: '', subType: '', assistPhid: '', assistName: '', [AMOUNT_FIELD[side]]: '' }
}

/** A line handed in: its further fields kept, the fields the editor shows read as text. */
function lineOf(row: Row, side: Side): BookKeepingLine {
  const amount = AMOUNT_FIELD[side]
  const subType = row.subType
  return {
    ...row,
    subPhid: textOf(row.subPhid),
    subName: textOf(row.subName),
    subType: typeof subType === 'string' || typeof subType === 'number' ? subType : '',
    assistPhid: textOf(row.assistPhid),
    assistName: textOf(row.assistName),
    [amount]: textOf(row[amount]),
  }
}

export interface BookQuery {
  orgId: string
  borrow: BookKeepingLine[]
  loan: BookKeepingLine[]
}

export function readBookQuery(query: PageQuery): BookQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return {
    orgId: textOf(q.orgId) || textOf(storage.get('orgId')),
    borrow: rowsOf(q.borrowList).map((r) => lineOf(r, 'borrow')),
    loan: rowsOf(q.loanList).map((r) => lineOf(r, 'loan')),
  }
}

const amountOf = (line: BookKeepingLine, side: Side) => textOf(line[AMOUNT_FIELD[side]])

/** The checks of "确定", in order; null when the lines may go. */
export function bookRefusal(borrow: readonly BookKeepingLine[], loan: readonly BookKeepingLine[]): string | null {
  if (borrow.length === 0 || loan.length === 0) return NEED_AMOUNTS
  if (borrow.some((l) => amountOf(l, 'borrow') === '')) return NEED_AMOUNTS
  if (loan.some((l) => amountOf(l, 'loan') === '')) return NEED_AMOUNTS
  // Both totals are exact decimal sums: 0.10 + 0.20 balances 0.30.
  if (sumMoney(borrow.map((l) => amountOf(l, 'borrow'))) !== sumMoney(loan.map((l) => amountOf(l, 'loan')))) return UNBALANCED
  return null
}

/** What the subject page answered: the subject, and the auxiliary item or an empty record. */
export interface SubjectChoice {
  parentValue: SubjectRecord
  sonValue: SubjectAstType | Record<string, never>
}

/** The line after its subject was chosen; a subject without an item clears the line's item. */
export function withSubject(line: BookKeepingLine, choice: unknown): BookKeepingLine {
  if (!isRow(choice)) return line
  const parent = isRow(choice.parentValue) ? choice.parentValue : {}
  const son = isRow(choice.sonValue) ? choice.sonValue : null
  const subType = parent.subType
  return {
    ...line,
    subPhid: textOf(parent.phid),
    subName: textOf(parent.name),
    subType: typeof subType === 'string' || typeof subType === 'number' ? subType : '',
    assistPhid: son ? textOf(son.astTypeId) : '',
    assistName: son ? textOf(son.astName) : '',
  }
}

export interface BookEditorDeps {
  /** Opens the subject page with the main book; settles with its answer or nothing. */
  openSubject(query: { bookId: string; SchemaId: string; orgId: string }): Promise<unknown>
  confirm(text: string): Promise<boolean>
  answer(infos: BookKeepInfos): void
}

export function createBookEditor(query: BookQuery, deps: BookEditorDeps) {
  const state = reactive({ borrow: query.borrow, loan: query.loan, bookId: '', schemeId: '' })
  const indicator = createIndicator()
  let loading: Promise<void> | null = null

  function load(): Promise<void> {
    loading = (async () => {
      const res = await indicator.during($api.apply.getBookInfo({ orgId: query.orgId }).catch(() => undefined))
      if (res?.code !== 200 || !res.data) return
      state.bookId = res.data.phid
      state.schemeId = res.data.schemeId
    })()
    return loading
  }

  const lines = (side: Side) => (side === 'borrow' ? state.borrow : state.loan)

  function add(side: Side): void {
    lines(side).push(newLine(side))
  }

  function setAmount(side: Side, position: number, text: string): void {
    const line = lines(side)[position]
    if (line) line[AMOUNT_FIELD[side]] = text
  }

  async function remove(side: Side, position: number): Promise<void> {
    const line = lines(side)[position]
    if (!line || !(await deps.confirm(DELETE_TEXT[side]))) return
    // The line itself, wherever it stands now: another may have gone meanwhile.
    const at = lines(side).indexOf(line)
    if (at >= 0) lines(side).splice(at, 1)
  }

  async function pickSubject(side: Side, position: number): Promise<void> {
    const line = lines(side)[position]
    if (!line) return
    // The subjects are those of the main book: a tap before it has come waits for it.
    await loading
    const choice = await deps.openSubject({ bookId: state.bookId, SchemaId: state.schemeId, orgId: query.orgId })
    if (choice === undefined) return
    const at = lines(side).indexOf(line)
    if (at >= 0) lines(side).splice(at, 1, withSubject(line, choice))
  }

  function submit(): void {
    const refused = bookRefusal(state.borrow, state.loan)
    if (refused) {
      showToast(refused)
      return
    }
    const plain = (side: Side) => lines(side).map((l) => ({ ...l, [AMOUNT_FIELD[side]]: replaceString(amountOf(l, side)) }))
    deps.answer({ borrowDatas: plain('borrow'), loanDatas: plain('loan') })
  }

  return { state, load, add, setAmount, remove, pickSubject, submit }
}
