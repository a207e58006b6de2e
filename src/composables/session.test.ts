/*
 * Feeds back-end answers to the footer, reminder and sign-in helpers and checks what they return,
 * store or show. The footer and reminder groups call the helpers directly, mostly after passing
 * raw data through its reader from the API layer. The sign-in group runs finishSignIn against the
 * fake back end, replacing the user-info reply where a case needs it, then compares storage,
 * toasts and the loading indicator. The hooks give each test its own Pinia and recording UI.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { fake, fakeServer } from '../../fake-backend/node'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { readFooterEntries, readNoticeConfig } from '@/api/session-records'
import { finishSignIn, footerTexts, storeReminders } from './session'
import { recordingStorage } from '@/test/signInKit'

const USER_INFO = '*/api/ucenter/app-users-info/getUserInfoByToken'

let rec: ReturnType<typeof createRecordingUi>
/**
 * rec.loading would also be 0 at the end if the indicator had never been shown, so the showLoading
 * calls are counted as well.
 */
let shows = 0

beforeEach(() => {
  setActivePinia(createPinia())
  rec = createRecordingUi()
  shows = 0
  // Kept first, because the replacement below would otherwise call itself.
  const showLoading = rec.showLoading
  rec.showLoading = () => {
    shows++
    showLoading()
  }
  setUiAdapter(rec)
})
afterEach(() => setUiAdapter(null))

describe('footer texts', () => {
  // Lines are chosen one by one, and an empty string counts as missing. In the second row the user
  // comes from entry two (U2), support from entry one (B), and record, empty in entry one, from
  // entry two (R2).
  it.each([
    ['both from the first entry', [{ user: 'A', support: 'B', record: 'C' }, { user: 'x', support: 'y', record: 'z' }], ['A', 'B', 'C']],
    ['a missing line from the second entry', [{ support: 'B', record: '' }, { user: 'U2', record: 'R2' }], ['U2', 'B', 'R2']],
    ['a line neither has stays empty', [{ user: 'A' }, { record: 'R' }], ['A', '', 'R']],
    ['only one entry', [{ user: 'A', support: 'B' }], ['A', 'B', '']],
    ['a third entry is never read', [{}, {}, { user: 'third' }], ['', '', '']],
    ['an empty list', [], ['', '', '']],
  ])('takes %s', (_label, data, [platUser, platSupport, platRecord]) => {
    expect(footerTexts({ code: 200, message: '', data: readFooterEntries(data) })).toEqual({ platUser, platSupport, platRecord })
  })

  it.each([
    ['a refusal', { code: 500, message: 'x', data: [{ user: 'A' }] }],
    ['no list', { code: 200, message: '', data: null }],
    ['no answer', undefined],
  ])('leaves every line empty after %s', (_label, answer) => {
    // The null row has code 200, so it passes the guard in footerTexts and is destructured;
    // readFooterEntries must turn it into a list first.
    expect(footerTexts(answer && { ...answer, data: readFooterEntries(answer.data) })).toEqual({ platUser: '', platSupport: '', platRecord: '' })
  })
})

describe('reminder settings', () => {
  // storeReminders turns only null and 0 into 1, so for rows without days the reader must deliver
  // one of those, not undefined.
  it.each([
    [{ isOpenNotice: true, days: 3 }, true, 3],
    [{ isOpenNotice: false, days: 7 }, false, 7],
    [{ isOpenNotice: true, days: 0 }, true, 1],
    [{ days: 5 }, false, 5],
    [{ isOpenNotice: true }, true, 1],
    [{}, false, 1],
    [null, false, 1],
  ])('%j stores remindOpen %s and remindDays %s', (data, open, days) => {
    storeReminders({ code: 200, message: '', data: readNoticeConfig(data) })
    expect(storage.get('remindOpen')).toBe(open)
    expect(storage.get('remindDays')).toBe(days)
  })

  it.each([
    ['a refusal', { code: 500, message: '', data: { isOpenNotice: true, days: 3 } }],
    ['no answer', undefined],
  ])('stores nothing after %s', (_label, answer) => {
    // The refusal carries usable settings, so it is the code alone that keeps them out of storage.
    storeReminders(answer)
    expect(storage.has('remindOpen')).toBe(false)
    expect(storage.has('remindDays')).toBe(false)
  })
})

describe('finishing a sign-in at the user information', () => {
  const infoWithout = (data: unknown) => () => HttpResponse.json({ code: 200, message: '', data, success: 1 })

  // The two flags are the toast of finishSignIn itself and the stored role, permission and account
  // entries. A refusal is still an answer and gets the toast, but stores nothing; code 200 without
  // infoVO does both; with no usable answer neither happens.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '系统繁忙', data: null, success: 0 }), true, false],
    ['code 200 without infoVO', infoWithout({ roleName: ['r'], permName: ['申请'], phone: '1' }), true, true],
    ['code 200 with infoVO null', infoWithout({ roleName: ['r'], permName: ['申请'], infoVO: null }), true, true],
    ['a dropped connection', () => HttpResponse.error(), false, false],
    ['an HTTP 502', () => new HttpResponse('bad gateway', { status: 502 }), false, false],
  ])('after %s: no session, the token is removed and the indicator hidden', async (_label, reply, ownToast, rolesStored) => {
    fakeServer.use(http.get(USER_INFO, reply))
    const token = fake.issueToken('admin')
    const store = await recordingStorage()
    const done = await finishSignIn(token, 'admin', { phoneFrom: 'top', loading: true })
    expect(done).toBe(false)
    // The token was written, then taken back: start-up sees no session.
    expect(store.writes[0]).toEqual({ op: 'set', key: 'token', value: token })
    expect(storage.has('token')).toBe(false)
    expect(storage.has('uid')).toBe(false)
    expect(shows).toBe(1)
    expect(rec.loading).toBe(0)
    // Filtered by title, since the request helper may have shown a toast of its own.
    const own = rec.toasts.filter((t) => t.title === '获取用户信息失败')
    expect(own).toHaveLength(ownToast ? 1 : 0)
    // No duration here: toastDefault is expected, not the 1000 ms toastShort.
    if (ownToast) expect(own[0]).toEqual({ title: '获取用户信息失败', icon: 'none' })
    expect(storage.has('roleName')).toBe(rolesStored)
    expect(storage.has('permName')).toBe(rolesStored)
    expect(storage.get('accountLogin')).toBe(rolesStored ? 'admin' : '')
  })

  it('treats a token the back end does not know as a failure', async () => {
    const done = await finishSignIn('stale-token', 'admin', { phoneFrom: 'top', loading: false })
    expect(done).toBe(false)
    expect(storage.has('token')).toBe(false)
    expect(shows).toBe(0)
  })

  it.each([
    ['top', '13800000001'],
    ['infoVO', '13900000009'],
  ] as const)('takes the stored phone from %s', async (phoneFrom, phone) => {
    fakeServer.use(
      http.get(USER_INFO, () =>
        HttpResponse.json({
          code: 200,
          message: '',
          success: 1,
          data: { roleName: [], permName: [], phone: '13800000001', infoVO: { phid: 'u', userName: 'n', orgName: 'o', orgId: 'i', encode: 'e', phone: '13900000009' } },
        }),
      ),
    )
    await recordingStorage()
    // Empty role and permission lists do not matter: code 200 and an infoVO make the session
    // complete.
    expect(await finishSignIn(fake.issueToken('admin'), 'admin', { phoneFrom, loading: false })).toBe(true)
    expect(storage.get('phone')).toBe(phone)
  })
})
