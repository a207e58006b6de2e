// The due-repayment carousel: one reminder at a time, paged by the arrows, first the rows
// the host fetched, then those of its own request; 还款 opens a new repayment of the loan
// shown for the user's own organisation.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import type { ReminderQuery } from '@/api/contract/reminders'
import type { LoanReminder } from '@/api/session-records'
import { dataUrl } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import type { PagePath, PageUrl } from '@/router/pages'
import { formatMoney } from '@/utils/public/money'
import { textOf } from '@/utils/public/text'

export const REPAY_FORM_PAGE = 'pages/loan/components/repay/repay-detail' satisfies PagePath

/** The reminder request as the stored settings make it. */
export function storedReminderQuery(): ReminderQuery {
  const days = storage.get('remindDays')
  return {
    condition: '',
    days: typeof days === 'number' || (typeof days === 'string' && days !== '') ? days : 1,
    userId: textOf(storage.get('uid')),
    isSave: false,
    isOpen: storage.get('remindOpen') === true,
  }
}

/** "-3" is three days overdue; anything else counts the days left. */
export function dueText(surplusDays: string): string {
  return surplusDays.startsWith('-') ? `已逾期${surplusDays.slice(1)}天` : `${surplusDays}天后到期`
}

const money = (value: string | number) => formatMoney(value) || '0.00'

export interface ReminderCard {
  owed: string
  due: string
  lent: string
  periods: string
  borrower: string[]
}

export function reminderCard(row: LoanReminder): ReminderCard {
  return {
    owed: `还￥${money(row.surPlusMoney)}`,
    due: dueText(row.surplusDays),
    lent: `借￥${money(row.totalMoney)}`,
    periods: `还剩${row.surplusPeriod ?? ''}期可还完`,
    borrower: [row.debitName, `身份证号:${row.debitId}`, row.orgName, `单据编号:${row.loanNumber}`, `申请日期:${row.applyDate}`, `放款日期:${row.payTime}`],
  }
}

export function createCarousel(first: readonly LoanReminder[], deps: { open(url: PageUrl): unknown }) {
  const query = storedReminderQuery()
  const state = shallowReactive({ rows: [...first], index: 0, isOpen: query.isOpen })

  async function load(): Promise<void> {
    const res = await $api.getNotice(query)
    // A lost connection was shown already; the host's rows stay.
    if (!res) return
    state.rows = res.code === 200 ? res.data.filter((r) => r.canBePayBack) : []
    // Paged past what came: the last row that did.
    state.index = Math.max(0, Math.min(state.index, state.rows.length - 1))
  }

  const shown = (): LoanReminder | undefined => state.rows[state.index]

  return {
    state,
    load,
    shown,
    /** 到期回款提醒 (n/m); with no rows there is no position. */
    heading: () => `到期回款提醒 (${state.rows.length === 0 ? 0 : state.index + 1}/${state.rows.length})`,
    hasPrevious: () => state.index > 0,
    hasNext: () => state.index + 1 < state.rows.length,
    previous() {
      if (state.index > 0) state.index -= 1
    },
    next() {
      if (state.index + 1 < state.rows.length) state.index += 1
    },
    repay() {
      const row = shown()
      if (!row) return
      return deps.open(dataUrl(REPAY_FORM_PAGE, { phid: row.phid, orgId: textOf(storage.get('orgId')) }))
    },
  }
}

export type Carousel = ReturnType<typeof createCarousel>
