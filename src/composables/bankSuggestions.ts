// The suggestions of the bank fields: payees of earlier successful payments by name, and
// bank branches by name. Each change of a field asks at once; an answer that a newer
// change overtook is dropped, so a slow early answer never replaces a later list.
import { ref, type Ref } from 'vue'
import { $api, type ApiResponse } from '@/api'
import { DROPPED, useLatest } from '@/composables/useLatest'
import type { CnapsBankEntry, PaymentSuccessRecord } from '@/utils/public/picker-types'

export interface Suggestions<T> {
  list: Ref<T[]>
  /** Asks for the suggestions of `text`; settles once its answer was handled or dropped. */
  ask(text: string): Promise<void>
  /** The suggestion at `index`, or nothing when no such suggestion is shown. */
  at(index: number): T | undefined
}

function suggestions<T, D>(fetch: (text: string) => Promise<ApiResponse<D> | undefined>, read: (answer: ApiResponse<D>) => T[]): Suggestions<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const latest = useLatest()
  return {
    list,
    async ask(text) {
      const answer = await latest.run(fetch(text).catch(() => undefined))
      if (answer === DROPPED) return
      // No answer at all: the helper has said why; the list stays.
      if (!answer) return
      list.value = read(answer)
    },
    at(index) {
      return Number.isInteger(index) && index >= 0 ? list.value[index] : undefined
    },
  }
}

/** Earlier payees by name; `orgId` only where the page names one. */
export function earlierPayeeSuggestions(orgId?: () => string): Suggestions<PaymentSuccessRecord> {
  return suggestions(
    (name) => $api.getOtherBankName(orgId ? { name, orgId: orgId() } : { name }),
    (answer) => (answer.code === 200 ? answer.data : []),
  )
}

/** Bank branches of the directory by name. */
export function branchSuggestions(): Suggestions<CnapsBankEntry> {
  return suggestions(
    (subBranchBankName) => $api.getBankNames({ subBranchBankName }),
    (answer) => (answer.code === 200 ? answer.data.records : []),
  )
}
