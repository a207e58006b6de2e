/*
 * Mounts the real repayment page on a test page stack and drives it through clicks, with the back
 * end faked. The path runs from opening the form, through choosing a way and an amount, to 提交,
 * which opens the process choice; a small stub stands in for that page. The outcome is read from
 * the rendered rows, the bodies posted to payBack and the paths left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../../../../fake-backend/node'
import { usePage } from '@/platform/page-stack'
import { backForm } from '@/router/results'
import { holdAnswers, uiPerTest } from '@/test/pickerKit'
import { OPENER, settle, stackPerTest } from '@/test/stackKit'
import { waitFor } from '@/test/wait'
import RepayDetail from './repay-detail.vue'

uiPerTest('admin')
const stack = stackPerTest()

const FORM = 'pages/loan/components/repay/repay-detail'
const STREAM = 'pages/common/select-audit-stream'
// The process choice, left by its back button.
const Stream = defineComponent({
  setup() {
    const page = usePage()
    // backForm is emitted before the page goes back, while this page is still the one on the stack
    // to send it.
    return () => h('button', { class: 'leave', onClick: () => (page.emit(backForm), void page.back()) })
  },
})

function answers() {
  const paid: unknown[] = []
  fakeServer.use(
    http.post('*/api/bill/loan/calculatePayBackInterest', () => HttpResponse.json({ code: 200, message: '', data: { debitName: '王大伯', totalMoney: 15000, currentPrincipal: 1000, currentInterest: 62.5, currentTotal: 800 } })),
    http.get('*/api/ucenter/org/getOrgCodeByOrgId', () => HttpResponse.json({ code: 200, message: '', data: '330101' })),
    http.post('*/api/bill/loan/payBack', async ({ request }) => {
      // The body is recorded first, so the first repayment gets the id rp-1.
      paid.push(await request.json())
      return HttpResponse.json({ code: 200, message: '', data: `rp-${paid.length}` })
    }),
  )
  return paid
}

async function openForm() {
  await stack.open({ [FORM]: RepayDetail, [STREAM]: Stream }, `${FORM}?data=${encodeURIComponent(JSON.stringify({ phid: 'loan-a4', orgId: 'org-100' }))}`)
  // The name comes with the amounts due, so once it shows, 本期全款回额 has its 800 to fill in.
  await waitFor(() => expect(stack.top().text()).toContain('王大伯'))
}

describe('the repayment page', () => {
  it('opens on 银行转账 with no transaction and the hint; cash shows the date and 本期全款回额', async () => {
    answers()
    await openForm()
    expect(stack.top().get('[data-row="collection"]').text()).toContain('暂无收款信息')
    expect(stack.top().get('[data-row="amount"]').text()).toContain('请关联回款金额，支持提前部分本级回款，不支持录入')
    await stack.top().get('[data-way="1"]').trigger('click')
    await stack.top().get('[data-action="full"]').trigger('click')
    await settle()
    expect((stack.top().get('[data-row="amount"] input').element as HTMLInputElement).value).toBe('800.00')
  })

  it.each([
    ['an instant', false],
    ['a slow', true],
  ])('two taps on 提交 against %s back end register one repayment; leaving the choice by its back closes the form too', async (_label, slow) => {
    const paid = answers()
    // The slow case keeps the payBack answer back until release, so both taps fall while the first
    // request is still unanswered; the instant case has nothing to hold.
    const held = slow ? holdAnswers('bill/loan/payBack') : null
    await openForm()
    await stack.top().get('[data-way="1"]').trigger('click')
    const amount = stack.top().get('[data-row="amount"] input')
    await amount.setValue('500')
    await amount.trigger('blur')
    const submit = stack.top().get('[data-action="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    held?.release()
    await waitFor(() => expect(stack.paths().at(-1)).toBe(STREAM))
    // Settling after the choice has opened gives a second request time to be recorded before the
    // count is checked.
    await settle()
    expect(paid).toHaveLength(1)
    // The typed 500 goes out with two decimals, as text.
    expect(paid[0]).toMatchObject({ payBackMoney: '500.00', payBackWay: 1 })
    await stack.top().get('.leave').trigger('click')
    // One press of back has to remove both pages, leaving just the opener.
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
  })
})
