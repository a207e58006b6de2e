/*
 * Runs the bill form against the fake backend and reads the outcome from its record, title and
 * ready flag. A test signs a user in with the stored bill type, sets faults or starts watching
 * requests, builds a form with newForm, hands it a page query through load where there is one, and
 * then calls start. Watching and faults must come before start, since that is what sets the
 * requests off. Answers arrive later: waitFor is used for something that must happen, a short
 * fixed wait for something that must not. All tests share one fake backend state and one list of
 * forms to dispose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { fake } from '../../../../fake-backend/node'
import { findBill } from '../../../../fake-backend/domain/bills'
import { storage } from '@/platform/storage'
import { billTestState, signInAs, watchRequests, type SeenRequest } from '@/test/billFormKit'
import { createBillForm, UNKNOWN_BILL_TYPE } from './form'
import { waitFor } from '@/test/wait'

/**
 * Set up once for the whole file; tests read the toasts from it and use answered() to wait until
 * requests have settled.
 */
const state = billTestState()
// Forms of a test stop asking once it ends (what they asked gets its answer before the next).
const forms: Array<{ dispose(): void }> = []
afterEach(() => {
  // splice(0) empties the list as it hands the forms over, so a form is disposed once and not
  // again after later tests.
  for (const form of forms.splice(0)) form.dispose()
})

/**
 * Builds a form whose ways out are mocks. By default openForResult settles with undefined, the
 * same as a picker closed without a choice; tests that need an answer queue one with
 * mockResolvedValueOnce. The form is registered for disposal here, so tests should not create one
 * directly.
 */
function newForm() {
  const back = vi.fn()
  const openForResult = vi.fn(async () => undefined)
  const navigateTo = vi.fn()
  const form = createBillForm({ openForResult, navigateTo, back })
  forms.push(form)
  return { form, back, openForResult, navigateTo }
}

/**
 * Wraps a value the way the form's page query carries it: JSON, URI-encoded, under the key data.
 */
const dataOf = (value: unknown) => ({ data: encodeURIComponent(JSON.stringify(value)) })
/**
 * Keeps the requests with exactly this path, in the order they were sent, so a comparison with a
 * list also proves how many there were.
 */
const sent = (seen: SeenRequest[], path: string) => seen.filter((r) => r.path === path)
const RELATION = 'bill/pcbill/queryRelationShipBill'

describe('a new bill', () => {
  // The two code columns differ in order. The list gives bill type, income type, payment method,
  // while the relation check sends bill type, payment method, income type: index 5 has [1, 1, 4]
  // and asks with '1,4,1'. Keep this in mind when adding a row.
  it.each([
    // index, payType, [billType, payIncomeType, paymentMethod], 智能识票, relation kinds, way
    [1, 2, [1, 1, 1], true, '1,1,1', '直接付款'],
    [2, 1, [1, 2, 1], true, '1,1,2', '直接付款'],
    [5, 2, [1, 1, 4], true, '1,4,1', '挂账应付'],
    [9, 2, [1, 5, 5], false, '1,5,5', '核销应付'],
    [11, 2, [1, 6, 2], false, '1,2,6', '借款预付'],
    [12, 2, [1, 1, 3], true, '1,3,1', '核销预付'],
    [15, 1, [1, 7, 3], false, '1,3,7', '核销预付'],
    [16, 1, [2, 8, 6], false, '2,6,8', '直接收款'],
    [19, 1, [2, 13, 8], false, '2,8,13', '核销应收'],
    [23, 1, [2, 10, 10], false, '2,10,10', '核销预收'],
    [24, 1, [3, 11, 0], false, '3,0,11', ''],
    [25, 1, [4, 12, 0], false, '4,0,12', ''],
  ])('of index %i starts with its codes and asks the relation with the user\'s organisation code', async (index, payType, codes, ocr, kinds, way) => {
    signInAs('cunguan', { pintopType: index, pintopName: '名称', pintopTitle: '标题' })
    const seen = watchRequests()
    const { form } = newForm()
    // An empty list as the query names no stored bill, so the form must start a new one.
    form.load(dataOf([]))
    form.start()
    const [billType, payIncomeType, paymentMethod] = codes
    expect(form.record).toMatchObject({ phid: '', index, payType, billType, payIncomeType, paymentMethod, isTicketInvoice: ocr, payNameType: way, payIncomeTypeName: '名称', phCreater: '李村官', money: '' })
    expect(form.title.value).toBe('标题')
    expect(form.ready.value).toBe(true)
    // Comparing the whole list asserts one single relation request, with the user's organisation
    // code because a new bill has none of its own.
    await waitFor(() => expect(sent(seen, RELATION).map((r) => r.query)).toEqual([{ orgCode: '330100100001', billType: kinds }]))
  })

  // Each value fails in another way: missing, just below and above the known indexes, not a
  // number, not whole, and a list that would turn into a valid 1 if it were coerced.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['26', 26],
    ['a text', '采购'],
    ['a fraction', 1.5],
    ['a list', [1]],
  ])('with a stored type %s: a toast, back one page, nothing sent', async (_label, type) => {
    signInAs('cunguan', type === undefined ? {} : { pintopType: type })
    const seen = watchRequests()
    const { form, back } = newForm()
    form.start()
    // Gives a request sent by mistake time to appear, otherwise the empty list below would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 30))
    expect(state.ui.toasts.map((t) => t.title)).toEqual([UNKNOWN_BILL_TYPE])
    expect(back).toHaveBeenCalledOnce()
    expect(form.ready.value).toBe(false)
    expect(seen).toEqual([])
  })

  // dispose follows start in the same tick, so the requests that start has put off must be
  // cancelled, not merely ignored when answered.
  it('asks nothing once its page is gone before the first frame was drawn', async () => {
    signInAs('cunguan', { pintopType: 1 })
    const seen = watchRequests()
    const { form } = newForm()
    form.start()
    form.dispose()
    await new Promise((r) => setTimeout(r, 50))
    expect(seen).toEqual([])
  })

  // In floating point 0.7 + 0.1 is 0.7999999999999999, and the expected amount is '0.80'. Missing
  // and null amounts add nothing, and '1,200.50' with '0.5' gives '1,201.00'. Without invoices the
  // amount stays empty instead of becoming a zero.
  it.each([
    ['invoices of 120.5 and 30', [{ haveMoney: 120.5 }, { haveMoney: 30 }], '150.50'],
    ['one without an amount', [{ haveMoney: '100' }, { phid: 'x' }, { haveMoney: null }], '100.00'],
    ['cents a float sum would lose', [{ haveMoney: 0.7 }, { haveMoney: 0.1 }], '0.80'],
    ['amounts written with commas', [{ haveMoney: '1,200.50' }, { haveMoney: '0.5' }], '1,201.00'],
    ['no invoices', [], ''],
  ])('from the menu with %s starts with that amount', (_label, invoices, money) => {
    signInAs('cunguan', { pintopType: 1 })
    const { form } = newForm()
    form.load(dataOf({ billOrcDatas: invoices }))
    form.start()
    expect(form.record.money).toBe(money)
    // Invoices from the query carry no failure mark of their own; the form has to set it to false
    // on each.
    expect(form.record.billOcrAddFormList.every((i) => i.imgError === false)).toBe(true)
  })

  // The second query decodes to text that is not JSON, the third is not JSON either, and the last
  // parses well but has an object, a text and a list where other kinds are expected. None may
  // throw or leak into the record; index and title come from storage.
  it.each([
    ['no query', {}],
    ['a malformed query', { data: '%7Bnot json' }],
    ['a bare text', { data: 'abc' }],
    ['a record whose fields are of the wrong kind', dataOf({ phid: { x: 1 }, billOrcDatas: 'x', payIncomeTypeName: ['a'] })],
  ])('with %s starts a new bill', (_label, query) => {
    signInAs('cunguan', { pintopType: 16, pintopTitle: '日常收入(直接收款)' })
    const { form } = newForm()
    form.load(query)
    form.start()
    expect(form.record).toMatchObject({ phid: '', index: 16, billOcrAddFormList: [] })
    expect(form.title.value).toBe('日常收入(直接收款)')
  })

  // Both accounts get three directions: an organisation that switched the card off still has a
  // switch entry, and the entry alone decides whether directions are asked.
  it.each([
    ['cunguan, whose organisation switched it on', 'cunguan', true, 3],
    ['admin, whose organisation switched it off', 'admin', false, 3],
  ])('asks the fund switch and directions: %s', async (_label, account, shown, directions) => {
    signInAs(account, { pintopType: 1 })
    const { form } = newForm()
    form.start()
    // The directions come last, after the switch was read, so once they are in, showFundInfo has
    // its final value and can be checked without waiting.
    await waitFor(() => expect(form.record.candidatesFund).toHaveLength(directions))
    expect(form.record.showFundInfo).toBe(shown)
    expect(form.record.candidatesFund[1]).toMatchObject({ name: '村级道路建设', encode: 'ZY02' })
  })

  it('asks no directions when the switch has no entry, and keeps none when their answer is refused', async () => {
    // Moves the user to an organisation whose switch has no entry, which the first half of the
    // test depends on.
    fake.model.findUser('duanxin')!.orgId = 'org-103'
    signInAs('duanxin', { pintopType: 1 })
    const seen = watchRequests()
    newForm().form.start()
    await waitFor(() => expect(sent(seen, 'ucenter/basicStaticData/getWhetherSwitch')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 30))
    expect(sent(seen, 'ucenter/dict-data/list')).toEqual([])

    // The second half uses an account whose switch is on, so the card shows although the
    // directions fail and the list stays empty.
    fake.setFault('ucenter/dict-data/list', { status: 500 })
    signInAs('cunguan', { pintopType: 1 })
    const { form } = newForm()
    form.start()
    await waitFor(() => expect(form.record.showFundInfo).toBe(true))
    await new Promise((r) => setTimeout(r, 30))
    expect(form.record.candidatesFund).toEqual([])
  })

  it.each([
    ['duanxin, whose organisation has none below it, gets it preset', 'duanxin', { orgId: 'org-102', orgName: '西溪村', orgCode: '330100100002' }],
    ['cunguan, whose organisation has sub-organisations, gets none', 'cunguan', { orgId: '', orgName: '', orgCode: '' }],
  ])('%s', async (_label, account, org) => {
    signInAs(account, { pintopType: 1 })
    const seen = watchRequests()
    const { form } = newForm()
    form.start()
    // This waits for the request to be sent, not answered; the pause after it leaves room for a
    // preset to arrive, which the second case needs in order to show that none does.
    await waitFor(() => expect(sent(seen, 'villageapp/orgNew/findSonByPhId')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 30))
    expect(form.record).toMatchObject(org)
  })

  it.each([
    ['refused', { status: 500 }],
    ['not JSON', { malformed: true }],
    ['dropped', { drop: true }],
  ])('leaves the organisation empty when its answer is %s', async (_label, fault) => {
    fake.setFault('villageapp/orgNew/findSonByPhId', fault)
    signInAs('duanxin', { pintopType: 1 })
    const { form } = newForm()
    form.start()
    await new Promise((r) => setTimeout(r, 50))
    expect(form.record.orgId).toBe('')
  })

  it('keeps an organisation picked before the preset\'s answer came', async () => {
    // The answer is held back for 60 ms and the test looks after 120, so the preset has arrived by
    // then and had its chance to overwrite the picked organisation.
    fake.setFault('villageapp/orgNew/findSonByPhId', { delayMs: 60, times: 1 })
    signInAs('duanxin', { pintopType: 1 })
    const { form } = newForm()
    form.start()
    Object.assign(form.record, { orgId: 'org-103', orgName: '南塘村', orgCode: '330100100003' })
    await new Promise((r) => setTimeout(r, 120))
    expect(form.record).toMatchObject({ orgId: 'org-103', orgName: '南塘村', orgCode: '330100100003' })
  })
})

describe('a stored bill', () => {
  // Opens a stored bill by id and waits until its detail has been applied. The stored type starts
  // as 7 so that the change to the bill's own index can be seen; a bill of index 7 would make this
  // wait run out. answered() then covers the requests that follow the detail.
  async function reopen(phid: string, query: Record<string, unknown> = {}) {
    signInAs('cunguan', { pintopType: 7 })
    const { form, back } = newForm()
    form.load(dataOf({ phid, ...query }))
    form.start()
    await waitFor(() => expect(storage.get('pintopType')).not.toBe(7))
    await state.answered()
    return { form, back, record: form.record }
  }

  // The formatted amount is compared as text, but the restored payee summary keeps showMoney as
  // the number 601 beside a bill amount of '601.00'.
  it.each([
    ['index 1, with contract, invoice and relation', 'bs-1001', 1, '采购支出(直接付款)', { money: '1,200.50', isContract: true, isTicket: true, conMoney: '3,000.50', payDirection: 'ZY02', showFundWay: true, fundType: 1, orgCode: '330100100001001', phCreater: '李村官', payType: 2, status: 1 }],
    ['index 2 with one payee', 'bs-1002', 2, '其他支出(直接付款)', { money: '800.00', isContract: false, isTicket: false, showMore: false, payType: 1 }],
    ['index 2 with three payees', 'bs-1003', 2, '其他支出(直接付款)', { money: '601.00', showMore: true, showMoreData: { showName: '王大伯', showCount: 3, showMoney: 601 } }],
    ['index 9, its amount the write-off', 'bs-0901', 9, '支出报账(核销应付)', { money: '1,800.00' }],
    ['index 16, its amount the income', 'bs-1601', 16, '日常收入(直接收款)', { money: '2,500.00', isContract: false, payType: 1, status: 2 }],
    ['index 17, with capital', 'bs-1701', 17, '其他收款(直接收款)', { money: '10,000.00', capital: '8,000.00' }],
    ['index 24, its amount the expense', 'bs-2401', 24, '其他报账', { money: '100.00' }],
    ['index 8, a tax bill', 'bs-0801', 8, '税金支出(挂账应付)', { money: '120.00', isTicketInvoice: true }],
  ])('%s', async (_label, phid, index, title, fields) => {
    const { form, record } = await reopen(phid)
    expect(record).toMatchObject({ phid, index, ...fields })
    expect(form.title.value).toBe(title)
    // Reopening also writes the bill's index back to storage in place of the 7 put there by
    // reopen.
    expect(storage.get('pintopType')).toBe(index)
  })

  it('shows its related application, files and invoices as loaded, each picture not failed', async () => {
    const { record } = await reopen('bs-1001')
    expect(record.relativeInfo).toEqual({ relativeId: 'bs-2501', billNumber: 'SQSP202502200001', ticketType: '支出报账', billType: '物资采购', billTime: '2025-02-20', billReason: '春耕物资采购申请', billAmount: '5,000.00' })
    expect(record.fileList.map((f) => [f.fileDwg, f.imgError])).toEqual([['.png', false], ['.pdf', false]])
    expect(record.billOcrAddFormList.map((f) => f.imgError)).toEqual([false])
    expect(record.subject).toEqual({ subjectId: 'sub-101', subParentId: 'sub-1', subjectName: '农资采购', subEncode: '1001' })
    expect(record.astData).toEqual({ astTypeId: 'ast-11', astParentId: 'book-1', astTypeName: '东山村账套/春耕项目', astTypeEncode: 'XM01' })
  })

  it('holds one list of bank lines as receipts and payees, its only payee being that list\'s entry', async () => {
    const { record } = await reopen('bs-1002')
    // toRaw is used to compare the arrays themselves, whatever reactive wrapper each is read
    // through.
    expect(toRaw(record.receiptInfo)).toBe(toRaw(record.billBankLists))
    expect(record.billBankOne).toBe(record.billBankLists[0])
    // Writing through the single payee and reading through the list shows that they are one
    // object, on which takePayees and setPayeeAmount in the body rely too.
    record.billBankOne.transferSum = '900'
    expect(record.billBankLists[0].transferSum).toBe('900')
  })

  it('formats the amounts of restored write-offs and splits the bookkeeping lines', async () => {
    expect((await reopen('bs-0901')).record.hexiaoInfo.map((e) => e.verCalMoney)).toEqual(['1,500.00', '300.00'])
    const books = (await reopen('bs-2401')).record.bookKeepInfos
    // bookKeepInfos may be a plain array, so the type has to be narrowed before the two sides can
    // be read; an array would fail the comparison as null.
    expect(Array.isArray(books) ? null : [books.borrowDatas.map((l) => l.subName), books.loanDatas.map((l) => l.subName)]).toEqual([['银行存款'], ['库存现金']])
  })

  it('reads null and missing lists and records as empty ones', async () => {
    const bill = findBill(fake.model.bills, 'bs-1001')!
    // Changed in the fake backend before the bill is opened, so the nulls and the objects in place
    // of texts travel through the real loading path.
    Object.assign(bill.form, { billHexiaoFormList: null, billBankReceiptAddFormList: null, billOcrAddFormList: null, billFileList: null, billBookAddFormList: null, relationBillId: null, reason: { x: 1 }, expanedMoney: { x: 1 } })
    const { record } = await reopen('bs-1001')
    expect(record).toMatchObject({ hexiaoInfo: [], receiptInfo: [], billBankLists: [], billOcrAddFormList: [], fileList: [], bookKeepInfos: [], reason: '', money: '' })
    expect(record.relativeInfo.relativeId).toBe('')
  })

  it('asks the relation with the bill\'s own organisation code, and no number, date or preset', async () => {
    const seen = watchRequests()
    const { record } = await reopen('bs-1001')
    // The code is that of the bill's sub-organisation, three digits longer than the signed-in
    // user's, which tells the two sources apart.
    expect(sent(seen, RELATION).map((r) => r.query)).toEqual([{ orgCode: '330100100001001', billType: '1,1,1' }])
    expect(sent(seen, 'villageapp/orgNew/findSonByPhId')).toEqual([])
    expect(record.date).toBe('2025-03-10')
  })

  // Until the detail arrives the query is all the form knows: the id and the two names, from which
  // the title is built. The index stays empty because it comes from the detail.
  it.each([
    ['refused', { status: 500 }],
    ['not JSON', { malformed: true }],
  ])('keeps what the query gave when the detail is %s', async (_label, fault) => {
    fake.setFault('bill/Bill/detail/', fault)
    signInAs('cunguan')
    const { form } = newForm()
    form.load(dataOf({ phid: 'bs-1001', payIncomeTypeName: '采购支出', paymentMethodName: '直接付款' }))
    form.start()
    await new Promise((r) => setTimeout(r, 50))
    expect(form.record).toMatchObject({ phid: 'bs-1001', index: '', payIncomeTypeName: '采购支出', payNameType: '直接付款', number: '' })
    expect(form.title.value).toBe('采购支出(直接付款)')
  })

  it('goes back with a toast when the stored codes name no bill type of the form', async () => {
    // A bill type of 5 matches no index the form knows, so the stored bill ends the same way as an
    // unknown type in storage: one toast, one step back.
    findBill(fake.model.bills, 'bs-1001')!.form.billType = 5
    signInAs('cunguan')
    const { form, back } = newForm()
    form.load(dataOf({ phid: 'bs-1001' }))
    form.start()
    await waitFor(() => expect(back).toHaveBeenCalledOnce())
    expect(state.ui.toasts.map((t) => t.title)).toEqual([UNKNOWN_BILL_TYPE])
  })
})

describe('invoice recognition', () => {
  it('appends the recognised invoices and fills an empty amount only', async () => {
    signInAs('cunguan', { pintopType: 1 })
    const { form, openForResult } = newForm()
    form.start()
    openForResult.mockResolvedValueOnce([{ phid: 'o1', haveMoney: 100 }, { phid: 'o2', haveMoney: 50.5 }] as never)
    await form.recogniseInvoices()
    expect(openForResult).toHaveBeenCalledWith('pages/common/select_orc?data=2', expect.objectContaining({ name: 'returnVoice' }))
    expect(form.record.money).toBe('150.50')
    // The amount already reads '150.50', so this third invoice joins the list while its 9 is not
    // added.
    openForResult.mockResolvedValueOnce([{ phid: 'o3', haveMoney: 9 }] as never)
    await form.recogniseInvoices()
    expect(form.record.billOcrAddFormList.map((i) => i.phid)).toEqual(['o1', 'o2', 'o3'])
    expect(form.record.money).toBe('150.50')
  })

  // Both answers must leave list and amount alone; the second checks that a lone invoice object is
  // not taken for a list.
  it.each([
    ['closed without an answer', undefined],
    ['an answer that is no list', { phid: 'o1' }],
  ])('changes nothing when %s', async (_label, answer) => {
    signInAs('cunguan', { pintopType: 1 })
    const { form, openForResult } = newForm()
    form.start()
    openForResult.mockResolvedValueOnce(answer as never)
    await form.recogniseInvoices()
    expect(form.record).toMatchObject({ billOcrAddFormList: [], money: '' })
  })
})
