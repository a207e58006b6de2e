// The choice of an approval process for a record its form has just stored (a bill, a loan
// or a repayment): the processes that fit, one chosen, the record sent into it.
import { DONE_RESULT_PAGE } from '@/router/addresses'
import { reactive } from 'vue'
import { $api } from '@/api'
import type { ApprovalProcessChoice } from '@/api/approval-records'
import type { ProcessChoiceAsk } from '@/api/contract/approvals'
import { dataUrl, readDataQuery, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { showToast } from '@/utils/public/toast'
import { idOf, textOf } from '@/utils/public/text'
import type { PageUrl } from '@/router/pages'

export const RESULT_PAGE = DONE_RESULT_PAGE

export interface StreamQuery {
  billId: string | number
  /** Empty text for a loan or a repayment. */
  billType: string | number
  paymentType: string | number
  orgId: string
  orgCode: string
  id: string | number
  approvalProcessTypeId: string | number
  /** 1: the opener listens for `backForm`; 2: it does not. */
  isFrom: number
}

const EXPENSE = new Map([[1, 21], [4, 22], [5, 23], [2, 24], [3, 25]])
const INCOME = new Map([[6, 26], [7, 27], [8, 28], [9, 29], [10, 30]])

/** A field as the opener gave it; a missing one (or one of no plain kind) is the empty text. */
const field = (v: unknown): string | number => idOf(v)

export function readStreamQuery(query: PageQuery): StreamQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  const from = idOf(q.isFrom)
  const isFrom = from === '' ? 2 : Number(from)
  return {
    billId: field(q.billId),
    billType: field(q.billType),
    paymentType: field(q.paymentType),
    orgId: textOf(q.orgId),
    orgCode: textOf(q.orgCode),
    id: field(q.id),
    approvalProcessTypeId: field(q.approvalProcessTypeId),
    isFrom: Number.isNaN(isFrom) ? 2 : isFrom,
  }
}

export const isBill = (q: StreamQuery) => q.billType !== ''

/** The process type: a bill's by its kind and way of payment, else the opener's; null for none. */
export function processTypeOf(q: StreamQuery): number | null {
  if (!isBill(q)) {
    const given = Number(q.approvalProcessTypeId)
    return q.approvalProcessTypeId === '' || !Number.isFinite(given) ? null : given
  }
  const kind = Number(q.billType)
  const way = Number(q.paymentType)
  if (kind === 1) return EXPENSE.get(way) ?? null
  if (kind === 2) return INCOME.get(way) ?? null
  if (kind === 3) return 31
  if (kind === 4) return 32
  if (kind === 5) return 45
  return 46
}

export const isLoanType = (type: number | null) => type === 45 || type === 46

export function streamListBody(q: StreamQuery): ProcessChoiceAsk {
  const type = processTypeOf(q)
  const bill = isBill(q)
  const orgCode = bill && q.orgCode === '' ? textOf(storage.get('orgCode')) : q.orgCode
  const orgId = bill && q.orgId === '' ? textOf(storage.get('orgId')) : q.orgId
  // The amount is never the record's: the back end is always asked with 100.
  return { orgCode, orgId, ...(type === null ? {} : { approvalProcessTypeId: type, formId: type }), money: 100, projectId: 6 }
}

export function doneResultUrl(q: StreamQuery): PageUrl {
  return dataUrl(RESULT_PAGE, { isApply: isLoanType(processTypeOf(q)) ? 2 : 1, isApproval: false, isDraft: false, result: 1 })
}

export interface StreamNavigation {
  openResult(url: PageUrl): Promise<unknown> | unknown
  back(): void
  emitBackForm(): void
}

export function createAuditStream(q: StreamQuery, nav: StreamNavigation) {
  const state = reactive({ streamList: [] as ApprovalProcessChoice[], chosen: -1, answered: false })

  async function load() {
    state.answered = false
    ui.showLoading()
    let res: Awaited<ReturnType<typeof $api.getAuditStreamList>>
    try {
      res = await $api.getAuditStreamList(streamListBody(q))
    } finally {
      ui.hideLoading()
    }
    if (!res) return
    if (res.code === 200) state.streamList = res.data
    else showToast(textOf(res.message) || '业务异常')
    state.answered = true
  }

  function choose(index: number) {
    if (index >= 0 && index < state.streamList.length) state.chosen = index
  }

  /** 确定: the caller runs it through `useAction`, so taps while it runs are ignored. */
  async function confirm() {
    const process = state.streamList[state.chosen]
    if (!process) {
      showToast('请选择审批流')
      return
    }
    const billId = isLoanType(processTypeOf(q)) ? q.id : q.billId
    const res = await $api.sendAuditStream({ billId, processPhid: process.phid })
    if (!res) return
    if (res.code === 200) await nav.openResult(doneResultUrl(q))
    else showToast(res.message)
  }

  function leave() {
    if (q.isFrom !== 2) nav.emitBackForm()
    nav.back()
  }

  return { state, load, choose, confirm, leave }
}
