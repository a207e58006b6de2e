// The borrower pickers of the loan form: the first page of the organisation's village
// enterprises or villagers, searched by name or code, one tap answers the row whole.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import type { ApiResponse } from '@/api'
import type { BorrowerEnterpriseRow, BorrowerListAsk, BorrowerPage, BorrowerVillagerRow } from '@/api/loan-records'
import { createIndicator } from '@/composables/indicator'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { storage } from '@/platform/storage'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'

type Fetch<Row> = (ask: BorrowerListAsk) => Promise<ApiResponse<BorrowerPage<Row>> | undefined>

/** The loan form stores the organisation it lends for; without one, the user's own. */
export function lendingOrgId(): string {
  const loanOrg = storage.get('loanOrgId')
  return typeof loanOrg === 'string' && loanOrg !== '' ? loanOrg : textOf(storage.get('orgId'))
}

export function createBorrowerPicker<Row>(fetch: Fetch<Row>, deps: { answer(row: Row): void }) {
  const state = shallowReactive({ rows: [] as Row[], condition: '', isShowData: false })
  const indicator = createIndicator()
  const latest = useLatest()

  async function load(): Promise<void> {
    state.isShowData = false
    const ask = { condition: state.condition, orgId: lendingOrgId(), pageIndex: 1, pageSize: 10 }
    const res = await latest.run(indicator.during(fetch(ask).catch(() => undefined)))
    // A lost connection was shown already; what was listed stays.
    if (res === DROPPED || !res) return
    if (res.code === 200) {
      state.rows = res.data.records
    } else {
      state.rows = []
      showToast(res.message)
    }
    state.isShowData = true
  }

  function search(text: string): Promise<void> {
    state.condition = text
    return load()
  }

  function tap(position: number): void {
    const row = state.rows[position]
    if (row) deps.answer(row)
  }

  return { state, load, search, tap }
}

export type BorrowerPicker<Row> = ReturnType<typeof createBorrowerPicker<Row>>

export const enterprisePicker = (deps: { answer(row: BorrowerEnterpriseRow): void }) => createBorrowerPicker((ask) => $api.getCountryOrgList(ask), deps)
export const villagerPicker = (deps: { answer(row: BorrowerVillagerRow): void }) => createBorrowerPicker((ask) => $api.getCountryManList(ask), deps)

/** An enterprise row's two lines; a missing credit code reads "无". */
export function enterpriseLines(row: BorrowerEnterpriseRow): { code: string; name: string } {
  return { code: row.idNumber || '无', name: row.name }
}

/** 1 is male, as a number or a text; anything else is read as female. */
export function genderName(gender: unknown): '男' | '女' {
  return gender === 1 || gender === '1' ? '男' : '女'
}

/** A villager row's cells, in the table's column order: name, age, gender, ID card. */
export function villagerCells(row: BorrowerVillagerRow): [string, string, string, string] {
  return [row.name, row.age, genderName(row.gender), row.idCard]
}
