/*
 * Runs the fake back end's loan operations from the outside: borrower lists, repayment trial,
 * drafts, submission, approval, bill list rows and refusals. Calls go through $api with the token
 * that signIn puts in storage, or through plain fetch in listed and reopenedRaw, which issue their
 * own token and show the answer before the phone's readers cut it down. Both ways reach one fake
 * model, which the tests also read directly. Expected ages, periods and loan numbers rest on a
 * clock at 2025-03-18, and ids such as loan-apply-1 on a model that starts fresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import type { LoanApplyForm, TrialAsk } from '@/api/loan-records'
import { storage } from '@/platform/storage'
import { createClock } from '../domain/clock'
import { findLoan } from '../domain/loans'
import { fake } from '../node'
import { LOAN_LOCKED, NO_SUCH_LOAN, NO_SUCH_ORG, SUBMISSION_REFUSALS, TRIAL_REFUSALS } from './loans'

/**
 * Must run before an $api call that needs a session. A later call replaces the token, which is how
 * one test changes from applicant to approver.
 */
const signIn = (user: string) => storage.set('token', fake.issueToken(user))

type Page = { records: Array<Record<string, unknown>>; total: number; pages: number }
type Answer = { code: number; message: string; data: unknown }

// The pickers' reader keeps the rows only; the page's total is read off the wire.
async function listed(path: string, ask: Record<string, unknown>, user = 'admin'): Promise<Answer> {
  // The token goes straight into the headers, so a call made here for another user leaves the
  // signed-in user of $api as it was.
  const res = await fetch(`http://phone.test/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', reqType: 'Android', token: fake.issueToken(user) },
    body: JSON.stringify(ask),
  })
  // The HTTP status is not looked at; the tests read success or refusal from the code in the
  // answer's body.
  return (await res.json()) as Answer
}

const VILLAGERS = 'village/familyMaster/getLoanFamilyMember'
const ENTERPRISES = 'assetNj/oftenUnit/getLoanOftenUnit'
const ask = (orgId: string, condition = '', pageIndex = 1, pageSize = 10) => ({ condition, orgId, pageIndex, pageSize })
/**
 * Fits successful answers alone: a refusal has no records to map over and would throw here.
 */
const names = (a: Answer) => (a.data as Page).records.map((r) => r.name)

describe('the borrower lists', () => {
  it('answer the asked page of a village\'s villagers with the total, ages on today, one without a gender', async () => {
    // Thirteen villagers in pages of ten make two pages, ten rows and then the three names checked
    // below.
    const first = await listed(VILLAGERS, ask('org-101'))
    expect(first).toMatchObject({ code: 200, data: { total: 13, pages: 2 } })
    expect((first.data as Page).records).toHaveLength(10)
    // Ages are whole years on 2025-03-18, sent as text. The second id card holds the birth date
    // 1968-03-15, three days past its anniversary, so the age is 2025 - 1968 = 57.
    expect((first.data as Page).records.slice(0, 2)).toEqual([
      { phid: 'vm-001', orgId: 'org-101', name: '王大伯', gender: 1, idCard: '330100196501010011', age: '60', phone: '13957100001', groupName: '第一村民小组' },
      { phid: 'vm-002', orgId: 'org-101', name: '李二婶', gender: 2, idCard: '330100196803150029', age: '57', phone: '13957100002', groupName: '第一村民小组' },
    ])
    const rest = (await listed(VILLAGERS, ask('org-101', '', 2))).data as Page
    expect(rest.records.map((r) => r.name)).toEqual(['钱小燕', '冯德福', '何玉珍'])
    // A villager without a gender lacks the key altogether; null would fail this check.
    expect(rest.records[2]).not.toHaveProperty('gender')
    // Born 1993-07-09: not yet 32 on 2025-03-18.
    expect((await listed(VILLAGERS, ask('org-102', '许翠英'))).data).toMatchObject({ records: [{ age: '31' }] })
  })

  // The condition matches part of a name or of an id number, within the asked organisation. The
  // same 许 finds nobody in org-101 and two villagers in org-102, so a search that ignored the
  // organisation would fail here.
  it.each([
    ['villagers by name', VILLAGERS, ask('org-101', '春梅'), ['吴春梅']],
    ['villagers by a part of the id card', VILLAGERS, ask('org-101', '19900305'), ['吴春梅']],
    ['villagers of another village left out', VILLAGERS, ask('org-101', '许'), []],
    ['villagers of the other village only', VILLAGERS, ask('org-102', '许'), ['许根宝', '许翠英']],
    ['enterprises by name', ENTERPRISES, ask('org-101', '合作社'), ['东山果蔬合作社', '东山茶叶专业合作社', '东山食用菌合作社']],
    ['enterprises by credit code', ENTERPRISES, ask('org-101', 'MA2XYZ0004'), ['东山生猪养殖场']],
    ['enterprises of another village left out', ENTERPRISES, ask('org-102', '东山'), []],
    ['a condition with spaces around it', ENTERPRISES, ask('org-101', ' 家庭农场 '), ['东山家庭农场']],
  ])('search %s', async (_label, path, body, found) => {
    // The comparison is exact and ordered: one row too many, or the right rows in another order,
    // fails as well.
    expect(names(await listed(path, body))).toEqual(found)
  })

  // The organisation may stand above or below the village. The township adds up its villages, 12 +
  // 11 + 0 = 23 if the third has no enterprises, and the group org-1011 answers with the 13 of its
  // village org-101.
  it.each([
    ['a village group lists its village\'s', VILLAGERS, 'org-1011', 13],
    ['the township lists every village\'s', VILLAGERS, 'org-100', 25],
    ['a village with none', VILLAGERS, 'org-103', 0],
    ['a village\'s enterprises', ENTERPRISES, 'org-101', 12],
    ['the other village\'s enterprises', ENTERPRISES, 'org-102', 11],
    ['the township\'s enterprises', ENTERPRISES, 'org-100', 23],
  ])('%s', async (_label, path, orgId, total) => {
    // The total counts all matches and not the rows of the page: the township answers 25 while a
    // page holds ten.
    expect((await listed(path, ask(orgId))).data).toMatchObject({ total })
  })

  it('list the enterprise without a credit code with an empty one, and read through the picker\'s call', async () => {
    signIn('admin')
    const read = await $api.getCountryOrgList(ask('org-101', '家庭农场'))
    // The whole record is compared, so a missing credit code must arrive as the key idNumber with
    // '' and not be left out.
    expect(read?.data.records).toEqual([{ phid: 've-003', orgId: 'org-101', name: '东山家庭农场', idNumber: '', legalPerson: '刘建国', phone: '13957100503' }])
  })

  // Two kinds of refusal: 400 names a field that fails its check, 500 comes from the operation
  // once the fields have passed. An empty orgId is a valid text and so ends in 500, while page 0
  // is stopped at 400.
  it.each([
    ['an unknown organisation', ask('org-9'), 500, NO_SUCH_ORG],
    ['no organisation', ask(''), 500, NO_SUCH_ORG],
    ['page 0', ask('org-101', '', 0), 400, '参数错误: pageIndex'],
    ['a page size as text', { ...ask('org-101'), pageSize: '10' }, 400, '参数错误: pageSize'],
    ['no condition', { orgId: 'org-101', pageIndex: 1, pageSize: 10 }, 400, '参数错误: condition'],
  ])('refuse %s', async (_label, body, code, message) => {
    expect(await listed(VILLAGERS, body)).toMatchObject({ code, message })
  })
})

type Period = [date: string, principal: string, interest: string]

/**
 * Rounding is needed because decimal amounts are inexact in binary: 4.35 * 100 gives
 * 434.99999999999994, which has to become 435. Comparing whole cents keeps such remainders out of
 * the sums.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100)

describe('the repayment trial', () => {
  // Today is 2025-03-18; 10,000.00 at 4.35 % accrues 120.8333 cents a day.
  it.each<[string, TrialAsk, Period[]]>([
    ['all at the due date', { endDate: '2025-09-18', interestRate: 0.0435, totalMoney: '10000', repaymentPlan: 2 }, [['2025-09-18', '10000.00', '222.33']]],
    [
      'interest monthly, the principal with the last',
      { endDate: '2025-09-18', interestRate: 0.0435, totalMoney: '10000.00', repaymentPlan: 1 },
      [
        ['2025-04-18', '0.00', '37.46'],
        ['2025-05-18', '0.00', '36.25'],
        ['2025-06-18', '0.00', '37.46'],
        ['2025-07-18', '0.00', '36.25'],
        ['2025-08-18', '0.00', '37.46'],
        ['2025-09-18', '10000.00', '37.46'],
      ],
    ],
    [
      'a short last period ending at the due date',
      { endDate: '2025-05-20', interestRate: '0.0435', totalMoney: '10000', repaymentPlan: 1 },
      [
        ['2025-04-18', '0.00', '37.46'],
        ['2025-05-18', '0.00', '36.25'],
        ['2025-05-20', '10000.00', '2.42'],
      ],
    ],
    ['a due date within the first month', { endDate: '2025-04-01', interestRate: 0.05, totalMoney: '5000', repaymentPlan: 1 }, [['2025-04-01', '5000.00', '9.72']]],
    ['no interest', { endDate: '2025-05-18', interestRate: 0, totalMoney: '1234.56', repaymentPlan: 1 }, [['2025-04-18', '0.00', '0.00'], ['2025-05-18', '1234.56', '0.00']]],
  ])('%s', async (_label, trialAsk, periods) => {
    signIn('admin')
    const trial = (await $api.getTrialInfo(trialAsk))?.data
    // Interest counts real days over a year of 360. From 2025-03-18 to 2025-09-18 is 184 days, and
    // 184 * 120.8333 cents rounds to 222.33. A month of 31 days gives 37.46, one of 30 days 36.25,
    // and the short last period of two days 2.42.
    expect(trial?.monthAndMoneyVOList.map((p) => [p.date, p.principalMoney, p.interestMoney])).toEqual(periods)
    expect(trial?.totalPeriods).toBe(periods.length)
    // The row's own total has to match its two parts after rounding, cent for cent.
    for (const p of trial!.monthAndMoneyVOList) expect(cents(String(p.totalMoney))).toBe(cents(String(p.principalMoney)) + cents(String(p.interestMoney)))
    // The total is the sum of the rounded periods, not interest worked out once over the whole
    // term. For the monthly plan that is 4 * 37.46 + 2 * 36.25 = 222.34, one cent above the 222.33
    // of the single payment.
    expect(cents(String(trial?.totalInterestMoney))).toBe(periods.reduce((sum, [, , interest]) => sum + cents(interest), 0))
    // The principal must come back whole: the parts add up to the amount asked, with no cent lost
    // between periods.
    expect(periods.reduce((sum, [, principal]) => sum + cents(principal), 0)).toBe(cents(trialAsk.totalMoney))
  })

  it('keeps monthly dates on the month\'s last day where a month is short', async () => {
    // The clock is changed before signing in, so that the token is issued by the fake as
    // restarted.
    fake.restart(() => createClock('2025-01-31T10:00:00+08:00'))
    signIn('admin')
    // 3,000.00 at 6 %: 50 cents a day.
    const trial = (await $api.getTrialInfo({ endDate: '2025-04-15', interestRate: 0.06, totalMoney: '3000', repaymentPlan: 1 }))?.data
    // Dates are counted from the starting day and not from the period before: after 2025-02-28 the
    // next is 2025-03-31, not the 28th. The periods last 28, 31 and 15 days, which at 50 cents a
    // day makes 14.00, 15.50 and 7.50.
    expect(trial?.monthAndMoneyVOList.map((p) => [p.date, p.interestMoney])).toEqual([['2025-02-28', '14.00'], ['2025-03-31', '15.50'], ['2025-04-15', '7.50']])
    expect(trial?.totalInterestMoney).toBe('37.00')
  })

  // A request that would be accepted. The refusal cases below change one field of it, so the
  // changed field is what the refusal is about.
  const TRIAL: TrialAsk = { endDate: '2025-09-18', interestRate: 0.0435, totalMoney: '10000', repaymentPlan: 2 }

  // These values have an accepted type, so the operation itself has to judge them. The due date
  // must be a real calendar day after today: 2025-02-30 has the right form and is still refused,
  // and so is today.
  it.each<[string, Partial<TrialAsk>, string]>([
    ['a due date of today', { endDate: '2025-03-18' }, TRIAL_REFUSALS['due-date']],
    ['a due date past', { endDate: '2025-03-01' }, TRIAL_REFUSALS['due-date']],
    ['a due date that is no day', { endDate: '2025-02-30' }, TRIAL_REFUSALS['due-date']],
    ['a due date written otherwise', { endDate: '2025/09/18' }, TRIAL_REFUSALS['due-date']],
    ['an amount of 0', { totalMoney: '0.00' }, TRIAL_REFUSALS.amount],
    ['a negative amount', { totalMoney: '-5' }, TRIAL_REFUSALS.amount],
    ['an amount with commas', { totalMoney: '10,000' }, TRIAL_REFUSALS.amount],
    ['an amount past the cent', { totalMoney: '1.234' }, TRIAL_REFUSALS.amount],
    ['no amount', { totalMoney: '' }, TRIAL_REFUSALS.amount],
    ['a rate below 0', { interestRate: -0.01 }, TRIAL_REFUSALS.rate],
    ['a rate text below 0', { interestRate: '-0.01' }, TRIAL_REFUSALS.rate],
    ['a rate that is no number', { interestRate: '四厘' }, TRIAL_REFUSALS.rate],
    ['no rate', { interestRate: '' }, TRIAL_REFUSALS.rate],
  ])('refuses %s', async (_label, change, message) => {
    signIn('admin')
    // An amount with commas is refused here with 500 and a message of its own, while the loan
    // form's body stops the same text at 400 by its field check.
    expect(await $api.getTrialInfo({ ...TRIAL, ...change })).toMatchObject({ code: 500, message })
  })

  it.each([
    ['a plan other than 1 or 2', { repaymentPlan: 3 }, 'repaymentPlan'],
    ['a plan as text', { repaymentPlan: '1' }, 'repaymentPlan'],
    ['an amount as a number', { totalMoney: 10000 }, 'totalMoney'],
    ['a field it does not take', { orgId: 'org-101' }, 'orgId'],
  ])('checks its fields: %s', async (_label, change, field) => {
    signIn('admin')
    // The cast lets wrongly typed values past the compiler. A plan of '1' is refused although 1 is
    // valid, and the amount 10000 is refused because it has to be text.
    expect(await $api.getTrialInfo({ ...TRIAL, ...change } as never)).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })
})

/** A complete loan of 东山村 to 王大伯, as the form sends it. */
const FORM: LoanApplyForm = {
  billId: '',
  businessId: '',
  phid: '',
  debitType: 1,
  debitOrgId: 'org-101',
  debitOrgName: '东山村',
  endDate: '2025-09-18',
  sourceType: 2,
  totalMoney: '10000',
  loanType: '01',
  interestRate: 0.0435,
  payerId: 'pa-1',
  payerName: '东山村股份经济合作社',
  repaymentPlan: 1,
  debitName: '王大伯',
  debitId: '330100196501010011',
  debitUserGender: 1,
  bankName: '青禾农商银行东山支行',
  purpose: '购买种苗',
  bankCardNumber: '6228480000000001',
  fileEntityList: [{ url: 'dXBsb2FkL2ZpbGUtczEucG5n', fileDwg: '合同.png' }],
}

/** A draft with nothing but its amount: the fields the form may leave out are absent. */
const { loanType: _t, payerId: _p, payerName: _n, debitUserGender: _g, ...rest } = FORM
/**
 * Four keys were taken out above, so they are absent and not empty; the remaining texts, the rate
 * and the plan are emptied here. The amount of 10000 stays, because a draft without one is
 * refused.
 */
const BARE: LoanApplyForm = { ...rest, debitOrgId: '', debitOrgName: '', endDate: '', interestRate: 0, repaymentPlan: '', debitName: '', debitId: '', bankName: '', purpose: '', bankCardNumber: '', fileEntityList: [] }

/**
 * Asked while shenpi is signed in. The empty searchKey is replaced by the loan's number, which
 * narrows the list to the one loan under test.
 */
const PENDING_ASK = { queryType: 1, pageIndex: 1, pageSize: 10, projectId: 6, userId: 'u-1003', searchKey: '' } as const

describe('a loan from draft to approval', () => {
  it('is saved as a draft, reopened as sent with the rate in percent, submitted, and sent into approval', async () => {
    signIn('admin')
    expect(await $api.submitLoanDraft(BARE)).toMatchObject({ code: 200, data: 'loan-apply-1' })
    // Even a bare draft gets a loan number at once. It carries the day of the clock, 20250318, and
    // ends in a count that the next loan raises from 0501 to 0502.
    expect(findLoan(fake.model.loans, 'loan-apply-1')).toMatchObject({ applicantId: 'u-1001', applyStatus: '0', form: { loanNumber: 'FK202503180501' } })
    // What the draft left out comes back in the shape the form reads: absent texts as '', and the
    // empty plan as null.
    expect((await $api.getLoanDetail({ phid: 'loan-apply-1' }))?.data).toMatchObject({ totalMoney: '10000', payerName: '', loanType: '', repaymentPlan: null, interestRate: 0 })

    // 0.07 × 100 is 7.000000000000001 in binary: the percent must be exact.
    expect(await $api.submitLoanDraft({ ...FORM, phid: 'loan-apply-1', totalMoney: '8000.50', interestRate: 0.07 })).toMatchObject({ code: 200, data: 'loan-apply-1' })
    // The comparison covers the whole answer. The rate went in as the fraction 0.07 and comes back
    // as 7 percent, and bankName, though saved with the form, is not among the fields the form
    // reads back.
    expect((await $api.getLoanDetail({ phid: 'loan-apply-1' }))?.data).toEqual({
      debitOrgName: '东山村',
      debitOrgId: 'org-101',
      payerName: '东山村股份经济合作社',
      payerId: 'pa-1',
      totalMoney: '8000.50',
      interestRate: 7,
      endDate: '2025-09-18',
      repaymentPlan: 1,
      loanType: '01',
      debitType: 1,
      debitName: '王大伯',
      debitId: '330100196501010011',
      debitUserGender: 1,
      purpose: '购买种苗',
      bankCardNumber: '6228480000000001',
      fileEntityList: [{ url: 'dXBsb2FkL2ZpbGUtczEucG5n', fileDwg: '合同.png' }],
    })

    // Submitting with the phid saves over the draft, which is why the model still holds one loan
    // after three saves.
    expect(await $api.submitLoan({ ...FORM, phid: 'loan-apply-1' })).toMatchObject({ code: 200, data: 'loan-apply-1' })
    expect(fake.model.loans.loans).toHaveLength(1)
    // Submission alone does not start the approval: the status stays '0' until sendAuditStream
    // moves it to '1'.
    expect(findLoan(fake.model.loans, 'loan-apply-1')?.applyStatus).toBe('0')

    // The process choice asks by the lending village's code, then sends the loan.
    const orgCode = (await $api.getOrgCode({ orgId: 'org-101' }))?.data
    // The processes are looked up by organisation code and not by id, so this answer feeds the
    // next call.
    expect(orgCode).toBe('330100100001')
    const processes = await $api.getAuditStreamList({ orgCode: orgCode!, orgId: 'org-101', approvalProcessTypeId: 45, formId: 45, money: 100, projectId: 6 })
    expect(processes?.data.map((p) => p.phid)).toContain('proc-45')
    expect(await $api.sendAuditStream({ billId: 'loan-apply-1', processPhid: 'proc-45' })).toMatchObject({ code: 200 })
    expect(findLoan(fake.model.loans, 'loan-apply-1')?.applyStatus).toBe('1')

    signIn('shenpi')
    const pending = (await $api.getWaitApprovalList({ ...PENDING_ASK, searchKey: 'FK202503180501' }))?.data.list?.records
    // The approver sees the values of the last save: the amount is '10000' from the submission,
    // not the 8000.50 of the draft before it.
    expect(pending).toMatchObject([{ outBusinessId: 'loan-apply-1', billType: 5, outNo: 'FK202503180501', businessName: '购买种苗', money: '10000', orgName: '东山村', formStatus: 1 }])

    signIn('admin')
    // Once the loan is in approval, both ways of saving and a second send are refused, so the
    // approver's copy cannot change underneath.
    expect(await $api.submitLoanDraft({ ...FORM, phid: 'loan-apply-1' })).toMatchObject({ code: 500, message: LOAN_LOCKED })
    expect(await $api.submitLoan({ ...FORM, phid: 'loan-apply-1' })).toMatchObject({ code: 500, message: LOAN_LOCKED })
    expect(await $api.sendAuditStream({ billId: 'loan-apply-1', processPhid: 'proc-45' })).toMatchObject({ code: 500 })
    // Still open to its applicant while in approval.
    expect((await $api.getLoanDetail({ phid: 'loan-apply-1' }))?.data).toMatchObject({ interestRate: 4.35 })
  })

  it('is submitted at once as a new loan, and goes back to the form once returned, keeping its number', async () => {
    signIn('admin')
    expect(await $api.submitLoan(FORM)).toMatchObject({ code: 200, data: 'loan-apply-1' })
    expect(await $api.sendAuditStream({ billId: 'loan-apply-1', processPhid: 'proc-45-2' })).toMatchObject({ code: 200 })
    // This is the model's own object and not a copy, so the later checks on it see the status and
    // form change after each call.
    const loan = findLoan(fake.model.loans, 'loan-apply-1')!
    // Sending wrote the business id into the form. It is kept here to show further down that
    // saving again does not lose it.
    const businessId = String(loan.form.businessId)
    // Type 3 returns the loan, and rejectNodeId says to which step, here the applicant's.
    const back = { approvalBusinessFileList: [], approvalUserId: 'u-1001', approvalUserName: '陈青禾', businessId, orgId: 'org-100', operateMessage: '利率有误', operateType: 3 as const, rejectNodeId: 'node-applicant', processId: 'proc-45-2' }
    const business = fake.model.approvals.businesses.find((b) => b.businessId === businessId)!
    expect(await $api.apply.doAuditForm({ ...back, formInstanceId: business.formInstanceId })).toMatchObject({ code: 200 })
    // Status '5' opens the loan to its form again, where '1' had locked it.
    expect(loan.applyStatus).toBe('5')
    expect(await $api.submitLoan({ ...FORM, phid: 'loan-apply-1', interestRate: 0.04 })).toMatchObject({ code: 200 })
    // FORM sends an empty businessId, and the stored one survives. The number and the business
    // belong to the saved loan, while the rate is taken from the new body.
    expect(loan.form).toMatchObject({ loanNumber: 'FK202503180501', businessId, interestRate: 0.04 })
    expect(await $api.sendAuditStream({ billId: 'loan-apply-1', processPhid: 'proc-45-2' })).toMatchObject({ code: 200 })
    // A returned loan may be sent a second time and goes back to '1', the status of its first
    // approval.
    expect(loan.applyStatus).toBe('1')
  })

  it('is another user\'s to neither reopen nor save over', async () => {
    signIn('admin')
    await $api.submitLoanDraft(FORM)
    signIn('cunguan')
    // Another user's loan gets the very message of a loan that does not exist, as the loan-none
    // case below shows, so the answer does not tell the two apart.
    expect(await $api.getLoanDetail({ phid: 'loan-apply-1' })).toMatchObject({ code: 500, message: NO_SUCH_LOAN })
    expect(await $api.submitLoanDraft({ ...FORM, phid: 'loan-apply-1' })).toMatchObject({ code: 500, message: NO_SUCH_LOAN })
    expect(await $api.submitLoan({ ...FORM, phid: 'loan-apply-1' })).toMatchObject({ code: 500, message: NO_SUCH_LOAN })
    expect(await $api.sendAuditStream({ billId: 'loan-apply-1', processPhid: 'proc-45' })).toMatchObject({ code: 500 })
    expect(await $api.getLoanDetail({ phid: 'loan-none' })).toMatchObject({ code: 500, message: NO_SUCH_LOAN })
    expect(findLoan(fake.model.loans, 'loan-apply-1')?.form.debitName).toBe('王大伯')
  })

  it('numbers each day\'s loans in turn', async () => {
    signIn('admin')
    await $api.submitLoanDraft(BARE)
    await $api.submitLoan(FORM)
    // Drafts and submissions share one count, for the ids as well as for the numbers.
    expect(fake.model.loans.loans.map((l) => [l.phid, l.form.loanNumber])).toEqual([
      ['loan-apply-1', 'FK202503180501'],
      ['loan-apply-2', 'FK202503180502'],
    ])
  })
})

const LIST = 'bill/Bill/findAllPageByCondition'
type Row = Record<string, unknown>

/** The rows of one list (1 drafts, 3 in progress, 4 completed) as the user asks it. */
async function listRows(status: number, user = 'admin'): Promise<Row[]> {
  // A page size of 100 is meant to bring the list in one page; a row beyond the hundredth would be
  // missed by the tests that look for it.
  return ((await listed(LIST, { status, pageIndex: 1, pageSize: 100 }, user)).data as Page).records
}

/** Every list row that shows the loan, with the list it is in. */
async function rowsOf(loanId: string, user = 'admin'): Promise<Array<[number, Row]>> {
  const out: Array<[number, Row]> = []
  // All three lists are searched even after a hit, so a loan that shows up in two of them yields
  // two pairs and fails the tests that expect one.
  for (const status of [1, 3, 4]) for (const r of await listRows(status, user)) if (r.loanId === loanId) out.push([status, r])
  return out
}

/** The reopened loan as the back end answers it, before the phone's reader keeps its part. */
async function reopenedRaw(phid: string, user: string): Promise<Answer> {
  // The phid travels in the query of a GET request, so it is encoded. The token is issued for the
  // given user, which lets a seeded loan be opened as its own applicant.
  const res = await fetch(`http://phone.test/api/bill/loan/getLoanDrift?phid=${encodeURIComponent(phid)}`, { headers: { reqType: 'Android', token: fake.issueToken(user) } })
  return (await res.json()) as Answer
}

/**
 * Asked as admin, the default user of listed. It gives a count and a sum for drafts, loans under
 * way and completed ones.
 */
const firstPage = async () => (await listed('bill/Bill/firstPage', {})).data as Record<'draft' | 'underway' | 'accomplish', { num: number; sunMoney: number }>

/** What the loan form reads back of FORM. */
const { billId: _billId, businessId: _businessId, phid: _phid, sourceType: _sourceType, bankName: _bankName, ...READ_BACK } = FORM

describe('loans in the bill lists', () => {
  it('a saved draft tops its applicant\'s drafts, counted with them, and its row reopens all it saved', async () => {
    signIn('admin')
    // Seeded drafts are already counted, so the test measures the difference a new draft makes
    // instead of fixed totals.
    const before = await firstPage()
    await $api.submitLoanDraft(FORM)
    const [top] = await listRows(1)
    // The list row carries the amount as the number 10000, although the form sent the text
    // '10000'. The row and the loan share one phid.
    expect(top).toMatchObject({ phid: 'loan-apply-1', loanId: 'loan-apply-1', billType: 5, number: 'FK202503180501', expanedMoney: 10000, reason: '购买种苗', orgname: '东山村', billTime: '2025-03-18', status: 1, approvalStatus: 0 })
    // One more draft and 10000 more in the sum: the loan is counted once, with its full amount.
    expect((await firstPage()).draft).toEqual({ num: before.draft.num + 1, sunMoney: before.draft.sunMoney + 10000 })
    expect((await $api.getLoanDetail({ phid: String(top.loanId) }))?.data).toEqual({ ...READ_BACK, interestRate: 4.35 })
  })

  type Move = 'send' | 'return' | 'withdraw' | 'call back' | 'agree' | 'refuse'

  // Performs one step on loan-apply-1. Sending returns before the lookup because there may be no
  // business yet; the other moves need one, so a send has to come first.
  async function move(m: Move) {
    if (m === 'send') return $api.sendAuditStream({ billId: 'loan-apply-1', processPhid: 'proc-45-2' })
    const business = fake.model.approvals.businesses.find((b) => b.outBusinessId === 'loan-apply-1')!
    const ids = { businessId: business.businessId, formInstanceId: business.formInstanceId }
    if (m === 'withdraw') return $api.apply.withDrawAudit({ ...ids, userId: 'u-1001' })
    // Here businessId takes the loan's own phid, unlike the other moves, which pass the id of the
    // approval business.
    if (m === 'call back') return $api.apply.callBackStatus({ businessId: 'loan-apply-1', approvalTypeId: 45, verifyStatus: '8' })
    const operateType = ({ agree: 1, refuse: 2, return: 3 } as const)[m]
    const back = m === 'return' ? { rejectNodeId: 'node-applicant' } : {}
    // The decision is made as u-1001, who is also the applicant, under the process proc-45-2. That
    // lets the whole sequence run with one sign-in.
    return $api.apply.doAuditForm({ ...ids, ...back, approvalBusinessFileList: [], approvalUserId: 'u-1001', approvalUserName: '陈青禾', orgId: 'org-100', operateMessage: '意见', operateType, processId: 'proc-45-2' })
  }

  // The two numbers are the list the loan must appear in and the approval status its row shows.
  // Returned and withdrawn loans stay in list 3 and differ by status alone, 6 against 8.
  it.each<[string, Move[], number, number]>([
    ['sent into approval: out of the drafts, in progress', ['send'], 3, 1],
    ['returned to its applicant: in progress, read as not sent', ['send', 'return'], 3, 6],
    ['withdrawn: in progress, read as not sent', ['send', 'withdraw'], 3, 8],
    // The bill detail page marks what it withdrew; the loan stays where its withdrawal put it.
    ['withdrawn and called back from the bill detail', ['send', 'withdraw', 'call back'], 3, 8],
    ['approved: completed', ['send', 'agree'], 4, 3],
    ['refused: completed', ['send', 'refuse'], 4, 4],
  ])('%s', async (_label, moves, list, approvalStatus) => {
    signIn('admin')
    await $api.submitLoan(FORM)
    // The moves run in turn, since each builds on the state the one before left. Pairing the code
    // with the move's name makes a failure say which step broke.
    for (const m of moves) expect([m, (await move(m))?.code]).toEqual([m, 200])
    const business = fake.model.approvals.businesses.find((b) => b.outBusinessId === 'loan-apply-1')!
    const rows = await rowsOf('loan-apply-1')
    // The full array is compared, so the loan must stand in exactly one list: leaving the drafts
    // and entering the next list are checked together.
    expect(rows.map(([status, r]) => [status, r.approvalStatus])).toEqual([[list, approvalStatus]])
    // The row names the approval it went through: the detail asks its history by it.
    expect(rows[0][1]).toMatchObject({ businessId: business.businessId, formInstanceId: business.formInstanceId })
  })

  it('every seeded loan row names a loan its applicant reopens, with the row\'s number and amount', async () => {
    const rows = fake.model.bills.bills.filter((b) => b.form.billType === 5)
    // These rows must be present, but others may be too, so adding a seeded loan does not break
    // the test.
    expect(rows.map((b) => b.phid)).toEqual(expect.arrayContaining(['bl-d05', 'bl-g11', 'bl-c23', 'bs-2601', 'ba-03', 'ba-28', 'loan-a1', 'loan-a4']))
    for (const row of rows) {
      // The loan is opened as the row's own applicant, because other users are refused. A row
      // without a loanId asks with '' and fails on its code.
      const answer = await reopenedRaw(row.loanId ?? '', row.applicantId)
      expect([row.phid, answer.code]).toEqual([row.phid, 200])
      // The raw answer is used because loanNumber is not among the fields the form's reader hands
      // on. The row's phid stands beside the data so that a mismatch names its row.
      expect([row.phid, answer.data]).toMatchObject([row.phid, { loanNumber: row.form.number, totalMoney: row.form.expanedMoney }])
    }
  })

  it.each([
    ['the villager\'s draft', 'loan-a1', 1, 0, null],
    ['the enterprise\'s draft', 'loan-a2', 1, 0, null],
    ['the returned loan, back on the form', 'loan-a3', 3, 6, null],
    ['the loan in use, paid out', 'loan-a4', 4, 3, 2],
  ])('陈青禾\'s seeded loans: %s', async (_label, loanId, list, approvalStatus, payStatus) => {
    const rows = await rowsOf(loanId)
    // The pay status is null until money has gone out, so the three unpaid loans share it and the
    // paid loan alone shows 2.
    expect(rows.map(([status, r]) => [status, r.approvalStatus, r.payStatus])).toEqual([[list, approvalStatus, payStatus]])
  })

  it('the seeded villager\'s draft reopens with its gender, plan, payer, account and file, and its plan can be tried', async () => {
    signIn('admin')
    const draft = (await $api.getLoanDetail({ phid: 'loan-a1' }))?.data
    expect(draft).toMatchObject({ debitType: 1, debitName: '王大伯', debitUserGender: 1, repaymentPlan: 1, loanType: '01', payerId: 'acct-org-100-1', payerName: '青禾镇集体资金基本户', bankCardNumber: '6228480000000001' })
    expect(draft?.fileEntityList).toHaveLength(1)
    // The rate is written as a fraction because the reopened draft holds it in percent, a unit the
    // trial does not use. The amount is turned into text since the trial refuses a number.
    const trial = await $api.getTrialInfo({ endDate: draft!.endDate, interestRate: 0.0435, totalMoney: String(draft!.totalMoney), repaymentPlan: 1 })
    expect(trial?.code).toBe(200)
  })

  it('the seeded loan in use is at 10 with its plan, paid out before its first period', async () => {
    const answer = await reopenedRaw('loan-a4', 'admin')
    const loan = answer.data as { applyStatus: string; repaymentPlan: number; payTime: string; endDate: string; monthAndMoneyVOList: Array<{ date: string; principalMoney: string }> }
    expect(loan).toMatchObject({ applyStatus: '10', repaymentPlan: 1, payTime: '2025-02-20', endDate: '2026-02-20' })
    const plan = loan.monthAndMoneyVOList
    // Monthly periods from 2025-02-20 to 2026-02-20 make twelve, and the last carries the whole
    // principal. Dates written year first compare correctly as text, so > means a later day.
    expect([plan.length, plan[0].date > loan.payTime, plan.at(-1)]).toEqual([12, true, expect.objectContaining({ date: '2026-02-20', principalMoney: '30000.00' })])
  })

  it('the seeded returned loan is sent again from the form and leaves the not-sent rows', async () => {
    signIn('admin')
    // The rate corrected as the approver asked.
    expect(await $api.submitLoan({ ...FORM, phid: 'loan-a3', debitOrgId: 'org-100', debitOrgName: '青禾镇', interestRate: 0.045 })).toMatchObject({ code: 200, data: 'loan-a3' })
    expect(await $api.sendAuditStream({ billId: 'loan-a3', processPhid: 'proc-45' })).toMatchObject({ code: 200 })
    const rows = await rowsOf('loan-a3')
    // The loan keeps its number from its first sending and shows status 1 in place of 6, in one
    // row: the returned row is replaced, not joined by a second.
    expect(rows.map(([status, r]) => [status, r.approvalStatus, r.number])).toEqual([[3, 1, 'FK202503120101']])
    // Its new business, not the one that returned it.
    expect(rows[0][1].businessId).not.toBe('al-1')
  })
})

describe('refusals', () => {
  // Removes the key itself, which differs from sending '': the table below needs a body with no
  // payer at all. The copy keeps FORM whole for the other cases.
  const without = (field: keyof LoanApplyForm) => {
    const form: Partial<LoanApplyForm> = { ...FORM }
    delete form[field]
    return form as LoanApplyForm
  }

  // These bodies pass the field checks and fail what a submission demands on top: payer, borrower,
  // purpose, loan type, bank card, a rate above 0 and a due date after today.
  it.each<[string, LoanApplyForm, string]>([
    ['no amount', { ...FORM, totalMoney: '' }, SUBMISSION_REFUSALS.amount],
    ['an amount of 0', { ...FORM, totalMoney: '0' }, SUBMISSION_REFUSALS.amount],
    ['no payer', without('payerId'), SUBMISSION_REFUSALS.payer],
    ['a payer without a name', { ...FORM, payerName: '' }, SUBMISSION_REFUSALS.payer],
    ['no due date', { ...FORM, endDate: '' }, SUBMISSION_REFUSALS['no-due-date']],
    ['a due date of today', { ...FORM, endDate: '2025-03-18' }, SUBMISSION_REFUSALS['due-date']],
    ['no rate', { ...FORM, interestRate: 0 }, SUBMISSION_REFUSALS.rate],
    ['a borrower without an id', { ...FORM, debitType: 2, debitName: '东山家庭农场', debitId: '' }, SUBMISSION_REFUSALS.borrower],
    ['no borrower', { ...FORM, debitName: '' }, SUBMISSION_REFUSALS.borrower],
    ['a purpose of spaces', { ...FORM, purpose: '  ' }, SUBMISSION_REFUSALS.purpose],
    ['no loan type', without('loanType'), SUBMISSION_REFUSALS['loan-type']],
    ['a loan type it does not know', { ...FORM, loanType: '07' }, SUBMISSION_REFUSALS['loan-type']],
    ['no bank card', { ...FORM, bankCardNumber: '' }, SUBMISSION_REFUSALS['bank-card']],
    ['a lending organisation it does not know', { ...FORM, debitOrgId: 'org-9' }, NO_SUCH_ORG],
    ['a loan it does not hold', { ...FORM, phid: 'loan-none' }, NO_SUCH_LOAN],
  ])('a submission with %s saves nothing', async (_label, form, message) => {
    signIn('admin')
    expect(await $api.submitLoan(form)).toMatchObject({ code: 500, message })
    // The list of loans starts empty, so [] shows that the refused submission left nothing behind,
    // not even a draft.
    expect(fake.model.loans.loans).toEqual([])
  })

  // A draft may lack nearly everything, but what it does hold is still judged: the amount must be
  // there with at most two decimals, the rate must not be below 0, and a named organisation must
  // exist.
  it.each<[string, Partial<LoanApplyForm>, string]>([
    ['no amount', { totalMoney: '' }, SUBMISSION_REFUSALS.amount],
    ['an amount with three decimals', { totalMoney: '12.345' }, SUBMISSION_REFUSALS.amount],
    ['a rate below 0', { interestRate: -0.01 }, TRIAL_REFUSALS.rate],
    ['a lending organisation it does not know', { debitOrgId: 'org-9' }, NO_SUCH_ORG],
  ])('a draft with %s saves nothing', async (_label, change, message) => {
    signIn('admin')
    expect(await $api.submitLoanDraft({ ...BARE, ...change })).toMatchObject({ code: 500, message })
    expect(fake.model.loans.loans).toEqual([])
  })

  it('a draft may hold an amount of 0, which its submission refuses', async () => {
    signIn('admin')
    const saved = await $api.submitLoanDraft({ ...BARE, totalMoney: '0.00' })
    expect(saved?.code).toBe(200)
    // The amount is stored as the text that was sent, '0.00', and not reduced to '0'.
    expect(fake.model.loans.loans.map((l) => l.form.totalMoney)).toEqual(['0.00'])
  })

  // The deep clone matters because FORM's file list would otherwise be shared with the altered
  // body. The cast lets through shapes that the form's type forbids.
  const spoil = (change: (b: Record<string, unknown>) => void) => {
    const body: Record<string, unknown> = { ...structuredClone(FORM) }
    change(body)
    return body as unknown as LoanApplyForm
  }

  // Absent, empty and null are not the same here: a gender may be left out but not be null, and a
  // plan may be '' but not 0.
  it.each<[string, LoanApplyForm, string]>([
    ['a field it does not take', spoil((b) => (b.loanId = 'x')), 'loanId'],
    ['a missing field', spoil((b) => delete b.sourceType), 'sourceType'],
    ['an amount with commas', spoil((b) => (b.totalMoney = '10,000')), 'totalMoney'],
    ['a rate as text', spoil((b) => (b.interestRate = '0.0435')), 'interestRate'],
    ['a borrower kind other than 1 or 2', spoil((b) => (b.debitType = 3)), 'debitType'],
    ['a plan other than 1, 2 or none', spoil((b) => (b.repaymentPlan = 0)), 'repaymentPlan'],
    ['a gender of null', spoil((b) => (b.debitUserGender = null)), 'debitUserGender'],
    ['a bill id', spoil((b) => (b.billId = 'bs-1001')), 'billId'],
    ['a file that is no record', spoil((b) => (b.fileEntityList = ['合同.png'])), 'fileEntityList'],
  ])('a body with %s is refused, draft or submission', async (_label, body, field) => {
    signIn('admin')
    // Draft and submission are refused alike with 400, so a malformed body is stopped before the
    // looser rules for drafts come into play.
    expect(await $api.submitLoanDraft(body)).toMatchObject({ code: 400, message: `参数错误: ${field}` })
    expect(await $api.submitLoan(body)).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })

  // An id that is sent but unknown gives 500 from the operation, while a missing one gives 400 and
  // names the field.
  it.each([
    ['an unknown organisation', { orgId: 'org-9' }, 500, NO_SUCH_ORG],
    ['no organisation', {}, 400, '参数错误: orgId'],
  ])('the organisation code of %s', async (_label, query, code, message) => {
    signIn('admin')
    expect(await $api.getOrgCode(query as { orgId: string })).toMatchObject({ code, message })
  })
})
