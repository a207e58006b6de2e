/*
 * Checks how a form record becomes the body sent for a bill, and how saved bookkeeping lines are
 * split back into debit and credit sides. `billOf` builds a record as the form holds it, and the
 * expected bodies spread `BASE`, `ORG` and `NUMBERED` so that each test spells out only what its
 * kind of bill changes. Whole bodies are compared strictly, so an extra key fails even when its
 * value is undefined. `submitData` changes amounts inside the record's own lists, so records and
 * their lines are built anew in each test.
 */
import { describe, expect, it } from 'vitest'
import { getCheckBookKeep, submitData } from './bill-body'
import type { BillBodySource } from './bill-body'
import type { BillFormRecord } from './bill-record'
import { createBillFormRecord } from './bill-record'
import { getArray } from './sections'
import { getBillType, getPayIncomeType, getPaymentMethod, getPayType, getPayTypeName, getCategoryName } from './codes'
import type { BookKeepingLine } from './types'

/** A record as the form holds it once a bill of this index has started. */
function billOf(index: number, fields: Partial<BillFormRecord> = {}): BillFormRecord {
  // Later sources win: the empty record, then the codes derived from the index, then `fields`. A
  // test can therefore override even a derived value such as `payNameType`.
  return Object.assign(createBillFormRecord(), {
    index,
    billType: getBillType(index),
    payIncomeType: getPayIncomeType(index),
    paymentMethod: getPaymentMethod(index),
    payIncomeTypeName: getCategoryName(index) ?? '',
    payNameType: getPayTypeName(index),
    payType: getPayType(index),
    titles: getArray(index),
    number: 'BZ202403050001',
    date: '2024-03-05',
    phCreater: '李会计',
    orgId: 'org-7',
    orgCode: '330102007',
    orgName: '青禾村股份经济合作社',
    ...fields,
  })
}

/** The fields every body has, empty; the amount field depends on the side. */
const BASE = {
  status: 1,
  phid: '',
  billType: '',
  payIncomType: '',
  payIncomeTypeName: '',
  paymentMethod: '',
  number: '',
  billTime: '',
  isInvoice: 0,
  orgid: '',
  orgcode: '',
  orgname: '',
  payee: '',
  payer: '',
  reason: '',
  remark: '',
  accountBookPhid: '',
  accountBookEncode: '',
  accountBookName: '',
  accountBookType: '',
  subEncode: '',
  subIdOne: '',
  subId: '',
  subName: '',
  astTypePhid: '',
  astTypePhidOne: '',
  astTypeName: '',
  astTypeEncode: '',
  conPhid: '',
  conNum: '',
  conName: '',
  conNo: '',
  conMoney: '',
  billOcrAddFormList: [],
  deductMoney: '',
  billHexiaoFormList: [],
  billBankReceiptAddFormList: [],
  billFileList: [],
  billBookAddFormList: [],
  capitalMoney: '',
  relationBillId: '',
  conAccountName: '',
  conTaxNumber: '',
  conTelephone: '',
  conAccountBank: '',
  conAccount: '',
  conAccountBankNum: '',
  conAdress: '',
  fundType: '',
  payDirection: '',
  sourceType: 2,
}

/** What a record fresh from `createBillFormRecord` sends. */
const EMPTY_BODY = { ...BASE, expanedMoney: '' }

/**
 * The organisation of `billOf` under the body's all lower-case keys.
 */
const ORG = { orgid: 'org-7', orgcode: '330102007', orgname: '青禾村股份经济合作社' }
/**
 * The record's `date` travels as `billTime`.
 */
const NUMBERED = { number: 'BZ202403050001', billTime: '2024-03-05' }

describe('submitData, one bill of each side', () => {
  it('sends an empty new record with every field empty', () => {
    // A record on which no bill was started still sends its empty amount as `expanedMoney`, the
    // expense side.
    expect(submitData(createBillFormRecord())).toStrictEqual(EMPTY_BODY)
  })

  it('sends an expense (index 1) with its amount as expense, the contract and the invoice', () => {
    // The invoice amount has no comma and the entry is expected back as it is, `imgError`
    // included.
    const invoice = { phid: 'ocr-1', haveMoney: '1200.50', imgError: false }
    const file = { fileDwg: '.png', url: 'L3VwbG9hZC9hLnBuZw==', imgError: false }
    // Amounts are typed with thousands separators and sent without them, still as text: "1,200.50"
    // becomes "1200.50" and the contract's "5,000.00" becomes "5000.00". Of `relativeInfo` only
    // `relativeId` reaches the body, as `relationBillId`.
    const record = billOf(1, {
      money: '1,200.50',
      reason: '购买办公用品',
      remark: '三月',
      payee: '青禾文具店',
      subject: { subjectId: 'sub-3', subParentId: 'sub-1', subjectName: '办公用品', subEncode: '50101' },
      astData: { astTypeId: 'ast-2', astParentId: 'ast-1', astTypeName: '往来单位/文具店', astTypeEncode: 'A02' },
      conPhid: 'con-1',
      conNum: 'HT-2024-001',
      conName: '文具采购合同',
      conNo: 'NO-9',
      conMoney: '5,000.00',
      conAccountName: '青禾文具店',
      conAccountBank: '中国农业银行青禾支行',
      conAccount: '6228480011112222',
      conAccountBankNum: '103331000011',
      billOcrAddFormList: [invoice],
      fileList: [file],
      relativeInfo: { ...createBillFormRecord().relativeInfo, relativeId: 'rel-5', billNumber: 'SQ001' },
      fundType: 2,
    })
    // Parent and child swap naming styles here: `subParentId` is sent as `subIdOne` and
    // `subjectId` as `subId`, and the `ast` ids follow the same pattern. `isContract` is listed by
    // hand because `BASE` leaves it out, as some kinds of bill do not send it.
    expect(submitData(record)).toStrictEqual({
      ...BASE,
      ...ORG,
      ...NUMBERED,
      billType: 1,
      payIncomType: 1,
      payIncomeTypeName: '采购支出',
      paymentMethod: 1,
      paymentMethodName: '直接付款',
      isInvoice: 0,
      isContract: 0,
      payee: '青禾文具店',
      reason: '购买办公用品',
      remark: '三月',
      expanedMoney: '1200.50',
      subEncode: '50101',
      subIdOne: 'sub-1',
      subId: 'sub-3',
      subName: '办公用品',
      astTypePhid: 'ast-2',
      astTypePhidOne: 'ast-1',
      astTypeName: '往来单位/文具店',
      astTypeEncode: 'A02',
      conPhid: 'con-1',
      conNum: 'HT-2024-001',
      conName: '文具采购合同',
      conNo: 'NO-9',
      conMoney: '5000.00',
      billOcrAddFormList: [invoice],
      billFileList: [file],
      relationBillId: 'rel-5',
      conAccountName: '青禾文具店',
      conAccountBank: '中国农业银行青禾支行',
      conAccount: '6228480011112222',
      conAccountBankNum: '103331000011',
      fundType: 2,
    })
  })

  it('sends an income (index 16) with its amount as income and its receipts with their transfer time', () => {
    // The switches are given as texts here, so "false" must not pass for true merely because it is
    // a non-empty string.
    const record = billOf(16, {
      money: '3,000',
      payer: '青禾种植专业合作社',
      isTicket: 'true',
      isContract: 'false',
      conAccountName: '青禾种植专业合作社',
      conTaxNumber: '91330100MA2B',
      conAddress: '青禾村一组',
      conTelephone: '0571-8888',
      receiptInfo: [{ phid: 'rc-1', bankName: '青禾农商银行', bankDate: '2024-03-01', transferSum: '3,000.00' }],
      subject: { subjectId: 'in-1', subParentId: 'in-0', subjectName: '发包收入', subEncode: '501' },
    })
    // The amount appears as `incomeMoney` with no `expanedMoney` beside it. Each receipt keeps
    // `bankDate` and gains the same value as `transferTime`, and the record's `conAddress` is sent
    // under the key `conAdress`.
    expect(submitData(record)).toStrictEqual({
      ...BASE,
      ...ORG,
      ...NUMBERED,
      billType: 2,
      payIncomType: 8,
      payIncomeTypeName: '日常收入',
      paymentMethod: 6,
      paymentMethodName: '直接收款',
      isInvoice: 0,
      isContract: 1,
      payer: '青禾种植专业合作社',
      incomeMoney: '3000',
      subEncode: '501',
      subIdOne: 'in-0',
      subId: 'in-1',
      subName: '发包收入',
      billBankReceiptAddFormList: [
        { phid: 'rc-1', bankName: '青禾农商银行', bankDate: '2024-03-01', transferSum: '3000.00', transferTime: '2024-03-01' },
      ],
      conAccountName: '青禾种植专业合作社',
      conTaxNumber: '91330100MA2B',
      conTelephone: '0571-8888',
      conAdress: '青禾村一组',
    })
  })

  it('sends a write-off of payables (index 9) with the amount twice and its entries without commas', () => {
    // The entry holds the same amount in two fields, which shows that only one of them is
    // rewritten.
    const record = billOf(9, {
      money: '1,500.00',
      payee: '青禾建筑队',
      reason: '核销工程款',
      isTicket: false,
      hexiaoInfo: [
        { phid: 'b-7', creditPhid: 'b-7', number: 'ZC007', hexiaoMoney: '1,500.00', verCalMoney: '1,500.00', balance: 2000 },
      ],
      conAccountName: '青禾建筑队',
      fundType: 1,
      payDirection: 'ZY01',
    })
    // `verCalMoney` and `expanedMoney` both carry 1500.00. Inside the entry `verCalMoney` loses
    // its comma while `hexiaoMoney` keeps it, and this index sends no `isContract` at all.
    expect(submitData(record)).toStrictEqual({
      ...BASE,
      ...ORG,
      ...NUMBERED,
      billType: 1,
      payIncomType: 5,
      payIncomeTypeName: '支出报账',
      paymentMethod: 5,
      paymentMethodName: '核销应付',
      isInvoice: 1,
      payee: '青禾建筑队',
      reason: '核销工程款',
      verCalMoney: '1500.00',
      expanedMoney: '1500.00',
      billHexiaoFormList: [
        { phid: 'b-7', creditPhid: 'b-7', number: 'ZC007', hexiaoMoney: '1,500.00', verCalMoney: '1500.00', balance: 2000 },
      ],
      conAccountName: '青禾建筑队',
      fundType: 1,
      payDirection: 'ZY01',
    })
  })

  it('sends a bill with several payees (index 2) with the payee list and their exact sum', () => {
    // Builds both the payees put into the record and those expected in the body, so the two differ
    // only in the comma of `transferSum`.
    const payee = (name: string, sum: string) => ({
      ...createBillFormRecord().billBankOne,
      otherAccountName: name,
      bankName: '青禾农商银行',
      transferFlowNo: `62${name.length}`,
      remarks: '402331000001',
      transferSum: sum,
    })
    // The typed amount 9.99 deliberately disagrees with the payees, to show which of the two is
    // sent.
    const record = billOf(2, {
      money: '9.99',
      reason: '村道维修',
      billBankLists: [payee('王五', '1,000.00'), payee('赵六', '2,000.50')],
      showMore: true,
    })
    // The amount is the payees' sum, 1000.00 + 2000.50 = 3000.5, as a number and not as text. The
    // payees travel in the receipt list, and the form's own `showMore` is not sent.
    expect(submitData(record)).toStrictEqual({
      ...BASE,
      ...ORG,
      ...NUMBERED,
      billType: 1,
      payIncomType: 2,
      payIncomeTypeName: '其他支出',
      paymentMethod: 1,
      paymentMethodName: '直接付款',
      isInvoice: 0,
      isContract: 0,
      reason: '村道维修',
      expanedMoney: 3000.5,
      billBankReceiptAddFormList: [payee('王五', '1000.00'), payee('赵六', '2000.50')],
    })
  })

  it('sends bookkeeping (index 24) as one list, credit lines first', () => {
    // A debit line has its amount in `lendMoney`, a credit line in `loanMoney`. The two debits,
    // 100.00 and 50.00, balance the credit of 150.00.
    const debitA = { subPhid: 's1', subName: '库存现金', subType: 1, assistPhid: '', assistName: '', lendMoney: '100.00' }
    const debitB = { subPhid: 's2', subName: '银行存款', subType: 1, assistPhid: 'a1', assistName: '农商行', lendMoney: '50.00' }
    const credit = { subPhid: 's3', subName: '应付款', subType: 2, assistPhid: '', assistName: '', loanMoney: '150.00' }
    const record = billOf(24, {
      money: '150.00',
      reason: '调账',
      bookKeepInfos: { borrowDatas: [debitA, debitB], loanDatas: [credit] },
    })
    // Credit comes first although the record names the debit side first. Neither
    // `paymentMethodName` nor `isContract` is present for this index.
    expect(submitData(record)).toStrictEqual({
      ...BASE,
      ...ORG,
      ...NUMBERED,
      billType: 3,
      payIncomType: 11,
      payIncomeTypeName: '其他报账',
      paymentMethod: 0,
      isInvoice: 0,
      reason: '调账',
      expanedMoney: '150.00',
      billBookAddFormList: [credit, debitA, debitB],
    })
  })
})

describe('submitData rules', () => {
  // The boundary lies between 22 and 23.
  it.each([
    [1, true],
    [22, true],
    [23, false],
    [24, false],
    [25, false],
    [26, false],
    [27, false],
  ])('index %i sends the way name: %s', (index, sent) => {
    // The name is filled for every index, so its absence from the body comes from the index and
    // not from an empty value.
    const body = submitData(billOf(index, { payNameType: '某方式' }))
    if (sent) expect(body.paymentMethodName).toBe('某方式')
    else expect(body).not.toHaveProperty('paymentMethodName')
  })

  // The sent flag is inverted: switched on gives 0, switched off gives 1, for booleans and their
  // texts alike. Indexes 9, 24 and 25 send no flag whatever the switch says.
  it.each([
    [1, true, 0],
    [1, 'true', 0],
    [1, false, 1],
    [1, 'false', 1],
    [16, 'false', 1],
    [9, true, undefined],
    [24, true, undefined],
    [25, false, undefined],
  ] as const)('index %i with the contract switch %j sends isContract %s', (index, isContract, expected) => {
    const body = submitData(billOf(index, { isContract }))
    // The key itself must be absent; an undefined value under it would not do.
    if (expected === undefined) expect(body).not.toHaveProperty('isContract')
    else expect(body.isContract).toBe(expected)
  })

  // Same inversion as the contract switch: on is 0, off is 1.
  it.each([
    [true, 0],
    ['true', 0],
    [false, 1],
    ['false', 1],
  ] as const)('the invoice switch %j sends isInvoice %i', (isTicket, expected) => {
    expect(submitData(billOf(18, { isTicket })).isInvoice).toBe(expected)
  })

  // A numeric 0 and null both count as no amount and are sent as the empty text, not as "0" or
  // "null".
  it.each([
    ['12,345.60', '12345.60'],
    ['', ''],
    [0, ''],
    [null, ''],
  ])('index 17 with capital %j sends capitalMoney "%s"', (capital, expected) => {
    expect(submitData(billOf(17, { capital })).capitalMoney).toBe(expected)
  })

  // The side does not follow from a single limit: 23 is an income while its neighbours 24 and 25
  // send the expense field.
  it.each([
    [16, 'incomeMoney'],
    [21, 'incomeMoney'],
    [23, 'incomeMoney'],
    [15, 'expanedMoney'],
    [24, 'expanedMoney'],
    [25, 'expanedMoney'],
  ] as const)('index %i sends the amount as %s only', (index, field) => {
    const body = submitData(billOf(index, { money: '1,000' }))
    const other = field === 'incomeMoney' ? 'expanedMoney' : 'incomeMoney'
    expect(body[field]).toBe('1000')
    expect(body).not.toHaveProperty(other)
    // These kinds send the amount once, unlike the write-off of payables, which repeats it here.
    expect(body).not.toHaveProperty('verCalMoney')
  })

  // Plain floating-point addition gives 0.30000000000000004, which `toBe(0.3)` would refuse.
  it('adds payee amounts exactly: 0.10 and 0.20 make 0.3', () => {
    const payees = ['0.10', '0.20'].map((transferSum) => ({ ...createBillFormRecord().billBankOne, transferSum }))
    expect(submitData(billOf(2, { billBankLists: payees })).expanedMoney).toBe(0.3)
  })

  it('sends an empty payee list of index 2 as empty with amount 0', () => {
    // An empty payee list still counts as a list. Neither the typed 500 nor the receipt stands in
    // for it, so the sum is 0.
    const body = submitData(billOf(2, { money: '500', receiptInfo: [{ phid: 'x', bankDate: 'd' }] }))
    expect(body.billBankReceiptAddFormList).toEqual([])
    expect(body.expanedMoney).toBe(0)
  })

  it('counts empty and missing payee amounts as 0', () => {
    // The empty sum adds nothing: 0 + 7.5 = 7.5, where a careless conversion could give NaN.
    const payees = [
      { ...createBillFormRecord().billBankOne, transferSum: '' },
      { ...createBillFormRecord().billBankOne, transferSum: '7.5' },
    ]
    expect(submitData(billOf(2, { billBankLists: payees })).expanedMoney).toBe(7.5)
  })

  it('falls back to the receipts and the typed amount when index 2 holds no payee list', () => {
    // Null differs from an empty list: without any payee list the typed amount is sent, as the
    // text "88" and not as a number.
    const record: BillBodySource = { ...billOf(2, { money: '88' }), billBankLists: null }
    const body = submitData(record)
    expect(body.expanedMoney).toBe('88')
    expect(body.billBankReceiptAddFormList).toEqual([])
  })

  // A caller that goes on using the record after building a body sees the stripped amounts in its
  // lists, and changing the body's lists changes the record.
  it('hands on the record own lists and strips their amounts in place, the same on a second call', () => {
    const receipt = { phid: 'rc-1', bankName: '农商行', bankDate: '2024-03-01', transferSum: '1,234.50' }
    const writeOff = { phid: 'b-1', creditPhid: 'b-1', verCalMoney: '2,000.00', hexiaoMoney: '2,000.00' }
    const record = billOf(15, { receiptInfo: [receipt], hexiaoInfo: [writeOff], money: '1,234.50' })
    const first = submitData(record)
    // `toBe` compares identity: the body holds the record's own array, not a copy.
    expect(first.billBankReceiptAddFormList).toBe(record.receiptInfo)
    expect(first.billHexiaoFormList).toBe(record.hexiaoInfo)
    // The expected value spreads the receipt itself, so only the three fields written out after it
    // are really checked.
    expect(receipt).toEqual({ ...receipt, transferSum: '1234.50', transferTime: '2024-03-01', bankDate: '2024-03-01' })
    expect(writeOff.verCalMoney).toBe('2000.00')
    // The record's own amount field keeps its comma; only entries inside the lists are rewritten.
    expect(record.money).toBe('1,234.50')
    // Stripping commas twice changes nothing, so a bill can be submitted again after a failed
    // attempt.
    expect(submitData(record)).toStrictEqual(first)
  })

  it('strips the payees of index 2 in place', () => {
    const payee = { ...createBillFormRecord().billBankOne, otherAccountName: '王五', transferSum: '1,000.00' }
    const record = billOf(2, { billBankLists: [payee] })
    const body = submitData(record)
    // The payee list takes the place of the receipts, again as the same array.
    expect(body.billBankReceiptAddFormList).toBe(record.billBankLists)
    expect(payee.transferSum).toBe('1000.00')
  })

  it('keeps the transfer time of a reopened payee that shares the receipt list', () => {
    // A stored bill of index 2 comes back with one list for receipts and payees.
    const line = { ...createBillFormRecord().billBankOne, otherAccountName: '王五', transferSum: '1,000.00', transferTime: '2024-02-01' }
    // One array serves as both lists, so whatever is done to the receipts would also hit the
    // payees.
    const lines = [line]
    // Copying `bankDate` into `transferTime`, as is done for receipts, would overwrite the stored
    // 2024-02-01 on the shared line.
    const body = submitData(billOf(2, { receiptInfo: lines, billBankLists: lines }))
    // Both values are written out again because `line` may have been changed in place by now.
    expect(body.billBankReceiptAddFormList).toEqual([{ ...line, transferSum: '1000.00', transferTime: '2024-02-01' }])
  })

  it('sends no bookkeeping lines while the record holds none, and lines of a missing side as none', () => {
    // The key is still sent for this index, holding an empty list.
    expect(submitData(billOf(24)).billBookAddFormList).toEqual([])
    const credit = { loanMoney: '5' }
    // The cast allows a record with no `borrowDatas` key at all; the side that is there must still
    // be sent.
    const record: BillBodySource = { ...billOf(24), bookKeepInfos: { loanDatas: [credit] } as BillFormRecord['bookKeepInfos'] }
    expect(submitData(record).billBookAddFormList).toEqual([credit])
  })

  it('builds a body from a detail-page record full of nulls without failing or writing "null"', () => {
    // Nearly every optional part is null here, so reading a field of `subject`, `astData` or
    // `relativeInfo` without a guard would throw.
    const record: BillBodySource = {
      index: 26,
      billType: 5,
      payIncomeType: null,
      paymentMethod: 0,
      status: 3,
      phid: 'loan-bill-1',
      money: null,
      capital: null,
      conMoney: null,
      deductMoney: null,
      subject: null,
      astData: null,
      relativeInfo: null,
      hexiaoInfo: null,
      receiptInfo: null,
      billBankLists: null,
      bookKeepInfos: null,
      fileList: null,
      billOcrAddFormList: null,
      isTicket: null,
      isContract: null,
    }
    const body = submitData(record)
    // Null texts and amounts become the empty text and null lists become empty ones. The null
    // invoice switch counts as off, hence `isInvoice` 1.
    expect(body).toMatchObject({
      phid: 'loan-bill-1',
      billType: 5,
      payIncomType: '',
      expanedMoney: '',
      capitalMoney: '',
      conMoney: '',
      deductMoney: '',
      subId: '',
      astTypePhid: '',
      relationBillId: '',
      isInvoice: 1,
      billBankReceiptAddFormList: [],
      billFileList: [],
      billOcrAddFormList: [],
      sourceType: 2,
    })
    // These keys are left out altogether for this record, while the receipt, file and invoice
    // lists are sent empty.
    expect(body).not.toHaveProperty('billHexiaoFormList')
    expect(body).not.toHaveProperty('billBookAddFormList')
    expect(body).not.toHaveProperty('paymentMethodName')
    // Looks for the quoted words, which appear when null or undefined is turned into a string.
    expect(JSON.stringify(body)).not.toMatch(/"(null|undefined)"/)
    // Even a record without an index gives a body, with its empty amount on the expense side.
    expect(submitData({})).toMatchObject({ phid: '', expanedMoney: '', sourceType: 2 })
  })
})

describe('getCheckBookKeep', () => {
  it.each([[undefined], [null], [[]]])('gives two empty lists for %j', (lines) => {
    expect(getCheckBookKeep(lines)).toEqual({ loanDatas: [], borrowDatas: [] })
  })

  // The side follows from the amounts. No `lendMoney` means credit and a non-zero one means debit.
  // A zero `lendMoney` is decided by `loanMoney`: if that holds any amount, even "0.00", the line
  // is credit, and if it is empty, null or absent the line is debit.
  it.each<[string, 'debit' | 'credit', BookKeepingLine]>([
    ['an amount', 'debit', { lendMoney: '100.00' }],
    ['the text "0"', 'debit', { lendMoney: '0' }],
    ['a number', 'debit', { lendMoney: 12.5 }],
    ['no lendMoney', 'credit', { loanMoney: '100.00' }],
    ['an empty lendMoney', 'credit', { lendMoney: '', loanMoney: '100.00' }],
    ['a null lendMoney', 'credit', { lendMoney: null, loanMoney: '100.00' }],
    ['"0.00" beside a credit amount', 'credit', { lendMoney: '0.00', loanMoney: '100.00' }],
    ['0 beside a credit amount', 'credit', { lendMoney: 0, loanMoney: '100.00' }],
    ['"0.00" beside a zero credit amount', 'credit', { lendMoney: '0.00', loanMoney: '0.00' }],
    ['nothing at all', 'credit', {}],
    // zero debits the editor saves: no credit amount at all, so not a credit line
    ['"0.00" and no credit amount', 'debit', { lendMoney: '0.00' }],
    ['"0.00" and an empty credit amount', 'debit', { lendMoney: '0.00', loanMoney: '' }],
    ['0 and a null credit amount', 'debit', { lendMoney: 0, loanMoney: null }],
  ])('a line with %s is a %s line', (_name, side, line) => {
    // Both sides are checked, so a line placed twice would fail as well.
    const infos = getCheckBookKeep([line])
    expect(side === 'debit' ? infos.borrowDatas : infos.loanDatas).toEqual([line])
    expect(side === 'debit' ? infos.loanDatas : infos.borrowDatas).toEqual([])
  })

  it('keeps the input order on each side and skips holes', () => {
    const c1 = { subName: 'c1', loanMoney: '1' }
    const d1 = { subName: 'd1', lendMoney: '2' }
    // A zero `lendMoney` beside an amount of 3 belongs to the credit side.
    const c2 = { subName: 'c2', lendMoney: '0.00', loanMoney: '3' }
    const d2 = { subName: 'd2', lendMoney: '4' }
    // The sides are mixed in the input, yet c1 stays before c2 and d1 before d2.
    expect(getCheckBookKeep([c1, d1, null, c2, d2])).toEqual({ loanDatas: [c1, c2], borrowDatas: [d1, d2] })
  })

  // A credit line may come back with its unused debit amount either empty or as "0.00"; neither
  // may move it to the debit side.
  it.each([
    ['empty', ''],
    ['"0.00"', '0.00'],
  ])('brings a saved bill back on its sides when the credit line has lendMoney %s', (_name, lendMoney) => {
    const debitA = { subName: '库存现金', lendMoney: '60.00' }
    const debitB = { subName: '银行存款', lendMoney: '40.00' }
    const credit = { subName: '应付款', lendMoney, loanMoney: '100.00' }
    // The body merges the sides into credit, debitA, debitB, and the split has to undo exactly
    // that.
    const body = submitData(billOf(24, { bookKeepInfos: { borrowDatas: [debitA, debitB], loanDatas: [credit] } }))
    expect(getCheckBookKeep(body.billBookAddFormList)).toEqual({ loanDatas: [credit], borrowDatas: [debitA, debitB] })
  })

  it('brings a zero debit saved by the editor back as a debit', () => {
    // There is no `loanMoney` key on this line, which is what keeps it a debit despite its zero
    // amount.
    const zeroDebit = { subPhid: 's1', subName: '库存现金', assistPhid: '', assistName: '', subType: 1, lendMoney: '0.00' }
    const debit = { subPhid: 's2', subName: '银行存款', assistPhid: '', assistName: '', subType: 1, lendMoney: '10.00' }
    const credit = { subPhid: 's3', subName: '应付款', assistPhid: '', assistName: '', subType: 2, loanMoney: '10.00' }
    const body = submitData(billOf(24, { bookKeepInfos: { borrowDatas: [zeroDebit, debit], loanDatas: [credit] } }))
    // If the zero line went to the credit side, a reopened bill would show it on the wrong side
    // although the totals still agree at 10.00.
    expect(getCheckBookKeep(body.billBookAddFormList)).toEqual({ loanDatas: [credit], borrowDatas: [zeroDebit, debit] })
  })
})
