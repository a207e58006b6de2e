/*
 * Tests the reset page's two actions, sending a code and submitting the new password, against the
 * fake backend. Requests and toasts are recorded for each test, so both what reached the network
 * and what the user was told can be checked. recordingStorage sets up the stored values and
 * reports later writes. The count-down object is passed in by the caller, which lets a test use
 * one across several taps or start with a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../../../fake-backend/node'
import { DEMO_SMS_CODE } from '../../../../fake-backend/model'
import { $api } from '@/api'
import { setProtectedStore } from '@/platform/protected-store'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { passwordTransform } from '@/utils/password'
import { createSmsCountdown } from '@/composables/smsCountdown'
import { endSignInTest, memoryProtectedStore, recordRequests, recordingStorage } from '@/test/signInKit'
import { sendResetSms, submitReset, type ResetForm } from './resetPwd'

const RESET = '*/api/ucenter/app_users-local-oauth/userUpdatePassWord'

let rec: ReturnType<typeof createRecordingUi>
let requests: Request[]
/**
 * The toasts of this page last 1000 ms, and comparing whole objects checks that as well as the
 * text.
 */
const short = (title: string) => ({ title, icon: 'none', duration: 1000 })
/**
 * A form that passes every check by default; each test overrides only the fields it is about.
 */
const form = (over: Partial<ResetForm> = {}): ResetForm => ({ phone: '13800000002', sms: DEMO_SMS_CODE, pwd: '新密码2024', pwd2: '新密码2024', ...over })
/**
 * Filters everything recorded since the test began, in the order it was sent.
 */
const sent = (part: string) => requests.filter((r) => r.url.includes(part))

beforeEach(() => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  requests = recordRequests()
  // Only the interval functions and Date are faked. Other timers stay real, so requests to the
  // fake backend can still finish while the count-down is moved by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  endSignInTest()
})

describe('the send button of the reset page', () => {
  it('asks with the stored account, or the empty text when none is stored', async () => {
    await recordingStorage({ accountLogin: 'cunguan' })
    await sendResetSms(form(), createSmsCountdown())
    // Installed again without values, so the second request has no account to read and must send
    // the empty text.
    await recordingStorage()
    await sendResetSms(form(), createSmsCountdown())
    expect(sent('noteSend').map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      { customer: '2', phone: '13800000002', account: 'cunguan' },
      { customer: '2', phone: '13800000002', account: '' },
    ])
    expect(rec.toasts).toEqual([short('发送成功'), short('发送成功')])
  })

  // The phone check comes before the count-down check: a blank phone gets its toast during the
  // wait, while a filled one is refused silently. Both return false and send nothing.
  it('sends nothing during the count-down, but still asks for the phone first', async () => {
    await recordingStorage()
    const cd = createSmsCountdown()
    await sendResetSms(form(), cd)
    vi.advanceTimersByTime(5000)
    expect(await sendResetSms(form(), cd)).toBe(false)
    expect(await sendResetSms(form({ phone: '' }), cd)).toBe(false)
    expect(sent('noteSend')).toHaveLength(1)
    expect(rec.toasts).toEqual([short('发送成功'), short('请输入手机号码')])
    expect(cd.smsbtn.value).toBe('55s')
    // Five seconds have already passed, so this brings the total to 61 seconds, past the end of
    // the 60-second wait that showed 55s above.
    vi.advanceTimersByTime(56_000)
    expect(cd.smsbtn.value).toBe('发送短信')
    expect(await sendResetSms(form(), cd)).toBe(true)
  })

  // The count-down does not hold back a second tap made before the first answer arrives, so both
  // requests go out.
  it('sends twice for two taps before the answer', async () => {
    await recordingStorage()
    const cd = createSmsCountdown()
    await Promise.all([sendResetSms(form(), cd), sendResetSms(form(), cd)])
    expect(sent('noteSend')).toHaveLength(2)
  })

  it.each([
    ['its message', { code: 500, message: '手机号与账号不匹配' }, '手机号与账号不匹配'],
    ['"发送失败" when it has none', { code: 500, message: '' }, '发送失败'],
  ])('a refusal shows %s', async (_label, reply, text) => {
    // Replaces the fake backend's handler to force the refusal; an empty message is what brings up
    // the fallback text.
    fakeServer.use(http.get('*/api/ucenter/app_users-local-oauth/noteSend', () => HttpResponse.json({ ...reply, data: null, success: 0 })))
    await recordingStorage()
    const cd = createSmsCountdown()
    await sendResetSms(form(), cd)
    expect(rec.toasts).toEqual([short(text)])
    // A refused send leaves the button free, so the user can try again at once.
    expect(cd.running()).toBe(false)
  })
})

describe('提交', () => {
  // The rows fix the order of the checks. The first has phone, code and password all blank, yet
  // only the phone is reported, so the first failing field wins and one toast is shown.
  it.each([
    ['no phone', form({ phone: '', sms: '', pwd: '' }), 'noPhone', '请输入手机号码'],
    ['no code', form({ sms: '', pwd: '' }), 'noCode', '请输入短信验证码'],
    ['no new password', form({ pwd: '', pwd2: '' }), 'noPassword', '请输入新的密码'],
    ['no repeated password', form({ pwd2: '' }), 'noRepeat', '请确认新的密码'],
    ['two different entries', form({ pwd2: '新密码2025' }), 'mismatch', '两次输入的密码不一致'],
  ])('refuses %s before sending anything', async (_label, f, outcome, text) => {
    await recordingStorage()
    expect(await submitReset(f)).toBe(outcome)
    expect(rec.toasts).toEqual([short(text)])
    expect(requests).toEqual([])
  })

  it('sets the new password with the code and stores nothing; the old password stops working', async () => {
    // Holds the old password as remembered by the device, to show below that a reset leaves it
    // alone.
    const vault = memoryProtectedStore({ loginPass: 'cunguan123' })
    setProtectedStore(vault)
    const store = await recordingStorage({ accountLogin: 'cunguan' })
    await sendResetSms(form(), createSmsCountdown())
    // Empties the recorder's own array in place, dropping the toast of the code request so that
    // only the submit's toast is compared.
    rec.toasts.length = 0
    expect(await submitReset(form())).toBe('done')
    // The code travels as note, and the password is sent in its transformed form, without the
    // repeated entry.
    expect(await sent('userUpdatePassWord')[0].json()).toEqual({ phone: '13800000002', note: DEMO_SMS_CODE, newPassWord: passwordTransform('新密码2024') })
    expect(rec.toasts).toEqual([short('密码修改成功')])
    expect(store.writes).toEqual([])
    expect(vault.data.get('loginPass')).toBe('cunguan123')

    // Signs in through the real API call, so the change is proved by the backend's behaviour and
    // not only by the request body.
    const login = (password: string) => $api.login({ usersName: 'cunguan', passWord: passwordTransform(password), note: '' })
    expect((await login('cunguan123'))?.code).toBe(500)
    expect((await login('新密码2024'))?.code).toBe(200)
  })

  it.each([
    ['its message', { code: 500, message: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['"请求失败" when it has none', { code: 500, message: '' }, '请求失败'],
  ])('a refusal shows %s', async (_label, reply, text) => {
    // Answers with a refusal whatever the form holds, so the valid default form gets past the
    // local checks and the outcome comes from the reply.
    fakeServer.use(http.post(RESET, () => HttpResponse.json({ ...reply, data: null, success: 0 })))
    await recordingStorage()
    expect(await submitReset(form())).toBe('refused')
    expect(rec.toasts).toEqual([short(text)])
  })
})
