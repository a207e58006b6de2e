// The counterparty picker and its twin: rows from one of three sources chosen by the query
// (the pay-centre's enabled accounts, the write-off bill types' units, the organisation's
// frequent units), a search that asks again or narrows the loaded units, and the pick.
import { shallowReactive } from 'vue'
import { $api, type ApiResponse } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { rowsWith, type Row } from '@/composables/pickerQuery'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { getPaymentMethod, toCode } from '@/utils/public/codes'
import type { BankAccountRecord, CounterpartyRecord } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'

/** The write-off bill types, whose counterparties are the back end's unit rows. */
export const UNIT_LIST_INDEXES: readonly number[] = [9, 12, 13, 15, 19, 22, 23]

export type PayerSource = 'accounts' | 'units' | 'frequent'

/** The field each source's rows are shown, narrowed and guarded by. */
export const SHOWN_FIELD: Record<PayerSource, 'accountName' | 'payName' | 'name'> = {
  accounts: 'accountName',
  units: 'payName',
  frequent: 'name',
}

export interface PayerQuery {
  orgId: string
  /** 1 the payer; anything else the payee. */
  payType: 1 | 2
  /** 2: the pay-centre accounts (the loan form). */
  type: number
  isEditing: boolean
  /** The bill-type index, NaN when none came (the loan form). */
  index: number
  payIncomeType: number
}

const code = (v: unknown) => toCode(typeof v === 'number' || typeof v === 'string' ? v : undefined)

export function readPayerQuery(query: PageQuery): PayerQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  const payIncomeType = code(q.payIncomeType)
  return {
    orgId: textOf(q.orgId),
    payType: code(q.payType) === 1 ? 1 : 2,
    type: code(q.type),
    isEditing: code(q.isEditing) === 1,
    index: code(q.index),
    payIncomeType: Number.isFinite(payIncomeType) ? payIncomeType : 0,
  }
}

export const isUnitListIndex = (index: number) => UNIT_LIST_INDEXES.includes(index)

export function sourceOf(q: PayerQuery): PayerSource {
  if (q.type === 2) return 'accounts'
  return isUnitListIndex(q.index) ? 'units' : 'frequent'
}

/** "付款方名称" for the payer, "收款方名称" for the payee. */
export const titleOf = (payType: 1 | 2) => (payType === 1 ? '付款方名称' : '收款方名称')

export const showsAddLink = (q: PayerQuery) => q.isEditing && !isUnitListIndex(q.index)

/** The body of the write-off units: the way before the bill's own, and payee for index 15. */
export function unitListBody(q: PayerQuery) {
  return { payIncomType: q.payIncomeType, paymentMethod: getPaymentMethod(q.index) - 1, payType: q.index === 15 ? 2 : q.payType, orgid: q.orgId }
}

/** A unit row as the form takes a counterparty. */
export function reduceUnit(row: Row): CounterpartyRecord {
  return { name: textOf(row.payName), account: textOf(row.account), bankNumber: textOf(row.accountBankNum), accountBank: textOf(row.accountBank) }
}

/** The rows whose field holds the text exactly (case and all); all of them for no text. */
export function narrow<T extends Row>(rows: readonly T[], field: string, text: string): T[] {
  return text === '' ? [...rows] : rows.filter((r) => textOf(r[field]).includes(text))
}

/** Rows a pick can hand back: shown by a text; an account also needs its id. */
function guard(source: PayerSource, rows: readonly Row[]): Row[] {
  return source === 'accounts' ? rowsWith(rows, 'accountName', 'phid') : rowsWith(rows, SHOWN_FIELD[source])
}

/** Each source's answer, its rows read by the contract (the frequent units' page as its rows). */
type Envelope = ApiResponse<readonly Row[]>

export interface PayerPickerDeps {
  pickAccount(row: BankAccountRecord): void
  pickCounterparty(row: CounterpartyRecord): void
}

/**
 * The list of one source. `search` runs a search load (accounts, frequent units) or
 * narrows the loaded units without asking again; a load a newer one overtook is dropped.
 */
export function createPayerList(source: PayerSource, fetch: (condition: string) => Promise<Envelope | undefined>, deps: PayerPickerDeps) {
  // Rows are replaced, never changed in place: no need to watch inside them.
  const state = shallowReactive({ rows: [] as Row[], copyList: [] as Row[], search: '', isShowData: false })
  const indicator = createIndicator()
  const latest = useLatest()
  const field = SHOWN_FIELD[source]
  let picked = false

  async function load(searching: boolean): Promise<void> {
    state.isShowData = false
    const condition = state.search
    const res = await latest.run(indicator.during(fetch(condition).catch(() => undefined)))
    if (res === DROPPED) return
    state.isShowData = true
    // No answer: the helper has said why; the rows stay.
    if (!res) return
    const narrowed = (rows: Row[]) => (searching && condition !== '' ? narrow(rows, field, condition) : rows)
    if (source === 'accounts') {
      if (res.code === 200) state.rows = narrowed(guard(source, res.data))
      else showToast(res.message)
    } else if (source === 'units') {
      state.rows = guard(source, res.data)
      state.copyList = [...state.rows]
    } else {
      state.rows = res.code === 200 ? narrowed(guard(source, res.data)) : []
    }
  }

  function search(text: string): Promise<void> {
    state.search = text
    if (source === 'units') {
      state.rows = narrow(state.copyList, field, text)
      return Promise.resolve()
    }
    return load(true)
  }

  const shown = (row: Row) => textOf(row[field])

  function pick(position: number, reduce: boolean): void {
    const row = state.rows[position]
    if (!row || picked) return
    picked = true
    if (source === 'accounts') deps.pickAccount(row as BankAccountRecord)
    else deps.pickCounterparty(reduce ? reduceUnit(row) : (row as CounterpartyRecord))
  }

  return { state, load, search, shown, pick }
}

/** The frequent units of an organisation, as rows. */
const frequentUnits = (orgId: string) => (condition: string) =>
  $api.apply.getListPayer({ orgId, condition }).then((res) => res && { ...res, data: res.data.records })

/** What each source asks, for the picker's query. */
export function fetcherOf(source: PayerSource, q: PayerQuery): (condition: string) => Promise<Envelope | undefined> {
  if (source === 'accounts') return (condition) => $api.village.getPayer({ orgId: q.orgId, condition })
  if (source === 'units') return () => $api.getUnitInfoList(unitListBody(q))
  return frequentUnits(q.orgId)
}

/** What the twin asks: its organisation's frequent units or enabled accounts. */
export function pinFetcherOf(source: PayerSource, orgId: string): (condition: string) => Promise<Envelope | undefined> {
  return source === 'frequent' ? frequentUnits(orgId) : (condition) => $api.village.getPayer({ orgId, condition })
}

/** The twin's query: the organisation, and which side it names. */
export function readPinQuery(query: PageQuery): { orgId: string; payType: number } {
  const q = readDataQuery<Record<string, unknown>>(query)
  return { orgId: textOf(q.orgId), payType: code(q.payType) }
}

/** The twin's source: frequent units for the payee, the pay-centre accounts otherwise. */
export const pinSourceOf = (payType: number): PayerSource => (payType === 2 ? 'frequent' : 'accounts')
