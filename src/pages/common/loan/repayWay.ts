// The repayment-plan choice of the loan form: both plans are worked out by the back end at
// once, the user picks a card, and 保存 hands the chosen plan's trial back.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import type { RepaymentPlanCode, RepaymentTrial, TrialAsk } from '@/api/loan-records'
import type { PageQuery } from '@/platform/page-stack'
import { formatMoney } from '@/utils/public/money'

export interface RepayQuery {
  endDate: string
  /** A fraction, as the form sent it. */
  interestRate: string
  /** Without commas. */
  totalMoney: string
  /** "1", "2" or empty: the plan chosen before. */
  repayment: string
}

export function readRepayQuery(query: PageQuery): RepayQuery {
  return { endDate: query.endDate ?? '', interestRate: query.interestRate ?? '', totalMoney: query.totalMoney ?? '', repayment: query.repayment ?? '' }
}

export type CardIndex = 0 | 1

/** The two cards, left to right, with the plan each stands for. */
export const REPAY_CARDS: readonly { title: string; note: string; plan: RepaymentPlanCode }[] = [
  { title: '一次性还清', note: '到期本金,利息一起还', plan: 2 },
  { title: '先息后本', note: '先还利息,到期还本金', plan: 1 },
]

export type RepayWayPayload = RepaymentTrial & { repaymentPlan: RepaymentPlanCode }

export const emptyTrial = (): RepaymentTrial => ({ monthAndMoneyVOList: [], totalPeriods: null, totalInterestMoney: '' })

const moneyOrZero = (value: RepaymentTrial['totalInterestMoney'] | undefined) => formatMoney(value) || '0.00'

/** The one-payment card's body: the amount due at the end and the interest in it. */
export function onceLines(trial: RepaymentTrial | null): { total: string; interest: string; due: string } {
  const first = trial?.monthAndMoneyVOList[0]
  return { total: `${moneyOrZero(first?.totalMoney)}元`, interest: `含利息${moneyOrZero(first?.interestMoney)}元`, due: `共还${first?.date ?? ''}到期` }
}

export interface PlanStop {
  period: string
  date: string
  total: string
  parts: string
}

/** The interest-first card's body: its summary and one stop per period. */
export function periodLines(trial: RepaymentTrial | null): { summary: string; stops: PlanStop[] } {
  const t = trial ?? emptyTrial()
  return {
    summary: `还满${t.totalPeriods ?? ''}期 总利息${formatMoney(t.totalInterestMoney)}元`,
    stops: t.monthAndMoneyVOList.map((p, i) => ({
      period: `${i + 1}期`,
      date: p.date,
      total: formatMoney(p.totalMoney),
      parts: `含本金${formatMoney(p.principalMoney)}+利息${formatMoney(p.interestMoney)}`,
    })),
  }
}

export function createRepayWay(q: RepayQuery, deps: { answer(payload: RepayWayPayload): void }) {
  const state = shallowReactive({
    selected: (q.repayment === '1' ? 1 : 0) as CardIndex,
    /** The one-payment plan (2). */
    detail: null as RepaymentTrial | null,
    /** The interest-first plan (1). */
    detailPeriod: null as RepaymentTrial | null,
  })

  async function work(plan: RepaymentPlanCode): Promise<void> {
    const ask: TrialAsk = { endDate: q.endDate, interestRate: q.interestRate, totalMoney: q.totalMoney, repaymentPlan: plan }
    const res = await $api.getTrialInfo(ask).catch(() => undefined)
    // A refused or lost trial leaves its card empty; the other plan may still be chosen.
    if (res?.code !== 200 || !res.data) return
    if (plan === 1) state.detailPeriod = res.data
    else state.detail = res.data
  }

  /** Asks for both plans at once; they may answer in either order. */
  function load(): Promise<void> {
    return Promise.all([work(1), work(2)]).then(() => undefined)
  }

  function select(card: CardIndex): void {
    state.selected = card
  }

  function save(): void {
    const chosen = state.selected === 1 ? state.detailPeriod : state.detail
    deps.answer({ ...(chosen ?? emptyTrial()), repaymentPlan: REPAY_CARDS[state.selected].plan })
  }

  return { state, load, select, save }
}
