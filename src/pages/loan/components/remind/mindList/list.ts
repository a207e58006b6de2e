// The due list of the reminder tab: its own query until the tab hands it the tab's, one
// whole answer as the only page, the card texts of a row, and where 去回款 goes.
import { $api } from '@/api'
import type { ReminderQuery } from '@/api/contract/reminders'
import type { LoanReminder } from '@/api/session-records'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { usePagedList, type PageRows } from '@/composables/usePagedList'
import { dataUrl } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import type { PagePath, PageUrl } from '@/router/pages'
import { formatMoney, replaceString } from '@/utils/public/money'
import { amountOf, codeOf, numberOf, textOf } from '@/utils/public/text'
import { readReminderQuery, reminderBody } from '../query'

export const REPAY_FORM_PAGE = 'pages/loan/components/repay/repay-detail' satisfies PagePath

export const PLAN_PICTURES: Record<string, string> = {
  '2': '/static/loanImg/ic_one.png',
  '1': '/static/loanImg/ic_befor_payment.png',
}

/** Repayment approval states that mean the bill was never sent for approval. */
const NOT_SENT = [0, 6, 8]

/** An amount through `formatMoney`; a text that is no amount shows empty. */
export function shownAmount(value: unknown): string {
  const plain = replaceString(amountOf(value))
  return numberOf(plain) === null ? '' : formatMoney(plain)
}

/** "已逾期3天" for "-3", "5天后到期" for "5"; nothing counts as the empty text. */
export function dueText(surplusDays: unknown): string {
  const days = textOf(surplusDays)
  return days.startsWith('-') ? `已逾期${days.slice(1)}天` : `${days}天后到期`
}

/** The note under a card: whether a repayment can be registered now, and why not. */
export function noteText(row: LoanReminder): string {
  if (row.canBePayBack) return '注: 当前可登记回款申请'
  const status = numberOf(row.lastPayBackStatus)
  const tip = status !== null && NOT_SENT.includes(status) ? '的单据处于未送审，无法进行下一笔回款登记(不可选择)' : '的单据处于审批中,无法进行下一笔回款登记(不可选择)'
  return `注:回款单编号${textOf(row.payBackNumber)}${tip}`
}

export interface ReminderCard {
  left: string
  due: string
  lent: string
  periods: string
  debitName: string
  debitId: string
  orgName: string
  loanNumber: string
  applyDate: string
  payTime: string
  /** The plan's picture; empty for a plan of no known code. */
  plan: string
  note: string
  canPay: boolean
}

// The reader keeps the fields beyond the id, number and flag as they came: each is read here.
export function reminderCard(row: LoanReminder): ReminderCard {
  return {
    left: `¥ ${shownAmount(row.surPlusMoney)}`,
    due: dueText(row.surplusDays),
    lent: `借¥${shownAmount(row.totalMoney)}`,
    periods: `还剩${textOf(row.surplusPeriod)}期可还完`,
    debitName: textOf(row.debitName),
    debitId: `身份证号:${textOf(row.debitId)}`,
    orgName: textOf(row.orgName),
    loanNumber: `单据编号:${row.loanNumber}`,
    applyDate: `申请日期:${textOf(row.applyDate)}`,
    payTime: `放款日期:${textOf(row.payTime)}`,
    plan: PLAN_PICTURES[textOf(row.repaymentPlan)] ?? '',
    note: noteText(row),
    canPay: row.canBePayBack,
  }
}

/** The repayment form for a new repayment of the row's loan; the user's organisation when the row names none. */
export function repayUrl(row: LoanReminder): PageUrl {
  const orgId = textOf(row.orgId)
  return dataUrl(REPAY_FORM_PAGE, { phid: row.phid, orgId: orgId !== '' ? orgId : textOf(storage.get('orgId')) })
}

export interface MindListDeps {
  navigateTo(url: PageUrl): Promise<unknown>
}

export function createMindList(deps: MindListDeps) {
  let param: ReminderQuery = readReminderQuery()
  const latest = useLatest()

  async function fetchAll(): Promise<PageRows<LoanReminder> | null> {
    const answer = await latest.run($api.getNotice(reminderBody(param)))
    // A transport failure (shown already) keeps the rows; an older load's answer is dropped.
    if (answer === DROPPED || !answer) return null
    if (codeOf(answer.code) !== 200) {
      list.rows.value = []
      return null
    }
    const rows = Array.isArray(answer.data) ? answer.data : []
    // The whole list in one answer: its count is this page's and the total.
    return { rows, total: rows.length }
  }

  // Every load asks for the whole list, whatever page the list asked for.
  const list = usePagedList<LoanReminder>(() => fetchAll())

  return {
    list,
    get param(): ReminderQuery {
      return param
    },
    /** Adopts the tab's query itself, not a copy, and loads with it. */
    getData(query: ReminderQuery): Promise<void> {
      param = query
      return list.refresh()
    },
    /** Back to the first page, and load. */
    downCallback: (): Promise<void> => list.refresh(),
    pay(row: LoanReminder): void {
      if (!row.canBePayBack) return
      void deps.navigateTo(repayUrl(row))
    },
  }
}

export type MindList = ReturnType<typeof createMindList>
