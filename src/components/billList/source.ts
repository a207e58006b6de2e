// What one bill list does beyond drawing: it keeps the text and filter its host handed over,
// fetches a page with them, empties itself when a page fails, deletes a draft and opens a
// bill. The paged list (usePagedList) owns paging, generations and the page's visibility.
import { $api } from '@/api'
import type { BillListPage } from '@/api/bill-records'
import { listRequest } from '@/api/lists'
import { createIndicator } from '@/composables/indicator'
import type { PagedList, PageAsk, PageRows } from '@/composables/usePagedList'
import { ui } from '@/platform/ui'
import { showToast } from '@/utils/public/toast'
import { isRecord, textOf } from '@/utils/public/text'
import type { BillListItem } from '@/utils/public/types'
import { initialFilter, listBody, openingOf, type ListFilter, type ListKind, type Opening } from './lists'
import type { PageUrl } from '@/router/pages'

/** The rows and total of a code-200 answer's `data`: no data, or no row list, is an empty list. */
export function pageOf(page: BillListPage | null): PageRows<BillListItem> {
  const rows = page?.records ?? []
  return { rows, total: page?.total ?? rows.length }
}

export interface BillListDeps {
  /** Opens a page on top (the page stack's navigateTo). */
  open(url: PageUrl): unknown
  /** Makes the loan tab current before a loan bill opens the loan page. */
  loanTab(): void
}

export interface BillListStart {
  text?: string
  filter?: ListFilter
}

export function createBillListSource(kind: ListKind, deps: BillListDeps, start: BillListStart = {}) {
  let text = start.text ?? ''
  let filter: ListFilter = start.filter ?? initialFilter(kind)
  let list: PagedList<BillListItem> | null = null
  let newest = 0
  // The feed and the search page show the indicator while a page comes.
  const indicator = kind === 'dynamic' || kind === 'search' ? createIndicator() : null

  async function fetchPage(ask: PageAsk): Promise<PageRows<BillListItem> | null> {
    const mine = ++newest
    const call = listRequest('apply.getTicketList', listBody(kind, text, filter, ask.page))
    const res = await (indicator ? indicator.during(call) : call).catch(() => undefined)
    const body = res?.data
    if (isRecord(body) && body.code === 200) return pageOf(body.data)
    // A failed page empties the list, unless a newer page is already on its way.
    if (mine === newest && list) list.rows.value = []
    return null
  }

  return {
    fetchPage,
    bind(paged: PagedList<BillListItem>) {
      list = paged
    },
    /** A host's hand-over: keeps the text (empty when absent) and, when given, the filter record itself. */
    hand(nextText?: unknown, nextFilter?: ListFilter) {
      text = textOf(nextText)
      if (nextFilter) filter = nextFilter
      // A hand-over and the pull-down after it in one turn send one request.
      return list?.restart()
    },
    /** The pull-down: page 1 again with the kept text and filter. */
    downCallback() {
      return list?.refresh()
    },
    /**
     * Asks and deletes a draft. True once the back end has answered (deleted or refused):
     * the list is then refreshed. A deletion that fails in transport does nothing more.
     */
    async deleteDraft(row: BillListItem): Promise<boolean> {
      const { confirm } = await ui.modal({ title: '提示', content: '是否删除该草稿', showCancel: true })
      if (!confirm) return false
      const res = await $api.deleteApply({ ids: [textOf(row.phid)] })
      if (!res) return false
      showToast(res.code === 200 ? '删除成功' : '删除失败')
      await list?.refresh()
      return true
    },
    /** Opens what a tap on the row opens in this list. */
    async open(row: BillListItem): Promise<Opening | null> {
      const opening = openingOf(kind, row)
      if (!opening) return null
      if (opening.loanTab) deps.loanTab()
      await deps.open(opening.url)
      return opening
    },
    get text() {
      return text
    },
    get filter() {
      return filter
    },
  }
}

export type BillListSource = ReturnType<typeof createBillListSource>
