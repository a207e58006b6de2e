/*
 * Checks how a bill form's body changes its record and talks to pickers, dialogs, uploads and the
 * back end. A test builds a reactive record with `bill`, wraps it with `bodyOf` and canned picker
 * answers, calls body methods, then reads the record, the opened pages, the toasts and modals, or
 * the requests seen. The record holds the form's data, so several bodies built over the same
 * record continue one another's work. Requests run against the fake back end, and `seen` is
 * replaced before each test so that counts start from nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fake } from '../../../../fake-backend/node'
import type { ResultContract } from '@/platform/page-stack'
import { createBillFormRecord, createPayeeEntry, type BillFormRecord } from '@/utils/public/bill-record'
import { getArray } from '@/utils/public/sections'
import { billTestState, watchRequests, type SeenRequest } from '@/test/billFormKit'
import type { UploadEnd } from '@/platform/files'
import type { BookKeepInfos, OcrInvoiceRecord } from '@/utils/public/types'
import {
  CHECK_RED,
  DELETED,
  NO_CREDIT_BILL,
  NO_TXT,
  NOT_UPLOADED,
  bodySections,
  createFormBody,
  deleteFileQuestion,
  invoiceCard,
  pickerRefusal,
  readUpload,
  showsFundCard,
  type GuardedAction,
} from './body'

/**
 * Shared by the whole suite: `ui.toasts`, `ui.modals` and `ui.loading` are read after the calls,
 * and `replaceUi({ confirm: false })` makes the confirmation dialogs answer as cancelled.
 */
const state = billTestState({ account: 'cunguan' })
let seen: SeenRequest[] = []
// `sent` looks up `seen` when it is called, so reassigning the variable here is enough for it to
// count the current test's requests.
beforeEach(() => {
  seen = watchRequests()
})

/**
 * The patch is spread last and so wins over the defaults, the index and the titles. `reactive`
 * hands back the same proxy for the same nested object, which the `toBe` checks between
 * `billBankOne` and the first list row depend on.
 */
function bill(index: number, patch: Partial<BillFormRecord> = {}): BillFormRecord {
  return reactive({ ...createBillFormRecord(), index, titles: getArray(index), ...patch }) as BillFormRecord
}

/** The body over `record`, its pickers answering from `answers` by path (undefined: left without answer). */
function bodyOf(record: BillFormRecord, answers: Record<string, unknown> = {}) {
  const opened: Array<{ url: string; event: string }> = []
  const openFile = vi.fn()
  const body = createFormBody(record, {
    // Canned answers of any shape, so the body's readers meet odd payloads too.
    openForResult: async <P>(url: string, result: ResultContract<P>) => {
      // Recorded before the answer is looked up, so a picker left without an answer still counts
      // as opened.
      opened.push({ url, event: result.name })
      // Answers are keyed by the path in front of the query. A path missing from `answers` yields
      // undefined, which stands for a picker closed without a choice.
      return answers[url.split('?')[0]] as P | undefined
    },
    openFile,
  })
  return { body, opened, openFile }
}

/**
 * Works only for URLs with a `?data=` part holding encoded JSON; without one, `JSON.parse` would
 * throw. That is why the relation picker, opened without a query, is checked by its whole URL
 * instead.
 */
const queryOf = (url: string) => JSON.parse(decodeURIComponent(url.split('?data=')[1]))
const toasts = () => state.ui.toasts.map((t) => t.title)
const sent = (path: string) => seen.filter((r) => r.path === path)

describe('sections', () => {
  const kinds = (record: BillFormRecord) => bodySections(record).map((s) => s.title)

  // The comparison is exact, down to spaces: index 2 has '付款信息 ' with a space at its end, while
  // indexes 1 and 9 have the title without it. Trimming the titles would fail here.
  it.each([
    [1, ['合同信息', '发票信息', '付款信息', '关联信息', '附件']],
    [2, ['合同信息', '发票信息', '付款信息 ', '关联信息', '附件']],
    [9, ['核销信息', '付款信息', '关联信息', '附件']],
    [16, ['合同信息', '收款信息', '开票信息', '关联信息', '附件']],
    [24, ['记账信息', '附件']],
    [25, ['附件']],
  ])('index %i shows its list in order', (index, titles) => {
    expect(kinds(bill(index))).toEqual(titles)
  })

  // The switches may arrive as booleans or as text. The string 'false' is truthy in JavaScript, so
  // a plain truth test would wrongly show the three sections. 收款信息 depends on none of these
  // switches and stays in both cases.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('the switches at %s show their sections: %s', (flag, shown) => {
    const record = bill(16, { isContract: flag as never, isTicket: flag as never, isRelative: flag as never })
    const titles = kinds(record)
    for (const title of ['合同信息', '开票信息', '关联信息']) expect(titles.includes(title)).toBe(shown)
    expect(titles).toContain('收款信息')
  })

  // Each `kinds` call asks `bodySections` again about the same record, so the list must follow the
  // switch's present value rather than one remembered from the first call.
  it('a switch the page changes later shows or removes its section at once', () => {
    const record = bill(1)
    record.isRelative = false
    expect(kinds(record)).not.toContain('关联信息')
    record.isRelative = true
    expect(kinds(record)).toContain('关联信息')
  })

  // Two conditions must both hold: the switch is on and the index is one that has the card. Index
  // 1 with the switch off fails the first, indexes 5 and 16 with it on fail the second.
  it.each([
    [1, true, true],
    [2, true, true],
    [9, true, true],
    [11, true, true],
    [1, false, false],
    [5, true, false],
    [16, true, false],
  ])('the fund card of index %i with the switch %s shows: %s', (index, on, shown) => {
    expect(showsFundCard(bill(index, { showFundInfo: on }))).toBe(shown)
  })

  // Picks go by position: 0 sets `fundType` 1 and 1 sets it to 2. The direction is stored as the
  // candidate's `encode`, 'ZY01', not its name, and hiding the field must not clear it.
  it('picking 贷款资金 shows 支用方向; 非贷款资金 hides it and keeps the direction', () => {
    const record = bill(1, { showFundInfo: true, candidatesFund: [{ name: '农业生产', encode: 'ZY01' }] })
    const { body } = bodyOf(record)
    body.pickFund(0)
    expect(record).toMatchObject({ fundType: 1, showFundWay: true })
    body.pickDirection(0)
    body.pickFund(1)
    expect(record).toMatchObject({ fundType: 2, showFundWay: false, payDirection: 'ZY01' })
  })
})

describe('checks before a picker', () => {
  // null means the picker may open. `payType` 1 asks for the payer and 2 for the payee, with
  // exceptions by index and action: index 2 opens contracts and relations without either name, yet
  // its write-off still asks for one, and the receipt row with `payType` 2 passes with an empty
  // payee.
  it.each<[GuardedAction, number, Partial<BillFormRecord>, string | null]>([
    ['contract', 1, { orgName: '' }, '请选择组织'],
    ['contract', 1, { payType: 2, payee: '' }, '请选择收款方名称'],
    ['contract', 2, { payType: 1, payer: '', payee: '' }, null],
    ['relation', 16, { payType: 1, payer: '' }, '请选择付款方名称'],
    ['relation', 2, { payType: 1, payer: '' }, null],
    ['writeOff', 15, { payType: 1, payer: '' }, '请选择付款方名称'],
    ['writeOff', 2, { payType: 2, payee: '' }, '请选择收款方名称'],
    ['writeOff', 9, { payType: 2, payee: '收款单位' }, null],
    ['receipt', 16, { orgName: '' }, '请选择组织'],
    ['receipt', 16, { payType: 1, payer: '' }, '请选择付款方名称'],
    ['receipt', 16, { payType: 2, payer: '付款单位', payee: '' }, null],
  ])('%s of index %i (%o): %s', (action, index, patch, message) => {
    // The organisation is filled in by default, so a row meets the organisation message just when
    // its own patch empties the name.
    expect(pickerRefusal(bill(index, { orgName: '东山村', ...patch }), action)).toBe(message)
  })

  // Neither the organisation nor a payee is given here, and both actions report the organisation,
  // which shows that this check comes before the one on names.
  it('a refused picker opens nothing and says why', async () => {
    const record = bill(1, { payType: 2 })
    const { body, opened } = bodyOf(record)
    await body.clickContract()
    await body.clickHeXiao()
    expect(opened).toEqual([])
    expect(toasts()).toEqual(['请选择组织', '请选择组织'])
  })

  // No answers are given, so the five calls run one after another without a payload to alter the
  // record. With `payType` 1 the payer's name goes to the contract and receipt pickers, while the
  // bookkeeping query carries an empty name. The amount travels as formatted text, '1,000.00'.
  it('opens the pickers with their queries', async () => {
    const record = bill(16, { orgId: 'org-1011', orgName: '东山村', payType: 1, payer: '付款单位', payee: '', money: '1,000.00' })
    const { body, opened } = bodyOf(record)
    await body.clickContract()
    await body.clickRelation()
    await body.clickCollect()
    await body.clickBook()
    await body.clickPic()
    expect(opened.map((o) => [o.url.split('?')[0], o.event])).toEqual([
      ['pages/common/selectContract', 'conData'],
      ['pages/common/selectRelation', 'resData'],
      ['pages/common/selectCollectionInfo', 'heData'],
      ['pages/common/selectBook', 'bookData'],
      ['pages/common/select_orc', 'returnVoice'],
    ])
    expect(queryOf(opened[0].url)).toEqual({ index: 16, payType: 1, orgId: 'org-1011', name: '付款单位' })
    expect(opened[1].url).toBe('pages/common/selectRelation')
    expect(queryOf(opened[2].url)).toEqual({ name: '付款单位', orgId: 'org-1011', payStyle: 1, amount: '1,000.00' })
    expect(queryOf(opened[3].url)).toEqual({ name: '', orgId: 'org-1011' })
    expect(opened[4].url).toBe('pages/common/select_orc?data=2')
  })
})

describe('contract and related application', () => {
  // The row's keys are renamed or reformatted on the way in: `phid` lands in `conPhid`, a null
  // `conNo` becomes '', and 3000.5 becomes '3,000.50'.
  it('takes a contract row, the empty text for what it lacks', async () => {
    const record = bill(1, { orgName: '东山村', payType: 2, payee: '收款单位' })
    const { body } = bodyOf(record, { 'pages/common/selectContract': { phid: 'con-1', conNum: 'HT1', conName: '合同', conMoney: 3000.5, conNo: null } })
    await body.clickContract()
    expect(record).toMatchObject({ conPhid: 'con-1', conNum: 'HT1', conName: '合同', conNo: '', conMoney: '3,000.50' })
  })

  // The type number is turned into its label, 4 into 事前申请 and 2 into 收入报账. A missing amount stays
  // '' rather than becoming a formatted zero, so an unknown sum can be told from a sum of nothing.
  it.each([
    [{ phid: 'bs-2501', number: 'SQ1', billType: 4, subName: '物资', billTime: '2025-02-20', reason: '春耕', expanedMoney: 5000 }, { ticketType: '事前申请', billAmount: '5,000.00' }],
    [{ phid: 'bs-1', billType: 2 }, { ticketType: '收入报账', billAmount: '', billReason: '' }],
  ])('takes a related bill', async (row, expected) => {
    const record = bill(1, { orgName: '东山村', payType: 2, payee: '收款单位' })
    const { body } = bodyOf(record, { 'pages/common/selectRelation': row })
    await body.clickRelation()
    expect(record.relativeInfo).toMatchObject({ relativeId: row.phid, ...expected })
  })

  // `[1]` and null both have `typeof` 'object', so a reader that tested only for that would take
  // them as rows and overwrite the contract number or the relation.
  it.each([null, 'text', [1], undefined])('a payload %o changes nothing', async (payload) => {
    const record = bill(1, { orgName: '东山村', payType: 2, payee: '收款单位', conNum: 'old' })
    const { body } = bodyOf(record, { 'pages/common/selectContract': payload, 'pages/common/selectRelation': payload })
    await body.clickContract()
    await body.clickRelation()
    expect(record.conNum).toBe('old')
    expect(record.relativeInfo.relativeId).toBe('')
  })
})

describe('the amount the body sets', () => {
  const writeOff = (phid: string, hexiaoMoney: string) => ({ phid, number: phid, hexiaoMoney, balance: 2000 })

  // Sums have to be exact to the cent and read amounts with thousands separators. In floating
  // point 0.7 + 0.1 is 0.7999999999999999 and 0.1 + 0.2 is 0.30000000000000004; the expected texts
  // are '0.80' and '0.30'.
  it.each([
    [['1,500.00', '300.00'], '1,800.00'],
    [['0.70', '0.10'], '0.80'],
    [['0.1', '0.2'], '0.30'],
    [['1,234,567.89', '0.11'], '1,234,568.00'],
  ])('write-offs %o make %s', async (amounts, money) => {
    const record = bill(9, { orgName: '东山村', payType: 2, payee: '收款单位' })
    for (const [i, amount] of amounts.entries()) {
      // A body's answers are fixed when it is built, so each pick gets a new body. The entries
      // gather in the shared record, and the total is taken over them.
      const { body } = bodyOf(record, { 'pages/common/selectHeXiao': writeOff(`w${i}`, amount) })
      await body.clickHeXiao()
    }
    expect(record.money).toBe(money)
    // The picked row is stored under other names: its `phid` as `creditPhid` and its typed
    // `hexiaoMoney` as `verCalMoney`, with the text unchanged.
    expect(record.hexiaoInfo.map((e) => [e.creditPhid, e.verCalMoney])).toEqual(amounts.map((a, i) => [`w${i}`, a]))
  })

  // The list starts undefined, so the first receipt has to create it. Amounts come as text or
  // number: '100.70' and 200.1 give '300.80'. Picking r1 again must be skipped by its `phid`, or
  // the total would be 401.50. Removing the last one leaves the number 0, not the text '0.00'.
  it('receipts: summed exactly, the same one once, the number 0 once the last is removed', async () => {
    const record = bill(16, { orgName: '东山村', payType: 1, payer: '付款单位', receiptInfo: undefined as never })
    const r1 = { phid: 'r1', bankName: '农行', transferSum: '100.70' }
    const r2 = { phid: 'r2', bankName: '信用社', transferSum: 200.1 }
    for (const receipt of [r1, r2, r1]) await bodyOf(record, { 'pages/common/selectCollectionInfo': receipt }).body.clickCollect()
    expect(record.receiptInfo.map((r) => r.phid)).toEqual(['r1', 'r2'])
    expect(record.money).toBe('300.80')
    const { body } = bodyOf(record)
    await body.deleteCollection(0)
    expect(record.money).toBe('200.10')
    await body.deleteCollection(0)
    expect(record.money).toBe(0)
    expect(state.ui.modals.map((m) => m.content)).toEqual(['是否删除该收款信息', '是否删除该收款信息'])
  })

  it('a receipt deletion cancelled changes nothing', async () => {
    state.replaceUi({ confirm: false })
    const record = bill(16, { receiptInfo: [{ phid: 'r1', transferSum: '5' }], money: '5.00' })
    await bodyOf(record).body.deleteCollection(0)
    expect(record.receiptInfo).toHaveLength(1)
    expect(record.money).toBe('5.00')
  })

  // The first batch gives 100 + 50.5 + 0 = '150.50'. The fourth invoice joins the list but not the
  // sum, because the amount is no longer empty, and deleting the first one takes nothing off. An
  // amount already present is thus kept whatever happens to the invoices.
  it('invoices fill an empty amount only, a missing amount counting 0', async () => {
    const record = bill(1)
    await bodyOf(record, { 'pages/common/select_orc': [{ phid: 'o1', haveMoney: 100 }, { phid: 'o2', haveMoney: '50.5' }, { phid: 'o3' }] }).body.clickPic()
    expect(record.money).toBe('150.50')
    await bodyOf(record, { 'pages/common/select_orc': [{ phid: 'o4', haveMoney: 10 }] }).body.clickPic()
    expect(record.money).toBe('150.50')
    expect(record.billOcrAddFormList.map((i) => [i.phid, i.imgError])).toEqual([
      ['o1', false],
      ['o2', false],
      ['o3', false],
      ['o4', false],
    ])
    await bodyOf(record).body.deleteTicket(0)
    expect(record.money).toBe('150.50')
    expect(state.ui.modals.at(-1)?.content).toBe('是否删除该发票详情')
  })

  it('a corrected invoice replaces its own entry and leaves the amount', async () => {
    const record = bill(1, { money: '150.50', billOcrAddFormList: [{ phid: 'o1', haveMoney: 100, imgError: true }, { phid: 'o2', haveMoney: 50.5 }] })
    // This picker wraps the invoice in `datas` next to a `status`, unlike the scan picker, which
    // answers with a plain array. The new entry also gains `imgError: false`, so its picture gets
    // another try.
    const { body, opened } = bodyOf(record, { 'pages/common/select_invoceDetail': { datas: { phid: 'o2', haveMoney: '60' }, status: 2 } })
    await body.tapInvoice(record.billOcrAddFormList[1], false)
    expect(queryOf(opened[0].url)).toEqual({ phid: 'o2', status: 2 })
    expect(record.billOcrAddFormList[1]).toEqual({ phid: 'o2', haveMoney: '60', imgError: false })
    expect(record.money).toBe('150.50')
    // The error picture says so and opens the card as well.
    await body.tapInvoice(record.billOcrAddFormList[0], true)
    expect(toasts()).toEqual(['图片不存在，无法查看'])
    expect(opened).toHaveLength(2)
  })
})

describe('write-off deletion against the back end', () => {
  // Without a credit the `creditPhid` key is left out altogether, as in an entry restored without
  // its source bill.
  const entry = (credit: string | undefined, amount: Record<string, unknown>) => ({ phid: credit, ...(credit ? { creditPhid: credit } : {}), number: 'N', ...amount })

  // The request tells the back end what the remaining entries still hold of the deleted entry's
  // bill, while the form's amount sums all remaining entries. In the second row the other entry
  // belongs to bs-0601, so 0 is sent for bs-0501 although the amount becomes '300.00'. The third
  // row shows `verCalMoney` standing in when `hexiaoMoney` is absent.
  it.each([
    ['the other entry holds the same bill', [entry('bs-0501', { hexiaoMoney: '500.00' }), entry('bs-0501', { hexiaoMoney: '200.00' })], 200, '200.00'],
    ['the other entry holds another bill', [entry('bs-0501', { hexiaoMoney: '1,500.00' }), entry('bs-0601', { hexiaoMoney: '300.00' })], 0, '300.00'],
    ['a restored entry without its typed amount', [entry('bs-0501', { hexiaoMoney: '500.00' }), entry('bs-0501', { verCalMoney: '300.00' })], 300, '300.00'],
  ])('%s: sends what the others hold and sets the amount from them', async (_label, entries, held, money) => {
    const record = bill(9, { hexiaoInfo: entries as never, money: 'x' })
    const { body } = bodyOf(record)
    await body.deleteHexiao(0)
    // Query values are compared as text, hence the `String` around the held sum.
    expect(sent('bill/Bill/addHexiao').map((r) => r.query)).toEqual([{ phid: 'bs-0501', verCalMoney: String(held) }])
    expect(record.hexiaoInfo).toHaveLength(1)
    expect(record.money).toBe(money)
    expect(toasts()).toEqual([DELETED])
    expect(state.ui.loading).toBe(0)
  })

  it('the last entry removed leaves the number 0', async () => {
    const record = bill(9, { hexiaoInfo: [entry('bs-0601', { hexiaoMoney: '300.00' })] as never, money: '300.00' })
    await bodyOf(record).body.deleteHexiao(0)
    expect(record.money).toBe(0)
    expect(record.hexiaoInfo).toEqual([])
  })

  // With no `creditPhid` there is no bill to release the sum on, so the deletion stops before the
  // request and the entry stays, with a toast giving the reason.
  it('a restored entry without its source bill is kept, and nothing is sent', async () => {
    const record = bill(9, { hexiaoInfo: [entry(undefined, { verCalMoney: '300.00' })] as never, money: '300.00' })
    await bodyOf(record).body.deleteHexiao(0)
    expect(sent('bill/Bill/addHexiao')).toEqual([])
    expect(record.hexiaoInfo).toHaveLength(1)
    expect(toasts()).toEqual([NO_CREDIT_BILL])
  })

  // The entry may leave the list only after the back end has agreed. HTTP status 200 is not enough
  // for that: the first row answers 200 with code 500 in its body and counts as a refusal.
  it.each([
    ['refused', { status: 200, body: { code: 500, message: '核销金额超过原单据金额', data: null } }],
    ['an HTTP error', { status: 500 }],
    ['dropped', { drop: true }],
    ['slow and refused', { delayMs: 300, status: 200, body: { code: 500, message: 'x', data: null } }],
  ])('%s: the entry and the amount stay, the indicator hides', async (_label, fault) => {
    fake.setFault('bill/Bill/addHexiao', fault)
    const record = bill(9, { hexiaoInfo: [entry('bs-0501', { hexiaoMoney: '500.00' })] as never, money: '500.00' })
    await bodyOf(record).body.deleteHexiao(0)
    expect(record.hexiaoInfo).toHaveLength(1)
    expect(record.money).toBe('500.00')
    // Just the absence of the success toast is fixed here, since the ways of failing need not
    // share one message.
    expect(toasts()).not.toContain(DELETED)
    expect(state.ui.loading).toBe(0)
  })

  // Removal goes by position, so a second run after the first had finished would delete bs-0601,
  // which has moved to position 0. The tap made while a release is pending must therefore be
  // ignored.
  it('two quick taps release once; cancelling sends nothing', async () => {
    fake.setFault('bill/Bill/addHexiao', { delayMs: 200 })
    const record = bill(9, { hexiaoInfo: [entry('bs-0501', { hexiaoMoney: '5' }), entry('bs-0601', { hexiaoMoney: '6' })] as never })
    const { body } = bodyOf(record)
    // Both calls start before either is awaited, and the 200 ms delay keeps the first request open
    // while the second tap arrives.
    await Promise.all([body.deleteHexiao(0), body.deleteHexiao(0)])
    expect(sent('bill/Bill/addHexiao')).toHaveLength(1)
    expect(record.hexiaoInfo.map((e) => e.creditPhid)).toEqual(['bs-0601'])
    state.replaceUi({ confirm: false })
    await body.deleteHexiao(0)
    expect(sent('bill/Bill/addHexiao')).toHaveLength(1)
    expect(record.hexiaoInfo).toHaveLength(1)
  })
})

describe('payees of index 2', () => {
  // A payee with every field the check asks for; `over` blanks or changes single fields to make
  // incomplete or different ones.
  const typed = (over: Record<string, string> = {}) => ({ ...createPayeeEntry(), otherAccountName: '王大伯', bankName: '农行', transferFlowNo: '6228', remarks: '103', transferSum: '100', ...over })

  // A payee begun but not finished is refused, and an empty `remarks` alone is enough for that. An
  // untouched payee is a different case and passes, as the next test shows.
  it.each([
    ['only a name typed', { ...createPayeeEntry(), otherAccountName: '王大伯' }, false],
    ['all but the branch number', typed({ remarks: '' }), false],
  ])('%s: refused, red placeholders, nothing opens', async (_label, one, _opens) => {
    const record = bill(2, { billBankOne: one })
    const { body, opened } = bodyOf(record)
    await body.clickOtherPay()
    expect(toasts()).toEqual([CHECK_RED])
    expect(body.state.showRed).toBe(true)
    expect(opened).toEqual([])
  })

  it('nothing typed opens the list as it is; a complete payee becomes its first row itself', async () => {
    const record = bill(2)
    const { body, opened } = bodyOf(record)
    await body.clickOtherPay()
    expect(queryOf(opened[0].url)).toEqual({ type: true, billBankLists: [] })
    record.billBankOne = typed()
    await body.clickOtherPay()
    expect(queryOf(opened[1].url).billBankLists).toEqual([typed()])
    // Identity matters, not just equal content: the inputs edit `billBankOne`, so as the same
    // object the list row follows what is typed later.
    expect(record.billBankLists[0]).toBe(record.billBankOne)
    expect(body.state.showRed).toBe(false)
  })

  // The single payee's amount replaces the earlier '9.00'. The unknown key `extra` must be gone,
  // since `toEqual` would report it.
  it('the list back with one payee: its inputs edit that payee, the amount is its own', async () => {
    const record = bill(2, { money: '9.00' })
    await bodyOf(record, { 'pages/common/select_other_Info': [{ ...typed({ transferSum: '1,234.50' }), extra: 'dropped' }] }).body.clickOtherPay()
    expect(record.showMore).toBe(false)
    expect(record.billBankOne).toBe(record.billBankLists[0])
    expect(record.billBankOne).toEqual(typed({ transferSum: '1,234.50' }))
    expect(record.money).toBe('1,234.50')
  })

  // The summary names the first payee and counts them all. The sum mixes text and number amounts:
  // 100.70 + 200.10 + 300.2 = '601.00'.
  it('several payees: the summary and the exact total', async () => {
    const record = bill(2)
    const list = [typed({ transferSum: '100.70' }), typed({ otherAccountName: '李二婶', transferSum: '200.10' }), typed({ otherAccountName: '张三叔', transferSum: '300.2' })]
    await bodyOf(record, { 'pages/common/select_other_Info': list }).body.clickOtherPay()
    expect(record.showMore).toBe(true)
    expect(record.showMoreData).toEqual({ showName: '王大伯', showCount: 3, showMoney: '601.00' })
    expect(record.money).toBe('601.00')
    expect(record.billBankLists).toEqual(list)
    expect(record.billBankLists[0]).not.toBe(list[0])
  })

  // undefined and an empty array mean different things: the first is no answer and leaves the row
  // in place, the second is a list the user emptied. Emptying clears the six fields shown but
  // keeps the phone, and the bill amount stays at '100.00'.
  it('an empty list empties the inputs and the list and keeps the amount; no answer changes nothing', async () => {
    const record = bill(2, { billBankOne: typed({ phone: '139' }), billBankLists: [typed()], money: '100.00' })
    await bodyOf(record, {}).body.clickOtherPay()
    expect(record.billBankLists).toHaveLength(1)
    await bodyOf(record, { 'pages/common/select_other_Info': [] }).body.clickOtherPay()
    expect(record.billBankLists).toEqual([])
    expect(record.billBankOne).toMatchObject({ otherAccountName: '', bankName: '', transferFlowNo: '', remarks: '', transferSum: '', remark: '', phone: '139' })
    expect(record.money).toBe('100.00')
    expect(record.showMore).toBe(false)
  })

  // The payee keeps the text as typed, '1234.56', while the bill gets the formatted '1,234.56', so
  // formatting does not disturb the input being edited.
  it('the typed amount sets the bill amount', () => {
    const record = bill(2)
    const { body } = bodyOf(record)
    body.setPayeeAmount('1234.56')
    expect(record).toMatchObject({ money: '1,234.56', billBankOne: { transferSum: '1234.56' } })
  })

  it('a late name suggestion for an older text is dropped', async () => {
    const record = bill(2, { orgId: 'org-1011' })
    const { body } = bodyOf(record)
    // `times: 1` slows just one request, so the older ask is answered after the newer one.
    fake.setFault('paycenter/payment/getPaymentSuccessRecords', { delayMs: 200, times: 1 })
    const older = body.changeContentName('青禾')
    // The short pause lets the older ask go out first and meet the delay.
    await new Promise((r) => setTimeout(r, 20))
    await body.changeContentName('青禾建材')
    // Waiting for the older call makes sure its late answer has come in before the list is
    // checked; otherwise the test could pass too early.
    await older
    expect(body.state.otherNames.map((n) => n.accountNameOfPayee)).toEqual(['青禾建材有限公司', '青禾建材有限公司'])
    expect(record.billBankOne.otherAccountName).toBe('青禾建材')
    // Both suggestions bear the same name, so the choice has to go by position. It fills the bank,
    // account number and branch number along with the name.
    body.getOneOtherValue(1)
    expect(record.billBankOne).toMatchObject({ otherAccountName: '青禾建材有限公司', bankName: '中国建设银行股份有限公司青禾支行', transferFlowNo: '33050161000000000777', remarks: '105331000555' })
  })

  it('bank suggestions fill the bank and its number; a failed ask empties them', async () => {
    const record = bill(2)
    const { body } = bodyOf(record)
    await body.changeContentBank('青禾')
    expect(body.state.bankNames.length).toBeGreaterThan(0)
    const first = body.state.bankNames[0]
    body.getOneBank(0)
    expect(record.billBankOne).toMatchObject({ bankName: first.subBranchBankName, remarks: first.cnaps })
    // Code 200 with null data counts as failed too. The old suggestions must go, or a pick could
    // fill in a bank that does not match the new text.
    fake.setFault('village/SpCnapsBook/findCnapsBookListByPage', { status: 200, body: { code: 200, message: '', data: null } })
    await body.changeContentBank('青禾x')
    expect(body.state.bankNames).toEqual([])
  })
})

describe('bookkeeping', () => {
  // The first opening has no lines to send. The second passes the stored `borrowDatas` and
  // `loanDatas` back as `borrowList` and `loanList`, so the editor resumes from them.
  it('the editor opens with the lines there are, its answer replaces them, a line is deleted', async () => {
    const record = bill(24, { orgId: 'org-1011' })
    const answer = { borrowDatas: [{ subName: '管理费用', lendMoney: '100' }], loanDatas: [{ subName: '库存现金', loanMoney: '100' }] }
    const { body, opened } = bodyOf(record, { 'pages/common/selectBook': answer })
    await body.clickBook()
    expect(record.bookKeepInfos).toEqual(answer)
    await body.clickBook()
    expect(queryOf(opened[1].url)).toEqual({ name: '', orgId: 'org-1011', borrowList: answer.borrowDatas, loanList: answer.loanDatas })
    // The line is handed over as the record's own object, and 2 selects the loan side; the borrow
    // side stays as it was.
    await body.deleteBook((record.bookKeepInfos as BookKeepInfos).loanDatas[0], 2)
    expect(record.bookKeepInfos).toEqual({ borrowDatas: answer.borrowDatas, loanDatas: [] })
    expect(state.ui.modals.at(-1)?.content).toBe('是否删除该记账记录')
  })

  it('closing the editor without an answer keeps the lines', async () => {
    const payload = undefined
    const record = bill(24, { bookKeepInfos: { borrowDatas: [{ lendMoney: '1' }], loanDatas: [] } })
    await bodyOf(record, { 'pages/common/selectBook': payload }).body.clickBook()
    expect(record.bookKeepInfos).toEqual({ borrowDatas: [{ lendMoney: '1' }], loanDatas: [] })
  })
})

describe('attachments', () => {
  // Inside this helper the parameter `state` hides the suite's `state`. The status follows it: 200
  // for a success, 500 otherwise.
  const end = (responseText: string, state: UploadEnd['state'] = 'success'): UploadEnd => ({ responseText, name: 'a.png', state, status: state === 'success' ? 200 : 500 })
  const file = { phid: 'f1', fileDwg: '.png', url: 'dXBsb2FkL2YxLnBuZw==' }

  // null means the file is accepted. The `data` decides rather than the code in the body, so a
  // record under code 500 is still taken, but a failed transfer is refused even when its text
  // holds a good record. The text 'null' is valid JSON that parses to null, so `data` cannot be
  // read from it unguarded.
  it.each<[string, UploadEnd, string | null]>([
    ['a file record', end(JSON.stringify({ code: 200, data: file })), null],
    ['a file record under another code', end(JSON.stringify({ code: 500, data: file })), null],
    ['a text file', end(JSON.stringify({ code: 200, data: { ...file, fileDwg: '.txt' } })), NO_TXT],
    ['no data', end(JSON.stringify({ code: 200, message: 'x' })), NOT_UPLOADED],
    ['data not a file record', end(JSON.stringify({ code: 200, data: 'upload/f1.png' })), NOT_UPLOADED],
    ['data without an address', end(JSON.stringify({ code: 200, data: { fileDwg: '.png' } })), NOT_UPLOADED],
    ['not JSON', end('<html>502</html>'), NOT_UPLOADED],
    ['null', end('null'), NOT_UPLOADED],
    ['an HTTP error', end(JSON.stringify({ code: 200, data: file }), 'fail'), NOT_UPLOADED],
    ['dropped', end('', 'fail'), NOT_UPLOADED],
  ])('%s', (_label, answer, message) => {
    const read = readUpload(answer)
    if (message === null) expect(read).toEqual({ file: { ...file, imgError: false } })
    else expect(read).toEqual({ message })
    const record = bill(25)
    // The same answer then goes through the body: it either adds one file or shows one toast, not
    // both.
    bodyOf(record).body.onuploadEnd(answer)
    expect(record.fileList).toHaveLength(message === null ? 1 : 0)
    expect(toasts()).toEqual(message === null ? [] : [message])
  })

  // The ending is compared exactly and with its case: '.png' and '.jpg' count as pictures, while
  // '.jpeg' and '.PNG' get the general file question.
  it.each([
    ['.png', '是否删除该图片'],
    ['.jpg', '是否删除该图片'],
    ['.jpeg', '是否删除该文件'],
    ['.PNG', '是否删除该文件'],
    ['.pdf', '是否删除该文件'],
  ])('deleting a %s asks %s', (fileDwg, question) => {
    expect(deleteFileQuestion({ fileDwg })).toBe(question)
  })

  it('a tap opens the file; one whose picture failed says so instead; deletion leaves the rest', async () => {
    const record = bill(25, { fileList: [{ ...file }, { phid: 'f2', fileDwg: '.pdf', url: 'x' }] })
    const { body, openFile } = bodyOf(record)
    body.previewPic(record.fileList[0])
    expect(openFile).toHaveBeenCalledWith(record.fileList[0])
    // Marks the first file's picture as failed, so the next tap gives a toast and `openFile` stays
    // at one call.
    body.imgFileerror(0)
    body.previewPic(record.fileList[0])
    expect(openFile).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['图片不存在，无法查看'])
    await body.deleteImg(0)
    expect(record.fileList.map((f) => f.phid)).toEqual(['f2'])
  })

  it('uploads to the configured address with the session headers read once', () => {
    const { body } = bodyOf(bill(25))
    expect(body.upload.url).toMatch(/\/ucenter\/file\/upload$/)
    // The base address and the path must meet in a single slash, even if the configured base ends
    // in one.
    expect(body.upload.url).not.toMatch(/\/\/ucenter/)
    expect(body.upload.headers).toEqual({ Authorization: expect.any(String), token: expect.any(String), client: 'app', reqType: 'Android' })
    expect(body.upload.headers.token).toBe(body.upload.headers.Authorization)
    expect(body.upload.extensions).toBe('pdf,jpg,png,doc,docx,xls,xlsx,ppt,pptx,rpf,bmp,gif,jpeg')
  })
})

describe('invoice cards', () => {
  // A missing amount, type or date gives '' and a missing image gives the error picture, which
  // `imgError` also forces over a good image. The date loses its time part, and `billId` makes the
  // card bound. In the third row the decoded text has another scheme and must come out behind an
  // http(s) or slash start, not as the address itself.
  it.each([
    [{ image: 'aHR0cHM6Ly9pbWcuZXhhbXBsZS9hLnBuZw==', invoTypeName: '增值税普通发票', haveMoney: 1200.5, phInsertDt: '2025-03-10 09:12:00', billId: 'b1' }, { picture: 'https://img.example/a.png', kind: '增值税普通发票', money: '1,200.50', date: '2025-03-10', bound: true }],
    [{ image: null }, { picture: '/static/images/img_error.png', kind: '', money: '', date: '', bound: false }],
    [{ image: 'amF2YXNjcmlwdDphbGVydCgxKQ==' }, { picture: expect.stringMatching(/^(https?:\/\/|\/).*javascript:alert\(1\)$/) }],
    [{ image: 'aHR0cHM6Ly9pbWcuZXhhbXBsZS9hLnBuZw==', imgError: true }, { picture: '/static/images/img_error.png' }],
  ])('%o', (invoice, card) => {
    expect(invoiceCard(invoice as OcrInvoiceRecord)).toMatchObject(card)
  })
})
