// The payment detail and the bill page on a real stack, against the fake back end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../fake-backend/node'
import { findBill } from '../../../../fake-backend/domain/bills'
import { dataUrl, pageStack, readDataJson, readDataQuery } from '@/platform/page-stack'
import { openOnStack } from '@/test/stackKit'
import { recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import PaymentDetail from './paycenter-detail.vue'
import TicketDetail from './pay-ticket-detail.vue'
import { waitFor } from '@/test/wait'

/**
 * The keys are the paths the stack opens, so a link leading to another of these pages mounts the
 * real one. The attachment viewer is a bare div: tests check that it was opened and with which
 * query, not what it draws.
 */
const PAGES = {
  'pages/home/paycenter/paycenter-detail': PaymentDetail,
  'pages/home/paycenter/pay-ticket-detail': TicketDetail,
  'pages/loan/components/record/attachment-details': defineComponent({ setup: () => () => h('div', { class: 'viewer' }) }),
}
const DETAIL = 'pages/home/paycenter/paycenter-detail'
const TICKET = 'pages/home/paycenter/pay-ticket-detail'

/**
 * Both are filled anew for a test and released after it. The optional call in afterEach covers a
 * test that fails before any stack was opened.
 */
let ui: ReturnType<typeof recordUi>
let stack: Awaited<ReturnType<typeof openOnStack>>

beforeEach(() => {
  ui = recordUi()
  signInAs('admin')
  // The fake model outlives a single test, and the form-instance test puts its own bill in this
  // list; without the reset that bill would carry over into the next test.
  fake.model.bills.bills = []
})
afterEach(() => {
  stack?.close()
  ui.restore()
})

/**
 * Looks the layer up on every call, so after a navigation the same helpers read the new top page
 * while covered pages stay in the DOM. The stack must not be empty.
 */
const top = () => stack.view.get(`section.page-layer[data-key="${pageStack.top()!.key}"]`)
/**
 * A cell's label and value run together without a separator, as in '支付状态支付成功'. Two class names are
 * matched because the payment part and the bill sections draw their cells with different ones.
 */
const cells = (selector: string) => top().findAll(`${selector} .pay-detail__cell, ${selector} .bill-section__cell`).map((c) => c.text())
/**
 * The order here, not the order in the DOM, is the order of the words in a line made by steps().
 */
const PARTS = ['.approval-history__title', '[data-action-text]', '.approval-history__names', '.approval-history__time', '.approval-history__opinion', '[data-link="step-files"]']
/**
 * Turns each approval step into one line. A part the step lacks adds nothing and an empty text is
 * filtered out, so a step without time or files reads '审批人： 审核 王审批、陈青禾 审批意见：未填写', with no gap
 * where they would stand.
 */
const steps = () =>
  top()
    .findAll('[data-step]')
    .map((s) => PARTS.flatMap((p) => s.findAll(p).map((e) => e.text())).filter((t) => t !== '').join(' '))

async function openDetail(data: Record<string, unknown>) {
  stack = await openOnStack(PAGES, dataUrl(DETAIL, data))
  await settle()
}

describe('payment detail', () => {
  // keyword is the payment number: readDetailQuery hands it on as paymentId. The title travels in
  // the query too and ends up in the title bar.
  const paid = { businessId: 'sp-4', documentId: 'SP202503040001', keyword: 'ZF202503000004', title: '李村官发起的单据' }

  it('shows the payment, then the bill with its accounts and history; an attachment link opens the viewer with the row\'s files', async () => {
    await openDetail(paid)
    // Waits for a value from the answer rather than for the cell itself, because without a usable
    // record the status cell is drawn too, reading '处理中'.
    await waitFor(() => expect(cells('[data-part="payment"]')).toContain('支付状态支付成功'))
    expect(top().find('.tar-bar__title').text()).toBe('李村官发起的单据')
    expect(cells('[data-part="payment"]')).toEqual([
      '支付单号ZF202503000004',
      '单据号SP202503040001',
      '申请金额(元)12,500.00',
      '申请人李村官',
      '支付状态支付成功',
      '支付结果说明支付成功',
      '经办人陈青禾',
      '支付时间2025-03-11 10:05:00',
    ])
    expect(cells('[data-part="accounts"]')).toEqual(['收款方名称*青禾建筑工程队', '开户银行*青禾农商银行东山支行', '银行账号*402331000011'])
    // The history is not in the DOM until the second tab is chosen, so steps() would return an
    // empty list here.
    expect(top().find('[data-part="history"]').exists()).toBe(false)
    await top().findAll('.pay-detail__tab')[1].trigger('click')
    expect(cells('[data-part="rows"]')).toEqual(['款项用途绿化苗木采购', '申请金额(元)12,500.00', '总笔数共1', '结算方式转账', '是否代发报销否', '申请时间2025-03-04 09:00:00', '申请人李村官', '所属组织东山村第一村民小组'])
    expect(steps()).toEqual(['发起人 送审 李村官 2025-03-04 09:00:00', '审批人： 审批通过 王审批 2025-03-04 11:00:00 审批意见：同意 附件 (1 )'])
    await top().find('[data-link="step-files"]').trigger('click')
    await settle()
    expect(pageStack.top()!.path).toBe('pages/loan/components/record/attachment-details')
    // The payload is a bare array with one object per file, matching the count of 1 in the link's
    // text. The url is checked only for being text.
    expect(readDataJson(pageStack.top()!.query)).toEqual([{ fileDwg: '.png', fileName: '现场照片.png', url: expect.any(String) }])
  })

  it('an empty file list shows the link with 0 and the toast; the document number opens the bill page', async () => {
    await openDetail({ businessId: 'sp-7', documentId: 'SP202503070001', keyword: 'ZF202503000007', title: '李村官发起的单据' })
    await top().findAll('.pay-detail__tab')[1].trigger('click')
    // load() does not wait for every history request, so the link is waited for instead of being
    // expected right after the tab click.
    await waitFor(() => expect(top().find('[data-link="step-files"]').exists()).toBe(true))
    expect(top().find('[data-link="step-files"]').text()).toBe('附件 (0 )')
    await top().find('[data-link="step-files"]').trigger('click')
    // With no files the tap ends in a toast and no viewer is opened; the rest of the test goes on
    // from the same page.
    expect(ui.toasts()).toEqual(['暂无附件可查看'])
    // The document number's link is on the first tab, so the test returns there before tapping it.
    await top().findAll('.pay-detail__tab')[0].trigger('click')
    await top().find('.pay-detail__link').trigger('click')
    await settle()
    expect(pageStack.top()!.path).toBe(TICKET)
    // Just the two ids go on to the bill page; keyword and title stay behind, which is why that
    // page shows its own title, '支付详情'.
    expect(readDataQuery(pageStack.top()!.query)).toEqual({ businessId: 'sp-7', documentId: 'SP202503070001' })
  })

  it('a form-instance bill reads its record and history by its approval business, the initiator first', async () => {
    const { seedBills } = await import('../../../../fake-backend/domain/bills')
    // The list holds this one bill, with both status fields overwritten on the seeded row before
    // any page reads it.
    fake.model.bills.bills = [Object.assign(findBill(seedBills(), 'bs-1005')!, { status: 4, approvalStatus: 3 })]
    // The bill's own id is bs-1005, but the page is given ab-1005, the id of the approval
    // business. Finding the bill proves that both requests go by that id. The document number is
    // what makes sourceOf choose the form-instance branch in load().
    await openDetail({ businessId: 'ab-1005', documentId: 'xspZCBZ202503140001', keyword: '', title: '李村官发起的单据' })
    await top().findAll('.pay-detail__tab')[1].trigger('click')
    await waitFor(() => expect(steps().length).toBeGreaterThan(0))
    expect(cells('[data-part="rows"]')).toEqual(['款项用途采购办公用品', '申请金额(元)356.80', '总笔数1笔', '结算方式直接付款', '申请时间2025-03-14 10:00:00', '申请人李村官', '所属组织东山村第一村民小组'])
    expect(steps()).toEqual([
      '发起人 送审 李村官 2025-03-14 09:00:00',
      '审批人： 通过 李村官 2025-03-14 10:05:00 审批意见：同意采购 附件 (2 )',
      '审批人： 通过 陈青禾 2025-03-14 11:20:00 审批意见：未填写 附件 (2 )',
      '审批人： 通过 王审批 2025-03-14 15:30:00 审批意见：价格已核对 附件 (2 )',
      '审批人： 审核 王审批、陈青禾 审批意见：未填写',
    ])
    // No payment number: nothing asked, the empty values.
    expect(cells('[data-part="payment"]')).toEqual([])
  })

  // The four bodies fail in different ways: no data, no records, a refusing code, and a record
  // whose status is a number and whose amount is an object. The last shows that mistyped fields
  // fall back to the same defaults as missing ones.
  it.each([
    ['data null', { code: 200, message: '', data: null }],
    ['records absent', { code: 200, message: '', data: {} }],
    ['a refusal', { code: 500, message: '失败', data: null }],
    ['a number status', { code: 200, message: '', data: { records: [{ status: 2, applicationAmount: { x: 1 } }] } }],
  ])('a payment answer with %s shows "0.00" and "处理中"', async (_, body) => {
    fakeServer.use(http.get('*/api/paycenter/payment/listPaymentByStates', () => HttpResponse.json(body)))
    await openDetail(paid)
    await settle()
    // The first two cells are the payment and document numbers, so the slice from 2 up to 5 takes
    // the amount, the applicant and the status.
    expect(cells('[data-part="payment"]').slice(2, 5)).toEqual(['申请金额(元)0.00', '申请人', '支付状态处理中'])
  })
})

describe('bill page', () => {
  async function openTicket(data: Record<string, unknown>) {
    stack = await openOnStack(PAGES, dataUrl(TICKET, data))
    await settle()
  }

  it('shows base information, accounts and history of an application record as its page reads them', async () => {
    await openTicket({ businessId: 'sp-2', documentId: 'XSP202503020001' })
    await waitFor(() => expect(steps().length).toBe(3))
    expect(top().find('.tar-bar__title').text()).toBe('支付详情')
    // The amount reads 1200 here, without grouping or decimals, while the payment detail shows
    // such a bill's amount as 12,500.00. The two pages lay out the same kind of record
    // differently.
    expect(cells('[data-part="rows"]')).toEqual(['款项用途水渠清淤劳务费', '申请金额(元)1200', '总笔数共2笔', '结算方式转账', '是否代发报销是', '申请时间2025-03-02 09:00:00', '申请人李村官', '所属组织东山村第一村民小组'])
    expect(cells('[data-part="accounts"]')).toEqual([
      '收款方名称*王大伯',
      '开户银行*青禾农商银行东山支行',
      '银行账号*6228480000010001',
      '收款方名称*李二婶',
      '开户银行*青禾农商银行东山支行',
      '银行账号*6228480000010002',
    ])
    expect(steps()).toEqual([
      '发起人 送审 李村官 2025-03-02 09:00:00',
      '审批人： 审批通过 王审批 2025-03-02 11:00:30 审批意见：未填写 附件 (0 )',
      '审批人： 审批通过 陈青禾 2025-03-02 12:00:30 审批意见：情况属实，同意支付 附件 (1 )',
    ])
  })

  it('hides its indicator when a slow bill answer fails, and shows the empty values under their labels', async () => {
    // The delay keeps the indicator up long enough for waitFor to see it; an instant failure could
    // raise and lower it between two polls. load() turns the rejection into a normal end, so the
    // page goes on to draw its empty values.
    fake.setFault('village/SpApplyRecord/getApplyDetailByDocumentNo', { delayMs: 400, status: 500 })
    await openTicket({ businessId: 'sp-2', documentId: 'XSP202503020001' })
    await waitFor(() => expect(ui.rec.loading).toBe(1))
    await waitFor(() => expect(ui.rec.loading).toBe(0))
    await settle()
    expect(cells('[data-part="rows"]')[0]).toBe('款项用途')
    expect(top().find('.approval-history__empty').text()).toBe('暂无审批流')
    expect(top().find('[data-part="accounts"] .bill-section__title').text()).toBe('付款账户')
  })

  it('draws the strip behind its title bar only while scrolled away from the top', async () => {
    await openTicket({ businessId: 'sp-2', documentId: 'XSP202503020001' })
    const content = top().find('.ticket-detail__content')
    // classes() returns the list as it is at that moment, so the bar is read again after each
    // scroll.
    const bar = () => top().find('.ticket-detail__bar').classes()
    ;(content.element as HTMLElement).scrollTop = 40
    // The event is sent by hand after setting scrollTop, so the page's handler runs with the new
    // position already in place.
    await content.trigger('scroll')
    expect(bar()).toContain('ticket-detail__bar--strip')
    ;(content.element as HTMLElement).scrollTop = 0
    await content.trigger('scroll')
    expect(bar()).not.toContain('ticket-detail__bar--strip')
  })
})
