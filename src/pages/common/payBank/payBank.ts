// The payer account choice: its query, the account pages, the card rows and where a
// choice goes (forward to the submission, or back to it).
import { $api } from '@/api'
import { pageRowsOf, type PageRows } from '@/composables/usePagedList'
import { dataUrl, readDataQuery, type PageQuery } from '@/platform/page-stack'
import type { BankAccountRecord } from '@/utils/public/picker-types'
import { codeOf, textOf } from '@/utils/public/text'

export const PAY_CENTER = 'pages/home/paycenter/pay-center'
export const PAGE_SIZE = 10

export interface PayBankQuery {
  /** 1 forward to the submission with the payments; 2 back to the submission. */
  type: 1 | 2
  datas: Array<Record<string, unknown>>
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function readPayBankQuery(query: PageQuery): PayBankQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  const type = codeOf(q.type) === 2 ? 2 : 1
  return { type, datas: Array.isArray(q.datas) ? q.datas.filter(isRecord) : [] }
}

/** An account row as it came; one that is not a record is no account. */
export function accountsOf(data: unknown): PageRows<BankAccountRecord> | null {
  const page = pageRowsOf(data)
  if (!page) return null
  return { rows: page.rows.filter((r): r is BankAccountRecord => isRecord(r)), total: page.total }
}

/** The card's four rows; an absent value shows empty. */
export function cardRows(account: BankAccountRecord): Array<[string, string]> {
  return [
    ['账号名称：', textOf(account.accountName)],
    ['银行账号：', textOf(account.bankAccount)],
    ['开户行：', textOf(account.bankName)],
    ['开户银行行号:', textOf(account.cnaps)],
  ]
}

/** One page of accounts; a refusal or a transport failure leaves the rows as they are. */
export async function fetchAccounts(page: number, keyWord: string): Promise<PageRows<BankAccountRecord> | null> {
  const res = await $api.getPayCenterBankList({ pageIndex: page, pageSize: PAGE_SIZE, keyWord })
  if (!res || codeOf(res.code) !== 200) return null
  return accountsOf(res.data) ?? { rows: [], total: 0 }
}

export function payCenterUrl(account: BankAccountRecord, payments: ReadonlyArray<Record<string, unknown>>): string {
  return dataUrl(PAY_CENTER, { bankList: account, payDatas: payments })
}
