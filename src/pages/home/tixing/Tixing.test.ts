/*
 * Checks the due-repayment carousel, first inside the home tab and then mounted alone. In the home
 * tab the same notice address is asked twice: the tab's own request decides whether the pop-up
 * opens and supplies its first rows, then the carousel's request replaces them. The tests
 * therefore queue two different answers and tell them apart by the row ids, "h-" for the tab and
 * "a-" for the carousel. Storage and the store are prepared before mounting, because the carousel
 * reads the reminder setting when it is made.
 */
import { http, HttpResponse } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '../../../../fake-backend/node'
import { readLoanReminders } from '@/api/session-records'
import { answerBy, gate, ok, type Reply } from '@/pages/common/loan/answerKit'
import { pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { useFooterStore } from '@/store'
import { uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'
import Home from '../index.vue'
import Tixing from './Tixing.vue'

const NOTICE = 'bill/loan/getNotice'

/**
 * A repayable row, two days overdue; `fields` comes last in the spread so that a test can override
 * single values.
 */
const row = (phid: string, fields: Record<string, unknown> = {}) => ({
  phid,
  orgId: 'org-9001',
  orgName: '东山村',
  loanNumber: `FK${phid}`,
  totalMoney: 50000,
  surPlusMoney: 12500,
  surplusDays: '-2',
  surplusPeriod: 2,
  debitName: '李秀英',
  debitId: '330102197803150026',
  applyDate: '2025-03-01',
  payTime: '2025-03-05',
  canBePayBack: true,
  ...fields,
})

uiPerTest('admin')
let wrapper: VueWrapper | null = null
let opened: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  storage.set('remindOpen', true)
  // Differs from the rows' `orgId` on purpose of the check: the repay address below must carry
  // this stored one.
  storage.set('orgId', 'org-1011')
  opened = []
  // Records the address instead of opening a page.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url) => {
    opened.push(url)
    return undefined as never
  })
  // The approval counts belong to the approval road; answered here so the home tab builds.
  fakeServer.use(
    http.post('*/api/approval-nj-new/approvalBusiness/findNeedApprovalListApp', () => HttpResponse.json(ok({ money: 0, list: { total: 0 } }))),
    http.post('*/api/approval-nj-new/approvalBusiness/findDoneApprovalListApp', () => HttpResponse.json(ok({ money: 0, list: { total: 0 } }))),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

/** The home tab's answer first, then the carousel's own, which waits for `mine` when given. */
function answers(host: Reply, own: Reply, mine?: () => Promise<void>) {
  // Replies are handed out in order of request, and the queue is empty once the second is taken,
  // so only that one waits for `mine`. The queue holds no third reply.
  const replies = [host, own]
  return answerBy(NOTICE, async () => {
    const reply = replies.shift()!
    if (replies.length === 0 && mine) await mine()
    return reply
  })
}

const at = (selector: string) => wrapper!.find(selector)
const heading = () => at('.tixing__title').text()

describe('the home tab\'s due-repayment pop-up', () => {
  it('shows the carousel over the home tab with the repayable rows, until its own answer replaces them', async () => {
    const held = gate()
    const sent = answers(ok([row('h-1'), row('h-2', { canBePayBack: false }), row('h-3')]), ok([row('a-1'), row('a-2'), row('a-3')]), held.passed)
    wrapper = mount(Home, { attachTo: document.body })
    await waitFor(() => expect(at('[data-test="remind"] .tixing').exists()).toBe(true))
    // Three rows came but `h-2` cannot be repaid, so two are counted and the next one after `h-1`
    // is `h-3`.
    expect(heading()).toBe('到期回款提醒 (1/2)')
    expect(at('.tixing__previous').exists()).toBe(false)
    expect(at('.tixing__owed').text()).toBe('还￥12,500.00')
    expect(at('.tixing__due').text()).toBe('已逾期2天')
    expect(at('.tixing__lent').text()).toBe('借￥50,000.00')
    expect(at('.tixing__periods').text()).toBe('还剩2期可还完')
    expect(wrapper.findAll('.tixing__field').map((f) => f.text())).toEqual(['李秀英', '身份证号:330102197803150026', '东山村', '单据编号:FKh-1', '申请日期:2025-03-01', '放款日期:2025-03-05'])
    await at('.tixing__next').trigger('click')
    expect(heading()).toBe('到期回款提醒 (2/2)')
    expect(at('.tixing__next').exists()).toBe(false)
    expect(wrapper.findAll('.tixing__field')[3].text()).toBe('单据编号:FKh-3')
    // Until here the carousel's answer was held back, which makes the tab's rows observable. Its
    // arrival keeps the position: the second of two becomes the second of three, now showing
    // `a-2`.
    held.open()
    await waitFor(() => expect(heading()).toBe('到期回款提醒 (2/3)'))
    expect(wrapper.findAll('.tixing__field')[3].text()).toBe('单据编号:FKa-2')
    expect(sent.bodies).toHaveLength(2)
    await at('.tixing__repay').trigger('click')
    expect(opened.map((url) => decodeURIComponent(url))).toEqual(['pages/loan/components/repay/repay-detail?data={"phid":"a-2","orgId":"org-1011"}'])
  })

  it('跳过 sends the shell home and hides the pop-up; the reminder comes again next time', async () => {
    answers(ok([row('h-1')]), { code: 500, message: '查询失败', data: null })
    const footer = useFooterStore()
    // Moves off the first tab beforehand, so that index 0 at the end shows that skipping changed
    // it.
    footer.change_page(2)
    wrapper = mount(Home, { attachTo: document.body })
    await waitFor(() => expect(at('.tixing__empty').exists()).toBe(true))
    // Its own request refused: the heading and the empty text, 还款 does nothing.
    expect(heading()).toBe('到期回款提醒 (0/0)')
    expect(at('.tixing__empty').text()).toBe('暂无数据')
    await at('.tixing__repay').trigger('click')
    expect(opened).toEqual([])
    await at('.tixing__skip').trigger('click')
    await settle()
    expect(at('[data-test="remind"]').exists()).toBe(false)
    expect(footer.now_page_index).toBe(0)
    expect(storage.get('isPopRemind')).toBe(1)
  })
})

describe('the carousel alone', () => {
  it('shows nothing while the reminders were off when it was made, whatever it was given', async () => {
    // Rows are both handed in and answered here, so the stored setting alone keeps the card away.
    storage.set('remindOpen', false)
    answerBy(NOTICE, () => ok([row('a-1')]))
    wrapper = mount(Tixing, { props: { datas: readLoanReminders([row('h-1')]) } })
    await settle()
    expect(wrapper.html()).not.toContain('tixing__card')
  })

  it('without rows given, shows what its own request brings', async () => {
    // The carousel filters its own answer too: `a-1` is left out, giving 1/1. A positive "7" reads
    // as days left, where "-2" above read as days overdue.
    answerBy(NOTICE, () => ok([row('a-1', { canBePayBack: false }), row('a-2', { surplusDays: '7' })]))
    wrapper = mount(Tixing)
    await waitFor(() => expect(heading()).toBe('到期回款提醒 (1/1)'))
    expect(at('.tixing__due').text()).toBe('7天后到期')
    await at('.tixing__skip').trigger('click')
    expect(wrapper.emitted('clickRemind')).toEqual([[]])
  })
})
