/*
 * Checks how bill answers are turned into the records the app works with: the stored bill, the
 * saved id, the list page, the counts by status, the new number, the relation answer, the invoice
 * and the write-off. Tables of raw data and expected readings call the readers directly, with
 * `bill` supplying the untouched fields of a stored bill. The last block plants raw answers in the
 * fake back end and fetches them through `$api` and `listRequest`, so a catalogue entry that lost
 * its reader would show up there.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { answerOnce, uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import { listRequest } from './lists'
import { readBillListPage, readBillNumber, readFirstPage, readOcrInvoice, readRelationAllowed, readSavedBillId, readStoredBill, readWriteOffRecord, type StoredBill } from './bill-records'

/**
 * The reading of a bill with no usable field. Codes fall back to null, texts and amounts to the
 * empty text. The lists differ: `billHexiaoVoList` and `billBookAddFormList` become null, the
 * other four `[]`. Cases compare against the whole record, so a field added to the reader must be
 * added here too.
 */
const EMPTY_BILL: StoredBill = {
  phid: '',
  number: '',
  billTime: '',
  billType: null,
  payIncomType: null,
  paymentMethod: null,
  paymentMethodName: '',
  payIncomeTypeName: '',
  status: null,
  approvalStatus: null,
  orgid: '',
  orgcode: '',
  orgname: '',
  phCreator: '',
  reason: '',
  remark: '',
  expanedMoney: '',
  incomeMoney: '',
  verCalMoney: '',
  capitalMoney: '',
  deductMoney: '',
  conMoney: '',
  updateMoney: '',
  isContract: null,
  isInvoice: null,
  isUpdateMoneyType: null,
  payee: '',
  payer: '',
  conAccountName: '',
  conAccountBank: '',
  conAccount: '',
  conAccountBankNum: '',
  conTaxNumber: '',
  conTelephone: '',
  conAdress: '',
  conPhid: '',
  conNum: '',
  conName: '',
  conNo: '',
  subId: '',
  subIdOne: '',
  subName: '',
  subEncode: '',
  astTypePhid: '',
  astTypePhidOne: '',
  astTypeName: '',
  astTypeEncode: '',
  accountBookPhid: '',
  accountBookEncode: '',
  accountBookName: '',
  accountBookType: '',
  fundType: '',
  payDirection: '',
  businessId: '',
  loanId: '',
  relationBillId: '',
  relationBill: null,
  billHexiaoVoList: null,
  billBankReceiptAddFormList: [],
  billOcrAddFormList: [],
  billFileList: [],
  billBookAddFormList: null,
  billWageList: [],
  loanDetailResultVO: null,
  loanPayBackDetailResultVO: null,
}
/**
 * Spells out just what a case changes; the comparison still covers the complete bill.
 */
const bill = (fields: Partial<StoredBill>): StoredBill => ({ ...EMPTY_BILL, ...fields })

/**
 * The list fields and the nested records are tested as groups, since fields of one kind must react
 * alike to a value of the wrong kind. A new list or nested record belongs in one of these.
 */
const LISTS = ['billHexiaoVoList', 'billBankReceiptAddFormList', 'billOcrAddFormList', 'billFileList', 'billBookAddFormList', 'billWageList'] as const
const RECORDS = ['relationBill', 'loanDetailResultVO', 'loanPayBackDetailResultVO'] as const

describe('a stored bill', () => {
  it.each([
    ['no data', null],
    ['a text', '单据'],
    ['a list', [{ phid: 'bs-1' }]],
  ])('%s is no bill', (_label, data) => {
    // Null tells the caller that there is no bill. An empty record is different: it reads as a
    // bill with empty fields, as the first case of the next table shows.
    expect(readStoredBill(data)).toBeNull()
  })

  it.each([
    ['missing fields', {}, EMPTY_BILL],
    [
      'numbers as texts',
      { billType: '1', payIncomType: '2', paymentMethod: ' 1 ', status: '3', approvalStatus: '8', isContract: '0', isInvoice: '1', isUpdateMoneyType: '2', phid: 7, number: 2025, payee: 12 },
      bill({ billType: 1, payIncomType: 2, paymentMethod: 1, status: 3, approvalStatus: 8, isContract: 0, isInvoice: 1, isUpdateMoneyType: 2, phid: '7', number: '2025', payee: '12' }),
    ],
    // Amounts, the fund and the book kind stay as they came: the pages format them or send them back.
    [
      'amounts as texts and numbers',
      { expanedMoney: '1,200.50', incomeMoney: 300, deductMoney: '66.10', updateMoney: 0, fundType: '1', accountBookType: 1 },
      bill({ expanedMoney: '1,200.50', incomeMoney: 300, deductMoney: '66.10', updateMoney: 0, fundType: '1', accountBookType: 1 }),
    ],
    [
      'codes that are no codes',
      { billType: '一', payIncomType: '1.5', status: 'two', isContract: true, isInvoice: NaN, isUpdateMoneyType: {} },
      EMPTY_BILL,
    ],
    [
      'wrong kinds',
      { number: { a: 1 }, payee: null, reason: ['春耕'], businessId: 7, expanedMoney: {}, capitalMoney: Infinity, accountBookType: true, fundType: [1], conAdress: false },
      bill({ businessId: '7' }),
    ],
  ])('%s', (_label, data, read) => {
    // Codes must be whole numbers: ' 1 ' reads as 1, while '1.5', 'two' and the boolean true read
    // as null, so true is not taken for 1. Amounts keep their kind: '1,200.50' stays a text, 300 a
    // number, and 0 stays 0 instead of becoming empty. Infinity is no amount and reads as the
    // empty text.
    expect(readStoredBill(data)).toEqual(read)
  })

  it.each([
    ['null', null],
    ['absent', undefined],
    ['a record', { phid: 'x' }],
    ['a text', '[]'],
  ])('lists that are %s read as none', (_label, value) => {
    // Gives all six lists the same bad value at once. The text '[]' is not parsed, and a single
    // record is not wrapped into a list. The result is not one uniform value: the lists fall back
    // to null or `[]` as `EMPTY_BILL` sets out.
    expect(readStoredBill(Object.fromEntries(LISTS.map((k) => [k, value])))).toEqual(EMPTY_BILL)
  })

  it.each([
    ['null', null],
    ['absent', undefined],
    ['a list', [{ phid: 'x' }]],
    ['a text', '{}'],
  ])('the related bill, loan and repayment that are %s read as none', (_label, value) => {
    // The same for the three nested records: a list holding a record does not count as one, and
    // the text '{}' is not parsed.
    expect(readStoredBill(Object.fromEntries(RECORDS.map((k) => [k, value])))).toEqual(EMPTY_BILL)
  })

  it('keeps the lines of its lists whole, leaving out what is no record', () => {
    // Its null amount must come back as null. Turning it into an empty text, as is done for a
    // bill's own amounts, would change what the next save sends.
    const payee = { otherAccountName: '甲', transferSum: null, transferTime: '', remarks: '4023' }
    const read = readStoredBill({
      billBankReceiptAddFormList: [null, payee, 'x'],
      billOcrAddFormList: [3, { phid: 'ocr-1', haveMoney: '12' }],
      billFileList: [[], { fileDwg: '.png', url: 'dXBsb2Fk' }],
      billBookAddFormList: [{ subName: '现金', lendMoney: null }, false],
      billHexiaoVoList: [{ phid: 'h1', verCalMoney: null, balance: 5 }, { phid: 'h2', verCalMoney: '1,500' }, 'x'],
    })!
    // Sent back on the next save as they came.
    expect(read.billBankReceiptAddFormList).toEqual([payee])
    // The stray 3 is gone and the amount is still the text '12': lines of this list are filtered,
    // not converted.
    expect(read.billOcrAddFormList).toEqual([{ phid: 'ocr-1', haveMoney: '12' }])
    expect(read.billFileList).toEqual([{ fileDwg: '.png', url: 'dXBsb2Fk' }])
    // `lendMoney` stays null here, while the write-off below has its null `verCalMoney` read as
    // the empty text.
    expect(read.billBookAddFormList).toEqual([{ subName: '现金', lendMoney: null }])
    // A write-off's own amount is read; the rest stays.
    expect(read.billHexiaoVoList).toEqual([
      { phid: 'h1', verCalMoney: '', balance: 5 },
      { phid: 'h2', verCalMoney: '1,500' },
    ])
    // An empty list stays a list: the form's lists are replaced only by lists.
    expect(readStoredBill({ billHexiaoVoList: [], billBookAddFormList: [] })).toMatchObject({ billHexiaoVoList: [], billBookAddFormList: [] })
  })

  it.each([
    [
      'the related application, wrong kinds',
      { relationBill: { number: 5, expanedMoney: null, reason: {}, subName: '物资采购', billTime: ['2025'] } },
      bill({ relationBill: { number: '5', subName: '物资采购', billTime: '', reason: '', expanedMoney: '' } }),
    ],
    [
      'the loan, its type as a number',
      { loanDetailResultVO: { totalMoney: '50000', loanType: 2, debitType: 1 } },
      bill({ loanDetailResultVO: { totalMoney: '50000', loanType: '2', debitType: 1 } }),
    ],
    ['the loan, missing fields', { loanDetailResultVO: {} }, bill({ loanDetailResultVO: { totalMoney: '', loanType: '' } })],
    [
      'the repayment, null and numbers',
      { loanPayBackDetailResultVO: { interestAmount: null, principalAmount: 10000, payBackDate: '2025-03-19' } },
      bill({ loanPayBackDetailResultVO: { interestAmount: '', principalAmount: 10000, payBackDate: '2025-03-19' } }),
    ],
    [
      'wage lines of the wrong kinds',
      { billWageList: [null, { personnel: ['x'], astTypeName: 3, wageMoney: 0, extra: 'kept' }, 'x'] },
      bill({ billWageList: [{ personnel: '', astTypeName: '3', subName: '', wageMoney: 0, extra: 'kept' }] }),
    ],
  ])('%s', (_label, data, read) => {
    // The nested records are treated differently. The related application is cut down to five
    // named fields, each filled when missing. The loan and the wage lines keep what else they
    // carry, such as `debitType` and `extra`, and have their known fields read: `loanType` 2
    // becomes '2', a missing `subName` becomes the empty text, and a wage of 0 stays 0.
    expect(readStoredBill(data)).toEqual(read)
  })
})

describe('a saved bill', () => {
  // No id means the bill may be stored without the phone knowing it: the form looks it up before sending again.
  it.each([
    ['an id', 'bs-9', 'bs-9'],
    ['a number', 1005, '1005'],
    ['a record', { phid: 'bs-9' }, ''],
    ['nothing', null, ''],
  ])('%s', (_label, data, read) => {
    // A record is not searched for its `phid`: anything but a text or a number gives the empty
    // text, which the form has to treat as an unknown outcome and not as a failed save.
    expect(readSavedBillId(data)).toBe(read)
  })
})

describe('a page of the bill list', () => {
  it.each([
    ['no data', null, null],
    ['numbers as texts', { records: [{ phid: 'bs-1', billType: '1' }], total: '23' }, { records: [{ phid: 'bs-1', billType: '1' }], total: 23 }],
    // Without a row list the answer is no page (the relation picker fails its load on it).
    ['a null row list', { records: null, total: 3 }, { records: null, total: 3 }],
    ['a row list that is a record', { records: { a: 1 }, total: 3 }, { records: null, total: 3 }],
    ['data that is a list', [1, 2], { records: null, total: null }],
    ['data that is a text', '单据', { records: null, total: null }],
    ['rows that are no records', { records: [null, 'x', 5, [], { number: 'N1' }], total: 1 }, { records: [{ number: 'N1' }], total: 1 }],
    ['a count that is no whole number', { records: [], total: -2 }, { records: [], total: null }],
    ['a count with a fraction', { records: [], total: 2.5 }, { records: [], total: 2 }],
    ['a count that is no number', { records: [], total: 'many' }, { records: [], total: null }],
    ['a count with blanks', { records: [], total: ' 7 ' }, { records: [], total: 7 }],
    ['a missing count', { records: [] }, { records: [], total: null }],
  ])('%s', (_label, data, read) => {
    // Null data gives null, but data of another wrong kind gives a page whose `records` is null,
    // and an empty page has `[]`; callers can tell the three apart. The total is cut to a whole
    // number, 2.5 to 2, and a negative one such as -2 reads as null. Rows are kept whole, so
    // `billType` '1' is still a text here, unlike in a stored bill.
    expect(readBillListPage(data)).toEqual(read)
  })
})

describe('the counts by status', () => {
  // All three groups are present in every reading, as null when unusable, so a page can look at
  // each without checking that it exists.
  const none = { draft: null, underway: null, accomplish: null }
  it.each([
    ['no data', null, none],
    ['no groups', {}, none],
    ['groups that are no records', { draft: 3, underway: [], accomplish: '24' }, none],
    [
      'numbers as texts',
      { draft: { num: '24', sunMoney: '10050' }, underway: { num: 3, sunMoney: 0 }, accomplish: { num: '0', sunMoney: '1,200.5' } },
      { draft: { num: 24, sunMoney: '10050' }, underway: { num: 3, sunMoney: 0 }, accomplish: { num: 0, sunMoney: '1,200.5' } },
    ],
    ['missing fields', { draft: {} }, { ...none, draft: { num: null, sunMoney: '' } }],
    ['wrong kinds', { underway: { num: 'x', sunMoney: {} } }, { ...none, underway: { num: null, sunMoney: '' } }],
    ['a negative count', { accomplish: { num: -1, sunMoney: 5 } }, { ...none, accomplish: { num: null, sunMoney: 5 } }],
  ])('%s', (_label, data, read) => {
    // An empty group is not a missing one: `{}` reads as a group with a null count and an empty
    // sum, whereas 3 or '24' in its place reads as null. Count and sum are judged apart: a count
    // of -1 is dropped while the sum 5 beside it stays.
    expect(readFirstPage(data)).toEqual(read)
  })
})

describe('what the bill form asks when it opens', () => {
  it.each([
    ['a text', 'ZCBZ202503180001', 'ZCBZ202503180001'],
    ['a number', 20250318001, '20250318001'],
    ['a number that is none', Number.NaN, ''],
    ['null', null, ''],
    ['a record', { number: 'ZCBZ1' }, ''],
    ['a list', ['ZCBZ1'], ''],
  ])('the new number, %s', (_label, data, read) => {
    // NaN must not turn into the text 'NaN', which would look like a bill number to the form.
    // Records and lists are not searched for a number either.
    expect(readBillNumber(data)).toBe(read)
  })

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    [2, false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('a relation answer of %j allows it: %s', (data, read) => {
    // Four values allow the relation: true, 'true', 1 and '1'. Everything else refuses it,
    // including truthy values such as 2, 'yes' and `{}`, so a plain truth test in the reader would
    // fail here, and the text 'false' would pass it.
    expect(readRelationAllowed(data)).toBe(read)
  })
})

describe('a recognised invoice and a held write-off', () => {
  it.each([
    [
      'kept whole, numbers as texts, the amount as it came',
      { phid: 7, invoTypeName: 3, haveMoney: '1,000.45', invoNo: 123, billId: '' },
      { phid: '7', invoTypeName: '3', haveMoney: '1,000.45', invoNo: 123, billId: '' },
    ],
    ['wrong kinds', { phid: null, image: {}, haveMoney: [], imgError: 'true' }, { phid: '', image: '', haveMoney: '', imgError: false }],
    ['fields that did not come stay away', {}, {}],
    ['no data', null, null],
    ['a list', [{ phid: 'ocr-1' }], null],
  ])('the invoice, %s', (_label, data, read) => {
    // A field is read only when it came: `{}` stays `{}`, but a `phid` that came as null becomes
    // the empty text. Fields the reader does not know pass unchanged, so `invoNo` stays the number
    // 123. The text 'true' does not count as an image error and reads as false.
    expect(readOcrInvoice(data)).toEqual(read)
  })

  it.each([
    [
      'kept whole, numbers as texts, amounts as they came',
      { phid: 501, number: 'ZCBZ1', expanedMoney: 2000, orgname: null, debitType: 1 },
      { phid: '501', number: 'ZCBZ1', expanedMoney: 2000, orgname: '', debitType: 1 },
    ],
    ['wrong kinds', { incomeMoney: {}, paymentMethodName: ['挂账应付'], balance: Infinity }, { incomeMoney: '', paymentMethodName: '', balance: '' }],
    ['no data', null, null],
    ['a text', 'bs-0501', null],
  ])('the write-off, %s', (_label, data, read) => {
    // Works like the invoice: `debitType` is carried along, the id 501 becomes '501', and the
    // amount 2000 keeps its kind. An infinite `balance` reads as the empty text, so no sum is
    // built on it.
    expect(readWriteOffRecord(data)).toEqual(read)
  })
})

describe('read at the boundary', () => {
  uiPerTest('cunguan')

  // Wraps the shared helper so that the planted answers below all carry the same `success` value
  // without repeating it.
  const answer = (data: unknown) => answerOnce(data, { success: 1 })

  it('the catalogue hands the bill detail read; an unknown bill is none', async () => {
    fake.setFault('bill/Bill/detail/', answer({ phid: 'bs-9', billType: '1', billFileList: null, relationBill: 'x' }))
    // Compares the complete bill, which shows that the catalogue fills every field and not just
    // the planted ones: the text given as `relationBill` reads as null and the null file list as
    // `[]`.
    expect((await $api.apply.getBillDetail('bs-9'))?.data).toEqual(bill({ phid: 'bs-9', billType: 1 }))
    // No answer is planted for this id, so the fake itself refuses it, and the null data must stay
    // null instead of becoming an empty bill.
    expect(await $api.apply.getBillDetail('bs-none')).toMatchObject({ code: 500, data: null })
    // The fake's own bill reads whole: its codes are numbers, its lists lists.
    const own = (await $api.apply.getBillDetail('bs-1003'))?.data
    // Relies on a bill in the fake's own data; changing its codes there means changing them here.
    expect(own).toMatchObject({ phid: 'bs-1003', billType: 1, payIncomType: 2, paymentMethod: 1 })
    expect(Array.isArray(own?.billBankReceiptAddFormList)).toBe(true)
  })

  it('so does the second request helper for the list and the counts', async () => {
    fake.setFault('bill/Bill/findAllPageByCondition', answer({ records: [null, { phid: 'bs-1' }], total: '1' }))
    // The planted null row must be gone: `toMatchObject` allows extra fields in records but not
    // extra entries in lists.
    expect((await listRequest('apply.getTicketList', { pageIndex: 1, pageSize: 10 })).data).toMatchObject({ code: 200, data: { records: [{ phid: 'bs-1' }], total: 1 } })
    fake.setFault('bill/Bill/firstPage', answer({ draft: { num: '2', sunMoney: null } }))
    // The two groups that were not planted still appear, as null, and the null sum reads as the
    // empty text.
    expect((await listRequest('lists.firstPage')).data.data).toEqual({ draft: { num: 2, sunMoney: '' }, underway: null, accomplish: null })
  })

  it('the new number comes as a text, the relation as a yes or no', async () => {
    fake.setFault('bill/bill_data/getBillNumber', answer(20250318001))
    // `toBe` does not convert, so a number that slipped past the reader would fail although its
    // digits are the same.
    expect((await listRequest('lists.getBillNumber', { billType: 1, payIncomType: 1, paymentMethod: 1 })).data.data).toBe('20250318001')
    fake.setFault('bill/pcbill/queryRelationShipBill', answer('true'))
    // The text 'true' was planted; a caller gets the boolean.
    expect((await $api.apply.getRelativeStatus({ orgCode: '330100100001001', billType: '1,1,1' }))?.data).toBe(true)
  })

  it('so do the invoice and the held write-off', async () => {
    fake.setFault('bill/BillOcr/detail/', answer([{ phid: 'ocr-1' }]))
    // A list is no invoice, even with one inside it, so the caller gets null and not the first
    // entry.
    expect((await $api.apply.getOrcDetail('ocr-1'))?.data).toBeNull()
    fake.setFault('bill/Bill/addHexiao', answer({ phid: 501, expanedMoney: null }))
    // Just the two fields that were planted come back. Unlike a stored bill, a write-off is not
    // filled up with empty fields, so callers must expect some to be absent.
    expect((await $api.apply.getAddHeXiao({ phid: 'bs-0501', verCalMoney: 1 }))?.data).toEqual({ phid: '501', expanedMoney: '' })
  })
})
