// The bill-type menu: twelve groups of four cells, each cell a bill type, a refusal (wage
// and tax bills are raised on the web only) or nothing. A permitted type is noted in the
// store and the bill form opens with whatever the menu was handed.
import { reactive } from 'vue'
import { useAction } from '@/composables/useAction'
import { dataUrl, readDataJson, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import { getPayTypeName, toCode } from '@/utils/public/codes'
import { showToast } from '@/utils/public/toast'
import type { PageUrl } from '@/router/pages'
import { BILL_FORM_PAGE, SHELL_PAGE } from '@/router/addresses'

export const FORM_PAGE = BILL_FORM_PAGE
export { SHELL_PAGE }

export const NO_RIGHT = '没有发起该单据的权限，请联系管理员'
export const WAGE_REFUSAL = '工资支出报账请前往电脑网页端进行申请，谢谢！'
export const TAX_REFUSAL = '税金支出报账请前往电脑网页端进行申请，谢谢！'

export const EXPENSE_TABS = ['直接付款', '挂账应付', '核销应付', '借款预付', '核销预付'] as const
// The second tab is written with 帐, as the screen has always shown it.
export const INCOME_TABS = ['直接收款', '挂帐应收', '核销应收', '预收款项', '核销预收'] as const

/** What a cell leads to: a bill-type index, or the web-only refusal of wage and tax bills. */
export type MenuTap = number | 'wage' | 'tax'

export interface MenuCell {
  text: string
  tap: MenuTap
}

const cell = (text: string, tap: MenuTap): MenuCell => ({ text, tap })
const BUY = '采购支出'
const OTHER = '其他支出'
const WAGE = cell('工资支出', 'wage')
const TAX = cell('税金支出', 'tax')
const DAILY = '日常收入'
const OTHER_IN = '其他收款'

const GROUPS: ReadonlyMap<number, ReadonlyArray<MenuCell | null>> = new Map([
  [1, [cell(BUY, 1), cell(OTHER, 2), WAGE, TAX]],
  [2, [cell(BUY, 5), cell(OTHER, 6), WAGE, TAX]],
  [3, [cell('支出报账', 9), WAGE, null, null]],
  [4, [cell('借款预付', 11), null, null, null]],
  [5, [cell(BUY, 12), cell(OTHER, 13), TAX, cell('收回预付', 15)]],
  [6, [cell(DAILY, 16), cell(OTHER_IN, 17), null, null]],
  [7, [cell(DAILY, 18), null, null, null]],
  [8, [cell('收入报账', 19), null, null, null]],
  [9, [cell(DAILY, 20), cell(OTHER_IN, 21), null, null]],
  [10, [cell(DAILY, 22), cell('退还预收', 23), null, null]],
  [11, [cell('其他报账', 24), null, null, null]],
  [12, [cell('事前申请', 25), null, null, null]],
])

/** The menu group shown for a `type`; any value outside 1..11 is the advance-application group. */
function groupOf(type: unknown): number {
  const t = toCode(type as number)
  return GROUPS.has(t) ? t : 12
}

/** The four cells of a group, empty ones as null. */
export function menuCells(type: unknown): ReadonlyArray<MenuCell | null> {
  return GROUPS.get(groupOf(type)) ?? []
}

const PICTURES = ['/static/images/ic_home_buy.png', '/static/images/ic_home_other.png', '/static/images/ic_home_expend.png', '/static/images/ic_home_pre.png']

/** The picture of a cell by its position; the one cell of the advance-application group has its own. */
export function cellPicture(type: unknown, position: number): string {
  return groupOf(type) === 12 ? PICTURES[3] : (PICTURES[position] ?? '')
}

/** The form's title: the cell text and, when the type has one, its way of payment in brackets. */
export function formTitle(index: number, text: string): string {
  const way = getPayTypeName(index)
  return way ? `${text}(${way})` : text
}

export interface MenuTapResult {
  /** The bill type chosen, or null when the tap chose none. */
  choice: [index: number, text: string] | null
}

/**
 * A tap on a cell: an index comes back to be handled; a refusal is shown here, an empty
 * cell does nothing.
 */
export async function tapCell(type: unknown, position: number): Promise<MenuTapResult> {
  const target = menuCells(type)[position]
  if (!target) return { choice: null }
  if (target.tap === 'wage' || target.tap === 'tax') {
    await ui.modal({ title: '提示', content: target.tap === 'wage' ? WAGE_REFUSAL : TAX_REFUSAL, showCancel: false })
    return { choice: null }
  }
  return { choice: [target.tap, target.text] }
}

export interface BillMenuDeps {
  /** Opens a page on top of the menu. */
  open(url: PageUrl): unknown
  /** Replaces the whole stack with the tab shell. */
  relaunch(url: PageUrl): unknown
  /** Fetches a page's code ahead of its opening. */
  prefetch(url: PageUrl): unknown
}

/** The form's code is fetched once the menu is on screen, so a tap draws the form at once. */
export const PREFETCH_DELAY_MS = 200

export function createBillMenu(deps: BillMenuDeps) {
  const state = reactive({ expendCurrent: 0, incomeCurrent: 0 })
  // What the invoice recognition hands on to the form, passed on as it came.
  let billOrcDatas: unknown = []
  let permIndex: number[] = []

  function load(query: PageQuery): void {
    const parsed = readDataJson(query)
    if (parsed !== null) billOrcDatas = parsed
  }

  /** Read once: the rights do not change while the menu is open. */
  function created(): void {
    const stored = storage.get('permNameIndex')
    permIndex = Array.isArray(stored) ? stored.filter((n): n is number => typeof n === 'number') : []
    setTimeout(() => void deps.prefetch(FORM_PAGE), PREFETCH_DELAY_MS)
  }

  // A second tap while the form is opening would open it twice.
  const choosing = useAction(async ([index, text]: [number, string]) => {
    if (!permIndex.includes(index)) {
      showToast(NO_RIGHT)
      return
    }
    storage.set('pintopType', index)
    storage.set('pintopName', text)
    storage.set('pintopTitle', formTitle(index, text))
    await deps.open(dataUrl(FORM_PAGE, billOrcDatas))
  })

  function leave(): void {
    useAppStore().change_page(0)
    void deps.relaunch(SHELL_PAGE)
  }

  return {
    state,
    load,
    created,
    handleChange: (choice: [number, string]) => choosing.run(choice),
    selectExpense: (tab: number) => (state.expendCurrent = tab),
    selectIncome: (tab: number) => (state.incomeCurrent = tab),
    leave,
  }
}
