/*
 * Opens the loan page on a page stack and works it through its tab bar and buttons, checking what
 * is drawn, which requests go out, what lands in storage and which pages are open. The permission
 * names go into storage first and decide the tabs. The fake back end answers, and a test that
 * needs given figures or timing replaces one of its answers before opening the page. Pages reached
 * from the loan page are drawn as one bare element, so the path on the stack is what counts there.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../fake-backend/node'
import { storage } from '@/platform/storage'
import { useFooterStore } from '@/store'
import { answerOnce, holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { OPENER, settle, stackPerTest } from '@/test/stackKit'
import { waitFor } from '@/test/wait'
import LoanPage from './index.vue'
import { defineComponent, h } from 'vue'

const Result = defineComponent({ setup: () => () => h('div', { class: 'result' }) })

/**
 * These are the permission names, not the labels: 助农报账-回款 is the one whose tab reads 还款.
 */
const ALL = ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录']
const LOAN = 'pages/loan/index'

uiPerTest('cunguan')
const stack = stackPerTest()

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * The names must be stored before the page opens, because the tabs read them once at creation.
 * setHomeRefresh starts at 1 so that a change to 2 can be seen.
 */
async function openLoan(names: unknown, query = '') {
  storage.set('permName', names)
  storage.set('setHomeRefresh', 1)
  const opened = await stack.open({ [LOAN]: LoanPage, 'pages/common/done-result': Result, 'pages/loan/components/repay/repay-detail': Result }, LOAN + query)
  await settle()
  return opened
}

const labels = () => stack.top().findAll('[data-loan-tab]').map((b) => b.text())
/**
 * The label is matched whole; one that is not in the bar makes the tap throw and so fails the
 * test.
 */
const tap = async (label: string) => {
  await stack.top().findAll('[data-loan-tab]').find((b) => b.text() === label)!.trigger('click')
  await settle()
}

describe('the loan page', () => {
  it('with the records alone: the bar shows 记录, the content stays empty until it is tapped; the shell will show home', async () => {
    await openLoan(['助农报账-记录', '审核'])
    expect(labels()).toEqual(['记录'])
    // The current index starts at 0 while 记录 keeps index 3, so no tab is current although one is
    // in the bar.
    expect(stack.top().find('.loan__cell--current').exists()).toBe(false)
    expect(stack.top().find('.loan__content').text()).toBe('')
    expect(storage.get('setHomeRefresh')).toBe(2)
    await tap('记录')
    expect(stack.top().find('[data-pending]').text()).toContain('记录')
  })

  it('hands a bill list\'s loan id to the form once it is on screen; a form built again starts empty', async () => {
    // Recording starts before the page opens, since the form asks for the draft without a tap.
    const asked = recordRequests('bill/loan/getLoanDrift')
    fake.setFault('bill/loan/getLoanDrift', answerOnce({ debitOrgId: 'org-1011', debitOrgName: '东山村', totalMoney: '500', purpose: '购买农机', debitType: 2 }))
    await openLoan(ALL, '?data=1234567890123456789')
    expect(labels()).toEqual(['放款', '还款', '提醒', '记录'])
    // The id has 19 digits, more than a number holds exactly: read as one it would end in 800
    // instead of 789. It must stay text all the way.
    await waitFor(() => expect(asked.bodies).toEqual([{ phid: '1234567890123456789' }]))
    await waitFor(() => expect((stack.top().find('[data-row="usage"] input').element as HTMLInputElement).value).toBe('购买农机'))
    await tap('记录')
    await tap('放款')
    // Waits for the rebuilt form before reading it. The empty field and the single request
    // together show that the id is handed over once.
    await waitFor(() => expect(stack.top().find('[data-row="usage"] input').exists()).toBe(true))
    expect((stack.top().find('[data-row="usage"] input').element as HTMLInputElement).value).toBe('')
    expect(asked.bodies).toHaveLength(1)
  })

  it('a loan id without the 放款 tab is ignored', async () => {
    const asked = recordRequests('bill/loan/getLoanDrift')
    await openLoan(['助农报账-回款'], '?data=77')
    // Gives a late request time to go out, since an empty list proves nothing if read too early.
    await settle()
    expect(asked.bodies).toEqual([])
  })

  it.each(['放款', '记录'])('返回首页 from %s: the shell goes home, the reminder stays away, the page closes', async (label) => {
    // The shell starts on another tab, so the 0 checked below has to come from the tap.
    useFooterStore().change_page(3)
    await openLoan(ALL)
    await tap(label)
    await waitFor(() => expect(stack.top().find('.tar-bar__back').exists()).toBe(true))
    await stack.top().find('.tar-bar__back').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(useFooterStore().now_page_index).toBe(0)
    expect(storage.get('isPopRemind')).toBe(2)
  })

  // In the slow case the answer is held until both taps are done, so the second falls while the
  // first request is open. The instant case covers an answer that nothing holds back.
  it.each([
    ['an instant', false],
    ['a slow', true],
  ])('two taps on 保存草稿 against %s back end save one draft and open one result', async (_label, slow) => {
    const sent = recordRequests('bill/loan/saveLoanDrift')
    const held = slow ? holdAnswers('bill/loan/saveLoanDrift') : null
    await openLoan(ALL)
    await waitFor(() => expect(stack.top().find('[data-row="amount"] input').exists()).toBe(true))
    const amount = stack.top().get('[data-row="amount"] input')
    await amount.setValue('800')
    await amount.trigger('blur')
    const draft = stack.top().get('[data-action="draft"]')
    await draft.trigger('click')
    await draft.trigger('click')
    held?.release()
    await waitFor(() => expect(stack.paths().at(-1)).toBe('pages/common/done-result'))
    // A second result page would need a moment to open, so the count is taken after settling
    // again.
    await settle()
    // One list checks both things: a single request, and 800 typed going out as 800.00.
    expect(sent.bodies.map((b) => b.totalMoney)).toEqual(['800.00'])
    expect(stack.paths().filter((p) => p === 'pages/common/done-result')).toHaveLength(1)
  })

  it('还款 lists the repayable loans; a chosen one fills the totals and 去回款 opens its repayment form', async () => {
    fakeServer.use(
      http.post('*/api/bill/loan/getPayBackList', () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: {
            totalPrincipalMoney: 15000,
            payBackResultVOList: [
              { phid: 'loan-a4', orgId: 'org-100', debitName: '张三叔', totalMoney: 30000, surPlusMoney: 15000, surplusPeriod: 6, currentPayBackInterest: 88.5, canBePayBack: true, repaymentPlan: 1 },
              { phid: 'loan-a5', debitName: '李二婶', totalMoney: 8000, canBePayBack: false, payBackNumber: 'HK1', lastPayBackStatus: 2 },
            ],
          },
        }),
      ),
    )
    await openLoan(ALL)
    await tap('还款')
    await waitFor(() => expect(stack.top().findAll('[data-test="loan"]')).toHaveLength(2))
    expect(stack.top().get('[data-test="summary"]').text()).toContain('¥ 15,000.00')
    // The tip takes HK1 from the second loan, the one with canBePayBack false.
    expect(stack.top().get('[data-test="tip"]').text()).toBe('注: 回款单编号HK1的单据处于审批中,无法进行下一笔回款登记(不可选择)')
    const go = stack.top().get('[data-action="repay"]')
    expect((go.element as HTMLButtonElement).disabled).toBe(true)
    await stack.top().findAll('[data-test="loan"]')[0].trigger('click')
    await settle()
    // The totals come from the tapped row: totalMoney 30000 reads 30,000.00 and
    // currentPayBackInterest 88.5 reads 88.50.
    expect(stack.top().get('.repay__totals').text()).toContain('总计:30,000.00')
    expect(stack.top().get('.repay__totals').text()).toContain('含利息:88.50')
    await go.trigger('click')
    await waitFor(() => expect(stack.paths().at(-1)).toBe('pages/loan/components/repay/repay-detail'))
  })
})
