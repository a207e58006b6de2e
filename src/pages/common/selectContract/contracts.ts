// The contract picker: the organisation's contracts with the bill's counterparty, searched
// by number or name, each shown as a card of type, amount, date and settlement.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { amountText } from '@/composables/pickerQuery'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { toCode } from '@/utils/public/codes'
import type { ContractRow } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'

/**
 * Keys are numbers and a Map compares strictly, so a code that arrives as the text '4' finds no
 * name.
 */
const SETTLEMENTS = new Map([
  [1, '月付'],
  [2, '季付'],
  [3, '年付'],
  [4, '一次性付清'],
  [5, '自定义'],
])

/** The name of a `settlementMethod`; nothing for a missing or unknown one. */
export function settlementName(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : (SETTLEMENTS.get(value) ?? '')
}

/**
 * Plain text throughout: `cardOf` turns missing fields into empty strings, so a view needs no null
 * checks.
 */
export interface ContractCard {
  title: string
  typeName: string
  money: string
  handlingDate: string
  settlement: string
}

export function cardOf(row: ContractRow): ContractCard {
  return {
    title: row.conName ?? '',
    typeName: row.typeName ?? '',
    money: '¥' + amountText(row.conMoney),
    handlingDate: row.handlingDate ?? '',
    settlement: settlementName(row.settlementMethod),
  }
}

export interface ContractQuery {
  orgId: string
  /** A missing or zero `payType` counts as 1. */
  payType: number
  name: string
}

export function readContractQuery(query: PageQuery): ContractQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  // Values that are neither number nor text become NaN, which is falsy like 0 and so ends as 1 in
  // the next line.
  const payType = typeof q.payType === 'number' || typeof q.payType === 'string' ? toCode(q.payType) : Number.NaN
  return { orgId: textOf(q.orgId), payType: payType ? payType : 1, name: textOf(q.name) }
}

export function createContractPicker(q: ContractQuery, deps: { answer(row: ContractRow): void }) {
  // Shallow state: rows must be replaced as a whole, as `load` does, because changing the array in
  // place would not update the view.
  const state = shallowReactive({ rows: [] as ContractRow[], search: '', isShowData: false })
  const indicator = createIndicator()
  const latest = useLatest()

  async function load(): Promise<void> {
    state.isShowData = false
    const call = $api.apply.getConList({ orgId: q.orgId, conSearch: state.search, type: q.payType, collectionName: q.name })
    // A failed call is turned into undefined, so `load` does not reject on it. The overtaken check
    // comes first, so an old answer touches neither the rows nor `isShowData`, which belong to the
    // newer call.
    const res = await latest.run(indicator.during(call.catch(() => undefined)))
    if (res === DROPPED) return
    state.isShowData = true
    // A lost connection ends here with the earlier rows still in place.
    if (!res) return
    // A contract without an id cannot be attached.
    if (res.code === 200) state.rows = res.data.filter((r) => r.phid !== '')
    else showToast(res.message)
  }

  // The text stays in the state, so a later plain `load` repeats the same search.
  function search(text: string): Promise<void> {
    state.search = text
    return load()
  }

  function tap(position: number): void {
    // The position counts within the filtered rows, not the server's list; one outside them gives
    // no row and no answer.
    const row = state.rows[position]
    if (!row) return
    deps.answer(row)
  }

  return { state, load, search, tap }
}
