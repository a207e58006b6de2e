// The application-type picker: one list of the bill dictionary's type-1 entries.
import { reactive } from 'vue'
import type { ApiResponse } from '@/api'
import { listRequest } from '@/api/lists'
import { createIndicator } from '@/composables/indicator'
import type { DictEntry } from '@/utils/public/picker-types'
import { entriesOf } from './twoPane'

export function createApplyTypes(deps: { answer(entry: DictEntry): void }) {
  const state = reactive({ entries: [] as DictEntry[], loaded: false })
  const indicator = createIndicator()

  async function load(): Promise<void> {
    let res: ApiResponse<DictEntry[]> | null
    try {
      // A refusal and a thrown request end alike: the entries stay as they were, and no message is
      // raised here.
      res = (await indicator.during(listRequest('findversionByType', { type: 1 }))).data
    } catch {
      res = null
    }
    // Set on failure too, since it means the asking is over: a first load answered with code 500
    // leaves loaded true beside an empty list.
    state.loaded = true
    if (res?.code === 200) state.entries = entriesOf(res.data)
  }

  function tap(position: number): void {
    const entry = state.entries[position]
    if (!entry) return
    deps.answer(entry)
  }

  return { state, load, tap }
}
