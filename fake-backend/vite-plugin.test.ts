// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, preview } from 'vite'
import { fakeServer } from './node'
import { passwordDigest } from './digest'
import { fakeBackendPlugin } from './vite-plugin'

// These requests must reach the real servers, not the in-process interceptor.
beforeAll(() => fakeServer.close())
// Puts the interceptor back once the file is done, again with unhandled requests treated as
// errors.
afterAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }))

/**
 * Made while the module loads, so the directory and its page exist before either server starts. It
 * is the root of both servers and the preview's build output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'fake-backend-preview-'))
writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>app</title>')
// The servers are closed by then, as the `afterAll` inside a describe runs before the ones at file
// level.
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/**
 * What the shared tests need from either server: an address without a trailing slash and a way to
 * stop it.
 */
interface Running {
  url: string
  close(): Promise<void>
}

/**
 * Port 0 lets the system pick a free port, so the address has to be read back after listening.
 * With `configFile` off, the plugin under test is the only one passed in.
 */
async function devServer(): Promise<Running> {
  const server = await createServer({ configFile: false, logLevel: 'silent', root: outDir, plugins: [fakeBackendPlugin()], server: { port: 0, host: '127.0.0.1' } })
  await server.listen()
  // The trailing slash goes, because the tests append paths such as `/api/...` that bring their
  // own.
  return { url: server.resolvedUrls!.local[0].replace(/\/$/, ''), close: () => server.close() }
}

/**
 * Unlike the dev server, `preview` is already listening when its promise resolves, so there is no
 * separate listen step.
 */
async function previewServer(): Promise<Running> {
  const server = await preview({ configFile: false, logLevel: 'silent', root: outDir, plugins: [fakeBackendPlugin()], build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  return { url: server.resolvedUrls!.local[0].replace(/\/$/, ''), close: () => server.close() }
}

const API_HEADERS = { 'content-type': 'application/json', reqType: 'Android' }

// Runs the whole set of tests against both servers, so a behaviour that works in just one of them
// fails under that server's name.
describe.each([
  ['dev', devServer],
  ['preview', previewServer],
])('fake back end on the Vite %s server', (_name, start) => {
  // Filled in by `beforeAll`. The helpers below read it when called, not when defined, so they may
  // be declared before the server is up.
  let server: Running
  beforeAll(async () => {
    server = await start()
  })
  afterAll(() => server.close())

  const control = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/__fake/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  // The caller's headers are spread last, so a test can add a namespace or override a default.
  const userInfo = (token: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/api/ucenter/app-users-info/getUserInfoByToken`, { headers: { ...API_HEADERS, token, ...headers } })

  // Names no namespace, so it goes to the default one. The tests that use a named namespace pick
  // names of their own instead of counting on this reset.
  beforeEach(async () => {
    await control('reset', {})
  })

  // The token comes from the control endpoint and is then used on the API, so both must work on
  // the same state. After the reset the same token answers 401.
  it('issues a session for a seeded user that the API then accepts, until reset', async () => {
    const res = await control('session', { userName: 'cunguan' })
    const { token, uid } = (await res.json()) as { token: string; uid: string }
    expect(uid).toBe('u-1002')
    expect(await (await userInfo(token)).json()).toMatchObject({ code: 200, data: { infoVO: { phid: 'u-1002', orgName: '东山村' } } })
    await control('reset', {})
    expect(await (await userInfo(token)).json()).toMatchObject({ code: 401, message: '用户未登录' })
  })

  it('passes a POST body through to the operation', async () => {
    const res = await fetch(`${server.url}/api/ucenter/app_users-local-oauth/login`, {
      method: 'POST',
      headers: API_HEADERS,
      body: JSON.stringify({ usersName: 'shenpi', passWord: passwordDigest('青禾审批1'), note: '' }),
    })
    const body = (await res.json()) as { code: number; data: string }
    expect(body.code).toBe(200)
    // Uses the token from the login answer for a second call, which shows that the body arrived
    // whole and that the session was really opened.
    expect((await (await userInfo(body.data)).json()) as object).toMatchObject({ data: { infoVO: { phid: 'u-1003' } } })
  })

  it('passes a multipart upload through to the operation', async () => {
    const { token } = (await (await control('session', { userName: 'admin' })).json()) as { token: string }
    const body = new FormData()
    // Holds the byte values 0 to 255 once each. Those from 128 up would not survive a detour
    // through UTF-8 text with the same length, so the size of 256 checked below shows the body is
    // passed on as bytes.
    const bytes = new Uint8Array(256).map((_, i) => i)
    body.append('file', new Blob([bytes], { type: 'application/pdf' }), '凭证.pdf')
    // Leaves out `content-type`, and so cannot use `API_HEADERS`: fetch has to write that header
    // itself to include the multipart boundary.
    const res = await fetch(`${server.url}/api/ucenter/file/upload`, {
      method: 'POST',
      headers: { Authorization: token, token, client: 'app', reqType: 'Android' },
      body,
    })
    expect(await res.json()).toMatchObject({ code: 200, data: { fileName: '凭证.pdf', fileDwg: '.pdf', fileSize: 256 } })
  })

  // Faults are keyed by the path without `/api/`. Setting a new one on the same path takes the
  // place of the one before, so the steps need no clearing in between.
  it('applies faults set over the control endpoint, then clears them', async () => {
    const { token } = (await (await control('session', { userName: 'admin' })).json()) as { token: string }
    const path = 'ucenter/app-users-info/getUserInfoByToken'

    await control('fault', { path, fault: { status: 502, body: 'bad gateway' } })
    const failed = await userInfo(token)
    expect([failed.status, await failed.text()]).toEqual([502, 'bad gateway'])

    // The status stays 200 while the body cannot be parsed, so a client that looks at the status
    // alone would take this for a success.
    await control('fault', { path, fault: { malformed: true } })
    const malformed = await userInfo(token)
    expect(malformed.status).toBe(200)
    await expect(malformed.clone().json()).rejects.toThrow()

    // With `times: 1` the first request loses its connection, which makes fetch reject, and the
    // next one is answered normally.
    await control('fault', { path, fault: { drop: true, times: 1 } })
    await expect(userInfo(token)).rejects.toThrow()
    expect((await userInfo(token)).status).toBe(200)

    // This fault has no `times`, so the success that follows comes from clearing it.
    await control('fault', { path, fault: { status: 500 } })
    await control('clear-faults', {})
    expect((await userInfo(token)).status).toBe(200)
  })

  it('keeps each namespace apart: sessions, data, faults and resets', async () => {
    // A namespace can be named by header or by cookie; the test uses one way for A and the other
    // for B.
    const inA = { 'x-fake-namespace': 'ns-a' }
    const inB = { cookie: 'qhzt-fake-ns=ns-b' }
    const session = async (headers: Record<string, string>) =>
      ((await (await control('session', { userName: 'admin' }, headers)).json()) as { token: string }).token
    const tokenA = await session(inA)
    const tokenB = await session(inB)
    // The session was made under the header and is used under the cookie, so both must lead to the
    // same namespace. The same token is then unknown in B and in the default one.
    expect((await (await userInfo(tokenA, { cookie: 'qhzt-fake-ns=ns-a' })).json()) as object).toMatchObject({ code: 200 })
    expect((await (await userInfo(tokenA, inB)).json()) as object).toMatchObject({ code: 401 })
    expect((await (await userInfo(tokenA)).json()) as object).toMatchObject({ code: 401 })

    const settings = (token: string, headers: Record<string, string>) =>
      fetch(`${server.url}/api/bill/applicationCode/getApplicationCodeSetting`, { headers: { ...API_HEADERS, token, ...headers } }).then((r) => r.json())
    // Turns both settings round in A. They are sent as numbers and read back as texts, and B must
    // still show its own values.
    await fetch(`${server.url}/api/bill/applicationCode/initApplicationCodeSetting`, {
      method: 'POST',
      headers: { ...API_HEADERS, token: tokenA, ...inA },
      body: JSON.stringify({ enableApplicationCode: 0, enableFinger: 1 }),
    })
    expect(await settings(tokenA, inA)).toMatchObject({ data: { enableApplicationCode: '0', enableFinger: '1' } })
    expect(await settings(tokenB, inB)).toMatchObject({ data: { enableApplicationCode: '1', enableFinger: '0' } })

    await control('fault', { path: 'ucenter/app-users-info/getUserInfoByToken', fault: { status: 503 } }, inA)
    expect((await userInfo(tokenA, inA)).status).toBe(503)
    expect((await userInfo(tokenB, inB)).status).toBe(200)

    // Ends the session in A while B's token goes on working, so a reset reaches no further than
    // the namespace it names.
    await control('reset', {}, inA)
    expect((await (await userInfo(tokenA, inA)).json()) as object).toMatchObject({ code: 401 })
    expect((await (await userInfo(tokenB, inB)).json()) as object).toMatchObject({ code: 200 })
  })

  // Bill numbers serve as the reading of the clock, since they carry the day the back end believes
  // it is.
  it('runs the demo on the real time, and a named namespace at the seed’s time until its clock is moved', async () => {
    const two = (n: number) => String(n).padStart(2, '0')
    // The day as the app on this machine reads it.
    const localDay = () => {
      const d = new Date()
      return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
    }
    // Opens a new session on each call, because the test resets the namespace between calls and a
    // reset ends its sessions.
    const billNumber = async (headers: Record<string, string>) => {
      const { token } = (await (await control('session', { userName: 'cunguan' }, headers)).json()) as { token: string }
      const res = await fetch(`${server.url}/api/bill/bill_data/getBillNumber?billType=1&payIncomType=1&paymentMethod=1`, { headers: { ...API_HEADERS, token, ...headers } })
      return ((await res.json()) as { data: string }).data
    }
    // A midnight between the two readings may pass.
    const onToday = async (headers: Record<string, string>) => {
      // The day is read before and after the request, and a number from either is accepted. When
      // neither fits, the number itself is returned, so the failing assertion shows what came
      // back.
      const before = localDay()
      const number = await billNumber(headers)
      return [`ZCBZ${before}0001`, `ZCBZ${localDay()}0001`].includes(number) ? 'today' : number
    }
    expect(await onToday({})).toBe('today')

    const inC = { 'x-fake-namespace': 'ns-clock' }
    expect(await billNumber(inC)).toBe('ZCBZ202503180001')
    const moved = await control('clock', { at: '2026-12-29T10:15:00+08:00' }, inC)
    // `seedShift` is the distance in days from the seed's 2025-03-18: 365 to the same date in
    // 2026, 275 more to December 18 and 11 to December 29 make 651.
    expect(await moved.json()).toEqual({ now: '2026-12-29 10:15:00', today: '2026-12-29', seedShift: 651 })
    // The counter starts at 0001 again, as the number belongs to the new day.
    expect(await billNumber(inC)).toBe('ZCBZ202612290001')
    // Onto the real time; a reset keeps the namespace there.
    await control('clock', {}, inC)
    await control('reset', {}, inC)
    expect(await onToday(inC)).toBe('today')
  })

  // The rows hold functions because the table is built before the server has an address. An empty
  // cookie value counts as malformed and does not fall back to the default namespace.
  it.each([
    ['an API call', () => userInfo('t', { 'x-fake-namespace': 'no/slashes' })],
    ['a control call', () => control('reset', {}, { cookie: 'qhzt-fake-ns=' })],
  ])('refuses %s naming a malformed namespace', async (_label, send) => {
    const res = await send()
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ message: '参数错误: namespace' })
  })

  // An unknown user is a 404, bad input a 400. The misspelt `dorp` must be refused, since ignoring
  // it would leave a test running without the fault it asked for. The list `[2025]` needs a type
  // check, as JavaScript's Date would turn it into a valid time.
  it.each([
    ['an unknown user', 'session', { userName: 'nobody' }, 404],
    ['a fault without path', 'fault', { fault: { drop: true } }, 400],
    ['a fault with an unknown field', 'fault', { path: 'x', fault: { dorp: true } }, 400],
    ['a negative delay', 'fault', { path: 'x', fault: { delayMs: -1 } }, 400],
    ['a clock at no time', 'clock', { at: 'soon' }, 400],
    ['a clock at a list', 'clock', { at: [2025] }, 400],
  ])('refuses %s on the control endpoints', async (_label, path, body, status) => {
    expect((await control(path, body)).status).toBe(status)
  })

  // The message names the path without its query string. The plain page request shows that the
  // plugin lets paths outside its own go through to Vite.
  it('answers 404 JSON for an unknown service path and leaves other paths to Vite', async () => {
    const res = await fetch(`${server.url}/api/bill/nothing/here?x=1`, { headers: API_HEADERS })
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404, message: '接口不存在: /api/bill/nothing/here' })
    const page = await fetch(`${server.url}/index.html`)
    expect(await page.text()).toContain('<title>app</title>')
  })
})
