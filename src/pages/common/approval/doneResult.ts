// The result page as data: what a result query shows and where its buttons lead. The
// comparisons are strict: a result of "3" is not 3.
import { BILL_MENU_PAGE, LOAN_PAGE, SHELL_PAGE } from '@/router/addresses'
import type { PagePath } from '@/router/pages'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'

export interface DoneResultQuery {
  isApply: unknown
  isApproval: unknown
  isDraft: unknown
  result: unknown
  isSave: unknown
}

export interface DoneResultView {
  picture: string
  line: string
  /** "发起下一条单据": the page it opens, or null when the button is absent. */
  next: PagePath | null
  /** The tab "返回列表" shows. */
  backTab: 1 | 2
}

export const BILL_MENU = BILL_MENU_PAGE
export { SHELL_PAGE as SHELL }

const LINES = new Map<unknown, string>([
  [3, '已同意'],
  [4, '已不同意'],
  [5, '已驳回'],
])

function pictureOf(isApproval: boolean, result: unknown): string {
  if (!isApproval) return '/static/zhunongimg/ic_approval_yes.png'
  if (result === 3) return '/static/images/ic_approval_yes.png'
  if (result === 4) return '/static/images/ic_approval_no.png'
  return '/static/images/ic_approval_reject.png'
}

export function readDoneResult(query: PageQuery): DoneResultQuery {
  const q = readDataQuery<DoneResultQuery>(query)
  return { isApply: q.isApply, isApproval: q.isApproval, isDraft: q.isDraft, result: q.result, isSave: q.isSave }
}

export function doneResultView(q: DoneResultQuery): DoneResultView {
  const isApproval = q.isApproval === true
  return {
    picture: pictureOf(isApproval, q.result),
    line: q.isDraft === true ? '已保存完成' : (LINES.get(q.result) ?? '已提交'),
    next: isApproval ? null : q.isApply === 1 ? BILL_MENU : LOAN_PAGE,
    backTab: isApproval && q.isSave !== '1' ? 2 : 1,
  }
}

export { LOAN_PAGE }
