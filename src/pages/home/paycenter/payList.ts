// The payment list: its status names and corner pictures, the filter rows and the fields
// they set, the selection by position, the checks of "去支付" and the detail a row opens.
// `createPayList` is the list's state machine over `usePagedList`.
import { PAYER_ACCOUNT_PAGE, PAYMENT_BILL_PAGE } from '@/router/addresses'
import type { PageUrl } from '@/router/pages'
import { reactive, ref, watch } from 'vue'
import { $api } from '@/api'
import type { PayListFields } from '@/api/contract/payments'
import type { PaymentRow } from '@/api/payment-records'
import { usePagedList, type PageRows } from '@/composables/usePagedList'
import { dataUrl } from '@/platform/page-stack'
import { chosenChip, type FilterRow } from '@/components/selectView/rules'
import { rangeDates } from '@/components/selectView/pickers'
import { codeOf, textOf } from '@/utils/public/text'

/** A payment as the list reads it; every value is read through the guarded readers. */
export type PaymentListRow = PaymentRow

/** The "支付状态" options in their order: no option for "2". */
export const STATUS_OPTIONS: ReadonlyArray<{ title: string; value: string }> = [
  { title: '全部', value: '' },
  { title: '待支付', value: '0' },
  { title: '支付中', value: '7' },
  { title: '已完成', value: '1' },
  { title: '待复核/授权', value: '5' },
  { title: '支付失败', value: '3' },
  { title: '处理中', value: '8' },
  { title: '部分支付失败', value: '4' },
  { title: '已获取电子回单', value: '6' },
]

const CORNERS: Readonly<Record<string, string>> = {
  '0': 'ic_wait_pay.png',
  '7': 'ic_wait_pay2.png',
  '1': 'ic_paying.png',
  '5': 'ic_pay_check.png',
  '2': 'ic_pay_ok.png',
  '3': 'ic_pay_failed.png',
  '8': 'ic_pay_deal.png',
  '4': 'ic_part_failed.png',
  '6': 'ic_get_ele_back.png',
}

/** The corner picture of a status text; "" for none. */
export function cornerOf(status: unknown): string {
  const name = typeof status === 'string' ? CORNERS[status] : undefined
  return name ? `/static/corner/${name}` : ''
}

/** Only waiting payments ("0", "7") may be paid. */
export function isPayable(status: unknown): boolean {
  return status === '0' || status === '7'
}

export function filterRows(): FilterRow[] {
  return [
    { title: '支付状态', style: 1, dataList: STATUS_OPTIONS.map((o) => ({ ...o })), filterTitle: '' },
    { title: '申请时间', style: 6, dataList: [], filterTitle: '' },
    { title: '支付时间', style: 6, dataList: [], filterTitle: '' },
  ]
}

/** The list's own fields until the page first searches or filters. */
export function initialFields(): Record<string, unknown> {
  return { status: null, applyStartTime: '', applyEndTime: '', paymentStartTime: '', paymentEndTime: '' }
}

function rangeOf(row: FilterRow | undefined): [string | undefined, string | undefined] {
  const [first, last] = rangeDates(row?.filterTitle ?? '')
  return [first || undefined, last || undefined]
}

/** "确认": the status and the two date ranges into the page's fields; an unchosen row sends nothing. */
export function applyFilter(fields: PayListFields, rows: readonly FilterRow[]): PayListFields {
  const [applyStartTime, applyEndTime] = rangeOf(rows[1])
  const [paymentStartTime, paymentEndTime] = rangeOf(rows[2])
  const set = { status: chosenChip(rows[0])?.value, applyStartTime, applyEndTime, paymentStartTime, paymentEndTime }
  for (const [key, value] of Object.entries(set) as Array<[keyof PayListFields, string | undefined]>) {
    if (value === undefined) delete fields[key]
    else (fields as Record<string, unknown>)[key] = value
  }
  return fields
}

/** A tap on a mark: out when in, else appended at the end. */
export function toggleSelection(selection: readonly number[], position: number): number[] {
  return selection.includes(position) ? selection.filter((p) => p !== position) : [...selection, position]
}

/** After a reload, positions with no row are dropped. */
export function keepShown(selection: readonly number[], count: number): number[] {
  return selection.filter((p) => p >= 0 && p < count)
}

/** The selected rows in order of selection; a position without a row is never taken. */
export function selectedRows(rows: readonly PaymentListRow[] | null, selection: readonly number[]): PaymentListRow[] {
  const shown = rows ?? []
  return selection.filter((p) => p >= 0 && p < shown.length).map((p) => shown[p])
}

export const NOTHING_SELECTED = '未选中支付单据'
export const NOT_PAYABLE = '选中单据包含不可支付项，请核查'

/** The refusal of "去支付", or null when the rows may go on. */
export function goPayRefusal(rows: readonly PaymentListRow[]): string | null {
  if (rows.length === 0) return NOTHING_SELECTED
  if (rows.some((r) => !isPayable(r.status))) return NOT_PAYABLE
  return null
}

export const SELECT_PAY_BANK = PAYER_ACCOUNT_PAGE
export const TICKET_DETAIL = PAYMENT_BILL_PAGE
export const PAYMENT_DETAIL = 'pages/home/paycenter/paycenter-detail'

export const cardTitle = (row: PaymentListRow) => `${textOf(row.applicationPerson)}发起的单据`

/** A waiting payment opens the bill behind it, any other the payment detail. */
export function detailUrl(row: PaymentListRow): PageUrl {
  const ids = { businessId: textOf(row.applicationPhid), documentId: textOf(row.applicationId) }
  if (isPayable(row.status)) return dataUrl(TICKET_DETAIL, ids)
  return dataUrl(PAYMENT_DETAIL, { ...ids, keyword: textOf(row.paymentId), title: cardTitle(row) })
}

export interface PayListHooks {
  /** The rows now shown, or null when the list was emptied. */
  paramData(rows: PaymentListRow[] | null): void
  /** The selection, positions in order of selection. */
  eveData(selection: number[]): void
}

export const PAGE_SIZE = 10

/** The list component's state: text, fields, rows, count and selection. */
export function createPayList(hooks: PayListHooks) {
  let text = ''
  let fields: Record<string, unknown> = initialFields()
  const count = ref(0)
  const selection = ref<number[]>([])
  // Each mark reads its own position only, so a tap redraws one card, not a thousand.
  const marks = reactive(new Set<number>())
  function select(next: number[]) {
    for (const p of selection.value) if (!next.includes(p)) marks.delete(p)
    for (const p of next) marks.add(p)
    selection.value = next
  }
  // Each ask is counted, so only the latest may empty the list.
  let asked = 0

  async function fetchPage({ page, size }: { page: number; size: number }): Promise<PageRows<PaymentListRow> | null> {
    const mine = ++asked
    const body = { ...fields, condition: text, pageIndex: page, pageSize: size }
    const res = await $api.getPayList(body as PayListFields)
    if (mine !== asked) return null
    // A transport failure has been shown; the rows stay.
    if (!res) return null
    if (codeOf(res.code) !== 200) {
      list.rows.value = []
      count.value = 0
      return null
    }
    const rows = res.data.records ?? []
    const total = res.data.total ?? undefined
    if (page === 1 || rows.length > 0) count.value = total ?? (page === 1 ? rows.length : count.value)
    return { rows, total }
  }

  const list = usePagedList<PaymentListRow>(fetchPage, { size: PAGE_SIZE })

  watch(
    list.rows,
    (rows) => {
      const kept = keepShown(selection.value, rows.length)
      if (kept.length !== selection.value.length) {
        select(kept)
        hooks.eveData([...kept])
      }
      hooks.paramData(rows.length > 0 ? rows : null)
    },
    { flush: 'sync' },
  )

  return {
    list,
    count,
    selection,
    /** Loads with the text and, when given, these fields; from page 1 when asked to restart. */
    getData(searchText: unknown, given?: Record<string, unknown> | null, restart = false): Promise<void> {
      text = textOf(searchText)
      if (given) fields = { ...given }
      // The cards shown stay until the new first page comes: a transport failure keeps them.
      return restart ? list.refresh() : list.loadMore()
    },
    downCallback: () => list.refresh(),
    toggle(position: number) {
      select(toggleSelection(selection.value, position))
      hooks.eveData([...selection.value])
    },
    isSelected: (position: number) => marks.has(position),
  }
}

export type PayListState = ReturnType<typeof createPayList>
