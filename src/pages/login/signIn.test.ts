/*
 * Runs the sign-in logic without mounting a page. A form passes the empty-field checks, then the
 * remember-me entries are written, then the login request goes out; its answer leads to a refusal,
 * to the SMS page, or to the token, the user information and the shell. signIn reports the way it
 * went as a word, while toasts, storage writes, requests and opened addresses are recorded beside
 * it. Each test installs its recording storage before calling signIn, so that the writes are seen
 * from the first one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../fake-backend/node'
import { parseUrl } from '@/platform/page-stack'
import { createWebProtectedStore, memoryVault, setProtectedStore } from '@/platform/protected-store'
import { storage } from '@/platform/storage'
import { createRecordingUi } from '@/platform/ui'
import { useFooterStore } from '@/store'
import { passwordTransform } from '@/utils/password'
import { forgotPassword, rememberedAccount, rememberedPassword, signIn, smsPageUrl, type SignInForm } from './signIn'
import { endSignInTest, memoryProtectedStore, recordingStorage, signInTestState } from '@/test/signInKit'
import { waitFor } from '@/test/wait'

const LOGIN = '*/api/ucenter/app_users-local-oauth/login'
const USER_INFO = '*/api/ucenter/app-users-info/getUserInfoByToken'

let rec: ReturnType<typeof createRecordingUi>
let vault: ReturnType<typeof memoryProtectedStore>
let opened: string[]
let requests: string[]
/**
 * Looks up the list at each call, so it fills the fresh one that every test gets.
 */
const routes = { open: (url: string) => opened.push(url) }

beforeEach(() => {
  ;({ rec, vault } = signInTestState())
  opened = []
  requests = []
  fakeServer.events.on('request:start', ({ request }) => {
    // Keeps the path without host, query or the /api/ prefix, so lists of requests can be compared
    // whole and in order.
    requests.push(new URL(request.url).pathname.replace('/api/', ''))
  })
})
afterEach(endSignInTest)

/**
 * A complete form for a known user; a test overrides just the field it is about.
 */
const form = (over: Partial<SignInForm> = {}): SignInForm => ({ account: 'admin', password: 'admin123', rememberPsw: true, ...over })
/**
 * The toast shape of a refused sign-in. The success toast carries no duration, so it is written
 * out where it is expected.
 */
const short = (title: string) => ({ title, icon: 'none', duration: 1000 })

describe('the checks of 登录, in order', () => {
  // With both fields empty the account is named, which fixes the order of the two checks.
  it.each([
    ['no account (even without a password)', form({ account: '', password: '' }), 'noAccount', '请输入帐号'],
    ['no account', form({ account: '' }), 'noAccount', '请输入帐号'],
    ['no password', form({ password: '' }), 'noPassword', '请输入密码'],
  ])('%s: one short toast, nothing stored, nothing sent', async (_label, f, outcome, text) => {
    // Old values are put in place first, so that overwriting or clearing them before the checks
    // would show.
    const store = await recordingStorage({ accountNames: 'old' })
    vault.data.set('loginPass', 'old-secret')
    expect(await signIn(f, routes)).toBe(outcome)
    expect(rec.toasts).toEqual([short(text)])
    expect(store.writes).toEqual([])
    expect(vault.data.get('loginPass')).toBe('old-secret')
    expect(requests).toEqual([])
  })
})

describe('a successful password sign-in', () => {
  it('writes the session entries in order with their JSON types and opens the shell on the home tab', async () => {
    // Starts away from the home tab, so the 0 expected later has to come from the sign-in.
    useFooterStore().now_page_index = 5
    const store = await recordingStorage()
    expect(await signIn(form(), routes)).toBe('signedIn')
    // The reminder settings may arrive after signIn has returned, so they are waited for before
    // the keys are read.
    await waitFor(() => expect(storage.has('remindDays')).toBe(true))

    const keys = store.setKeys()
    // The reminder entries come from a request of their own and are left out of the strict order.
    // The remember-me entries stand before the token because they are written before the request.
    expect(keys.filter((k) => !k.startsWith('remind'))).toEqual([
      'accountNames', 'isRememberPass', 'token', 'roleName', 'permName', 'accountLogin',
      'uid', 'userName', 'orgName', 'phone', 'orgId', 'encode', 'isPopRemind',
    ])
    // A missing remindOpen would give -1 and fail here too.
    expect(keys.indexOf('remindOpen')).toBeGreaterThan(keys.indexOf('token'))
    expect(store.data).toMatchObject({
      accountNames: 'admin',
      isRememberPass: true,
      accountLogin: 'admin',
      uid: 'u-1001',
      userName: '陈青禾',
      orgName: '青禾镇',
      phone: '13800000001',
      orgId: 'org-100',
      encode: '330100100',
      isPopRemind: 1,
      remindOpen: true,
      remindDays: 7,
    })
    expect(store.data.roleName).toEqual(['系统管理员', '镇审核员'])
    expect(Array.isArray(store.data.permName)).toBe(true)
    // The token differs by session, so it is checked by asking the fake back end whose it is.
    expect(fake.model.userByToken(store.data.token as string)?.account).toBe('admin')

    // The password is sent transformed and remembered only in the protected store.
    expect(vault.data.get('loginPass')).toBe('admin123')
    // Searching the whole storage as one text finds the password under any key, plain here and
    // transformed on the next line.
    expect(JSON.stringify(store.data)).not.toContain('admin123')
    expect(JSON.stringify(store.data)).not.toContain(passwordTransform('admin123'))

    expect(useFooterStore().now_page_index).toBe(0)
    expect(opened).toEqual(['pages/index/index'])
    expect(rec.toasts).toEqual([{ title: '登录成功', icon: 'none' }])
    expect(rec.loading).toBe(0)
    // Cut to the first three, since what the shell side asks for later is not fixed by this test.
    expect(requests.slice(0, 3)).toEqual(['ucenter/app_users-local-oauth/login', 'ucenter/app-users-info/getUserInfoByToken', 'bill/loan/getUserNoticeConfig'])
  })

  it.each([
    ['cunguan', 'cunguan123', false, 1],
    ['shenpi', '青禾审批1', true, 7],
  ])('%s gets the reminder settings of the back end, days 0 read as 1', async (account, password, open, days) => {
    await recordingStorage()
    expect(await signIn(form({ account, password }), routes)).toBe('signedIn')
    // Waiting for the days also makes sure the answer is in before remindOpen is read.
    await waitFor(() => expect(storage.get('remindDays')).toBe(days))
    expect(storage.get('remindOpen')).toBe(open)
  })

  it('sends the account as typed, the transformed password and an empty note', async () => {
    let body: unknown
    fakeServer.use(
      http.post(LOGIN, async ({ request }) => {
        body = await request.json()
        // A refusal ends the sign-in after this one request, which is all the test needs.
        return HttpResponse.json({ code: 500, message: 'no', data: null, success: 0 })
      }),
    )
    await signIn(form({ account: ' Admin ', password: '青禾 pass' }), routes)
    // The blanks and the capital letter survive: the account is neither trimmed nor lowered.
    expect(body).toEqual({ usersName: ' Admin ', passWord: passwordTransform('青禾 pass'), note: '' })
  })
})

describe('remember-me', () => {
  it('shows nothing on first use although the page starts with the switch on', async () => {
    await recordingStorage()
    // An absent switch counts as off, whatever the page shows as its starting state.
    expect(rememberedAccount()).toEqual({ rememberPsw: false, account: '' })
    expect(await rememberedPassword()).toBe('')
  })

  it('remembers the account and a wrong password, because both are written before the request', async () => {
    await recordingStorage()
    expect(await signIn(form({ password: 'wrong-one' }), routes)).toBe('refused')
    expect(rec.toasts).toEqual([short('账号或密码错误')])
    expect(storage.get('accountNames')).toBe('admin')
    expect(storage.get('isRememberPass')).toBe(true)
    expect(vault.data.get('loginPass')).toBe('wrong-one')
    expect(storage.has('token')).toBe(false)
    // The next placement shows them.
    expect(rememberedAccount()).toEqual({ rememberPsw: true, account: 'admin' })
    expect(await rememberedPassword()).toBe('wrong-one')
  })

  it('forgets the account and the password at the tap when off, even if the sign-in then fails', async () => {
    const store = await recordingStorage({ accountNames: 'admin', isRememberPass: true })
    vault.data.set('loginPass', 'admin123')
    expect(await signIn(form({ password: 'wrong-one', rememberPsw: false }), routes)).toBe('refused')
    // The first two writes are enough: they precede the request, so a refusal cannot undo the
    // forgetting.
    expect(store.writes.slice(0, 2)).toEqual([
      { op: 'remove', key: 'accountNames' },
      { op: 'set', key: 'isRememberPass', value: false },
    ])
    expect(vault.data.has('loginPass')).toBe(false)
    expect(rememberedAccount()).toEqual({ rememberPsw: false, account: '' })
  })

  it('shows neither account nor password while the stored switch is off', async () => {
    await recordingStorage({ accountNames: 'admin', isRememberPass: false })
    // Both values are present, yet neither is shown: the stored switch decides, not the existence
    // of the data.
    vault.data.set('loginPass', 'admin123')
    expect(rememberedAccount()).toEqual({ rememberPsw: false, account: '' })
    expect(await rememberedPassword()).toBe('')
  })

  it('keeps the remembered password sealed in the browser store', async () => {
    setProtectedStore(createWebProtectedStore(memoryVault(), localStorage))
    await recordingStorage()
    await signIn(form(), routes)
    const everything = Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n')
    // Proves that something was stored; without it the next check would also pass on an empty
    // store.
    expect(everything).toContain('qhzt-sealed:loginPass')
    expect(everything).not.toContain('admin123')
    expect(await rememberedPassword()).toBe('admin123')
  })
})

describe('the SMS step', () => {
  it('opens the SMS page with the account when the back end answers "note", and stores no token', async () => {
    const store = await recordingStorage()
    expect(await signIn(form({ account: 'duanxin', password: 'duanxin123' }), routes)).toBe('smsStep')
    expect(opened).toEqual(['pages/login/message?data=duanxin'])
    // The sign-in is unfinished at this step, so the remember-me entries are all that may be
    // written.
    expect(store.setKeys()).toEqual(['accountNames', 'isRememberPass'])
    expect(requests).toEqual(['ucenter/app_users-local-oauth/login'])
    expect(rec.toasts).toEqual([])
  })

  // Raw, these would break the address in different ways: & and = split it, # cuts it off, a + may
  // turn into a blank, and 100% or %E9 are not valid escapes and can make decoding throw.
  it.each(['a&b=c', 'x#y', '100%', '%E9', '青禾 村官', 'a+b?c/d'])('hands over the account %j intact', async (account) => {
    fakeServer.use(http.post(LOGIN, () => HttpResponse.json({ code: 200, message: '', data: 'note', success: 1 })))
    await recordingStorage()
    await signIn(form({ account }), routes)
    expect(opened).toEqual([smsPageUrl(account)])
    const url = smsPageUrl(account)
    // After the question mark one = is allowed, the one of data=. A second =, or a raw &, # or
    // blank, would have come from the account.
    expect(url.slice(url.indexOf('?') + 1)).not.toMatch(/[&#\s]|=.*=/)
    expect(parseUrl(url)).toEqual({ path: 'pages/login/message', query: { data: account } })
  })
})

describe('failures of the sign-in request', () => {
  // The last row has code 200 but no token. It counts as a refusal, and its own message 操作成功 must
  // not be shown, as it would claim success.
  it.each([
    ['its message', { code: 500, message: '账号已停用', data: null }, '账号已停用'],
    ['"请求失败" when it has none', { code: 500, message: '', data: null }, '请求失败'],
    ['"请求失败" for a success without a token', { code: 200, message: '操作成功', data: null }, '请求失败'],
  ])('a refusal shows %s and stores only the remember-me entries', async (_label, reply, text) => {
    fakeServer.use(http.post(LOGIN, () => HttpResponse.json({ ...reply, success: 0 })))
    const store = await recordingStorage()
    expect(await signIn(form(), routes)).toBe('refused')
    expect(rec.toasts).toEqual([short(text)])
    expect(store.setKeys()).toEqual(['accountNames', 'isRememberPass'])
    expect(opened).toEqual([])
  })

  it('after a dropped connection shows only the helper\'s message', async () => {
    // No reply at all, unlike a refusal: the outcome has its own word, and the request helper has
    // already told the user.
    fakeServer.use(http.post(LOGIN, () => HttpResponse.error()))
    await recordingStorage()
    expect(await signIn(form(), routes)).toBe('noAnswer')
    expect(rec.toasts.map((t) => t.title)).not.toContain('请求失败')
    expect(rec.loading).toBe(0)
    expect(storage.has('token')).toBe(false)
  })

  it('a user-information failure leaves no token and does not open the shell', async () => {
    // A reply with code 200 and the name lists but no user record, so the code alone does not make
    // it a success.
    fakeServer.use(http.get(USER_INFO, () => HttpResponse.json({ code: 200, message: '', data: { roleName: [], permName: ['申请'] }, success: 1 })))
    await recordingStorage()
    expect(await signIn(form(), routes)).toBe('userInfoFailed')
    expect(storage.has('token')).toBe(false)
    // The names from the partial reply stay stored although the sign-in failed; the missing token
    // is what marks the user as signed out.
    expect(storage.get('permName')).toEqual(['申请'])
    expect(opened).toEqual([])
    expect(rec.toasts).toEqual([{ title: '获取用户信息失败', icon: 'none' }])
    expect(rec.loading).toBe(0)
  })
})

describe('忘记密码?', () => {
  it('needs an account: a 2000 ms toast and nothing stored', async () => {
    const store = await recordingStorage()
    expect(forgotPassword('', routes)).toBe(false)
    // Differs from the toast of 登录 in more than its time: this text is spelled with 账号, that one
    // with 帐号.
    expect(rec.toasts).toEqual([{ title: '请输入账号', icon: 'none', duration: 2000 }])
    expect(store.writes).toEqual([])
    expect(opened).toEqual([])
  })

  it('stores the account for the reset page and opens it', async () => {
    await recordingStorage()
    expect(forgotPassword('cunguan', routes)).toBe(true)
    // The same key is written by a successful password sign-in, so the reset page finds the
    // account in one place either way.
    expect(storage.get('accountLogin')).toBe('cunguan')
    expect(opened).toEqual(['pages/mine/reset-pwd/index'])
  })
})
