// The two editors of a bill's counterparty details. They save nothing on the back end:
// they check their required fields and hand the edited record back to the form.
import { reactive } from 'vue'
import { branchSuggestions } from '@/composables/bankSuggestions'
import { firstRefusalMessage, refusal } from '@/composables/firstRefusal'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import type { PayerEdit, TicketEdit } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'

/**
 * Walks the wanted keys rather than the query, so extra query fields are dropped and each key is
 * present as a string. The cast is needed because `Object.fromEntries` loses the key names.
 */
function readRecord<K extends string>(query: PageQuery, keys: readonly K[]): Record<K, string> {
  const q = readDataQuery<Record<string, unknown>>(query)
  return Object.fromEntries(keys.map((k) => [k, textOf(q[k])])) as Record<K, string>
}

/**
 * Returns the test for one field. A missing field counts as empty, but a single space counts as
 * filled, since nothing is trimmed.
 */
const empty = (field: string) => (r: Record<string, string>) => (r[field] ?? '') === ''

/**
 * These keys decide what is read and handed back; `as const` keeps them as literal types for
 * `readRecord`.
 */
const PAYER_KEYS = ['conAccountName', 'conAccountBank', 'conAccount', 'conAccountBankNum'] as const

/** The branch number is checked before the account number, though shown after it. */
export const PAYER_CHECKS = [
  refusal(empty('conAccountName'), '客户名称不得为空，请重新填写'),
  refusal(empty('conAccountBank'), '开户银行不得为空，请重新填写'),
  refusal(empty('conAccountBankNum'), '开户银行行号不得为空，请重新填写'),
  refusal(empty('conAccount'), '银行账号不得为空，请重新填写'),
]

export function createPayerEditor(query: PageQuery, deps: { answer(record: PayerEdit): void }) {
  const record = reactive(readRecord(query, PAYER_KEYS))
  const banks = branchSuggestions()

  // The typed text is the bank name at once, so a bank can be entered without picking a
  // suggestion.
  function onBank(text: string): void {
    record.conAccountBank = text
    void banks.ask(text)
  }
  // Bank and number are replaced together, so they come from the same branch. A position without a
  // suggestion changes nothing.
  function pickBank(position: number): void {
    const b = banks.at(position)
    if (!b) return
    record.conAccountBank = b.subBranchBankName
    record.conAccountBankNum = b.cnaps
  }
  function save(): void {
    const refused = firstRefusalMessage(PAYER_CHECKS, record)
    if (refused) return showToast(refused)
    // A plain copy, so later edits to the reactive record do not reach what the form received.
    deps.answer({ ...record })
  }
  return { record, banks: banks.list, onBank, pickBank, save }
}

const TICKET_KEYS = ['conAccountName', 'conTaxNumber', 'conAddress', 'conTelephone', 'conAccountBank', 'conAccount'] as const

/**
 * Only name and tax number are required; the other four fields may be handed back empty.
 */
export const TICKET_CHECKS = [refusal(empty('conAccountName'), '客户名称不得为空，请重新填写'), refusal(empty('conTaxNumber'), '税号不得为空，请重新填写')]

/** A tax number keeps letters, digits and underscores only. */
export const cleanTaxNumber = (text: string) => text.replace(/[^A-Za-z0-9_]/g, '')

export function createTicketEditor(query: PageQuery, deps: { answer(record: TicketEdit): void }) {
  const record = reactive(readRecord(query, TICKET_KEYS))

  // Returns the stored text so the caller can show exactly what was kept: "91-33" gives "9133".
  function onTaxNumber(text: string): string {
    record.conTaxNumber = cleanTaxNumber(text)
    return record.conTaxNumber
  }
  function save(): void {
    const refused = firstRefusalMessage(TICKET_CHECKS, record)
    if (refused) return showToast(refused)
    deps.answer({ ...record })
  }
  return { record, onTaxNumber, save }
}
