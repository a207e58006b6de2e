/*
 * Drives the send button and the SMS sign-in through the real composables and `$api` against the
 * in-process fake back end, then looks at what came out: outcome, toasts, stored keys, requests
 * and opened pages. The state is renewed before each test, and tests that care about stored
 * entries install a recording store on top of it. Cases that need the fake back end to judge a
 * code call `sendLoginSms` before `smsSignIn`, since the code has to be asked for first. Refusals
 * with a particular message come from a handler put in front of the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../fake-backend/node'
import { DEMO_SMS_CODE } from '../../../fake-backend/model'
import { storage } from '@/platform/storage'
import { createRecordingUi } from '@/platform/ui'
import { useFooterStore } from '@/store'
import { createSmsCountdown } from '@/composables/smsCountdown'
import { sendLoginSms, smsSignIn, type SmsSignInForm } from './smsSignIn'
import { rememberedAccount, rememberedPassword, signIn } from './signIn'
import { endSignInTest, memoryProtectedStore, recordRequests, recordingStorage, signInTestState } from '@/test/signInKit'
import { waitFor } from '@/test/wait'

/**
 * The leading `*` matches whatever origin the client is configured with.
 */
const SEND = '*/api/ucenter/app_users-local-oauth/noteSend'
const SMS_LOGIN = '*/api/ucenter/app_users-local-oauth/noteLogin'

let rec: ReturnType<typeof createRecordingUi>
let vault: ReturnType<typeof memoryProtectedStore>
let opened: string[]
let requests: Request[]
/**
 * Notes the address instead of navigating. The arrow reads `opened` at each call, so the new array
 * made in `beforeEach` is the one filled.
 */
const routes = { open: (url: string) => opened.push(url) }
/**
 * The full shape of a `toastShort` toast. Compared with `toEqual`, so a toast with another
 * duration or icon fails too.
 */
const short = (title: string) => ({ title, icon: 'none', duration: 1000 })
/**
 * A complete form by default; a test overrides just the field it is about.
 */
const form = (over: Partial<SmsSignInForm> = {}): SmsSignInForm => ({ account: 'duanxin', phone: '13800000004', sms: DEMO_SMS_CODE, ...over })

beforeEach(() => {
  ;({ rec, vault } = signInTestState())
  opened = []
  // Installed before the test body so that the list already records when the first request goes
  // out.
  requests = recordRequests()
  // Only the count-down's clock is faked; requests keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  endSignInTest()
})

/**
 * Strips the first `/api/`, leaving paths such as `ucenter/app_users-local-oauth/noteSend`.
 */
const paths = () => requests.map((r) => new URL(r.url).pathname.replace('/api/', ''))

describe('the send button', () => {
  it('needs a phone', async () => {
    const cd = createSmsCountdown()
    expect(await sendLoginSms(form({ phone: '' }), cd)).toBe(false)
    expect(rec.toasts).toEqual([short('请输入手机号')])
    // The phone check returns before `requestSmsCode`, so not even a request may appear.
    expect(requests).toEqual([])
  })

  it('asks for a code with customer 2, the phone and the account, then counts down', async () => {
    const cd = createSmsCountdown()
    expect(await sendLoginSms(form(), cd)).toBe(true)
    // Query values are text, which is why the number 2 sent as `customer` is expected as '2'.
    const query = Object.fromEntries(new URL(requests[0].url).searchParams)
    expect(query).toEqual({ customer: '2', phone: '13800000004', account: 'duanxin' })
    expect(rec.toasts).toEqual([short('发送成功')])
    // The label changes on the first tick and not at the start: 60 - 1 gives "59s".
    vi.advanceTimersByTime(1000)
    expect(cd.smsbtn.value).toBe('59s')
  })

  it('is not locked during the count-down: a second send restarts it', async () => {
    const cd = createSmsCountdown()
    await sendLoginSms(form(), cd)
    vi.advanceTimersByTime(10_000)
    expect(cd.smsbtn.value).toBe('50s')
    await sendLoginSms(form(), cd)
    expect(paths()).toEqual(['ucenter/app_users-local-oauth/noteSend', 'ucenter/app_users-local-oauth/noteSend'])
    // The second send put the count back to 60, so one tick gives 59. Had the first interval
    // survived, both would tick here and the label would read "58s".
    vi.advanceTimersByTime(1000)
    expect(cd.smsbtn.value).toBe('59s')
  })

  it.each([
    ['its message', { code: 500, message: '该手机号未注册' }, '该手机号未注册'],
    ['"发送失败" when it has none', { code: 500, message: '' }, '发送失败'],
  ])('a refusal shows %s and starts nothing', async (_label, reply, text) => {
    // The refusal travels in the body's `code` under an HTTP status of 200, so it takes the
    // `answer.code !== 200` branch and not the one for a missing answer.
    fakeServer.use(http.get(SEND, () => HttpResponse.json({ ...reply, data: null, success: 0 })))
    const cd = createSmsCountdown()
    expect(await sendLoginSms(form(), cd)).toBe(false)
    expect(rec.toasts).toEqual([short(text)])
    expect(cd.running()).toBe(false)
  })
})

describe('登录 with an SMS code', () => {
  // The first row leaves both fields empty, which pins the order of the checks: the phone is
  // reported before the code.
  it.each([
    ['no phone', form({ phone: '', sms: '' }), 'noPhone', '请输入手机号'],
    ['no code', form({ sms: '' }), 'noCode', '请输入验证码'],
  ])('%s: a short toast, nothing stored or sent', async (_label, f, outcome, text) => {
    const store = await recordingStorage()
    expect(await smsSignIn(f, routes)).toBe(outcome)
    expect(rec.toasts).toEqual([short(text)])
    expect(store.writes).toEqual([])
    expect(requests).toEqual([])
  })

  it('writes the session with the phone of infoVO, leaves the tab and opens the shell without a toast or indicator', async () => {
    // Any value but 0 would do: the password sign-in resets the index to 0, this one must leave it
    // alone.
    useFooterStore().now_page_index = 5
    await sendLoginSms(form(), createSmsCountdown())
    // Drops the "发送成功" toast of the send, so the empty list expected below speaks for the sign-in
    // alone.
    rec.toasts.length = 0
    const store = await recordingStorage()
    expect(await smsSignIn(form(), routes)).toBe('signedIn')
    // The reminder entries may arrive after `smsSignIn` has resolved, hence the wait before the
    // store is compared.
    await waitFor(() => expect(storage.has('remindDays')).toBe(true))
    // Order matters here: `accountNames` and `isRememberPass` are written before the request, the
    // token and user entries after its answer. The reminder keys are left out of the ordered list
    // and checked by value below.
    expect(store.setKeys().filter((k) => !k.startsWith('remind'))).toEqual([
      'accountNames', 'isRememberPass', 'token', 'roleName', 'permName', 'accountLogin',
      'uid', 'userName', 'orgName', 'phone', 'orgId', 'encode', 'isPopRemind',
    ])
    expect(store.data).toMatchObject({ accountNames: 'duanxin', isRememberPass: true, uid: 'u-1004', phone: '13800000004', isPopRemind: 1, remindOpen: false, remindDays: 1 })
    // Searches the whole store as text, so the code is found under whichever key it might land.
    expect(JSON.stringify(store.data)).not.toContain(DEMO_SMS_CODE)
    expect(await requests.find((r) => r.url.includes('noteLogin'))!.json()).toEqual({ phone: '13800000004', userName: 'duanxin', note: DEMO_SMS_CODE })
    expect(useFooterStore().now_page_index).toBe(5)
    expect(opened).toEqual(['pages/index/index'])
    expect(rec.toasts).toEqual([])
    expect(rec.loading).toBe(0)
  })

  it('after a password sign-in with remember-me off remembers the account but no password', async () => {
    await recordingStorage()
    // With the switch off, `storeRememberChoice` removes both the account and the password. The
    // SMS sign-in then writes the account and turns the switch on, without a password to go with
    // it.
    await signIn({ account: 'duanxin', password: 'duanxin123', rememberPsw: false }, routes)
    await sendLoginSms(form(), createSmsCountdown())
    await smsSignIn(form(), routes)
    expect(rememberedAccount()).toEqual({ rememberPsw: true, account: 'duanxin' })
    expect(await rememberedPassword()).toBe('')
  })

  it('after a password sign-in with remember-me on keeps the remembered password', async () => {
    await recordingStorage()
    await signIn({ account: 'duanxin', password: 'duanxin123', rememberPsw: true }, routes)
    await sendLoginSms(form(), createSmsCountdown())
    await smsSignIn(form(), routes)
    // Read straight from the vault. `storeRememberChoice` put it there before the login request,
    // and `smsSignIn` does not write to the protected store.
    expect(vault.data.get('loginPass')).toBe('duanxin123')
  })

  it('without an account sends empty texts and stores the empty account', async () => {
    await recordingStorage()
    await sendLoginSms(form({ account: '' }), createSmsCountdown())
    // `get` returns null for an absent parameter, so this also proves that the account is sent
    // although empty.
    expect(new URL(requests[0].url).searchParams.get('account')).toBe('')
    await smsSignIn(form({ account: '' }), routes)
    expect(await requests.find((r) => r.url.includes('noteLogin'))!.json()).toMatchObject({ userName: '' })
    expect(storage.get('accountNames')).toBe('')
    // Tells a stored empty account from a removed entry.
    expect(storage.has('accountNames')).toBe(true)
  })

  it.each([
    ['its message', { code: 500, message: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['"请求失败" when it has none', { code: 500, message: '' }, '请求失败'],
  ])('a refusal shows %s', async (_label, reply, text) => {
    fakeServer.use(http.post(SMS_LOGIN, () => HttpResponse.json({ ...reply, data: null, success: 0 })))
    await recordingStorage()
    expect(await smsSignIn(form(), routes)).toBe('refused')
    expect(rec.toasts).toEqual([short(text)])
    expect(storage.has('token')).toBe(false)
  })

  it('a wrong code is refused by the back end', async () => {
    await recordingStorage()
    await sendLoginSms(form(), createSmsCountdown())
    expect(await smsSignIn(form({ sms: '000000' }), routes)).toBe('refused')
    // Looks into the fake back end itself: the refused code opened no session there either.
    expect(fake.model.users.sessions.size).toBe(0)
  })

  it('a user-information refusal leaves no token and stays', async () => {
    // Only the user information is refused; the code is accepted, so the failure arises inside
    // `finishSignIn`.
    fakeServer.use(http.get('*/api/ucenter/app-users-info/getUserInfoByToken', () => HttpResponse.json({ code: 500, message: 'x', data: null, success: 0 })))
    await recordingStorage()
    await sendLoginSms(form(), createSmsCountdown())
    rec.toasts.length = 0
    expect(await smsSignIn(form(), routes)).toBe('userInfoFailed')
    expect(storage.has('token')).toBe(false)
    expect(opened).toEqual([])
    // This toast carries no `duration`, unlike those built by `short`.
    expect(rec.toasts).toEqual([{ title: '获取用户信息失败', icon: 'none' }])
  })
})
