// The approval tab's two lists (pending and finished) over one source: the request body
// of a page, the reading of its answer, the card of a row and the query a tap opens.
import type { ApiResponse } from '@/api'
import type { Amount, ApprovalListAnswer, ApprovalListItem } from '@/api/approval-records'
import type { DoneApprovalListAsk } from '@/api/contract/approvals'
import { listRequest } from '@/api/lists'
import type { PagedList, PageAsk, PageRows } from '@/composables/usePagedList'
import { storage } from '@/platform/storage'
import { formatMoney } from '@/utils/public/money'
import { codeOf, isRecord, textOf } from '@/utils/public/text'
import type { SegmentFilter } from './filters'

export type { ApprovalListItem }

export type ListKind = 'need' | 'done'

export const PAGE_SIZE = 10

const SERVICE = { need: 'getWaitApprovalList', done: 'lists.findDoneApprovalListApp' } as const

/** Every list and badge request: the segment's filter fields, then the fixed fields (`formStatus` only in the finished list's filter). */
export function listBody(filter: SegmentFilter, searchKey: string, pageIndex: number): DoneApprovalListAsk {
  return { ...filter, queryType: 1, pageIndex, pageSize: PAGE_SIZE, projectId: 6, userId: textOf(storage.get('uid')), searchKey }
}

/** The answer's body; null for a body that is no answer, undefined when the call failed. */
async function send(kind: ListKind, body: DoneApprovalListAsk): Promise<ApiResponse<ApprovalListAnswer> | null | undefined> {
  try {
    const res = await listRequest(SERVICE[kind], body)
    return isRecord(res?.data) ? res.data : null
  } catch {
    // The request helper has told the user already.
    return undefined
  }
}

/** One page: its rows and total; nothing after a failure or a refusal. */
export async function fetchApprovalPage(kind: ListKind, body: DoneApprovalListAsk): Promise<PageRows<ApprovalListItem> | null> {
  const env = await send(kind, body)
  // The envelope's code may come as text.
  if (!env || codeOf(env.code) !== 200) return null
  const list = env.data.list
  return list ? { rows: list.records, total: list.total ?? undefined } : { rows: [], total: 0 }
}

/** A badge total: `data.list.total`, 0 for an answer without it; undefined without an answer. */
export async function fetchTotal(kind: ListKind, body: DoneApprovalListAsk): Promise<number | undefined> {
  const env = await send(kind, body)
  if (env === undefined) return undefined
  const total = env?.data.list?.total ?? 0
  return total > 0 ? total : 0
}

const TAGS = new Map([
  [0, 'ic_tag_not_send.png'],
  [1, 'ic_tag_not_approval.png'],
  [2, 'ic_tag_going.png'],
  [3, 'ic_tag_approval.png'],
  [4, 'ic_tag_fail.png'],
  [5, 'ic_tag_back.png'],
  [6, 'ic_tag_back.png'],
])

export function tagPicture(formStatus: number | null): string {
  const name = formStatus === null ? undefined : TAGS.get(formStatus)
  return name ? `/static/images/${name}` : ''
}

const AMOUNT = /^-?\d+(\.\d+)?$/

export function moneyText(money: Amount): string {
  const text = String(money).replace(/,/g, '')
  return '¥' + (AMOUNT.test(text) && Number(text) !== 0 ? formatMoney(text) : '0.00')
}

export interface ApprovalCard {
  /** The bill number, then the form's name. */
  title: string
  /** The title in its two parts: the number may wrap anywhere, the form's name is drawn whole. */
  number: string
  formName: string
  tag: string
  reason: string
  money: string
  org: string
  date: string
}

export function approvalCard(row: ApprovalListItem): ApprovalCard {
  return {
    title: row.outNo + row.formName,
    number: row.outNo,
    formName: row.formName,
    tag: tagPicture(row.formStatus),
    reason: '报账事由:' + (row.businessName || '无'),
    money: moneyText(row.money),
    org: '组织：' + row.orgName,
    date: row.applyTime.split(' ')[0],
  }
}

/** The bill detail page's query for a row: the approver's view, read-only for a finished one. */
export function billOpenQuery(kind: ListKind, row: ApprovalListItem): Record<string, unknown> {
  return {
    phid: row.formInstanceId,
    bid: row.businessId,
    billType: row.billType,
    paymentMethod: row.paymentMethod,
    outBid: row.outBusinessId,
    fromApply: false,
    formInstanceId: row.formInstanceId,
    isDone: kind === 'done',
    processId: row.processId,
    approvalStatus: row.approvalStatus,
    paymentMethodName: '',
    formName: row.formName,
  }
}

/**
 * What a list asks with: the search text and the segment's filter record (the tab's own
 * record, so its later changes reach the list). A hand-over and a pull-down in one turn
 * make one request; a hand-over of what page 1 is already being asked with asks nothing.
 */
export function createApprovalSource(kind: ListKind, text: string, filter: SegmentFilter) {
  let searchText = text
  let record = filter
  let list: PagedList<ApprovalListItem> | null = null
  let firstPageAsked: string | null = null
  let newest = 0

  const keyOf = (t: string, f: SegmentFilter) => JSON.stringify([t, f])

  async function fetchPage(ask: PageAsk): Promise<PageRows<ApprovalListItem> | null> {
    const mine = ++newest
    const key = keyOf(searchText, record)
    if (ask.page === 1) firstPageAsked = key
    const answer = await fetchApprovalPage(kind, listBody(record, searchText, ask.page))
    if (ask.page === 1 && firstPageAsked === key) firstPageAsked = null
    // A failed page empties the list (the newest ask only: an older one is dropped anyway).
    if (!answer && mine === newest && list) list.rows.value = []
    return answer
  }

  return {
    fetchPage,
    bind(paged: PagedList<ApprovalListItem>) {
      list = paged
    },
    /** `getApprovalNeedData` / `getApprovalDoneData`. */
    handOver(nextText: string, nextFilter?: SegmentFilter) {
      const f = nextFilter ?? record
      if (firstPageAsked !== null && firstPageAsked === keyOf(nextText, f)) {
        searchText = nextText
        record = f
        return Promise.resolve()
      }
      searchText = nextText
      record = f
      return list?.refresh() ?? Promise.resolve()
    },
    /** `downCallback`: page 1 again with what the list holds. */
    down() {
      return list?.refresh() ?? Promise.resolve()
    },
    get text() {
      return searchText
    },
  }
}
