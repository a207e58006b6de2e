/*
 * Runs the detail page on the page stack against a fake back end and judges it by the requests
 * sent, the toasts and dialogs shown and the pages opened. A case sets its faults, dialog answers
 * and book first, then calls open, waits for the bill or its history, and taps. The two answers
 * arrive independently, so each has its own wait. The recorder, script, request list and opened
 * pages are module variables shared by the helpers, and the hooks renew or empty them around each
 * case.
 */
import { nextFrameDrawn } from '@/composables/afterFirstFrame'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, onMounted } from 'vue'
import { fake } from '../../../../fake-backend/node'
import { pageStack, readDataJson, usePage } from '@/platform/page-stack'
import { createRecordingUi, setUiAdapter, type ModalOptions } from '@/platform/ui'
import { bookListReturnBook } from '@/router/results'
import { signInAs, stopWatching, watchRequests, type SeenRequest } from '@/test/billFormKit'
import { openOnStack, OPENER, settle } from '@/test/stackKit'
import DetailPage from './index.vue'
import { FILL_FINANCE, NOT_LOADED, URGED, WITHDRAWN } from './detail'
import type { BillDetailRecord } from './record'
import { waitFor } from '@/test/wait'

// Dialogs answer from a script (then confirm); everything shown is kept.
let ui: ReturnType<typeof createRecordingUi>
/**
 * Answers are taken from the front, one per dialog, so their order must follow the order of the
 * questions.
 */
let script: boolean[] = []
beforeEach(() => {
  setActivePinia(createPinia())
  ui = createRecordingUi()
  // Replaces the recorder's own modal, so it has to push the options itself; without that
  // ui.modals would miss the dialogs.
  ui.modal = (o: ModalOptions) => {
    ui.modals.push(o)
    // The length is tested and not the value, because false is a real answer: a fallback on a
    // falsy value would turn a cancel into a confirm.
    const confirm = script.length ? script.shift()! : true
    return Promise.resolve({ confirm, cancel: !confirm })
  }
  setUiAdapter(ui)
})

// The pages the detail opens: they record their query and stay open (or answer a book).
const opened: Array<{ path: string; data: unknown }> = []
let book: unknown = undefined
const standIn = (path: string) =>
  defineComponent({
    setup() {
      const page = usePage()
      // Noted during setup, so the order of entries is the order of opening. Entries stay after a
      // page is closed.
      opened.push({ path, data: readDataJson(page.query) })
      onMounted(() => {
        if (path === 'pages/common/select_book_list' && book !== undefined) page.answer(bookListReturnBook, book as never)
      })
      return () => h('div', { class: 'stand-in' })
    },
  })
/**
 * The pages these cases can reach from the detail. A new destination needs its path here to be
 * opened and recorded.
 */
const STAND_INS = [
  'pages/common/select_stream_agree',
  'pages/common/select_stream_reject',
  'pages/common/select_stream_back',
  'pages/common/select_book_list',
  'pages/common/select_invoceDetail',
  'pages/common/select_other_Info',
  'pages/loan/components/record/attachment-details',
]
const PAGES = { 'pages/apply/ticket/index': DetailPage, ...Object.fromEntries(STAND_INS.map((p) => [p, standIn(p)])) }

let kit: Awaited<ReturnType<typeof openOnStack>> | null = null
/**
 * Read again by each helper after the taps, so it must be the list the watcher goes on filling,
 * not a copy.
 */
let seen: SeenRequest[] = []
// The page is closed before the back end and the adapter are reset, so it does not live on into
// the next case.
afterEach(() => {
  kit?.close()
  kit = null
  opened.length = 0
  book = undefined
  script = []
  stopWatching()
  fake.clearFaults()
  fake.reset()
  setUiAdapter(null)
  vi.useRealTimers()
})

/**
 * For an applicant the page takes the bill's id from phid; bid is the approval's id and is used to
 * ask the history.
 */
const APPLICANT = { phid: 'bs-1005', bid: 'ab-1005', billType: 1, paymentMethod: 1, fromApply: true, isDone: false, approvalStatus: 2, formInstanceId: 'fi-bs-1005', paymentMethodName: '直接付款', payIncomeTypeName: '采购支出' }
/**
 * For an approver phid holds the form instance and the bill's id comes in outBid, so both queries
 * must end up asking for bs-1005.
 */
const APPROVER = { phid: 'fi-bs-1005', bid: 'ab-1005', billType: 1, paymentMethod: 1, outBid: 'bs-1005', fromApply: false, formInstanceId: 'fi-bs-1005', isDone: false, processId: 'proc-21', approvalStatus: 2, paymentMethodName: '', formName: '采购支出报账' }

/**
 * A text goes in as it is, which lets a case send broken JSON; anything else is serialised first.
 */
const url = (query: unknown) => `pages/apply/ticket/index?data=${encodeURIComponent(typeof query === 'string' ? query : JSON.stringify(query))}`

/**
 * Signing in and watching come before the page is opened, since opening already sends the requests
 * under test.
 */
async function open(query: unknown, account = 'cunguan') {
  signInAs(account)
  seen = watchRequests()
  kit = await openOnStack(PAGES, url(query))
  // The body comes a frame after the head card.
  await nextFrameDrawn()
  // One more timer turn lets work queued by that frame finish before the case looks at the page.
  await new Promise((done) => setTimeout(done, 0))
  return kit
}

/**
 * The page's live record, reached through the body component's props. Some cases also write to it,
 * to bring about a state the stored bill does not have.
 */
function record(): BillDetailRecord {
  return kit!.top().findComponent({ name: 'scrollContent' }).props('resDatas') as BillDetailRecord
}
/**
 * The number is empty until the detail is filled in, so this would time out after a refused
 * detail; such cases wait with settle or historyIn.
 */
const loaded = () => waitFor(() => expect(record().number).not.toBe(''))
const historyIn = () => waitFor(() => expect(record().approvalData.length).toBeGreaterThan(0))
const asked = () => seen.map((r) => r.path)
const buttons = () => kit!.top().findAll('footer [data-action]').map((b) => b.text())
const title = () => kit!.top().find('.ticket__head').text()
/**
 * get throws when the button is not drawn, so a tap on a missing action fails the case instead of
 * passing unnoticed.
 */
async function tap(action: string) {
  await kit!.top().get(`[data-action="${action}"]`).trigger('click')
  await settle()
}
const toasts = () => ui.toasts.map((t) => t.title)

describe('opening', () => {
  // The columns are the query, the detail path, whether the history is asked, the title and the
  // buttons. The write-off picker has an empty bid and so no history; kind 9 is not in the title
  // table and reads 还款单; a null kind falls back to the form's name.
  it.each([
    ['the applicant', APPLICANT, 'bill/Bill/detail/bs-1005', true, '支出报账单', ['撤回', '催办']],
    ['the approver', APPROVER, 'bill/Bill/detail/bs-1005', true, '支出报账单', ['驳回', '不同意', '同意']],
    ['a done bill', { ...APPLICANT, isDone: true }, 'bill/Bill/detail/bs-1005', true, '支出报账单', []],
    ['the write-off picker', { phid: 'bs-0501', bid: '', billType: 1, paymentMethod: 4, fromApply: true, isDone: true }, 'bill/Bill/detail/bs-0501', false, '支出报账单', []],
    ['a loan kind', { ...APPLICANT, billType: 5 }, 'bill/Bill/detail/bs-1005', true, '放款单', ['撤回', '催办']],
    ['an unknown kind', { ...APPLICANT, billType: 9 }, 'bill/Bill/detail/bs-1005', true, '还款单', ['撤回', '催办']],
    ['no kind', { ...APPROVER, billType: null }, 'bill/Bill/detail/bs-1005', true, '采购支出报账', ['驳回', '不同意', '同意']],
  ])('from %s asks its bill and history, titles it and shows its bar', async (_label, query, detailPath, history, name, bar) => {
    await open(query)
    await loaded()
    expect(asked()).toContain(detailPath)
    // Compared with the expected boolean, so an unwanted history request fails the case just as a
    // missing one does.
    expect(asked().includes('approval-nj-new/approvalBusiness/findBusinessNodeMessage')).toBe(history)
    expect(title()).toContain(name)
    expect(buttons()).toEqual(bar)
    // After the answer the bill's id stands in the record, however it was asked.
    expect(record().phid).toBe(detailPath.slice('bill/Bill/detail/'.length))
  })

  // The applicant and approver rows also empty bid; with it left in, the page would still ask the
  // history. An id that is a record counts as empty.
  it.each([
    ['not JSON', '{"phid":'],
    ['a list', '[1,2]'],
    ['a text', '"bs-1005"'],
    ['an applicant without phid', { ...APPLICANT, phid: '', bid: '' }],
    ['an approver without outBid', { ...APPROVER, outBid: undefined, bid: '' }],
    ['ids that are records', { phid: { a: 1 }, fromApply: true, bid: ['x'] }],
  ])('a query that is %s asks nothing and offers no action', async (_label, query) => {
    await open(query)
    await settle()
    expect(asked()).toEqual([])
    expect(buttons()).toEqual([])
    expect(kit!.top().text()).toContain('暂无审批流')
  })

  // start goes ahead when either id is present, while the bar depends on the bill's id alone.
  it('with a history but no bill id asks only the history and offers no action', async () => {
    await open({ ...APPLICANT, phid: '' })
    await historyIn()
    expect(asked()).toEqual(['approval-nj-new/approvalBusiness/findBusinessNodeMessage'])
    expect(buttons()).toEqual([])
  })

  // A null in the last column means that the toasts are not checked. The code '200' as text must
  // pass as success, and a businessId that is a record must become an empty text.
  it.each([
    ['a refused detail', { status: 200, body: { code: 500, message: '单据不存在', data: null } }, ['单据不存在']],
    ['a detail whose data is a text', { status: 200, body: { code: 200, message: '', data: '单据' } }, []],
    ['a code as text and null lists', { status: 200, body: { code: '200', message: '', data: { number: 'N1', billType: '1', payIncomType: 1, paymentMethod: 1, billBankReceiptAddFormList: null, billFileList: null, billOcrAddFormList: null, loanDetailResultVO: null, businessId: { a: 1 } } } }, []],
    ['an HTTP error', { status: 500 }, null],
    ['a body that is not JSON', { malformed: true }, null],
  ])('%s leaves the page standing', async (_label, fault, expected) => {
    fake.setFault('bill/Bill/detail/', fault)
    await open(APPLICANT)
    // Waits for the history, since a refused detail never gives the record a number.
    await historyIn()
    await settle()
    if (expected) expect(toasts()).toEqual(expected)
    // The bar follows from the query and not from the detail, so the buttons stay after a failure;
    // the taps themselves are held back elsewhere.
    expect(buttons()).toEqual(['撤回', '催办'])
    expect(record().businessId).toBe('')
    // The page still shows its card and history.
    expect(kit!.top().findAll('[data-step]').length).toBe(5)
  })

  // Of the five steps, the first names the approvers still to act, the last is the sender's
  // submission.
  it('shows the history newest first, the submission last', async () => {
    await open(APPROVER, 'shenpi')
    await historyIn()
    const steps = kit!.top().findAll('[data-step]').map((s) => s.text())
    expect(steps[0]).toContain('王审批、陈青禾')
    expect(steps[1]).toMatch(/审批人：\s*通过/)
    expect(steps[1]).toContain('附件 (2 )')
    expect(steps[2]).toContain('审批意见：未填写')
    expect(steps[4]).toMatch(/发起人\s*送审/)
  })

  // A null body and a node list of the wrong type must both end as an empty history, not as an
  // error while drawing.
  it.each([
    ['a history without data', { code: 200, message: '', data: null }],
    ['a history whose nodes are a text', { code: 200, message: '', data: { approvalNodeOperateLogEntityList: 'x' } }],
  ])('%s shows 暂无审批流', async (_label, body) => {
    fake.setFault('approval-nj-new/approvalBusiness/findBusinessNodeMessage', { status: 200, body })
    await open(APPLICANT)
    await loaded()
    await settle()
    expect(kit!.top().get('[data-view="stream"]').text()).toContain('暂无审批流')
  })
})

describe('withdrawing', () => {
  it('rolls back, marks the bill, toasts and closes this page 1000 ms later', async () => {
    await open(APPLICANT)
    await loaded()
    await tap('withdraw')
    await waitFor(() => expect(toasts()).toContain(WITHDRAWN))
    expect(ui.modals.map((m) => m.content)).toEqual(['是否撤回单据申请？'])
    // The rollback names the approval (ab-1005), the call-back the bill itself (bs-1005); mixing
    // up the two ids would fail here.
    const rollback = seen.find((r) => r.path.endsWith('rollbackAudit'))
    expect(rollback?.body).toEqual({ businessId: 'ab-1005', formInstanceId: 'fi-bs-1005', userId: 'u-1002' })
    expect(seen.find((r) => r.path.endsWith('callBackStatus'))?.body).toEqual({ businessId: 'bs-1005', approvalTypeId: 21, verifyStatus: '8' })
    // Right after the toast the page is still on the stack; the next wait sits through the real
    // delay until only the opener is left.
    expect(kit!.paths()).toContain('pages/apply/ticket/index')
    await waitFor(() => expect(kit!.paths()).toEqual([OPENER]))
  })

  // The user goes back by hand within the delay and opens another page. A timer still running
  // would then close that page instead.
  it('closes nothing when the page is already gone', async () => {
    await open(APPLICANT)
    await loaded()
    await tap('withdraw')
    await waitFor(() => expect(toasts()).toContain(WITHDRAWN))
    await pageStack.navigateBack()
    await settle()
    await pageStack.navigateTo('pages/common/select_invoceDetail')
    await settle()
    // Longer than the 1000 ms delay, so a late close would have happened by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(kit!.paths()).toEqual([OPENER, 'pages/common/select_invoceDetail'])
  })

  // The first answer is the cancel, so the action ends before its first request.
  it('cancelled asks nothing', async () => {
    script = [false]
    await open(APPLICANT)
    await loaded()
    await tap('withdraw')
    expect(asked().some((p) => p.endsWith('rollbackAudit'))).toBe(false)
  })

  // The refusal's message is not shown and the call-back is not tried. The loading count must be
  // back at 0, or the indicator would stay on the screen.
  it('a refused rollback ends quietly', async () => {
    fake.setFault('approval-nj-new/approvalBusiness/rollbackAudit', { status: 200, body: { code: 500, message: '不能撤回', data: null } })
    await open(APPLICANT)
    await loaded()
    await tap('withdraw')
    await settle()
    expect(toasts()).toEqual([])
    expect(asked().some((p) => p.endsWith('callBackStatus'))).toBe(false)
    expect(ui.loading).toBe(0)
  })

  // The three answers are: confirm the withdrawal, retry once, then give up. That makes three
  // dialogs and two call-backs but one rollback, because the loop repeats only the second request.
  it('a refused call-back asks to retry: each retry repeats only the call-back; cancel stays', async () => {
    fake.setFault('bill/Bill/callBackStatus', { status: 200, body: { code: 500, message: '失败', data: null }, times: 2 })
    script = [true, true, false]
    await open(APPLICANT)
    await loaded()
    await tap('withdraw')
    await waitFor(() => expect(ui.modals.length).toBe(3))
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual(['是否撤回单据申请？', '回调失败，是否重试', '回调失败，是否重试'])
    expect(asked().filter((p) => p.endsWith('rollbackAudit'))).toHaveLength(1)
    expect(asked().filter((p) => p.endsWith('callBackStatus'))).toHaveLength(2)
    expect(kit!.paths()).toContain('pages/apply/ticket/index')
    expect(toasts()).not.toContain(WITHDRAWN)
  })

  // The fault covers one call, so the retry reaches the fake back end; the stored status 8 is the
  // verifyStatus the page sent.
  it('a retry that goes through withdraws the bill', async () => {
    fake.setFault('bill/Bill/callBackStatus', { status: 200, body: { code: 500, message: '失败', data: null }, times: 1 })
    await open(APPLICANT)
    await loaded()
    await tap('withdraw')
    await waitFor(() => expect(toasts()).toContain(WITHDRAWN))
    expect(fake.model.bills.bills.find((b) => b.phid === 'bs-1005')?.approvalStatus).toBe(8)
  })

  // The 300 ms delay keeps the first run open during the second tap. One dialog shows that the tap
  // was dropped before the question, not merely before the request.
  it('a second tap while it runs is ignored, against a slow back end', async () => {
    fake.setFault('approval-nj-new/approvalBusiness/rollbackAudit', { delayMs: 300, times: 1 })
    await open(APPLICANT)
    await loaded()
    await tap('withdraw')
    await tap('withdraw')
    await waitFor(() => expect(toasts()).toContain(WITHDRAWN))
    expect(asked().filter((p) => p.endsWith('rollbackAudit'))).toHaveLength(1)
    expect(ui.modals).toHaveLength(1)
  })

  // The bar is drawn before the detail arrives, so its buttons can be tapped at once. With the
  // detail held back 400 ms, each action must stop at its first check: one toast, no dialog, no
  // page.
  it.each([
    ['withdraw', APPLICANT, 'cunguan'],
    ['urge', APPLICANT, 'cunguan'],
    ['back', APPROVER, 'shenpi'],
    ['reject', APPROVER, 'shenpi'],
    ['agree', APPROVER, 'shenpi'],
  ])('%s before the detail arrived sends nothing', async (action, query, account) => {
    fake.setFault('bill/Bill/detail/', { delayMs: 400, times: 1 })
    await open(query, account)
    await tap(action)
    expect(toasts()).toEqual([NOT_LOADED])
    expect(ui.modals).toEqual([])
    expect(kit!.paths()).toEqual([OPENER, 'pages/apply/ticket/index'])
  })

  // A refusal leaves the page as not loaded for good. The toast is looked for with toContain
  // because the refusal's own message is in the list too.
  it.each(['back', 'reject', 'agree'])('%s after a refused detail opens nothing', async (action) => {
    fake.setFault('bill/Bill/detail/', { status: 200, body: { code: 500, message: '单据不存在', data: null }, times: 1 })
    await open(APPROVER, 'shenpi')
    await settle()
    await tap(action)
    expect(toasts()).toContain(NOT_LOADED)
    expect(kit!.paths()).toEqual([OPENER, 'pages/apply/ticket/index'])
  })
})

describe('urging', () => {
  // Null leaves the fake's normal answer in place. A message that is a record is shown as an empty
  // text, so the toast still appears but carries no object.
  it.each([
    ['goes through', null, [URGED]],
    ['is refused', { status: 200, body: { code: 500, message: '今日已催办', data: null } }, ['今日已催办']],
    ['is refused with a message that is a record', { status: 200, body: { code: 500, message: { a: 1 }, data: null } }, ['']],
  ])('%s', async (_label, fault, shown) => {
    if (fault) fake.setFault('approval-nj-new/approvalBusiness/sendCuibanSMS', fault)
    await open({ ...APPLICANT, phid: 'bs-1006', bid: 'ab-1006', formInstanceId: 'fi-bs-1006' })
    await loaded()
    await tap('urge')
    await waitFor(() => expect(toasts()).toEqual(shown))
    expect(ui.modals.map((m) => m.content)).toEqual(['是否发送催办短信'])
    // The id travels in the query string here, while rollback and call-back send theirs in the
    // body.
    expect(seen.find((r) => r.path.endsWith('sendCuibanSMS'))?.query).toEqual({ businessId: 'ab-1006' })
  })
})

describe('the approver’s actions', () => {
  // formId carries the form instance's id. processId is known only from the page's query, the
  // other two also have to survive the fill.
  const actionQuery = { businessId: 'ab-1005', formId: 'fi-bs-1005', processId: 'proc-21' }

  it.each([
    ['back', 'pages/common/select_stream_back'],
    ['reject', 'pages/common/select_stream_reject'],
  ])('%s opens its page with the action query; a double tap opens it once', async (action, path) => {
    await open(APPROVER, 'shenpi')
    await loaded()
    // Clicked directly and not through tap, which would settle between the clicks and let the
    // first action finish.
    const button = kit!.top().get(`[data-action="${action}"]`)
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(opened).toEqual([{ path, data: actionQuery }])
  })

  // The bill brings 12.50 with it, yet agreeing needs a value entered on this page, so a stored
  // amount alone is refused.
  it('agree without a finance value refuses, also when the bill carries one', async () => {
    await open(APPROVER, 'shenpi')
    await loaded()
    expect(record().deductMoney).toBe('12.50')
    await tap('agree')
    expect(toasts()).toEqual([FILL_FINANCE])
    expect(opened).toEqual([])
  })

  // The field is drawn on the detail tab only, so the tab is opened first; the blur ends the entry
  // as leaving the field would.
  async function enterFinance(text: string) {
    await kit!.top().get('[data-tab="detail"]').trigger('click')
    const input = kit!.top().get('[data-field="deductMoney"]')
    await input.setValue(text)
    await input.trigger('blur')
  }

  // Zero passes because only an empty text counts as not entered. The third column says whether
  // the agree page may open.
  it.each([
    ['left empty', '', false],
    ['zero', '0', true],
    ['an amount', '33.456', true],
  ])('agree with the finance value %s', async (_label, typed, passes) => {
    await open(APPROVER, 'shenpi')
    await loaded()
    await enterFinance(typed)
    await tap('agree')
    if (!passes) {
      expect(toasts()).toEqual([FILL_FINANCE])
      expect(asked().some((p) => p === 'bill/Bill/edit')).toBe(false)
      return
    }
    await waitFor(() => expect(opened).toEqual([{ path: 'pages/common/select_stream_agree', data: actionQuery }]))
    const edit = seen.find((r) => r.path === 'bill/Bill/edit')?.body as Record<string, unknown>
    // The amount is cut to two decimals, not rounded: 33.456 is sent as 33.45, the first five
    // characters, and '0' stays as it is.
    expect(edit).toMatchObject({ phid: 'bs-1005', deductMoney: typed.slice(0, 5), status: 3 })
  })

  // The edit comes before the navigation, so its refusal keeps the approver on this page. The
  // entered 8 must stay, so that a second try needs no new typing.
  it('a refused edit shows its message, opens nothing and keeps the value', async () => {
    fake.setFault('bill/Bill/edit', { status: 200, body: { code: 500, message: '保存失败', data: null } })
    await open(APPROVER, 'shenpi')
    await loaded()
    await enterFinance('8')
    await tap('agree')
    await waitFor(() => expect(toasts()).toEqual(['保存失败']))
    expect(opened).toEqual([])
    expect(record().deductMoney).toBe('8')
    expect(ui.loading).toBe(0)
  })

  // Both taps fall within the 300 ms of the edit, and the action takes no second run until the
  // first has ended.
  it('a slow edit tapped twice is sent once', async () => {
    fake.setFault('bill/Bill/edit', { delayMs: 300, times: 1 })
    await open(APPROVER, 'shenpi')
    await loaded()
    await enterFinance('8')
    await tap('agree')
    await tap('agree')
    await waitFor(() => expect(opened).toHaveLength(1))
    expect(asked().filter((p) => p === 'bill/Bill/edit')).toHaveLength(1)
  })

  // The finance value is demanded only when the section is shown and is editable. Each bill fails
  // one of these conditions, so the page opens without an edit and without a toast.
  it.each([
    ['finance read-only', 'bs-1006', 'ab-1006'],
    ['no finance section shown', 'bs-1007', 'ab-1007'],
  ])('agree on a bill with %s opens the agree page at once', async (_label, bill, bid) => {
    await open({ ...APPROVER, outBid: bill, bid, formInstanceId: `fi-${bill}` }, 'shenpi')
    await loaded()
    await tap('agree')
    expect(opened).toEqual([{ path: 'pages/common/select_stream_agree', data: { businessId: bid, formId: `fi-${bill}`, processId: 'proc-21' } }])
    expect(asked()).not.toContain('bill/Bill/edit')
  })
})

describe('the body’s taps', () => {
  it('an approver chooses the account book; the choice fills the record', async () => {
    // The book has no code of its own, so the record must get an empty accountBookEncode, not
    // undefined.
    book = { phid: 'book-9', name: '东山村副账', category: '2' }
    await open({ ...APPROVER, outBid: 'bs-1007', bid: 'ab-1007', formInstanceId: 'fi-bs-1007' }, 'shenpi')
    await loaded()
    // isUpdateMoneyType 0 here: the row is not even drawn.
    expect(kit!.top().find('[data-row="book"]').exists()).toBe(false)
    // Set by hand to have the row drawn, because this bill's own values leave it out.
    record().isUpdateMoneyType = 2
    record().hasFinance = true
    await kit!.top().get('[data-tab="detail"]').trigger('click')
    await kit!.top().get('[data-row="book"]').trigger('click')
    await settle()
    // The picker receives a bare text as its data, not an object with a field.
    expect(opened).toEqual([{ path: 'pages/common/select_book_list', data: 'org-1011' }])
    expect(record()).toMatchObject({ accountBookPhid: 'book-9', accountBookName: '东山村副账', accountBookEncode: '', accountBookType: '2' })
    // Category 2 is shown as 其他帐本 behind the name, so the row reads the type as well as the name
    // from the choice.
    expect(kit!.top().get('[data-row="book"]').text()).toContain('东山村副账(其他帐本)')
  })

  it('the applicant’s tap on the book row opens nothing', async () => {
    await open(APPLICANT)
    await loaded()
    await kit!.top().get('[data-tab="detail"]').trigger('click')
    expect(kit!.top().find('[data-row="book"]').exists()).toBe(false)
    // Brings the row onto the applicant's page, where it is normally absent, to show that the tap
    // itself does nothing there.
    record().mTag = 10
    await settle()
    await kit!.top().get('[data-row="book"]').trigger('click')
    await settle()
    expect(opened).toEqual([])
  })

  it('a step’s files open the viewer with that list; a step with none only toasts', async () => {
    await open(APPLICANT)
    await historyIn()
    await kit!.top().get('[data-link="step-files"]').trigger('click')
    await settle()
    expect(opened).toEqual([{ path: 'pages/loan/components/record/attachment-details', data: [expect.objectContaining({ fileDwg: '.jpg' }), expect.objectContaining({ fileDwg: '.pdf' })] }])
    await pageStack.navigateBack()
    await settle()
    // Step 1 is the one with the two files opened above. Its link stays after the list is emptied,
    // and the tap must then answer with a toast.
    record().approvalData[1].fileList = []
    await settle()
    await kit!.top().get('[data-link="step-files"]').trigger('click')
    expect(toasts()).toEqual(['暂无附件可查看'])
  })

  it('an invoice card opens the invoice read-only; the payee link opens the payees read-only', async () => {
    await open({ ...APPLICANT, phid: 'bs-1001', isDone: true })
    await loaded()
    await kit!.top().get('[data-tab="detail"]').trigger('click')
    await kit!.top().get('[data-invoice]').trigger('click')
    await settle()
    // The invoice page gets the id and a status of 3, which stands for read-only here; the payee
    // page is told the same with type false.
    expect(opened).toEqual([{ path: 'pages/common/select_invoceDetail', data: { phid: 'ocr-1', status: 3 } }])
    await pageStack.navigateBack()
    await settle()
    // Index and titles are changed on the loaded record so that the payee link is drawn.
    record().index = 2
    record().titles = ['付款信息 ']
    await settle()
    await kit!.top().get('[data-link="payees"]').trigger('click')
    await settle()
    // The second entry, since the invoice page stays in the list after going back.
    expect(opened[1]).toEqual({ path: 'pages/common/select_other_Info', data: { type: false, billBankLists: [] } })
  })

  it('switching tabs keeps the typed finance value and the failed pictures', async () => {
    await open(APPROVER, 'shenpi')
    await loaded()
    await kit!.top().get('[data-tab="detail"]').trigger('click')
    const input = kit!.top().get('[data-field="deductMoney"]')
    await input.setValue('1,234.567')
    // The comma is dropped and the third decimal cut: 1,234.567 becomes 1234.56, where rounding
    // would give 1234.57.
    expect((input.element as HTMLInputElement).value).toBe('1234.56')
    // The mark is kept on the record and not in the tab's view, so it outlasts the switch to the
    // flow tab and back.
    record().fileList[0].imgError = true
    await kit!.top().get('[data-tab="flow"]').trigger('click')
    await kit!.top().get('[data-tab="detail"]').trigger('click')
    expect((kit!.top().get('[data-field="deductMoney"]').element as HTMLInputElement).value).toBe('1234.56')
    expect(kit!.top().get('[data-file] img').attributes('src')).toBe('/static/images/img_error.png')
    await kit!.top().get('[data-file]').trigger('click')
    expect(toasts()).toEqual(['图片不存在，无法查看'])
    // Leaves out the three known path prefixes; an empty rest shows that neither the tab switches
    // nor the tap on the failed picture asked for anything else.
    expect(asked().filter((p) => !p.startsWith('bill/') && !p.startsWith('approval-nj-new/') && !p.startsWith('ucenter/'))).toEqual([])
  })
})
