/*
 * Sends axios requests to the shared fake back end and checks what a client gets back for
 * sessions, sign-in, malformed requests and injected faults. Most tests go through call, which
 * accepts every HTTP status, so a rejected promise means that no answer arrived. A session comes
 * either straight from the model behind fake or from the login operation, and its token then
 * travels in the token header. The model and the fault table are shared state, so a fault must be
 * set before the request it should hit.
 */
import { describe, it, expect } from 'vitest'
import axios, { AxiosError, type AxiosRequestConfig } from 'axios'
import SparkMD5 from 'spark-md5'
import { Base64 } from 'js-base64'
import { applyMethod } from '@/utils/public'
import { fake } from './node'
import { BILL_RIGHTS } from './model'

// The phone's own transform, built from the client's libraries, not the back end's.
const digest = (password: string) => Base64.encode(SparkMD5.hash(password))

/**
 * Both headers are checked by the back end: a test below blanks reqType or changes content-type
 * and gets a 400 answer naming that header.
 */
const HEADERS = { 'content-type': 'application/json', reqType: 'Android' }

type Answer = { code: number; message: string; data: unknown; success: number }

/**
 * An undefined token leaves the header out, while an empty string still sends it, which keeps
 * those two session cases apart. A string in data goes out untouched, so a test can send a body
 * that is not a record. The headers in opts are spread last and so replace the defaults.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { token?: string; data?: unknown; params?: Record<string, unknown>; headers?: Record<string, string> } = {}) {
  const config: AxiosRequestConfig = {
    url: '/api/' + path,
    method,
    params: opts.params,
    data: opts.data === undefined ? undefined : typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data),
    headers: { ...HEADERS, ...(opts.token === undefined ? {} : { token: opts.token }), ...opts.headers },
    // Without this, axios would reject on 405, 500 or 503, and the tests could not read the status
    // and text. The identity transform below keeps the raw text for the same kind of check.
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(raw: unknown) => raw],
  }
  const res = await axios.request<string>(config)
  // A body that does not parse gives undefined instead of throwing, so the malformed answer can be
  // asserted like any other.
  return { status: res.status, text: res.data, body: (() => { try { return JSON.parse(res.data) as Answer } catch { return undefined } })() }
}

const VERSION = 'bill/update/checkLastVersion'
const AUDIT_SET = 'bill/applicationCode/getApplicationCodeSetting'
const USER_INFO = 'ucenter/app-users-info/getUserInfoByToken'
const LOGIN = 'ucenter/app_users-local-oauth/login'

describe('session check', () => {
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-session'],
  ])('answers HTTP 200 "用户未登录" with %s', async (_label, token) => {
    for (const path of [VERSION, AUDIT_SET, USER_INFO]) {
      const res = await call('GET', path, { token })
      expect(res.status).toBe(200)
      // The refusal sits in the body's code while the HTTP status stays 200, so a client that
      // looks only at the status would miss it.
      expect(res.body).toMatchObject({ code: 401, message: '用户未登录', data: null })
    }
  })

  it('forgets every session on reset', async () => {
    const token = fake.issueToken('admin')
    // Shows that the token worked before the reset; otherwise the 401 below could come from a
    // token that was never valid. Sessions live in the model, and reset replaces the model.
    expect((await call('GET', USER_INFO, { token })).body?.code).toBe(200)
    fake.reset()
    expect((await call('GET', USER_INFO, { token })).body?.code).toBe(401)
  })
})

describe('signed-in answers', () => {
  it.each([
    ['admin', 'u-1001', '青禾镇', { enableApplicationCode: '1', enableFinger: '0' }],
    ['cunguan', 'u-1002', '东山村', { enableApplicationCode: '0', enableFinger: '0' }],
    ['shenpi', 'u-1003', '青禾镇', { enableApplicationCode: '1', enableFinger: '1' }],
  ])('%s gets their own user info and approval settings', async (account, uid, orgName, setting) => {
    const token = fake.issueToken(account)
    const info = await call('GET', USER_INFO, { token })
    expect(info.body).toMatchObject({ code: 200, success: 1, data: { infoVO: { phid: uid, orgName } } })
    const data = info.body?.data as { phone: string; infoVO: { phone: string; orgId: string; encode: string } }
    expect(data.infoVO.phone).toBe(data.phone)
    // Looks the organisation up by the answered orgId, so the id and the encode in one answer must
    // belong to the same node of the tree.
    expect(fake.model.findOrg(data.infoVO.orgId)?.encode).toBe(data.infoVO.encode)
    expect((await call('GET', AUDIT_SET, { token })).body).toMatchObject({ code: 200, data: setting })
  })

  it('gives admin every tab, loan and bill right the phone knows', async () => {
    const res = await call('GET', USER_INFO, { token: fake.issueToken('admin') })
    const perms = (res.body?.data as { permName: string[] }).permName
    expect(perms).toEqual(expect.arrayContaining(['申请', '审核', '助农', '村务', '支付', '助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录']))
    // Each bill right maps to its own bill type on the phone.
    expect(new Set(applyMethod(perms)).size).toBe(BILL_RIGHTS.length)
  })

  it('answers the latest version', async () => {
    const res = await call('GET', VERSION, { token: fake.issueToken('cunguan'), headers: { reqType: 'ios' } })
    expect(res.body).toMatchObject({ code: 200, data: { versionName: '3.1.5', url: 'https://example.invalid/app.apk' } })
  })
})

describe('password sign-in', () => {
  // The second row signs in with a phone number and must reach u-1002, the user that the table
  // above reaches as cunguan. The third password has non-ASCII characters, so both sides must hash
  // the same bytes for it.
  it.each([
    ['admin', 'admin123', 'u-1001'],
    ['13800000002', 'cunguan123', 'u-1002'],
    ['shenpi', '青禾审批1', 'u-1003'],
  ])('%s with the right password gets a working session token', async (usersName, password, uid) => {
    const res = await call('POST', LOGIN, { data: { usersName, passWord: digest(password), note: '' } })
    expect(res.body).toMatchObject({ code: 200, success: 1 })
    const token = res.body?.data as string
    expect(typeof token).toBe('string')
    expect((await call('GET', USER_INFO, { token })).body).toMatchObject({ code: 200, data: { infoVO: { phid: uid } } })
  })

  // All three rows send a well-formed digest, so they pass the field check and fail on the
  // credentials: code 500, not 400. The message is the same each time and does not tell which part
  // was wrong.
  it.each([
    ['a wrong password', 'admin', 'admin124'],
    ['an unknown account', 'nobody', 'admin123'],
    ['an empty account', '', 'admin123'],
  ])('refuses %s with a message', async (_label, usersName, password) => {
    const res = await call('POST', LOGIN, { data: { usersName, passWord: digest(password), note: '' } })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 500, message: '账号或密码错误', success: 0 })
  })

  it('answers "note" for an account that needs the SMS step, without a session', async () => {
    const res = await call('POST', LOGIN, { data: { usersName: 'duanxin', passWord: digest('duanxin123'), note: '' } })
    expect(res.body).toMatchObject({ code: 200, data: 'note' })
    // The count covers the whole shared model, so it is 0 only when no session from elsewhere is
    // left in it.
    expect(fake.model.users.sessions.size).toBe(0)
  })
})

describe('strict request fields', () => {
  // Each row below breaks one thing in this valid request, so the field named in the answer can
  // only come from that change. The misspelt row both adds userName and lacks usersName, and the
  // unknown field is the one reported.
  const good = { usersName: 'admin', passWord: digest('admin123'), note: '' }
  it.each([
    ['the plain password', { ...good, passWord: 'admin123' }, 'passWord'],
    ['the MD5 hex without Base64', { ...good, passWord: SparkMD5.hash('admin123') }, 'passWord'],
    ['an upper-case hex digest', { ...good, passWord: Base64.encode(SparkMD5.hash('admin123').toUpperCase()) }, 'passWord'],
    ['a missing note', { usersName: 'admin', passWord: good.passWord }, 'note'],
    ['a misspelt field', { userName: 'admin', passWord: good.passWord, note: '' }, 'userName'],
    ['a number for the account', { ...good, usersName: 1 }, 'usersName'],
    ['a body that is no JSON record', '["admin"]', 'body'],
  ])('login refuses %s', async (_label, data, field) => {
    const res = await call('POST', LOGIN, { data })
    expect(res.body).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })

  it('refuses a query on an operation that takes none, after the session check', async () => {
    const token = fake.issueToken('admin')
    expect((await call('GET', USER_INFO, { token, params: { id: 1 } })).body?.message).toBe('参数错误: id')
    // The same bad query without a token gives 401 instead of the field message, which proves that
    // the session is checked first.
    expect((await call('GET', USER_INFO, { params: { id: 1 } })).body?.code).toBe(401)
  })

  it.each([
    ['without reqType', { reqType: '' }, 'reqType'],
    ['as a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'content-type'],
  ])('refuses a request %s', async (_label, headers, field) => {
    const res = await call('POST', LOGIN, { data: good, headers })
    expect(res.body).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })

  it('answers 405 for the wrong method', async () => {
    const res = await call('GET', LOGIN)
    // Here the HTTP status itself is 405, unlike the refusals above, which arrive with status 200
    // and a code in the body.
    expect(res.status).toBe(405)
  })
})

describe('faults', () => {
  // A function, so the session is issued while a test runs. A token made once for the whole suite
  // would become unknown as soon as the model was reset.
  const token = () => fake.issueToken('admin')

  // The last row has no body, so applyFault builds the text from the status: 404 gives "fault
  // 404".
  it.each([
    ['a status with text', { status: 500, body: 'boom' }, 500, 'boom'],
    ['a status with JSON', { status: 503, body: { error: 'busy' } }, 503, '{"error":"busy"}'],
    ['a default status text', { status: 404 }, 404, 'fault 404'],
  ])('answers %s', async (_label, fault, status, text) => {
    fake.setFault(VERSION, fault)
    const res = await call('GET', VERSION, { token: token() })
    expect([res.status, res.text]).toEqual([status, text])
  })

  it('answers a body that is not JSON with status 200', async () => {
    // The leading slash is deliberate: faultKey strips it, so this sets the same key as VERSION
    // without one.
    fake.setFault('/' + VERSION, { malformed: true })
    const res = await call('GET', VERSION, { token: token() })
    expect(res.status).toBe(200)
    expect(res.body).toBeUndefined()
  })

  it('drops the connection', async () => {
    fake.setFault(LOGIN, { drop: true })
    // An empty record lacks the login fields, yet the drop wins over that refusal. The catch turns
    // the rejection into a value; if an answer did arrive, the instance check would fail on it.
    const err = await call('POST', LOGIN, { data: {} }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(AxiosError)
    expect((err as AxiosError).code).toBe('ERR_NETWORK')
  })

  it('does the operation, then loses its answer: the change is held, the client hears nothing', async () => {
    const t = fake.issueToken('cunguan')
    // Reads the model anew on each call, so the same helper shows the bill before and after the
    // deletion.
    const draft = () => fake.model.bills.bills.find((b) => b.phid === 'bs-1001')
    expect(draft()).toMatchObject({ status: 1 })
    // With lost set, applyFault returns before it looks at status, so the 500 is never sent and
    // the operation still runs.
    fake.setFault('bill/Bill/deleteById', { lost: true, status: 500, times: 1 })
    const err = await call('POST', 'bill/Bill/deleteById', { token: t, data: { ids: ['bs-1001'] } }).catch((e: unknown) => e)
    expect((err as AxiosError).code).toBe('ERR_NETWORK')
    expect(draft()).toBeUndefined()
    // Spent after one answer: the next is the operation's own (this draft is gone now).
    const again = await call('POST', 'bill/Bill/deleteById', { token: t, data: { ids: ['bs-1001'] } })
    expect(again.body).toMatchObject({ code: 500 })
  })

  it('delays the answer', async () => {
    fake.setFault(VERSION, { delayMs: 150 })
    const started = Date.now()
    const res = await call('GET', VERSION, { token: token() })
    // The bound is 10 ms under the delay, because timers and Date.now work in rounded milliseconds
    // and the measured time can fall slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.body?.code).toBe(200)
  })

  it('affects only `times` answers of its own operation, and clears', async () => {
    const t = token()
    // The count goes 2, 1, 0: the second answer still gets the fault but removes it from the
    // table, so the third is normal. The AUDIT_SET request in between has another key and uses up
    // nothing.
    fake.setFault(VERSION, { status: 500, times: 2 })
    expect((await call('GET', AUDIT_SET, { token: t })).status).toBe(200)
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', VERSION, { token: t })).status)
    expect(statuses).toEqual([500, 500, 200])

    // Without times, nothing counts down, and the fault stays until clearFaults.
    fake.setFault(VERSION, { status: 502 })
    expect((await call('GET', VERSION, { token: t })).status).toBe(502)
    expect((await call('GET', VERSION, { token: t })).status).toBe(502)
    fake.clearFaults()
    expect((await call('GET', VERSION, { token: t })).status).toBe(200)
  })
})

describe.each(['xhr', 'fetch'] as const)('axios %s adapter under happy-dom', (adapter) => {
  it('carries headers, query and body, and sees a dropped connection', async () => {
    // This client keeps axios's own response parsing, unlike call. In login.data.data below, the
    // first data is the parsed body and the second is the token inside the envelope.
    const client = axios.create({ adapter, headers: HEADERS, validateStatus: () => true })
    const login = await client.post('/api/' + LOGIN, JSON.stringify({ usersName: 'admin', passWord: digest('admin123'), note: '' }))
    expect(login.data).toMatchObject({ code: 200 })
    const token = login.data.data as string
    const info = await client.get('/api/' + USER_INFO, { headers: { token } })
    expect(info.data).toMatchObject({ code: 200, data: { infoVO: { phid: 'u-1001' } } })
    const withQuery = await client.get('/api/' + USER_INFO, { headers: { token }, params: { x: 1 } })
    expect(withQuery.data.message).toBe('参数错误: x')

    fake.setFault(USER_INFO, { drop: true, times: 1 })
    // Both adapters must report a drop under the same code, so client code can test for
    // ERR_NETWORK whichever one is in use.
    await expect(client.get('/api/' + USER_INFO, { headers: { token } })).rejects.toMatchObject({ code: 'ERR_NETWORK' })
  })
})
