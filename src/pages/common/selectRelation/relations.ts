// The prior-application picker: completed, approved advance applications, ten a page,
// searched by text; a pull-down lists them all again while the field keeps its text.
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { amountText, isRow, rowsWith } from '@/composables/pickerQuery'
import type { PagedList, PageAsk, PageRows } from '@/composables/usePagedList'
import { getRelationType } from '@/utils/public/codes'
import type { BillListItem } from '@/utils/public/types'
import { textOf } from '@/utils/public/text'

export const PAGE_SIZE = 10

/** Completed (4), approved (3) advance applications (4). */
export const RELATION_FILTER = { status: 4, approvalStatus: 3, billType: 4 } as const

export interface RelationCard {
  number: string
  kind: string
  billTime: string
  subName: string
  reason: string
  money: string
}

export function relationCardOf(row: BillListItem): RelationCard {
  const billType = typeof row.billType === 'number' || typeof row.billType === 'string' ? row.billType : undefined
  return {
    number: textOf(row.number),
    kind: getRelationType(billType),
    billTime: textOf(row.billTime),
    subName: textOf(row.subName),
    reason: textOf(row.reason),
    money: '¥' + (amountText(row.expanedMoney) || '0.00'),
  }
}

export function createRelationSource() {
  let condition = ''
  let newest = 0
  let clear: (() => void) | null = null
  const indicator = createIndicator()

  /** One page for the paged list: rows and total, or null after a failure (which empties the list). */
  async function fetchPage(ask: PageAsk): Promise<PageRows<BillListItem> | null> {
    const mine = ++newest
    const res = await indicator.during($api.apply.getTicketList({ condition, pageIndex: ask.page, pageSize: PAGE_SIZE, ...RELATION_FILTER }).catch(() => undefined))
    if (isRow(res) && res.code === 200) {
      const page = res.data
      if (page === null) return { rows: [], total: 0 }
      // An answer without a row list is no page: the load fails.
      if (page.records) return { rows: rowsWith<BillListItem>(page.records, 'phid'), total: page.total ?? undefined }
    }
    if (mine === newest) clear?.()
    return null
  }

  return {
    fetchPage,
    /** The list to empty when a page fails. */
    bind(list: PagedList<BillListItem>) {
      clear = () => (list.rows.value = [])
    },
    /** A confirmed search: page 1 of the new text. */
    search(text: string, list: PagedList<BillListItem>) {
      condition = text
      return list.restart()
    },
    /** The pull-down: every application again; the field keeps what it shows. */
    refreshAll(list: PagedList<BillListItem>) {
      condition = ''
      return list.refresh()
    },
    get condition() {
      return condition
    },
  }
}
