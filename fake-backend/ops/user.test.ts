// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../digest'
import { DEMO_SMS_CODE } from '../model'
import { fake } from '../node'

const BASE = 'http://phone.test/api/'
const HEADERS = { 'content-type': 'application/json', reqType: 'Android' }

async function get(path: string, query: Record<string, string | number>, token?: string) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  // Without a token the header is left out altogether instead of being sent empty, which is how
  // the reminder test makes a call with no session.
  const res = await fetch(`${BASE}${path}?${qs}`, { headers: { ...HEADERS, ...(token ? { token } : {}) } })
  return res.json() as Promise<{ code: number; message: string; data: unknown }>
}

/**
 * Sends no token, since the operations posted to here are open ones that need no session.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(BASE + path, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) })
  return res.json() as Promise<{ code: number; message: string; data: unknown }>
}

/**
 * `customer` defaults to 2, the one value the operation accepts; a test passes another to see it
 * refused.
 */
const send = (phone: string, account: string, customer = 2) => get('ucenter/app_users-local-oauth/noteSend', { customer, phone, account })
const smsLogin = (phone: string, userName: string, note: string) => post('ucenter/app_users-local-oauth/noteLogin', { phone, userName, note })
const reset = (phone: string, note: string, password: string) =>
  post('ucenter/app_users-local-oauth/userUpdatePassWord', { phone, note, newPassWord: passwordDigest(password) })
/**
 * The password travels as its digest, never as typed, because the operation's field check turns
 * down anything else before comparing.
 */
const login = (usersName: string, password: string) => post('ucenter/app_users-local-oauth/login', { usersName, passWord: passwordDigest(password), note: '' })

describe('SMS codes', () => {
  it.each([
    ['a phone and its account', '13800000004', 'duanxin'],
    ['a phone without account', '13800000002', ''],
    ['a phone given as its own account', '13800000001', '13800000001'],
  ])('are sent for %s', async (_label, phone, account) => {
    expect(await send(phone, account)).toMatchObject({ code: 200, message: '发送成功' })
    // Reads the fake's own map, keyed by phone, since the answer to the request does not carry the
    // code.
    expect(fake.model.users.smsCodes.get(phone)).toBe(DEMO_SMS_CODE)
  })

  it.each([
    ['a malformed phone', '1380000', 'admin', '手机号格式不正确'],
    ['an unknown phone', '13999999999', '', '该手机号未注册'],
    ['an account that is not the phone\'s', '13800000001', 'cunguan', '手机号与账号不匹配'],
  ])('are refused for %s', async (_label, phone, account, message) => {
    expect(await send(phone, account)).toMatchObject({ code: 500, message })
    // An empty map shows that a refusal stored no code for any phone, not just for the one asked.
    // This needs the map to be empty when the test starts.
    expect(fake.model.users.smsCodes.size).toBe(0)
  })

  it('need customer 2', async () => {
    // The code is 400, not the 500 of the refusals above: the value fails the field check, so the
    // operation's own answer never runs.
    expect(await send('13800000004', 'duanxin', 1)).toMatchObject({ code: 400, message: '参数错误: customer' })
  })
})

describe('SMS sign-in', () => {
  // The second, identical sign-in is refused because the first one used the code up.
  it('issues a session for the right code once', async () => {
    await send('13800000004', 'duanxin')
    const first = await smsLogin('13800000004', 'duanxin', DEMO_SMS_CODE)
    expect(first.code).toBe(200)
    expect(fake.model.userByToken(first.data as string)?.account).toBe('duanxin')
    expect(await smsLogin('13800000004', 'duanxin', DEMO_SMS_CODE)).toMatchObject({ code: 500, message: '验证码错误或已失效' })
  })

  // The flag says whether a code is sent first. The rows with another or an empty account give the
  // right code and still fail, as the account is compared before the code. An empty account is
  // accepted when asking for a code but not when signing in.
  it.each([
    ['no code was sent', false, '13800000004', 'duanxin', DEMO_SMS_CODE, '验证码错误或已失效'],
    ['a wrong code', true, '13800000004', 'duanxin', '654321', '验证码错误或已失效'],
    ['another account', true, '13800000004', 'admin', DEMO_SMS_CODE, '手机号与账号不匹配'],
    ['an empty account', true, '13800000004', '', DEMO_SMS_CODE, '手机号与账号不匹配'],
  ])('refuses %s', async (_label, sendFirst, phone, userName, note, message) => {
    // Sent with an empty account, which the operation allows, so that a code exists and the
    // refusal under test comes from the sign-in.
    if (sendFirst) await send(phone, '')
    expect(await smsLogin(phone, userName, note)).toMatchObject({ code: 500, message })
    expect(fake.model.users.sessions.size).toBe(0)
  })
})

describe('password reset', () => {
  // Both sign-ins matter: the old password has to stop working as well as the new one start.
  it('replaces the password with the code', async () => {
    await send('13800000003', '')
    expect(await reset('13800000003', DEMO_SMS_CODE, '新的审批密码')).toMatchObject({ code: 200 })
    expect((await login('shenpi', '青禾审批1')).code).toBe(500)
    expect((await login('shenpi', '新的审批密码')).code).toBe(200)
  })

  it('refuses a wrong code and keeps the password', async () => {
    await send('13800000003', '')
    // Even 'x' becomes a well-formed digest, so the request passes the field check and it is the
    // code that gets refused.
    expect(await reset('13800000003', '000000', 'x')).toMatchObject({ code: 500, message: '验证码错误或已失效' })
    expect((await login('shenpi', '青禾审批1')).code).toBe(200)
  })

  // The code is right here, so the refusal can come from nothing but the form of `newPassWord`.
  it('takes only the transformed password', async () => {
    await send('13800000003', '')
    const res = await post('ucenter/app_users-local-oauth/userUpdatePassWord', { phone: '13800000003', note: DEMO_SMS_CODE, newPassWord: 'plain' })
    expect(res).toMatchObject({ code: 400, message: '参数错误: newPassWord' })
  })
})

describe('footer and reminder settings', () => {
  it('answers the footer entries for creator 1 only', async () => {
    const footer = await get('ucenter/menu-type-entity/queryName', { creator: 1 })
    expect(footer.code).toBe(200)
    expect(footer.data).toEqual(fake.model.app.footer)
    // Another creator gets an empty list, not a refusal.
    expect((await get('ucenter/menu-type-entity/queryName', { creator: 2 })).data).toEqual([])
  })

  it.each([
    ['admin', { isOpenNotice: true, days: 7 }],
    ['cunguan', { isOpenNotice: false, days: 0 }],
  ])('answers the reminder settings of %s, only with a session', async (account, data) => {
    const path = 'bill/loan/getUserNoticeConfig'
    expect(await get(path, {}, fake.issueToken(account))).toMatchObject({ code: 200, data })
    // The same path without a token answers 401, so the settings depend on the session's user and
    // have no default for a visitor.
    expect(await get(path, {})).toMatchObject({ code: 401, message: '用户未登录' })
  })
})
