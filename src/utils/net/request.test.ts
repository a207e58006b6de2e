/*
 * Drives both request helpers against intercepted HTTP calls and checks what went out, what came
 * back and what the user saw. `answer` registers a reply and records the requests that hit it, the
 * recording UI collects toasts, and the page stack shows where the user ended up. The sign-in
 * check is state of the request module shared by all tests, so it is reset before each one. Within
 * a test the order of calls matters too, because the first `http` call installs that check and its
 * own answer goes by unexamined.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeServer } from '../../../fake-backend/node'
import { Request, request, resetSignInCheck } from './request'
import { createMemoryBackend, storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { setNetworkAdapter } from '@/platform/network'
import { pageStack } from '@/platform/page-stack'

type Seen = { method: string; url: URL; headers: Headers; body: string }
let ui: ReturnType<typeof createRecordingUi>
/**
 * `http` can be taken off its instance because it never reads `this`; one instance serves all
 * tests since the class holds no state.
 */
const { http } = new Request()

/** Answers one path with a fixed body and records what was sent. */
function answer(path: string, body: unknown, init?: ResponseInit) {
  // The array is returned before any request arrives and filled by the handler later, so read it
  // only after awaiting the call.
  const seen: Seen[] = []
  // The leading wildcard ignores the base address. The first helper is given `x/op` and the second
  // `/x/op`, and one handler answers both.
  fakeServer.use(
    mswHttp.all(`*/api/${path}`, async ({ request: req }) => {
      seen.push({ method: req.method, url: new URL(req.url), headers: req.headers, body: await req.text() })
      // A string goes out exactly as written, which lets a test send broken JSON or a bare literal
      // such as `null`; any other body is encoded as JSON.
      return typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as object, init)
    }),
  )
  return seen
}

beforeEach(async () => {
  ui = createRecordingUi()
  setUiAdapter(ui)
  await storage.init(createMemoryBackend())
  pageStack.reset()
  // Every path resolves to a page that draws nothing, so the sign-in address can be opened like
  // any other. This has to be set before `reLaunch`, which needs a page to load.
  pageStack.configure({ resolve: (path) => ({ path, load: async () => ({ render: () => null }), meta: {} }) })
  await pageStack.reLaunch('pages/index/index')
  // Drops the response interceptors, puts back only the body parser and clears the installed flag.
  // Without it the first answer of a later test would already be checked.
  await resetSignInCheck()
})
afterEach(() => {
  setUiAdapter(null)
  setNetworkAdapter(null)
  vi.useRealTimers()
})

/**
 * Bottom page first, so the last path is the page on screen.
 */
const paths = () => pageStack.entries.map((e) => e.path)

describe('first request helper', () => {
  it('sends the method in capitals, GET data as the query and other data as JSON, with the session headers', async () => {
    storage.set('token', 'tok-9')
    const seen = answer('x/op', { code: 200, message: '', data: 1 })
    // The lower-case method shows the upper-casing; the next two calls leave the method out and
    // fall back to GET.
    await http({ url: 'x/op', method: 'post', data: { a: 1, list: [1, 2] } })
    await http({ url: 'x/op', data: { q: '村 1' } })
    await http({ url: 'x/op', token: 'ignored' })
    expect(seen.map((s) => s.method)).toEqual(['POST', 'GET', 'GET'])
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, list: [1, 2] })
    expect(seen[1].url.searchParams.get('q')).toBe('村 1')
    // `token` is not turned into a parameter, and absent data becomes an empty parameter set, so
    // the query stays empty.
    expect(seen[2].url.search).toBe('')
    for (const s of seen) {
      expect(s.headers.get('content-type')).toBe('application/json')
      expect(s.headers.get('reqType')).toBe('Android')
      expect(s.headers.get('token')).toBe('tok-9')
    }
  })

  it('sends the empty text as token when none is stored', async () => {
    const seen = answer('x/op', { code: 200, message: '', data: null })
    await http({ url: 'x/op' })
    expect(seen[0].headers.get('token')).toBe('')
  })

  it('hands over an answer with another code unchanged and shows nothing', async () => {
    // The 500 here is the envelope's code under HTTP status 200. That is a refusal for the caller
    // to handle, so no toast appears.
    answer('x/op', { code: 500, message: '失败了', data: null })
    expect(await http({ url: 'x/op' })).toEqual({ code: 500, message: '失败了', data: null })
    expect(ui.toasts).toEqual([])
  })

  // Statuses other than 200 get their text from `statusText`: 418 has no entry and is below 500,
  // so it reads 请求失败（418）. The last two rows go through `showTransportFailure`, where a malformed
  // body carries no error code and ends at 业务异常, while a dropped connection is ERR_NETWORK.
  it.each([
    ['HTTP 500', () => answer('x/op', 'boom', { status: 500, statusText: 'Internal Server Error' }), '网络请求错误：服务器内部错误（500）'],
    ['HTTP 502', () => answer('x/op', 'Bad Gateway', { status: 502, statusText: 'Bad Gateway' }), '网络请求错误：网关错误（502）'],
    ['HTTP 418', () => answer('x/op', 'teapot', { status: 418 }), '网络请求错误：请求失败（418）'],
    ['a body that is not JSON', () => answer('x/op', '<html>oops', { status: 200 }), '业务异常'],
    ['a dropped connection', () => fakeServer.use(mswHttp.all('*/api/x/op', () => HttpResponse.error())), '网络请求失败'],
  ])('%s: a toast and no answer, nothing thrown', async (_name, arrange, toast) => {
    arrange()
    // A failure settles with undefined instead of rejecting, so callers of `http` must test for a
    // missing answer.
    await expect(http({ url: 'x/op' })).resolves.toBeUndefined()
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(ui.toasts[0].icon).toBe('none')
  })

  it('says the network is unavailable when the device is offline', async () => {
    // Network type `none` wins over the error's own text; the same dropped connection reads 网络请求失败
    // when a network is reported.
    setNetworkAdapter({ getNetworkType: async () => 'none' })
    fakeServer.use(mswHttp.all('*/api/x/op', () => HttpResponse.error()))
    await expect(http({ url: 'x/op' })).resolves.toBeUndefined()
    // The second helper shows the same toast but rejects, unlike the first.
    await expect(request({ url: '/x/op', methods: 'GET' })).rejects.toBeTruthy()
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络连接不可用', '网络连接不可用'])
  })
})

// What a bad server sends: each answer either reaches the caller as an envelope it can read
// (a numeric code, a text message) or counts as a failure the helper has shown.
describe('answers of the wrong shape', () => {
  // `deep(2)` gives `[[]]`, which is valid JSON at any depth.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)

  it.each([
    ['a null body', 'null'],
    ['a bare text', '"操作成功"'],
    ['a number', '200'],
    ['a list', '[{"code":200}]'],
    ['a record without a code', '{"message":"操作成功","data":1}'],
    ['a code that is a word', '{"code":"ok","message":"操作成功"}'],
    ['a list nested thousands of levels deep', deep(5000)],
  ])('%s: the failure text, no answer', async (_name, body) => {
    // The JSON content type is set by hand because `answer` sends strings raw.
    answer('x/op', body, { status: 200, headers: { 'content-type': 'application/json' } })
    await expect(http({ url: 'x/op' })).resolves.toBeUndefined()
    await expect(request({ url: '/x/op', methods: 'POST' })).rejects.toBeTruthy()
    expect(ui.toasts.map((t) => t.title)).toEqual(['业务异常', '业务异常'])
  })

  // `envelopeOf` normalises only `code` and `message`: " 500 " becomes 500, the number 404 becomes
  // "404", and a record or list as message becomes the empty text. `data` passes through
  // untouched.
  it.each([
    ['a code sent as text', { code: '200', message: '操作成功', data: 'tok' }, { code: 200, message: '操作成功', data: 'tok' }],
    ['a refusal code as text', { code: ' 500 ', message: '不行', data: null }, { code: 500, message: '不行', data: null }],
    ['a message that is a record', { code: 500, message: { text: '不行' }, data: null }, { code: 500, message: '', data: null }],
    ['a message nested deep', { code: 500, message: JSON.parse(deep(3000)), data: null }, { code: 500, message: '', data: null }],
    ['a numeric message', { code: 500, message: 404, data: null }, { code: 500, message: '404', data: null }],
  ])('%s: the caller reads a numeric code and a text message', async (_name, body, seen) => {
    answer('x/op', body)
    expect(await http({ url: 'x/op' })).toEqual(seen)
    // `request` writes the normalised envelope back into `response.data`, so both helpers show
    // callers the same shape.
    expect((await request({ url: '/x/op', methods: 'POST' })).data).toEqual(seen)
    expect(ui.toasts).toEqual([])
  })
})

describe('sign-in check', () => {
  // Both parts count: a code other than 200 and exactly this message.
  const signedOut = { code: 401, message: '用户未登录', data: null }

  it('does not look at the very first answer, then relaunches sign-in on every helper', async () => {
    answer('x/first', signedOut)
    answer('x/second', signedOut)
    answer('x/third', { ...signedOut, success: 0 })
    // A second page on the stack tells a relaunch, which leaves one page, from a page merely
    // opened on top.
    await pageStack.navigateTo('pages/a')

    expect(await http({ url: 'x/first' })).toEqual(signedOut)
    // The check starts the relaunch without awaiting it, so the stack has to settle before it is
    // read.
    await pageStack.idle()
    expect(paths()).toEqual(['pages/index/index', 'pages/a'])

    expect(await http({ url: 'x/second' })).toEqual(signedOut)
    await pageStack.idle()
    expect(paths()).toEqual(['pages/login/login'])

    // Moves away from sign-in first; otherwise the stack would look the same whether or not the
    // third answer caused a relaunch.
    await pageStack.navigateTo('pages/b')
    // The interceptor sits on the client both helpers share, so it covers this call too. `success`
    // 0 with 401 does not reject, since only 857857 does.
    const res = await request({ url: '/x/third', methods: 'POST' })
    expect(res.data.message).toBe('用户未登录')
    await pageStack.idle()
    expect(paths()).toEqual(['pages/login/login'])
    expect(storage.get('token')).toBe('')
  })

  it('reads a text code as its number', async () => {
    answer('x/first', { code: 200, message: '', data: null })
    answer('x/op', { code: '401', message: '用户未登录', data: null })
    // Compared as text, "200" would differ from 200 and this message would trigger a relaunch.
    answer('x/ok', { code: '200', message: '用户未登录', data: null })
    await http({ url: 'x/first' })
    await http({ url: 'x/ok' })
    await pageStack.idle()
    expect(paths()).toEqual(['pages/index/index'])
    await http({ url: 'x/op' })
    await pageStack.idle()
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('keeps the stored token and ignores answers with code 200 or no body', async () => {
    storage.set('token', 'keep-me')
    answer('x/op', { code: 200, message: '用户未登录', data: null })
    answer('x/empty', '', { status: 200 })
    await http({ url: 'x/op' })
    // The repeat is the call that matters, as the first one only installs the check.
    await http({ url: 'x/op' })
    await http({ url: 'x/empty' })
    await pageStack.idle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(storage.get('token')).toBe('keep-me')
  })
})

describe('second request helper', () => {
  it('sends its five headers, taken when it is called', async () => {
    storage.set('token', 't1')
    storage.set('orgId', 1001)
    const seen = answer('bill/Bill/list', { success: 1, code: 200, message: '', data: [] })
    await request({ url: '/bill/Bill/list', methods: 'POST', data: { a: 1 } })
    // The stored values are read anew in each call, so the second request goes out with an empty
    // organisation header.
    storage.remove('orgId')
    await request({ url: '/bill/Bill/list', methods: 'GET', data: { b: 2 } })
    const [first, second] = seen
    expect(first.headers.get('Content-Type')).toBe('application/json')
    expect(first.headers.get('openId')).toBe('')
    expect(first.headers.get('currentOrgId')).toBe('1001')
    expect(first.headers.get('reqType')).toBe('Android')
    expect(first.headers.get('token')).toBe('t1')
    expect(JSON.parse(first.body)).toEqual({ a: 1 })
    expect(second.headers.get('currentOrgId')).toBe('')
    expect(second.url.searchParams.get('b')).toBe('2')
  })

  it('fulfils with the whole response, a refused answer included', async () => {
    answer('ok', { success: 1, code: 200, message: '', data: { n: 1 } })
    // `success` is 1, so the code 500 does not count as a failed call.
    answer('refused', { success: 1, code: 500, message: '不行', data: null })
    const ok = await request({ url: '/ok', methods: 'POST' })
    expect(ok.status).toBe(200)
    expect(ok.data).toEqual({ success: 1, code: 200, message: '', data: { n: 1 } })
    expect((await request({ url: '/refused', methods: 'POST' })).data.message).toBe('不行')
    expect(ui.toasts).toEqual([])
  })

  it('fails the call on success 0 with 857857', async () => {
    answer('bad', { success: 0, code: 857857, message: 'x', data: null })
    // The rejection value is the HTTP response itself, so the code can be read from its `data`.
    await expect(request({ url: '/bad', methods: 'POST' })).rejects.toMatchObject({ data: { code: 857857 } })
  })

  it('opens the sign-in page on top 1000 ms after success 0 with 1008, and still answers', async () => {
    answer('expired', { success: 0, code: 1008, message: '登录过期', data: null })
    const res = await request({ url: '/expired', methods: 'POST' })
    expect(res.data.code).toBe(1008)
    // The answer arrives before the delayed navigation, so the stack is still unchanged here.
    expect(paths()).toEqual(['pages/index/index'])
    // Real time, 50 ms beyond the 1000 ms delay.
    await new Promise((r) => setTimeout(r, 1050))
    await pageStack.idle()
    expect(paths()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('lets a failed call go unhandled without an unhandled rejection', async () => {
    fakeServer.use(mswHttp.all('*/api/gone', () => HttpResponse.error()))
    // Nobody handles this promise. `request` attaches its own empty catch, without which the
    // rejection would surface as unhandled.
    void request({ url: '/gone', methods: 'GET' })
    await new Promise((r) => setTimeout(r, 50))
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
  })
})

describe('start-up hold', () => {
  it('sends nothing until the first page is drawn, then everything that waited', async () => {
    const seen = answer('x/held', { code: 200, message: '', data: 1 })
    // Assigned inside the promise executor, which runs at once, so it is set before `release()` is
    // called.
    let release!: () => void
    // A fresh module: the HTTP library has not been fetched yet.
    vi.resetModules()
    const fresh = await import('./request')
    // Has to come before the first request, because `getHttpClient` waits on the hold in force
    // when it is called.
    fresh.holdRequestsUntil(new Promise<void>((r) => (release = r)))
    // Not awaited: it cannot settle before `release()`, so awaiting it here would hang.
    const pending = new fresh.Request().http({ url: 'x/held' })
    await new Promise((r) => setTimeout(r, 30))
    expect(seen).toHaveLength(0)
    release()
    expect(await pending).toMatchObject({ code: 200 })
    expect(seen).toHaveLength(1)
  })
})
