// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedBills, findBill, type FakeBill } from './bills'
import {
  NEEDS_U_SHIELD,
  NOT_PAYABLE,
  NO_ACCOUNT,
  SHORT_ACCOUNT,
  SHORT_BALANCE,
  followPayState,
  payStateOf,
  capitalWords,
  centsOf,
  listPayments,
  seedPayments,
  sendForSignature,
  syncPayments,
} from './payments'

/**
 * Changes the bill in place and returns that same object, so what a test keeps is what the state
 * holds.
 */
const approve = (bill: FakeBill) => Object.assign(bill, { status: 4, approvalStatus: 3 })

function fixture() {
  const payments = seedPayments()
  const bills = seedBills()
  // The sync works on the two states returned beside it, so a test can narrow the bills first and
  // run it repeatedly. The name lookup gives one answer for any id, which the applicant column
  // then shows.
  return { payments, bills, sync: () => syncPayments(payments, bills, () => '李村官', '2025-03-18 09:30:00') }
}

describe('capital-number words', () => {
  // Digits are read in groups of four. 10050000 cents is 100500 yuan, 10 and 0500: the lower group
  // opens with a zero, so 零 is spoken. 1000100000 cents splits into 1000 and 1000, so none is. 整
  // closes an amount without 分.
  it.each([
    [0, '零元整'],
    [5, '伍分'],
    [50, '伍角整'],
    [105, '壹元零伍分'],
    [120050, '壹仟贰佰元伍角整'],
    [60100, '陆佰零壹元整'],
    [101000, '壹仟零壹拾元整'],
    [1000000, '壹万元整'],
    [10050000, '壹拾万零伍佰元整'],
    [1000100000, '壹仟万壹仟元整'],
    [10000000000, '壹亿元整'],
    [10001000000, '壹亿零壹万元整'],
    [999999, '玖仟玖佰玖拾玖元玖角玖分'],
  ])('%i cents: %s', (cents, words) => {
    expect(capitalWords(cents)).toBe(words)
  })

  // As a float 0.1 + 0.2 is 0.30000000000000004 and must still come to 30 cents. Commas are
  // accepted here, and what is no number counts as 0 instead of failing.
  it.each([
    [1200.5, 120050],
    ['1,200.50', 120050],
    ['100.7', 10070],
    [0.1 + 0.2, 30],
    ['abc', 0],
    [null, 0],
  ])('%s reads as %i cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })
})

describe('payments of approved bills', () => {
  it('an approved direct-payment expense bill gets one waiting payment per payee, once', () => {
    const f = fixture()
    f.bills.bills = [approve(findBill(f.bills, 'bs-1003')!)]
    f.sync()
    // The second run must find the bill's payments already there: three stay three, not six.
    f.sync()
    const own = f.payments.payments.filter((p) => p.billId === 'bs-1003')
    expect(own.map((p) => [p.status, p.amountCents, p.payee.name, p.documentNo, p.applicant])).toEqual([
      ['0', 10070, '王大伯', 'xspZCBZ202503110002', '李村官'],
      ['0', 20010, '李二婶', 'xspZCBZ202503110002', '李村官'],
      ['0', 30020, '张三叔', 'xspZCBZ202503110002', '李村官'],
    ])
    // While all its payments wait, the bill has no pay state.
    expect(payStateOf(f.payments, 'bs-1003')).toBeUndefined()
  })

  it('starts the payments of a bill seeded as paid in that state, and the bill follows its payments', () => {
    const f = fixture()
    const paid = approve(findBill(f.bills, 'bs-1002')!)
    // Has to be set before the sync, which then starts the payment at '2' where it would otherwise
    // wait at '0'.
    paid.payState = 'paid'
    const labour = approve(findBill(f.bills, 'bs-1003')!)
    f.bills.bills = [paid, labour]
    f.sync()
    expect(f.payments.payments.filter((p) => p.billId === 'bs-1002').map((p) => p.status)).toEqual(['2'])
    const [first, second] = f.payments.payments.filter((p) => p.billId === 'bs-1003')
    const account = f.payments.bankAccounts[0]
    expect(sendForSignature(f.payments, account, [first.phid], '陈青禾').ok).toBe(true)
    // Sending is not handed the bills, so the bill's own state moves only with this call.
    followPayState(f.payments, f.bills, 'bs-1003')
    expect(labour.payState).toBe('paying')
    second.status = '3'
    // The three payments now stand at '5', '3' and '0': one failure outweighs those under way or
    // waiting.
    followPayState(f.payments, f.bills, 'bs-1003')
    expect(labour.payState).toBe('failed')
  })

  it.each([
    ['a draft', 'bs-1001', false],
    ['an income bill', 'bs-1601', true],
    ['a payable on account', 'bs-0501', true],
    ['an advance application', 'bs-2501', true],
  ])('%s gets none', (_, id, approved) => {
    const f = fixture()
    const bill = findBill(f.bills, id)!
    // The last three are approved first, so it is their kind, not a lacking approval, that keeps
    // payments away.
    f.bills.bills = [approved ? approve(bill) : bill]
    f.sync()
    expect(f.payments.payments.some((p) => p.billId === id)).toBe(false)
    expect(payStateOf(f.payments, id)).toBeUndefined()
  })
})

describe('the list', () => {
  const orgIds = new Set(['org-1011'])
  // The empty filter gives the full 10 that the other rows narrow. Date bounds include both ends:
  // a range from 2025-03-11 to the same day still finds 2.
  it.each([
    [{}, 10],
    [{ status: '0' }, 2],
    [{ status: '7' }, 1],
    [{ text: 'XSP2025' }, 1],
    [{ text: '李村官' }, 10],
    [{ text: 'ZF202503000003' }, 1],
    [{ applyStart: '2025-03-03', applyEnd: '2025-03-04' }, 2],
    [{ paymentStart: '2025-03-11', paymentEnd: '2025-03-11' }, 2],
  ])('%o finds %i seeded payments', (filter, count) => {
    expect(listPayments(seedPayments(), { orgIds, ...filter })).toHaveLength(count)
  })

  it('lists nothing of organisations the user does not see', () => {
    expect(listPayments(seedPayments(), { orgIds: new Set(['org-102']) })).toEqual([])
  })
})

describe('sending for signature', () => {
  const account = (state: ReturnType<typeof seedPayments>, id: string) => state.bankAccounts.find((a) => a.phid === id)

  it('moves payable payments to "5", takes the amount from the account, and refuses them again', () => {
    const state = seedPayments()
    const basic = account(state, 'acct-org-1011-1')!
    // Kept as a number before sending, since the send lowers the balance on this same account
    // object.
    const before = basic.balanceCents
    const result = sendForSignature(state, basic, ['pay-s1', 'pay-s2'], '陈青禾')
    expect(result.ok).toBe(true)
    expect(state.payments.filter((p) => p.phid === 'pay-s1' || p.phid === 'pay-s2').map((p) => [p.status, p.accountId])).toEqual([
      ['5', 'acct-org-1011-1'],
      ['5', 'acct-org-1011-1'],
    ])
    // The money leaves the balance at sending: 328050 + 120000 = 448050 cents.
    expect(before - basic.balanceCents).toBe(328050 + 120000)
    expect(sendForSignature(state, basic, ['pay-s1'], '陈青禾')).toEqual({ ok: false, message: NOT_PAYABLE })
  })

  it.each([
    ['a U-shield account', 'acct-org-1011-2', ['pay-s1'], NEEDS_U_SHIELD],
    ['a closed account', 'acct-org-1011-3', ['pay-s1'], NO_ACCOUNT],
    ['a short balance', SHORT_ACCOUNT, ['pay-s1'], SHORT_BALANCE],
    ['a payment already paid', 'acct-org-1011-1', ['pay-s1', 'pay-s4'], NOT_PAYABLE],
    ['one payment twice', 'acct-org-1011-1', ['pay-s1', 'pay-s1'], NOT_PAYABLE],
  ])('refuses %s and changes nothing', (_, accountId, ids, message) => {
    const state = seedPayments()
    // A deep copy, because a plain reference would change along with the state and the comparison
    // below could never fail.
    const before = structuredClone(state.payments)
    // A list is taken whole or not at all: pay-s1 can be sent from this account, yet it is refused
    // together with a paid one, or when named twice.
    expect(sendForSignature(state, account(state, accountId), ids, '陈青禾')).toEqual({ ok: false, message })
    expect(state.payments).toEqual(before)
  })
})
