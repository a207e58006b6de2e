// "保存草稿" and "提交" on the form page against the fake back end: what is sent, which page
// opens with which query, and what two quick taps, slow and odd answers do.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../../../../fake-backend/node'
import { pageStack, readDataJson, usePage } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { backForm } from '@/router/results'
import { billTestState, formRecord, openNewBill, signInAs, watchRequests, type SeenRequest } from '@/test/billFormKit'
import { settle, stackPerTest } from '@/test/stackKit'
import FormPage from './index.vue'
import { NO_BILL_ID, NOT_LOADED, OUTCOME_UNKNOWN } from './submission'
import { $api } from '@/api'
import { submitData } from '@/utils/public/bill-body'
import { httpClient } from '@/utils/net/http-client'
import { NETWORK_TIMEOUT_MS } from '@/utils/net/marks'
import { waitFor } from '@/test/wait'

/**
 * Set up once at module level, so every test below shares these two handles: `state` for the
 * toasts and the back end's pending answers, `kit` for the mounted stack of pages.
 */
const state = billTestState({ pinia: true })
const kit = stackPerTest()

const opened: Array<{ path: string; data: unknown }> = []
/**
 * Builds a page that takes the place of a real target. It records itself and then shows one
 * button, which answers with `backForm`; that is how a test returns to the form without the real
 * page's logic.
 */
const standIn = (path: string) =>
  defineComponent({
    setup() {
      const page = usePage()
      // Recording in `setup` and not in the render function means one entry for each page
      // instance, however often it renders again. The counts of `opened` rely on this.
      opened.push({ path, data: readDataJson(page.query) })
      return () => h('button', { class: 'stand-in__back', onClick: () => page.answer(backForm) }, path)
    },
  })

const PAGES = {
  'pages/apply/pintop/index': FormPage,
  'pages/common/done-result': standIn('pages/common/done-result'),
  'pages/common/select-audit-stream': standIn('pages/common/select-audit-stream'),
}

/**
 * Replaced by `openNew` and `openStored` with a fresh list. `saves` and `sentIds` read the
 * variable when called, so they follow the replacement; a copy taken before opening would stay on
 * the old list.
 */
let seen: SeenRequest[] = []
afterEach(() => {
  opened.length = 0
})

/**
 * Picked by its path and not as the top layer: the form stays on the stack below a result or
 * choice page, and the record is still read then.
 */
const formLayer = () => kit.view.get('section.page-layer[data-page="pages/apply/pintop/index"]')
const record = () => formRecord(kit)

/**
 * Opens a new bill and returns only when its number has arrived. Tests that read `record().number`
 * directly afterwards, as the retries do, depend on this wait.
 */
async function openNew(index: number) {
  await openNewBill(kit, PAGES, index, { name: '采购支出', title: '采购支出(直接付款)' })
  await waitFor(() => expect(record().number).not.toBe(''))
  // The start-up answers are in before the test watches what the form sends.
  await state.answered()
  // Watching starts last, so `seen` holds nothing from the start-up and counts such as
  // `toHaveLength(1)` concern only what the test itself set off.
  seen = watchRequests()
}

/** A bill of index 25 that passes the checks. */
function fillApplication() {
  // The amount is written with its comma on purpose: the submission has to turn "1,234.50" into
  // "1234.50" in the record, the body and the next page's query.
  Object.assign(record(), { orgId: 'org-1011', orgName: '东山村第一村民小组', orgCode: '330100100001001', money: '1,234.50', reason: '修水渠' })
  // Set on the nested object by itself, since passing a `subject` to `Object.assign` would replace
  // the whole object and lose its other fields.
  record().subject.subjectId = 'dict-1'
}

const saves = () => seen.filter((r) => r.path === 'bill/Bill/add')
/**
 * The returned promise covers the click and Vue's next update, not the request. Two awaited taps
 * in a row therefore still reach a slow back end while the first save is under way.
 */
const tap = (action: 'save' | 'submit') => formLayer().get(`[data-action="${action}"]`).trigger('click')
const toasts = () => state.ui.toasts.map((t) => t.title)

describe('保存草稿', () => {
  // A draft goes out without the checks that stop a submission: organisation, payee and amount are
  // all empty here, and the save is still sent, with status 1 and an empty `phid`.
  it('sends a completely empty new bill as a draft and opens the result page', async () => {
    await openNew(1)
    await tap('save')
    await waitFor(() => expect(opened).toHaveLength(1))
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({ status: 1, phid: '', orgid: '', payee: '', expanedMoney: '' })
    expect(opened[0]).toEqual({ path: 'pages/common/done-result', data: { isApply: 1, isApproval: false, isDraft: true, result: 1 } })
  })

  // One amount takes three forms: typed "1,000.50", kept in the record as "1000.50", and sent as
  // the number 1000.5 in `expanedMoney`, while the payee's `transferSum` goes out as the text
  // "1000.50". An index 25 bill sends `expanedMoney` as text instead, as the submission test below
  // shows.
  it('shows the amount without commas from then on, and saves a complete single payee of index 2 as its only one', async () => {
    await openNew(2)
    Object.assign(record().billBankOne, { otherAccountName: '王大伯', bankName: '农业银行', transferFlowNo: '6228', transferSum: '1,000.50' })
    record().money = '1,000.50'
    await tap('save')
    await waitFor(() => expect(opened).toHaveLength(1))
    expect(record().money).toBe('1000.50')
    expect(saves()[0].body).toMatchObject({ status: 1, expanedMoney: 1000.5, billBankReceiptAddFormList: [{ otherAccountName: '王大伯', transferSum: '1000.50' }] })
    // Identity, not equality: the list's entry is the same object as the single payee, the same
    // sharing `fillFromStoredBill` sets up for a reopened bill, so an edit in one shows in the
    // other.
    expect(record().billBankLists[0]).toBe(record().billBankOne)
  })

  it.each([
    ['instant', 0],
    ['slow', 300],
  ])('sends once for two quick taps against a %s back end', async (_label, delayMs) => {
    await openNew(25)
    // A delay of 0 sets no fault at all, so the "instant" row runs against the fake back end's
    // ordinary answer.
    if (delayMs) fake.setFault('bill/Bill/add', { delayMs })
    await tap('save')
    await tap('save')
    await waitFor(() => expect(opened).toHaveLength(1))
    // The result page is already open here. This gives a second save or a second result page time
    // to appear before the exact counts are checked.
    await settle()
    expect(saves()).toHaveLength(1)
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/test/opener', 'pages/apply/pintop/index', 'pages/common/done-result'])
  })

  // Each row gives a label, the fault and the toasts expected. The labels also steer the
  // assertions below, so rewording one changes what its row checks.
  it.each<[string, Parameters<typeof fake.setFault>[1], string[]]>([
    ['refused', { status: 200, body: { code: 500, message: '该单据已送审，不能修改', data: null } }, ['该单据已送审，不能修改']],
    ['a code as text is a code', { status: 200, body: { code: '200', message: '', data: 'bill-x' } }, []],
    ['a null body', { status: 200, body: 'null' }, []],
    ['a record for the message', { status: 200, body: { code: 500, message: { text: 'x' }, data: null } }, ['']],
    ['dropped', { drop: true }, []],
  ])('an answer %s', async (label, fault, shown) => {
    await openNew(25)
    fake.setFault('bill/Bill/add', fault)
    // Toasts shown before the tap are left out by comparing only what comes after this count.
    const before = toasts().length
    await tap('save')
    await settle()
    // Most rows expect that nothing opens, which leaves no condition to wait for; a fixed pause
    // gives a late navigation the chance to show itself.
    await new Promise((r) => setTimeout(r, 30))
    // The code "200" as text is accepted like the number, so this is the one row that must reach
    // the result page.
    const opensResult = label.startsWith('a code as text')
    expect(opened).toHaveLength(opensResult ? 1 : 0)
    // For the dropped connection and the null body this test leaves the toast open and checks only
    // that the form stays on top.
    if (label !== 'dropped' && label !== 'a null body') expect(toasts().slice(before)).toEqual(shown)
    expect(pageStack.top()?.path).toBe(opensResult ? 'pages/common/done-result' : 'pages/apply/pintop/index')
  })
})

describe('提交', () => {
  // Only the amount is filled, so the missing organisation is the first check to fail. Status 2
  // and the amount without its comma are already in the record by then and stay there after the
  // stop.
  it('stops at the first failing check with its toast, keeps the bill, sends nothing', async () => {
    await openNew(25)
    Object.assign(record(), { money: '1,234.50' })
    await tap('submit')
    await settle()
    expect(toasts().at(-1)).toBe('请先选择组织')
    expect(record()).toMatchObject({ status: 2, money: '1234.50' })
    expect(saves()).toHaveLength(0)
    expect(opened).toHaveLength(0)
  })

  it('stores the bill, keeps its id, stores "orgCode" and opens the approval-process choice with its query', async () => {
    await openNew(25)
    fillApplication()
    // An older value is put in first, so the later check proves that the submission overwrites it
    // with the bill's own code.
    storage.set('orgCode', 'older')
    await tap('submit')
    await waitFor(() => expect(opened).toHaveLength(1))
    const body = saves()[0].body as Record<string, unknown>
    expect(body).toMatchObject({ status: 2, phid: '', orgcode: '330100100001001', expanedMoney: '1234.50' })
    // The bill was sent with an empty `phid`; the id in the record can only come from the answer.
    // The approval page's `billId` and any later submission use it.
    const id = record().phid
    expect(id).not.toBe('')
    expect(storage.get('orgCode')).toBe('330100100001001')
    expect(opened[0]).toEqual({ path: 'pages/common/select-audit-stream', data: { billId: id, billType: 4, paymentType: 0, money: '1234.50', isFrom: 1 } })
    expect(fake.model.bills.bills.find((b) => b.phid === id)).toMatchObject({ status: 2 })
  })

  // The form keeps its record while the choice page lies over it. The first submission sends an
  // empty id and the second the id it was given, so the back end updates one bill and does not
  // store two.
  it('coming back from the choice, submitting again sends the bill with its id', async () => {
    await openNew(25)
    fillApplication()
    await tap('submit')
    await waitFor(() => expect(opened).toHaveLength(1))
    const id = record().phid
    await kit.top().get('.stand-in__back').trigger('click')
    await settle()
    expect(pageStack.top()?.path).toBe('pages/apply/pintop/index')
    await tap('submit')
    await settle()
    await waitFor(() => expect(opened).toHaveLength(2))
    expect(saves().map((r) => (r.body as { phid: string }).phid)).toEqual(['', id])
    expect(fake.model.bills.bills.filter((b) => b.phid === id)).toHaveLength(1)
  })

  it.each([
    ['instant', 0],
    ['slow', 300],
  ])('sends once for two quick taps against a %s back end', async (_label, delayMs) => {
    await openNew(25)
    fillApplication()
    if (delayMs) fake.setFault('bill/Bill/add', { delayMs })
    await tap('submit')
    await tap('submit')
    await waitFor(() => expect(opened).toHaveLength(1))
    expect(saves()).toHaveLength(1)
  })

  // A yes is not enough to go on: with code 200 but null data, or an object where the id's text
  // belongs, the bill keeps its empty `phid`. `orgCode` also stays "older", because it is stored
  // only once a usable id has come.
  it.each<[string, Parameters<typeof fake.setFault>[1], string]>([
    ['refused', { status: 200, body: { code: 500, message: '组织不存在', data: null } }, '组织不存在'],
    ['without an id', { status: 200, body: { code: 200, message: '', data: null } }, '未获取到单据信息，请稍后重试'],
    ['with a record for the id', { status: 200, body: { code: 200, message: '', data: { phid: 'x' } } }, '未获取到单据信息，请稍后重试'],
  ])('an answer %s opens nothing and keeps the bill new', async (_label, fault, message) => {
    await openNew(25)
    fillApplication()
    storage.set('orgCode', 'older')
    fake.setFault('bill/Bill/add', fault)
    await tap('submit')
    await settle()
    await new Promise((r) => setTimeout(r, 30))
    expect(toasts().at(-1)).toBe(message)
    expect(opened).toHaveLength(0)
    expect(record().phid).toBe('')
    expect(storage.get('orgCode')).toBe('older')
  })
})

describe('a retry after an answer that did not come', () => {
  const SEARCH = 'bill/Bill/findAllPageByCondition'
  // Looks a bill up by its number, which the form has before any save. That makes it usable while
  // the record's `phid` is still empty and the test cannot know the id.
  const storedUnder = (number: string) => fake.model.bills.bills.filter((b) => b.form.number === number)
  const sentIds = () => saves().map((r) => (r.body as { phid: string }).phid)

  // The client is shared by the whole module, so the short timeout one row sets would otherwise
  // carry over into the tests after it.
  afterEach(() => {
    httpClient.defaults.timeout = NETWORK_TIMEOUT_MS
  })

  // `unknown` says whether the first outcome stayed open, which decides the toast and whether the
  // retry searches first; `keepsId` says whether the back end stored the bill anyway. `times: 1`
  // spends the fault on the first save, so the retry gets a real answer. In the timeout row the
  // client gives up after 100 ms while the back end needs 400.
  it.each<[string, 'save' | 'submit', Parameters<typeof fake.setFault>[1], { unknown: boolean; keepsId: boolean; timeoutMs?: number }]>([
    ['stored, its answer lost: the draft goes again under its id', 'save', { lost: true, times: 1 }, { unknown: true, keepsId: true }],
    ['stored, its answer lost: the submission goes again under its id', 'submit', { lost: true, times: 1 }, { unknown: true, keepsId: true }],
    ['stored after the client timed out: under its id', 'submit', { delayMs: 400, times: 1 }, { unknown: true, keepsId: true, timeoutMs: 100 }],
    ['not stored, the connection dropped: sent as new', 'save', { drop: true, times: 1 }, { unknown: true, keepsId: false }],
    ['not stored, the connection dropped: submitted as new', 'submit', { drop: true, times: 1 }, { unknown: true, keepsId: false }],
    ['not stored, a gateway time-out status: sent as new', 'submit', { status: 504, times: 1 }, { unknown: true, keepsId: false }],
    ['refused: sent as new, as before, without a search', 'save', { status: 200, body: { code: 500, message: '组织不存在', data: null }, times: 1 }, { unknown: false, keepsId: false }],
    ['refused: submitted as new, without a search', 'submit', { status: 200, body: { code: 500, message: '组织不存在', data: null }, times: 1 }, { unknown: false, keepsId: false }],
  ])('%s', async (_label, action, fault, { unknown, keepsId, timeoutMs }) => {
    await openNew(25)
    fillApplication()
    const number = record().number
    fake.setFault('bill/Bill/add', fault)
    if (timeoutMs) httpClient.defaults.timeout = timeoutMs
    await tap(action)
    await waitFor(() => expect(saves()).toHaveLength(1))
    await settle()
    await waitFor(() => expect(toasts().at(-1)).toBe(unknown ? OUTCOME_UNKNOWN : '组织不存在'))
    expect(opened).toHaveLength(0)
    // The back end finishes what it was doing before the user tries again.
    if (keepsId) await waitFor(() => expect(storedUnder(number)).toHaveLength(1))
    // Read before the second tap, so it holds what the first attempt alone left behind: one id
    // when the answer was lost, an empty list when nothing was stored.
    const firstStored = storedUnder(number).map((b) => b.phid)

    await tap(action)
    await waitFor(() => expect(opened).toHaveLength(1))
    // With a lost answer the ids run from empty to the stored bill's id; with a dropped connection
    // both are empty, since the search finds nothing to continue.
    expect(sentIds()).toEqual(['', keepsId ? firstStored[0] : ''])
    // The search happens exactly when the outcome was unknown. A plain refusal already says that
    // nothing was stored, so its retry goes out directly.
    expect(seen.some((r) => r.path === SEARCH)).toBe(unknown)
    const stored = storedUnder(number)
    // Holds for every row, and is the point of the search: whether the retry updates or creates,
    // one bill bears this number at the end.
    expect(stored).toHaveLength(1)
    if (keepsId) expect(stored[0].phid).toBe(firstStored[0])
    if (action === 'submit') expect(opened[0].data).toMatchObject({ billId: stored[0].phid })
    else expect(opened[0].path).toBe('pages/common/done-result')
  })

  // Three taps, two saves. The first save's answer is lost, the second tap's search is dropped and
  // so sends nothing, and the third tap's search finds the stored bill and sends under its id.
  it('sends nothing while the search for the bill gets no answer either, and goes on once it does', async () => {
    await openNew(25)
    fillApplication()
    const number = record().number
    fake.setFault('bill/Bill/add', { lost: true, times: 1 })
    await tap('submit')
    await waitFor(() => expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN))
    fake.setFault(SEARCH, { drop: true, times: 1 })
    await tap('submit')
    await waitFor(() => expect(seen.filter((r) => r.path === SEARCH)).toHaveLength(1))
    await settle()
    await waitFor(() => expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN))
    expect(saves()).toHaveLength(1)
    await tap('submit')
    await waitFor(() => expect(opened).toHaveLength(1))
    const stored = storedUnder(number)
    expect(stored).toHaveLength(1)
    expect(sentIds()).toEqual(['', stored[0].phid])
  })

  it('a yes that named no bill counts as unknown too: the next submission finds the stored one', async () => {
    await openNew(25)
    fillApplication()
    const number = record().number
    fake.setFault('bill/Bill/add', { status: 200, body: { code: 200, message: '', data: null }, times: 1 })
    await tap('submit')
    await waitFor(() => expect(toasts().at(-1)).toBe(NO_BILL_ID))
    // What the back end had stored behind that answer.
    await $api.apply.addForm(submitData(record()))
    const [stored] = storedUnder(number)
    await tap('submit')
    await waitFor(() => expect(opened).toHaveLength(1))
    expect(storedUnder(number)).toEqual([stored])
    // Looks at the last save alone, the one the second tap sent after finding the bill.
    expect(sentIds().at(-1)).toBe(stored.phid)
  })
})

describe('a stored bill', () => {
  // Unlike `openNew` this does not wait for the bill's data, because the tests need the time
  // before the detail arrives. Signing in comes first, so the page opens with an account.
  const openStored = async (phid: string) => {
    signInAs('cunguan')
    await kit.open(PAGES, `pages/apply/pintop/index?data=${encodeURIComponent(JSON.stringify({ phid, payIncomeTypeName: '采购支出', paymentMethodName: '直接付款' }))}`)
    seen = watchRequests()
  }

  it.each(['save', 'submit'] as const)('is not %sd while its detail has not come', async (action) => {
    fake.setFault('bill/Bill/detail/', { delayMs: 400, times: 1 })
    await openStored('bs-1001')
    await tap(action)
    await settle()
    expect(toasts()).toContain(NOT_LOADED)
    expect(saves()).toHaveLength(0)
    // The number appears only when the delayed detail has filled the record; from here on the same
    // form may save.
    await waitFor(() => expect(record().number).toBe('ZCBZ202503100001'))
    await tap('save')
    await waitFor(() => expect(saves()).toHaveLength(1))
    // The loaded reason and number go out with the id, so the save carries the stored contents and
    // not the blank fields the form started with.
    expect(saves()[0].body).toMatchObject({ phid: 'bs-1001', number: 'ZCBZ202503100001', reason: '购买春耕化肥' })
  })

  // With the detail request dropped no later event could be awaited, hence the fixed pause. The
  // form must go on refusing, since a save now would put empty fields over the stored bill.
  it('whose detail never came is never saved over', async () => {
    fake.setFault('bill/Bill/detail/', { drop: true, times: 1 })
    await openStored('bs-1001')
    await new Promise((r) => setTimeout(r, 50))
    await tap('save')
    await settle()
    expect(toasts()).toContain(NOT_LOADED)
    expect(saves()).toHaveLength(0)
  })
})
