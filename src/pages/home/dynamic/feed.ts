// The feed page's filter: bill kind and period, each a single choice; nothing chosen is
// null (no condition), 全部 the text "-1".
import { billKindRow, chosenChip, type FilterRow } from '@/components/selectView/rules'
import type { FeedFilter } from '@/components/billList/lists'

const option = (title: string, value: string) => ({ title, value })

export function feedRows(): FilterRow[] {
  return [
    billKindRow(),
    // Titled 单据状态, it chooses the period of the bills.
    { title: '单据状态', style: 1, filterTitle: '', dataList: [option('全部', '-1'), option('一周', '1'), option('半个月', '2'), option('一个月', '3')] },
  ]
}

const chosen = (row: FilterRow | undefined): string | null => chosenChip(row)?.value ?? null

/** Writes the confirmed rows into the feed's record (the list keeps the same record). */
export function applyFeedRows(filter: FeedFilter, rows: readonly FilterRow[]): FeedFilter {
  filter.billType = chosen(rows[0])
  filter.period = chosen(rows[1])
  return filter
}
