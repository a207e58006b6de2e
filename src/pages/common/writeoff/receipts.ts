// The bank-receipt picker: incoming bank transactions that match the bill's payer and
// amount; the one tapped goes back to the form.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { replaceString } from '@/utils/public/money'
import { textOf } from '@/utils/public/text'
import type { BankReceiptRecord } from '@/utils/public/types'

export interface ReceiptQuery {
  name: string
  orgId: string
  /** The bill's amount without commas. */
  amount: string
}

export function readReceiptQuery(query: PageQuery): ReceiptQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  const amount = q.amount
  return {
    name: textOf(q.name),
    orgId: textOf(q.orgId) || textOf(storage.get('orgId')),
    amount: typeof amount === 'string' || typeof amount === 'number' ? replaceString(amount) : '',
  }
}

export function createReceiptPicker(q: ReceiptQuery, deps: { answer(receipt: BankReceiptRecord): void }) {
  const state = shallowReactive({ receipts: [] as BankReceiptRecord[], search: '', loaded: false })
  const indicator = createIndicator()
  const latest = useLatest()

  async function load(): Promise<void> {
    state.loaded = false
    const call = $api.apply.getIncomePayInfo({ orgId: q.orgId, otherAccountName: q.name, amount: q.amount, amountType: 1 }).catch(() => undefined)
    const res = await latest.run(indicator.during(call))
    if (res === DROPPED) return
    // No answer: the list stays as it was, without the empty state.
    if (!res) return
    // A receipt without an id cannot be taken.
    state.receipts = res.code === 200 ? res.data.filter((r) => r.phid) : []
    state.loaded = true
  }

  /** The text is kept; the request has no field for it, so the same list comes again. */
  function search(text: string): Promise<void> {
    state.search = text
    return load()
  }

  function tap(position: number): void {
    const receipt = state.receipts[position]
    if (!receipt) return
    deps.answer(receipt)
  }

  return { state, load, search, tap }
}
