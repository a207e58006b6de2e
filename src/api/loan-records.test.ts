/*
 * Feeds well-formed, incomplete and wrongly typed data to the loan readers and pins what they hand
 * on. A damaged field falls back to its own empty value without spoiling its neighbours, a list
 * falls back to an empty list, and a single record that is none reads as null. Most groups call
 * the readers directly; the two groups on reading at the boundary send `$api` calls against
 * prepared answers, which shows that each contract entry tested there applies its reader. Expected
 * values often spread a constant ending in `NONE`, the result of reading `{}`, under the few
 * fields a case sets.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../fake-backend/node'
import { uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import {
  readBankTransaction,
  readBankTransactions,
  readEnterpriseBorrowers,
  readIdText,
  readLoanDraft,
  readLoanRecord,
  readLoanRecordPage,
  readPayBackDue,
  readRemainingPlan,
  readRepayableLoans,
  readRepaymentRecord,
  readRepaymentRecordPage,
  readRepaymentRecords,
  readRepaymentTrial,
  readVillagerBorrowers,
  type LoanApplyForm,
} from './loan-records'

// Both borrower readers hand on `records` alone. The first enterprise case carries `total: 1` and
// the expected value has no `total`, so a caller cannot take the end of the list from a count
// here.
describe('the borrower pages', () => {
  // A row that is no record is dropped, whereas an empty record stays as a row of empty texts.
  // `[null, 've-1', 3, { phid: 've-2' }]` therefore reads as one row and `[{}]` also as one, so
  // row positions in the answer and in the result need not agree. Fields beyond the three that are
  // read, such as `legalPerson`, pass through.
  it.each([
    ['numbers as texts, the rest kept', { records: [{ phid: 7, name: 12, idNumber: 933301, legalPerson: '王大伯' }], total: 1 }, [{ phid: '7', name: '12', idNumber: '933301', legalPerson: '王大伯' }]],
    ['missing fields', { records: [{}] }, [{ phid: '', name: '', idNumber: '' }]],
    ['wrong kinds', { records: [{ phid: { a: 1 }, name: ['东山'], idNumber: null }] }, [{ phid: '', name: '', idNumber: '' }]],
    ['rows that are no records', { records: [null, 've-1', 3, { phid: 've-2' }] }, [{ phid: 've-2', name: '', idNumber: '' }]],
    ['null rows', { records: null, total: 3 }, []],
    ['a list for the page', [{ phid: 've-1', name: '东山果蔬合作社' }], []],
    ['no data', null, []],
  ])('enterprises, %s', (_label, data, records) => {
    expect(readEnterpriseBorrowers(data)).toEqual({ records })
  })

  // The gender is the one field here that keeps its kind: 1 stays a number and '2' stays a text,
  // while an age of 60 becomes '60'. Code that compares genders has to accept both forms. A
  // boolean, NaN or an absent gender gives the empty text. An array counts as no record, so the
  // row `[]` is dropped just like the text 'vm-1'.
  it.each([
    ['numbers as texts, the gender as it came, the rest kept', { records: [{ name: 5, age: 60, gender: 1, idCard: 330100, phone: '139' }] }, [{ name: '5', age: '60', gender: 1, idCard: '330100', phone: '139' }]],
    ['a gender as a text', { records: [{ name: '李二婶', age: '57', gender: '2', idCard: '3301' }] }, [{ name: '李二婶', age: '57', gender: '2', idCard: '3301' }]],
    // No gender reads as the empty text, not as either.
    ['missing fields', { records: [{}] }, [{ name: '', age: '', gender: '', idCard: '' }]],
    ['wrong kinds', { records: [{ name: null, age: { y: 60 }, gender: true, idCard: ['x'] }] }, [{ name: '', age: '', gender: '', idCard: '' }]],
    ['a gender that is no finite number', { records: [{ gender: Number.NaN }] }, [{ name: '', age: '', gender: '', idCard: '' }]],
    ['rows that are no records', { records: [[], 'vm-1'] }, []],
    ['null rows', { records: null }, []],
    ['a text for the page', 'records', []],
  ])('villagers, %s', (_label, data, records) => {
    // Even a bare text in place of the page gives `{ records: [] }`, so a caller can loop over the
    // rows without testing the answer first.
    expect(readVillagerBorrowers(data)).toEqual({ records })
  })
})

describe('the repayment trial', () => {
  // Amounts and counts follow different rules. An amount keeps its form, so '10000.00' does not
  // lose its decimals by becoming a number, and an unusable one gives the empty text. The count of
  // periods is converted, '1' to 1, and gives null when it is no number, as with '六期'. Zero is a
  // real value for both: `totalPeriods: 0` and `totalInterestMoney: 0` come back as 0, which a
  // plain truthiness test in the reader would break.
  it.each([
    [
      'amounts as they came, a count as a text',
      { monthAndMoneyVOList: [{ date: '2025-09-18', totalMoney: 10222.33, principalMoney: '10000.00', interestMoney: 222.33 }], totalPeriods: '1', totalInterestMoney: '222.33' },
      { monthAndMoneyVOList: [{ date: '2025-09-18', totalMoney: 10222.33, principalMoney: '10000.00', interestMoney: 222.33 }], totalPeriods: 1, totalInterestMoney: '222.33' },
    ],
    [
      'missing fields, periods that are no records',
      { monthAndMoneyVOList: [{}, null, '2025-04-18'] },
      { monthAndMoneyVOList: [{ date: '', totalMoney: '', principalMoney: '', interestMoney: '' }], totalPeriods: null, totalInterestMoney: '' },
    ],
    [
      'wrong kinds',
      { monthAndMoneyVOList: [{ date: 20250418, totalMoney: null, principalMoney: { a: 1 }, interestMoney: [1] }], totalPeriods: '六期', totalInterestMoney: true },
      { monthAndMoneyVOList: [{ date: '20250418', totalMoney: '', principalMoney: '', interestMoney: '' }], totalPeriods: null, totalInterestMoney: '' },
    ],
    ['a null period list', { monthAndMoneyVOList: null, totalPeriods: 0, totalInterestMoney: 0 }, { monthAndMoneyVOList: [], totalPeriods: 0, totalInterestMoney: 0 }],
    ['a record for the period list', { monthAndMoneyVOList: { date: '2025-09-18' } }, { monthAndMoneyVOList: [], totalPeriods: null, totalInterestMoney: '' }],
    ['no data', null, null],
    ['a list', [{ date: '2025-09-18' }], null],
    ['a text', '222.33', null],
  ])('%s', (_label, data, read) => {
    // Null stands for an answer that is no record at all. A record with a null or misshapen period
    // list still reads as a trial, with an empty list, so callers have two different empty results
    // to handle.
    expect(readRepaymentTrial(data)).toEqual(read)
  })
})

/**
 * The reading of `{}` as a saved loan: texts and amounts are empty texts, the two codes
 * `repaymentPlan` and `debitType` are null, and the files are an empty list. Cases spread it and
 * override single fields, so a field added to the draft reader has to be added here too, or the
 * comparisons below fail.
 */
const NONE = { debitOrgName: '', debitOrgId: '', payerName: '', payerId: '', totalMoney: '', interestRate: '', endDate: '', repaymentPlan: null, loanType: '', debitType: null, debitName: '', debitId: '', debitUserGender: '', purpose: '', bankCardNumber: '', fileEntityList: [] }

describe('a saved loan', () => {
  // Each field is converted by its role. Ids and code texts turn from number to text (`debitOrgId:
  // 101` gives '101'), `repaymentPlan` and `debitType` turn from text to number ('2' gives 2), and
  // amounts, rate and gender stay as sent. The plan accepts 1 and 2, so 3 becomes null instead of
  // reaching the form as an unknown choice. `loanNumber` and `applyStatus` in the first case are
  // dropped, because the reader builds a new object from the fields it names.
  it.each([
    [
      'as the form sent it, what the form does not take left out',
      { debitOrgName: '东山村', debitOrgId: 'org-101', payerName: '东山村股份经济合作社', payerId: 'pa-1', totalMoney: '8000.50', interestRate: 4.35, endDate: '2025-09-18', repaymentPlan: 1, loanType: '01', debitType: 1, debitName: '王大伯', debitId: '330100196501010011', purpose: '购买种苗', bankCardNumber: '6228480000000001', fileEntityList: [], loanNumber: 'FK1', applyStatus: '0' },
      { debitOrgName: '东山村', debitOrgId: 'org-101', payerName: '东山村股份经济合作社', payerId: 'pa-1', totalMoney: '8000.50', interestRate: 4.35, endDate: '2025-09-18', repaymentPlan: 1, loanType: '01', debitType: 1, debitName: '王大伯', debitId: '330100196501010011', debitUserGender: '', purpose: '购买种苗', bankCardNumber: '6228480000000001', fileEntityList: [] },
    ],
    ['a villager\'s gender as it was sent', { debitType: 1, debitUserGender: 1 }, { ...NONE, debitType: 1, debitUserGender: 1 }],
    ['a gender that is a record', { debitUserGender: { a: 1 } }, NONE],
    ['numbers as texts: ids, codes and the plan', { debitOrgId: 101, payerId: 7, loanType: 1, debitId: 3301, bankCardNumber: 6228, repaymentPlan: '2', debitType: '2', totalMoney: 8000, interestRate: '4.35' }, { ...NONE, debitOrgId: '101', payerId: '7', loanType: '1', debitId: '3301', bankCardNumber: '6228', repaymentPlan: 2, debitType: 2, totalMoney: 8000, interestRate: '4.35' }],
    ['missing fields', {}, NONE],
    ['a plan outside the two', { repaymentPlan: 3 }, NONE],
    ['a plan that is no number', { repaymentPlan: '先息后本' }, NONE],
    ['wrong kinds', { debitName: { a: 1 }, totalMoney: null, interestRate: [5], debitType: '个人', endDate: false, fileEntityList: 'x' }, NONE],
    ['files: records kept and read, others left out', { fileEntityList: [{ url: 5, fileDwg: 'a.png', imgError: 'no', phid: 'f-1' }, null, 'b.png'] }, { ...NONE, fileEntityList: [{ url: '5', fileDwg: 'a.png', phid: 'f-1' }] }],
    ['no data', null, null],
    ['a list', [{ debitName: '王大伯' }], null],
    ['an id', 'loan-apply-1', null],
  ])('%s', (_label, data, read) => {
    expect(readLoanDraft(data)).toEqual(read)
  })
})

describe('ids and codes', () => {
  // A text passes unchanged and a finite number is written out in digits; the rest gives the empty
  // text. The number 330100100001 is larger than 32 bits but well inside the range a double holds
  // exactly, so no digit is lost. A record is not searched for an id: `{ phid: 'loan-apply-1' }`
  // gives the empty text, not the id inside it.
  it.each([
    ['a text', 'loan-apply-1', 'loan-apply-1'],
    ['a number', 330100100001, '330100100001'],
    ['null', null, ''],
    ['a number that is not finite', Number.POSITIVE_INFINITY, ''],
    ['a record', { phid: 'loan-apply-1' }, ''],
    ['a list', ['330100'], ''],
  ])('%s', (_label, data, read) => {
    expect(readIdText(data)).toBe(read)
  })
})

describe('read at the boundary', () => {
  uiPerTest('admin')

  // Status, code and `success` all report success, so the odd `data` is what remains for the
  // reader to cope with. With a failing code the case would exercise the handling of errors
  // instead.
  const odd = (data: unknown) => ({ status: 200, body: { code: 200, message: '', success: 1, data }, times: 1 })
  // Typed as the form, so a field added to `LoanApplyForm` as required stops this from compiling.
  // Its values do not influence the result, because the prepared answer, 12, is returned whatever
  // is submitted.
  const LOAN: LoanApplyForm = {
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
    bankName: '',
    purpose: '购买种苗',
    bankCardNumber: '6228480000000001',
    fileEntityList: [],
  }
  const BORROWERS = { condition: '', orgId: 'org-101', pageIndex: 1, pageSize: 10 }

  // Each row holds a label, the service path, the call, the raw `data` and the `data` expected
  // from the call. The calls are wrapped in functions because the table is built while tests are
  // being collected; a bare `$api` call there would go out before its answer was prepared. The
  // last row shows the strictness of the id reader at work: an organisation code wrapped in a
  // record comes out as the empty text.
  it.each<[string, string, () => Promise<{ data: unknown } | undefined>, unknown, unknown]>([
    ['the villagers', 'village/familyMaster/getLoanFamilyMember', () => $api.getCountryManList(BORROWERS), { records: [{ name: 5, age: 60 }, null], total: '2' }, { records: [{ name: '5', age: '60', gender: '', idCard: '' }] }],
    ['the enterprises', 'assetNj/oftenUnit/getLoanOftenUnit', () => $api.getCountryOrgList(BORROWERS), { records: null }, { records: [] }],
    ['the trial', 'bill/loan/calculatePayBack', () => $api.getTrialInfo({ endDate: '2025-09-18', interestRate: 0.0435, totalMoney: '10000', repaymentPlan: 2 }), { monthAndMoneyVOList: null, totalPeriods: '1' }, { monthAndMoneyVOList: [], totalPeriods: 1, totalInterestMoney: '' }],
    ['the saved loan', 'bill/loan/getLoanDrift', () => $api.getLoanDetail({ phid: 'loan-apply-1' }), { interestRate: '4.35', repaymentPlan: '1', fileEntityList: null }, { ...NONE, interestRate: '4.35', repaymentPlan: 1 }],
    ['the submitted loan\'s id', 'bill/loan/commitLoan', () => $api.submitLoan(LOAN), 12, '12'],
    ['the organisation code', 'ucenter/org/getOrgCodeByOrgId', () => $api.getOrgCode({ orgId: 'org-101' }), { encode: '330100100001' }, ''],
  ])('the catalogue hands %s read', async (_label, path, call, data, read) => {
    // The fault must be set before the call, and its path must match the contract's own path,
    // which has no `/api/` in front. With another path the call would get the fake back end's
    // usual answer and the comparison would fail.
    fake.setFault(path, odd(data))
    // A call may resolve to undefined, and `?.` then yields undefined. No row expects that, so a
    // call without an answer cannot pass as a correctly read one.
    expect((await call())?.data).toEqual(read)
  })
})

/**
 * The reading of `{}` as a repayable loan. The two truths default to false, so an entry without
 * `canBePayBack` does not offer a repayment; the period count and the two codes default to null,
 * which keeps an unknown count apart from 0.
 */
const REPAYABLE_NONE = { phid: '', orgId: '', orgName: '', loanNumber: '', debitName: '', debitId: '', applyDate: '', payTime: '', payBackNumber: '', totalMoney: '', surPlusMoney: '', surplusPeriod: null, currentPayBackInterest: '', isOverdue: false, repaymentPlan: null, canBePayBack: false, lastPayBackStatus: null }

describe('the repayable loans', () => {
  // The truths are matched strictly against `true`, so 1 and 'true' both read as false, while
  // codes and counts are taken by value, '3' as 3 and '6' as 6. A period count must be whole and
  // at least 0: -1 and 2.5 both give null. The status must be whole as well, so 1.5 gives null.
  // The overall `totalPrincipalMoney` is handled as an amount and keeps its form, including 0 and
  // '0'.
  it.each([
    [
      'as they came, what the tab does not read left out',
      { totalPrincipalMoney: 18000, payBackResultVOList: [{ phid: 'loan-1', orgId: 'org-101', orgName: '东山村', loanNumber: 'FK1', debitName: '王大伯', debitId: '3301', applyDate: '2025-03-01', payTime: '2025-03-05', totalMoney: '10000.00', surPlusMoney: 8000, surplusPeriod: 3, currentPayBackInterest: 36.25, isOverdue: true, repaymentPlan: 1, canBePayBack: true, payBackNumber: '', lastPayBackStatus: 3, loanType: '01' }] },
      { totalPrincipalMoney: 18000, payBackResultVOList: [{ phid: 'loan-1', orgId: 'org-101', orgName: '东山村', loanNumber: 'FK1', debitName: '王大伯', debitId: '3301', applyDate: '2025-03-01', payTime: '2025-03-05', payBackNumber: '', totalMoney: '10000.00', surPlusMoney: 8000, surplusPeriod: 3, currentPayBackInterest: 36.25, isOverdue: true, repaymentPlan: 1, canBePayBack: true, lastPayBackStatus: 3 }] },
    ],
    [
      'numbers as texts, codes and counts by value',
      { totalPrincipalMoney: '18000.00', payBackResultVOList: [{ phid: 7, orgId: 101, payBackNumber: 9, repaymentPlan: '2', surplusPeriod: '3', lastPayBackStatus: '6' }] },
      { totalPrincipalMoney: '18000.00', payBackResultVOList: [{ ...REPAYABLE_NONE, phid: '7', orgId: '101', payBackNumber: '9', repaymentPlan: 2, surplusPeriod: 3, lastPayBackStatus: 6 }] },
    ],
    // A loan that may not take a repayment must never become selectable by a stray value.
    ['truths that are no `true`', { payBackResultVOList: [{ isOverdue: 'true', canBePayBack: 1 }, { isOverdue: 1, canBePayBack: 'true' }] }, { totalPrincipalMoney: '', payBackResultVOList: [REPAYABLE_NONE, REPAYABLE_NONE] }],
    ['a plan outside the two, counts and codes that are none', { payBackResultVOList: [{ repaymentPlan: 3, surplusPeriod: -1, lastPayBackStatus: '审批中' }, { repaymentPlan: '先息后本', surplusPeriod: 2.5, lastPayBackStatus: 1.5 }] }, { totalPrincipalMoney: '', payBackResultVOList: [REPAYABLE_NONE, REPAYABLE_NONE] }],
    ['wrong kinds', { totalPrincipalMoney: { a: 1 }, payBackResultVOList: [{ phid: ['loan-1'], debitName: null, totalMoney: true, surPlusMoney: [8000], currentPayBackInterest: Number.NaN, applyDate: {} }] }, { totalPrincipalMoney: '', payBackResultVOList: [REPAYABLE_NONE] }],
    ['rows that are no records', { totalPrincipalMoney: 0, payBackResultVOList: [null, 'loan-1', 3, { phid: 'loan-2' }] }, { totalPrincipalMoney: 0, payBackResultVOList: [{ ...REPAYABLE_NONE, phid: 'loan-2' }] }],
    ['a null list', { totalPrincipalMoney: '0', payBackResultVOList: null }, { totalPrincipalMoney: '0', payBackResultVOList: [] }],
    ['a record for the list', { payBackResultVOList: { phid: 'loan-1' } }, { totalPrincipalMoney: '', payBackResultVOList: [] }],
    ['no data', null, null],
    ['a list for the answer', [{ phid: 'loan-1' }], null],
    ['a text', '18000', null],
  ])('%s', (_label, data, read) => {
    expect(readRepayableLoans(data)).toEqual(read)
  })
})

describe('record pages', () => {
  // The total is independent of the rows that survive: three unusable rows with `total: 3` give no
  // records and still 3, so paging code must not expect the two to agree. Null means that the
  // count is unknown and differs from 0, which is kept as a real count. A text is converted first
  // and then checked, so '23' passes as 23 but '2.5' gives null.
  it.each([
    ['a count as a text', { records: [], total: '23' }, { records: [], total: 23 }],
    ['a count of 0', { records: [], total: 0 }, { records: [], total: 0 }],
    ['a count that is no whole number of at least 0', { records: [], total: -1 }, { records: [], total: null }],
    ['a fractional count', { records: [], total: '2.5' }, { records: [], total: null }],
    ['no count', { records: [] }, { records: [], total: null }],
    ['rows that are no records', { records: [null, 'l-1', 5], total: 3 }, { records: [], total: 3 }],
    ['null rows', { records: null, total: 3 }, { records: [], total: 3 }],
    ['a record for the rows', { records: { phid: 'l-1' }, total: 1 }, { records: [], total: 1 }],
    ['no data', null, { records: [], total: null }],
    ['a list for the page', [{ phid: 'l-1' }], { records: [], total: null }],
  ])('%s', (_label, data, page) => {
    // One table serves both page readers, because no row in it is a usable record; what is left to
    // compare is the page frame, which they share.
    expect(readLoanRecordPage(data)).toEqual(page)
    expect(readRepaymentRecordPage(data)).toEqual(page)
  })
})

/**
 * The reading of `{}` as a loan record, with null for the three codes `applyStatus`,
 * `repaymentPlan` and `processType` and empty texts or an empty list elsewhere. It covers more
 * fields than `NONE` above, which describes the form's draft, so the two cannot stand in for each
 * other.
 */
const LOAN_NONE = { phid: '', applyStatus: null, totalMoney: '', surplusPrincipal: '', loanNumber: '', interestRate: '', debitName: '', debitId: '', debitOrgName: '', payerName: '', repaymentPlan: null, applyDate: '', payTime: '', endDate: '', bankName: '', bankCardNumber: '', purpose: '', fileEntityList: [], payBackPrincipal: '', payBackInterest: '', processType: null, businessId: '' }

describe('a loan record', () => {
  // Codes are taken from numbers and from texts, with blanks around the digits allowed: ' 6 '
  // gives 6. The kind is checked before any conversion, which matters for the wrong kinds below:
  // plain `Number(true)` is 1 and `Number([3])` is 3, yet both fields must read as null, or a
  // damaged answer would show as a real state. `loanType` is dropped, and amounts keep their form,
  // so 10000 stays a number beside the text '8000.00'.
  it.each([
    [
      'as it came, what the pages do not read left out',
      { phid: 'loan-1', applyStatus: 10, totalMoney: 10000, surplusPrincipal: '8000.00', loanNumber: 'FK1', interestRate: 4.35, debitName: '王大伯', debitId: '3301', debitOrgName: '东山村', payerName: '东山村股份经济合作社', repaymentPlan: 1, applyDate: '2025-03-01', payTime: '2025-03-05', endDate: '2026-03-05', bankName: '农商银行', bankCardNumber: '6228', purpose: '购买种苗', fileEntityList: [], payBackPrincipal: 2000, payBackInterest: '36.25', processType: 3, businessId: 'ab-1', loanType: '01' },
      { phid: 'loan-1', applyStatus: 10, totalMoney: 10000, surplusPrincipal: '8000.00', loanNumber: 'FK1', interestRate: 4.35, debitName: '王大伯', debitId: '3301', debitOrgName: '东山村', payerName: '东山村股份经济合作社', repaymentPlan: 1, applyDate: '2025-03-01', payTime: '2025-03-05', endDate: '2026-03-05', bankName: '农商银行', bankCardNumber: '6228', purpose: '购买种苗', fileEntityList: [], payBackPrincipal: 2000, payBackInterest: '36.25', processType: 3, businessId: 'ab-1' },
    ],
    // The pages compare states by value: "10" and 10 are one state.
    ['codes as texts', { applyStatus: '10', processType: ' 6 ', repaymentPlan: '1' }, { ...LOAN_NONE, applyStatus: 10, processType: 6, repaymentPlan: 1 }],
    ['numbers as texts: ids and numbers', { phid: 7, loanNumber: 2025001, debitId: 3301, bankCardNumber: 6228, businessId: 12 }, { ...LOAN_NONE, phid: '7', loanNumber: '2025001', debitId: '3301', bankCardNumber: '6228', businessId: '12' }],
    ['codes that are none', { applyStatus: '已结清', processType: 1.5, repaymentPlan: 3 }, LOAN_NONE],
    ['missing fields', {}, LOAN_NONE],
    ['wrong kinds', { applyStatus: true, totalMoney: null, interestRate: [4.35], debitName: { a: 1 }, payTime: false, fileEntityList: 'a.png', processType: [3] }, LOAN_NONE],
    ['files: records kept and read, others left out', { fileEntityList: [{ url: 5, fileDwg: 'a.png', imgError: 'no', phid: 'f-1' }, null, 'b.png'] }, { ...LOAN_NONE, fileEntityList: [{ url: '5', fileDwg: 'a.png', phid: 'f-1' }] }],
  ])('%s', (_label, data, read) => {
    expect(readLoanRecord(data)).toEqual(read)
    // The same raw record is wrapped in a page, so a list row and a detail page cannot come to
    // read one loan differently.
    expect(readLoanRecordPage({ records: [data], total: 1 })).toEqual({ records: [read], total: 1 })
  })

  it.each([
    ['no data', null],
    ['a list', [{ phid: 'loan-1' }]],
    ['an id', 'loan-1'],
  ])('none from %s', (_label, data) => {
    // Null tells a caller that there is no loan, whereas `{}` reads as a loan with empty fields.
    // In a page such an entry is dropped instead.
    expect(readLoanRecord(data)).toBeNull()
  })
})

/**
 * The reading of `{}` as a repayment. `repaymentType` defaults to the empty text, unlike the null
 * of the other codes, because it is handed on in the form it came and not converted to a number.
 */
const REPAYMENT_NONE = { phid: '', loanId: '', orgId: '', payBackNumber: '', payBackDate: '', phInsertDt: '', businessId: '', linkedId: '', repaymentType: '', repaymentPlan: null, currentTotal: '', currentTotalAmount: '', principalAmount: '', interestAmount: '', applyStatus: null, processType: null, fileEntityList: [] }

describe('a repayment record', () => {
  // Only texts and finite numbers turn into text: the bigint `20250418n` given as a date reads as
  // empty, although the number 20250418 would become '20250418'. The plan 0 is a whole number but
  // not one of the two plans, so it gives null, while `applyStatus` accepts '11' as 11 without
  // such a limit. In the file case the array `[]` is dropped from the list, and `fileDwg: 3`
  // becomes '3'.
  it.each([
    [
      'as it came, what the pages do not read left out',
      { phid: 'pb-1', loanId: 'loan-1', orgId: 'org-101', payBackNumber: 'HK1', payBackDate: '2025-04-18', phInsertDt: '2025-04-18 09:30:00', repaymentType: 2, repaymentPlan: 2, currentTotal: 800, currentTotalAmount: '1234.50', principalAmount: 1200, interestAmount: 34.5, applyStatus: 2, processType: 2, businessId: 'ab-2', linkedId: 'bt-1', fileEntityList: [], debitName: '王大伯' },
      { phid: 'pb-1', loanId: 'loan-1', orgId: 'org-101', payBackNumber: 'HK1', payBackDate: '2025-04-18', phInsertDt: '2025-04-18 09:30:00', repaymentType: 2, repaymentPlan: 2, currentTotal: 800, currentTotalAmount: '1234.50', principalAmount: 1200, interestAmount: 34.5, applyStatus: 2, processType: 2, businessId: 'ab-2', linkedId: 'bt-1', fileEntityList: [] },
    ],
    // The records' cards show a way icon for the number 2 only, so its text must stay a text.
    ['the way as a text stays a text, the other codes by value', { repaymentType: '2', applyStatus: '11', processType: '8', repaymentPlan: '1' }, { ...REPAYMENT_NONE, repaymentType: '2', applyStatus: 11, processType: 8, repaymentPlan: 1 }],
    ['numbers as texts: ids', { phid: 7, loanId: 8, orgId: 101, linkedId: 9, payBackNumber: 2025001 }, { ...REPAYMENT_NONE, phid: '7', loanId: '8', orgId: '101', linkedId: '9', payBackNumber: '2025001' }],
    ['codes that are none', { applyStatus: '审批中', processType: {}, repaymentPlan: 0 }, REPAYMENT_NONE],
    ['missing fields', {}, REPAYMENT_NONE],
    ['wrong kinds', { repaymentType: Number.NaN, currentTotalAmount: null, interestAmount: { a: 1 }, payBackDate: 20250418n, linkedId: ['bt-1'], fileEntityList: {} }, REPAYMENT_NONE],
    ['a way that is a record', { repaymentType: { code: 2 } }, REPAYMENT_NONE],
    ['files: records kept and read, others left out', { fileEntityList: [{ url: 'YS5wbmc=', fileDwg: 3 }, []] }, { ...REPAYMENT_NONE, fileEntityList: [{ url: 'YS5wbmc=', fileDwg: '3' }] }],
  ])('%s', (_label, data, read) => {
    expect(readRepaymentRecord(data)).toEqual(read)
    expect(readRepaymentRecordPage({ records: [data], total: '1' })).toEqual({ records: [read], total: 1 })
    // The third route to the same record: detail, page and bare list must all apply one reading.
    // The page above also takes its total as the text '1'.
    expect(readRepaymentRecords([data])).toEqual([read])
  })

  // This service answers a bare list, not a page, so a lone record gives an empty list and is not
  // wrapped into a list of one. Entries that are no records fall out, and the usable one is filled
  // up with empty values.
  it.each([
    ['no data', null, []],
    ['a record for the list', { phid: 'pb-1' }, []],
    ['entries that are no records', [null, 'pb-1', { phid: 'pb-2' }], [{ ...REPAYMENT_NONE, phid: 'pb-2' }]],
  ])("a loan's repayments, %s", (_label, data, read) => {
    expect(readRepaymentRecords(data)).toEqual(read)
  })

  it.each([
    ['no data', null],
    ['a list', [{ phid: 'pb-1' }]],
    ['an id', 'pb-1'],
  ])('none from %s', (_label, data) => {
    expect(readRepaymentRecord(data)).toBeNull()
  })
})

describe('the amounts due', () => {
  // Exactly five fields are handed on, so `loanId` in the first case disappears. The amounts keep
  // their form: '0' stays a text, and code that adds the principal to the interest has to convert
  // first, since '0' + 36.25 would join them into '036.25'. Infinity is a number by type but not a
  // usable amount, so it reads as the empty text. The name follows the text rule, 5 becoming '5'.
  it.each([
    ['as they came, the rest left out', { debitName: '王大伯', totalMoney: 8000, currentPrincipal: '0', currentInterest: 36.25, currentTotal: '36.25', loanId: 'loan-1' }, { debitName: '王大伯', totalMoney: 8000, currentPrincipal: '0', currentInterest: 36.25, currentTotal: '36.25' }],
    ['missing fields', {}, { debitName: '', totalMoney: '', currentPrincipal: '', currentInterest: '', currentTotal: '' }],
    ['wrong kinds', { debitName: 5, totalMoney: null, currentPrincipal: [1], currentInterest: { a: 1 }, currentTotal: Number.POSITIVE_INFINITY }, { debitName: '5', totalMoney: '', currentPrincipal: '', currentInterest: '', currentTotal: '' }],
    ['no data', null, null],
    ['a list', [{ totalMoney: 8000 }], null],
    ['a number', 8000, null],
  ])('%s', (_label, data, read) => {
    expect(readPayBackDue(data)).toEqual(read)
  })
})

/**
 * The reading of `{}` as a bank receipt. There are no codes or counts among these fields, so every
 * default is the empty text, the amount in `income` included.
 */
const BANK_NONE = { phid: '', income: '', transferFlowNo: '', otherAccountName: '', otherAccNo: '', bankDate: '', remarkCode: '', remarks: '' }

describe('a bank receipt', () => {
  // Unlike loans and repayments, a receipt keeps fields the reader does not name, as `accountId`
  // shows, so these reach the caller in whatever kind they arrived. The named fields are laid over
  // the original: `bankDate: ['2025-04-18']` is replaced by the empty text and does not survive
  // from the raw record. A flow number sent as 2025041801 becomes a text, like an account number.
  it.each([
    [
      'kept whole, the income as it came',
      { phid: 'bt-1', income: 800, transferFlowNo: 'LS001', otherAccountName: '王大伯', otherAccNo: '6228', bankDate: '2025-04-18 10:12:00', remarkCode: '还款', remarks: '借款归还', accountId: 'ac-1' },
      { phid: 'bt-1', income: 800, transferFlowNo: 'LS001', otherAccountName: '王大伯', otherAccNo: '6228', bankDate: '2025-04-18 10:12:00', remarkCode: '还款', remarks: '借款归还', accountId: 'ac-1' },
    ],
    ['numbers as texts', { phid: 7, income: '800.00', transferFlowNo: 2025041801, otherAccNo: 6228 }, { ...BANK_NONE, phid: '7', income: '800.00', transferFlowNo: '2025041801', otherAccNo: '6228' }],
    ['missing fields', {}, BANK_NONE],
    // Kept whole, yet a field the pages read never keeps a wrong kind.
    ['wrong kinds', { phid: null, income: { a: 1 }, bankDate: ['2025-04-18'], remarks: false }, BANK_NONE],
  ])('%s', (_label, data, read) => {
    expect(readBankTransaction(data)).toEqual(read)
    expect(readBankTransactions([data])).toEqual([read])
  })

  // The receipts come as a bare list too. A single receipt outside a list gives no rows, and one
  // bad entry does not cost the good ones beside it.
  it.each([
    ['no data', null, []],
    ['a record for the list', { phid: 'bt-1' }, []],
    ['entries that are no records', ['bt-1', null, { phid: 'bt-2' }], [{ ...BANK_NONE, phid: 'bt-2' }]],
  ])("a loan's receipts, %s", (_label, data, read) => {
    expect(readBankTransactions(data)).toEqual(read)
  })

  it.each([
    ['no data', null],
    ['a list', [{ phid: 'bt-1' }]],
    ['an id', 'bt-1'],
  ])('none from %s', (_label, data) => {
    // A list holding one receipt is still no receipt: the reader does not unwrap it, and the
    // caller gets null.
    expect(readBankTransaction(data)).toBeNull()
  })
})

describe('the remaining plan', () => {
  // Amounts pass unconverted, which matters for '12,000.00': with its comma it is no number to
  // JavaScript and would turn into NaN. The count of periods must be whole and at least 0, so '2'
  // gives 2 while '两期' and -2 give null. The periods have the same four fields as those of the
  // repayment trial; an empty record stays as a blank period and a null entry is dropped.
  it.each([
    [
      'amounts as they came, a count as a text',
      { surPlusTotalMoney: 12000, totalMoney: '12,000.00', payTime: '2025-03-05', surPlusPeriods: '2', monthAndMoneyVOList: [{ date: '2025-06-05', totalMoney: 6130.5, principalMoney: '6000', interestMoney: 130.5 }] },
      { surPlusTotalMoney: 12000, totalMoney: '12,000.00', payTime: '2025-03-05', surPlusPeriods: 2, monthAndMoneyVOList: [{ date: '2025-06-05', totalMoney: 6130.5, principalMoney: '6000', interestMoney: 130.5 }] },
    ],
    ['missing fields, periods that are no records', { monthAndMoneyVOList: [{}, null] }, { surPlusTotalMoney: '', totalMoney: '', payTime: '', surPlusPeriods: null, monthAndMoneyVOList: [{ date: '', totalMoney: '', principalMoney: '', interestMoney: '' }] }],
    ['a count that is none', { surPlusPeriods: '两期' }, { surPlusTotalMoney: '', totalMoney: '', payTime: '', surPlusPeriods: null, monthAndMoneyVOList: [] }],
    ['a negative count', { surPlusPeriods: -2 }, { surPlusTotalMoney: '', totalMoney: '', payTime: '', surPlusPeriods: null, monthAndMoneyVOList: [] }],
    ['wrong kinds', { surPlusTotalMoney: null, totalMoney: [1], payTime: { d: 1 }, monthAndMoneyVOList: 'x' }, { surPlusTotalMoney: '', totalMoney: '', payTime: '', surPlusPeriods: null, monthAndMoneyVOList: [] }],
    ['no data', null, null],
    ['a list', [{ surPlusPeriods: 2 }], null],
    ['a text', '12000', null],
  ])('%s', (_label, data, read) => {
    // A plan without periods is still a plan with an empty list; null is kept for answers that are
    // no record.
    expect(readRemainingPlan(data)).toEqual(read)
  })
})

describe('repayments and records read at the boundary', () => {
  // Builds a handler for one method and one path. Because the method is part of the match, a
  // contract entry that switched from POST to GET would miss this handler and fail its row, so the
  // table below also pins the method. The path is the contract's own; the pattern adds `/api/` in
  // front.
  const answer = (method: 'get' | 'post', path: string, data: unknown) =>
    fakeServer.use(mswHttp[method](`*/api/${path}`, () => HttpResponse.json({ code: 200, message: '', data })))
  const FILTER = { condition: null, repaymentPlan: null, isOverdue: null, startPaymentMoney: null, endPaymentMoney: null, startPeriods: null, endPeriods: null, startApplyDate: null, endApplyDate: null, startPayTime: null, endPayTime: null, orgName: null, orgId: null }
  // Without `as const`, TypeScript would widen '' to `string` and 11 to `number` in this object,
  // and parameters that accept only certain values would refuse them.
  const LOANS = { repaymentPlan: '' as const, loanStatus: 11 as const, startTotalMoney: '', endTotalMoney: '', startApplyDate: '', endApplyDate: '', startPayTime: '', endPayTime: '', orgId: '', orgName: '', condition: '', pageIndex: 1, pageSize: 10 }
  // `applyStatus` is a list here, so several states can be asked for at once, whereas the loan
  // filter above takes a single `loanStatus`.
  const REPAYMENTS = { repaymentType: '' as const, applyStatus: [8, 0], startCurrentTotalAmount: '', endCurrentTotalAmount: '', startPayBackDate: '', endPayBackDate: '', startEnrollmentDate: '', endEnrollmentDate: '', orgId: '', orgName: '', condition: '', pageIndex: 1, pageSize: 10 }

  // As in the earlier table, the calls are functions so that they run after their answer is in
  // place. Several rows turn on the shape a service is expected to answer: the bank receipts come
  // as a bare list, so a page `{ records: [] }` reads as `[]`, while the text 'loan-1' in place of
  // a loan reads as null. The id of a registered repayment goes from 12 to '12', and a remaining
  // count of '0' becomes 0, not null.
  it.each<[string, 'get' | 'post', string, () => Promise<{ data: unknown } | undefined>, unknown, unknown]>([
    ['the repayable loans', 'post', 'bill/loan/getPayBackList', () => $api.getRepaymentList(FILTER), { payBackResultVOList: null }, { totalPrincipalMoney: '', payBackResultVOList: [] }],
    ['the loan records', 'post', 'bill/loan/getPayRecords', () => $api.getPayRecords(LOANS), { records: [{ applyStatus: '11' }], total: '1' }, { records: [{ ...LOAN_NONE, applyStatus: 11 }], total: 1 }],
    ['the repayment records', 'post', 'bill/loan/getPayBackRecords', () => $api.getPayBackRecords(REPAYMENTS), { records: null }, { records: [], total: null }],
    ['a repayment', 'get', 'bill/loan/getLoanPayBackDetail', () => $api.getLoanPageDetail({ phid: 'pb-1' }), { repaymentType: '1', fileEntityList: null }, { ...REPAYMENT_NONE, repaymentType: '1' }],
    ['a loan', 'get', 'bill/loan/getLoanDetail', () => $api.getCashPageDetail({ phid: 'loan-1' }), 'loan-1', null],
    ['the amounts due', 'post', 'bill/loan/calculatePayBackInterest', () => $api.getPayBackInfo({ phid: 'loan-1', payBackDate: '2025-04-18' }), { currentTotal: '800' }, { debitName: '', totalMoney: '', currentPrincipal: '', currentInterest: '', currentTotal: '800' }],
    ['the registered repayment\'s id', 'post', 'bill/loan/payBack', () => $api.doPayBack({ payBackMoney: '800', payBackDate: '2025-04-18', payBackWay: 1, phid: 'loan-1', sourceType: 2, fileEntityList: [] }), 12, '12'],
    ['the bank receipts', 'get', 'bill/loan/getTransactionRecords', () => $api.getCollectionList({ phid: 'loan-1', condition: '' }), { records: [] }, []],
    ['a bank receipt', 'post', 'paycenter/ZfBankAccountDetail/getAccountDetailById', () => $api.getBankPay({ id: 'bt-1' }), { income: '800', memo: '还款' }, { ...BANK_NONE, income: '800', memo: '还款' }],
    ['a loan\'s repayments', 'get', 'bill/loan/getPayBackRecordsByLoanId', () => $api.getBackRecord({ loanId: 'loan-1' }), null, []],
    ['the remaining plan', 'get', 'bill/loan/getSurPlusPeriods', () => $api.getLeftPeriod({ phid: 'loan-1' }), { surPlusPeriods: '0' }, { surPlusTotalMoney: '', totalMoney: '', payTime: '', surPlusPeriods: 0, monthAndMoneyVOList: [] }],
  ])('the catalogue hands %s read', async (_label, method, path, call, data, read) => {
    // Installed before the call, since a handler added later would not see the request.
    answer(method, path, data)
    // One row expects null. An unanswered call would give undefined here, which `toEqual` keeps
    // apart from null, so that row still proves that an answer came and was read.
    expect((await call())?.data).toEqual(read)
  })
})
