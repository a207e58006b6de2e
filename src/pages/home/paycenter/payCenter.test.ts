/*
 * Exercises the logic behind the submission page without mounting it: first the pure readers and
 * checks, then the object made by createPayCenter against the fake back end. The two page steps
 * are handed in as callbacks, one answering with an account, the other noting that the success
 * page was opened. Control runs through confirm and then pay, with changeAccount in between where
 * a test needs it, and the results are read from the shared state. In pay the account is checked
 * first, then the confirmation, and a signature request goes out after both pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../fake-backend/node'
import { recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { httpClient } from '@/utils/net/http-client'
import { NETWORK_TIMEOUT_MS } from '@/utils/net/marks'
import { waitFor } from '@/test/wait'
import {
  confirmationOf,
  CONFIRMING,
  createPayCenter,
  failureText,
  NO_ACCOUNT,
  NOT_CONFIRMED,
  paymentIdsOf,
  payRefusal,
  readPayCenterQuery,
  RELOAD,
  U_SHIELD,
} from './payCenter'

const CONFIRM = 'paycenter/payment/ensurePayeeList'
const SIGN = 'paycenter/payment/getSignatureBeforePay'
/**
 * An account that may pay: bankFlag '11' passes payRefusal, and tests that need a refusal copy it
 * with '12'. Its phid is what requests carry as accountId.
 */
const BASIC = { phid: 'acct-org-100-1', accountName: '青禾镇集体资金基本户', bankFlag: '11' }

let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  ui = recordUi()
  signInAs('admin')
})
afterEach(() => ui.restore())

describe('reading', () => {
  // The first case drops the null row and keeps the rest. The second has the wrong type in both
  // fields, the third no object at all; both read as no account and an empty list instead of
  // throwing.
  it.each([
    [{ bankList: BASIC, payDatas: [{ phid: 'a' }, null] }, { account: BASIC, payments: [{ phid: 'a' }] }],
    [{ bankList: 'x', payDatas: {} }, { account: null, payments: [] }],
    [null, { account: null, payments: [] }],
  ])('the query %o', (data, read) => {
    expect(readPayCenterQuery({ data: JSON.stringify(data) })).toEqual(read)
  })

  it('leaves empty and mistyped ids out, in the payments\' order', () => {
    // An object as phid is left out, not turned into text, so a string like '[object Object]'
    // cannot be sent as an id.
    expect(paymentIdsOf([{ phid: 'b' }, { phid: '' }, {}, { phid: { x: 1 } }, { phid: 'a' }])).toEqual(['b', 'a'])
  })

  // The zero amount is deliberate: it must come out as '0', not as an empty text.
  const line = { phid: 'ZF1', accountNameOfPayee: '王', bankName: '', accountNoOfPayee: '', payeeAmount: 0 }
  // The sum is formatted whether it comes as text or number: '601' gives '601.00' and 1234567.891
  // gives '1,234,567.89'. An entry's amount is not, so 0 stays '0'. Null gives an empty sum, not
  // '0.00'.
  it.each([
    [null, { sum: '', words: '', entries: [] }],
    [{ sumPayeeNum: '601', sumPayeeStr: '陆佰零壹元整', zfPaymentDetailVOList: [] }, { sum: '601.00', words: '陆佰零壹元整', entries: [] }],
    [
      { sumPayeeNum: 1234567.891, sumPayeeStr: '', zfPaymentDetailVOList: [line] },
      { sum: '1,234,567.89', words: '', entries: [{ phid: 'ZF1', payee: '王', bankName: '', accountNo: '', amount: '0' }] },
    ],
  ])('the confirmation %o', (data, shown) => {
    expect(confirmationOf(data)).toEqual(shown)
  })

  // An account without a usable phid counts as none. The flag 12 refuses as text and as number
  // alike, while a missing flag lets the account through.
  it.each([
    [null, NO_ACCOUNT],
    [{ phid: '' }, NO_ACCOUNT],
    [{ phid: 'a', bankFlag: '12' }, U_SHIELD],
    [{ phid: 'a', bankFlag: 12 }, U_SHIELD],
    [{ phid: 'a', bankFlag: '11' }, null],
    [{ phid: 'a' }, null],
  ])('"去支付" with %o: %s', (account, refusal) => {
    expect(payRefusal(account as never)).toBe(refusal)
  })

  // Text that is not empty follows the colon; anything else leaves the bare prefix, whose trailing
  // space is part of the expected toast.
  it.each([
    ['付款账户余额不足', '支付失败 :付款账户余额不足'],
    ['', '支付失败 '],
    [null, '支付失败 '],
    [{ text: 'x' }, '支付失败 '],
  ])('a failure with message %o shows %o', (message, toast) => {
    expect(failureText(message)).toBe(toast)
  })
})

describe('the submission against the back end', () => {
  // The returned array is the one openSuccess pushes to, so a test sees each opening. Called
  // without an account, chooseAccount answers undefined, like a choice that was closed.
  const deps = (account?: typeof BASIC) => {
    const opened: string[] = []
    return { opened, deps: { chooseAccount: async () => account, openSuccess: async () => opened.push('pay_success') } }
  }

  it('sends the account and the non-empty ids to both operations; a changed account is what pays', async () => {
    const confirm = recordRequests(CONFIRM)
    const sign = recordRequests(SIGN)
    const other = { phid: 'acct-org-1011-1', accountName: '东山村第一村民小组集体资金基本户', bankFlag: '11' }
    const { opened, deps: d } = deps(other)
    // Starts with a refused account and an empty id. The confirmation is still asked for with that
    // account, since the flag is checked in pay and not in confirm.
    const center = createPayCenter({ account: { ...BASIC, bankFlag: '12' }, payments: [{ phid: 'pay-s1' }, { phid: '' }, { phid: 'pay-s2' }] }, d)
    await center.confirm()
    // The same ids travel under different names: paymentPhIdList for the confirmation, paymentIds
    // for the signature.
    expect(confirm.bodies).toEqual([{ accountId: 'acct-org-100-1', paymentPhIdList: ['pay-s1', 'pay-s2'] }])
    expect(center.state.confirmation.sum).toBe('4,480.50')
    await center.pay()
    expect(ui.toasts()).toEqual([U_SHIELD])
    expect(sign.bodies).toEqual([])
    await center.changeAccount()
    expect(center.state.account).toEqual(other)
    // The confirmation is not asked again.
    expect(confirm.bodies).toHaveLength(1)
    await center.pay()
    expect(sign.bodies).toEqual([{ accountId: 'acct-org-1011-1', paymentIds: ['pay-s1', 'pay-s2'] }])
    expect(opened).toEqual(['pay_success'])
  })

  it('an account choice closed without an answer keeps the account', async () => {
    const center = createPayCenter({ account: BASIC, payments: [] }, deps(undefined).deps)
    await center.changeAccount()
    expect(center.state.account).toEqual(BASIC)
  })

  // These refusals arrive as HTTP 200 with a code in the body, so the code has to be read to
  // notice them. The third case has its code as text and lacks the message field altogether.
  it.each([
    ['with', { code: 500, message: '签名失败', data: null }, '支付失败 :签名失败'],
    ['without', { code: 500, message: '', data: null }, '支付失败 '],
    ['with a code as text and no', { code: '501', data: null }, '支付失败 '],
  ])('a refusal %s a message leaves the page as it was', async (_, body, toast) => {
    fakeServer.use(http.post(`*/api/${SIGN}`, () => HttpResponse.json(body)))
    const { opened, deps: d } = deps()
    const center = createPayCenter({ account: BASIC, payments: [{ phid: 'pay-s1' }] }, d)
    // Needed even in a test about pay: without a loaded confirmation pay would stop at the offer
    // to load it and never reach the refusal.
    await center.confirm()
    await center.pay()
    expect(ui.toasts()).toEqual([toast])
    expect(opened).toEqual([])
  })

  it('a submission answered 200 as text counts as done; a paid payment is refused twice by the back end', async () => {
    const { opened, deps: d } = deps()
    const center = createPayCenter({ account: BASIC, payments: [{ phid: 'pay-s1' }] }, d)
    await center.confirm()
    await center.pay()
    // The first success does not lock the object, so this call is sent as well; the back end
    // refuses it and the success page is not opened again.
    await center.pay()
    expect(opened).toEqual(['pay_success'])
    expect(ui.toasts()).toEqual(['支付失败 :支付单已支付或正在支付，不能重复支付'])
  })
})

describe('paying waits for the confirmation', () => {
  // The HTTP client is shared by the whole module, so the shortened time-out must be undone even
  // when a test fails midway.
  afterEach(() => {
    httpClient.defaults.timeout = NETWORK_TIMEOUT_MS
  })
  const PAYMENTS = [{ phid: 'pay-s1' }]

  // Each case is a function because its fault has to be set inside the running test. Faults apply
  // once, so the second confirmation gets a normal answer.
  it.each<[string, () => void]>([
    ['HTTP 500', () => fake.setFault(CONFIRM, { status: 500, times: 1 })],
    ['a time-out', () => {
      // The client gives up after 100 ms, well before the answer delayed by 400 ms.
      httpClient.defaults.timeout = 100
      fake.setFault(CONFIRM, { delayMs: 400, times: 1 })
    }],
    ['data null', () => fake.setFault(CONFIRM, { status: 200, body: { code: 200, message: '', data: null }, times: 1 })],
    ['a refusal', () => fake.setFault(CONFIRM, { status: 200, body: { code: 500, message: '支付单不存在', data: null }, times: 1 })],
    ['a dropped connection', () => fake.setFault(CONFIRM, { drop: true, times: 1 })],
  ])('after %s "去支付" sends nothing and offers to load again; once loaded it pays', async (_label, breakIt) => {
    const sign = recordRequests(SIGN)
    const opened: string[] = []
    const center = createPayCenter({ account: BASIC, payments: PAYMENTS }, { chooseAccount: async () => undefined, openSuccess: async () => opened.push('pay_success') })
    breakIt()
    await center.confirm()
    // Holds for the null data case too: code 200 alone does not make a confirmation.
    expect(center.state.confirmed).toBe(false)
    expect(center.state.confirmation.entries).toEqual([])
    // Put back before pay, because taking the offer sends the confirmation again and that request
    // should have the normal time.
    httpClient.defaults.timeout = NETWORK_TIMEOUT_MS

    // This one call shows the offer, has it accepted and waits for the reload, yet ends without a
    // signature request. The next call to pay is the one that sends.
    await center.pay()
    expect(sign.bodies).toEqual([])
    expect(opened).toEqual([])
    expect(ui.rec.modals).toMatchObject([{ content: NOT_CONFIRMED, confirmText: RELOAD }])
    // The offer was taken: the confirmation came this time and the sections are filled.
    expect(center.state.confirmed).toBe(true)
    expect(center.state.confirmation.entries.map((e) => e.phid)).not.toEqual([])

    await center.pay()
    expect(sign.bodies).toEqual([{ accountId: BASIC.phid, paymentIds: ['pay-s1'] }])
    expect(opened).toEqual(['pay_success'])
  })

  it('declining the offer asks nothing and sends nothing', async () => {
    const confirm = recordRequests(CONFIRM)
    const sign = recordRequests(SIGN)
    // Replaces the recorder set up in beforeEach with one that answers no to dialogs.
    setUiAdapter(createRecordingUi({ confirm: false }))
    fake.setFault(CONFIRM, { status: 500, times: 1 })
    const center = createPayCenter({ account: BASIC, payments: PAYMENTS }, { chooseAccount: async () => undefined, openSuccess: async () => undefined })
    await center.confirm()
    await center.pay()
    // The single body is the failed first request; declining leads to no second one.
    expect(confirm.bodies).toHaveLength(1)
    expect(sign.bodies).toEqual([])
  })

  it('while the confirmation is on its way, "去支付" says so and sends nothing', async () => {
    const sign = recordRequests(SIGN)
    fake.setFault(CONFIRM, { delayMs: 300, times: 1 })
    const center = createPayCenter({ account: BASIC, payments: PAYMENTS }, { chooseAccount: async () => undefined, openSuccess: async () => undefined })
    // Left without await so that pay runs while the answer is still 300 ms away. In that state pay
    // shows a toast, not the offer to reload, as a request is already under way.
    const asked = center.confirm()
    await center.pay()
    expect(ui.toasts()).toEqual([CONFIRMING])
    expect(ui.rec.modals).toEqual([])
    // Lets the pending request finish inside the test, then checks that the earlier tap was not
    // kept and sent later.
    await asked
    await waitFor(() => expect(center.state.confirmed).toBe(true))
    expect(sign.bodies).toEqual([])
  })

  it('the account checks come first, as before', async () => {
    const sign = recordRequests(SIGN)
    fake.setFault(CONFIRM, { status: 500, times: 1 })
    const center = createPayCenter({ account: { ...BASIC, bankFlag: '12' }, payments: PAYMENTS }, { chooseAccount: async () => undefined, openSuccess: async () => undefined })
    await center.confirm()
    await center.pay()
    // Both obstacles are present, a refused account and a failed confirmation, and the account's
    // is the one reported. The last toast is read because the failed request can show one of its
    // own before it.
    expect(ui.toasts().at(-1)).toBe(U_SHIELD)
    expect(ui.rec.modals).toEqual([])
    expect(sign.bodies).toEqual([])
  })
})
