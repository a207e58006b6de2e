// The approval tab's filter rows per segment and what a confirmed dialog makes of them.
import { billKindRow, chosenChip, type FilterRow } from '@/components/selectView/rules'

export type Segment = 0 | 1

export interface NeedFilter {
  startTime: string
  endTime: string
  appType: string
}

export interface DoneFilter extends NeedFilter {
  formStatus: string
}

export type SegmentFilter = NeedFilter | DoneFilter


const monthRow = (): FilterRow => ({ title: '单据时间', style: 9, filterTitle: '', dataList: [] })

export function needRows(): FilterRow[] {
  return [billKindRow(), monthRow()]
}

export function doneRows(): FilterRow[] {
  return [
    billKindRow(),
    {
      title: '单据状态',
      style: 1,
      filterTitle: '',
      dataList: [
        { title: '审批通过', value: '3' },
        { title: '审批失败', value: '4' },
        { title: '审批退回', value: '5' },
        { title: '审批中', value: '2' },
      ],
    },
    monthRow(),
  ]
}

export const emptyNeedFilter = (): NeedFilter => ({ startTime: '', endTime: '', appType: '' })
export const emptyDoneFilter = (): DoneFilter => ({ startTime: '', endTime: '', formStatus: '', appType: '' })

/** First and last day of a "YYYY-MM" month by the calendar; both empty without a month. */
export function monthBounds(month: unknown): [string, string] {
  if (typeof month !== 'string' || month === '') return ['', '']
  const [year, mm] = month.split('-')
  const y = Number(year)
  const m = Number(mm)
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return ['', '']
  // Day 0 of the next month is the last day of this one, leap years included.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return [`${year}-${mm}-01`, `${year}-${mm}-${last}`]
}

/** The value of a chosen chip, or "" without a choice. */
const chipValue = (row: FilterRow | undefined): string => chosenChip(row)?.value ?? ''

/** Writes a confirmed dialog's rows into the segment's filter record, in place. */
export function applyRows(segment: Segment, rows: FilterRow[], filter: SegmentFilter): void {
  const month = rows[segment === 0 ? 1 : 2]?.filterTitle
  const [startTime, endTime] = monthBounds(month)
  filter.startTime = startTime
  filter.endTime = endTime
  filter.appType = chipValue(rows[0])
  if (segment === 1) (filter as DoneFilter).formStatus = chipValue(rows[1])
}
