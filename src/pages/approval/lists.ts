// The approval tab's two lists (pending and finished) over one source: the request body
// of a page, the reading of its answer, the card of a row and the query a tap opens.
import { listRequest } from '@/api/lists'
import { pageRowsOf, type PagedList, type PageAsk, type PageRows } from '@/composables/usePagedList'
import { storage } from '@/platform/storage'
import { formatMoney } from '@/utils/public/money'
import { codeOf, idOf, textOf } from '@/utils/public/text'
import type { SegmentFilter } from './filters'

export type ListKind = 'need' | 'done'

export const PAGE_SIZE = 10

const SERVICE = { need: 'getWaitApprovalList', done: 'lists.findDoneApprovalListApp' } as const

/** A row of `data.list.records`, as the back end sent it. */
export type ApprovalListItem = Record<string, unknown>

/** Every list and badge request: the segment's filter fields, then the fixed fields. */
export function listBody(filter: SegmentFilter, searchKey: string, pageIndex: number): Record<string, unknown> {
  return { ...filter, queryType: 1, pageIndex, pageSize: PAGE_SIZE, projectId: 6, userId: textOf(storage.get('uid')), searchKey }
}

type Envelope = { code?: unknown; data?: unknown } | null | undefined

async function send(kind: ListKind, body: Record<string, unknown>): Promise<Envelope | undefined> {
  try {
    const res = await listRequest(SERVICE[kind], body)
    return (res?.data ?? null) as Envelope
  } catch {
    // The request helper has told the user already.
    return undefined
  }
}

function listOf(env: Envelope): unknown {
  const data = env?.data
  return typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
}

/** One page: its rows and total; nothing after a failure or a refusal. */
export async function fetchApprovalPage(kind: ListKind, body: Record<string, unknown>): Promise<PageRows<ApprovalListItem> | null> {
  const env = await send(kind, body)
  if (!env || codeOf(env.code) !== 200) return null
  const page = pageRowsOf<unknown>(listOf(env))
  if (!page) return { rows: [], total: 0 }
  return { rows: page.rows.filter((r): r is ApprovalListItem => typeof r === 'object' && r !== null && !Array.isArray(r)), total: page.total }
}

/** A badge total: `data.list.total`, 0 for an answer without it; undefined without an answer. */
export async function fetchTotal(kind: ListKind, body: Record<string, unknown>): Promise<number | undefined> {
  const env = await send(kind, body)
  if (env === undefined) return undefined
  const total = (listOf(env) as { total?: unknown } | undefined)?.total
  const n = codeOf(total)
  return Number.isFinite(n) && n > 0 ? n : 0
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

export function tagPicture(formStatus: unknown): string {
  const name = TAGS.get(codeOf(formStatus))
  return name ? `/static/images/${name}` : ''
}

const AMOUNT = /^-?\d+(\.\d+)?$/

export function moneyText(money: unknown): string {
  const text = textOf(money).replace(/,/g, '')
  return '¥' + (AMOUNT.test(text) && Number(text) !== 0 ? formatMoney(text) : '0.00')
}

export interface ApprovalCard {
  title: string
  tag: string
  reason: string
  money: string
  org: string
  date: string
}

export function approvalCard(row: ApprovalListItem): ApprovalCard {
  return {
    title: textOf(row.outNo) + textOf(row.formName),
    tag: tagPicture(row.formStatus),
    reason: '报账事由:' + (textOf(row.businessName) || '无'),
    money: moneyText(row.money),
    org: '组织：' + textOf(row.orgName),
    date: textOf(row.applyTime).split(' ')[0],
  }
}

/** The bill detail page's query for a row: the approver's view, read-only for a finished one. */
export function billOpenQuery(kind: ListKind, row: ApprovalListItem): Record<string, unknown> {
  return {
    phid: idOf(row.formInstanceId),
    bid: idOf(row.businessId),
    billType: idOf(row.billType),
    paymentMethod: idOf(row.paymentMethod),
    outBid: idOf(row.outBusinessId),
    fromApply: false,
    formInstanceId: idOf(row.formInstanceId),
    isDone: kind === 'done',
    processId: idOf(row.processId),
    approvalStatus: idOf(row.approvalStatus),
    paymentMethodName: '',
    formName: textOf(row.formName),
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
