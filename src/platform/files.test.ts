import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../fake-backend/node'
import { chooseWithInput, uploadFile } from './files'

afterEach(() => fakeServer.resetHandlers())

const file = { name: 'a.png', blob: new Blob(['x'], { type: 'image/png' }) }
const HEADERS = { Authorization: 't0k', token: 't0k', client: 'app', reqType: 'Android' }

describe('uploading', () => {
  it.each([
    ['our own back end', '/api/ucenter/file/upload', ['authorization', 'client', 'reqtype', 'token']],
    ['another address', 'https://elsewhere.test/upload', ['client', 'reqtype']],
  ])('to %s sends the session headers only there', async (_label, url, sent) => {
    let seen: string[] = []
    fakeServer.use(
      http.post('*/upload', ({ request }) => {
        seen = ['authorization', 'client', 'reqtype', 'token'].filter((k) => request.headers.get(k) !== null)
        return HttpResponse.text('ok')
      }),
    )
    expect(await uploadFile({ url, fieldName: 'file', file, headers: HEADERS })).toMatchObject({ responseText: 'ok', state: 'success', status: 200 })
    expect(seen).toEqual(sent)
  })

  it('adds the further fields to the form', async () => {
    let fields: Record<string, string> = {}
    fakeServer.use(
      http.post('*/upload', async ({ request }) => {
        const form = await request.formData()
        fields = Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.size}`]))
        return HttpResponse.text('ok')
      }),
    )
    await uploadFile({ url: '/api/x/upload', fieldName: 'picture', file, formData: { billId: 'b-1' } })
    expect(fields).toEqual({ billId: 'b-1', picture: 'file:1' })
  })
})

describe('choosing in the browser', () => {
  it('offers the accepted extensions and answers the chosen file, or nothing when cancelled', async () => {
    const chosen = chooseWithInput(['pdf', 'jpg'])
    const input = document.querySelector('input[type="file"]') as HTMLInputElement
    expect(input.accept).toBe('.pdf,.jpg')
    const picked = new File(['%PDF'], '合同.pdf', { type: 'application/pdf' })
    Object.defineProperty(input, 'files', { value: [picked] })
    input.dispatchEvent(new Event('change'))
    expect(await chosen).toEqual({ name: '合同.pdf', blob: picked })
    expect(document.querySelector('input[type="file"]')).toBeNull()

    const cancelled = chooseWithInput(['pdf'])
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toBeNull()
  })
})
