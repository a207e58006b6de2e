/*
 * Checks the repayment-plan choice without a page, from the query it is built from to the payload
 * that saving hands back. Both trials are requested by load() and land in separate state fields,
 * so the tests vary which one is late, refused or lost and check that the other is unaffected. The
 * pure functions that turn a trial into card text are tested alongside, both with full trials and
 * with none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RepaymentPlanCode, RepaymentTrial } from '@/api/loan-records'
import { uiPerTest } from '@/test/pickerKit'
import { waitFor } from '@/test/wait'
import { answerBy, gate, ok, refused, TRIAL, type Reply } from './answerKit'
import { createRepayWay, onceLines, periodLines, readRepayQuery, type RepayWayPayload } from './repayWay'

const ui = uiPerTest('cunguan')

const QUERY = { endDate: '2026-03-18', interestRate: '0.045', totalMoney: '100000', repayment: '' }

// Interest each quarter, the principal with the last one.
const BY_PERIODS = {
  totalPeriods: 2,
  totalInterestMoney: 2250,
  monthAndMoneyVOList: [
    { date: '2025-09-18', totalMoney: 1125, principalMoney: 0, interestMoney: 1125 },
    { date: '2026-03-18', totalMoney: '101125.005', principalMoney: '100000', interestMoney: '1125.005' },
  ],
}
/**
 * Amounts come as text here and partly as numbers in the plan above, since the formatting has to
 * cope with both.
 */
const AT_ONCE = {
  totalPeriods: 1,
  totalInterestMoney: '4500',
  monthAndMoneyVOList: [{ date: '2026-03-18', totalMoney: '104500', principalMoney: '100000', interestMoney: '4500' }],
}
/**
 * Stands in for the back end's choice: plan 1 gets the instalments, any other value the single
 * payment.
 */
const trialOf = (plan: unknown) => (plan === 1 ? BY_PERIODS : AT_ONCE)

let answers: RepayWayPayload[]
beforeEach(() => {
  answers = []
})

/**
 * Goes through readRepayQuery as a page's query would, with single fields replaced where a test
 * needs it.
 */
const choice = (fields: Partial<typeof QUERY> = {}) => createRepayWay(readRepayQuery({ ...QUERY, ...fields }), { answer: (p) => answers.push(p) })

describe('the repayment-plan choice', () => {
  // Only '1' selects the right card. An empty or unknown plan falls back to card 0, just as '2'
  // does.
  it.each([
    [{ repayment: '1' }, 1],
    [{ repayment: '2' }, 0],
    [{ repayment: '' }, 0],
    [{ repayment: '3' }, 0],
  ])('%j starts on card %i', (fields, card) => {
    expect(choice(fields).state.selected).toBe(card)
  })

  it('a query without the plan starts on card 0', () => {
    // The absent fields become empty text in readRepayQuery, so a sparse query behaves like one
    // with blanks.
    expect(createRepayWay(readRepayQuery({ endDate: '2026-03-18' }), { answer: () => undefined }).state.selected).toBe(0)
  })

  it('asks for both plans once, with the amount as received, and nothing more on switching', async () => {
    const sent = answerBy(TRIAL, (body) => ok(trialOf(body.repaymentPlan)))
    const c = choice({ totalMoney: '1234567.8' })
    await c.load()
    c.select(1)
    c.select(0)
    // The two requests go out together and may be recorded in either order, so a copy is sorted by
    // plan before comparing. The exact two entries also show that the select() calls asked
    // nothing.
    const byPlan = [...sent.bodies].sort((a, b) => Number(a.repaymentPlan) - Number(b.repaymentPlan))
    expect(byPlan).toEqual([
      { endDate: '2026-03-18', interestRate: '0.045', totalMoney: '1234567.8', repaymentPlan: 1 },
      { endDate: '2026-03-18', interestRate: '0.045', totalMoney: '1234567.8', repaymentPlan: 2 },
    ])
  })

  // Run once with each plan held back, because the field must be chosen by the plan asked for, not
  // by the order of arrival.
  it.each([1, 2])('keeps each plan to its card when plan %i answers last', async (late) => {
    const held = gate()
    answerBy(TRIAL, async (body) => {
      if (body.repaymentPlan === late) await held.passed()
      return ok(trialOf(body.repaymentPlan))
    })
    const c = choice()
    const loading = c.load()
    // Waits until the other plan's trial is in place, which guarantees that the held one really is
    // the last to be stored.
    await waitFor(() => expect(late === 1 ? c.state.detail : c.state.detailPeriod).not.toBeNull())
    held.open()
    await loading
    expect(c.state.detailPeriod?.totalPeriods).toBe(2)
    expect(c.state.detail?.totalPeriods).toBe(1)
  })

  it.each<[string, Reply]>([
    ['refused', refused('试算失败')],
    ['answered without a record', ok(null)],
  ])('a one-payment trial %s is ignored without a word', async (_how, reply) => {
    answerBy(TRIAL, (body) => (body.repaymentPlan === 2 ? reply : ok(BY_PERIODS)))
    const c = choice()
    await c.load()
    expect(c.state.detail).toBeNull()
    // With no trial the amounts fall back to 0.00 and the date to nothing, so the card still shows
    // a complete sentence around them.
    expect(onceLines(c.state.detail)).toEqual({ total: '0.00元', interest: '含利息0.00元', due: '共还到期' })
    expect(c.state.detailPeriod?.totalPeriods).toBe(2)
    expect(ui.toasts()).toEqual([])
  })

  it('a lost trial leaves its card empty too', async () => {
    answerBy(TRIAL, (body) => (body.repaymentPlan === 1 ? 'drop' : ok(AT_ONCE)))
    const c = choice()
    await c.load()
    expect(c.state.detailPeriod).toBeNull()
    // This card has no such fallback: the period count and the interest are left blank between
    // their labels, and no stops are listed.
    expect(periodLines(c.state.detailPeriod)).toEqual({ summary: '还满期 总利息元', stops: [] })
    expect(c.state.detail?.totalPeriods).toBe(1)
  })

  it.each<[number, RepaymentPlanCode, RepaymentTrial]>([
    [0, 2, AT_ONCE],
    [1, 1, BY_PERIODS],
  ])('保存 on card %i hands back plan %i with its trial', async (card, plan, trial) => {
    answerBy(TRIAL, (body) => ok(trialOf(body.repaymentPlan)))
    // Starts on the opposite card, so the result is right only if select() takes effect: for card
    // 1 the query says '2', which starts on card 0.
    const c = choice({ repayment: card === 1 ? '2' : '1' })
    await c.load()
    c.select(card as 0 | 1)
    c.save()
    expect(answers).toEqual([{ ...trial, repaymentPlan: plan }])
    expect(typeof answers[0].repaymentPlan).toBe('number')
  })

  it.each([
    ['', 2],
    ['1', 1],
  ] as const)('保存 with no trial come (repayment %j) hands back an empty one with plan %i', async (repayment, plan) => {
    answerBy(TRIAL, () => refused('试算失败'))
    const c = choice({ repayment })
    await c.load()
    c.save()
    // Saving is possible without a trial. The payload then has the empty trial's fields, and its
    // plan still follows the selected card.
    expect(answers).toEqual([{ monthAndMoneyVOList: [], totalPeriods: null, totalInterestMoney: '', repaymentPlan: plan }])
  })
})

describe('card bodies', () => {
  // Amounts are cut to two decimals, not rounded: 99.999 reads 99.99, where rounding would give
  // 100.00. A plan without any payment reads like a trial that did not come.
  it.each([
    [AT_ONCE, { total: '104,500.00元', interest: '含利息4,500.00元', due: '共还2026-03-18到期' }],
    [{ ...AT_ONCE, monthAndMoneyVOList: [{ date: '2026-03-18', totalMoney: 0, principalMoney: 0, interestMoney: '' }] }, { total: '0.00元', interest: '含利息0.00元', due: '共还2026-03-18到期' }],
    [{ ...AT_ONCE, monthAndMoneyVOList: [{ date: '2026-03-18', totalMoney: '99.999', principalMoney: 0, interestMoney: 0.015 }] }, { total: '99.99元', interest: '含利息0.01元', due: '共还2026-03-18到期' }],
    [{ ...AT_ONCE, monthAndMoneyVOList: [] }, { total: '0.00元', interest: '含利息0.00元', due: '共还到期' }],
  ])('one payment of %j', (trial, lines) => {
    expect(onceLines(trial)).toEqual(lines)
  })

  it('interest first: the summary and one stop per period in order', () => {
    // Stops are numbered from 1 by their position in the list. The second total, 101125.005, reads
    // 101,125.00, and the zero principal of the first stays blank.
    expect(periodLines(BY_PERIODS)).toEqual({
      summary: '还满2期 总利息2,250.00元',
      stops: [
        { period: '1期', date: '2025-09-18', total: '1,125.00', parts: '含本金+利息1,125.00' },
        { period: '2期', date: '2026-03-18', total: '101,125.00', parts: '含本金100,000.00+利息1,125.00' },
      ],
    })
  })
})
