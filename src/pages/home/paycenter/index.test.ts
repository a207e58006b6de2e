// The payment road on a real page stack: list, account choice, submission, pay-submitted
// page, against the fake back end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../../../fake-backend/node'
import { pageStack, readDataQuery } from '@/platform/page-stack'
import { useFooterStore } from '@/store'
import { openOnStack, OPENER } from '@/test/stackKit'
import { recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { onTallScreen } from '@/test/tallScreen'
import PayCenterIndex from './index.vue'
import SelectPayBank from '@/pages/common/select_payBank.vue'
import PayCenter from './pay-center.vue'
import PaySuccess from '@/pages/common/pay_success.vue'
import { waitFor } from '@/test/wait'
import { NOT_CONFIRMED } from './payCenter'

/**
 * Stands in for a page whose content these tests do not read; arriving there is judged by the
 * stack's path and query.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }) })
const PAGES = {
  'pages/index/index': stub('shell'),
  'pages/home/paycenter/index': PayCenterIndex,
  'pages/common/select_payBank': SelectPayBank,
  'pages/home/paycenter/pay-center': PayCenter,
  'pages/common/pay_success': PaySuccess,
  'pages/home/paycenter/pay-ticket-detail': stub('ticket'),
  'pages/home/paycenter/paycenter-detail': stub('detail'),
}
/**
 * The operation paths serve both recordRequests and setFault, so a recorded request and an
 * injected fault are sure to concern the same operation.
 */
const LIST = 'paycenter/payment/listPaymentByStates'
const SIGN = 'paycenter/payment/getSignatureBeforePay'
const CONFIRM = 'paycenter/payment/ensurePayeeList'

onTallScreen()

let ui: ReturnType<typeof recordUi>
let stack: Awaited<ReturnType<typeof openOnStack>>

beforeEach(() => {
  // A fresh store for each test: the footer's page index is changed below and would otherwise leak
  // into the next test.
  setActivePinia(createPinia())
  ui = recordUi()
  signInAs('admin')
  fake.model.bills.bills = []
})
afterEach(() => {
  stack?.close()
  ui.restore()
})

/**
 * The tests address cards by position, so this waits for the full first page of ten before
 * returning. With fewer cards drawn, an index such as 8 would find nothing.
 */
async function openList() {
  stack = await openOnStack(PAGES, 'pages/home/paycenter/index')
  await waitFor(() => expect(top().findAll('.pay-card')).toHaveLength(10))
}
// The same page twice is two layers: the top one by its key.
const top = () => stack.view.get(`section.page-layer[data-key="${pageStack.top()!.key}"]`)
/**
 * Queried anew on each call, because searching, filtering and returning to the page all redraw the
 * list.
 */
const cards = () => top().findAll('.pay-card')
const mark = (i: number) => cards()[i].find('.pay-card__mark').trigger('click')
const tap = (selector: string) => top().find(selector).trigger('click')
const topQuery = () => readDataQuery<Record<string, unknown>>(pageStack.top()!.query)

describe('payment list page', () => {
  it('refuses "去支付" with nothing selected or an unpayable row, then opens the account choice with the rows in selection order, once', async () => {
    await openList()
    await tap('.paycenter__pay')
    expect(ui.toasts()).toEqual(['未选中支付单据'])
    // The eighth card cannot be paid. Marking it a second time further down takes it out of the
    // selection again, leaving a clean start for the two payable rows.
    await mark(7)
    await tap('.paycenter__pay')
    expect(ui.toasts().at(-1)).toBe('选中单据包含不可支付项，请核查')
    await mark(7)
    // Marked from the bottom up on purpose: card 8 is pay-s2 and card 0 is pay-s10, so the
    // expected order pay-s2, pay-s10 can come only from the order of marking and not from the
    // order on screen.
    await mark(8)
    await mark(0)
    const pay = top().find('.paycenter__pay')
    await pay.trigger('click')
    // The second tap goes to the same button before the navigation has settled. A page opened
    // twice would show as a second select_payBank in the paths below.
    await pay.trigger('click')
    await settle()
    expect(stack.paths()).toEqual([OPENER, 'pages/home/paycenter/index', 'pages/common/select_payBank'])
    const q = topQuery()
    // Type 1 is the choice opened from the list, which carries the rows along; the submission page
    // opens the same page with type 2 and no rows.
    expect(q.type).toBe(1)
    expect((q.datas as Array<{ phid: string }>).map((d) => d.phid)).toEqual(['pay-s2', 'pay-s10'])
  })

  it('a search keeps the filter and a filter keeps the search text', async () => {
    await openList()
    // Recording starts after the list has loaded, so the first, unfiltered request is not among
    // the bodies.
    const sent = recordRequests(LIST)
    const input = top().find('.search-bar__input')
    ;(input.element as HTMLInputElement).value = 'SP'
    await input.trigger('input')
    await input.trigger('keydown', { key: 'Enter' })
    await settle()
    // The search text goes out under both keyword and condition, and the page numbers go as text.
    // There is no status key until a filter has been chosen.
    expect(sent.bodies.at(-1)).toEqual({ keyword: 'SP', condition: 'SP', pageIndex: '1', pageSize: '10' })
    await tap('.paycenter__filter')
    // The dialog's code loads on first use.
    await waitFor(() => expect(top().find('.select-view__chip').exists()).toBe(true))
    const chips = top().findAll('.select-view__chip')
    await chips[1].trigger('click')
    await tap('.select-view__confirm')
    await settle()
    expect(top().find('.select-view').exists()).toBe(false)
    // The chosen chip adds status '0' while both text fields keep 'SP', and the request asks for
    // page 1 again.
    expect(sent.bodies.at(-1)).toEqual({ keyword: 'SP', status: '0', condition: 'SP', pageIndex: '1', pageSize: '10' })
    expect(cards()).toHaveLength(2)
    // The dialog opens again with the last choice.
    await tap('.paycenter__filter')
    await settle()
    expect(top().findAll('.select-view__chip')[1].classes().join(' ')).toContain('select-view__chip--on')
  })

  it('opens the bill behind a waiting payment, the payment detail for any other', async () => {
    await openList()
    await cards()[8].find('.pay-card__number').trigger('click')
    await settle()
    expect(pageStack.top()!.path).toBe('pages/home/paycenter/pay-ticket-detail')
    // A waiting payment passes on the two bill ids alone; the other card below also sends the
    // payment number and the title, which the payment detail needs.
    expect(topQuery()).toEqual({ businessId: 'sp-2', documentId: 'XSP202503020001' })
    // The list must be the top layer again, since cards() reads whichever page is on top.
    await pageStack.navigateBack()
    await settle()
    await cards()[3].find('.pay-card__number').trigger('click')
    await settle()
    expect(pageStack.top()!.path).toBe('pages/home/paycenter/paycenter-detail')
    expect(topQuery()).toEqual({ businessId: 'sp-7', documentId: 'SP202503070001', keyword: 'ZF202503000007', title: '李村官发起的单据' })
  })

  it('alone on the stack, its back arrow and the back key relaunch the tab shell on home', async () => {
    await openList()
    // Moves the footer off home first; otherwise the index 0 expected after the back arrow would
    // prove nothing.
    useFooterStore().change_page(3)
    // A relaunch drops the layers below, the opener included, so the list has no page to go back
    // to.
    await pageStack.reLaunch('pages/home/paycenter/index')
    await settle()
    await tap('.tar-bar__back')
    await settle()
    expect(stack.paths()).toEqual(['pages/index/index'])
    expect(useFooterStore().now_page_index).toBe(0)
    await pageStack.reLaunch('pages/home/paycenter/index')
    await settle()
    // 'consumed' says the key was handled inside the app. The list is relaunched before this
    // because the arrow has already left it.
    expect(await pageStack.backKey()).toBe('consumed')
    await settle()
    expect(stack.paths()).toEqual(['pages/index/index'])
  })
})

describe('the road to paying', () => {
  // Walks from the list to the submission page: marks cards in the given order, then picks an
  // account by position. Pass false for confirmed when the confirmation is set to fail, as the sum
  // would then stay empty and the wait would run out.
  async function toSubmission(markPositions: number[], accountIndex: number, confirmed = true) {
    await openList()
    for (const p of markPositions) await mark(p)
    await tap('.paycenter__pay')
    await settle()
    // Waits until the wanted card itself exists, so index 1 needs at least two accounts drawn.
    await waitFor(() => expect(top().findAll('.pay-bank__card').length).toBeGreaterThan(accountIndex))
    await top().findAll('.pay-bank__card')[accountIndex].trigger('click')
    await settle()
    expect(pageStack.top()!.path).toBe('pages/home/paycenter/pay-center')
    if (confirmed) await waitFor(() => expect(top().find('.pay-center__sum').text()).not.toBe(''))
  }
  const rowsOf = (section: string) => top().findAll(`[data-section="${section}"] .pay-center__row`).map((r) => r.text())

  it('a U-shield account is refused with nothing sent; after changing the account, "去支付" sends the new one once and opens the pay-submitted page', async () => {
    const sent = recordRequests(SIGN)
    // acct-org-100-2 is the second card: the township's U-shield account.
    await toSubmission([8, 0], 1)
    // The sum covers both marked payments: 1,200.00 + 1,333.33 = 2,533.33. The rows below keep the
    // order of marking, card 8 before card 0.
    expect(rowsOf('detail')).toEqual(['支付金额(元)2,533.33', '金额大写贰仟伍佰叁拾叁元叁角叁分'])
    expect(rowsOf('payment')).toEqual(['支付单号ZF202503000002', '申请人王大伯', '申请金额(元)1,200.00', '支付单号ZF202503000010', '申请人青禾建筑工程队', '申请金额(元)1,333.33'])
    await tap('.pay-center__pay')
    expect(ui.toasts().at(-1)).toBe('请前往pc端使用u盾')
    // The refusal comes before any signature request, so this account never reaches the back end
    // as a payer.
    expect(sent.bodies).toEqual([])
    await tap('[data-section="payer"]')
    await settle()
    expect(topQuery()).toEqual({ type: 2 })
    await waitFor(() => expect(top().findAll('.pay-bank__card').length).toBeGreaterThan(0))
    await top().findAll('.pay-bank__card')[0].trigger('click')
    await settle()
    // Choosing under type 2 returns to the submission page already open instead of stacking a new
    // one; the paths further down hold a single pay-center and a single select_payBank.
    expect(pageStack.top()!.path).toBe('pages/home/paycenter/pay-center')
    expect(rowsOf('payer')).toEqual(['付款开户行浙江青禾农村商业银行股份有限公司营业部', '账户名称青禾镇集体资金基本户', '付款银行号620100010001'])
    const pay = top().find('.pay-center__pay')
    await pay.trigger('click')
    await pay.trigger('click')
    await waitFor(() => expect(pageStack.top()!.path).toBe('pages/common/pay_success'))
    await settle()
    expect(sent.bodies).toEqual([{ accountId: 'acct-org-100-1', paymentIds: ['pay-s2', 'pay-s10'] }])
    expect(stack.paths()).toEqual([OPENER, 'pages/home/paycenter/index', 'pages/common/select_payBank', 'pages/home/paycenter/pay-center', 'pages/common/pay_success'])
    expect(top().text()).toContain('已提交支付，等待复核/授权')
    await tap('.pay-success__back')
    await settle()
    // The way back leaves the list alone on the stack. The finished submission page and the
    // account choice are gone, so stepping back cannot reach them.
    expect(stack.paths()).toEqual(['pages/home/paycenter/index'])
    await waitFor(() => expect(cards()).toHaveLength(10))
    // The corner picture of the paid card shows that the list was read again and did not keep its
    // old rows.
    expect(cards()[8].find('.pay-card__corner').attributes('src')).toBe('/static/corner/ic_pay_check.png')
  })

  it.each([
    ['instant', 0],
    ['slow', 300],
  ])('a double tap against a %s back end sends once', async (_, delayMs) => {
    const sent = recordRequests(SIGN)
    await toSubmission([0], 0)
    // Set after the submission page is reached, and for one request, so the delay falls on the
    // signature request and not on the steps leading there.
    fake.setFault(SIGN, { delayMs, times: 1 })
    const pay = top().find('.pay-center__pay')
    // The second tap lands while the page is still on top (a hidden page takes no taps).
    const first = pay.trigger('click')
    // In the slow case the second tap comes at 150 of 300 ms, while the first request is still on
    // its way. In the instant case it follows at once.
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs / 2))
    await Promise.all([first, pay.trigger('click')])
    await waitFor(() => expect(pageStack.top()!.path).toBe('pages/common/pay_success'))
    await settle()
    expect(sent.bodies).toHaveLength(1)
    expect(stack.paths().filter((p) => p === 'pages/common/pay_success')).toHaveLength(1)
  })

  it('a confirmation that failed leaves the sections empty; "去支付" sends nothing and loads it again', async () => {
    const sent = recordRequests(SIGN)
    // The fault has to be in place before the walk starts, because the submission page asks for
    // the confirmation as it opens. It applies once, so the later reload succeeds.
    fake.setFault(CONFIRM, { status: 500, times: 1 })
    await toSubmission([0], 0, false)
    await waitFor(() => expect(ui.toasts()).toContain('网络请求错误：服务器内部错误（500）'))
    // The detail section keeps its labels with empty values, whereas the payment section has no
    // rows at all without entries.
    expect(rowsOf('detail')).toEqual(['支付金额(元)', '金额大写'])
    expect(rowsOf('payment')).toEqual([])
    await tap('.pay-center__pay')
    await settle()
    expect(sent.bodies).toEqual([])
    expect(ui.rec.modals.at(-1)).toMatchObject({ content: NOT_CONFIRMED })
    // The recording dialog takes the offer: the confirmation is asked again and shown.
    await waitFor(() => expect(top().find('.pay-center__sum').text()).not.toBe(''))
    expect(pageStack.top()!.path).toBe('pages/home/paycenter/pay-center')
    // Loading the confirmation again does not go on to pay; that takes another tap on "去支付".
    expect(sent.bodies).toEqual([])
  })

  it('a short balance is refused with the back end\'s reason, and the page stays', async () => {
    // 南塘村's basic account: the eleventh account, on the second page.
    await openList()
    await mark(0)
    await tap('.paycenter__pay')
    await settle()
    // Both pages of accounts must be in, twelve cards together, before the card at index 10 can be
    // tapped.
    await waitFor(() => expect(top().findAll('.pay-bank__card').length).toBe(12))
    await top().findAll('.pay-bank__card')[10].trigger('click')
    await settle()
    await tap('.pay-center__pay')
    await waitFor(() => expect(ui.toasts().at(-1)).toBe('支付失败 :付款账户余额不足'))
    expect(pageStack.top()!.path).toBe('pages/home/paycenter/pay-center')
  })
})
