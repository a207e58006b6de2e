// The write-off picker: earlier bills still open for write-off, one chosen with the amount
// this bill writes off now. The amount and what the bill already holds against the same
// source bill may not pass what is open there; the back end registers the total before
// the entry goes back.
import { reactive, shallowReactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { amountText, rowsOf, type Row } from '@/composables/pickerQuery'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { getPaymentMethod, toCode } from '@/utils/public/codes'
import { formatMoney, sumMoney } from '@/utils/public/money'
import type { WriteOffCandidate } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { WriteOffRecord } from '@/utils/public/types'

export const NONE_CHOSEN = '请选中核销信息'
export const NO_AMOUNT = '请填写核销信息'
export const TOO_MUCH = '总金额不能超过原单据金额'

/** The bill type "收回预付" under 核销预付 names its payer where the others name their payee. */
const RECOVERY_INDEX = 15

export interface WriteOffQuery {
  hexiaoInfo: Row[]
  orgId: string
  payer: string
  payee: string
  index: number
  payIncomeType: number
}

const code = (v: unknown) => {
  const c = toCode(typeof v === 'number' || typeof v === 'string' ? v : undefined)
  return Number.isFinite(c) ? c : 0
}

/** The bill form's whole record; what the picker reads of it. */
export function readWriteOffQuery(query: PageQuery): WriteOffQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return {
    hexiaoInfo: rowsOf(q.hexiaoInfo),
    orgId: textOf(q.orgId) || textOf(storage.get('orgId')),
    payer: textOf(q.payer),
    payee: textOf(q.payee),
    index: code(q.index),
    payIncomeType: code(q.payIncomeType),
  }
}

export function candidateAsk(q: WriteOffQuery, condition: string) {
  const recovery = q.index === RECOVERY_INDEX
  return {
    condition,
    phid: '',
    payee: recovery ? q.payer : q.payee,
    payer: recovery ? '' : q.payer,
    orgid: q.orgId,
    payIncomeType: q.payIncomeType,
    paymentMethod: getPaymentMethod(q.index) - 1,
  }
}

export interface CandidateCard {
  title: string
  money: string
  balance: string
  reason: string
  billTime: string
}

export function candidateCard(c: WriteOffCandidate): CandidateCard {
  const expense = amountText(c.expanedMoney)
  return {
    title: `${c.phCreator ?? ''}${c.payIncomeTypeName ?? ''}报账单(${c.paymentMethodName ?? ''})`,
    money: expense !== '' && sumMoney([c.expanedMoney]) !== 0 ? expense : amountText(c.incomeMoney),
    balance: amountText(c.balance) || '0.00',
    reason: c.reason || '无',
    billTime: c.billTime ?? '',
  }
}

/** What the bill already writes off against the source bill: its entries' amounts. */
export function earlierTotal(entries: readonly Row[], sourceId: string): number {
  return sumMoney(entries.filter((e) => textOf(e.phid) === sourceId).map((e) => e.hexiaoMoney))
}

/** The checks of "确定", in order; null when the amount may be registered. */
export function writeOffRefusal(chosen: (WriteOffCandidate & { hexiaoMoney: string }) | undefined, entries: readonly Row[]): string | null {
  if (!chosen) return NONE_CHOSEN
  if (textOf(chosen.hexiaoMoney) === '' || sumMoney([chosen.hexiaoMoney]) === 0) return NO_AMOUNT
  // Exact decimal sums: 3,000.00 + 2,000.00 against 5,000 passes, 2,000.01 does not.
  if (sumMoney([chosen.hexiaoMoney, earlierTotal(entries, chosen.phid)]) > sumMoney([chosen.balance])) return TOO_MUCH
  return null
}

export interface WriteOffDeps {
  answer(record: WriteOffRecord): void
}

export type Candidate = WriteOffCandidate & { hexiaoMoney: string }

export function createWriteOffPicker(q: WriteOffQuery, deps: WriteOffDeps) {
  // The amounts typed on the cards, by position: typing changes one card, not the list.
  const state = shallowReactive({ candidates: [] as WriteOffCandidate[], amounts: reactive({}) as Record<number, string>, chosen: -1, search: '', loaded: false })
  const indicator = createIndicator()
  const latest = useLatest()
  let answered = false

  async function load(): Promise<void> {
    state.loaded = false
    const res = await latest.run(indicator.during($api.apply.getHeXiao(candidateAsk(q, state.search)).catch(() => undefined)))
    if (res === DROPPED) return
    // No answer, or no list: the list stays as it was, without the empty state.
    if (!res?.data) return
    // A bill without an id cannot be written off.
    state.candidates = res.data.filter((c) => c.phid !== '')
    state.amounts = reactive({})
    // A choice was a position in the list that is gone now.
    state.chosen = -1
    state.loaded = true
  }

  function search(text: string): Promise<void> {
    state.search = text
    return load()
  }

  function choose(position: number): void {
    if (state.candidates[position]) state.chosen = position
  }

  function setAmount(position: number, text: string): void {
    if (state.candidates[position]) state.amounts[position] = text
  }

  /** The chosen card with the amount typed on it. */
  const chosenCard = (): Candidate | undefined => {
    const c = state.candidates[state.chosen]
    return c ? { ...c, hexiaoMoney: state.amounts[state.chosen] ?? '' } : undefined
  }

  async function confirm(): Promise<void> {
    const chosen = chosenCard()
    const refused = writeOffRefusal(chosen, q.hexiaoInfo)
    if (refused) {
      showToast(refused)
      return
    }
    if (answered) return
    if (!chosen) return
    const total = sumMoney([chosen.hexiaoMoney, earlierTotal(q.hexiaoInfo, chosen.phid)])
    const res = await indicator.during($api.apply.getAddHeXiao({ phid: chosen.phid, verCalMoney: total }).catch(() => undefined))
    // No answer: the helper has said why; the picker stays for another try.
    if (!res) return
    if (res.code !== 200 || !res.data) {
      if (res.message) showToast(res.message)
      return
    }
    answered = true
    deps.answer({ ...res.data, hexiaoMoney: formatMoney(chosen.hexiaoMoney), balance: chosen.balance ?? null })
  }

  return { state, load, search, choose, setAmount, confirm }
}

/** The read-only bill page a candidate's "查看详情" opens. */
export function detailQuery(c: WriteOffCandidate) {
  return {
    phid: c.phid,
    bid: c.businessId ?? '',
    billType: c.billType,
    paymentMethod: c.paymentMethod,
    fromApply: true,
    isDone: true,
    approvalStatus: c.approvalStatus,
    paymentMethodName: c.paymentMethodName ?? '',
    payIncomeTypeName: c.payIncomeTypeName ?? '',
  }
}
