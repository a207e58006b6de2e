// The bank-transaction picker of the repayment form: the loan's bank receipts, narrowed by
// a search text; one tap hands the receipt back as it came.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import type { BankTransactionRecord } from '@/api/loan-records'
import { createIndicator } from '@/composables/indicator'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { formatMoney } from '@/utils/public/money'

export const SEARCH_HINT = '输入原交易流水号/对方户名/对方账号'

/** A receipt's card, label and value in the order shown; only the amount is formatted. */
export function collectionLines(row: BankTransactionRecord): Array<[string, string]> {
  return [
    ['收入金额', formatMoney(row.income)],
    ['原交易流水号', row.transferFlowNo],
    ['对方户名', row.otherAccountName],
    ['对方账号', row.otherAccNo],
    ['明细账日期', row.bankDate],
    ['摘要', row.remarkCode],
    ['用途', row.remarks],
  ]
}

export function createCollectionPicker(loanId: string, deps: { answer(row: BankTransactionRecord): void }) {
  const state = shallowReactive({ rows: [] as BankTransactionRecord[], content: '', loaded: false })
  const indicator = createIndicator()
  const latest = useLatest()

  async function load(): Promise<void> {
    const res = await latest.run(indicator.during($api.getCollectionList({ phid: loanId, condition: state.content }).catch(() => undefined)))
    if (res === DROPPED) return
    state.loaded = true
    // A lost connection was shown already; what was listed stays.
    if (!res) return
    // The code is not looked at: whatever list came is shown.
    state.rows = res.data
  }

  function search(text: string): Promise<void> {
    state.content = text
    return load()
  }

  function tap(position: number): void {
    const row = state.rows[position]
    if (row) deps.answer(row)
  }

  return { state, load, search, tap }
}

export type CollectionPicker = ReturnType<typeof createCollectionPicker>
