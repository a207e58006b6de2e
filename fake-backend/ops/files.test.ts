// @vitest-environment node
import { Buffer } from 'node:buffer'
import { describe, expect, it } from 'vitest'
import { fake } from '../node'
import { EMPTY_FILE_MESSAGE } from './files'
import { SEED_FILES } from '../domain/seed-files'

const UPLOAD = 'http://phone.test/api/ucenter/file/upload'

type Answer = { code: number; message: string; data: unknown }

/** Headers as the upload control sends them. */
const phoneHeaders = (token: string) => ({ Authorization: token, token, client: 'app', reqType: 'Android' })

/**
 * A part is a field name, a value and, for a blob, a file name. Text and blobs are appended apart
 * because FormData takes a file name with a blob and not with a string.
 */
function form(parts: Array<[string, string | Blob, string?]>): FormData {
  const body = new FormData()
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') body.append(name, value)
    else body.append(name, value, fileName)
  }
  return body
}

/**
 * Four bytes are enough: the first test expects fileSize 4 and finds the same four in the model.
 */
const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

/**
 * Sets no content-type of its own. For a FormData body fetch writes the multipart header with its
 * boundary; a test that sends JSON has to name the type itself.
 */
async function upload(body: BodyInit, headers: Record<string, string>): Promise<Answer> {
  return (await fetch(UPLOAD, { method: 'POST', headers, body })).json() as Promise<Answer>
}

describe('file upload', () => {
  it('keeps the file and answers its record, with ids counted per model', async () => {
    const token = fake.issueToken('cunguan')
    const first = await upload(form([['file', picture(), '发票.PNG']]), phoneHeaders(token))
    expect(first).toMatchObject({ code: 200, data: { phid: 'file-1', fileName: '发票.PNG', fileDwg: '.PNG', fileSize: 4 } })
    const url = (first.data as { url: string }).url
    // The url is base64 of a path made from the id and the extension, with its capitals kept. The
    // uploaded name does not appear in it.
    expect(Buffer.from(url, 'base64').toString('utf8')).toBe('upload/file-1.PNG')
    const kept = fake.model.files.byId.get('file-1')
    expect(kept).toMatchObject({ ownerId: 'u-1002', contentType: 'image/png', storedAt: '2025-03-18 09:30:00' })
    // Spreading gives a plain array to compare with, and a file that was not kept becomes [] and
    // fails against the four bytes.
    expect([...(kept?.bytes ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47])

    // A text file is stored like any other; the phone is the one that refuses it.
    const second = await upload(form([['file', new Blob(['x']), 'a.txt']]), phoneHeaders(token))
    expect(second.data).toMatchObject({ phid: 'file-2', fileDwg: '.txt' })
  })

  // Headers and body are functions, so they are built inside the running test, with a token issued
  // there.
  it.each([
    ['a missing client header', (t: string) => ({ ...phoneHeaders(t), client: '' }), () => form([['file', picture(), 'a.png']]), 'client'],
    ['an Authorization that is not the token', (t: string) => ({ ...phoneHeaders(t), Authorization: 'other' }), () => form([['file', picture(), 'a.png']]), 'Authorization'],
    ['no file part', phoneHeaders, () => form([['name', 'a.png']]), 'file'],
    ['the file sent as text', phoneHeaders, () => form([['file', 'not a file']]), 'file'],
    ['two files', phoneHeaders, () => form([['file', picture(), 'a.png'], ['file', picture(), 'b.png']]), 'file'],
    ['a form field it does not take', phoneHeaders, () => form([['file', picture(), 'a.png'], ['billId', 'b1']]), 'billId'],
  ])('refuses %s', async (_label, headers, body, field) => {
    expect(await upload(body(), headers(fake.issueToken('admin')))).toMatchObject({ code: 400, message: `参数错误: ${field}`, data: null })
    // Equality with the seed count shows that nothing was stored; it needs a model to which no
    // earlier test has added a file.
    expect(fake.model.files.byId.size).toBe(SEED_FILES.length)
  })

  it('refuses a JSON body', async () => {
    const headers = { ...phoneHeaders(fake.issueToken('admin')), 'content-type': 'application/json' }
    // The refusal names the content type and not a field, although the body does carry a key
    // called file.
    expect(await upload(JSON.stringify({ file: 'x' }), headers)).toMatchObject({ code: 400, message: '参数错误: content-type' })
  })

  it('refuses an empty file with no data', async () => {
    const res = await upload(form([['file', new Blob([]), 'empty.png']]), phoneHeaders(fake.issueToken('admin')))
    // An empty file still counts as a file part, so it passes the field checks and is refused by
    // the operation, with 500 instead of 400.
    expect(res).toMatchObject({ code: 500, message: EMPTY_FILE_MESSAGE, data: null })
  })

  it('needs a session', async () => {
    // Both token headers carry the same empty text and so agree with one another, which leaves the
    // missing session as the ground for 401.
    expect(await upload(form([['file', picture(), 'a.png']]), phoneHeaders(''))).toMatchObject({ code: 401, message: '用户未登录' })
  })
})
