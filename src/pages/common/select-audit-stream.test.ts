/*
 * Checks how a bill or loan is sent for approval: first the helpers that turn a page query into a
 * process type and a list request, then the mounted page on a page stack with a fake back end. On
 * the stack, `open` pushes the page with its data in the URL, the list answer fills the rows, a
 * tap selects one, and 确定 posts the bill id with the process id before the result page opens.
 * Recorders and faults keyed by endpoint show what was sent and drive the refusals. Storage is
 * filled before each test because a bill reads its organisation from there when the query has
 * none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import SelectAuditStream from './select-audit-stream.vue'
import { fake } from '../../../fake-backend/node'
import { findBill } from '../../../fake-backend/domain/bills'
import { dataUrl, pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { processTypeOf, readStreamQuery, streamListBody } from './approval/auditStream'
import { waitFor } from '@/test/wait'

const PATH = 'pages/common/select-audit-stream'
const LIST = 'approval-nj-new/approvalProcess/findBusinessSuitableProcess'
const SEND = 'bill/Bill/addAppBusinessAudit'
/**
 * The result page is a bare div, since the tests look only at its path and the query it was opened
 * with.
 */
const PAGES = { [PATH]: SelectAuditStream, 'pages/common/done-result': defineComponent({ setup: () => () => h('div', { class: 'result' }) }) }

/**
 * Packs the data as a page URL carries it, JSON and then percent-encoded, so the helpers are
 * tested through the same decoding step.
 */
const q = (data: Record<string, unknown>) => readStreamQuery({ data: encodeURIComponent(JSON.stringify(data)) })

describe('process type and list body', () => {
  beforeEach(() => {
    storage.set('orgCode', '330100100001001')
    storage.set('orgId', 'org-1011')
  })

  // Columns are bill kind, payment type and expected process type, with null where the pair has
  // none. The order for kind 1 is not numeric: payment 4 gives 22 while payment 2 gives 24, so the
  // type cannot be worked out by adding an offset.
  it.each([
    [1, 1, 21], [1, 4, 22], [1, 5, 23], [1, 2, 24], [1, 3, 25], [1, 6, null], [1, 0, null],
    [2, 6, 26], [2, 7, 27], [2, 8, 28], [2, 9, 29], [2, 10, 30], [2, 1, null],
    [3, 0, 31], [4, 7, 32], [5, 0, 45], [6, 0, 46], [9, 0, 46],
  ])('a bill of kind %j paid by %j: process type %j', (billType, paymentType, type) => {
    expect(processTypeOf(q({ billId: 'b', billType, paymentType, isFrom: 1 }))).toBe(type)
  })

  it('a bill takes the organisation from storage where the query has none; money is always 100', () => {
    // Kind 1 with payment 1 gives 21, which goes out both as the type and as the form. The whole
    // body is compared, so the bill's own 2000000.00 must not turn up in any field.
    expect(streamListBody(q({ billId: 'b', billType: 1, paymentType: 1, money: '2000000.00', isFrom: 1 }))).toEqual({
      orgCode: '330100100001001',
      orgId: 'org-1011',
      approvalProcessTypeId: 21,
      formId: 21,
      money: 100,
      projectId: 6,
    })
    // Values in the query win over the stored ones.
    expect(streamListBody(q({ billId: 'b', billType: 1, paymentType: 1, orgId: 'org-9', orgCode: 'X9' }))).toMatchObject({ orgCode: 'X9', orgId: 'org-9' })
  })

  it('a bill with no fitting type is asked without type or form', () => {
    const body = streamListBody(q({ billId: 'b', billType: 2, paymentType: 3 }))
    // The key itself must be absent. A key present with the value undefined would fail here, while
    // `toEqual` would let it pass.
    expect(body).not.toHaveProperty('approvalProcessTypeId')
    expect(body).not.toHaveProperty('formId')
  })

  it('a loan takes everything from its query, without fall-back', () => {
    // Storage holds an organisation at this point, so the empty strings in the body show that a
    // loan does not consult it.
    expect(streamListBody(q({ orgId: '', id: 'loan-1', orgCode: '', approvalProcessTypeId: 45 }))).toEqual({ orgCode: '', orgId: '', approvalProcessTypeId: 45, formId: 45, money: 100, projectId: 6 })
  })

  // Number 1 and text '1' both read 1; a missing value, 2 and a record read 2.
  it.each([
    [{}, 2],
    [{ isFrom: 1 }, 1],
    [{ isFrom: '1' }, 1],
    [{ isFrom: 2 }, 2],
    [{ isFrom: { x: 1 } }, 2],
  ])('isFrom of %j reads %j', (data, isFrom) => {
    expect(q(data).isFrom).toBe(isFrom)
  })
})

describe('the process choice on the stack', () => {
  const ui = uiPerTest('cunguan')
  const stack = stackPerTest()
  // Counts the `backForm` events the opener receives, which is what separates leaving by the arrow
  // from leaving by the back key.
  let backForms: number

  beforeEach(() => {
    backForms = 0
    storage.set('orgCode', '330100100001001')
  })

  // Returns only after the loading count is back at 0 and the page has settled, so callers can
  // read the rows or the empty state straight away.
  async function open(data: Record<string, unknown>) {
    await stack.open(PAGES, dataUrl(PATH, data), { backForm: () => (backForms += 1) })
    // The list request is on its way behind the loading indicator.
    await waitFor(() => expect(ui.rec.loading).toBe(0))
    await settle()
  }
  // Searches the top page afresh on each call, so a check after a tap sees the current rows. Once
  // the result page is on top, it would search there instead.
  const rows = () => stack.top().findAll('[data-test="stream"]')

  it('lists the processes of the bill’s type; 确定 without a choice sends nothing', async () => {
    const sent = recordRequests(SEND)
    await open({ billId: 'bs-1001', billType: 1, paymentType: 1, money: '1200.50', isFrom: 1 })
    expect(rows().map((r) => r.text())).toEqual(['直接付款标准审批流程', '直接付款简易审批流程', '直接付款大额审批流程'])
    await stack.top().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['请选择审批流'])
    // The missing choice is caught before any request goes out.
    expect(sent.bodies).toEqual([])
  })

  // With 300 ms the second tap lands while the first request is still open; with 0 no fault is set
  // and the answer comes at the fake's own pace.
  it.each([
    ['instant', 0],
    ['slow', 300],
  ])('two taps on 确定 against a %s back end send once and open the result page once', async (_label, delayMs) => {
    const sent = recordRequests(SEND)
    await open({ billId: 'bs-1001', billType: 1, paymentType: 1, isFrom: 1 })
    // Tapping the same row twice leaves it selected: a tap chooses and does not toggle.
    await rows()[1].trigger('click')
    await rows()[1].trigger('click')
    expect(rows()[1].attributes('aria-selected')).toBe('true')
    if (delayMs) fake.setFault(SEND, { delayMs, times: 1 })
    const confirm = stack.top().find('[data-test="confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    // The exact path list would not match with a second result page on it. The settle that follows
    // gives a late second request time to reach `sent.bodies`.
    await waitFor(() => expect(stack.paths()).toEqual([OPENER, PATH, 'pages/common/done-result']))
    await settle()
    expect(sent.bodies).toEqual([{ billId: 'bs-1001', processPhid: 'proc-21-2' }])
    expect(JSON.parse(decodeURIComponent(pageStack.top()!.query.data))).toEqual({ isApply: 1, isApproval: false, isDraft: false, result: 1 })
    // Reads the fake's own model, to show that the request changed the bill and not just the page.
    expect(findBill(fake.model.bills, 'bs-1001')!.approvalStatus).toBe(1)
  })

  it('a bill in approval cannot be sent again: the refusal shows and the page stays', async () => {
    await open({ billId: 'bs-1005', billType: 1, paymentType: 1, isFrom: 1 })
    await rows()[0].trigger('click')
    await stack.top().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['该单据已在审批中，不能重复送审'])
    expect(stack.paths()).toEqual([OPENER, PATH])
    // The choice survives the refusal.
    expect(rows()[0].attributes('aria-selected')).toBe('true')
  })

  it('a loan sends its id as billId and the result page gets isApply 2', async () => {
    // Both recorders start before `open`, because the list request already goes out while the page
    // opens.
    const list = recordRequests(LIST)
    const sent = recordRequests(SEND)
    // A fake answer: the loan road's store comes with its own issue.
    fake.setFault(SEND, { status: 200, body: { code: 200, message: '送审成功', data: null }, times: 1 })
    await open({ orgId: 'org-1011', id: 'loan-7', orgCode: '330100100001001', approvalProcessTypeId: 45 })
    expect(list.bodies[0]).toEqual({ orgCode: '330100100001001', orgId: 'org-1011', approvalProcessTypeId: 45, formId: 45, money: 100, projectId: 6 })
    await rows()[0].trigger('click')
    await stack.top().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(sent.bodies).toEqual([{ billId: 'loan-7', processPhid: 'proc-45' }])
    expect(JSON.parse(decodeURIComponent(pageStack.top()!.query.data))).toMatchObject({ isApply: 2 })
  })

  it.each([
    ['isFrom 1 (a repayment): backForm, then back', { orgId: 'org-1011', id: 'r-1', orgCode: 'x', approvalProcessTypeId: 46, isFrom: 1 }, 1],
    ['no isFrom (a loan): back only', { orgId: 'org-1011', id: 'l-1', orgCode: 'x', approvalProcessTypeId: 45 }, 0],
  ])('the arrow with %s', async (_label, data, events) => {
    await open(data)
    await stack.top().find('.tar-bar__back').trigger('click')
    await settle()
    expect(backForms).toBe(events)
    expect(stack.paths()).toEqual([OPENER])
  })

  it('the back key leaves without backForm', async () => {
    await open({ billId: 'bs-1001', billType: 1, paymentType: 1, isFrom: 1 })
    // The same query gives one `backForm` through the arrow; the key takes the page off without
    // that event.
    await pageStack.backKey()
    await settle()
    expect(backForms).toBe(0)
    expect(stack.paths()).toEqual([OPENER])
  })

  // 'nothing' means neither rows nor the empty notice. For toasts, an empty list demands that none
  // appeared, while null skips the check.
  it.each([
    ['no fitting type: an empty list', {}, 'empty', []],
    ['a refusal with its message', { status: 200, body: { code: 500, message: '组织不存在', data: null } }, 'empty', ['组织不存在']],
    ['a refusal without message', { status: 200, body: { code: 500, message: '', data: null } }, 'empty', ['业务异常']],
    ['200 without data', { status: 200, body: { code: 200, message: '', data: null } }, 'empty', []],
    ['200 with a record for data', { status: 200, body: { code: 200, message: '', data: { phid: 1 } } }, 'empty', []],
    ['a dropped connection', { drop: true }, 'nothing', null],
    ['a body that is no JSON', { malformed: true }, 'nothing', null],
  ])('%s', async (label, fault, shows, toasts) => {
    // An empty fault object sets no fault, so the first case gets the page's ordinary behaviour.
    if (Object.keys(fault).length) fake.setFault(LIST, { ...fault, times: 1 })
    await open({ billId: 'b', billType: label.startsWith('no fitting') ? 1 : 3, paymentType: 9, isFrom: 1 })
    expect(rows()).toHaveLength(0)
    expect(stack.top().find('[data-test="confirm"]').exists()).toBe(false)
    expect(stack.top().find('.no-data').exists()).toBe(shows === 'empty')
    if (toasts) expect(ui.toasts()).toEqual(toasts)
    expect(ui.rec.loading).toBe(0)
  })

  it('shows a process name that is no text as nothing', async () => {
    fake.setFault(LIST, { status: 200, body: { code: 200, message: '', data: [{ phid: 'p', processName: { x: 1 } }, null, 'x'] }, times: 1 })
    await open({ billId: 'b', billType: 3, paymentType: 0 })
    // Of the three entries only the record becomes a row, with empty text; null and the bare
    // string are left out.
    expect(rows().map((r) => r.text())).toEqual([''])
  })
})
