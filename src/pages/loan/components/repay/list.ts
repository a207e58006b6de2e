// The 还款 tab: the loans that can take a repayment, narrowed by a search and the filter
// panel, one chosen for 去回款. The list is never paged: each load answers every loan.
import { reactive } from 'vue'
import { $api } from '@/api'
import type { RepayableLoan, RepayableLoanFilter, RepayableLoans } from '@/api/loan-records'
import type { FilterRow } from '@/components/selectView/rules'
import { chosenChip, rangeOf } from '@/components/selectView/rules'
import type { PageRows } from '@/composables/usePagedList'
import { dataUrl } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import type { PagePath } from '@/router/pages'
import { formatMoney } from '@/utils/public/money'
import { textOf } from '@/utils/public/text'

export const REPAY_FORM_PAGE = 'pages/loan/components/repay/repay-detail' satisfies PagePath

export const CAN_REPAY_NOTE = '注: 当前可登记回款申请'
export const TIP_NOT_SENT = '的单据处于未送审，无法进行下一笔回款登记(不可选择)'
export const TIP_IN_APPROVAL = '的单据处于审批中,无法进行下一笔回款登记(不可选择)'

/** Every field of the body starts with no value. */
export function emptyFilter(): RepayableLoanFilter {
  return {
    condition: null,
    repaymentPlan: null,
    isOverdue: null,
    startPaymentMoney: null,
    endPaymentMoney: null,
    startPeriods: null,
    endPeriods: null,
    startApplyDate: null,
    endApplyDate: null,
    startPayTime: null,
    endPayTime: null,
    orgName: null,
    orgId: null,
  }
}

const empty = () => ({ title: '', value: '' })

/** The filter panel's seven rows, none chosen; the ranges take decimals. */
export function filterRows(): FilterRow[] {
  return [
    { title: '回款方式', style: 1, dataList: [{ title: '一次性还', value: '2' }, { title: '先息后本', value: '1' }], filterTitle: '' },
    { title: '是否逾期', style: 1, dataList: [{ title: '是', value: '1' }, { title: '否', value: '2' }], filterTitle: '' },
    { title: '回款金额', style: 4, dataList: [empty(), empty()], filterTitle: '' },
    { title: '剩余回款期数', style: 4, dataList: [empty(), empty()], filterTitle: '' },
    { title: '申请日期', style: 6, dataList: [empty()], filterTitle: '' },
    { title: '放款日期', style: 6, dataList: [empty()], filterTitle: '' },
    { title: '组织名称', style: 7, dataList: [empty()], filterTitle: '' },
  ]
}

const chipCode = <C extends string>(row: FilterRow | undefined, codes: readonly C[]): C | null => {
  const value = chosenChip(row)?.value
  return codes.find((c) => c === value) ?? null
}

/** The panel's rows into the body: chips as their values, ranges as their ends, the organisation as its name and id. */
export function applyFilters(filter: RepayableLoanFilter, rows: readonly FilterRow[]): void {
  filter.repaymentPlan = chipCode(rows[0], ['1', '2'] as const)
  filter.isOverdue = chipCode(rows[1], ['1', '2'] as const)
  ;[filter.startPaymentMoney, filter.endPaymentMoney] = rangeOf(rows[2])
  ;[filter.startPeriods, filter.endPeriods] = rangeOf(rows[3])
  ;[filter.startApplyDate, filter.endApplyDate] = rangeOf(rows[4])
  ;[filter.startPayTime, filter.endPayTime] = rangeOf(rows[5])
  const org = rows[6]?.filterTitle
  const [orgName, orgId] = Array.isArray(org) ? org.map((part) => textOf(part)) : ['', '']
  filter.orgName = orgName ?? ''
  filter.orgId = orgId ?? ''
}

/** Why a loan cannot take a repayment now, after its unfinished repayment's number. */
export function tipOf(loan: RepayableLoan): string {
  return loan.lastPayBackStatus === 0 || loan.lastPayBackStatus === 6 || loan.lastPayBackStatus === 8 ? TIP_NOT_SENT : TIP_IN_APPROVAL
}

/** The plan stamp of a card; none for a plan that is neither. */
export function planStamp(loan: RepayableLoan): string | null {
  if (loan.repaymentPlan === 2) return '/static/loanImg/ic_one.png'
  return loan.repaymentPlan === 1 ? '/static/loanImg/ic_befor_payment.png' : null
}

/** The summary's total: "0.00" when it gives nothing. */
export const principalText = (detail: RepayableLoans | null) => formatMoney(detail?.totalPrincipalMoney ?? '') || '0.00'

export function createRepayList() {
  const state = reactive({
    filter: emptyFilter(),
    contentFilter: filterRows(),
    /** The last summary that came; kept when an answer carries none. */
    detail: null as RepayableLoans | null,
    /** The chosen loan, by its id: a reload keeps it while the loan may still be repaid. */
    selectedId: '',
    amount: 0 as number | string,
    profit: 0 as number | string,
    showDialog: false,
    isScrollShow: false,
  })

  function choose(loan: RepayableLoan | null): void {
    state.selectedId = loan?.phid ?? ''
    state.amount = loan ? loan.totalMoney : 0
    state.profit = loan ? loan.currentPayBackInterest : 0
  }

  /** Every loan in one page; null (the list's error state) for a refusal or no answer. */
  async function fetchPage(): Promise<PageRows<RepayableLoan> | null> {
    const res = await $api.getRepaymentList({ ...state.filter })
    if (!res || res.code !== 200) {
      choose(null)
      return null
    }
    const rows = res.data?.payBackResultVOList ?? []
    if (res.data) state.detail = res.data
    // The choice follows its loan, with the loan's fresh amounts, while it can still be repaid.
    const kept = rows.find((loan) => loan.phid === state.selectedId && loan.canBePayBack) ?? null
    choose(kept)
    return { rows, total: rows.length }
  }

  /** A tap on a card: one that may not be repaid changes nothing; the chosen one is let go. */
  function tap(loan: RepayableLoan | undefined): void {
    if (!loan || !loan.canBePayBack) return
    choose(loan.phid === state.selectedId ? null : loan)
  }

  function search(text: string): void {
    state.filter.condition = text
  }

  function confirmFilters(rows: FilterRow[]): void {
    state.showDialog = false
    state.contentFilter = rows
    applyFilters(state.filter, rows)
  }

  /** The repayment form's address for the chosen loan; null while none is chosen. */
  function repayUrl(rows: readonly RepayableLoan[]) {
    const loan = rows.find((l) => l.phid === state.selectedId && state.selectedId !== '')
    if (!loan) return null
    return dataUrl(REPAY_FORM_PAGE, { phid: loan.phid, orgId: loan.orgId || textOf(storage.get('orgId')) })
  }

  return { state, fetchPage, tap, search, confirmFilters, repayUrl }
}

export type RepayList = ReturnType<typeof createRepayList>
