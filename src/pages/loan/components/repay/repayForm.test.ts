/*
 * Exercises createRepayForm without a page: its navigation comes in as stubs and its requests go
 * to fake handlers. backEnd sets the answers and records what was sent, formOf builds a form and
 * records what it opened, and the tests compare the two with form.record. backEnd has to run
 * before the form loads or submits. Some answers land after load has resolved, which is why
 * several checks wait for the record to change.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../../../../fake-backend/node'
import type { BankTransactionRecord } from '@/api/loan-records'
import type { ResultContract } from '@/platform/page-stack'
import { uiPerTest } from '@/test/pickerKit'
import { waitFor } from '@/test/wait'
import { createRepayForm, dayOf, readRepayQuery, repayThumbnail, todayText, type RepayOpenQuery } from './repayForm'

const ui = uiPerTest('admin')

/**
 * bankDate carries a time and income has one decimal, so the tests can see the date cut to its day
 * and the amount formatted.
 */
const BANK: BankTransactionRecord = { phid: 'tx-1', income: 3000.5, transferFlowNo: 'LS1', otherAccountName: '王大伯', otherAccNo: '6228', bankDate: '2025-03-10 09:05:00', remarkCode: '', remarks: '' }

/** The services of the form, answered by hand; every body sent is kept. */
type Service = 'detail' | 'due' | 'code' | 'bank' | 'pay'
function backEnd(answers: Partial<Record<Service, unknown>> = {}) {
  const sent: Record<Service, unknown[]> = { detail: [], due: [], code: [], bank: [], pay: [] }
  const reply = (key: Service, fallback: unknown) => async ({ request }: { request: Request }) => {
    // A GET is recorded as its query parameters, so its values are text; other requests are
    // recorded as their JSON body.
    sent[key].push(request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : await request.json())
    // An entry in answers replaces the whole envelope, code and message included, not just its
    // data.
    return HttpResponse.json((answers[key] ?? fallback) as Record<string, unknown>)
  }
  const ok = (data: unknown) => ({ code: 200, message: '', data })
  fakeServer.use(
    http.get('*/api/bill/loan/getLoanPayBackDetail', reply('detail', ok(null))),
    http.post('*/api/bill/loan/calculatePayBackInterest', reply('due', ok({ debitName: '王大伯', totalMoney: 15000, currentPrincipal: 1000, currentInterest: 62.5, currentTotal: 800 }))),
    http.get('*/api/ucenter/org/getOrgCodeByOrgId', reply('code', ok('330101'))),
    http.post('*/api/paycenter/ZfBankAccountDetail/getAccountDetailById', reply('bank', ok(BANK))),
    http.post('*/api/bill/loan/payBack', reply('pay', ok('rp-1'))),
  )
  return sent
}

/**
 * The defaults describe a new repayment on loan-a4; query overrides them, and picked is what the
 * transaction picker hands back, undefined when the user chose nothing.
 */
function formOf(query: Partial<RepayOpenQuery> = {}, picked?: BankTransactionRecord) {
  const streams: Array<{ url: string; onBack: () => void }> = []
  const back = vi.fn()
  const opened: string[] = []
  const form = createRepayForm({ phid: 'loan-a4', orgId: 'org-100', isEdit: 1, ...query }, {
    openForResult: (async <P>(url: string, _c: ResultContract<P>) => {
      opened.push(url)
      return picked as P | undefined
    }) as never,
    // The choice is only noted here. Its onBack never runs by itself: a test calls it to play the
    // user leaving.
    openStream: async (url, onBack) => streams.push({ url, onBack }),
    back,
    openFile: vi.fn(),
  })
  return { form, streams, back, opened }
}

const queryOf = (url: string) => JSON.parse(decodeURIComponent(url.split('?data=')[1]))

describe('reading', () => {
  // Numbers and text are both accepted: phid 7 becomes '7' and isEdit '2' becomes 2. A missing
  // isEdit reads as 1.
  it.each([
    [{ phid: 'loan-1', orgId: 'org-1' }, { phid: 'loan-1', orgId: 'org-1', isEdit: 1 }],
    [{ phid: 'rp-1', isEdit: 2 }, { phid: 'rp-1', orgId: '', isEdit: 2 }],
    [{ phid: 7, isEdit: '2' }, { phid: '7', orgId: '', isEdit: 2 }],
    ['x', { phid: '', orgId: '', isEdit: 1 }],
  ])('the query %o', (data, read) => {
    // Text is passed as it stands, so 'x' is not valid JSON and must give the defaults instead of
    // throwing.
    expect(readRepayQuery({ data: typeof data === 'string' ? data : JSON.stringify(data) })).toEqual(read)
  })

  // The .png row expects its own address, while .jpeg expects the stock picture although it has a
  // url too.
  it.each([
    ['.png', 'aHR0cHM6Ly9mLmV4YW1wbGUvYS5wbmc=', 'https://f.example/a.png'],
    ['.jpeg', 'aHR0cHM6Ly9mLmV4YW1wbGUvYS5qcGVn', '/static/images/ic_pic.png'],
    ['.gif', 'x', '/static/images/ic_pic.png'],
    ['.xlsx', 'x', '/static/images/vw_ic_excel.png'],
    ['.bmp', 'x', '/static/images/ic_pic.png'],
  ])('this form\'s own thumbnail of %s', (fileDwg, url, picture) => {
    expect(repayThumbnail({ fileDwg, url })).toBe(picture)
  })

  it('the date is zero-padded, a bank date is cut at its first blank', () => {
    // Months count from 0 in Date, so 2 is March; month and day both need their leading zero.
    expect(todayText(new Date(2025, 2, 8))).toBe('2025-03-08')
    expect(dayOf('2025-03-10 09:05:00')).toBe('2025-03-10')
  })
})

describe('a new repayment', () => {
  it('asks the amounts due and the organisation code together; 本期全款回额 fills the period\'s whole', async () => {
    const sent = backEnd()
    const { form } = formOf()
    await form.load()
    // The code and the amounts arrive separately, so each is waited for on its own.
    await waitFor(() => expect(form.record.orgCode).toBe('330101'))
    expect(sent.due).toEqual([{ phid: 'loan-a4', payBackDate: todayText() }])
    expect(sent.code).toEqual([{ orgId: 'org-100' }])
    // fullAmount reads the amounts due, so they must be in the record before it is called; the 800
    // of currentTotal then becomes '800.00'.
    await waitFor(() => expect(form.record.detail?.debitName).toBe('王大伯'))
    form.chooseWay(1)
    form.fullAmount()
    expect(form.record.inputAmount).toBe('800.00')
  })

  // Each case passes a function because the form does not exist until the test body runs.
  it.each([
    ['a bank transfer without a transaction', (f: ReturnType<typeof formOf>['form']) => f.chooseWay(2), '收款信息不得为空'],
    ['cash without an amount', (f: ReturnType<typeof formOf>['form']) => f.chooseWay(1), '请输入回款金额'],
  ])('%s is refused', async (_label, act, message) => {
    backEnd()
    const { form } = formOf()
    act(form)
    await form.submit()
    // The whole list is compared, so a refusal must show its message exactly once.
    expect(ui.toasts()).toEqual([message])
  })

  it('cash is sent with the date and without a transaction\'s fields, though one was linked before', async () => {
    const sent = backEnd()
    const { form } = formOf({}, BANK)
    // The transaction is linked first and cash chosen afterwards, so the link's fields are there
    // to leak into the body if the way were ignored.
    await form.addCollection()
    form.chooseWay(1)
    form.setAmount('1,234.50')
    await form.submit()
    // An exact match: an extra transaction field would fail it. The typed '1,234.50' loses its
    // comma on the way out.
    expect(sent.pay).toEqual([{ payBackMoney: '1234.50', payBackDate: todayText(), payBackWay: 1, phid: 'loan-a4', sourceType: 2, fileEntityList: [] }])
  })

  it('a transfer is sent with the transaction\'s date alone; the choice opens for type 46, and leaving it closes the form', async () => {
    const sent = backEnd()
    const { form, streams, back, opened } = formOf({}, BANK)
    await form.load()
    await form.addCollection()
    expect(opened).toEqual(['pages/common/select-collection?data=loan-a4'])
    // The income of 3000.5 is shown with a comma and two decimals, but sent below as '3000.50'.
    expect(form.record.repayAmount).toBe('3,000.50')
    await form.submit()
    // Both dates are the day of the bank's '2025-03-10 09:05:00', not today.
    expect(sent.pay).toEqual([
      { payBackMoney: '3000.50', payBackDate: '2025-03-10', payBackWay: 2, phid: 'loan-a4', sourceType: 2, fileEntityList: [], incomeTime: '2025-03-10', otherAccNo: '6228', otherAccountName: '王大伯', linkedId: 'tx-1' },
    ])
    // The id is the one payBack answered, not the loan's, and the organisation code is the one
    // fetched by load.
    expect(queryOf(streams[0].url)).toEqual({ orgId: 'org-100', id: 'rp-1', orgCode: '330101', approvalProcessTypeId: 46, isFrom: 1 })
    streams[0].onBack()
    expect(back).toHaveBeenCalledOnce()
  })

  // The last column is the expected toast, null for none: a success without an id stops silently.
  it.each([
    ['a refusal with its message', { code: 500, message: '回款金额超出未还本金', data: null }, '回款金额超出未还本金'],
    ['a refusal without one', { code: 500, data: null }, '请求失败'],
    ['a success without an id', { code: 200, message: '', data: null }, null],
  ])('%s opens nothing and keeps the form', async (_label, pay, toast) => {
    backEnd({ pay })
    const { form, streams } = formOf()
    form.chooseWay(1)
    form.setAmount('10.00')
    await form.submit()
    expect(streams).toEqual([])
    expect(ui.toasts()).toEqual(toast ? [toast] : [])
    // The typed amount survives, so the user can submit again without re-entering it.
    expect(form.record.inputAmount).toBe('10.00')
  })
})

describe('a reopened repayment', () => {
  // The form is opened with the repayment's id, rp-9, while loanId names the loan; after loading,
  // record.phid must hold loan-a4. The 500 becomes the input amount and the 14000 is kept as
  // storedTotal.
  const stored = { loanId: 'loan-a4', orgId: 'org-100', payBackDate: '2025-03-01', currentTotal: 14000, currentTotalAmount: 500 }

  it('a cash one shows its amount, date and files, then asks what is due on its own date', async () => {
    const sent = backEnd({ detail: { code: 200, message: '', data: { ...stored, repaymentType: 1, fileEntityList: [{ fileDwg: '.pdf', url: 'x' }] } } })
    const { form } = formOf({ phid: 'rp-9', isEdit: 2, orgId: '' })
    await form.load()
    expect(sent.detail).toEqual([{ phid: 'rp-9' }])
    // Each file gains imgError: false, which the back end does not send.
    expect(form.record).toMatchObject({ type: 1, phid: 'loan-a4', orgId: 'org-100', today: '2025-03-01', inputAmount: '500.00', storedTotal: 14000, fileList: [{ fileDwg: '.pdf', url: 'x', imgError: false }] })
    // The due request uses the stored date, 2025-03-01, and the loan's id rather than the
    // repayment's.
    await waitFor(() => expect(sent.due).toEqual([{ phid: 'loan-a4', payBackDate: '2025-03-01' }]))
  })

  it('a bank one takes its transaction once it comes; without it, it is not sent with empty dates', async () => {
    // repaymentType comes as text here and as a number further down; both must be read as a bank
    // transfer. A null file list must not stop the load.
    const sent = backEnd({ detail: { code: 200, message: '', data: { ...stored, repaymentType: '2', linkedId: 'tx-1', fileEntityList: null } } })
    const { form } = formOf({ phid: 'rp-9', isEdit: 2 })
    await form.load()
    // The transaction is fetched by its linkedId and can land after load resolves.
    await waitFor(() => expect(form.record.link?.phid).toBe('tx-1'))
    expect(form.record.repayAmount).toBe('3,000.50')
    expect(sent.bank).toEqual([{ id: 'tx-1' }])

    // This time the lookup of the transaction is refused, so no link arrives and submit has to
    // stop with the same message as a new transfer without one.
    backEnd({ detail: { code: 200, message: '', data: { ...stored, repaymentType: 2, linkedId: 'tx-2' } }, bank: { code: 500, message: '', data: null } })
    const again = formOf({ phid: 'rp-9', isEdit: 2 })
    await again.form.load()
    await waitFor(() => expect(sent.bank.length).toBeGreaterThan(0))
    await again.form.submit()
    expect(ui.toasts()).toEqual(['收款信息不得为空'])
  })

  // With no record there is no loan to ask about, so neither the amounts due nor the organisation
  // code is requested and the date stays today's.
  it.each([
    ['a refusal', { code: 500, message: 'x', data: null }],
    ['no record', { code: 200, message: '', data: null }],
  ])('%s leaves a repayment of today and asks nothing more', async (_label, detail) => {
    const sent = backEnd({ detail })
    const { form } = formOf({ phid: 'rp-9', isEdit: 2 })
    await form.load()
    expect(form.record.today).toBe(todayText())
    expect(sent.due).toEqual([])
    expect(sent.code).toEqual([])
  })
})
