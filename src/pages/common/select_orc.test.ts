/*
 * Drives invoice recognition through its pages on a test stack: a picture is chosen and uploaded,
 * the result page lists what was recognised, and a card opens the detail for correction. The data
 * value in the address decides where confirmed invoices go: "2" hands them to the opener through
 * returnVoice, "1" opens the menu page with them in its query. The fake file adapter returns
 * whatever chosen holds, so a test sets it before tapping the uploader. Received invoices collect
 * in voices and menuQueries, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import SelectOrc from './select_orc.vue'
import SelectInvoice from './select_invoce.vue'
import InvoiceDetail from './select_invoceDetail.vue'
import { http } from 'msw'
import { fake, fakeServer } from '../../../fake-backend/node'
import { pageStack, readDataQuery } from '@/platform/page-stack'
import { setFilesAdapter, type ChosenFile } from '@/platform/files'
import { storage } from '@/platform/storage'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import type { OcrInvoiceRecord } from '@/utils/public/types'
import { waitFor } from '@/test/wait'

const menuQueries: unknown[] = []
/**
 * Replaces the real menu page. Setup runs once per mounted page and reads the query of the page on
 * top, so menuQueries gains one entry for each opening.
 */
const Menu = defineComponent({
  setup() {
    menuQueries.push(readDataQuery(pageStack.top()!.query))
    return () => h('div', { class: 'menu-stand-in' })
  },
})
const PAGES = { 'pages/common/select_orc': SelectOrc, 'pages/common/select_invoce': SelectInvoice, 'pages/common/select_invoceDetail': InvoiceDetail, 'pages/apply/receipt/index': Menu }

const ui = uiPerTest('cunguan')
const stack = stackPerTest()
let voices: OcrInvoiceRecord[][]
let chosen: ChosenFile | null

beforeEach(() => {
  voices = []
  menuQueries.length = 0
  // A token issued by the fake back end for this user; the first test expects it in two of the
  // upload's headers.
  storage.set('token', fake.issueToken('cunguan'))
  // The adapter reads chosen at the time of the call, so one adapter serves several uploads within
  // a test.
  setFilesAdapter({ choose: async () => chosen })
})
afterEach(() => {
  setFilesAdapter(null)
})

/**
 * The bytes are the same for every picture, so it is the file name that decides what the fake back
 * end recognises: train.png gives a train ticket, taxi.png a taxi ticket.
 */
const picture = (name: string) => ({ name, blob: new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' }) })
/**
 * Finds a page by its path wherever it lies in the stack, since the page of interest is not
 * necessarily on top. It throws when the page is not there.
 */
const layer = (path: string) => stack.view.get(`section.page-layer[data-page="${path}"]`)

/**
 * Fits successful uploads alone, as it waits for the result page to come on top. The refused
 * uploads below tap the uploader themselves.
 */
async function upload(name: string) {
  chosen = picture(name)
  await layer('pages/common/select_orc').get('.file-uploader').trigger('click')
  await waitFor(() => expect(stack.paths().at(-1)).toBe('pages/common/select_invoce'))
  await settle()
}

describe('invoice recognition on the stack', () => {
  it('uploads to the base address and "/bill/BillOcr/add", the file under "file", with the four headers', async () => {
    const seen: Array<{ url: string; headers: Record<string, string | null>; fields: string[] }> = []
    // This handler returns nothing, so msw passes the request on to the next matching handler and
    // the fake back end still answers. The body is read from a clone because it can be consumed
    // just once.
    fakeServer.use(
      http.post('*/api/bill/BillOcr/add', async ({ request }) => {
        const form = await request.clone().formData()
        const headers = Object.fromEntries(['authorization', 'token', 'client', 'reqtype'].map((k) => [k, request.headers.get(k)]))
        seen.push({ url: new URL(request.url).pathname, headers, fields: [...form.keys()] })
      }),
    )
    await stack.open(PAGES, 'pages/common/select_orc?data=2')
    await upload('taxi.png')
    const token = String(storage.get('token'))
    expect(seen).toEqual([{ url: '/api/bill/BillOcr/add', headers: { authorization: token, token, client: 'app', reqtype: 'Android' }, fields: ['file'] }])
  })

  it('from the bill form ("2"): an upload, a correction, 生成单据; the form gets the invoices, both pages close', async () => {
    await stack.open(PAGES, 'pages/common/select_orc?data=2', { returnVoice: (list: OcrInvoiceRecord[]) => voices.push(list) })
    await upload('train.png')
    expect(ui.toasts()).toContain('上传成功')
    expect(layer('pages/common/select_invoce').get('.recognised__kind').text()).toBe('火车票')
    await layer('pages/common/select_invoce').get('.recognised__card').trigger('click')
    // The detail's fields can appear later than its page, so wait for the very field that is
    // edited next.
    await waitFor(() => expect(stack.view.find('section.page-layer[data-page="pages/common/select_invoceDetail"] [data-field="passengerName"] textarea').exists()).toBe(true))
    const detail = layer('pages/common/select_invoceDetail')
    expect(detail.findAll('.invoice__label').map((l) => l.text())).toEqual(['车票号码', '车次', '乘客姓名', '金额(元)'])
    const name = detail.get('[data-field="passengerName"] textarea')
    ;(name.element as HTMLTextAreaElement).value = '李村官'
    // Setting the element's value alone tells Vue nothing; the input event makes the page take the
    // new text.
    await name.trigger('input')
    await detail.get('.invoice__ok').trigger('click')
    await waitFor(() => expect(stack.paths().at(-1)).toBe('pages/common/select_invoce'))
    await layer('pages/common/select_invoce').get('.recognised__ok').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    // A single call with a single invoice, carrying the name corrected on the detail page rather
    // than the recognised one.
    expect(voices).toEqual([[expect.objectContaining({ invoType: 'train_ticket', passengerName: '李村官', imgError: false })]])
  })

  it('from the home tile ("1"): every upload here brings the menu all invoices gathered so far', async () => {
    await stack.open(PAGES, 'pages/common/select_orc?data=1')
    await upload('taxi.png')
    await layer('pages/common/select_invoce').get('.recognised__ok').trigger('click')
    await waitFor(() => expect(stack.paths().at(-1)).toBe('pages/apply/receipt/index'))
    // Going back from the menu must not lose what was gathered. The second upload adds three
    // invoices to the earlier taxi ticket, so the menu's second query holds four, the oldest
    // first.
    await pageStack.navigateBack()
    await settle()
    await upload('multi.png')
    await layer('pages/common/select_invoce').get('.recognised__ok').trigger('click')
    await waitFor(() => expect(menuQueries).toHaveLength(2))
    const kinds = (q: unknown) => ((q as { billOrcDatas: OcrInvoiceRecord[] }).billOrcDatas ?? []).map((i) => i.invoType)
    expect(kinds(menuQueries[0])).toEqual(['taxi_ticket'])
    expect(kinds(menuQueries[1])).toHaveLength(4)
    expect(kinds(menuQueries[1])[0]).toBe('taxi_ticket')
    expect(voices).toEqual([])
  })

  it('a refused upload says why and stays; 取消 on the result page hands nothing on', async () => {
    await stack.open(PAGES, 'pages/common/select_orc?data=2', { returnVoice: (list: OcrInvoiceRecord[]) => voices.push(list) })
    // The fault applies once, so each attempt in this test meets its own answer: a refusal, then a
    // malformed body, then a normal recognition.
    fake.setFault('bill/BillOcr/add', { status: 200, body: { code: 500, message: '识别服务繁忙', data: null, success: 0 }, times: 1 })
    chosen = picture('a.png')
    await layer('pages/common/select_orc').get('.file-uploader').trigger('click')
    await waitFor(() => expect(ui.toasts()).toContain('识别服务繁忙'))
    expect(stack.paths()).toEqual([OPENER, 'pages/common/select_orc'])
    fake.setFault('bill/BillOcr/add', { malformed: true, times: 1 })
    await layer('pages/common/select_orc').get('.file-uploader').trigger('click')
    await waitFor(() => expect(ui.toasts()).toContain('识别失败，请重新上传'))
    await upload('a.png')
    await layer('pages/common/select_invoce').get('.recognised__cancel').trigger('click')
    await settle()
    // Cancelling closes the result page alone; the upload page stays open for another picture.
    expect(stack.paths()).toEqual([OPENER, 'pages/common/select_orc'])
    expect(voices).toEqual([])
  })

  it.each([
    ['an instant back end', 0],
    ['a slow back end', 300],
  ])('two taps on the detail\'s 确定 save once, and only the detail closes, with %s', async (_label, delayMs) => {
    await stack.open(PAGES, 'pages/common/select_orc?data=2')
    await upload('taxi.png')
    await layer('pages/common/select_invoce').get('.recognised__card').trigger('click')
    await waitFor(() => expect(stack.view.find('section.page-layer[data-page="pages/common/select_invoceDetail"] .invoice__ok').exists()).toBe(true))
    await settle()
    // Recording starts after the detail is ready, so the count covers what the two taps send.
    const sent = recordRequests('bill/BillOcr/edit')
    fake.setFault('bill/BillOcr/edit', { delayMs, times: 1 })
    const ok = layer('pages/common/select_invoceDetail').get('.invoice__ok')
    await ok.trigger('click')
    // With the slow back end this tap falls while the first save is still unanswered; with the
    // instant one it may fall around the closing of the page.
    await ok.trigger('click')
    await waitFor(() => expect(stack.paths().at(-1)).toBe('pages/common/select_invoce'))
    // Waits 50 ms longer than the delay, 350 ms in the slow case, so that a second save or a
    // second step back would have shown itself before the checks.
    await new Promise((r) => setTimeout(r, delayMs + 50))
    await settle()
    expect(sent.bodies).toHaveLength(1)
    expect(stack.paths()).toEqual([OPENER, 'pages/common/select_orc', 'pages/common/select_invoce'])
  })
})
