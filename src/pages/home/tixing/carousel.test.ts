/*
 * Checks the due-repayment carousel against a stubbed reminder request: the body made from stored
 * settings, paging, the change from the host's rows to its own answer, the card texts and the
 * address 还款 opens. Stored settings are shared state that `beforeEach` resets, and
 * `createCarousel` reads the request's settings once as it is built, so a test changes them before
 * building. Tests of a late answer start `load`, page while the reply is held, then release it and
 * await the load before looking at the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readLoanReminders, type LoanReminder } from '@/api/session-records'
import { storage } from '@/platform/storage'
import { uiPerTest } from '@/test/pickerKit'
import { answerBy, gate, ok, refused, type Reply } from '@/pages/common/loan/answerKit'
import { createCarousel, dueText, reminderCard, REPAY_FORM_PAGE } from './carousel'

const NOTICE = 'bill/loan/getNotice'

/**
 * A raw row, before `readLoanReminders` has read it. The overrides are spread last, so `{
 * surPlusMoney: undefined }` blanks that field, where leaving the key out would keep 12500.5.
 */
const row = (phid: string, fields: Record<string, unknown> = {}) => ({
  phid,
  orgId: 'org-9001',
  orgName: '东山村',
  loanNumber: `FK${phid}`,
  totalMoney: 50000,
  surPlusMoney: 12500.5,
  surplusDays: '7',
  surplusPeriod: 3,
  debitName: '李秀英',
  debitId: '330102197803150026',
  applyDate: '2025-03-01',
  payTime: '2025-03-05',
  repaymentPlan: '1',
  canBePayBack: true,
  ...fields,
})

/**
 * Shared by the tests without copying: `createCarousel` spreads the list into its own state and
 * `load` replaces that state's array, so these three rows stay as they are.
 */
const HOST = readLoanReminders([row('h-1'), row('h-2'), row('h-3')])

uiPerTest('admin')
let opened: string[]

beforeEach(() => {
  opened = []
  storage.set('remindOpen', true)
  storage.set('remindDays', 3)
  // Differs from the `org-9001` of the rows, which lets the 还款 tests tell the stored organisation
  // from the row's.
  storage.set('orgId', 'org-1011')
})

const carousel = (first: readonly LoanReminder[] = HOST) => createCarousel(first, { open: (url) => opened.push(url) })

/** The answer held until `release`; the carousel pages through the host's rows meanwhile. */
function heldAnswer(reply: Reply) {
  const held = gate()
  // The request is already on its way while the handler waits at the gate, so paging in between
  // changes the position that `load` later clamps.
  const sent = answerBy(NOTICE, async () => {
    await held.passed()
    return reply
  })
  return { sent, release: held.open }
}

const phids = (c: ReturnType<typeof carousel>) => c.state.rows.map((r) => r.phid)

describe('the reminder request', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the stored settings', { remindDays: 3, remindOpen: true, uid: 'u-1001' }, { condition: '', days: 3, userId: 'u-1001', isSave: false, isOpen: true }],
    ['a day count kept as text', { remindDays: '5', remindOpen: true, uid: 'u-1001' }, { condition: '', days: '5', userId: 'u-1001', isSave: false, isOpen: true }],
    // Switched off it still asks once; it shows nothing.
    ['nothing stored', { remindDays: undefined, remindOpen: undefined, uid: undefined }, { condition: '', days: 1, userId: '', isSave: false, isOpen: false }],
    ['a switch stored as a text', { remindDays: '', remindOpen: 'true', uid: 7 }, { condition: '', days: 1, userId: '7', isSave: false, isOpen: false }],
  ])('%s', async (_label, stored, body) => {
    for (const [key, value] of Object.entries(stored)) {
      // Removing the key clears what `beforeEach` stored and gives the truly unset case.
      if (value === undefined) storage.remove(key)
      else storage.set(key, value)
    }
    const sent = answerBy(NOTICE, () => ok([]))
    const c = carousel()
    expect(c.state.isOpen).toBe(body.isOpen)
    await c.load()
    // Comparing the whole list also proves that exactly one request went out. A stored text '5'
    // stays text, '' falls back to 1, and uid 7 is sent as '7'.
    expect(sent.bodies).toEqual([body])
  })
})

describe('paging', () => {
  it('moves one row at a time between the first and the last, without wrapping', () => {
    const c = carousel()
    const seen = () => [c.heading(), c.hasPrevious(), c.hasNext(), c.shown()?.phid]
    expect(seen()).toEqual(['到期回款提醒 (1/3)', false, true, 'h-1'])
    c.previous()
    expect(seen()).toEqual(['到期回款提醒 (1/3)', false, true, 'h-1'])
    c.next()
    expect(seen()).toEqual(['到期回款提醒 (2/3)', true, true, 'h-2'])
    c.next()
    c.next()
    expect(seen()).toEqual(['到期回款提醒 (3/3)', true, false, 'h-3'])
    c.previous()
    expect(seen()).toEqual(['到期回款提醒 (2/3)', true, true, 'h-2'])
  })

  it('with no rows: no position, no arrows, and 还款 opens nothing', () => {
    const c = carousel([])
    c.next()
    expect([c.heading(), c.hasPrevious(), c.hasNext(), c.shown()]).toEqual(['到期回款提醒 (0/0)', false, false, undefined])
    c.repay()
    expect(opened).toEqual([])
  })
})

describe('its own answer', () => {
  it('replaces the host rows with the repayable ones, in the answer order, keeping the position', async () => {
    // a-2 drops out by its flag, and a-5 because its flag is the text 'true', not the boolean.
    // Three rows are left, so index 1, paged to during the wait, is still in range and reads 2/3.
    const { release } = heldAnswer(ok([row('a-1'), row('a-2', { canBePayBack: false }), row('a-3'), row('a-4'), row('a-5', { canBePayBack: 'true' })]))
    const c = carousel()
    const loading = c.load()
    c.next()
    expect(phids(c)).toEqual(['h-1', 'h-2', 'h-3'])
    release()
    await loading
    expect(phids(c)).toEqual(['a-1', 'a-3', 'a-4'])
    expect(c.heading()).toBe('到期回款提醒 (2/3)')
  })

  // Paged to the third host row before the answer came.
  it.each<[string, Reply, string[], string]>([
    ['two rows: the last of them', ok([row('a-1'), row('a-2')]), ['a-1', 'a-2'], '到期回款提醒 (2/2)'],
    ['one row', ok([row('a-1'), row('a-2', { canBePayBack: false })]), ['a-1'], '到期回款提醒 (1/1)'],
    ['a refusal: no rows', refused('查询失败'), [], '到期回款提醒 (0/0)'],
    ['no data: no rows', { code: 200, message: '' }, [], '到期回款提醒 (0/0)'],
    ['a lost connection: the host rows stay', 'drop', ['h-1', 'h-2', 'h-3'], '到期回款提醒 (3/3)'],
  ])('%s', async (_label, reply, rows, heading) => {
    const { release } = heldAnswer(reply)
    const c = carousel()
    const loading = c.load()
    // Two steps put the index at 2 before the answer lands. With two rows it becomes min(2, 1) =
    // 1, shown as 2/2; with none, min(2, -1) is raised to 0 and the heading reads 0/0.
    c.next()
    c.next()
    release()
    await loading
    expect(phids(c)).toEqual(rows)
    expect(c.heading()).toBe(heading)
    expect(c.shown()?.phid).toBe(rows.at(-1))
  })
})

describe('the row shown', () => {
  it.each([
    ['-2', '已逾期2天'],
    ['-10', '已逾期10天'],
    ['7', '7天后到期'],
    ['0', '0天后到期'],
    ['', '天后到期'],
  ])('due in %j reads %s', (days, text) => {
    expect(dueText(days)).toBe(text)
  })

  it.each([
    ['every field', {}, { owed: '还￥12,500.50', due: '7天后到期', lent: '借￥50,000.00', periods: '还剩3期可还完' }],
    // Amounts as texts, and nothing where nothing came.
    ['amounts as texts', { surPlusMoney: '1234.567', totalMoney: '5000', surplusDays: -3 }, { owed: '还￥1,234.56', due: '已逾期3天', lent: '借￥5,000.00', periods: '还剩3期可还完' }],
    [
      'absent fields',
      { surPlusMoney: undefined, totalMoney: null, surplusDays: undefined, surplusPeriod: undefined },
      { owed: '还￥0.00', due: '天后到期', lent: '借￥0.00', periods: '还剩期可还完' },
    ],
  ])('%s', (_label, fields, lines) => {
    const [shown] = readLoanReminders([row('l-1', fields)])
    // Extra decimals are cut, not rounded: 1234.567 reads 1,234.56. Absent amounts read 0.00,
    // whereas an absent period count leaves a gap in its sentence.
    expect(reminderCard(shown)).toMatchObject(lines)
  })

  it('names the borrower and the loan, empty where a value is absent', () => {
    const [full, bare] = readLoanReminders([row('l-1'), { phid: 'l-2' }])
    expect(reminderCard(full).borrower).toEqual(['李秀英', '身份证号:330102197803150026', '东山村', '单据编号:FKl-1', '申请日期:2025-03-01', '放款日期:2025-03-05'])
    expect(reminderCard(bare).borrower).toEqual(['', '身份证号:', '', '单据编号:', '申请日期:', '放款日期:'])
  })
})

describe('还款', () => {
  it.each([
    [0, 'h-1'],
    [1, 'h-2'],
  ])('on row %i opens a new repayment of %s for the stored organisation, not the row\'s', (steps, phid) => {
    const c = carousel()
    for (let i = 0; i < steps; i++) c.next()
    c.repay()
    expect(opened).toHaveLength(1)
    const [path, query] = opened[0].split('?data=')
    expect(path).toBe(REPAY_FORM_PAGE)
    // The parameters travel as URI-encoded JSON after `?data=`, and the exact comparison allows no
    // keys besides these two.
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ phid, orgId: 'org-1011' })
    expect(c.shown()?.phid).toBe(phid)
  })

  it('without a stored organisation sends it empty', () => {
    storage.remove('orgId')
    carousel().repay()
    expect(JSON.parse(decodeURIComponent(opened[0].split('?data=')[1]))).toEqual({ phid: 'h-1', orgId: '' })
  })
})
