/*
 * Pins how raw service answers become the rows the pickers work with, first by calling the readers
 * directly on table data, then by sending faked answers through the request helpers. The tables
 * pair an input with its exact expected result, so they cover numbers turned into texts, values of
 * the wrong kind, rows that are no records and answers of the wrong shape. Results are compared
 * with toEqual, which treats a key holding undefined like an absent key but tells the empty text,
 * null and absence apart. The last block needs the fake backend's answer set before the request is
 * made; the direct tables need no setup.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { answerOnce, uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import { listRequest } from './lists'
import {
  readAccountBooks,
  readBankReceipts,
  readCategoryEntries,
  readCategoryPage,
  readContractRows,
  readDictEntries,
  readFrequentUnitPage,
  readFundDirections,
  readMainBook,
  readOrgNodes,
  readPayeeUnitPage,
  readSubjects,
  readSwitchEntries,
  readUnitRows,
  readWriteOffCandidates,
} from './picker-records'

describe('category entries', () => {
  it.each([
    ['numbers as texts, the rest kept', [{ phid: 11, name: 2025, encode: '01', parentId: 'p1' }], [{ phid: '11', name: '2025', encode: '01', parentId: 'p1' }]],
    // The picker leaves out an entry it cannot hand back; the reader keeps it, read.
    ['missing fields', [{}], [{ phid: '', name: '' }]],
    ['a book id as a number', [{ phid: 'ast-1', name: '项目', bookId: 3 }], [{ phid: 'ast-1', name: '项目', bookId: '3' }]],
    ['wrong kinds', [null, 'x', { phid: { a: 1 }, name: ['x'], bookId: null }], [{ phid: '', name: '', bookId: '' }]],
    ['a null list', null, []],
    ['a page for the list', { records: [{ phid: 'c1', name: '种苗' }] }, []],
  ])('%s', (_label, data, read) => {
    // The row is spread first and the read texts laid over it, so parentId survives while phid 11
    // becomes '11'. phid and name are written even when absent, but bookId only if the row has
    // that key: {} gains no bookId, while bookId null becomes the empty text. In the wrong-kinds
    // case null and 'x' are dropped and the third row stays with its fields emptied.
    expect(readCategoryEntries(data)).toEqual(read)
  })

  it.each([
    ['a page', { records: [{ phid: 9, name: '东山项目' }], total: '1' }, [{ phid: '9', name: '东山项目' }]],
    ['null rows', { records: null }, []],
    ['a list for the page', [{ phid: 'c1', name: '种苗' }], []],
    ['no data', null, []],
  ])('items, %s', (_label, data, records) => {
    // The result holds records alone: the page's total of '1' must not reappear, since toEqual
    // would fail on the extra key. Null rows, a bare list and no data all end as an empty list, so
    // callers can loop without a null check.
    expect(readCategoryPage(data)).toEqual({ records })
  })

  it.each([
    ['numbers as texts', [{ phid: 1, name: 7, type: 1 }], [{ phid: '1', name: '7', type: 1 }]],
    ['wrong kinds', [{ name: null }, 5], [{ phid: '', name: '' }]],
    ['no list', {}, []],
  ])('dictionary entries, %s', (_label, data, read) => {
    // type stays the number 1 because only phid and name are overwritten. The 5 among the wrong
    // kinds gives no row at all, whereas the record with a null name gives one with two empty
    // texts.
    expect(readDictEntries(data)).toEqual(read)
  })
})

describe('the bill form\'s switch and fund directions', () => {
  it.each([
    ['numbers as texts, the rest kept', [{ code: 421, val: 0, name: '资金' }], [{ code: '421', val: '0', name: '资金' }]],
    ['missing fields and wrong kinds', [{ val: null }, 'x', { code: ['421'], val: {} }], [{ code: '', val: '' }, { code: '', val: '' }]],
    ['no list', { code: '421', val: '0' }, []],
  ])('switch values, %s', (_label, data, read) => {
    // A val of 0 has to come out as '0': falling back on falsy values would turn it into the empty
    // text, the same result as for a missing val. The code ['421'] must read as empty too,
    // although plain String() conversion would make it '421'.
    expect(readSwitchEntries(data)).toEqual(read)
  })

  it.each([
    ['a page, numbers as texts', { records: [{ name: '农业生产', encode: 1, dictId: 'd' }], total: 1, pages: 1 }, [{ name: '农业生产', encode: '1', dictId: 'd' }]],
    ['rows that are no records, missing fields', { records: [null, 'ZY01', {}] }, [{ name: '', encode: '' }]],
    ['null rows', { records: null }, []],
    ['a list for the page', [{ name: '农业生产', encode: 'ZY01' }], []],
    ['no data', null, []],
  ])('fund directions, %s', (_label, data, records) => {
    // Only the row list is handed on; total and pages are dropped. dictId shows that the fields of
    // a row that are not read pass through, while encode 1 becomes '1'.
    expect(readFundDirections(data)).toEqual({ records })
  })
})

describe('organisations and units', () => {
  it.each([
    ['numbers as texts, children kept', [{ phid: 101, name: '东山村', encode: 330100, children: [] }], [{ phid: '101', name: '东山村', encode: '330100', children: [] }]],
    ['an empty level', [], []],
    // No list at all is told apart from an empty level: the form presets no organisation on it.
    ['no list', { phid: 'org-1' }, null],
    ['null', null, null],
    ['rows that are no records', [null, 'org-1', { phid: 'org-2' }], [{ phid: 'org-2', name: '', encode: '' }]],
  ])('organisations, %s', (_label, data, read) => {
    // encode 330100 becomes a text like phid. children is merely carried along by the spread:
    // unlike the subjects' childList, nested organisations are not read here.
    expect(readOrgNodes(data)).toEqual(read)
  })

  it.each([
    ['a name as a number, the rest kept as it came', [{ payName: 12, account: 6228, accountBank: null }], [{ payName: '12', account: 6228, accountBank: null }]],
    ['wrong kinds', [{ payName: { a: 1 } }, []], [{ payName: '' }]],
    ['no list', null, []],
  ])('units, %s', (_label, data, read) => {
    // payName is the one field read. account 6228 stays a number and accountBank stays null, so
    // code using those fields of a unit row must cope with the raw kinds, which differs from the
    // frequent units below.
    expect(readUnitRows(data)).toEqual(read)
  })

  it.each([
    ['a page, the details a bill takes read, the rest kept as it came', { records: [{ name: 5, account: 6228, telephone: null, address: { x: 1 }, code: 7 }], total: 1 }, [{ name: '5', account: '6228', telephone: '', address: '', code: 7 }]],
    ['null rows', { records: null }, []],
    ['no page', [{ name: 'x' }], []],
  ])('frequent units, %s', (_label, data, records) => {
    // name is written on every row, but the other details only when their key is present.
    // telephone null therefore becomes the empty text, while taxNumber and bankNumber, absent from
    // the input, are not added. An address that is an object is emptied, and code 7, no detail of
    // the list, stays a number.
    expect(readFrequentUnitPage(data)).toEqual({ records })
  })
})

describe('the payee list\'s frequent units', () => {
  it.each([
    [
      'the name and account details read, the rest kept',
      { records: [{ phid: 'u1', accountName: 12, account: 6228, bankNumber: null, encode: 'W1' }], total: '1' },
      { records: [{ phid: 'u1', accountName: '12', account: '6228', bankNumber: '', encode: 'W1' }], total: 1 },
    ],
    ['details that did not come stay away', { records: [{}], total: 1 }, { records: [{ accountName: '' }], total: 1 }],
    ['rows that are no records', { records: [1, null, 'x'], total: 4 }, { records: [], total: 4 }],
    ['a null count', { records: [], total: null }, { records: [], total: null }],
    ['a count that is no count', { records: [], total: 'all' }, { records: [], total: null }],
    // No row list is a broken page (the list fails its load); no data at all is no units.
    ['a null row list', { records: null, total: 1 }, { records: null, total: 1 }],
    ['data that is a text', 'text', { records: null, total: null }],
    ['data that is a list', [{ accountName: 'x' }], { records: null, total: null }],
    ['no data', null, null],
  ])('%s', (_label, data, read) => {
    // Three outcomes must stay distinct: null for no data, records null for an answer without a
    // row list, and an empty list for a page with no usable rows. The total is read separately
    // from the rows: with three non-records and a total of 4, the rows come to none and the total
    // remains 4. A count of '1' becomes 1, and 'all' becomes null, not 0.
    expect(readPayeeUnitPage(data)).toEqual(read)
  })
})

describe('books and subjects', () => {
  it.each([
    [
      'numbers as texts, the kind as it came',
      [{ phid: 7, name: 2025, encode: 1, category: 2, enableDate: '2025-01-01', schemeId: 's' }],
      [{ phid: '7', name: '2025', encode: '1', category: 2, enableDate: '2025-01-01', schemeId: 's' }],
    ],
    ['a kind as a text, wrong kinds', [{ phid: 'b', name: { x: 1 }, category: '1', nowPeriod: null, phUpdateDt: ['x'] }], [{ phid: 'b', name: '', category: '1', nowPeriod: '', phUpdateDt: '' }]],
    ['a kind that is no id, rows that are no records', [{ category: {} }, null], [{ phid: '', name: '', category: '' }]],
    ['no list', { records: [{ phid: 'b' }] }, []],
  ])('account books, %s', (_label, data, read) => {
    // category goes through idOf, not textOf, so 2 stays a number and '1' stays a text; only a
    // value that is neither, such as {}, becomes empty. Code comparing kinds must allow for both
    // forms. encode and the dates are read only when present, which is why the last row gains just
    // phid, name and category.
    expect(readAccountBooks(data)).toEqual(read)
  })

  it.each([
    ['numbers as texts, the rest kept', { phid: 9, schemeId: 3, year: 2025 }, { phid: '9', schemeId: '3', year: 2025 }],
    ['missing fields', {}, { phid: '', schemeId: '' }],
    ['no data', null, null],
    ['a list', [{ phid: 'book-1' }], null],
    ['a text', 'book-1', null],
  ])('the main book, %s', (_label, data, read) => {
    // An empty record is still a book, with two empty ids, and not null, so a non-null result does
    // not prove there is an id to use. A list gives null even when its first entry looks like a
    // book: the reader does not unwrap it.
    expect(readMainBook(data)).toEqual(read)
  })

  it.each([
    [
      'every level read, the kind as it came',
      [{ phid: 1, name: '银行存款', subType: 1, childList: [{ phid: 11, name: 1002, subType: '1', childList: [{ phid: '111', name: '基本户' }] }] }],
      [{ phid: '1', name: '银行存款', subType: 1, childList: [{ phid: '11', name: '1002', subType: '1', childList: [{ phid: '111', name: '基本户' }] }] }],
    ],
    [
      'items read, those that are no records left out',
      [{ phid: 's', name: '办公费', subAstTypeVOList: [{ astTypeId: 3, astName: null, astCode: 'x' }, 'ast-1'] }],
      [{ phid: 's', name: '办公费', subAstTypeVOList: [{ astTypeId: '3', astName: '', astCode: 'x' }] }],
    ],
    ['lists that are no lists, a kind that is no id', [{ childList: null, subAstTypeVOList: { a: 1 }, subType: {} }], [{ phid: '', name: '', childList: [], subAstTypeVOList: [], subType: '' }]],
    ['children that are no records', [{ phid: 'p', name: 'x', childList: [null, 5, []] }], [{ phid: 'p', name: 'x', childList: [] }]],
    ['no list', { records: [] }, []],
  ])('subjects, %s', (_label, data, read) => {
    // The reader calls itself for childList, so the name 1002 one level down becomes '1002' just
    // as it would at the top. It ends at a row without that key: the entry '111' gets no
    // childList. A childList that is present but no list becomes [], so a leaf can have either an
    // empty list or none.
    expect(readSubjects(data)).toEqual(read)
  })
})

describe('contracts, write-off candidates and bank receipts', () => {
  it.each([
    [
      'numbers as texts, the amount as it came, the settlement as a number',
      [{ phid: 5, conNum: 12, conMoney: 42800.5, settlementMethod: '2', orgId: 'org-1011' }],
      [{ phid: '5', conNum: '12', conMoney: 42800.5, settlementMethod: 2, orgId: 'org-1011' }],
    ],
    [
      'wrong kinds',
      [{ phid: 'c', conName: { x: 1 }, conMoney: { y: 2 }, handlingDate: ['2025'], typeName: null, settlementMethod: '季付' }],
      [{ phid: 'c', conName: '', conMoney: '', handlingDate: '', typeName: '', settlementMethod: null }],
    ],
    ['fields that did not come stay away, rows that are no records', [{}, 'c1'], [{ phid: '' }]],
    ['no list', null, []],
  ])('contracts, %s', (_label, data, read) => {
    // Each field has its own fallback: a settlementMethod of '2' becomes the number 2 and one that
    // is no code becomes null, whereas an unusable conMoney or text becomes empty. The amount
    // 42800.5 is neither rounded nor turned into a text. phid alone is added to a row that lacks
    // it.
    expect(readContractRows(data)).toEqual(read)
  })

  it.each([
    [
      'numbers as texts, codes as numbers, amounts as they came',
      [{ phid: 10, businessId: 7, billType: '1', paymentMethod: 4, expanedMoney: '5,000.00', balance: 3000, number: 'ZC1' }],
      [{ phid: '10', businessId: '7', billType: 1, paymentMethod: 4, expanedMoney: '5,000.00', balance: 3000, number: 'ZC1' }],
    ],
    // A code that is no code reads as none; the card shows an amount that is none as 0.00.
    ['wrong kinds', [{ phid: 'c', reason: {}, approvalStatus: 'two', balance: { x: 1 }, incomeMoney: null }], [{ phid: 'c', reason: '', approvalStatus: undefined, balance: '', incomeMoney: '' }]],
    ['rows that are no records', [null, 3, { phid: 'c' }], [{ phid: 'c' }]],
    // No list is told apart from an empty one: the picker keeps what it shows.
    ['an empty list', [], []],
    ['a record for the list', { not: 'a list' }, null],
    ['no data', null, null],
  ])('write-off candidates, %s', (_label, data, read) => {
    // '5,000.00' keeps its comma, so amounts here are not ready for arithmetic. An unreadable code
    // becomes undefined, where a contract's settlementMethod becomes null; toEqual would also
    // accept the key being absent. Null is returned for anything but a list, yet a list whose rows
    // are all dropped would still give [].
    expect(readWriteOffCandidates(data)).toEqual(read)
  })

  it.each([
    [
      'numbers as texts, the amount as it came, the rest kept',
      [{ phid: 3, bankName: 12, transferSum: '5000.00', otherAccountName: '青禾食品厂' }],
      [{ phid: '3', bankName: '12', transferSum: '5000.00', otherAccountName: '青禾食品厂' }],
    ],
    ['wrong kinds, rows that are no records', [{ phid: {}, bankDate: null, transferSum: [] }, 'x'], [{ phid: '', bankDate: '', transferSum: '' }]],
    ['no list', null, []],
    ['a page for the list', { records: [{ phid: 'r' }] }, []],
  ])('bank receipts, %s', (_label, data, read) => {
    // transferSum '5000.00' stays the text it was, and a list in its place becomes empty.
    // otherAccountName is not among the fields read and arrives through the spread. A page holding
    // a row gives no receipts, because this reader expects the bare list.
    expect(readBankReceipts(data)).toEqual(read)
  })
})

describe('read at the boundary', () => {
  uiPerTest('cunguan')

  const answer = (data: unknown) => answerOnce(data, { success: 1 })

  // The tables above would still pass if a helper forgot to apply its reader, so each helper is
  // tried with an answer that reading changes: a record where a list belongs must become null, and
  // the null row must vanish while phid 1 becomes '1'. The rows sit one level deeper in what
  // listRequest resolves to, hence data.data.
  it('both request helpers hand their callers the read rows', async () => {
    fake.setFault('villageapp/orgNew/findSonByPhId', answer({ phid: 'x' }))
    expect((await $api.village.getSubOrg({ phid: 'org-101' }))?.data).toBeNull()
    fake.setFault('bill/bill_data/listBook', answer([{ phid: 1, name: '项目' }, null]))
    expect((await listRequest('lists.listBook', { orgId: 'org-1011' })).data.data).toEqual([{ phid: '1', name: '项目' }])
  })

  const FUND_WAY = { module: 10, current: 1, size: 999, dictId: '2022071800000047', status: 0, year: '', name: '' }
  const SUBJECTS = { bookId: 'book-org-1011-1', orgId: 'org-1011', isCert: 1, isOnlyPublic: 0, schemeId: 'scheme-village', subType: 'all', year: 2025 }
  const WRITE_OFFS = { condition: '', phid: '', payee: '', payer: '', orgid: 'org-1011', payIncomeType: 5, paymentMethod: 4 }

  // Each request is wrapped in a function so that it starts only once the test has set the answer
  // for its path. The data is chosen so that an unread answer would fail the comparison: a total
  // of '1' must become 1, and a list must become null for the main book. The write-off candidates
  // get a page with an empty row list and must give null, not [].
  it.each<[string, string, () => Promise<{ data: unknown } | undefined>, unknown, unknown]>([
    ['the switch', 'ucenter/basicStaticData/getWhetherSwitch', () => $api.getFundAuthority(['421']), [{ code: 421, val: 0 }], [{ code: '421', val: '0' }]],
    ['the fund directions', 'ucenter/dict-data/list', () => $api.getFundWay(FUND_WAY), { records: [{ encode: 1 }] }, { records: [{ name: '', encode: '1' }] }],
    ['the frequent units', 'assetNj/oftenUnit/list', () => $api.getUnitLis({ current: 1, size: 10 }), { records: [{ accountName: 5 }], total: '1' }, { records: [{ accountName: '5' }], total: 1 }],
    ['the account books', 'bill/bill_data/listByOrg', () => $api.getBookListByOrg({ bookName: '', orgId: 'org-1011', year: 2025 }), [{ phid: 1, name: 2 }, null], [{ phid: '1', name: '2' }]],
    ['the main book', 'bill/bill_data/getMainBookidByOrgAndYear', () => $api.apply.getBookInfo({ orgId: 'org-1011' }), [{ phid: 'book-1' }], null],
    ['the subjects', 'accountNj/subject/getSubListBySubTypeOfCert', () => $api.apply.getSubType(SUBJECTS), [{ phid: 1, childList: 'x' }], [{ phid: '1', name: '', childList: [] }]],
    ['the contracts', 'bill/bill_data/getAppConList', () => $api.apply.getConList({ orgId: 'org-1011', conSearch: '', type: 1, collectionName: '' }), [{ phid: 1, settlementMethod: '4' }], [{ phid: '1', settlementMethod: 4 }]],
    ['the write-off candidates', 'bill/Bill/getHexiao', () => $api.apply.getHeXiao(WRITE_OFFS), { records: [] }, null],
    ['the bank receipts', 'bill/bill_data/getBankAccountByOtherAccountNameOrAmount', () => $api.apply.getIncomePayInfo({ orgId: 'org-1011', otherAccountName: '', amount: '1', amountType: 1 }), [{ phid: 2, transferSum: null }], [{ phid: '2', transferSum: '' }]],
  ])('the catalogue hands %s read', async (_label, path, call, data, read) => {
    fake.setFault(path, answer(data))
    // If the call resolves to undefined, the optional chaining yields undefined, which toEqual
    // does not accept for null. The rows expecting null therefore cannot pass merely because no
    // answer came.
    expect((await call())?.data).toEqual(read)
  })
})
