// The frequent-unit page of the payee list: the user's frequent units page by page, ticked
// in any order, appended to the payee list as payees still without an amount.
import { reactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import type { PageAsk, PageRows } from '@/composables/usePagedList'
import type { FrequentUnitRow } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { PayeeEntry } from '@/utils/public/types'
import { repeatedMessage } from './payeeList'

export const UNITS_PAGE = 10

/** A ticked unit as a payee: its amount and note still to be filled in. */
export function unitPayee(unit: FrequentUnitRow): PayeeEntry {
  return {
    otherAccountName: unit.accountName,
    bankName: unit.accountBank ?? '',
    transferFlowNo: unit.account ?? '',
    remarks: unit.bankNumber ?? '',
    transferSum: null,
    remark: null,
  } as unknown as PayeeEntry
}

/** One page of units for the paged list; null after a failure. */
export async function fetchUnits(ask: PageAsk, indicator = createIndicator()): Promise<PageRows<FrequentUnitRow> | null> {
  const res = await indicator.during($api.getUnitLis({ current: ask.page, size: UNITS_PAGE }).catch(() => undefined))
  if (res?.code !== 200) return null
  // No data at all is no units; an answer that is no page failed.
  if (!res.data) return { rows: [], total: 0 }
  const { records, total } = res.data
  // A unit without a name cannot be a payee.
  return records ? { rows: records.filter((u) => u.accountName !== ''), total: total ?? undefined } : null
}

export function createUnitTicks(passed: readonly PayeeEntry[], units: () => readonly FrequentUnitRow[], deps: { answer(list: PayeeEntry[]): void }) {
  const state = reactive({ ticked: [] as number[] })

  function toggle(position: number): void {
    const at = state.ticked.indexOf(position)
    if (at >= 0) state.ticked.splice(at, 1)
    else state.ticked.push(position)
  }

  function save(): void {
    // A tick kept from before a reload may point past the units loaded now: it is dropped.
    const chosen = state.ticked.map((p) => units()[p]).filter((u): u is FrequentUnitRow => u !== undefined)
    const repeated: string[] = []
    for (const row of passed) {
      for (const unit of chosen) {
        if (textOf(row.otherAccountName) === unit.accountName && textOf(row.transferFlowNo) === (unit.account ?? '')) repeated.push(textOf(row.otherAccountName))
      }
    }
    if (repeated.length) {
      showToast(repeatedMessage(repeated))
      return
    }
    deps.answer([...passed.map((r) => ({ ...r })), ...chosen.map(unitPayee)])
  }

  return { state, toggle, save }
}
