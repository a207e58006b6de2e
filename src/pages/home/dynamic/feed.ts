// The feed page's filter: bill kind and period, each a single choice; nothing chosen is
// null (no condition), 全部 the text "-1".
import type { FilterRow } from '@/components/selectView/rules'
import type { FeedFilter } from '@/components/billList/lists'

const option = (title: string, value: string) => ({ title, value })

export function feedRows(): FilterRow[] {
  return [
    {
      title: '单据类型',
      style: 1,
      filterTitle: '',
      dataList: [
        option('全部', '-1'),
        option('支出报账', '1'),
        option('收入报账', '2'),
        option('其他报账', '3'),
        option('事前申请', '4'),
        option('放款单', '5'),
        option('回款单', '6'),
      ],
    },
    // Titled 单据状态, it chooses the period of the bills.
    { title: '单据状态', style: 1, filterTitle: '', dataList: [option('全部', '-1'), option('一周', '1'), option('半个月', '2'), option('一个月', '3')] },
  ]
}

function chosen(row: FilterRow | undefined): string | null {
  const t = row?.filterTitle
  if (!t || typeof t !== 'object' || Array.isArray(t)) return null
  const value = row.dataList[t.id]?.value
  return value === undefined ? null : String(value)
}

/** Writes the confirmed rows into the feed's record (the list keeps the same record). */
export function applyFeedRows(filter: FeedFilter, rows: readonly FilterRow[]): FeedFilter {
  filter.billType = chosen(rows[0])
  filter.period = chosen(rows[1])
  return filter
}
