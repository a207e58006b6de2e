/*
 * Tests invoice recognition from the upload to the corrected record. The first groups call the
 * pure functions of invoices directly: address, headers, answer reading, cards, fields and amount
 * formats. The last group runs createInvoiceDetail against the fake backend: each test uploads a
 * picture to get a real id, then loads, edits and confirms it, while recorded requests and toasts
 * show what was sent and said. The stored token ties these steps together, because the upload
 * headers are read from storage.
 */
import { describe, expect, it } from 'vitest'
import { Buffer } from 'node:buffer'
import { fake } from '../../../../fake-backend/node'
import { recordRequests, signInAs, uiPerTest } from '@/test/pickerKit'
import { storage } from '@/platform/storage'
import { IMG_ERROR } from '@/utils/public/files'
import type { OcrInvoiceRecord } from '@/utils/public/types'
import { detailHeader, fieldsOf, invoiceCard, pictureOf, readUploadAnswer, replaceInvoice, savedInvoice, shownInvoice, UNREADABLE, uploadHeaders, uploadUrl } from './invoices'
import { createInvoiceDetail, readDetailQuery } from './invoiceDetail'

/**
 * Most picture rows hold the address in base64, as an invoice's image field can carry it; one row
 * passes a plain address to show that this works too.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

const ui = uiPerTest()

describe('the upload', () => {
  it.each([
    ['/api/', '/api/bill/BillOcr/add'],
    ['/api', '/api/bill/BillOcr/add'],
    ['https://qh.example/api//', 'https://qh.example/api/bill/BillOcr/add'],
  ])('%s joins the path with one "/": %s', (api, url) => {
    expect(uploadUrl(api)).toBe(url)
  })

  it('sends the stored token twice, the client and the request type', () => {
    storage.set('token', 't-1')
    expect(uploadHeaders()).toEqual({ Authorization: 't-1', token: 't-1', client: 'app', reqType: 'Android' })
    // The headers are built on each call, so removing the token shows at once, as empty texts and
    // not as missing headers.
    storage.remove('token')
    expect(uploadHeaders()).toMatchObject({ Authorization: '', token: '' })
  })

  // The code may be a number or text: "200" is accepted and "500" refused. In the row with
  // invoices, the entry 7 is not a record and is dropped, and the server's imgError true becomes
  // false because readUploadAnswer writes its own value after spreading the record.
  it.each([
    ['not JSON', '<html>502</html>', { ok: false, message: UNREADABLE }],
    ['no code', '{"data":[]}', { ok: false, message: UNREADABLE }],
    ['a refusal', '{"code":500,"message":"仅支持pdf、jpg、png格式的文件"}', { ok: false, message: '仅支持pdf、jpg、png格式的文件' }],
    ['a refusal without message', '{"code":"500"}', { ok: false, message: UNREADABLE }],
    ['no list', '{"code":200,"data":{"phid":"i"}}', { ok: false, message: UNREADABLE }],
    ['invoices', '{"code":"200","data":[{"phid":"i1","imgError":true},7]}', { ok: true, invoices: [{ phid: 'i1', imgError: false }] }],
    ['an empty text', '', { ok: false, message: UNREADABLE }],
  ])('an answer that is %s', (_label, text, reading) => {
    expect(readUploadAnswer(text)).toEqual(reading)
  })
})

describe('cards and pictures', () => {
  // A decoded text without an http address is treated as a path below /files/, so even the
  // javascript: text becomes a harmless-looking file path there. The httpx: text ends as the error
  // picture. With imgError true the image is not looked at, although its path would be usable.
  it.each([
    [{ image: b64('upload/file-1.png') }, '/files/upload/file-1.png'],
    [{ image: b64('https://cdn.example/a.png') }, 'https://cdn.example/a.png'],
    [{ image: b64('javascript:alert(1)') }, '/files/javascript:alert(1)'],
    [{ image: 'https://cdn.example/plain.png' }, 'https://cdn.example/plain.png'],
    [{ image: b64('httpx://evil.example/a.png') }, IMG_ERROR],
    [{ image: b64('upload/x.png'), imgError: true }, IMG_ERROR],
  ])('picture of %j: %s', (invoice, address) => {
    expect(pictureOf(invoice)).toBe(address)
  })

  it('shows kind, amount and the day of recognition; nothing for what is absent', () => {
    expect(invoiceCard({ invoTypeName: '出租车票', haveMoney: 37.5, phInsertDt: '2025-03-18 09:30:00' })).toMatchObject({ kind: '出租车票', money: '¥37.50', day: '2025-03-18' })
    // The currency sign is added outside the amount text, so it remains when the amount is absent.
    expect(invoiceCard({})).toMatchObject({ kind: '', money: '¥', day: '' })
  })

  it('an edited invoice replaces the card of its id only', () => {
    const list: OcrInvoiceRecord[] = [{ phid: 'a', haveMoney: 1 }, { phid: 'b', haveMoney: 2 }]
    // The edited record takes the place of the old one whole, without merging: haveMoney becomes
    // the text '3' as given.
    expect(replaceInvoice(list, { phid: 'b', haveMoney: '3' })).toEqual([{ phid: 'a', haveMoney: 1 }, { phid: 'b', haveMoney: '3' }])
    expect(replaceInvoice(list, null)).toEqual(list)
  })
})

describe('fields by kind', () => {
  // The header 'n' marks rows whose header is not compared. An unknown or missing type falls to
  // the kind 'other', which shows code and number only.
  it.each([
    ['vat_common_invoice', ['发票代码', '发票号码', '发票校验码', '不含税金额(元)', '税额(元)', '税价合计(元)', '购买方', '购买方税号', '销售方'], '增值税普通发票'],
    ['vat_roll_invoice', ['发票代码', '发票号码', '发票校验码', '不含税金额(元)', '税额(元)', '税价合计(元)', '购买方', '购买方税号', '销售方'], 'n'],
    ['taxi_ticket', ['发票代码', '发票号码', '金额(元)'], 'n'],
    ['quota_invoice', ['发票代码', '发票号码', '金额(元)'], 'n'],
    ['train_ticket', ['车票号码', '车次', '乘客姓名', '金额(元)'], 'n'],
    ['air_transport', ['车票号码', '票价(元)'], 'n'],
    ['general_machine_invoice', ['发票代码', '发票号码'], '其他发票'],
    [undefined, ['发票代码', '发票号码'], '其他发票'],
  ])('%s shows %j', (invoType, labels, header) => {
    expect(fieldsOf(invoType).map((f) => f.label)).toEqual(labels)
    // The type name is the same in each checked row, so 其他发票 shows that the kind overrules the
    // name the record carries.
    if (header !== 'n') expect(detailHeader({ invoType, invoTypeName: '增值税普通发票' })).toBe(header)
  })

  it('formats amounts to show and strips their commas to save', () => {
    // Amounts are cut to two decimals, not rounded: 1000.456 becomes 1,000.45. A null amount turns
    // into an empty text, the number 7 into '7', and image passes through because no row of the
    // detail names it.
    const shown = shownInvoice({ phid: 'i', invoType: 'vat_common_invoice', amount: 1000.456, taxes: '130', haveMoney: null, invoNo: 7, image: 'x' })
    expect(shown).toMatchObject({ amount: '1,000.45', taxes: '130.00', haveMoney: '', invoNo: '7', image: 'x' })
    expect(savedInvoice(shown)).toMatchObject({ amount: '1000.45', taxes: '130.00', haveMoney: '' })
  })
})

describe('invoice detail', () => {
  // Uploads one tiny file under the given name and returns the first recognised invoice. The token
  // must be in storage before uploadHeaders runs. No content type is set, so that fetch can add
  // the multipart boundary itself.
  async function uploaded(name: string) {
    const token = fake.issueToken('cunguan')
    signInAs('cunguan')
    storage.set('token', token)
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1])], name, { type: 'image/png' }))
    const res = await fetch('http://phone.test/api/bill/BillOcr/add', { method: 'POST', headers: uploadHeaders(), body: form })
    const body = (await res.json()) as { data: OcrInvoiceRecord[] | null }
    // A refused upload stops the test here with the server's answer, not later with a missing id.
    if (!body.data) throw new Error(JSON.stringify(body))
    return body.data[0]
  }

  it('loads, saves the correction without commas and answers it with the status as it came', async () => {
    const invoice = await uploaded('vat.png')
    const answers: unknown[] = []
    // The query travels as JSON text, so the status 2 arrives as a number and must come back as
    // one.
    const d = createInvoiceDetail(readDetailQuery({ data: JSON.stringify({ phid: invoice.phid, status: 2 }) }), { answer: (r) => answers.push(r) })
    await d.load()
    // The comma proves that load formatted the amount; the save below has to strip it again.
    expect(d.state.invoice.haveMoney).toMatch(/,/)
    const sent = recordRequests('bill/BillOcr/edit')
    d.set('haveMoney', '1,000.45')
    await d.confirm()
    expect(sent.bodies[0]).toMatchObject({ phid: invoice.phid, haveMoney: '1000.45' })
    expect(answers).toEqual([{ datas: expect.objectContaining({ haveMoney: '1000.45' }), status: 2 }])
  })

  // In all three cases load returns before setting loaded: by the code 500, by the null data under
  // code 200, or by the lost answer. confirm then shows its message and stops before any request.
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: 'x', data: null, success: 0 } }],
    ['an answer without an invoice', { status: 200, body: { code: 200, message: '', data: null, success: 1 } }],
    ['no answer', { drop: true }],
  ])('after %s of the load, 确定 sends nothing', async (_label, fault) => {
    const invoice = await uploaded('taxi.png')
    fake.setFault('bill/BillOcr/detail/', fault)
    const sent = recordRequests('bill/BillOcr/edit')
    const d = createInvoiceDetail({ phid: invoice.phid!, status: 2 }, { answer: () => {} })
    await d.load()
    await d.confirm()
    expect(sent.bodies).toEqual([])
    // Only the last toast counts, since the failed load may have shown one of its own.
    expect(ui.toasts().at(-1)).toBe('发票信息未能加载，请返回后重试')
  })

  it('a refused save says 修改失败 and keeps the edits; read-only (3) saves and changes nothing', async () => {
    const invoice = await uploaded('train.png')
    const d = createInvoiceDetail({ phid: invoice.phid!, status: 2 }, { answer: () => {} })
    await d.load()
    // The fault is set after load and covers only the edit service, so the read-only invoice
    // further down still loads.
    fake.setFault('bill/BillOcr/edit', { status: 200, body: { code: 500, message: 'no', data: null, success: 0 } })
    d.set('passengerName', '王审批')
    await d.confirm()
    expect(ui.toasts()).toEqual(['修改失败'])
    expect(d.state.invoice.passengerName).toBe('王审批')
    const r = createInvoiceDetail({ phid: invoice.phid!, status: 3 }, { answer: () => {} })
    await r.load()
    r.set('passengerName', 'x')
    // With status 3, set returns before touching the state, so the loaded name stays.
    expect(r.state.invoice.passengerName).toBe('陈青禾')
  })
})
