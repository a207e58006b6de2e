/*
 * Checks the result page in two steps: as a plain mapping, then mounted on a page stack. The first
 * tests pass query values to doneResultView and compare the picture, text, next page and footer
 * tab it returns. The others open the page above an opener, tap its buttons or send the back key,
 * and then read the paths left on the stack and, after an approval, the tab in the footer store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import DoneResult from './done-result.vue'
import { dataUrl, pageStack } from '@/platform/page-stack'
import { useFooterStore } from '@/store'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { settle } from '@/test/settle'
import { doneResultView, readDoneResult, type DoneResultQuery } from './approval/doneResult'

const Stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }) })
const PAGES = {
  'pages/common/done-result': DoneResult,
  'pages/apply/receipt/index': Stub('menu'),
  'pages/loan/index': Stub('loan'),
  'pages/index/index': Stub('shell'),
}

/**
 * The parameters are unknown so that a row can pass text where a number or boolean is expected. A
 * row that omits isSave leaves it undefined.
 */
const Q = (isApply: unknown, isApproval: unknown, isDraft: unknown, result: unknown, isSave?: unknown): DoneResultQuery => ({ isApply, isApproval, isDraft, result, isSave })

describe('what each opener’s query shows', () => {
  // The last four values are the expected picture, text, next page and footer tab; a null next
  // page means no button for a further document. isSave counts only as the text '1': with the
  // other values equal, '1' gives tab 1 and the number 1 gives tab 2.
  it.each([
    ['bill draft saved', Q(1, false, true, 1), '/static/zhunongimg/ic_approval_yes.png', '已保存完成', 'pages/apply/receipt/index', 1],
    ['bill sent', Q(1, false, false, 1), '/static/zhunongimg/ic_approval_yes.png', '已提交', 'pages/apply/receipt/index', 1],
    ['loan or repayment sent', Q(2, false, false, 1), '/static/zhunongimg/ic_approval_yes.png', '已提交', 'pages/loan/index', 1],
    ['agreed', Q(3, true, false, 3), '/static/images/ic_approval_yes.png', '已同意', null, 2],
    ['disagreed', Q(3, true, false, 4), '/static/images/ic_approval_no.png', '已不同意', null, 2],
    ['returned', Q(3, true, false, 5), '/static/images/ic_approval_reject.png', '已驳回', null, 2],
    ['loan draft saved', Q(1, true, true, 1, '1'), '/static/images/ic_approval_reject.png', '已保存完成', null, 1],
    // Strict comparisons: texts are not their numbers.
    ['a result as text', Q(3, true, false, '3'), '/static/images/ic_approval_reject.png', '已提交', null, 2],
    ['isApply as text', Q('1', false, false, 1), '/static/zhunongimg/ic_approval_yes.png', '已提交', 'pages/loan/index', 1],
    ['isSave as a number', Q(1, true, true, 1, 1), '/static/images/ic_approval_reject.png', '已保存完成', null, 2],
    ['isApproval as text', Q(3, 'true', false, 3), '/static/zhunongimg/ic_approval_yes.png', '已同意', 'pages/loan/index', 1],
    ['an empty query', Q(undefined, undefined, undefined, undefined), '/static/zhunongimg/ic_approval_yes.png', '已提交', 'pages/loan/index', 1],
  ])('%s', (_label, q, picture, line, next, backTab) => {
    expect(doneResultView(q)).toEqual({ picture, line, next, backTab })
  })

  it('reads a malformed query as an empty one', () => {
    // toEqual ignores undefined properties, so an empty object passes here as well.
    expect(readDoneResult({ data: '{not json' })).toEqual(Q(undefined, undefined, undefined, undefined))
  })
})

describe('the result page on the stack', () => {
  const stack = stackPerTest()
  // The tab is kept in the footer store, so a fresh Pinia stops an index set by one test from
  // satisfying another.
  beforeEach(() => setActivePinia(createPinia()))

  it('after an approval: only 返回列表, which relaunches the shell on the approval tab', async () => {
    await stack.open(PAGES, dataUrl('pages/common/done-result', { isApply: 3, isApproval: true, isDraft: false, result: 3 }))
    expect(stack.top().find('.tar-bar__back').exists()).toBe(false)
    expect(stack.top().find('[data-test="line"]').text()).toBe('已同意')
    expect(stack.top().find('[data-test="next"]').exists()).toBe(false)
    const back = stack.top().find('[data-test="back"]')
    await back.trigger('click')
    // The second tap comes before settle, so the first navigation may still be under way.
    await back.trigger('click')
    await settle()
    // A relaunch clears the whole stack, so the opener is gone too.
    expect(stack.paths()).toEqual(['pages/index/index'])
    expect(useFooterStore().now_page_index).toBe(2)
  })

  it('after a bill was sent: 发起下一条单据 opens the bill-type menu above, once for two taps', async () => {
    await stack.open(PAGES, dataUrl('pages/common/done-result', { isApply: 1, isApproval: false, isDraft: false, result: 1 }))
    const next = stack.top().find('[data-test="next"]')
    await next.trigger('click')
    await next.trigger('click')
    await settle()
    // The menu path appears once; a second entry would mean that both taps had navigated.
    expect(stack.paths()).toEqual([OPENER, 'pages/common/done-result', 'pages/apply/receipt/index'])
  })

  it('keeps the user on the page at the back key', async () => {
    await stack.open(PAGES, dataUrl('pages/common/done-result', { isApply: 1, isApproval: false, isDraft: true, result: 1 }))
    await pageStack.backKey()
    await settle()
    expect(stack.paths()).toEqual([OPENER, 'pages/common/done-result'])
  })
})
