// The loan page's tabs: which the user's permission names allow, in their fixed order, and
// which is shown. A tab keeps its fixed index whatever tabs are missing before it.
import { reactive } from 'vue'
import { storage } from '@/platform/storage'
import { textListOf } from '@/utils/public/text'

export interface LoanTab {
  index: 0 | 1 | 2 | 3
  label: string
  permission: string
  selected: string
  normal: string
}

export const LOAN_TABS: readonly LoanTab[] = [
  { index: 0, label: '放款', permission: '助农报账-放款', selected: '/static/bottom-icons/ico_cash_select.png', normal: '/static/bottom-icons/ico_cash_normal.png' },
  { index: 1, label: '还款', permission: '助农报账-回款', selected: '/static/bottom-icons/ico_back_select.png', normal: '/static/bottom-icons/ico_back_normal.png' },
  { index: 2, label: '提醒', permission: '助农报账-提醒', selected: '/static/bottom-icons/ico_msg_select.png', normal: '/static/bottom-icons/ico_msg_normal.png' },
  { index: 3, label: '记录', permission: '助农报账-记录', selected: '/static/bottom-icons/ico_log_select.png', normal: '/static/bottom-icons/ico_log_normal.png' },
]

/** The tabs the stored permission names allow, in table order; names are compared whole. */
export function permittedTabs(permNames: unknown): LoanTab[] {
  const names = new Set(textListOf(permNames))
  return LOAN_TABS.filter((tab) => names.has(tab.permission))
}

export function createLoanTabs() {
  const state = reactive({
    tabs: [] as LoanTab[],
    /** Starts at the 放款 tab, shown only when it is permitted. */
    curIndex: 0 as LoanTab['index'],
  })
  return {
    state,
    /** At creation: the permitted tabs, read once. */
    created(): void {
      state.tabs = permittedTabs(storage.get('permName'))
    },
    choose(index: LoanTab['index']): void {
      state.curIndex = index
    },
    /** The tab on screen, or null when the current index is not permitted. */
    shown(): LoanTab | null {
      return state.tabs.find((tab) => tab.index === state.curIndex) ?? null
    },
  }
}
