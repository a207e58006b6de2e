/*
 * Drives the whole reminder tab from the screen, inside a host page on the test page stack, with
 * the service answered by noticeKit. Stored settings are written before the page opens, then taps
 * and typing are followed through to the request bodies, the stored values, the toasts and the
 * pages on the stack. Requests go out asynchronously, so results that depend on an answer are
 * awaited with waitFor.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { pageStack, readDataQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { useFooterStore } from '@/store'
import { uiPerTest } from '@/test/pickerKit'
import { OPENER, settle, stackPerTest } from '@/test/stackKit'
import { waitFor } from '@/test/wait'
import { answerNotice, ok, reminderRow } from './noticeKit'
import { REPAY_FORM_PAGE } from './mindList/list'
import Remind from './index.vue'

// The tab as the loan page places it: no props, inside a page of its own.
const HOST = 'pages/loan/index'
const Host = defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(Remind)]) })
const RepayForm = defineComponent({ setup: () => () => h('div', { class: 'repay-form' }) })

const ui = uiPerTest('cunguan')
const stack = stackPerTest()

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Settings go into storage before the page opens because the list builds its first query from them
 * when it is created.
 */
async function openTab(open: boolean, days: unknown = 2) {
  storage.set('remindOpen', open)
  storage.set('remindDays', days)
  await stack.open({ [HOST]: Host, [REPAY_FORM_PAGE]: RepayForm }, HOST)
  await settle()
}

const top = () => stack.top()
const days = () => (top().get('[data-field="days"]').element as HTMLInputElement).value
const tapAction = async (name: string) => {
  await top().get(`[data-action="${name}"]`).trigger('click')
  await settle()
}

describe('the 提醒 tab', () => {
  it('switched on after a search: the list loads with the search text and the stored count; 去回款 opens a new repayment', async () => {
    // L1 is overdue and payable; L2 names no organisation and is blocked by a bill in state 6,
    // which counts as not sent for approval.
    const sent = answerNotice(() =>
      ok([reminderRow({ phid: 'L1', surplusDays: '-3' }), reminderRow({ phid: 'L2', orgId: undefined, canBePayBack: false, payBackNumber: 'HK2', lastPayBackStatus: 6 })]),
    )
    storage.set('orgId', 'org-home')
    await openTab(false, 4)
    expect(top().get('[data-action="switch"]').attributes('src')).toBe('/static/common/ic_point_close_button.png')
    expect(top().find('[data-action="run"]').exists()).toBe(false)
    expect(top().get('[data-action="idle"]').text()).toBe('取消执行')
    expect(top().find('[data-reminder]').exists()).toBe(false)

    const search = top().get('.search-bar__input')
    await search.setValue('张三')
    await search.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(sent.bodies).toEqual([])

    await tapAction('switch')
    expect(storage.get('remindOpen')).toBe(true)
    await waitFor(() => expect(top().findAll('[data-reminder]')).toHaveLength(2))
    // The last body is checked because switching on can send an earlier one with the list's own
    // query, whose condition is empty.
    expect(sent.bodies.at(-1)).toEqual({ condition: '张三', days: 4, userId: storage.get('uid'), isSave: false, isOpen: true })
    const [first, second] = top().findAll('[data-reminder]')
    expect(first.get('[data-field="due"]').text()).toBe('已逾期3天')
    expect(second.get('[data-field="note"]').text()).toBe('注:回款单编号HK2的单据处于未送审，无法进行下一笔回款登记(不可选择)')

    // The tap on the blocked loan must leave the stack alone; the payable one then proves that the
    // button works.
    await second.get('[data-action="pay"]').trigger('click')
    await settle()
    expect(stack.paths()).toEqual([OPENER, HOST])
    await first.get('[data-action="pay"]').trigger('click')
    await waitFor(() => expect(stack.paths().at(-1)).toBe(REPAY_FORM_PAGE))
    expect(readDataQuery(pageStack.top()!.query)).toEqual({ phid: 'L1', orgId: 'org-7' })
  })

  it('the stepper from the screen: a typed "-" steps to 0, 开始执行 saves and stores 0; switching off hides the list and sends nothing', async () => {
    const sent = answerNotice(() => ok([reminderRow()]))
    await openTab(true, 'abc')
    await waitFor(() => expect(top().findAll('[data-reminder]')).toHaveLength(1))
    expect(days()).toBe('0')
    // A lone minus sign counts as 0 and the stepper does not go below 0; two plus taps then give
    // 2.
    await top().get('[data-field="days"]').setValue('-')
    await tapAction('minus')
    expect(days()).toBe('0')
    await tapAction('plus')
    await tapAction('plus')
    expect(days()).toBe('2')
    const before = sent.bodies.length
    await tapAction('run')
    await waitFor(() => expect(ui.toasts()).toContain('设置成功'))
    expect(storage.get('remindDays')).toBe(2)
    // The save marks the query the list shares, so the reload carries isSave true as well. An
    // empty slice would pass this check, hence the next one asks for at least two new bodies.
    expect(sent.bodies.slice(before).every((b) => b.isSave === true && b.days === 2)).toBe(true)
    expect(sent.bodies.length).toBeGreaterThan(before + 1)

    const after = sent.bodies.length
    await tapAction('switch')
    expect(top().find('[data-reminder]').exists()).toBe(false)
    expect(storage.get('remindOpen')).toBe(false)
    // While off, a stepper tap gives a toast and nothing else: the count stays 2 and no body is
    // added.
    await tapAction('plus')
    expect(ui.toasts()).toContain('请先开启回款到期提醒')
    expect(days()).toBe('2')
    expect(sent.bodies).toHaveLength(after)
  })

  it('返回首页: the shell goes home, the reminder stays away, the page closes', async () => {
    answerNotice(() => ok([]))
    // Leaves page 0 first, so that the 0 checked below has to come from the back button.
    useFooterStore().change_page(3)
    await openTab(false)
    await top().get('.tar-bar__back').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(useFooterStore().now_page_index).toBe(0)
    expect(storage.get('isPopRemind')).toBe(2)
  })
})
