// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../digest'
import { fake } from '../node'
import { ALREADY_CREATED_MESSAGE, NOT_VERIFIED_MESSAGE, NO_CODE_YET } from './approval-code'

/**
 * `toHandler` puts `*` before `/api/`, so the host can be any name; only the path has to match.
 * The methods below append the last part of an operation's contract path.
 */
const BASE = 'http://phone.test/api/bill/applicationCode/'
/**
 * The wrapper refuses a request whose `reqType` is not one of its known values, and a JSON
 * operation also refuses one without a JSON content type. Without these headers a signed-in
 * request would be refused before its own answer runs.
 */
const HEADERS = { 'content-type': 'application/json', reqType: 'Android' }

type Answer = { code: number; message: string; data: unknown }

/**
 * Hands back the parsed envelope and ignores the HTTP status, because an operation's refusals
 * travel as `code` inside the JSON.
 */
async function post(path: string, body: unknown, token: string): Promise<Answer> {
  const res = await fetch(BASE + path, { method: 'POST', headers: { ...HEADERS, token }, body: JSON.stringify(body) })
  return res.json() as Promise<Answer>
}

/**
 * A GET, so the wrapper reads its fields from the query; this operation has none and needs only
 * the session.
 */
async function settings(token: string): Promise<Answer> {
  const res = await fetch(BASE + 'getApplicationCodeSetting', { headers: { ...HEADERS, token } })
  return res.json() as Promise<Answer>
}

/**
 * Both switches go out together because both fields are required; one cannot be set without
 * stating the other.
 */
const setSwitches = (token: string, enableApplicationCode: number, enableFinger: number) =>
  post('initApplicationCodeSetting', { enableApplicationCode, enableFinger }, token)
/**
 * The repetition defaults to the code itself, so a test passes the last argument only to make the
 * two differ.
 */
const create = (token: string, applicationCode: string, secondApplicationCode = applicationCode) =>
  post('createApplicationCode', { applicationCode, secondApplicationCode }, token)
/**
 * The old code comes first here, then the new one and its repetition, unlike the order of the
 * fields in the body.
 */
const change = (token: string, oldApplicationCode: string, applicationCode: string, secondApplicationCode = applicationCode) =>
  post('updateApplicationCode', { applicationCode, oldApplicationCode, secondApplicationCode }, token)
/**
 * Sends the digest, not the password, since the field check refuses a value that does not have the
 * digest's form.
 */
const verify = (token: string, password: string) => post('verifyPassword', { password: passwordDigest(password) }, token)
const reset = (token: string, applicationCode: string, secondApplicationCode = applicationCode) =>
  post('resetApplicationCode', { applicationCode, secondApplicationCode }, token)

/**
 * Looks into the model directly because no operation answers the code itself. An unknown account
 * gives undefined, which no expectation here accepts, so a mistyped account cannot pass as "no
 * code".
 */
const codeOf = (account: string) => fake.model.findUser(account)?.approval.applicationCode

describe('approval-code switches', () => {
  // The refusal comes before either switch is written, so both must still read "0" afterwards.
  it('answers 100 to switching the code check on before a code exists, and changes nothing', async () => {
    const token = fake.issueToken('cunguan')
    expect(await setSwitches(token, 1, 0)).toMatchObject({ code: NO_CODE_YET })
    expect((await settings(token)).data).toEqual({ enableApplicationCode: '0', enableFinger: '0' })
  })

  it('stores both switches as "1"/"0" once a code exists', async () => {
    const token = fake.issueToken('cunguan')
    expect((await create(token, 'abc123')).code).toBe(200)
    // Creating alone leaves the check off; the phone switches it on afterwards.
    expect((await settings(token)).data).toEqual({ enableApplicationCode: '0', enableFinger: '0' })
    expect((await setSwitches(token, 1, 1)).code).toBe(200)
    expect((await settings(token)).data).toEqual({ enableApplicationCode: '1', enableFinger: '1' })
    // Only `enableApplicationCode: 1` needs a code. The switches are stored independently, so the
    // finger switch stays on while the code check goes off.
    expect((await setSwitches(token, 0, 1)).code).toBe(200)
    expect((await settings(token)).data).toEqual({ enableApplicationCode: '0', enableFinger: '1' })
  })

  it.each([
    ['a boolean', { enableApplicationCode: true, enableFinger: 0 }, 'enableApplicationCode'],
    ['a text', { enableApplicationCode: 1, enableFinger: '1' }, 'enableFinger'],
    ['a 2', { enableApplicationCode: 2, enableFinger: 0 }, 'enableApplicationCode'],
    ['a missing field', { enableApplicationCode: 1 }, 'enableFinger'],
  ])('refuses %s as a switch value', async (_label, body, field) => {
    // The 400 comes from the wrapper's field check, before the operation's answer runs, and its
    // message names the field that failed.
    expect(await post('initApplicationCodeSetting', body, fake.issueToken('admin'))).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })
})

describe('creating a code', () => {
  // The two codes are compared before their form is tested, so the first two rows repeat the code
  // exactly to reach the form check. "abc-123" is 7 characters long, so the hyphen alone makes it
  // fail.
  it.each([
    ['a code of 3 characters', 'abc', 'abc', '审批码至少6位数字或字母'],
    ['a code with other characters', 'abc-123', 'abc-123', '审批码至少6位数字或字母'],
    ['two different codes', 'abc123', 'abc124', '两次输入的审批码不一致'],
  ])('refuses %s and keeps no code', async (_label, first, second, message) => {
    expect(await create(fake.issueToken('cunguan'), first, second)).toMatchObject({ code: 500, message })
    expect(codeOf('cunguan')).toBe('')
  })

  it('refuses a second creation with the message the phone counts as created', async () => {
    const token = fake.issueToken('admin')
    // The code sent is well formed and repeated correctly, which leaves the existing code as the
    // only ground for refusal.
    expect(await create(token, 'zzz999')).toMatchObject({ code: 500, message: ALREADY_CREATED_MESSAGE })
    expect(codeOf('admin')).toBe('123456')
  })
})

describe('changing a code', () => {
  // Each row passes the checks that come before the one it is about: old code, repetition, form,
  // then sameness. The last row gets through the first three with "123456" and fails only because
  // nothing would change.
  it.each([
    ['a wrong old code', '000000', 'abcdef', 'abcdef', '原审批码错误'],
    ['a new code repeated wrongly', '123456', 'abcdef', 'abcdeg', '两次输入的审批码不一致'],
    ['a short new code', '123456', 'abc', 'abc', '审批码至少6位数字或字母'],
    ['the old code again', '123456', '123456', '123456', '新审批码不能和原审批码相同'],
  ])('refuses %s and keeps the code', async (_label, old, next, second, message) => {
    expect(await change(fake.issueToken('admin'), old, next, second)).toMatchObject({ code: 500, message })
    expect(codeOf('admin')).toBe('123456')
  })

  it('takes the new code with the right old one', async () => {
    expect((await change(fake.issueToken('admin'), '123456', 'Abc789')).code).toBe(200)
    // Other tests still expect "123456" for this user, so the suite depends on the model being
    // restored between tests.
    expect(codeOf('admin')).toBe('Abc789')
  })
})

describe('resetting a code', () => {
  it('needs the sign-in password first, and a confirmed password allows one reset', async () => {
    const token = fake.issueToken('shenpi')
    expect(await reset(token, 'abc123')).toMatchObject({ code: 500, message: NOT_VERIFIED_MESSAGE })
    // A wrong password does more than refuse: it also withdraws a confirmation the user may have
    // had.
    expect(await verify(token, 'wrong')).toMatchObject({ code: 500, message: '登录密码错误' })
    expect((await reset(token, 'abc123')).code).toBe(500)

    // Not ASCII: the digest is taken over UTF-8.
    expect((await verify(token, '青禾审批1')).code).toBe(200)
    // A mismatched repetition is refused before the confirmation is used up, so the next line can
    // still reset without asking for the password again.
    expect((await reset(token, 'abc123', 'abc124')).code).toBe(500)
    expect((await reset(token, 'abc123')).code).toBe(200)
    expect(codeOf('shenpi')).toBe('abc123')
    // The successful reset removed the confirmation, so a second one is refused although the
    // session is the same.
    expect(await reset(token, 'xyz789')).toMatchObject({ code: 500, message: NOT_VERIFIED_MESSAGE })
  })

  it('takes only the password transform, never the password itself', async () => {
    // This is the right password in the wrong form: 400 from the field check, not the 500 of a
    // wrong password.
    expect(await post('verifyPassword', { password: 'admin123' }, fake.issueToken('admin'))).toMatchObject({ code: 400 })
  })

  it('forgets a confirmed password when the back end is reset', async () => {
    expect((await verify(fake.issueToken('admin'), 'admin123')).code).toBe(200)
    fake.reset()
    // Confirmations are kept per user, not per token. A new token alone would still find the
    // earlier one, so this refusal shows that the reset cleared it.
    expect((await reset(fake.issueToken('admin'), 'abc123')).message).toBe(NOT_VERIFIED_MESSAGE)
  })
})

// The empty bodies lack required fields, yet the answer is 401 and not 400, because the wrapper
// looks at the session before it reads any field.
it('answers every operation only inside a session', async () => {
  for (const path of ['initApplicationCodeSetting', 'createApplicationCode', 'updateApplicationCode', 'verifyPassword', 'resetApplicationCode']) {
    expect((await post(path, {}, 'no-session')).code).toBe(401)
  }
})

describe('approval code check', () => {
  it.each([
    ['the right code', '123456', 200],
    ['a wrong code', '000000', 500],
  ])('%s answers %i', async (_name, applicationCode, code) => {
    expect(await post('verifyApplicationCode', { applicationCode }, fake.issueToken('admin'))).toMatchObject({ code })
  })

  it('refuses every code of a user who has none', async () => {
    // `hasCode` is tested before the comparison, so a user without a code is refused whatever text
    // is sent.
    expect(await post('verifyApplicationCode', { applicationCode: '' }, fake.issueToken('cunguan'))).toMatchObject({ code: 500 })
  })
})
