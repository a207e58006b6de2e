// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fake } from '../node'
import { findBill } from '../domain/bills'
import { NEEDS_U_SHIELD, NOT_PAYABLE } from '../domain/payments'

/**
 * Calls the payment operations over HTTP and checks both their answers and the model they change.
 * Payments of an approved bill do not exist until an operation brings them up to date, so tests
 * that need payment ids list first and then read the model. The tests share one fake model and
 * count on the seed being fresh: two of them list bs-1003, and the later one still expects it to
 * start without payments.
 */
type Answer = { code: number; message: string; data: unknown }
type Rows = { records: Array<Record<string, unknown>>; total: number }

const BASE = 'http://phone.test/api/'

/**
 * Signs in by a new token for the named user, so one test can compare what two users see. The HTTP
 * status is not looked at: refusals are told apart by the code in the body.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, user = 'admin'): Promise<Answer> {
  const headers = { 'content-type': 'application/json', reqType: 'Android', token: fake.issueToken(user) }
  // A query string holds text alone, so a page number of 1 travels as "1" on a GET, while a POST
  // body keeps numbers and arrays as they are.
  const url = method === 'GET' ? `${BASE}${path}?${new URLSearchParams(fields as Record<string, string>)}` : BASE + path
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(fields) : undefined })
  return (await res.json()) as Answer
}

const LIST = 'paycenter/payment/listPaymentByStates'
const ACCOUNTS = 'paycenter/ZfBankAccount/getAllListByPage'
const CONFIRM = 'paycenter/payment/ensurePayeeList'
const SIGN = 'paycenter/payment/getSignatureBeforePay'

/** Only this file's own bill beside the payment seed: other areas' approved bills pay too. */
function onlyBill(id: string) {
  // An id that is not in the store fails at once, as Object.assign throws on a missing target.
  const bill = findBill(fake.model.bills, id)!
  // Marks the bill as approved, which is what makes the next sync raise payments for it. The
  // object is changed in place and stays the model's own, so a test can hold it and watch its pay
  // state move.
  Object.assign(bill, { status: 4, approvalStatus: 3 })
  fake.model.bills.bills = [bill]
  return bill
}

describe('payment list', () => {
  it('pages the seeded payments, exact amounts as text, and filters by status and text', async () => {
    // With no bills left, a sync has nothing to add, and the total of 10 counts the payment seed
    // alone.
    fake.model.bills.bills = []
    const first = (await call('GET', LIST, { condition: '', pageIndex: 1, pageSize: 4 })).data as Rows
    expect(first.total).toBe(10)
    expect(first.records).toHaveLength(4)
    expect(first.records[0]).toEqual({
      phid: 'pay-s10',
      paymentId: 'ZF202503000010',
      status: '0',
      applicationId: 'SP202503100001',
      applicationPhid: 'sp-10',
      applicationPerson: '李村官',
      applicationAmount: '1333.33',
      paymentResult: '',
      manager: '',
      paymentTime: '',
    })
    // Ten payments in pages of four fill two pages and leave 10 - 8 = 2 for the third.
    const third = (await call('GET', LIST, { condition: '', pageIndex: 3, pageSize: 4 })).data as Rows
    expect(third.records).toHaveLength(2)
    const waiting = (await call('GET', LIST, { status: '0', condition: '', pageIndex: 1, pageSize: 10 })).data as Rows
    expect(waiting.records.map((r) => r.phid)).toEqual(['pay-s10', 'pay-s1'])
    // The empty status has to mean any state here; taken as a state of its own it would match no
    // payment.
    const found = (await call('GET', LIST, { status: '', keyword: 'XSP', condition: 'XSP', pageIndex: 1, pageSize: 10 })).data as Rows
    expect(found.records.map((r) => r.applicationId)).toEqual(['XSP202503020001'])
    // The payment detail asks by payment number alone.
    const one = (await call('GET', LIST, { keyword: 'ZF202503000004' })).data as Rows
    expect(one.records.map((r) => r.status)).toEqual(['2'])
  })

  it('refuses unknown fields and a page number that is not one', async () => {
    expect(await call('GET', LIST, { condition: '', pageIndex: 'x' })).toMatchObject({ code: 400 })
    // A filter name the operation does not know is refused instead of ignored, so a misspelt one
    // cannot pass for an unfiltered list.
    expect(await call('GET', LIST, { condition: '', state: '0' })).toMatchObject({ code: 400 })
  })

  it('shows an approved bill\'s payments, newest first, with a form-instance document number', async () => {
    onlyBill('bs-1003')
    const rows = ((await call('GET', LIST, { condition: 'xsp', pageIndex: 1, pageSize: 10 })).data as Rows).records
    // One payment is raised for each payee. This bill has no approval business, so applicationPhid
    // falls back to the bill's own id; bs-1005 further down shows the other case.
    expect(rows.map((r) => [r.applicationId, r.applicationPhid, r.applicationAmount, r.status])).toEqual([
      ['xspZCBZ202503110002', 'bs-1003', '100.70', '0'],
      ['xspZCBZ202503110002', 'bs-1003', '200.10', '0'],
      ['xspZCBZ202503110002', 'bs-1003', '300.20', '0'],
    ])
  })
})

describe('accounts, confirmation and signature', () => {
  it('lists the enabled accounts the user sees, ten a page, searched by bank or number', async () => {
    const all = (await call('GET', ACCOUNTS, { pageIndex: 1, pageSize: 10, keyWord: '' })).data as Rows
    // The total counts the matches on all pages, so it is 12 although a page holds ten.
    expect(all.total).toBe(12)
    expect(all.records[0]).toEqual({ phid: 'acct-org-100-1', accountName: '青禾镇集体资金基本户', bankAccount: '620100010001', bankName: '浙江青禾农村商业银行股份有限公司营业部', cnaps: '402331000001', bankFlag: '11' })
    const building = (await call('GET', ACCOUNTS, { pageIndex: 1, pageSize: 10, keyWord: '建设银行' })).data as Rows
    expect(building.records.every((r) => r.bankFlag === '12')).toBe(true)
    // The same question from a user placed lower in the tree brings back just the accounts of
    // org-102.
    const own = (await call('GET', ACCOUNTS, { pageIndex: 1, pageSize: 10, keyWord: '' }, 'duanxin')).data as Rows
    expect(own.records.map((r) => r.phid)).toEqual(['acct-org-102-1', 'acct-org-102-2'])
  })

  it('confirms the payees with an exact sum and its words', async () => {
    onlyBill('bs-1003')
    const ids = fake.model.payments.payments.filter((p) => p.billId === 'bs-1003').map((p) => p.phid)
    // Approving the bill alone raises nothing; the list call below does, and its answer is dropped
    // because only that effect is wanted.
    expect(ids).toEqual([])
    await call('GET', LIST, { condition: '' })
    const payIds = fake.model.payments.payments.filter((p) => p.billId === 'bs-1003').map((p) => p.phid)
    const answer = await call('POST', CONFIRM, { accountId: 'acct-org-1011-1', paymentPhIdList: payIds })
    // The sum is taken in cents: 10070 + 20010 + 30020 = 60100, shown as 601.00. toMatchObject
    // lets fields be left out, yet the payee array must still have exactly three entries.
    expect(answer.data).toMatchObject({
      sumPayeeNum: '601.00',
      sumPayeeStr: '陆佰零壹元整',
      zfPaymentDetailVOList: [
        { accountNameOfPayee: '王大伯', bankName: '青禾农商银行东山支行', accountNoOfPayee: '6228480000000001', payeeAmount: '100.70' },
        { accountNameOfPayee: '李二婶', payeeAmount: '200.10' },
        { accountNameOfPayee: '张三叔', payeeAmount: '300.20' },
      ],
    })
    // One unknown id refuses the whole confirmation.
    expect(await call('POST', CONFIRM, { accountId: 'acct-org-1011-1', paymentPhIdList: ['nope'] })).toMatchObject({ code: 500 })
  })

  it('sends payable payments once; the bill\'s pay state follows; U-shield and paid ones are refused', async () => {
    const bill = onlyBill('bs-1002')
    await call('GET', LIST, { condition: '' })
    const [payment] = fake.model.payments.payments.filter((p) => p.billId === 'bs-1002')
    // The order of these calls matters. The refused U-shield account must leave the payment
    // unsent, or the next call could not succeed with the other account.
    expect(await call('POST', SIGN, { accountId: 'acct-org-1011-2', paymentIds: [payment.phid] })).toMatchObject({ code: 500, message: NEEDS_U_SHIELD })
    expect(await call('POST', SIGN, { accountId: 'acct-org-1011-1', paymentIds: [payment.phid] })).toMatchObject({ code: 200 })
    // Sending changes the payment, and the bill follows within the same call.
    expect(bill.payState).toBe('paying')
    // The first sending moved the payment out of its payable state, so the same request now fails.
    expect(await call('POST', SIGN, { accountId: 'acct-org-1011-1', paymentIds: [payment.phid] })).toMatchObject({ code: 500, message: NOT_PAYABLE })
    // A bare string fails the field check with 400, before the operation runs; refusals by the
    // operation itself carry 500.
    expect(await call('POST', SIGN, { accountId: 'acct-org-1011-1', paymentIds: 'pay-s1' })).toMatchObject({ code: 400 })
    // Another village's user cannot pay this township's payments.
    expect(await call('POST', SIGN, { accountId: 'acct-org-102-1', paymentIds: ['pay-s1'] }, 'duanxin')).toMatchObject({ code: 500 })
  })
})

describe('the bill behind a payment', () => {
  it('reads a bill of the store as a form instance', async () => {
    onlyBill('bs-1003')
    // No list call is needed first: reading the bill syncs the payments, and the payee accounts in
    // the answer come from them.
    const answer = await call('GET', 'approval-nj-new/approvalFormInstance/findDetailByBusinessId', { id: 'bs-1003' })
    expect(answer.data).toMatchObject({
      formName: '支出表单',
      approvalModuleInstanceEntitieList: [
        { label: '款项用途', moduleVal: '发放劳务费' },
        { label: '金额', moduleVal: '601.00' },
        { label: '结算方式', moduleVal: '直接付款' },
      ],
      accountEntityList: [{ accountName: '王大伯' }, { accountName: '李二婶' }, { accountName: '张三叔' }],
      phCreator: '李村官',
      orgName: '东山村第一村民小组',
    })
    expect(await call('GET', 'approval-nj-new/approvalFormInstance/findDetailByBusinessId', { id: 'bs-none' })).toMatchObject({ code: 500, data: null })
  })

  it('names a bill by its approval business, and reads the bill by it', async () => {
    onlyBill('bs-1005')
    const rows = ((await call('GET', LIST, { condition: 'xsp', pageIndex: 1, pageSize: 10 })).data as Rows).records
    // The row gives the approval business, ab-1005, as applicationPhid, and the next call passes
    // that id back to reach the bill bs-1005.
    expect(rows.map((r) => [r.applicationPhid, r.applicationId, r.applicationAmount])).toEqual([['ab-1005', 'xspZCBZ202503140001', '356.80']])
    const answer = await call('GET', 'approval-nj-new/approvalFormInstance/findDetailByBusinessId', { id: 'ab-1005' })
    expect(answer.data).toMatchObject({ formName: '支出表单', accountEntityList: [{ accountName: '青禾农资有限公司', bankContactNumber: '6228480000001234' }] })
  })

  it('reads an application record with its history, capitals prefix included', async () => {
    const answer = await call('GET', 'village/SpApplyRecord/getApplyDetailByDocumentNo', { phCurorgId: 'org-100', documentNo: 'XSP202503020001' })
    // payMoney comes back as the record holds it, 1200 without decimals, unlike the amounts of the
    // payment list.
    expect(answer.data).toMatchObject({
      useOfFunds: '水渠清淤劳务费',
      payMoney: '1200',
      ifRepalceInfo: { code: '1' },
      accountList: [{ accountOfPayee: '王大伯' }, { accountOfPayee: '李二婶' }],
      historyList: [
        { user: { userName: '李村官' }, approvalStatus: 1 },
        { user: { userName: '王审批' }, approvalStatus: 3, approvalCommentsExplain: '' },
        { user: { userName: '陈青禾' }, approvalStatus: 3, approvalAttachmentList: [{ fileDwg: '.pdf' }] },
      ],
    })
  })
})
