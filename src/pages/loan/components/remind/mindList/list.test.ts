/*
 * Checks the reminder list without a screen: first the texts of a card and the address of the
 * repayment form, then loading against the service answered by noticeKit. A list starts its first
 * load as soon as it is created, so the loading tests answer that one, wait for it to end and only
 * then act. From there they follow the query object the tab hands over, the order in which answers
 * arrive, and the difference between a refusal and a transport failure.
 */
import { describe, expect, it } from 'vitest'
import { readLoanReminders } from '@/api/session-records'
import type { ReminderQuery } from '@/api/contract/reminders'
import { readDataQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'
import { answerNotice, gate, ok, reminderRow, type NoticeReply } from '../noticeKit'
import { createMindList, dueText, reminderCard, repayUrl, REPAY_FORM_PAGE, shownAmount } from './list'

const ui = uiPerTest('cunguan')

/**
 * Goes through the real reader, so a card sees a row as the session records deliver it, unusual
 * field values included.
 */
const rowOf = (fields: Record<string, unknown> = {}) => readLoanReminders([reminderRow(fields)])[0]

function mindList() {
  const opened: string[] = []
  const mind = createMindList({ navigateTo: async (url) => opened.push(url) })
  return { mind, opened }
}

const ids = (mind: ReturnType<typeof createMindList>) => mind.list.rows.value.map((r) => r.phid)

describe('a card', () => {
  // The sign alone decides: "-3" loses its first character and reads 3 days overdue, while 0 is
  // still to come. A missing value or an object leaves the number out of the text.
  it.each([
    ['-3', '已逾期3天'],
    [-3, '已逾期3天'],
    ['5', '5天后到期'],
    ['0', '0天后到期'],
    [undefined, '天后到期'],
    [null, '天后到期'],
    [{ days: 1 }, '天后到期'],
  ])('surplusDays %o reads %s', (days, text) => {
    expect(dueText(days)).toBe(text)
  })

  // Grouping commas are taken out before the amount is judged, so 1,234.5 is a number and comes
  // back as 1,234.50. Zero shows empty, like a text that is no amount.
  it.each([
    [2500.5, '2,500.50'],
    ['1,234.5', '1,234.50'],
    ['-3', '-3.00'],
    [0, ''],
    ['abc', ''],
    [null, ''],
  ])('amount %o shows %o', (amount, shown) => {
    expect(shownAmount(amount)).toBe(shown)
  })

  it('shows every field with its label', () => {
    expect(reminderCard(rowOf())).toEqual({
      left: '¥ 2,500.50',
      due: '5天后到期',
      lent: '借¥10,000.00',
      periods: '还剩3期可还完',
      debitName: '张三',
      debitId: '身份证号:330101199001011234',
      orgName: '东山村',
      loanNumber: '单据编号:JK2025001',
      applyDate: '申请日期:2025-01-02',
      payTime: '放款日期:2025-01-05',
      plan: '/static/loanImg/ic_befor_payment.png',
      note: '注: 当前可登记回款申请',
      canPay: true,
    })
  })

  it('a row with nothing but its id shows empty values, never "undefined", "null" or "NaN"', () => {
    const card = reminderCard(readLoanReminders([{ phid: 'x', totalMoney: 'abc', surplusPeriod: null, debitName: { a: 1 } }])[0])
    // Joining the values catches a stray word in any field; object in the pattern catches a value
    // printed as [object Object].
    expect(Object.values(card).join('|')).not.toMatch(/undefined|null|NaN|object/)
    expect(card).toMatchObject({ left: '¥ ', lent: '借¥', periods: '还剩期可还完', plan: '', canPay: false })
  })

  it.each([
    ['2', '/static/loanImg/ic_one.png'],
    [2, '/static/loanImg/ic_one.png'],
    ['1', '/static/loanImg/ic_befor_payment.png'],
    ['3', ''],
    [undefined, ''],
  ])('plan %o shows picture %o', (plan, picture) => {
    expect(reminderCard(rowOf({ repaymentPlan: plan })).plan).toBe(picture)
  })

  // States 0, 6 and 8 mean not sent, whether they come as number or text. A missing state falls
  // through to the in-approval wording.
  it.each([
    [6, '注:回款单编号HK9的单据处于未送审，无法进行下一笔回款登记(不可选择)'],
    [0, '注:回款单编号HK9的单据处于未送审，无法进行下一笔回款登记(不可选择)'],
    ['8', '注:回款单编号HK9的单据处于未送审，无法进行下一笔回款登记(不可选择)'],
    [2, '注:回款单编号HK9的单据处于审批中,无法进行下一笔回款登记(不可选择)'],
    [undefined, '注:回款单编号HK9的单据处于审批中,无法进行下一笔回款登记(不可选择)'],
  ])('a loan that cannot take a repayment, its last bill in state %o: %s', (status, note) => {
    const card = reminderCard(rowOf({ canBePayBack: false, payBackNumber: 'HK9', lastPayBackStatus: status }))
    expect(card.note).toBe(note)
    expect(card.canPay).toBe(false)
  })
})

describe('去回款', () => {
  // An absent organisation and an empty one both become the empty text, and that is what makes the
  // stored one step in.
  it.each([
    ['its own organisation', 'org-7', 'org-7'],
    ['the stored one when it names none', undefined, 'org-home'],
    ['the stored one when it names an empty one', '', 'org-home'],
  ])('opens a new repayment of the loan with %s', (_name, orgId, sent) => {
    storage.set('orgId', 'org-home')
    const url = repayUrl(rowOf({ orgId }))
    expect(url.split('?')[0]).toBe(REPAY_FORM_PAGE)
    expect(readDataQuery({ data: url.split('?data=')[1] })).toEqual({ phid: 'loan-1', orgId: sent })
  })

  it('does nothing on a loan that cannot take a repayment', async () => {
    answerNotice(() => ok([]))
    const { mind, opened } = mindList()
    await waitFor(() => expect(mind.list.status.value).toBe('done'))
    // One blocked and one payable loan: a single opened address, for loan-2, shows that the first
    // call returned early.
    mind.pay(rowOf({ canBePayBack: false }))
    mind.pay(rowOf({ phid: 'loan-2' }))
    expect(opened).toHaveLength(1)
    expect(readDataQuery({ data: opened[0].split('?data=')[1] })).toMatchObject({ phid: 'loan-2' })
  })
})

describe('loading', () => {
  it('loads with its own stored query first, then with the very query the tab hands it, whole answers as one page', async () => {
    storage.set('remindDays', '4')
    storage.set('remindOpen', true)
    const sent = answerNotice((body) => ok(body.condition === '' ? [reminderRow({ phid: 'a' })] : [reminderRow({ phid: 'b' }), reminderRow({ phid: 'c' })]))
    const { mind } = mindList()
    await waitFor(() => expect(ids(mind)).toEqual(['a']))
    expect(sent.bodies).toEqual([{ condition: '', days: 4, userId: storage.get('uid'), isSave: false, isOpen: true }])

    const tab: ReminderQuery = { condition: '张', days: '6', userId: 'u-9', isSave: true, isOpen: true }
    // Two calls in the same turn end in one request: after the first load just two bodies follow,
    // this one and that of the later downCallback.
    void mind.getData(tab)
    void mind.downCallback()
    await waitFor(() => expect(ids(mind)).toEqual(['b', 'c']))
    // Identity matters here, because the list reads the tab's object afresh at each load; that is
    // how days 9 gets out below.
    expect(mind.param).toBe(tab)
    // The tab's later values travel with the next load.
    tab.days = 9
    await mind.downCallback()
    expect(sent.bodies.slice(1)).toEqual([
      { condition: '张', days: 6, userId: 'u-9', isSave: true, isOpen: true },
      { condition: '张', days: 9, userId: 'u-9', isSave: true, isOpen: true },
    ])
    expect(mind.list.status.value).toBe('done')
    expect(mind.list.total.value).toBe(2)
  })

  it('an older load answering after a newer one is dropped', async () => {
    const first = gate()
    answerNotice(async (body) => {
      if (body.condition === 'old') await first.passed()
      return ok([reminderRow({ phid: String(body.condition) })])
    })
    const { mind } = mindList()
    await waitFor(() => expect(ids(mind)).toEqual(['']))
    const q: ReminderQuery = { condition: 'old', days: 1, userId: 'u', isSave: false, isOpen: true }
    void mind.getData(q)
    // Lets the old request leave with its own condition before the shared query is changed to new.
    await settle()
    q.condition = 'new'
    await mind.getData(q)
    expect(ids(mind)).toEqual(['new'])
    // Releases the old answer after the new rows are in; the two settles give it time to arrive,
    // or the check could pass too early.
    first.open()
    await settle()
    await settle()
    expect(ids(mind)).toEqual(['new'])
    expect(mind.list.refreshing.value).toBe(false)
  })

  // An answer with a code other than 200 clears the rows, whereas no usable answer leaves them. A
  // 200 with data that is not an array counts as an empty list and ends as done.
  it.each<[string, NoticeReply, string[], string]>([
    ['a refusal empties the list and shows its error', { code: 500, message: '失败', data: null }, [], 'error'],
    ['a refusal without data empties it too', { code: 401 }, [], 'error'],
    ['a body that is no JSON keeps the rows', 'noJson', ['a'], 'error'],
    ['an HTTP error keeps the rows', 'http500', ['a'], 'error'],
    ['a lost connection keeps the rows', 'drop', ['a'], 'error'],
    ['data null is an empty list', ok(null), [], 'done'],
    ['data that is no list is an empty list', ok({ records: [reminderRow()] }), [], 'done'],
    ['an empty list shows no row', ok([]), [], 'done'],
  ])('%s', async (_name, reply, rows, status) => {
    // n counts from 0, so the first load brings row a, and what becomes of it shows whether rows
    // were kept or cleared.
    answerNotice((_body, n) => (n === 0 ? ok([reminderRow({ phid: 'a' })]) : reply))
    const { mind } = mindList()
    await waitFor(() => expect(ids(mind)).toEqual(['a']))
    await expect(mind.downCallback()).resolves.toBeUndefined()
    expect(ids(mind)).toEqual(rows)
    expect(mind.list.status.value).toBe(status)
    expect(mind.list.refreshing.value).toBe(false)
    // The list says nothing of its own; only the request helper speaks of broken answers.
    expect(ui.toasts()).not.toContain('失败')
  })

  it('a pull-down after a refusal tries again', async () => {
    answerNotice((_body, n) => (n === 0 ? { code: 500, message: '', data: null } : ok([reminderRow({ phid: 'z' })])))
    const { mind } = mindList()
    await waitFor(() => expect(mind.list.status.value).toBe('error'))
    await mind.downCallback()
    expect(ids(mind)).toEqual(['z'])
  })
})
