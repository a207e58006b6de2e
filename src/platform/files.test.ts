/*
 * The files port is tested from three sides. Uploads and downloads go to handlers that a test adds
 * to the fake server, which note what arrived; choosing works on a real file input fed with
 * hand-made events; opening a document runs against a recording adapter, so the order and
 * arguments of its two steps can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../fake-backend/node'
import { chooseWithInput, localFileName, opening, setOpenerAdapter, uploadFile, webOpener, type DownloadedFile, type OpenerAdapter } from './files'

// Drops the handlers a test added with use, so that they cannot answer another test's requests.
afterEach(() => fakeServer.resetHandlers())

/**
 * The content is a single byte, which is where "file:1" in the form test comes from.
 */
const file = { name: 'a.png', blob: new Blob(['x'], { type: 'image/png' }) }
const HEADERS = { Authorization: 't0k', token: 't0k', client: 'app', reqType: 'Android' }

describe('uploading', () => {
  // The expected names are in lower case and in the order of the handler's filter list, since the
  // arrays are compared in order. Header names ignore case, so reqType is found as reqtype.
  it.each([
    ['our own back end', '/api/ucenter/file/upload', ['authorization', 'client', 'reqtype', 'token']],
    ['another address', 'https://elsewhere.test/upload', ['client', 'reqtype']],
  ])('to %s sends the session headers only there', async (_label, url, sent) => {
    // Starts empty, so the comparison also fails if the handler never ran.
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
        // A file part has no plain text to compare, so it is reduced to its size, while text
        // fields stay as they are.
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
    // Not awaited yet: the promise settles only after the input gets its event, so awaiting here
    // would hang.
    const chosen = chooseWithInput(['pdf', 'jpg'])
    const input = document.querySelector('input[type="file"]') as HTMLInputElement
    expect(input.accept).toBe('.pdf,.jpg')
    const picked = new File(['%PDF'], '合同.pdf', { type: 'application/pdf' })
    // A script cannot assign a plain array to an input's files, so a property on the element
    // itself hides the built-in one.
    Object.defineProperty(input, 'files', { value: [picked] })
    input.dispatchEvent(new Event('change'))
    expect(await chosen).toEqual({ name: '合同.pdf', blob: picked })
    expect(document.querySelector('input[type="file"]')).toBeNull()

    // A second question in the same test, answered by the cancel event alone; it must give null
    // and not the earlier file.
    const cancelled = chooseWithInput(['pdf'])
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toBeNull()
  })
})

describe('opening documents', () => {
  // Installs an adapter that logs each call with its arguments before running the download and
  // open steps given by the case. Because logging comes first, a step that throws is still in the
  // list. The returned array keeps filling as the calls happen.
  const recording = (download: OpenerAdapter['download'], open: OpenerAdapter['open'] = async () => {}) => {
    const calls: unknown[][] = []
    const adapter: OpenerAdapter = {
      previewImages: (addresses, start) => void calls.push(['preview', addresses, start]),
      download: async (...args) => (calls.push(['download', ...args]), download(...args)),
      open: async (file) => (calls.push(['open', file]), open(file)),
    }
    setOpenerAdapter(adapter)
    return calls
  }
  // Puts no recorder in the way of the tests that follow.
  afterEach(() => setOpenerAdapter(null))

  it('downloads within 60000 ms under a name of ours, then hands the file to the opener', async () => {
    const calls = recording(async (_a, name) => ({ name, path: `/cache/${name}` }))
    expect(await opening.openDocument('https://files.test/upload/a.pdf', '.pdf')).toBe(true)
    // The first record is ["download", address, name, timeout] and the second ["open", file]; the
    // empty slots skip the step names.
    const [[, address, name, timeout], [, opened]] = calls as [[string, string, string, number], [string, DownloadedFile]]
    expect([address, timeout]).toEqual(['https://files.test/upload/a.pdf', 60000])
    // The middle of the name varies, so only its shape is checked; opened must then carry exactly
    // the name that was passed to the download.
    expect(name).toMatch(/^file-[a-z0-9]+-\d+\.pdf$/)
    expect(opened).toEqual({ name, path: `/cache/${name}` })
  })

  // The failure sits at a different point in each case, and each must come out as false and not as
  // a rejection that the caller has to catch.
  it.each([
    ['a failed download', async () => null, async () => {}],
    ['a download that throws', async () => Promise.reject(new Error('timeout')), async () => {}],
    ['an opener that cannot show the file', async (_a: string, name: string) => ({ name }), async () => Promise.reject(new Error('no app'))],
  ])('%s ends quietly', async (_label, download, open) => {
    const calls = recording(download, open)
    expect(await opening.openDocument('https://files.test/a.docx', '.docx')).toBe(false)
    // Allows no open call when the download gave no file, and one when the opener itself refused;
    // a second would mean a retry.
    expect(calls.filter((c) => c[0] === 'open').length).toBeLessThanOrEqual(1)
  })

  // The leading dot is optional and the letter case is kept. A path, an extension with spaces, an
  // empty text or a value that is not a text falls back to bin, so nothing of it ends up in the
  // local name.
  it.each([
    ['.xlsx', 'xlsx'],
    ['.PNG', 'PNG'],
    ['png', 'png'],
    ['./../../etc/passwd', 'bin'],
    ['.p d f', 'bin'],
    [{ a: 1 }, 'bin'],
    ['', 'bin'],
  ])('the local name of %j ends in .%s', (extension, ext) => {
    // The doubled backslashes survive the template string as single ones, so the pattern asks for
    // digits and a literal dot.
    expect(localFileName(extension)).toMatch(new RegExp(`^file-[a-z0-9]+-\\d+\\.${ext}$`))
  })
})

describe('the browser’s opener', () => {
  it('fetches without the session and its headers; a refused fetch gives nothing', async () => {
    let headers: string[] = []
    fakeServer.use(
      http.get('https://files.test/ok.pdf', ({ request }) => {
        // Only the four names of interest are kept, since a fetch may add harmless headers of its
        // own.
        headers = [...request.headers.keys()].filter((k) => ['token', 'reqtype', 'authorization', 'cookie'].includes(k))
        return new HttpResponse('%PDF', { headers: { 'content-type': 'application/pdf' } })
      }),
      http.get('https://files.test/gone.pdf', () => new HttpResponse(null, { status: 404 })),
    )
    const file = await webOpener.download('https://files.test/ok.pdf', 'file-1.pdf', 60000)
    // The name is the one passed in, not the ok.pdf of the address.
    expect(file?.name).toBe('file-1.pdf')
    expect(await file?.blob?.text()).toBe('%PDF')
    expect(headers).toEqual([])
    // A 404 is an ordinary response to fetch, not an error, so this checks that its body is not
    // handed on as the document.
    expect(await webOpener.download('https://files.test/gone.pdf', 'file-2.pdf', 60000)).toBeNull()
  })

  it('opens the bytes in a new tab', async () => {
    // Replaced so that no window is opened; null is also what a browser returns when noopener is
    // given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await webOpener.open({ name: 'file-1.pdf', blob: new Blob(['%PDF'], { type: 'application/pdf' }) })
    // An object address is generated anew each time, so only its blob: prefix can be matched.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
    open.mockRestore()
  })
})
