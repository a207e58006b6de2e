/*
 * Opens the four picker pages of the loan form on a page stack and works them as a user would:
 * tapping, searching, saving or going back. Back-end replies are set per test with answerBy, whose
 * recorded bodies show how often and with what each page asked. The opener listens to the events
 * of all four pages at once and logs name and payload together, so a wrong event, a repeated one
 * or an answer on leaving is caught. After an answer, the stack must hold the opener alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import SelectLoanType from '../selectLoanType.vue'
import SelectCountryOrg from '../select-country-org.vue'
import SelectCountryMan from '../select-country-man.vue'
import SelectRepayWay from '../select-repay-way.vue'
import { buildUrl } from '@/platform/page-stack'
import { uiPerTest } from '@/test/pickerKit'
import { OPENER, settle, stackPerTest } from '@/test/stackKit'
import { waitFor } from '@/test/wait'
import { answerBy, ENTERPRISES, ok, refused, TRIAL, VILLAGERS } from './answerKit'

const PAGES = {
  'pages/common/selectLoanType': SelectLoanType,
  'pages/common/select-country-org': SelectCountryOrg,
  'pages/common/select-country-man': SelectCountryMan,
  'pages/common/select-repay-way': SelectRepayWay,
}
const EVENTS = ['handleData', 'selectLoanerOrg', 'selectLoaner', 'selectRepayWay'] as const

/**
 * The blank idNumber of the second enterprise brings out the "无" that stands in for a missing
 * credit code.
 */
const ENTERPRISE_ROWS = [
  { phid: 'u-1', name: '青禾生态农业有限公司', idNumber: '91330100MA2B3C4D5E', legalPerson: '王建国' },
  { phid: 'u-2', name: '南塘村果蔬合作社', idNumber: '' },
]
/**
 * One gender is a number and the other a text, as genderName accepts both: 2 reads 女 and '1' reads
 * 男.
 */
const VILLAGER_ROWS = [
  { name: '李秀英', age: '46', gender: 2, idCard: '330102197803150026', phid: 'f-1' },
  { name: '张大伟', age: '38', gender: '1', idCard: '33010219860921001X', phid: 'f-2' },
]
/**
 * Keyed by the repaymentPlan of the request, so each trial answers its own plan. The sums agree
 * within each: two interest payments of 1125 make 2250, and 100000 with 4500 makes 104500.
 */
const PLAN = {
  1: {
    totalPeriods: 2,
    totalInterestMoney: 2250,
    monthAndMoneyVOList: [
      { date: '2025-09-18', totalMoney: 1125, principalMoney: 0, interestMoney: 1125 },
      { date: '2026-03-18', totalMoney: 101125, principalMoney: 100000, interestMoney: 1125 },
    ],
  },
  2: { totalPeriods: 1, totalInterestMoney: 4500, monthAndMoneyVOList: [{ date: '2026-03-18', totalMoney: 104500, principalMoney: 100000, interestMoney: 4500 }] },
}
/**
 * With repayment '1' the page starts on the interest-first card, the right one of the two.
 */
const REPAY_URL = buildUrl('pages/common/select-repay-way', { endDate: '2026-03-18', interestRate: '0.045', totalMoney: '100000', repayment: '1' })

const ui = uiPerTest('cunguan')
const stack = stackPerTest()
let answers: Array<[string, unknown]>

beforeEach(() => {
  answers = []
})

async function open(url: string) {
  // Every page gets the listeners of all four events, not just its own, so an event sent under the
  // wrong name lands in `answers` too.
  const events = Object.fromEntries(EVENTS.map((name) => [name, (payload: unknown) => answers.push([name, payload])]))
  await stack.open(PAGES, url, events)
}

const texts = (selector: string) => stack.top().findAll(selector).map((w) => w.text())

/** Waits until `selector` shows, then returns its elements. */
const shown = (selector: string) =>
  waitFor(() => {
    const found = stack.top().findAll(selector)
    // Throwing is what makes waitFor try again; returning an empty list would end the wait at
    // once.
    if (found.length === 0) throw new Error(`nothing shows ${selector}`)
    return found
  })

describe('the loan pickers on the stack', () => {
  // Each page's first requests are let through before it is left, so none reaches a later test.
  it.each([
    ['pages/common/selectLoanType', '选择借款类型', 0],
    ['pages/common/select-country-org', '选择村企', 1],
    ['pages/common/select-country-man', '选择村民', 1],
    [REPAY_URL, '选择回款方式', 2],
  ])('%s, titled %s, answers nothing when left by its back arrow', async (url, title, asked) => {
    // All three replies are installed for each page, although a page uses one at most. Summing
    // their bodies then also reveals a request to a list the page has no business with.
    const sent = [
      answerBy(ENTERPRISES, () => ok({ records: ENTERPRISE_ROWS })),
      answerBy(VILLAGERS, () => ok({ records: VILLAGER_ROWS })),
      answerBy(TRIAL, (body) => ok(PLAN[body.repaymentPlan as 1 | 2])),
    ]
    await open(url)
    // The repayment page counts 2 because it asks for both plans on opening; the fixed table of
    // loan types needs no request.
    await waitFor(() => expect(sent.reduce((n, s) => n + s.bodies.length, 0)).toBe(asked))
    expect(stack.top().find('.tar-bar__title').text()).toBe(title)
    await stack.top().find('.tar-bar__back').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(answers).toEqual([])
  })

  it('选择借款类型 lists the six types and answers the tapped one once', async () => {
    await open('pages/common/selectLoanType')
    expect(texts('.select-loan-type__row')).toEqual(['生产支持', '设备升级', '农产销售', '农技培训', '助学支持', '其他用途'])
    // The element is kept so that the second tap goes to the same row even when the page is
    // already closing.
    const row = stack.top().findAll('.select-loan-type__row')[2]
    await row.trigger('click')
    await row.trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    // Position 2 of the table is the third type, and it is answered as an id and value pair.
    expect(answers).toEqual([['handleData', { id: '03', value: '农产销售' }]])
  })

  it('选择村企 shows code and name, searches, and answers the tapped row whole', async () => {
    // The reply depends on the search text, so the list shrinks to one row only if '南塘' really
    // reaches the back end.
    const sent = answerBy(ENTERPRISES, (body) => ok({ records: body.condition === '南塘' ? ENTERPRISE_ROWS.slice(1) : ENTERPRISE_ROWS }))
    await open('pages/common/select-country-org')
    const rows = await shown('.borrower-org__row')
    expect(rows.map((r) => r.findAll('.borrower-org__line').map((l) => l.text()))).toEqual([
      ['信用代码：91330100MA2B3C4D5E', '企业名称：青禾生态农业有限公司'],
      ['信用代码：无', '企业名称：南塘村果蔬合作社'],
    ])
    await stack.top().find('.search-bar__input').setValue('南塘')
    await stack.top().find('.search-bar__icon').trigger('click')
    await waitFor(() => expect(texts('.borrower-org__row')).toHaveLength(1))
    // Two requests in all: typing into the field sends none, the tap on the search icon sends the
    // second.
    expect(sent.bodies.map((b) => b.condition)).toEqual(['', '南塘'])
    await stack.top().find('.borrower-org__row').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    // The tapped row is first on screen but second in the fixture, so the position must be
    // resolved against the narrowed list.
    expect(answers).toEqual([['selectLoanerOrg', expect.objectContaining(ENTERPRISE_ROWS[1])]])
  })

  it('选择村企 refused: its message and the empty state', async () => {
    answerBy(ENTERPRISES, () => refused('无权限'))
    await open('pages/common/select-country-org')
    await shown('.no-data')
    // For a code other than 200 the picker empties its rows, shows the message and still marks the
    // data as shown, which brings up the empty state.
    expect(ui.toasts()).toEqual(['无权限'])
    expect(texts('.borrower-org__row')).toEqual([])
  })

  it('选择村民 shows the table and answers the row of any tapped cell', async () => {
    answerBy(VILLAGERS, () => ok({ records: VILLAGER_ROWS }))
    await open('pages/common/select-country-man')
    await shown('[role="cell"]')
    // The heading is a line as well, so lines[0] holds the column titles and lines[2] is the
    // second villager.
    const lines = stack.top().findAll('.borrower-man__line')
    expect(lines.map((l) => l.findAll('.borrower-man__cell').map((c) => c.text()))).toEqual([
      ['姓名', '年龄', '性别', '身份证号'],
      ['李秀英', '46', '女', '330102197803150026'],
      ['张大伟', '38', '男', '33010219860921001X'],
    ])
    // Taps the age, not the name: any cell must answer the whole villager.
    await lines[2].findAll('[role="cell"]')[1].trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(answers).toEqual([['selectLoaner', expect.objectContaining(VILLAGER_ROWS[1])]])
  })

  it('选择回款方式 shows the chosen card, switches without asking again, and 保存 answers once', async () => {
    const sent = answerBy(TRIAL, (body) => ok(PLAN[body.repaymentPlan as 1 | 2]))
    await open(REPAY_URL)
    await waitFor(() => expect(stack.top().find('.repay-way__summary').text()).toBe('还满2期 总利息2,250.00元'))
    expect(texts('.repay-way__card--selected .repay-way__card-title')).toEqual(['先息后本'])
    // The text of a stop runs its period, date, total and parts together without separators.
    // Nothing stands between 本金 and the plus sign in the first stop because the money format gives
    // nothing for a principal of 0.
    expect(stack.top().findAll('.repay-way__stop').map((s) => s.text())).toEqual([
      '1期2025-09-181,125.00含本金+利息1,125.00',
      '2期2026-03-18101,125.00含本金100,000.00+利息1,125.00',
    ])
    // Card 0 stands for plan 2. Its trial was fetched on opening, so the figures can be checked
    // right after the tap without waiting for a request.
    await stack.top().findAll('.repay-way__card')[0].trigger('click')
    expect(texts('.repay-way__card--selected .repay-way__card-title')).toEqual(['一次性还清'])
    expect(texts('.repay-way__once-line span')).toEqual(['104,500.00元', '含利息4,500.00元'])
    expect(stack.top().find('.repay-way__once-due').text()).toBe('共还2026-03-18到期')
    const save = stack.top().find('.tar-bar__right-text')
    expect(save.text()).toBe('保存')
    await save.trigger('click')
    await save.trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    // Gives a second answer from the double tap time to arrive; without it the check below could
    // pass too early.
    await settle()
    // The payload is the trial itself with the plan code added as a number, taken from the card
    // shown at the time of saving.
    expect(answers).toEqual([['selectRepayWay', { ...PLAN[2], repaymentPlan: 2 }]])
    expect(sent.bodies).toHaveLength(2)
  })
})
