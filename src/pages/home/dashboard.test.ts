/*
 * Runs the home dashboard against the fake back end: rights and tabs, the money cards, the feed,
 * quick bills, search and the loan reminder. Each test starts signed in as admin, with the list's
 * seeded bills and fixed approval answers, which a test may replace before it asks. Navigation and
 * tab changes go to callbacks that write into `opened` and `tabs`, so a test reads there what the
 * dashboard asked of its shell. `refresh` and `build` are not awaited, so tests settle or wait
 * before they read the state.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake, fakeServer } from '../../../fake-backend/node'
import { listSeedBills } from '../../../fake-backend/domain/bill-lists'
import { loanSeedBills } from '../../../fake-backend/domain/bills-seed-loans'
import { recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'
import { storage } from '@/platform/storage'
import { defaultFooterNav } from '@/store'
import { changeIndex, checkStatus, createDashboard, homeSetPositions, rightsOf } from './dashboard'
import { tabsForPermissions } from './permissions'

/**
 * Paths without the `/api/` prefix: `recordRequests` and `setFault` take them bare, while the msw
 * handlers below add it.
 */
const WAIT = 'approval-nj-new/approvalBusiness/findNeedApprovalListApp'
const DONE = 'approval-nj-new/approvalBusiness/findDoneApprovalListApp'
const FIRST = 'bill/Bill/firstPage'
const NOTICE = 'bill/loan/getNotice'

/**
 * These three are set anew before each test, so nothing recorded carries over into the next one.
 */
let ui: ReturnType<typeof recordUi>
let opened: string[]
let tabs: string[][]

/** The approval lists answered with these data (their own fake belongs to the approval road). */
function approvals(wait: unknown, done: unknown) {
  // msw puts handlers added at run time in front of the earlier ones, so a test that calls this
  // again overrides the answers given in `beforeEach`.
  fakeServer.use(
    http.post(`*/api/${WAIT}`, () => HttpResponse.json({ code: 200, message: '', success: 1, data: wait })),
    http.post(`*/api/${DONE}`, () => HttpResponse.json({ code: 200, message: '', success: 1, data: done })),
  )
}

beforeEach(() => {
  ui = recordUi()
  signInAs('admin')
  fake.model.bills.bills = listSeedBills()
  opened = []
  tabs = []
  // The defaults the card test reads back: 12345 becomes 1.23万 with a count of 3, and a handled
  // sum of 0 becomes 0.00 with a count of 8.
  approvals({ money: 12345, list: { total: 3 } }, { money: 0, list: { total: 8 } })
})
afterEach(() => ui.restore())

/**
 * Builds a fresh dashboard per call; the shared arrays stand in for the page stack and the tab
 * bar.
 */
function dashboard() {
  return createDashboard({ open: (url) => opened.push(url), tabs: (names) => tabs.push(names) })
}

describe('permission names', () => {
  // The booleans are the six footer tabs in order. The first and last show even for a user without
  // any permission name; the second shows in the rows with 申请, the third in those with 审核, the
  // fifth in those with 村务. A longer name such as 采购支出-直接付款 grants none of the three rights.
  it.each<[string[], { isApply: boolean; isApproval: boolean; isPay: boolean }, boolean[]]>([
    [['申请', '审核', '支付', '助农', '村务'], { isApply: true, isApproval: true, isPay: true }, [true, true, true, true, true, true]],
    [['审核'], { isApply: false, isApproval: true, isPay: false }, [true, false, true, false, false, true]],
    [['申请', '村务', '采购支出-直接付款'], { isApply: true, isApproval: false, isPay: false }, [true, true, false, false, true, true]],
    [[], { isApply: false, isApproval: false, isPay: false }, [true, false, false, false, false, true]],
  ])('%j: tiles and sections %j, tabs %j', (names, rights, shown) => {
    expect(rightsOf(names)).toEqual(rights)
    expect(tabsForPermissions(defaultFooterNav(), names).map((t) => t.isShow)).toEqual(shown)
  })

  it('after the user answer: stores the names, tells the shell, and a user without 申请 sees 我的审批 as the selected section', async () => {
    // Edits the user in the fake's store before the request, so the names arrive through the
    // normal answer.
    fake.model.findUser('admin')!.permName = ['审核']
    const home = dashboard()
    home.state.section = 1
    await home.getUserInfo()
    expect(storage.get('permName')).toEqual(['审核'])
    expect(tabs).toEqual([['审核']])
    expect(home.state.rights).toEqual({ isApply: false, isApproval: true, isPay: false })
    // Without 申请 the choice of section 1 does not hold: section 0 stays selected.
    home.selectSection(1)
    expect(home.state.section).toBe(0)
  })

  // A new dashboard starts with all three rights true, so finding them unchanged, and `tabs`
  // empty, shows that the refused answer was not applied.
  it('a refused user answer changes nothing', async () => {
    fake.setFault('ucenter/app-users-info/getUserInfoByToken', { status: 200, body: { code: 500, message: '异常', data: null } })
    const home = dashboard()
    await home.getUserInfo()
    expect(home.state.rights).toEqual({ isApply: true, isApproval: true, isPay: true })
    expect(tabs).toEqual([])
  })
})

describe('cards', () => {
  it('fills the summary, the approval cards and the badge with their money texts', async () => {
    // Zeroes both money fields of the status 1 bills and leaves the bills in place, so the draft
    // group has a count of 24 but a sum of 0.
    fake.model.bills.bills = listSeedBills().map((b) => (b.status === 1 ? { ...b, form: { ...b.form, expanedMoney: '0', incomeMoney: '0' } } : b))
    const home = dashboard()
    home.refresh()
    await settle()
    await settle()
    // drafts present with a sum of 0: no amount
    expect(home.state.summary[0]).toEqual({ money: '', count: '24' })
    expect(home.state.summary[1].count).toBe('24')
    // Checks the unit alone; the figure depends on the seeded bills.
    expect(home.state.summary[1].money).toMatch(/万$/)
    expect(home.state.wait).toEqual({ money: '1.23万', count: '3' })
    // a handled sum of 0 reads "0.00"
    expect(home.state.done).toEqual({ money: '0.00', count: '8' })
    // The badge repeats the pending count as text, and the cases below expect it empty when that
    // count is 0.
    expect(home.state.badge).toBe('3')
  })

  // The two cards have different defaults: waiting money reads '0', handled money '0.00'. A sum
  // that is no number, such as '—', is treated like a missing one.
  it.each([
    ['no data', null, null, { money: '0', count: '0' }, { money: '0.00', count: '0' }],
    ['no money, no list', {}, {}, { money: '0', count: '0' }, { money: '0.00', count: '0' }],
    ['sums of 0 and of no number', { money: 0 }, { money: '—' }, { money: '0', count: '0' }, { money: '0.00', count: '0' }],
  ])('approvals with %s read their defaults', async (_, wait, done, w, d) => {
    approvals(wait, done)
    const home = dashboard()
    await home.getWaitApproval()
    home.refresh()
    await settle()
    await settle()
    expect(home.state.wait).toEqual(w)
    expect(home.state.done).toEqual(d)
    expect(home.state.badge).toBe('')
  })

  it('missing groups read 0; a refused or failed summary keeps what it showed', async () => {
    const home = dashboard()
    home.refresh()
    await settle()
    await settle()
    // A deep copy, so that a later change inside the same state objects could not alter the
    // expected value as well.
    const shown = JSON.parse(JSON.stringify(home.state.summary))
    // `times: 1` limits the fault to the next request, so the refresh after it can get an answer
    // of its own.
    fake.setFault(FIRST, { status: 500, times: 1 })
    home.refresh()
    await settle()
    await settle()
    expect(home.state.summary).toEqual(shown)
    fake.setFault(FIRST, { status: 200, body: { code: 200, message: '', success: 1, data: { draft: { num: 2, sunMoney: 10050 } } }, times: 1 })
    home.refresh()
    await settle()
    await settle()
    // The answer held just the draft group: its 10050 is written out in full with 元, and the two
    // groups left out fall to 0 instead of keeping the earlier figures.
    expect(home.state.summary).toEqual([{ money: '10,050.00元', count: '2' }, { money: '0', count: '0' }, { money: '0', count: '0' }])
  })

  it('drops the late answer of a superseded summary request', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is already assigned here, which is what
    // the `!` in its declaration relies on.
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    fakeServer.use(
      http.post(`*/api/${FIRST}`, async () => {
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // second request gets the fake's normal answer while the first still waits at the gate.
        if (calls++ > 0) return undefined
        await gate
        return HttpResponse.json({ code: 200, message: '', success: 1, data: { draft: { num: 99, sunMoney: 1 } } })
      }),
    )
    const home = dashboard()
    home.refresh()
    await settle()
    home.refresh()
    await settle()
    await settle()
    // The newer answer is in before the gate opens. Were the late one accepted afterwards, the
    // count would turn to 99.
    expect(home.state.summary[0].count).toBe('24')
    release()
    await settle()
    await settle()
    expect(home.state.summary[0].count).toBe('24')
  })

  it('the feed takes its two first rows; an answer without rows keeps them', async () => {
    const home = dashboard()
    home.refresh()
    await settle()
    await settle()
    expect(home.state.feed).toHaveLength(2)
    // Copies the array before the store is emptied, so the comparison does not depend on the
    // dashboard keeping the same array.
    const shown = [...home.state.feed]
    fake.model.bills.bills = []
    home.refresh()
    await settle()
    await settle()
    expect(home.state.feed).toEqual(shown)
  })

  // Codes 0 and 8 share one text, and a value without a text of its own gives an empty string,
  // null included.
  it.each([
    [0, '未送审'],
    [5, '进行中'],
    [6, '审核退回'],
    [8, '未送审'],
    [7, ''],
    [null, ''],
    ['3', ''],
  ])('feed status of %j is %j', (status, text) => {
    expect(checkStatus(status)).toBe(text)
  })
})

describe('quick bills', () => {
  // A stored string is split at its commas and the positions holding exactly 'true' are chosen. An
  // empty slot still takes up a position, so in the long example the entries after the gap are 6
  // and 7, and 'TRUE' does not count. Anything that is not a filled string falls back to the first
  // five positions.
  it.each<[unknown, number[]]>([
    [undefined, [0, 1, 2, 3, 4]],
    ['', [0, 1, 2, 3, 4]],
    [25, [0, 1, 2, 3, 4]],
    [{ a: 1 }, [0, 1, 2, 3, 4]],
    ['false,true,false,true,true,,true,true', [1, 3, 4, 6, 7]],
    ['TRUE,true', [1]],
  ])('homeJson %j chooses %j', (stored, positions) => {
    expect(homeSetPositions(stored)).toEqual(positions)
  })

  // Positions count from 0 but bill types and the permission list from 1: position 0 needs a 1 in
  // the list, position 23 a 24. The chosen type is stored even when the step is a toast or a
  // dialog, as with position 4, which stores type 5 and is then refused. An empty string as the
  // list permits nothing.
  it.each<[number, unknown, Record<string, unknown>, ReturnType<typeof changeIndex>]>([
    [0, [1, 2], { pintopType: 1, pintopName: '采购支出', pintopTitle: '采购支出(直接付款)' }, { open: 'pages/apply/pintop/index' }],
    [4, [1], { pintopType: 5, pintopName: '采购支出', pintopTitle: '采购支出(挂账应付)' }, { toast: '没有发起该单据的权限，请联系管理员' }],
    [2, [3], { pintopType: 3, pintopName: '工资支出' }, { dialog: '工资支出报账请前往电脑网页端进行申请，谢谢！' }],
    [13, [14], { pintopType: 14, pintopName: '税金支出' }, { dialog: '税金支出报账请前往电脑网页端进行申请，谢谢！' }],
    [23, [24], { pintopType: 24, pintopName: '其他报账', pintopTitle: '其他报账' }, { open: 'pages/apply/pintop/index' }],
    [0, '', { pintopType: 1 }, { toast: '没有发起该单据的权限，请联系管理员' }],
  ])('position %i (may raise %j) stores %j and answers %j', (p, allowed, stored, step) => {
    storage.set('permNameIndex', allowed)
    expect(changeIndex(p)).toEqual(step)
    // Compares just the keys a row names; the dialog rows leave pintopTitle open.
    for (const [key, value] of Object.entries(stored)) expect(storage.get(key)).toEqual(value)
  })

  // Type 3 is not in the list [1], yet position 2 gives its dialog and not the permission toast,
  // so the web-only notice takes precedence.
  it('a refused quick bill shows its dialog or toast and opens nothing', async () => {
    storage.set('permNameIndex', [1])
    const home = dashboard()
    await home.quickBill(2)
    await home.quickBill(4)
    // The permitted bill comes last as a contrast: its page is the single entry in `opened`, so
    // the two before it opened nothing.
    await home.quickBill(0)
    expect(ui.rec.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '工资支出报账请前往电脑网页端进行申请，谢谢！', false]])
    expect(ui.toasts()).toEqual(['没有发起该单据的权限，请联系管理员'])
    expect(opened).toEqual(['pages/apply/pintop/index'])
  })
})

describe('search', () => {
  it('refuses the empty text; opens the search page with the text as URI-encoded JSON; the next pending count searches it', async () => {
    const home = dashboard()
    home.search('')
    expect(ui.toasts()).toEqual(['请输入单据名称或编号'])
    expect(opened).toEqual([])
    // The space, ampersand and quotes would break a plain query string. The text is first made
    // JSON, which adds its own quotes, and then URI-encoded.
    home.search('化肥 &"x"')
    expect(opened).toEqual([`pages/home/search/index?data=${encodeURIComponent(JSON.stringify('化肥 &"x"'))}`])
    // Recording starts after the search, and the pending count asked for next carries the searched
    // text as searchKey.
    const sent = recordRequests(WAIT)
    await home.getWaitApproval()
    expect(sent.bodies).toEqual([{ queryType: 1, projectId: 6, userId: 'u-1001', searchKey: '化肥 &"x"' }])
  })
})

describe('the reminder', () => {
  it('asks nothing while the reminders are off', async () => {
    storage.set('remindOpen', false)
    const sent = recordRequests(NOTICE)
    const home = dashboard()
    home.build()
    await settle()
    expect(sent.bodies).toEqual([])
    // The marker is set to 1 even though no request went out; the last test below shows that a 2
    // keeps the reminder silent.
    expect(storage.get('isPopRemind')).toBe(1)
    expect(home.state.showRemind).toBe(false)
  })

  it('shows the repayable rows only, with the stored settings', async () => {
    storage.set('remindOpen', true)
    storage.set('remindDays', 3)
    // The loans due stand in the bill store beside the list's own seed.
    fake.model.bills.bills.push(...loanSeedBills())
    const sent = recordRequests(NOTICE)
    const home = dashboard()
    home.build()
    // The overlay opens some time after `build` returns, so this polls for it before the request
    // and rows are checked.
    await waitFor(() => expect(home.state.showRemind).toBe(true))
    expect(sent.bodies).toEqual([{ condition: '', days: 3, userId: 'u-1001', isSave: false, isOpen: true }])
    expect(home.state.reminders.map((r) => r.loanNumber)).toEqual(['FK202403100001', 'FK202403120002'])
  })

  // Three ways to end up without a reminder. The first row changes the account and leaves the back
  // end alone; the other two keep admin and replace the answer, once with a refusal and once with
  // an object where a list is expected.
  it.each([
    ['only rows not repayable', 'shenpi', undefined],
    ['a refusal', 'admin', { status: 200, body: { code: 500, message: 'x', data: null } }],
    ['rows that are no list', 'admin', { status: 200, body: { code: 200, message: '', data: { a: 1 } } }],
  ])('no overlay with %s', async (_, account, fault) => {
    // Replaces the admin sign-in made in `beforeEach`.
    signInAs(account)
    storage.set('remindOpen', true)
    if (fault) fake.setFault(NOTICE, fault)
    const home = dashboard()
    await home.getRemindData()
    expect(home.state.showRemind).toBe(false)
  })

  it('not at all after the loan page put it away', async () => {
    storage.set('remindOpen', true)
    // Reminders are switched on here, so the stored 2 is what keeps `build` from asking.
    storage.set('isPopRemind', 2)
    const sent = recordRequests(NOTICE)
    dashboard().build()
    await settle()
    expect(sent.bodies).toEqual([])
  })
})
