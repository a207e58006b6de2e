import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'
import { fake } from '../../../fake-backend/node'
import { storage } from '@/platform/storage'
import { useFooterStore } from '@/store'
import { answerOnce, holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { OPENER, settle, stackPerTest } from '@/test/stackKit'
import { waitFor } from '@/test/wait'
import LoanPage from './index.vue'
import { defineComponent, h } from 'vue'

const Result = defineComponent({ setup: () => () => h('div', { class: 'result' }) })

const ALL = ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录']
const LOAN = 'pages/loan/index'

uiPerTest('cunguan')
const stack = stackPerTest()

beforeEach(() => {
  setActivePinia(createPinia())
})

async function openLoan(names: unknown, query = '') {
  storage.set('permName', names)
  storage.set('setHomeRefresh', 1)
  const opened = await stack.open({ [LOAN]: LoanPage, 'pages/common/done-result': Result }, LOAN + query)
  await settle()
  return opened
}

const labels = () => stack.top().findAll('[data-loan-tab]').map((b) => b.text())
const tap = async (label: string) => {
  await stack.top().findAll('[data-loan-tab]').find((b) => b.text() === label)!.trigger('click')
  await settle()
}

describe('the loan page', () => {
  it('with the records alone: the bar shows 记录, the content stays empty until it is tapped; the shell will show home', async () => {
    await openLoan(['助农报账-记录', '审核'])
    expect(labels()).toEqual(['记录'])
    expect(stack.top().find('.loan__cell--current').exists()).toBe(false)
    expect(stack.top().find('.loan__content').text()).toBe('')
    expect(storage.get('setHomeRefresh')).toBe(2)
    await tap('记录')
    expect(stack.top().find('[data-pending]').text()).toContain('记录')
  })

  it('hands a bill list\'s loan id to the form once it is on screen; a form built again starts empty', async () => {
    const asked = recordRequests('bill/loan/getLoanDrift')
    fake.setFault('bill/loan/getLoanDrift', answerOnce({ debitOrgId: 'org-1011', debitOrgName: '东山村', totalMoney: '500', purpose: '购买农机', debitType: 2 }))
    await openLoan(ALL, '?data=1234567890123456789')
    expect(labels()).toEqual(['放款', '还款', '提醒', '记录'])
    await waitFor(() => expect(asked.bodies).toEqual([{ phid: '1234567890123456789' }]))
    await waitFor(() => expect((stack.top().find('[data-row="usage"] input').element as HTMLInputElement).value).toBe('购买农机'))
    await tap('记录')
    await tap('放款')
    await waitFor(() => expect(stack.top().find('[data-row="usage"] input').exists()).toBe(true))
    expect((stack.top().find('[data-row="usage"] input').element as HTMLInputElement).value).toBe('')
    expect(asked.bodies).toHaveLength(1)
  })

  it('a loan id without the 放款 tab is ignored', async () => {
    const asked = recordRequests('bill/loan/getLoanDrift')
    await openLoan(['助农报账-回款'], '?data=77')
    await settle()
    expect(asked.bodies).toEqual([])
  })

  it.each(['放款', '记录'])('返回首页 from %s: the shell goes home, the reminder stays away, the page closes', async (label) => {
    useFooterStore().change_page(3)
    await openLoan(ALL)
    await tap(label)
    await waitFor(() => expect(stack.top().find('.tar-bar__back').exists()).toBe(true))
    await stack.top().find('.tar-bar__back').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(useFooterStore().now_page_index).toBe(0)
    expect(storage.get('isPopRemind')).toBe(2)
  })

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
    await settle()
    expect(sent.bodies.map((b) => b.totalMoney)).toEqual(['800.00'])
    expect(stack.paths().filter((p) => p === 'pages/common/done-result')).toHaveLength(1)
  })
})
