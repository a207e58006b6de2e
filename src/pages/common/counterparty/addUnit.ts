// The new-counterparty editor behind the picker's add link. A payer is only a name and is
// answered at once; a payee needs name, bank, branch number and account, offers earlier
// payees and bank branches, and is saved on the back end before it is answered.
import { reactive } from 'vue'
import { $api } from '@/api'
import { branchSuggestions, earlierPayeeSuggestions } from '@/composables/bankSuggestions'
import { firstRefusalMessage, refusal } from '@/composables/firstRefusal'
import { rowsOf, type Row } from '@/composables/pickerQuery'
import { useAction } from '@/composables/useAction'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { toCode } from '@/utils/public/codes'
import type { CounterpartyRecord } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'

export const DUPLICATE = '已存在该账号及其银行账户，请重新修改其他银行账户或者账号名称'
export const REQUIRED = '信息不得为空，请注意是否全部填写'

export interface AddUnitQuery {
  /** 1 the payer form, anything else the payee form. */
  pageStyle: 1 | 2
  /** The rows the picker showed. */
  datas: Row[]
  index: number
  orgId: string
}

export function readAddUnitQuery(query: PageQuery): AddUnitQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  const pick = (v: unknown) => toCode(typeof v === 'number' || typeof v === 'string' ? v : undefined)
  return { pageStyle: pick(q.pageStyle) === 1 ? 1 : 2, datas: rowsOf(q.datas), index: pick(q.index), orgId: textOf(q.orgId) }
}

export interface UnitFields {
  name: string
  bankName: string
  bankNumber: string
  account: string
}

/** The payee form's checks, in order: a row the picker showed, then a field left empty. */
export function payeeRefusal(fields: UnitFields, datas: readonly Row[]): string | null {
  return firstRefusalMessage(
    [
      refusal((f: UnitFields) => datas.some((r) => textOf(r.name) === f.name && textOf(r.account) === f.account), DUPLICATE),
      refusal((f: UnitFields) => [f.account, f.bankName, f.name, f.bankNumber].some((v) => v === ''), REQUIRED),
    ],
    fields,
  )
}

export function createUnitEditor(q: AddUnitQuery, deps: { answer(record: CounterpartyRecord): void }) {
  // Index 1 lets the user choose; every other bill type keeps the unit as frequent.
  const choosable = q.index === 1
  const state = reactive({ name: '', bankName: '', bankNumber: '', account: '', addCommon: !choosable })
  const payees = earlierPayeeSuggestions()
  const banks = branchSuggestions()

  const record = (): CounterpartyRecord => ({ name: state.name, bankNumber: state.bankNumber, accountBank: state.bankName, account: state.account })

  function onName(text: string): void {
    state.name = text
    void payees.ask(text)
  }
  function pickPayee(position: number): void {
    const p = payees.at(position)
    if (!p) return
    state.name = p.accountNameOfPayee
    state.bankName = p.bankName
    state.account = p.accountNoOfPayee
    state.bankNumber = p.cnaps
  }
  function onBank(text: string): void {
    state.bankName = text
    void banks.ask(text)
  }
  function pickBank(position: number): void {
    const b = banks.at(position)
    if (!b) return
    state.bankName = b.subBranchBankName
    state.bankNumber = b.cnaps
  }
  function toggleCommon(): void {
    if (choosable) state.addCommon = !state.addCommon
  }

  const save = useAction(async () => {
    if (q.pageStyle === 1) {
      deps.answer(record())
      return
    }
    const refused = payeeRefusal(state, q.datas)
    if (refused) {
      showToast(refused)
      return
    }
    const res = await $api.addUnitPay({
      account: state.account,
      accountBank: state.bankName,
      accountName: state.name,
      bankNumber: state.bankNumber,
      ifAddOftenUnit: state.addCommon,
      orgId: q.orgId,
    })
    // No answer: the helper has said why; what was typed stays.
    if (!res) return
    if (res.code !== 200) {
      showToast(res.message)
      return
    }
    deps.answer(record())
  })

  return { state, choosable, payees: payees.list, banks: banks.list, onName, pickPayee, onBank, pickBank, toggleCommon, save }
}
