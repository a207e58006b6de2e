// The payment submission: the chosen account and payments from the query, the payee
// confirmation, the account change and "去支付" with its checks in order.
import { reactive } from 'vue'
import { $api } from '@/api'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { ui } from '@/platform/ui'
import { formatMoney } from '@/utils/public/money'
import type { BankAccountRecord } from '@/utils/public/picker-types'
import { codeOf, isRecord, textOf } from '@/utils/public/text'
import type { PayeeConfirmation } from '@/api/payment-records'
import { showToast } from '@/utils/public/toast'

export const PAY_SUCCESS = 'pages/common/pay_success'

type Rec = Record<string, unknown>

export interface PayCenterQuery {
  account: BankAccountRecord | null
  payments: Rec[]
}

export function readPayCenterQuery(query: PageQuery): PayCenterQuery {
  const q = readDataQuery<Rec>(query)
  return {
    account: isRecord(q.bankList) ? (q.bankList as BankAccountRecord) : null,
    payments: Array.isArray(q.payDatas) ? q.payDatas.filter(isRecord) : [],
  }
}

/** The ids sent: every payment's `phid` that is not empty, in the payments' order. */
export function paymentIdsOf(payments: readonly Rec[]): string[] {
  return payments.map((p) => textOf(p.phid)).filter((id) => id !== '')
}

export interface PaymentEntry {
  phid: string
  payee: string
  bankName: string
  accountNo: string
  amount: string
}

export interface Confirmation {
  sum: string
  words: string
  entries: PaymentEntry[]
}

export const emptyConfirmation = (): Confirmation => ({ sum: '', words: '', entries: [] })

/** The confirmation as shown: the total formatted, the words as they came, one entry per payment. */
export function confirmationOf(data: PayeeConfirmation | null | undefined): Confirmation {
  if (!data) return emptyConfirmation()
  return {
    sum: formatMoney(data.sumPayeeNum),
    words: data.sumPayeeStr,
    entries: data.zfPaymentDetailVOList.map((e) => ({
      phid: e.phid,
      payee: e.accountNameOfPayee,
      bankName: e.bankName,
      accountNo: e.accountNoOfPayee,
      amount: formatMoney(e.payeeAmount) || '0',
    })),
  }
}

export const NO_ACCOUNT = '请先选择银行'
export const U_SHIELD = '请前往pc端使用u盾'
export const U_SHIELD_FLAG = '12'

/** The first refusal of "去支付", or null. */
export function payRefusal(account: BankAccountRecord | null): string | null {
  if (!account || textOf(account.phid) === '') return NO_ACCOUNT
  if (textOf(account.bankFlag) === U_SHIELD_FLAG) return U_SHIELD
  return null
}

/** Paying waits for the confirmation: without it the user has not seen what goes out. */
export const CONFIRMING = '支付信息加载中，请稍候'
export const NOT_CONFIRMED = '支付信息未能加载，暂不能支付。是否重新加载？'
export const RELOAD = '重新加载'

/** A confirmation the page may pay on: answered 200 with a record. */
export function isConfirmation(res: { code: unknown; data: PayeeConfirmation | null } | undefined): boolean {
  return res !== undefined && codeOf(res.code) === 200 && res.data !== null
}

/** "支付失败 ", then ":" and the back end's reason when it gave one. */
export function failureText(message: unknown): string {
  const reason = textOf(message)
  return reason === '' ? '支付失败 ' : `支付失败 :${reason}`
}

export interface PayCenterDeps {
  /** Opens the account choice; the chosen account, or nothing when it closed without one. */
  chooseAccount(): Promise<BankAccountRecord | undefined>
  openSuccess(): Promise<unknown>
}

export function createPayCenter(query: PayCenterQuery, deps: PayCenterDeps) {
  const state = reactive({
    account: query.account,
    payments: query.payments,
    confirmation: emptyConfirmation(),
    /** A confirmation with data has come: the sections show what "去支付" pays. */
    confirmed: false,
  })
  let asking = 0
  let pending = false

  async function confirm(): Promise<void> {
    const mine = ++asking
    pending = true
    try {
      const res = await $api.getPayConfirm({ accountId: textOf(state.account?.phid), paymentPhIdList: paymentIdsOf(state.payments) })
      if (mine !== asking) return
      state.confirmation = confirmationOf(res?.data)
      state.confirmed = isConfirmation(res)
    } finally {
      if (mine === asking) pending = false
    }
  }

  async function changeAccount(): Promise<void> {
    const account = await deps.chooseAccount()
    if (account) state.account = account
  }

  /** No confirmation yet: nothing is sent; a failed one may be asked again. */
  async function offerReload(): Promise<void> {
    if (pending) return showToast(CONFIRMING)
    const { confirm: again } = await ui.modal({ title: '提示', content: NOT_CONFIRMED, showCancel: true, confirmText: RELOAD, cancelText: '取消' })
    if (again) await confirm()
  }

  async function pay(): Promise<void> {
    const refusal = payRefusal(state.account)
    if (refusal) {
      showToast(refusal)
      return
    }
    if (!state.confirmed) return offerReload()
    const res = await $api.getSingPay({ accountId: textOf(state.account?.phid), paymentIds: paymentIdsOf(state.payments) })
    // A transport failure has been shown by the request helper.
    if (!res) return
    if (codeOf(res.code) === 200) await deps.openSuccess()
    else showToast(failureText(res.message))
  }

  return { state, confirm, changeAccount, pay }
}
