// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fake } from '../node'
import { BAD_INVOICE_FILE } from './pickers-body'

type Answer = { code: number; message: string; data: unknown }

/**
 * The host need not exist: fetch is expected to be answered by the fake backend imported above,
 * and the paths below are appended straight to this base.
 */
const BASE = 'http://phone.test/api/'

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, token = fake.issueToken('cunguan')): Promise<Answer> {
  const headers = { 'content-type': 'application/json', reqType: 'Android', token }
  // GET fields travel in the query string, so their values arrive as text, while POST fields keep
  // their JSON types. That difference matters to operations that check for a number.
  const url = method === 'GET' ? `${BASE}${path}?${new URLSearchParams(fields as Record<string, string>)}` : BASE + path
  return (await (await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(fields) : undefined })).json()) as Answer
}

/**
 * Uploads three bytes under the given name. No content-type is set, because fetch has to write the
 * multipart boundary itself from the FormData. Passing undefined as headers selects the complete
 * default set.
 */
async function uploadInvoice(name: string, token: string, headers: Record<string, string> = { Authorization: token, token, client: 'app', reqType: 'Android' }): Promise<Answer> {
  const body = new FormData()
  body.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), name)
  return (await (await fetch(BASE + 'bill/BillOcr/add', { method: 'POST', headers, body })).json()) as Answer
}

describe('body sub-form operations', () => {
  it('recognises an upload, keeps it for detail and correction by its owner only', async () => {
    const token = fake.issueToken('cunguan')
    const res = await uploadInvoice('火车票.png', token)
    expect(res).toMatchObject({ code: 200, data: [{ invoType: 'train_ticket', invoTypeName: '火车票', billId: '' }] })
    // The id comes from the upload's answer, and the detail and edit calls below depend on it, so
    // the upload has to run first.
    const phid = (res.data as Array<{ phid: string }>)[0].phid
    expect(await call('GET', `bill/BillOcr/detail/${phid}`, {}, token)).toMatchObject({ code: 200, data: { phid, ticketNumber: expect.stringMatching(/^G\d+$/) } })
    // The same id under another user's token fails, which shows that the lookup goes by owner as
    // well as by id.
    expect(await call('GET', `bill/BillOcr/detail/${phid}`, {}, fake.issueToken('admin'))).toMatchObject({ code: 500 })
    expect(await call('POST', 'bill/BillOcr/edit', { phid, haveMoney: '1000.45', passengerName: '李村官' }, token)).toMatchObject({ code: 200 })
    expect(await call('POST', 'bill/BillOcr/edit', { phid, haveMoney: '1,000.45' }, token)).toMatchObject({ code: 400 })
    // Read after the refused edit: the amount is still 1000.45, so the value with a comma changed
    // nothing.
    expect((await call('GET', `bill/BillOcr/detail/${phid}`, {}, token)).data).toMatchObject({ haveMoney: '1000.45', passengerName: '李村官' })
  })

  it.each([
    ['a text file', '说明.txt', undefined, { code: 500, message: BAD_INVOICE_FILE }],
    ['no client header', 'a.png', (t: string) => ({ Authorization: t, token: t, reqType: 'Android' }), { code: 400 }],
    ['another token as Authorization', 'a.png', (t: string) => ({ Authorization: 'x', token: t, client: 'app', reqType: 'Android' }), { code: 400 }],
  ])('refuses an upload with %s', async (_label, name, headers, answer) => {
    const token = fake.issueToken('cunguan')
    // The text file row has no header function, so the call yields undefined and the default
    // headers apply. That upload passes the header check and fails on its extension, with 500
    // instead of 400.
    expect(await uploadInvoice(name, token, headers?.(token))).toMatchObject(answer)
  })

  it('lists the candidates with what is still open after saved write-offs', async () => {
    const ask = { condition: '', phid: '', payee: '青禾建材有限公司', payer: '', orgid: 'org-1011', payIncomeType: 5, paymentMethod: 4 }
    const res = await call('POST', 'bill/Bill/getHexiao', ask)
    // sort() compares each pair as text, so bill-p10 comes before bill-p6 because "1" sorts before
    // "6".
    expect((res.data as Array<{ phid: string; balance: number }>).map((c) => [c.phid, c.balance]).sort()).toEqual([['bill-p10', 3000], ['bill-p6', 42800.5]])
    // The same value as text is refused: the field check does not convert "4" to 4.
    expect(await call('POST', 'bill/Bill/getHexiao', { ...ask, paymentMethod: '4' })).toMatchObject({ code: 400 })
  })

  it('gives the main book, its subjects for its own scheme only, and the books of a year', async () => {
    const main = await call('GET', 'bill/bill_data/getMainBookidByOrgAndYear', { orgId: 'org-1011' })
    expect(main.data).toEqual({ phid: 'book-org-1011-1', schemeId: 'scheme-village' })
    const ask = { bookId: 'book-org-1011-1', orgId: 'org-1011', isCert: 1, isOnlyPublic: 0, schemeId: 'scheme-village', subType: 'all', year: 2025 }
    const subjects = (await call('POST', 'accountNj/subject/getSubListBySubTypeOfCert', ask)).data as Array<{ name: string; childList: unknown[] }>
    expect(subjects.map((s) => s.name)).toContain('管理费用')
    expect((await call('POST', 'accountNj/subject/getSubListBySubTypeOfCert', { ...ask, schemeId: '' })).data).toEqual([])
    const books = await call('POST', 'bill/bill_data/listByOrg', { bookName: '', orgId: 'org-1011', year: 2022 })
    // Asking for 2022 instead of 2025 leaves a single book, the one of category 1.
    expect((books.data as Array<{ category: number }>).map((b) => b.category)).toEqual([1])
  })

  it('pages the frequent units of the user\'s organisation', async () => {
    const first = await call('POST', 'assetNj/oftenUnit/list', { current: 1, size: 5 })
    // Seven units at five a page make two pages. toMatchObject compares array lengths, so the four
    // empty objects require exactly five records.
    expect(first.data).toMatchObject({ total: 7, pages: 2, records: [{ accountName: '青禾建材有限公司', encode: expect.any(String) }, {}, {}, {}, {}] })
    // The second page holds the remainder, 7 - 5 = 2.
    expect(((await call('POST', 'assetNj/oftenUnit/list', { current: 2, size: 5 })).data as { records: unknown[] }).records).toHaveLength(2)
  })
})
