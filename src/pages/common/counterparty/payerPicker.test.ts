/*
 * Checks the counterparty picker from query to pick against the fake back end. `listFor` follows
 * the page's path: it reads the query, chooses the source, builds the fetcher and runs the first
 * load. The tests then search or pick, and look at the rows shown, the bodies sent, the toasts and
 * the callbacks collected in `picked`. Recorders and faults for the first load must be in place
 * before `listFor` is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pickerSeedBills } from '../../../../fake-backend/domain/bills-seed-pickers'
import { fake } from '../../../../fake-backend/node'
import { holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { createPayerList, fetcherOf, pinSourceOf, readPayerQuery, showsAddLink, sourceOf, titleOf, type PayerSource } from './payerPicker'

/**
 * One path per source. A recorder on the wrong path would stay empty, so the recorded bodies also
 * show which source was asked.
 */
const ACCOUNTS = 'paycenter/ZfBankAccount/getAllEnableAccountByCondition'
const UNITS = 'bill/Bill/getUnitInfoList'
const FREQUENT = 'bill/bill_data/listAssetOftenUnit'

const ui = uiPerTest('cunguan')
/**
 * Each entry is the callback's label and the row it received, so a test can tell an account pick
 * from a counterparty pick.
 */
let picked: Array<[string, unknown]>

beforeEach(() => {
  picked = []
})

/**
 * Goes through JSON like a real page query; a test can replace the default organisation through
 * `fields`.
 */
const query = (fields: Record<string, unknown>) => readPayerQuery({ data: JSON.stringify({ orgId: 'org-1011', ...fields }) })

/**
 * The first load runs with `searching` false and an empty condition, so the rows are guarded but
 * not narrowed.
 */
async function listFor(fields: Record<string, unknown>) {
  const q = query(fields)
  const source = sourceOf(q)
  const list = createPayerList(source, fetcherOf(source, q), {
    pickAccount: (row) => picked.push(['handleClickBack', row]),
    pickCounterparty: (row) => picked.push(['PayerData', row]),
  })
  await list.load(false)
  // `shown` is a function because a load or search replaces `state.rows`; a list taken here would
  // go stale.
  return { list, source, shown: () => list.state.rows.map((r) => list.shown(r)) }
}

describe('source and request per query', () => {
  // The payment method sent is one below what `getPaymentMethod` gives, so the 4 for index 9 comes
  // from 5. Index 15 is opened with payType 1 but sent as 2, while 19, 22 and 23 keep their 1.
  it.each([
    // index, the query's payType: what getUnitInfoList is sent
    [9, 2, { payIncomType: 5, paymentMethod: 4, payType: 2 }],
    [12, 2, { payIncomType: 1, paymentMethod: 2, payType: 2 }],
    [13, 2, { payIncomType: 2, paymentMethod: 2, payType: 2 }],
    [15, 1, { payIncomType: 7, paymentMethod: 2, payType: 2 }],
    [19, 1, { payIncomType: 13, paymentMethod: 7, payType: 1 }],
    [22, 1, { payIncomType: 8, paymentMethod: 9, payType: 1 }],
    [23, 1, { payIncomType: 10, paymentMethod: 9, payType: 1 }],
  ])('index %i (payType %i) lists the write-off units', async (index, payType, body) => {
    const sent = recordRequests(UNITS)
    const { source } = await listFor({ type: 1, payType, index, payIncomeType: body.payIncomType, isEditing: 1 })
    expect(source).toBe('units')
    expect(sent.bodies).toEqual([{ ...body, orgid: 'org-1011' }])
  })

  // Type 2 is tested before the index, so the second row reads accounts although index 9 is a
  // write-off type. In the last row the type is absent and index 16 is not in the list, which
  // leaves the frequent units.
  it.each([
    [{ type: 2, payType: 1 }, 'accounts', ACCOUNTS],
    [{ type: 2, payType: 2, index: 9 }, 'accounts', ACCOUNTS],
    [{ type: 1, payType: 2, index: 1 }, 'frequent', FREQUENT],
    [{ payType: 1, index: 16 }, 'frequent', FREQUENT],
  ] as const)('%j reads %s', async (fields, expected, path) => {
    const sent = recordRequests(path)
    const { source } = await listFor(fields)
    expect(source).toBe(expected)
    expect(sent.bodies).toEqual([{ orgId: 'org-1011', condition: '' }])
  })

  // The link needs `isEditing` to be 1 and an index outside the write-off list. Index 9 fails the
  // second condition; 2 and the empty text fail the first. A missing payType is titled as the
  // payee, and numeric strings count as numbers.
  it.each([
    [{ payType: 1, isEditing: 1, index: 16 }, '付款方名称', true],
    [{ payType: 2, isEditing: 1, index: 1 }, '收款方名称', true],
    [{ isEditing: 1, index: 5 }, '收款方名称', true],
    [{ payType: 2, isEditing: 1, index: 9 }, '收款方名称', false],
    [{ payType: 2, isEditing: 2, index: 1 }, '收款方名称', false],
    [{ payType: 2, isEditing: '', index: 1 }, '收款方名称', false],
    [{ payType: '1', isEditing: '1', index: '6' }, '付款方名称', true],
  ])('%j: title %s, add link %s', (fields, title, link) => {
    const q = query(fields)
    expect(titleOf(q.payType)).toBe(title)
    expect(showsAddLink(q)).toBe(link)
  })

  // Covers unparsable text, an array, null and fields of the wrong type. With no usable type or
  // index, the source falls through to the frequent units.
  it.each(['not json', '[1,2]', 'null', '{"orgId":{"x":1},"payType":[1]}'])('a malformed query %j is an empty one', (data) => {
    const q = readPayerQuery({ data })
    expect(q).toMatchObject({ orgId: '', payType: 2, isEditing: false })
    expect(sourceOf(q)).toBe('frequent')
  })
})

describe('search', () => {
  it('frequent units: the text goes as condition, the answer is narrowed case-sensitively', async () => {
    const sent = recordRequests(FREQUENT)
    const { list, shown } = await listFor({ payType: 2, index: 1 })
    expect(shown()).toHaveLength(7)
    // The text is both sent as the condition and matched again on the rows that come back, with
    // case respected. "abc" therefore loses the row that "ABC" keeps.
    await list.search('abc')
    // The back end found "ABC Trading Co." without regard to case; the picker does not keep it.
    expect(shown()).toEqual([])
    await list.search('ABC')
    expect(shown()).toEqual(['ABC Trading Co.'])
    expect(sent.bodies.map((b) => b.condition)).toEqual(['', 'abc', 'ABC'])
    expect(list.state.isShowData).toBe(true)
  })

  it('write-off units: searches look through every loaded row and never ask again', async () => {
    const twoUnits = [
      { payName: '青禾建材有限公司', account: '1', accountBankNum: '2', accountBank: '3' },
      { payName: '青禾食品厂', account: '4', accountBankNum: '5', accountBank: '6' },
      { payName: '县供电公司', account: '7', accountBankNum: '8', accountBank: '9' },
    ]
    // This is no failure: the fault mechanism serves a normal 200 answer with three known rows.
    fake.setFault(UNITS, { status: 200, body: { code: 200, message: '', data: twoUnits, success: 1 } })
    const sent = recordRequests(UNITS)
    const { list, shown } = await listFor({ payType: 2, index: 9 })
    await list.search('建材')
    expect(shown()).toEqual(['青禾建材有限公司'])
    // The second search starts from `copyList`, not from the one row left by the first; otherwise
    // 青禾食品厂 could not come back. Empty text restores all three rows.
    await list.search('青禾')
    expect(shown()).toEqual(['青禾建材有限公司', '青禾食品厂'])
    await list.search('')
    expect(shown()).toHaveLength(3)
    expect(sent.bodies).toHaveLength(1)
  })

  it('pay-centre accounts: a search asks again and narrows by the account name', async () => {
    const sent = recordRequests(ACCOUNTS)
    const { list, shown } = await listFor({ type: 2, payType: 1 })
    expect(shown()).toEqual(['东山村第一村民小组集体资金基本户', '东山村第一村民小组集体资金一般户'])
    await list.search('一般户')
    expect(shown()).toEqual(['东山村第一村民小组集体资金一般户'])
    expect(sent.bodies.at(-1)).toEqual({ orgId: 'org-1011', condition: '一般户' })
  })

  it('drops the answer of a search that a newer one overtook', async () => {
    const { list, shown } = await listFor({ payType: 2, index: 1 })
    const held = holdAnswers(FREQUENT, (_r, body) => body.condition === '青禾')
    // Not awaited, because its answer is held until the search for 县 has finished. Once released
    // it must leave the newer rows alone and still end its share of the loading indicator.
    const first = list.search('青禾')
    await settle()
    await list.search('县')
    held.release()
    await first
    await settle()
    expect(shown()).toEqual(['县供电公司'])
    expect(ui.rec.loading).toBe(0)
  })
})

describe('the pick', () => {
  it.each([
    [{ type: 2, payType: 2 }, 'handleClickBack', { phid: 'acct-org-1011-1', accountName: '东山村第一村民小组集体资金基本户', bankFlag: '11' }],
    [{ payType: 2, index: 1 }, 'PayerData', { phid: 'unit-org-1011-1', name: '青禾建材有限公司', taxNumber: '91330100MA2QH0001X', address: '青禾镇工业路8号' }],
  ] as const)('%j answers %s with the row whole, once', async (fields, event, row) => {
    // The second pick names another valid row and is ignored, since the list hands back one row in
    // its lifetime.
    const { list } = await listFor(fields)
    list.pick(0, false)
    list.pick(1, false)
    expect(picked).toHaveLength(1)
    expect(picked[0][0]).toBe(event)
    expect(picked[0][1]).toMatchObject(row)
  })

  it('a unit row is reduced to the counterparty the form takes', async () => {
    // The seed has to be in place before `listFor`, because unit rows are fetched on that load and
    // not asked for again by a search.
    fake.model.bills.bills = pickerSeedBills()
    const { list } = await listFor({ payType: 2, index: 9 })
    // With `reduce` true the row is cut to four fields: `payName` becomes `name` and
    // `accountBankNum` becomes `bankNumber`.
    list.pick(0, true)
    expect(picked).toEqual([['PayerData', { name: '青禾建材有限公司', account: '6228480012345678901', bankNumber: '103331000123', accountBank: '中国农业银行股份有限公司青禾支行' }]])
  })
})

describe('bad answers', () => {
  // Only the accounts source toasts a refusal; the frequent units turn one into an empty list
  // without a word. A bare array in place of a page of records, or null data for the units, also
  // ends with no rows. Loading counts as finished in each case.
  it.each([
    // source, fault, rows after, toast
    ['accounts', { status: 200, body: { code: 500, message: '账户服务异常', data: null, success: 0 } }, 0, ['账户服务异常']],
    ['frequent', { status: 200, body: { code: 500, message: '异常', data: null, success: 0 } }, 0, []],
    ['frequent', { status: 200, body: { code: 200, message: '', data: [{ name: 'x' }], success: 1 } }, 0, []],
    ['units', { status: 200, body: { code: 200, message: '', data: null, success: 1 } }, 0, []],
  ] as const)('%s after %j: %i rows, toasts %j', async (source: PayerSource, fault, rows, toasts) => {
    const path = { accounts: ACCOUNTS, units: UNITS, frequent: FREQUENT }[source]
    fake.setFault(path, fault)
    // The smallest query that leads `sourceOf` to each source.
    const fields = { accounts: { type: 2 }, units: { index: 9 }, frequent: { index: 1 } }[source]
    const { list } = await listFor(fields)
    expect(list.state.rows).toHaveLength(rows)
    expect(list.state.isShowData).toBe(true)
    expect(ui.toasts()).toEqual(toasts)
  })

  it.each([{ status: 502 }, { malformed: true }, { drop: true }])('a transport failure (%j) keeps the rows and hides the indicator', async (fault) => {
    const { list, shown } = await listFor({ payType: 2, index: 1 })
    // Set after the first load, so there are seven rows to keep. Without an answer `load` returns
    // before it touches them, unlike a refusal, which empties this source.
    fake.setFault(FREQUENT, fault)
    await list.search('青禾')
    expect(shown()).toHaveLength(7)
    expect(ui.rec.loading).toBe(0)
  })

  it('offers no row without the text it is shown by, nor an account without its id', async () => {
    // The first account has no id, and the second has an object for a name, which reads as empty
    // text. Only the third passes the guard.
    fake.setFault(ACCOUNTS, { status: 200, body: { code: 200, message: '', data: [{ accountName: '无编号户' }, { phid: 'a1', accountName: { x: 1 } }, { phid: 'a2', accountName: '好户' }], success: 1 } })
    const { shown } = await listFor({ type: 2 })
    expect(shown()).toEqual(['好户'])
  })
})

describe('the twin', () => {
  // Only 2 selects the frequent units here, so 0 falls to the accounts. The picker's own query
  // instead turns every payType other than 1 into 2.
  it.each([
    [2, 'frequent'],
    [1, 'accounts'],
    [0, 'accounts'],
  ] as const)('payType %i reads %s', (payType, source) => {
    expect(pinSourceOf(payType)).toBe(source)
  })
})
