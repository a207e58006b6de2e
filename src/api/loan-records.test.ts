import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import { readEnterpriseBorrowers, readIdText, readLoanDraft, readRepaymentTrial, readVillagerBorrowers, type LoanApplyForm } from './loan-records'

describe('the borrower pages', () => {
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
    expect(readVillagerBorrowers(data)).toEqual({ records })
  })
})

describe('the repayment trial', () => {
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
    expect(readRepaymentTrial(data)).toEqual(read)
  })
})

const NONE = { debitOrgName: '', debitOrgId: '', payerName: '', payerId: '', totalMoney: '', interestRate: '', endDate: '', repaymentPlan: null, loanType: '', debitType: null, debitName: '', debitId: '', purpose: '', bankCardNumber: '', fileEntityList: [] }

describe('a saved loan', () => {
  it.each([
    [
      'as the form sent it, what the form does not take left out',
      { debitOrgName: '东山村', debitOrgId: 'org-101', payerName: '东山村股份经济合作社', payerId: 'pa-1', totalMoney: '8000.50', interestRate: 4.35, endDate: '2025-09-18', repaymentPlan: 1, loanType: '01', debitType: 1, debitName: '王大伯', debitId: '330100196501010011', purpose: '购买种苗', bankCardNumber: '6228480000000001', fileEntityList: [], loanNumber: 'FK1', applyStatus: '0' },
      { debitOrgName: '东山村', debitOrgId: 'org-101', payerName: '东山村股份经济合作社', payerId: 'pa-1', totalMoney: '8000.50', interestRate: 4.35, endDate: '2025-09-18', repaymentPlan: 1, loanType: '01', debitType: 1, debitName: '王大伯', debitId: '330100196501010011', purpose: '购买种苗', bankCardNumber: '6228480000000001', fileEntityList: [] },
    ],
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

  const odd = (data: unknown) => ({ status: 200, body: { code: 200, message: '', success: 1, data }, times: 1 })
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

  it.each<[string, string, () => Promise<{ data: unknown } | undefined>, unknown, unknown]>([
    ['the villagers', 'village/familyMaster/getLoanFamilyMember', () => $api.getCountryManList(BORROWERS), { records: [{ name: 5, age: 60 }, null], total: '2' }, { records: [{ name: '5', age: '60', gender: '', idCard: '' }] }],
    ['the enterprises', 'assetNj/oftenUnit/getLoanOftenUnit', () => $api.getCountryOrgList(BORROWERS), { records: null }, { records: [] }],
    ['the trial', 'bill/loan/calculatePayBack', () => $api.getTrialInfo({ endDate: '2025-09-18', interestRate: 0.0435, totalMoney: '10000', repaymentPlan: 2 }), { monthAndMoneyVOList: null, totalPeriods: '1' }, { monthAndMoneyVOList: [], totalPeriods: 1, totalInterestMoney: '' }],
    ['the saved loan', 'bill/loan/getLoanDrift', () => $api.getLoanDetail({ phid: 'loan-apply-1' }), { interestRate: '4.35', repaymentPlan: '1', fileEntityList: null }, { ...NONE, interestRate: '4.35', repaymentPlan: 1 }],
    ['the submitted loan\'s id', 'bill/loan/commitLoan', () => $api.submitLoan(LOAN), 12, '12'],
    ['the organisation code', 'ucenter/org/getOrgCodeByOrgId', () => $api.getOrgCode({ orgId: 'org-101' }), { encode: '330100100001' }, ''],
  ])('the catalogue hands %s read', async (_label, path, call, data, read) => {
    fake.setFault(path, odd(data))
    expect((await call())?.data).toEqual(read)
  })
})
