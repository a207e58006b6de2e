/*
 * Pins the start values of a new bill record and the rule for reading its yes/no flags. The
 * factory tests call createBillFormRecord and createPayeeEntry directly and compare plain data, so
 * they need no setup or order. The flag test runs one assertion over a table of inputs.
 */
import { describe, expect, it } from 'vitest'
import { createBillFormRecord, createPayeeEntry, isFlagSet } from './bill-record'

describe('createBillFormRecord', () => {
  it('starts a bill with its switches on and nothing chosen', () => {
    const record = createBillFormRecord()
    // Only the listed fields are compared, so number or date could change unnoticed; a listed
    // array must match in full, so one default entry in fileList fails.
    expect(record).toMatchObject({
      phid: '',
      index: '',
      billType: '',
      payIncomeType: '',
      paymentMethod: '',
      payType: '',
      payNameType: '直接付款',
      status: 1,
      titles: [],
      money: '',
      isContract: true,
      isTicket: true,
      isRelative: true,
      isTicketInvoice: false,
      showFundInfo: false,
      showFundWay: false,
      showMore: false,
      showMoreData: { showName: '', showMoney: 0, showCount: 0 },
      bookKeepInfos: [],
      hexiaoInfo: [],
      receiptInfo: [],
      billBankLists: [],
      fileList: [],
      billOcrAddFormList: [],
      candidatesFund: [],
      subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' },
      astData: { astTypeId: '', astParentId: '', astTypeName: '', astTypeEncode: '' },
      relativeInfo: {
        relativeId: '',
        billNumber: '',
        ticketType: '',
        billType: '',
        billTime: '',
        billReason: '',
        billAmount: '',
      },
    })
    expect(record.billBankOne).toEqual(createPayeeEntry())
  })

  it('holds every payee field of the single payee as empty text', () => {
    const payee = createPayeeEntry()
    // Sorting both sides makes key order irrelevant, while an added, missing or renamed key still
    // fails.
    expect(Object.keys(payee).sort()).toEqual(
      [
        'bankName', 'billId', 'expend', 'income', 'isMessage', 'otherAccountName',
        'phone', 'remark', 'remarks', 'transferFlowNo', 'transferSum', 'transferTime',
      ].sort(),
    )
    // every() is also true for an empty list, so this relies on the key check above.
    expect(Object.values(payee).every((value) => value === '')).toBe(true)
  })

  it('shares nothing between two records', () => {
    const first = createBillFormRecord()
    const second = createBillFormRecord()
    // Each call evaluates its nested literals anew, so these writes and pushes stay in the first
    // record.
    first.subject.subjectId = 's-1'
    first.relativeInfo.relativeId = 'r-1'
    first.billBankOne.otherAccountName = '张三'
    first.hexiaoInfo.push({ phid: 'h-1' })
    first.titles.push('附件')
    first.showMoreData.showCount = 2
    expect(second).toEqual(createBillFormRecord())
  })
})

describe('isFlagSet', () => {
  // Matching is strict: 1 is truthy yet gives false, and only true and the text "true" count as
  // set.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['', false],
    [undefined, false],
    [1, false],
  ])('isFlagSet(%j) is %s', (flag, expected) => {
    expect(isFlagSet(flag)).toBe(expected)
  })
})
