/*
 * Feeds raw answers of many shapes to the readers of session-records and checks the exact record
 * each one gives back. In the tables a row holds a label, the raw data and the expected reading,
 * and the test body passes the data straight to one reader without any backend. The last group
 * goes the other way round: it calls the catalogue `$api` against the fake backend, so it shows
 * that the readers are really wired into those calls and not merely correct alone.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { answerOnce, uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import { readCodeSetting, readFooterEntries, readLoanReminders, readNoticeConfig, readSignInAnswer, readUserInfo, readVersionInfo } from './session-records'
import type { UserInfoVO } from './types'

/**
 * What an infoVO reads as when it is a record but none of its fields is usable. It differs from a
 * null infoVO, which means that no record came at all.
 */
const NO_VO: UserInfoVO = { phid: '', userName: '', orgName: '', orgId: '', encode: '', phone: '' }
/**
 * The reading of a loan row with nothing usable in it. Cases spread it first and then name only
 * the fields they expect to differ; the amounts fall back to the empty text, while the count falls
 * back to null.
 */
const NO_REMINDER = {
  phid: '',
  loanNumber: '',
  canBePayBack: false,
  orgName: '',
  debitName: '',
  debitId: '',
  applyDate: '',
  payTime: '',
  surplusDays: '',
  totalMoney: '',
  surPlusMoney: '',
  surplusPeriod: null,
}

describe('the signed-in user', () => {
  it.each([
    ['no data', null, null],
    ['a text', 'token', null],
    ['a list', [{ roleName: [] }], null],
    ['missing fields', {}, { roleName: [], permName: [], phone: '', infoVO: null }],
    // Ids stay a text or a number: the store keeps them as they came.
    [
      'numbers as texts and ids as numbers',
      { roleName: ['会计', 7], permName: ['申请'], phone: 13800000001, infoVO: { phid: 1002, orgId: 'org-1011', userName: 5, encode: 330100, phone: '139' } },
      { roleName: ['会计', '7'], permName: ['申请'], phone: '13800000001', infoVO: { phid: 1002, orgId: 'org-1011', userName: '5', orgName: '', encode: '330100', phone: '139' } },
    ],
    ['null lists and a null infoVO', { roleName: null, permName: null, infoVO: null }, { roleName: [], permName: [], phone: '', infoVO: null }],
    [
      'wrong kinds',
      { roleName: 'admin', permName: [{ a: 1 }, null, '审核'], phone: { a: 1 }, infoVO: { phid: { id: 1 }, userName: ['x'], orgId: NaN } },
      { roleName: [], permName: ['审核'], phone: '', infoVO: NO_VO },
    ],
    ['an infoVO that is a list', { infoVO: [{ phid: 'u-1' }] }, { roleName: [], permName: [], phone: '', infoVO: null }],
  ])('%s', (_label, data, read) => {
    // Wrong kinds are dropped item by item, not by refusing the whole answer: permName `[{ a: 1 },
    // null, '审核']` keeps '审核', while roleName 'admin' is no list and gives []. Only data that is
    // itself no record, a list included, reads as null.
    expect(readUserInfo(data)).toEqual(read)
  })
})

describe('a sign-in answer', () => {
  it.each([
    ['a token', 'tok-1', 'tok-1'],
    ['the SMS step word', 'note', 'note'],
    ['a number', 12, '12'],
    ['a record', { token: 'x' }, ''],
    ['nothing', null, ''],
  ])('%s', (_label, data, read) => {
    // A record yields the empty text and not "[object Object]", which would otherwise pass for a
    // session token.
    expect(readSignInAnswer(data)).toBe(read)
  })
})

describe('the settings', () => {
  it.each([
    ['texts', { isOpenNotice: true, days: '7' }, { isOpenNotice: true, days: '7' }],
    ['a number', { isOpenNotice: false, days: 3 }, { isOpenNotice: false, days: 3 }],
    // Only true switches the reminder on.
    ['a switch as a text', { isOpenNotice: 'true', days: 3 }, { isOpenNotice: false, days: 3 }],
    ['days of the wrong kinds', { isOpenNotice: true, days: true }, { isOpenNotice: true, days: null }],
    ['empty days', { days: '' }, { isOpenNotice: false, days: null }],
    ['no data', null, { isOpenNotice: false, days: null }],
  ])('reminders, %s', (_label, data, read) => {
    // Missing data still gives a full config with the reminder off, never null, so callers need no
    // null check here. A usable `days` keeps its kind (3 stays 3, '7' stays '7'), whereas true and
    // '' both end as null.
    expect(readNoticeConfig(data)).toEqual(read)
  })

  it.each([
    ['texts', { enableApplicationCode: '1', enableFinger: '0' }, { enableApplicationCode: '1', enableFinger: '0' }],
    // The gate and the settings page compare with "1".
    ['numbers', { enableApplicationCode: 1, enableFinger: 1 }, { enableApplicationCode: '1', enableFinger: '1' }],
    ['missing and wrong kinds', { enableFinger: true }, { enableApplicationCode: '', enableFinger: '' }],
    ['no data', null, null],
    ['a list', [], null],
  ])('the approval code, %s', (_label, data, read) => {
    // The number 1 becomes '1', but the boolean true becomes '' and so does not count as on. A
    // record without the switches gives blanks; only data that is no record gives null.
    expect(readCodeSetting(data)).toEqual(read)
  })
})

describe('the footer, the version and the reminders', () => {
  it.each([
    ['missing fields and numbers', [{ user: 'A' }, { support: 5 }], [{ user: 'A', support: '', record: '' }, { user: '', support: '5', record: '' }]],
    // An entry that is no record keeps its place: the second entry is still the second.
    ['entries that are no records', [null, { record: 'R' }], [{ user: '', support: '', record: '' }, { user: '', support: '', record: 'R' }]],
    ['wrong kinds', [{ user: { a: 1 }, record: ['x'] }], [{ user: '', support: '', record: '' }]],
    ['no list', { user: 'A' }, []],
    ['null', null, []],
  ])('footer, %s', (_label, data, read) => {
    expect(readFooterEntries(data)).toEqual(read)
  })

  it.each([
    ['a version, the rest kept', { versionName: '3.1.5', url: 'https://example.invalid/a.apk', size: 9 }, { versionName: '3.1.5', url: 'https://example.invalid/a.apk', size: 9 }],
    ['an address of the wrong kind', { versionName: '3.1.5', url: { a: 1 } }, { versionName: '3.1.5', url: '' }],
    ['a blank version', { versionName: '  ', url: 'x' }, null],
    ['a version as a number', { versionName: 4 }, null],
    ['no data', null, null],
  ])('version, %s', (_label, data, read) => {
    // The reader spreads the raw record first and writes its own fields over it, so `size: 9`
    // survives while a url of `{ a: 1 }` is replaced by ''. The version must already be a text: 4
    // is refused, not turned into '4'.
    expect(readVersionInfo(data)).toEqual(read)
  })

  it.each([
    [
      'kept whole, ids as texts, amounts as they came',
      [{ phid: 7, loanNumber: 'JK1', canBePayBack: true, totalMoney: '5000', surPlusMoney: 1250.5, surplusPeriod: 3, extra: 'x' }],
      [{ ...NO_REMINDER, phid: '7', loanNumber: 'JK1', canBePayBack: true, totalMoney: '5000', surPlusMoney: 1250.5, surplusPeriod: 3, extra: 'x' }],
    ],
    // Only true shows the loan.
    ['a flag as a text', [{ phid: 'l1', loanNumber: 'JK1', canBePayBack: 'true' }], [{ ...NO_REMINDER, phid: 'l1', loanNumber: 'JK1' }]],
    ['rows that are no records', [null, 'x', { loanNumber: null }], [NO_REMINDER]],
    [
      'the shown texts, days overdue as a number',
      [{ phid: 'l2', orgName: '东山村', debitName: '李秀英', debitId: 330102, applyDate: '2025-03-01', payTime: '2025-03-05 10:00:00', surplusDays: -3 }],
      [{ ...NO_REMINDER, phid: 'l2', orgName: '东山村', debitName: '李秀英', debitId: '330102', applyDate: '2025-03-01', payTime: '2025-03-05 10:00:00', surplusDays: '-3' }],
    ],
    [
      'counts and amounts of the wrong kind',
      [{ phid: 'l3', surplusPeriod: 'two', totalMoney: { a: 1 }, surPlusMoney: null, debitName: ['x'], surplusDays: true }],
      [{ ...NO_REMINDER, phid: 'l3', surPlusMoney: '', debitName: '', surplusDays: '' }],
    ],
    ['a count as a text', [{ phid: 'l4', surplusPeriod: '4' }], [{ ...NO_REMINDER, phid: 'l4', surplusPeriod: 4 }]],
    ['no list', { phid: 'l1' }, []],
  ])('reminders due, %s', (_label, data, read) => {
    // Unlike the footer, rows that are no records are dropped here, so `[null, 'x', { loanNumber:
    // null }]` leaves one row. The count is turned into a number ('4' gives 4, 'two' gives null),
    // but amounts keep their kind: '5000' stays a text and 1250.5 a number. Unknown fields such as
    // `extra` pass through.
    expect(readLoanReminders(data)).toEqual(read)
  })
})

describe('read at the boundary', () => {
  // The user named here has to be the one looked up in the fake's model below, since the two names
  // are compared.
  uiPerTest('admin')

  const answer = answerOnce

  it('the catalogue hands its callers the read records', async () => {
    // The raw answer lacks roleName and phone and has a bare text for permName. Getting lists and
    // an empty phone back proves that the reader ran; the unread answer would not match.
    fake.setFault('ucenter/app-users-info/getUserInfoByToken', answer({ permName: '申请', infoVO: null }))
    expect((await $api.user.getUserInfo())?.data).toEqual({ roleName: [], permName: [], phone: '', infoVO: null })
    fake.setFault('bill/applicationCode/getApplicationCodeSetting', answer({ enableApplicationCode: 1 }))
    expect((await $api.getAuditSet())?.data).toEqual({ enableApplicationCode: '1', enableFinger: '' })
    // The fake's own answers read whole.
    expect((await $api.getUserInfo())?.data?.infoVO?.userName).toBe(fake.model.findUser('admin')!.userName)
    // Checks only that the switch is a boolean, so the fake may hold the reminder on or off.
    expect((await $api.getRemindInfo())?.data).toMatchObject({ isOpenNotice: expect.any(Boolean) })
  })
})
