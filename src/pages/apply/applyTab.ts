// The apply tab's state: three segments, each with its count, kept search text, filter rows
// and filter record. The rows' confirmed choices become the record by the rules below; the
// counts come from the counts-by-status request and from the bill list's totals.
import { reactive } from 'vue'
import type { BillListAsk } from '@/api/contract/bills'
import { listRequest } from '@/api/lists'
import { billKindRow, chosenChip, type FilterRow } from '@/components/selectView/rules'
import { emptyApplyFilter, type ApplyFilter } from '@/components/billList/lists'
import { isRecord } from '@/utils/public/text'

export const SEGMENTS = ['草稿箱', '进行中', '已完成'] as const
export const SEGMENT_KINDS = ['draft', 'going', 'done'] as const
/** The bill status counted for each segment. */
export const SEGMENT_STATUS = [1, 3, 4] as const
const GROUPS = ['draft', 'underway', 'accomplish'] as const

const option = (title: string, value: string) => ({ title, value })

const dateRow = (): FilterRow => ({ title: '单据时间', style: 5, filterTitle: '', dataList: [] })
const goingStatusRow = (): FilterRow => ({
  title: '单据状态',
  style: 1,
  filterTitle: '',
  dataList: [option('审批中', '2'), option('审批退回', '5'), option('付款中', '2'), option('未送审', '0'), option('未审批', '1')],
})
const doneStatusRow = (): FilterRow => ({
  title: '单据状态',
  style: 1,
  filterTitle: '',
  dataList: [option('审批通过', '3'), option('审批失败', '4'), option('付款成功', '3'), option('付款失败', '4'), option('付款异常', '5')],
})

/** The filter rows of a segment, in their order. */
export function filterRows(segment: number): FilterRow[] {
  if (segment === 1) return [billKindRow(), goingStatusRow(), dateRow()]
  if (segment === 2) return [billKindRow(), doneStatusRow(), dateRow()]
  return [billKindRow(), dateRow()]
}

/** The confirmed rows as the segment's filter record. */
export function toFilter(segment: number, rows: readonly FilterRow[]): ApplyFilter {
  const out = emptyApplyFilter()
  const byTitle = (title: string) => rows.find((r) => r.title === title)
  const date = byTitle('单据时间')?.filterTitle
  if (typeof date === 'string' && date !== '') {
    const [year, month] = date.split('-')
    out.year = year ?? ''
    // "03" is sent as "3"; "10" stays "10".
    out.month = month === undefined ? '' : month.replace(/^0+(?=\d)/, '')
  }
  const type = chosenChip(byTitle('单据类型'))
  if (type) {
    if (segment === 0) out.billType = type.value === '-1' ? '' : type.value
    else if (segment === 1) out.billType = Number(type.value)
    else out.billType = type.value
  }
  const status = chosenChip(byTitle('单据状态'))
  if (status && segment === 1) {
    // 付款中 is the third entry: it sets the pay state; the others the approval state.
    if (status.id === 2) out.payStatus = Number(status.value)
    else out.approvalStatus = Number(status.value)
  } else if (status && segment === 2) {
    if (status.id <= 1) out.approvalStatus = status.value
    else out.payStatus = status.value
  }
  return out
}

/** The body of a segment's count: its record, page 1 and the text (left out when there is none). */
export function countBody(segment: number, filter: ApplyFilter, text?: string): BillListAsk {
  return {
    ...filter,
    pageIndex: 1,
    pageSize: 10,
    ...(text ? { condition: text } : {}),
    status: SEGMENT_STATUS[segment],
  }
}

export function createApplyTab() {
  const state = reactive({
    current: 0,
    counts: [0, 0, 0],
    texts: ['', '', ''],
    rows: [filterRows(0), filterRows(1), filterRows(2)],
    filters: [emptyApplyFilter(), emptyApplyFilter(), emptyApplyFilter()] as ApplyFilter[],
    dialog: false,
  })
  // One number per segment: an answer to an older count request than the newest is dropped.
  const asked = [0, 0, 0]

  async function firstCounts(): Promise<void> {
    const sent = [...asked]
    const res = await listRequest('lists.firstPage').catch(() => undefined)
    const body = res?.data
    if (!isRecord(body) || body.code !== 200) return
    GROUPS.forEach((group, segment) => {
      if (asked[segment] !== sent[segment]) return
      state.counts[segment] = body.data[group]?.num ?? 0
    })
  }

  /** Counts the current segment, with a text when one is given. */
  async function getTiciketData(text?: string): Promise<void> {
    const segment = state.current
    const mine = ++asked[segment]
    const res = await listRequest('apply.getTicketList', countBody(segment, state.filters[segment], text)).catch(() => undefined)
    if (mine !== asked[segment]) return
    const body = res?.data
    // A failed count keeps the count shown; the helper has told the user.
    if (!isRecord(body) || body.code !== 200) return
    state.counts[segment] = body.data?.total ?? 0
  }

  return {
    state,
    firstCounts,
    getTiciketData,
    /** Makes a segment current and counts it with its kept text. */
    show(segment: number) {
      if (segment !== 0 && segment !== 1 && segment !== 2) return false
      const changed = segment !== state.current
      state.current = segment
      state.dialog = false
      void getTiciketData(state.texts[segment])
      return changed
    },
    /** A search: keeps the text and counts with it; the host hands it to the list. */
    search(text: string) {
      state.texts[state.current] = text
      void getTiciketData(text)
    },
    /** "确认": keeps the rows, rewrites the record in place (the list keeps the same record) and counts. */
    confirm(rows: FilterRow[]) {
      const segment = state.current
      state.dialog = false
      state.rows[segment] = rows
      Object.assign(state.filters[segment], toFilter(segment, rows))
      void getTiciketData(state.texts[segment])
      return state.filters[segment]
    },
    /** After a draft was deleted: the current segment again, without its text. */
    afterDelete() {
      void getTiciketData()
    },
  }
}
