/*
 * Exercises loan repayment from end to end: which loans can be repaid, what is due on a day, how a
 * repayment is registered, sent and approved, which bank transactions it may use, and the due
 * reminders. Requests go either through $api, which uses the token in storage, or through post(),
 * which names its user and can send malformed bodies. Both act on one in-memory model that the
 * tests also read directly. The expectations rest on the seeded loans and on the model's clock,
 * which starts at 2025-03-18. A repayment has to be registered, then sent, then approved.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import type { PayBackForm, RepayableLoanFilter } from '@/api/loan-records'
import { storage } from '@/platform/storage'
import { loanById } from '../domain/loan-lookup'
import { fake } from '../node'
import {
  AFTER_TODAY,
  AMOUNT_NOT_INCOME,
  BAD_AMOUNT,
  BAD_DAY,
  BEFORE_LAST,
  NO_SUCH_LOAN,
  NO_SUCH_REPAYMENT,
  NO_SUCH_TRANSACTION,
  NO_TRANSACTION,
  NOT_IN_USE,
  OTHER_USER,
  REPAYMENT_UNDER_WAY,
  TOO_MUCH,
  TRANSACTION_TAKEN,
} from './repayments'

/**
 * Switches the user for later $api calls. It has no effect on post(), which issues its own token.
 */
const signIn = (user: string) => storage.set('token', fake.issueToken(user))

type Answer = { code: number; message: string; data: unknown }
type Row = Record<string, unknown>

/**
 * Goes round the typed client, so a test can send a wrong type, an extra field or a missing one
 * and see the raw code and message.
 */
async function post(path: string, body: unknown, user = 'admin'): Promise<Answer> {
  const res = await fetch(`http://phone.test/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', reqType: 'Android', token: fake.issueToken(user) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/**
 * The operation wants each of these fields present, with null for "not chosen". Tests spread this
 * object and override what they need.
 */
const NO_FILTER: RepayableLoanFilter = {
  condition: null,
  repaymentPlan: null,
  isOverdue: null,
  startPaymentMoney: null,
  endPaymentMoney: null,
  startPeriods: null,
  endPeriods: null,
  startApplyDate: null,
  endApplyDate: null,
  startPayTime: null,
  endPayTime: null,
  orgName: null,
  orgId: null,
}

/**
 * The cast does not check anything: after a refused request data would not have this shape, so use
 * it for requests expected to succeed.
 */
async function repayable(filter: Partial<RepayableLoanFilter> = {}, user = 'admin') {
  return (await post('bill/loan/getPayBackList', { ...NO_FILTER, ...filter }, user)).data as { totalPrincipalMoney: number; payBackResultVOList: Row[] }
}
const ids = async (filter: Partial<RepayableLoanFilter> = {}) => (await repayable(filter)).payBackResultVOList.map((r) => r.phid)
/**
 * Gives undefined when the loan is not listed, for instance after it has been settled.
 */
const rowOf = async (loanId: string) => (await repayable()).payBackResultVOList.find((r) => r.phid === loanId)

/**
 * In the order the operation answers, since the tests compare order as well as membership.
 */
const ALL = ['loan-r1', 'loan-r2', 'loan-r3', 'loan-r5', 'loan-a4']

describe('the loans to repay', () => {
  it('are 陈青禾\'s loans in use, the principal owed on each and on all, and whether each can take a repayment', async () => {
    const list = await repayable()
    // The sum of the principals in the rows below: 30000 + 20000 + 10000 + 80000 + 30000 = 170000.
    expect(list.totalPrincipalMoney).toBe(170000)
    // An unfinished repayment blocks the next one. Status 0 (registered) and status 1 (in
    // approval) give canBePayBack false, while status 3 (approved) or no repayment at all gives
    // true. Being overdue does not block: loan-r2 is overdue and can be repaid.
    expect(list.payBackResultVOList.map((r) => [r.phid, r.surPlusMoney, r.surplusPeriod, r.isOverdue, r.canBePayBack, r.payBackNumber, r.lastPayBackStatus])).toEqual([
      ['loan-r1', 30000, 1, false, true, 'HK202502200001', 3],
      ['loan-r2', 20000, 1, true, true, '', null],
      // In approval, and registered but never sent.
      ['loan-r3', 10000, 12, false, false, 'HK202503170001', 1],
      ['loan-r5', 80000, 1, false, false, 'HK202503100001', 0],
      ['loan-a4', 30000, 12, false, true, '', null],
    ])
    // The interest of 94.25 covers the 26 days from the last repayment on 2025-02-20 to
    // 2025-03-18, at 30000 × 4.35 % ÷ 360 = 3.625 a day.
    expect(list.payBackResultVOList[0]).toMatchObject({ orgId: 'org-100', orgName: '青禾镇', loanNumber: 'FK202403100001', debitName: '王大伯', applyDate: '2024-03-10', payTime: '2024-03-20', totalMoney: 50000, repaymentPlan: 1, currentPayBackInterest: 94.25 })
    expect((await repayable({}, 'cunguan')).payBackResultVOList.map((r) => r.phid)).not.toContain('loan-r1')
  })

  // Each row sets a few filters and names the loans left. Both ends of a range count: 20000 to
  // 30000 keeps loan-r2 at exactly 20000 and loan-r1 at exactly 30000. Several filters together
  // must all hold. Numbers are sent as text, as the panel's inputs give them.
  it.each<[string, Partial<RepayableLoanFilter>, string[]]>([
    ['no choice at all, as the panel sends it', { condition: '', repaymentPlan: null, startPaymentMoney: '', endPaymentMoney: '', startPeriods: '', endPeriods: '', startApplyDate: '', endApplyDate: '', startPayTime: '', endPayTime: '', orgName: '', orgId: '' }, ALL],
    ['the borrower', { condition: '李二婶' }, ['loan-r2']],
    ['a part of the number', { condition: '202403150003' }, ['loan-r3']],
    ['the organisation\'s name searched', { condition: ' 青禾镇 ' }, ALL],
    ['all at the due date', { repaymentPlan: '2' }, ['loan-r2', 'loan-r5']],
    ['interest first', { repaymentPlan: '1' }, ['loan-r1', 'loan-r3', 'loan-a4']],
    ['overdue', { isOverdue: '1' }, ['loan-r2']],
    ['not overdue', { isOverdue: '2' }, ['loan-r1', 'loan-r3', 'loan-r5', 'loan-a4']],
    ['the amount owed within both ends', { startPaymentMoney: '20000', endPaymentMoney: '30000' }, ['loan-r1', 'loan-r2', 'loan-a4']],
    ['the amount owed up to a decimal end', { endPaymentMoney: '10000.5' }, ['loan-r3']],
    ['periods left from', { startPeriods: '2' }, ['loan-r3', 'loan-a4']],
    ['periods left up to', { endPeriods: '1' }, ['loan-r1', 'loan-r2', 'loan-r5']],
    ['applied within the days, both included', { startApplyDate: '2024-03-12', endApplyDate: '2024-03-20' }, ['loan-r2', 'loan-r3', 'loan-r5']],
    ['paid out from', { startPayTime: '2025-01-01' }, ['loan-a4']],
    ['paid out up to', { endPayTime: '2024-03-19' }, ['loan-r2', 'loan-r3']],
    ['the organisation picked', { orgId: 'org-100', orgName: '青禾镇' }, ALL],
    ['another organisation picked', { orgId: 'org-101', orgName: '东山村' }, []],
    ['filters together with the search', { condition: '张三叔', repaymentPlan: '1', isOverdue: '2' }, ['loan-r3', 'loan-a4']],
  ])('select by %s', async (_label, filter, found) => {
    // Compares the order too, so filtering must not reorder the loans.
    expect(await ids(filter)).toEqual(found)
  })

  it('owe in all what the loans selected owe', async () => {
    // The total follows the filter: loan-r2 and loan-r5 owe 20000 + 80000.
    expect((await repayable({ repaymentPlan: '2' })).totalPrincipalMoney).toBe(100000)
  })

  // The last column is the field the refusal has to name. Every row changes a single field, so no
  // other one can be the cause.
  it.each<[string, Record<string, unknown>, string]>([
    ['a plan it does not know', { repaymentPlan: '3' }, 'repaymentPlan'],
    ['an amount that is no number', { startPaymentMoney: 'abc' }, 'startPaymentMoney'],
    ['a day written otherwise', { startApplyDate: '2024/03/12' }, 'startApplyDate'],
    ['a search that is no text', { condition: 5 }, 'condition'],
    ['a field it does not take', { pageIndex: 1 }, 'pageIndex'],
  ])('refuse %s', async (_label, change, field) => {
    // These are faults of form, answered with 400 before any loan is looked at.
    expect(await post('bill/loan/getPayBackList', { ...NO_FILTER, ...change })).toMatchObject({ code: 400, message: `参数错误: ${field}` })
    // Removes the key altogether. A null orgId is accepted, a missing one is not.
    const { orgId: _orgId, ...missing } = NO_FILTER
    expect(await post('bill/loan/getPayBackList', missing)).toMatchObject({ code: 400, message: '参数错误: orgId' })
  })
})

// Interest is principal × yearly rate ÷ 360 × days, counted from the last repayment or, without
// one, from the payout. For loan-r2 that is 20000 × 4 % ÷ 360 × 368 days = 817.777…, rounded to
// 817.78. For loan-r5 it is 80000 × 5 % ÷ 360 × 359 days = 3988.89.
describe('the amounts due', () => {
  // 30,000.00 at 4.35 % accrues 36.25 a day; 20,000.00 at 4 % 22.2222; 80,000.00 at 5 % 111.1111.
  it.each<[string, string, string, [number, number, number, number]]>([
    ['since the last repayment, in the last period', 'loan-r1', '2025-03-18', [30094.25, 30000, 94.25, 30094.25]],
    ['on the day of the last repayment, a period\'s end: nothing of that period left', 'loan-r1', '2025-02-20', [30000, 0, 0, 0]],
    ['before the last period: interest only', 'loan-a4', '2025-03-18', [30094.25, 0, 94.25, 94.25]],
    ['overdue, since the payout, half a cent up', 'loan-r2', '2025-03-18', [20817.78, 20000, 817.78, 20817.78]],
    ['all at the due date, before it', 'loan-r5', '2025-03-18', [83988.89, 80000, 3988.89, 83988.89]],
  ])('%s', async (_label, phid, payBackDate, [totalMoney, currentPrincipal, currentInterest, currentTotal]) => {
    signIn('admin')
    const due = (await $api.getPayBackInfo({ phid, payBackDate }))?.data
    // totalMoney is what would clear the loan: all the principal plus the interest. currentTotal
    // is what this period asks for. For loan-a4, not yet in its last period, the principal due is
    // 0, so the two are 30094.25 and 94.25.
    expect(due).toEqual({ debitName: expect.any(String), totalMoney, currentPrincipal, currentInterest, currentTotal })
  })

  // The day of the last repayment itself is allowed, the day before is not. 2025-02-30 has the
  // right form but does not exist, so it fails as a bad day. Another user's loan gives the same
  // message as a loan that does not exist.
  it.each<[string, string, string, string, string]>([
    ['a day before the last repayment', 'admin', 'loan-r1', '2025-02-19', BEFORE_LAST],
    ['a day that is none', 'admin', 'loan-r1', '2025-02-30', BAD_DAY],
    ['a draft', 'admin', 'loan-a1', '2025-03-18', NOT_IN_USE],
    ['another user\'s loan', 'cunguan', 'loan-r1', '2025-03-18', NO_SUCH_LOAN],
    ['a loan there is not', 'admin', 'loan-none', '2025-03-18', NO_SUCH_LOAN],
  ])('refuse %s', async (_label, user, phid, payBackDate, message) => {
    expect(await post('bill/loan/calculatePayBackInterest', { phid, payBackDate }, user)).toMatchObject({ code: 500, message })
  })
})

/**
 * A valid cash repayment (way 1) without any of the bank fields. The default day is the clock's
 * today, the latest day accepted.
 */
const cash = (phid: string, payBackMoney: string, payBackDate = '2025-03-18'): PayBackForm => ({ payBackMoney, payBackDate, payBackWay: 1, phid, sourceType: 2, fileEntityList: [] })
/**
 * Builds on the cash form and overrides the way with 2. The bank date is set to the repayment day,
 * and payer name and account are those of the seeded transaction rcpt-org-100-4.
 */
const bank = (phid: string, linkedId: string, payBackMoney: string, day: string): PayBackForm => ({
  ...cash(phid, payBackMoney, day),
  payBackWay: 2,
  incomeTime: day,
  otherAccNo: '6228480000006001',
  otherAccountName: '张大伟',
  linkedId,
})

const LIST = 'bill/Bill/findAllPageByCondition'

/** Every list row that shows the repayment, with the list it is in. */
async function rowsOf(repaymentId: string): Promise<Array<[number, Row]>> {
  // Asks each of the lists 1, 3 and 4 and keeps the list number beside the row, so a test sees
  // both where the repayment is shown and that it is shown once. The page size of 200 is there to
  // get a list in one request.
  const out: Array<[number, Row]> = []
  for (const status of [1, 3, 4]) {
    const rows = ((await post(LIST, { status, pageIndex: 1, pageSize: 200 })).data as { records: Row[] }).records
    // In a row of bill type 6, loanId holds the repayment's id, not the id of the loan behind it.
    // The type has to be compared as well.
    for (const r of rows) if (r.loanId === repaymentId && r.billType === 6) out.push([status, r])
  }
  return out
}

async function approve(repaymentId: string) {
  // Takes the newest approval business of the repayment. The repayment must have been sent before,
  // otherwise there is none and the next statement throws.
  const business = fake.model.approvals.businesses.filter((b) => b.outBusinessId === repaymentId).at(-1)!
  // The approver in the body is admin's user, u-1001, so the caller has to be signed in as admin
  // before calling this.
  return $api.apply.doAuditForm({
    businessId: business.businessId,
    formInstanceId: business.formInstanceId,
    processId: business.processId,
    approvalBusinessFileList: [],
    approvalUserId: 'u-1001',
    approvalUserName: '陈青禾',
    orgId: 'org-100',
    operateMessage: '同意',
    operateType: 1,
  })
}

/**
 * Gives the repayment as the detail page reads it, for whichever user is signed in at that moment.
 */
const detail = async (phid: string) => (await $api.getLoanPageDetail({ phid }))?.data

describe('a repayment', () => {
  // One long case on purpose: each step needs the state left by the one before, from registered
  // (0) through in approval (1) to approved (3).
  it('is registered not sent, replaced while not sent, sent into a repayment process and approved, lowering the principal', async () => {
    signIn('admin')
    expect(await $api.doPayBack(cash('loan-r1', '94.25'))).toMatchObject({ code: 200, data: 'repayment-1' })
    // The amount equals the interest due, and interest is paid first, so nothing goes to the
    // principal.
    expect(await detail('repayment-1')).toMatchObject({ loanId: 'loan-r1', orgId: 'org-100', payBackNumber: 'HK202503180501', payBackDate: '2025-03-18', repaymentType: 1, repaymentPlan: 1, currentTotal: 30094.25, currentTotalAmount: 94.25, interestAmount: 94.25, principalAmount: 0, applyStatus: 0, processType: 0, linkedId: '' })
    // Even an unsent repayment keeps the loan from taking another, and the loan's row shows its
    // number.
    expect(await rowOf('loan-r1')).toMatchObject({ canBePayBack: false, payBackNumber: 'HK202503180501', lastPayBackStatus: 0 })
    // In progress, not sent: the lists reopen it on the repayment form.
    expect((await rowsOf('repayment-1')).map(([list, r]) => [list, r.approvalStatus, r.number, r.expanedMoney])).toEqual([[3, 0, 'HK202503180501', 94.25]])

    // Reopened and registered again: the same repayment, its number kept.
    expect(await $api.doPayBack(cash('loan-r1', '10094.25'))).toMatchObject({ code: 200, data: 'repayment-1' })
    // The split is worked out again for the new amount: 10094.25 - 94.25 interest = 10000
    // principal.
    expect(await detail('repayment-1')).toMatchObject({ payBackNumber: 'HK202503180501', currentTotalAmount: 10094.25, interestAmount: 94.25, principalAmount: 10000 })
    // The second registration replaced the first. This array holds registered repayments alone, as
    // the seeded ones are not counted in it.
    expect(fake.model.loans.repayments).toHaveLength(1)

    // A repayment is sent into a process of its own kind. The first process is refused and leaves
    // the repayment unsent, so the second attempt still succeeds.
    expect(await $api.sendAuditStream({ billId: 'repayment-1', processPhid: 'proc-45-2' })).toMatchObject({ code: 500 })
    expect(await $api.sendAuditStream({ billId: 'repayment-1', processPhid: 'proc-46-2' })).toMatchObject({ code: 200 })
    // The pattern asks for at least one character, so the business id has to be filled in once the
    // repayment is sent.
    expect(await detail('repayment-1')).toMatchObject({ applyStatus: 1, processType: 1, businessId: expect.stringMatching(/./) })
    // Registering again replaces an unsent repayment only. From here on the one in approval may
    // not change, and a new one is refused.
    expect(await $api.doPayBack(cash('loan-r1', '1'))).toMatchObject({ code: 500, message: REPAYMENT_UNDER_WAY })
    signIn('shenpi')
    // The approver looks from his own session and finds the repayment by its number. The money is
    // text here, unlike in the detail.
    const pending = (await $api.getWaitApprovalList({ queryType: 1, pageIndex: 1, pageSize: 10, projectId: 6, userId: 'u-1003', searchKey: 'HK202503180501' }))?.data.list?.records
    expect(pending).toMatchObject([{ outBusinessId: 'repayment-1', billType: 6, outNo: 'HK202503180501', money: '10094.25', orgName: '青禾镇' }])

    signIn('admin')
    // The principal falls with the approval, not with the registration: the row below is read
    // afterwards and shows 30000 - 10000 = 20000.
    expect((await approve('repayment-1'))?.code).toBe(200)
    expect(await detail('repayment-1')).toMatchObject({ applyStatus: 3, processType: 3 })
    expect(await rowOf('loan-r1')).toMatchObject({ surPlusMoney: 20000, canBePayBack: true, lastPayBackStatus: 3 })
    // Approval moves the repayment from list 3 to list 4, and it no longer shows in list 3.
    expect((await rowsOf('repayment-1')).map(([list, r]) => [list, r.approvalStatus])).toEqual([[4, 3]])
    // Interest runs afresh from the repayment's day.
    expect((await $api.getPayBackInfo({ phid: 'loan-r1', payBackDate: '2025-03-18' }))?.data).toMatchObject({ totalMoney: 20000, currentInterest: 0 })
  })

  // The two ways to a full repayment. The first row approves a seeded repayment already in
  // approval. The second registers the whole debt of loan-r2, 20000 + 817.78 = 20817.78, and sends
  // it.
  it.each([
    ['the seeded one in approval', 'loan-r3', 'repay-r3', null],
    ['one of all that is owed', 'loan-r2', null, '20817.78'],
  ])('settles its loan once approved: %s', async (_label, loanId, seeded, amount) => {
    signIn('admin')
    let repaymentId = seeded
    // A seeded repayment skips this, since it has been sent already. A new one must be sent here,
    // because approve() looks for its business.
    if (!repaymentId) {
      repaymentId = String((await $api.doPayBack(cash(loanId, amount!)))?.data)
      await $api.sendAuditStream({ billId: repaymentId, processPhid: 'proc-46-2' })
    }
    expect((await approve(repaymentId))?.code).toBe(200)
    // Settled is the text "11" in the loan's applyStatus, a different scale from the numeric
    // status of a repayment. A settled loan also leaves the list of loans to repay.
    expect(loanById(fake.model.loans, fake.model.bills, loanId)?.applyStatus).toBe('11')
    expect(await ids()).not.toContain(loanId)
  })

  it('linked to a bank transaction pays its income, the interest first, and takes the transaction', async () => {
    signIn('admin')
    // 20 days of 36.25 since the last repayment.
    const id = String((await $api.doPayBack(bank('loan-r1', 'rcpt-org-100-4', '3000.50', '2025-03-12')))?.data)
    // From 2025-02-20 to 2025-03-12 are 20 days at 3.625, so the interest is 72.5 and the
    // principal gets 3000.50 - 72.5 = 2928.
    expect(await detail(id)).toMatchObject({ repaymentType: 2, linkedId: 'rcpt-org-100-4', payBackDate: '2025-03-12', interestAmount: 72.5, principalAmount: 2928 })
    // Asked for another loan of the same organisation, because the transaction would remain on
    // offer to the loan whose own unsent repayment holds it.
    const offered = await $api.getCollectionList({ phid: 'loan-a4', condition: '' })
    expect(offered?.data.map((t) => t.phid)).not.toContain('rcpt-org-100-4')
  })

  // Each form is well formed and breaks one rule of the repayment, so the answer is 500 with that
  // rule's message. 30094.26 is a single cent above the 30094.25 owed. rcpt-org-100-1 is held by
  // the seeded repayment of loan-r5. A transfer has to match the transaction's income exactly, so
  // 3000 against 3000.50 fails.
  it.each<[string, PayBackForm, string]>([
    ['an amount of 0', cash('loan-r1', '0'), BAD_AMOUNT],
    ['no amount', cash('loan-r1', ''), BAD_AMOUNT],
    ['more than is owed', cash('loan-r1', '30094.26'), TOO_MUCH],
    ['a day after today', cash('loan-r1', '100', '2025-03-19'), AFTER_TODAY],
    ['a day before the last repayment', cash('loan-r1', '100', '2025-02-19'), BEFORE_LAST],
    ['a day that is none', cash('loan-r1', '100', '2025-02-30'), BAD_DAY],
    ['a draft', cash('loan-a1', '100'), NOT_IN_USE],
    ['a loan with a repayment in approval', cash('loan-r3', '100'), REPAYMENT_UNDER_WAY],
    ['a loan there is not', cash('loan-none', '100'), NO_SUCH_LOAN],
    ['a transfer without its transaction', bank('loan-r1', '', '3000.50', '2025-03-12'), NO_TRANSACTION],
    ['a transaction another repayment holds', bank('loan-r1', 'rcpt-org-100-1', '30000', '2025-03-10'), TRANSACTION_TAKEN],
    ['a transaction of another organisation', bank('loan-r1', 'rcpt-org-101-4', '3000.50', '2025-03-12'), NO_SUCH_TRANSACTION],
    ['an amount other than the income', bank('loan-r1', 'rcpt-org-100-4', '3000', '2025-03-12'), AMOUNT_NOT_INCOME],
  ])('refuses %s and registers nothing', async (_label, form, message) => {
    signIn('admin')
    expect(await $api.doPayBack(form)).toMatchObject({ code: 500, message })
    // A refusal must leave no trace, not even a partly registered repayment.
    expect(fake.model.loans.repayments).toEqual([])
  })

  it('of another user is neither registered nor read', async () => {
    // The message is that of an unknown loan, so the answer does not reveal that the loan exists.
    expect(await post('bill/loan/payBack', cash('loan-r1', '100'), 'cunguan')).toMatchObject({ code: 500, message: NO_SUCH_LOAN })
    signIn('cunguan')
    expect(await $api.getLoanPageDetail({ phid: 'repay-r1' })).toMatchObject({ code: 500, message: NO_SUCH_REPAYMENT })
  })

  // Changes a deep copy, so that no case alters another's form. The cast allows changes that the
  // form's type would forbid.
  const spoil = (form: PayBackForm, change: (b: Record<string, unknown>) => void) => {
    const body = structuredClone(form) as unknown as Record<string, unknown>
    change(body)
    return body
  }

  // Faults of form, answered with 400 and the field's name, in contrast to the broken rules above
  // with 500. Fields are tied to the way of payment: cash may not carry a linkedId, and a transfer
  // needs its incomeTime. For the amount with a comma the form is wrong already, so its change
  // does nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a field it does not take', spoil(cash('loan-r1', '100'), (b) => (b.repaymentId = 'repay-r1')), 'repaymentId'],
    ['a missing field', spoil(cash('loan-r1', '100'), (b) => delete b.sourceType), 'sourceType'],
    ['a way other than 1 or 2', spoil(cash('loan-r1', '100'), (b) => (b.payBackWay = 3)), 'payBackWay'],
    ['the way as text', spoil(cash('loan-r1', '100'), (b) => (b.payBackWay = '1')), 'payBackWay'],
    ['an amount with commas', spoil(cash('loan-r1', '1,000'), () => undefined), 'payBackMoney'],
    ['cash with a transaction', spoil(cash('loan-r1', '100'), (b) => (b.linkedId = 'rcpt-org-100-4')), 'linkedId'],
    ['a transfer without its bank date', spoil(bank('loan-r1', 'rcpt-org-100-4', '3000.50', '2025-03-12'), (b) => delete b.incomeTime), 'incomeTime'],
  ])('a body with %s is refused', async (_label, body, field) => {
    expect(await post('bill/loan/payBack', body)).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })

  it('of the seed show in 陈青禾\'s lists as repayment bills that read them', async () => {
    // The pairs show how status and list go together: approved (3) is in list 4, while in approval
    // (1) and not yet sent (0) are both in list 3.
    expect((await rowsOf('repay-r1')).map(([list, r]) => [list, r.approvalStatus, r.number])).toEqual([[4, 3, 'HK202502200001']])
    expect((await rowsOf('repay-r3')).map(([list, r]) => [list, r.approvalStatus, r.number])).toEqual([[3, 1, 'HK202503170001']])
    expect((await rowsOf('repay-r5')).map(([list, r]) => [list, r.approvalStatus, r.number, r.expanedMoney])).toEqual([[3, 0, 'HK202503100001', 30000]])
    signIn('admin')
    // The seed follows the same arithmetic: 351 days of 80000 × 5 % ÷ 360 give 3900 interest by
    // 2025-03-10, and 30000 - 3900 = 26100 goes to the principal.
    expect(await detail('repay-r5')).toMatchObject({ loanId: 'loan-r5', repaymentType: 2, linkedId: 'rcpt-org-100-1', currentTotalAmount: 30000, interestAmount: 3900, principalAmount: 26100, payBackDate: '2025-03-10' })
  })
})

describe('the bank transactions', () => {
  // A transaction held by a repayment is hidden from other loans but still offered to the loan
  // whose unsent repayment holds it, so that form can be reopened. Transactions from before the
  // loan's payout are left out, which is why loan-a4 sees one fewer than loan-r1. The search
  // matches the payer, the account or a part of the serial number.
  it.each<[string, string, string, string[]]>([
    ['of the loan\'s organisation, newest first, but the one another repayment holds', 'loan-r1', '', ['rcpt-org-100-4', 'rcpt-org-100-5', 'rcpt-org-100-3', 'rcpt-org-100-2']],
    ['with the one its own unsent repayment holds', 'loan-r5', '', ['rcpt-org-100-4', 'rcpt-org-100-1', 'rcpt-org-100-5', 'rcpt-org-100-3', 'rcpt-org-100-2']],
    ['booked from the payout on', 'loan-a4', '', ['rcpt-org-100-4', 'rcpt-org-100-5', 'rcpt-org-100-3']],
    ['by payer', 'loan-r1', '张大伟', ['rcpt-org-100-4', 'rcpt-org-100-3']],
    ['by account', 'loan-r1', '6228480000006001', ['rcpt-org-100-4', 'rcpt-org-100-3']],
    ['by serial', 'loan-r1', 'LS20250312', ['rcpt-org-100-4']],
    ['matching nothing', 'loan-r1', '无此户名', []],
  ])('offered: %s', async (_label, phid, condition, found) => {
    signIn('admin')
    // The order is part of the expectation, newest first. For loan-r5 its own transaction of
    // 2025-03-10 therefore comes second, after that of 2025-03-12.
    expect((await $api.getCollectionList({ phid, condition }))?.data.map((t) => t.phid)).toEqual(found)
  })

  it('one is read by its id, of the user\'s own organisations only', async () => {
    signIn('admin')
    expect((await $api.getBankPay({ id: 'rcpt-org-100-4' }))?.data).toMatchObject({ income: 3000.5, otherAccountName: '张大伟', otherAccNo: '6228480000006001', bankDate: '2025-03-12 16:45:00', transferFlowNo: 'LS202503121645004', remarkCode: '转账收入', remarks: '借款回款' })
    expect(await $api.getBankPay({ id: 'rcpt-none' })).toMatchObject({ code: 500, message: NO_SUCH_TRANSACTION })
    signIn('cunguan')
    // The transaction exists, as the first request showed, but for a user outside its organisation
    // the answer is the same as for an unknown id.
    expect(await $api.getBankPay({ id: 'rcpt-org-100-4' })).toMatchObject({ code: 500, message: NO_SUCH_TRANSACTION })
    expect(await $api.getCollectionList({ phid: 'loan-r1', condition: '' })).toMatchObject({ code: 500, message: NO_SUCH_LOAN })
  })
})

describe('the repayment reminders', () => {
  // A valid request that saves nothing. userId has to match the session, and u-1001 is admin, the
  // default user of notice().
  const ask = { condition: '', days: 3, userId: 'u-1001', isSave: false, isOpen: true }
  const notice = async (change: Partial<typeof ask> = {}, user = 'admin') => post('bill/loan/getNotice', { ...ask, ...change }, user)
  // Pairs each loan with its days left, which the operation answers as text and as a negative
  // number when overdue.
  const loans = async (change: Partial<typeof ask> = {}) => ((await notice(change)).data as Row[]).map((r) => [r.phid, r.surplusDays])

  // A loan is listed when its days left are no more than the days asked: loan-r3 with 1 day left
  // appears from 1 on, loan-r1 with 2 does not. Overdue loans are below any such limit and so show
  // even for 0. The number of days may also be sent as text.
  it.each<[string, Partial<typeof ask>, Array<[string, string]>]>([
    ['due today: the overdue one only', { days: 0 }, [['loan-r2', '-3']]],
    ['within a day', { days: 1 }, [['loan-r2', '-3'], ['loan-r3', '1']]],
    ['within three days', { days: 3 }, [['loan-r1', '2'], ['loan-r2', '-3'], ['loan-r3', '1']]],
    ['within a week, the days as text', { days: '7' as never }, [['loan-r1', '2'], ['loan-r2', '-3'], ['loan-r3', '1'], ['loan-r5', '6']]],
    ['within a year', { days: 400 }, [['loan-r1', '2'], ['loan-r2', '-3'], ['loan-r3', '1'], ['loan-r5', '6'], ['loan-a4', '339']]],
    ['searched by borrower', { days: 7, condition: '李二婶' }, [['loan-r2', '-3']]],
  ])('list the loans due %s', async (_label, change, found) => {
    expect(await loans(change)).toEqual(found)
  })

  it('show what the reminder pages read, the one in approval not repayable', async () => {
    const rows = (await notice()).data as Row[]
    // An exact comparison, so an extra field fails too. Here repaymentPlan and surplusDays are
    // text, whereas the list of loans to repay gives the plan as a number.
    expect(rows.find((r) => r.phid === 'loan-r3')).toEqual({
      phid: 'loan-r3', orgId: 'org-100', orgName: '青禾镇', loanNumber: 'FK202403150003', totalMoney: 10000, surPlusMoney: 10000, surplusDays: '1', surplusPeriod: 12,
      debitName: '张三叔', debitId: '330100196207220131', applyDate: '2024-03-15', payTime: '2024-03-19', repaymentPlan: '1', canBePayBack: false, payBackNumber: 'HK202503170001', lastPayBackStatus: 1,
    })
    // loan-r3 is still listed as a reminder but drops out here, because its repayment in approval
    // blocks another.
    expect(rows.filter((r) => r.canBePayBack).map((r) => r.loanNumber)).toEqual(['FK202403100001', 'FK202403120002'])
  })

  it('count the days by the model\'s clock', async () => {
    // Moves the clock four days on, at 86,400,000 milliseconds a day. The days left fall by four
    // each: loan-r1 from 2 to -2, loan-r2 from -3 to -7, loan-r3 from 1 to -3. loan-r5 still has 2
    // and stays out.
    fake.model.clock.advance(4 * 86_400_000)
    expect(await loans({ days: 0 })).toEqual([['loan-r1', '-2'], ['loan-r2', '-7'], ['loan-r3', '-3']])
    // The overdue filter of the loan list has to use the same clock, or the two pages would
    // disagree.
    expect((await repayable({ isOverdue: '1' })).payBackResultVOList.map((r) => r.phid)).toEqual(['loan-r1', 'loan-r2', 'loan-r3'])
  })

  it('save the settings only when asked, and only for the signed-in user', async () => {
    // Asking with other settings is a mere query while isSave is false, so the seeded 7 days
    // remain.
    await notice({ days: 5, isOpen: false })
    expect(fake.model.findUser('admin')!.notice).toEqual({ isOpenNotice: true, days: 7 })
    await notice({ days: '2' as never, isOpen: false, isSave: true })
    // The days were sent as the text "2" and are kept as the number 2.
    expect(fake.model.findUser('admin')!.notice).toEqual({ isOpenNotice: false, days: 2 })
    signIn('admin')
    expect((await $api.getRemindInfo())?.data).toEqual({ isOpenNotice: false, days: 2 })
    // The session is cunguan's but userId still names admin, and the request is refused. The next
    // check shows that cunguan's own settings were not touched either.
    expect(await notice({ isSave: true }, 'cunguan')).toMatchObject({ code: 500, message: OTHER_USER })
    expect(fake.model.findUser('cunguan')!.notice).toEqual({ isOpenNotice: false, days: 0 })
  })

  // JSON leaves out a key whose value is undefined, so the row without a switch really sends a
  // body that lacks isOpen.
  it.each<[string, Record<string, unknown>, string]>([
    ['negative days', { days: -1 }, 'days'],
    ['days that are no number', { days: '七' }, 'days'],
    ['no switch', { isOpen: undefined }, 'isOpen'],
    ['a field it does not take', { pageIndex: 1 }, 'pageIndex'],
  ])('refuse %s', async (_label, change, field) => {
    // The message names the field at fault, in the same form as the other operations' field
    // checks.
    expect(await post('bill/loan/getNotice', { ...ask, ...change })).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })
})
