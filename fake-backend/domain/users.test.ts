/*
 * Checks the lookups, session tokens and SMS codes of the seeded users. The state is plain data
 * changed in place by `issueToken`, `sendSmsCode` and `takeSmsCode`, so a case builds its own.
 * Expected ids and names are those of the accounts in `seedUsers`.
 */
import { describe, expect, it } from 'vitest'
import { seedOrgs } from './orgs'
import { DEMO_SMS_CODE, bySignInName, findUser, isSignInNameOf, issueToken, seedUsers, sendSmsCode, takeSmsCode, userByToken } from './users'

/**
 * Builds new users and empty session and code maps per call, so a changed account or a used code
 * does not reach another case.
 */
const fresh = () => seedUsers(seedOrgs())

describe('users', () => {
  it.each([
    ['an account', 'cunguan', 'u-1002'],
    ['a phone', '13800000003', 'u-1003'],
    ['an unknown name', 'nobody', undefined],
    ['the empty text', '', undefined],
    ['a display name, which is no sign-in name', '陈青禾', undefined],
  ])('by sign-in name: %s', (_label, name, phid) => {
    expect(bySignInName(fresh(), name)?.phid).toBe(phid)
  })

  it('prefers an account over another user\'s phone of the same text', () => {
    const users = fresh()
    // The second user's account now equals the first user's phone. A single pass testing both
    // fields would stop at the first user; `bySignInName` searches all accounts before any phone.
    users.all[1].account = users.all[0].phone
    expect(bySignInName(users, users.all[0].phone)?.phid).toBe(users.all[1].phid)
  })

  it.each([
    ['an account', 'shenpi', 'u-1003'],
    ['a display name', '赵短信', 'u-1004'],
    ['an id', 'u-1001', 'u-1001'],
    ['nothing known', 'x', undefined],
  ])('found by %s', (_label, name, phid) => {
    expect(findUser(fresh(), name)?.phid).toBe(phid)
  })

  it.each([
    ['its account', 'admin', true],
    ['its phone', '13800000001', true],
    ['another account', 'cunguan', false],
    ['the empty text', '', false],
  ])('admin is known by %s: %s', (_label, name, known) => {
    expect(isSignInNameOf(fresh().all[0], name)).toBe(known)
  })

  it('issues unguessable tokens that lead back to their user, and none for an unknown user', () => {
    const users = fresh()
    const a = issueToken(users, 'u-1001')
    const b = issueToken(users, 'u-1001')
    // Sixteen random bytes written in hex make 32 characters.
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).not.toBe(a)
    expect(userByToken(users, a)?.account).toBe('admin')
    expect(userByToken(users, 'guess')).toBeUndefined()
    expect(userByToken(users, '')).toBeUndefined()
    // The user must exist before a session is stored, so an unknown id throws instead of leaving a
    // token that leads nowhere.
    expect(() => issueToken(users, 'u-9')).toThrow()
    // A token of one model means nothing in another.
    expect(userByToken(fresh(), a)).toBeUndefined()
  })

  it.each([
    ['the code sent', true, DEMO_SMS_CODE, true],
    ['a wrong code', true, '000000', false],
    ['a code when none was sent', false, DEMO_SMS_CODE, false],
  ])('takes %s: %s', (_label, sent, code, taken) => {
    const users = fresh()
    if (sent) sendSmsCode(users, '13800000004')
    expect(takeSmsCode(users, '13800000004', code)).toBe(taken)
  })

  it('takes a code once', () => {
    const users = fresh()
    sendSmsCode(users, '13800000004')
    expect(takeSmsCode(users, '13800000004', DEMO_SMS_CODE)).toBe(true)
    // The first successful take deleted the entry for this phone, so the same code now finds
    // nothing to match.
    expect(takeSmsCode(users, '13800000004', DEMO_SMS_CODE)).toBe(false)
  })
})
