// The payer account choice: its query, the account pages, the card rows and where a
// choice goes (forward to the submission, or back to it).
import type { PageUrl } from '@/router/pages'
import { $api } from '@/api'
import type { PageRows } from '@/composables/usePagedList'
import { dataUrl, readDataQuery, type PageQuery } from '@/platform/page-stack'
import type { BankAccountRecord } from '@/utils/public/picker-types'
import { codeOf, isRecord } from '@/utils/public/text'

export const PAY_CENTER = 'pages/home/paycenter/pay-center'
export const PAGE_SIZE = 10

export interface PayBankQuery {
  /** 1 forward to the submission with the payments; 2 back to the submission. */
  type: 1 | 2
  datas: Array<Record<string, unknown>>
}

export function readPayBankQuery(query: PageQuery): PayBankQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  const type = codeOf(q.type) === 2 ? 2 : 1
  return { type, datas: Array.isArray(q.datas) ? q.datas.filter(isRecord) : [] }
}

/** The card's four rows; an absent value shows empty. */
export function cardRows(account: BankAccountRecord): Array<[string, string]> {
  return [
    ['账号名称：', account.accountName],
    ['银行账号：', account.bankAccount ?? ''],
    ['开户行：', account.bankName ?? ''],
    ['开户银行行号:', account.cnaps ?? ''],
  ]
}

/** One page of accounts; a refusal or a transport failure leaves the rows as they are. */
export async function fetchAccounts(page: number, keyWord: string): Promise<PageRows<BankAccountRecord> | null> {
  const res = await $api.getPayCenterBankList({ pageIndex: page, pageSize: PAGE_SIZE, keyWord })
  if (!res || codeOf(res.code) !== 200) return null
  // An answer that is no page lists no account.
  const { records, total } = res.data
  return records ? { rows: records, total: total ?? undefined } : { rows: [], total: 0 }
}

export function payCenterUrl(account: BankAccountRecord, payments: ReadonlyArray<Record<string, unknown>>): PageUrl {
  return dataUrl(PAY_CENTER, { bankList: account, payDatas: payments })
}
