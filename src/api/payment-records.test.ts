import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import { readBankAccountPage, readBankBranches, readEarlierPayees, readPayeeConfirmation, readPaymentPage } from './payment-records'

describe('a page of payments', () => {
  it.each([
    ['rows kept whole, a count as a text', { records: [{ paymentId: 'ZF1', status: '0', applicationAmount: null }], total: '12' }, { records: [{ paymentId: 'ZF1', status: '0', applicationAmount: null }], total: 12 }],
    ['rows that are no records', { records: [null, 'x', 3, { paymentId: 'ZF2' }], total: 1 }, { records: [{ paymentId: 'ZF2' }], total: 1 }],
    // No row list: the list shows none and the payment detail no payment.
    ['a null row list', { records: null, total: 4 }, { records: null, total: 4 }],
    ['no data', null, { records: null, total: null }],
    ['data that is a list', [{ paymentId: 'ZF1' }], { records: null, total: null }],
    ['a count that is no count', { records: [], total: 'all' }, { records: [], total: null }],
    ['a negative count', { records: [], total: -1 }, { records: [], total: null }],
  ])('%s', (_label, data, read) => {
    expect(readPaymentPage(data)).toEqual(read)
  })
})

describe('bank accounts, earlier payees and branches', () => {
  const NO_ACCOUNT = { phid: '', accountName: '', bankAccount: '', bankName: '', cnaps: '', bankFlag: '' }

  it.each([
    [
      'numbers as texts, the rest kept',
      { records: [{ phid: 7, accountName: '东山村', cnaps: 402331000011, bankFlag: 12, balance: 5 }], total: 1 },
      { records: [{ ...NO_ACCOUNT, phid: '7', accountName: '东山村', cnaps: '402331000011', bankFlag: '12', balance: 5 }], total: 1 },
    ],
    ['wrong kinds', { records: [{ accountName: { a: 1 }, bankAccount: ['6228'], bankName: null }] }, { records: [NO_ACCOUNT], total: null }],
    ['no page', { records: 'x' }, { records: null, total: null }],
  ])('accounts, %s', (_label, data, read) => {
    expect(readBankAccountPage(data)).toEqual(read)
  })

  it.each([
    [
      'numbers as texts',
      [{ accountNameOfPayee: '王大伯', bankName: '农商行', accountNoOfPayee: 6228480000001234, cnaps: 402, payTime: '2025' }],
      [{ accountNameOfPayee: '王大伯', bankName: '农商行', accountNoOfPayee: '6228480000001234', cnaps: '402', payTime: '2025' }],
    ],
    ['missing fields and rows that are no records', [null, {}], [{ accountNameOfPayee: '', bankName: '', accountNoOfPayee: '', cnaps: '' }]],
    ['a page for the list', { records: [{ accountNameOfPayee: 'x' }] }, []],
  ])('earlier payees, %s', (_label, data, read) => {
    expect(readEarlierPayees(data)).toEqual(read)
  })

  it.each([
    ['numbers as texts', { records: [{ subBranchBankName: '东山支行', cnaps: 402331000011 }], total: 1 }, [{ subBranchBankName: '东山支行', cnaps: '402331000011' }]],
    ['wrong kinds', { records: [{ subBranchBankName: { a: 1 } }, 'x'] }, [{ subBranchBankName: '', cnaps: '' }]],
    ['no page', [{ subBranchBankName: '东山支行' }], []],
    ['no data', null, []],
  ])('branches, %s', (_label, data, records) => {
    expect(readBankBranches(data)).toEqual({ records })
  })
})

describe('the payee confirmation', () => {
  const line = { phid: '', accountNameOfPayee: '', bankName: '', accountNoOfPayee: '', payeeAmount: '' }
  it.each([
    ['no record', null, null],
    ['a list for the record', [{ sumPayeeNum: 1 }], null],
    ['a null list', { sumPayeeNum: '601', sumPayeeStr: '陆佰零壹元整', zfPaymentDetailVOList: null }, { sumPayeeNum: '601', sumPayeeStr: '陆佰零壹元整', zfPaymentDetailVOList: [] }],
    [
      'wrong kinds and numbers as they came',
      { sumPayeeNum: 1234567.891, sumPayeeStr: { no: 1 }, zfPaymentDetailVOList: [null, { phid: 7, accountNameOfPayee: '王', payeeAmount: 0, bankName: ['x'] }] },
      { sumPayeeNum: 1234567.891, sumPayeeStr: '', zfPaymentDetailVOList: [{ ...line, phid: '7', accountNameOfPayee: '王', payeeAmount: 0 }] },
    ],
    ['missing fields', {}, { sumPayeeNum: '', sumPayeeStr: '', zfPaymentDetailVOList: [] }],
  ])('%s', (_label, data, read) => {
    expect(readPayeeConfirmation(data)).toEqual(read)
  })
})

describe('read at the boundary', () => {
  uiPerTest('admin')

  it('the catalogue hands its callers the read records', async () => {
    fake.setFault('village/SpCnapsBook/findCnapsBookListByPage', { status: 200, body: { code: 200, message: '', data: { records: [{ cnaps: 1 }] } }, times: 1 })
    expect((await $api.getBankNames({ subBranchBankName: '东山' }))?.data).toEqual({ records: [{ subBranchBankName: '', cnaps: '1' }] })
    // The fake's own accounts read whole.
    const own = (await $api.getPayCenterBankList({ pageIndex: 1, pageSize: 10, keyWord: '' }))?.data
    expect(own?.records?.length).toBeGreaterThan(0)
    expect(own?.records?.every((a) => typeof a.phid === 'string' && a.phid !== '' && typeof a.accountName === 'string')).toBe(true)
  })
})
