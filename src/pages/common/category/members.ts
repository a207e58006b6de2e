// The two-pane category pickers as data: each member's title, result, parent type, capital
// rule and right-pane empty state, and whether it asks the auxiliary items instead.
import type { ResultContract } from '@/platform/page-stack'
import { BZData, CollectionData, IncomeData, ItemData, PayData, projectData } from '@/router/results'
import { checkType } from '@/utils/public/codes'
import type { CategoryPick } from '@/utils/public/picker-types'

export interface CategoryMember {
  title: string
  result: ResultContract<CategoryPick>
  /** `parentIdType` of the parent request for the bill-type index; absent: the field is not sent. */
  parentIdType?: (index: number) => number
  /** Marks a child named "资本" as capital (`isCaptalValue`). */
  capital: boolean
  /** The right pane's empty state shows whenever it is empty, also while its children load. */
  emptyWhileLoading: boolean
  /** `subjects`: the category lists; `items`: the account books' auxiliary items (项目). */
  source: 'subjects' | 'items'
}

export const CATEGORY_MEMBERS = {
  selectProject: { title: '选择采购内容', result: projectData, capital: false, emptyWhileLoading: false, source: 'subjects' },
  selectPay: { title: '选择支出类型', result: PayData, parentIdType: () => 4, capital: true, emptyWhileLoading: false, source: 'subjects' },
  selectCollection: { title: '选择收款类型', result: CollectionData, parentIdType: checkType, capital: true, emptyWhileLoading: false, source: 'subjects' },
  selectIncome: { title: '选择收入类型', result: IncomeData, parentIdType: checkType, capital: true, emptyWhileLoading: true, source: 'subjects' },
  selectBZ: { title: '选择报账类型', result: BZData, parentIdType: checkType, capital: true, emptyWhileLoading: false, source: 'subjects' },
  selectItem: { title: '选择项目', result: ItemData, capital: false, emptyWhileLoading: false, source: 'items' },
} as const satisfies Record<string, CategoryMember>

export type CategoryMemberName = keyof typeof CATEGORY_MEMBERS

/** The 项目 picker's fixed last parent: the organisation's frequent units. */
export const UNIT_PARENT = { name: '往来单位', phid: '2020031700000001', encode: '001' } as const

/** How many items of one auxiliary type the 项目 picker offers. */
export const ITEM_PAGE = 100

export const CAPITAL_NAME = '资本'
