/*
 * Exercises the controller behind the settings page without mounting the page. Requests go to the
 * fake back end, with a recorder in front that keeps each settings body, while the biometric
 * prompt and the opening of the creation page are replaced by fakes that log their calls. A test
 * signs in, creates a controller, usually loads it, taps a switch and then compares the body sent,
 * the two switches, the stored flags and the toasts. The server state, the stored flags and the
 * shown switches can differ on purpose, and much of the suite pins down which of them decides in
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../../fake-backend/node'
import { createFakeBiometric, setBiometricAdapter, type FakeOutcome } from '@/platform/biometric'
import { setNetworkAdapter } from '@/platform/network'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { createApprovalSettings, NEED_BIOMETRIC, NEED_CODE_CHECK } from './settings'
import { waitFor } from '@/test/wait'

const GET_SET = '*/api/bill/applicationCode/getApplicationCodeSetting'
const SET = '*/api/bill/applicationCode/initApplicationCodeSetting'

let rec: ReturnType<typeof createRecordingUi>
let bio: ReturnType<typeof createFakeBiometric>
let sent: unknown[]
let openCreation: ReturnType<typeof vi.fn<() => void>>

/** Signs `account` in, with the given biometric flags on this device. */
function signIn(account: string, flags: { finger?: boolean; faceId?: boolean } = {}) {
  const user = fake.model.findUser(account)!
  storage.set('token', fake.issueToken(account))
  storage.set('uid', user.phid)
  // An omitted flag leaves its key absent, while false is really written. The key starts with the
  // user's phid, so a flag belongs to one user on this device.
  if (flags.finger !== undefined) storage.set(user.phid + 'finger', flags.finger)
  if (flags.faceId !== undefined) storage.set(user.phid + 'faceId', flags.faceId)
  return user
}

/**
 * Call it after the setup, which creates the "openCreation" mock it passes on. A new controller
 * shows both switches off until load() has run.
 */
function controller() {
  return createApprovalSettings({ openCreation })
}

const toasts = () => rec.toasts.map((t) => t.title)

beforeEach(() => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
  // Both modes are available and prompts succeed unless a test changes bio.state.outcome.
  bio = createFakeBiometric({ modes: ['fingerprint', 'face'], outcome: 'succeed' })
  setBiometricAdapter(bio)
  openCreation = vi.fn<() => void>()
  sent = []
  // Records every settings request, then lets the fake back end answer it.
  fakeServer.use(
    http.post(SET, async ({ request }) => {
      sent.push(await request.clone().json())
    }),
  )
})

afterEach(() => {
  setUiAdapter(null)
  setNetworkAdapter(null)
  setBiometricAdapter(null)
})

describe('load', () => {
  // "server" holds the code flag and then the biometric flag; "shows" lists the switches in the
  // same order. Only "1" counts as on, so "2" shows off. With ["0", "1"] and both device flags the
  // biometric switch is still off, because it also needs the code check.
  it.each([
    { server: ['1', '1'], flags: {}, shows: [true, false] },
    { server: ['1', '1'], flags: { finger: true }, shows: [true, true] },
    { server: ['1', '1'], flags: { faceId: true }, shows: [true, true] },
    { server: ['0', '1'], flags: { finger: true, faceId: true }, shows: [false, false] },
    { server: ['1', '0'], flags: { finger: true }, shows: [true, false] },
    { server: ['2', '1'], flags: { finger: true }, shows: [false, false] },
  ])('server $server with flags $flags shows $shows and stores what the server holds', async ({ server, flags, shows }) => {
    const user = signIn('shenpi', flags)
    user.approval.enableApplicationCode = server[0]
    user.approval.enableFinger = server[1]
    const s = controller()
    await s.load()
    expect([s.datas.approvalCheck, s.datas.safeCheck]).toEqual(shows)
    expect(storage.get('approvalCode')).toBe(server[0] === '1')
    // The store keeps the server's biometric flag even where the switch shows off, for example
    // with ["1", "1"] and no device flag. Later requests send this stored value, so the setting is
    // not lost on such a device.
    expect(storage.get('approvalFinger')).toBe(server[1] === '1')
    expect(rec.loading).toBe(0)
  })

  // The three cases stop load() in different ways: a code other than 200, missing data, and an
  // exception that withLoading turns into undefined. Each must end before the first write.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '系统繁忙', data: null })],
    ['an answer without data', () => HttpResponse.json({ code: 200, message: '', data: null })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('after %s keeps the switches and the store, and the indicator is down', async (_label, reply) => {
    signIn('admin')
    storage.set('approvalCode', false)
    const s = controller()
    // Set by hand to a state load() would not produce with the code check off, so any write to the
    // switches would be noticed.
    s.datas.safeCheck = true
    fakeServer.use(http.get(GET_SET, reply))
    await s.load()
    expect(s.datas).toEqual({ approvalCheck: false, safeCheck: true })
    expect(storage.get('approvalCode')).toBe(false)
    expect(storage.has('approvalFinger')).toBe(false)
    expect(rec.loading).toBe(0)
  })
})

describe('the approval-code switch', () => {
  it('switching off sends the stored biometric state, and the biometric switch then shows off', async () => {
    signIn('shenpi', { finger: true })
    const s = controller()
    await s.load()
    expect(s.datas).toEqual({ approvalCheck: true, safeCheck: true })
    await s.tapApprovalCheck()
    // enableFinger is 1 because the tap sends the stored flag along unchanged. The reload then
    // finds the code check off, which turns the biometric switch off on screen while
    // "approvalFinger" stays true.
    expect(sent).toEqual([{ enableApplicationCode: 0, enableFinger: 1 }])
    expect(s.datas).toEqual({ approvalCheck: false, safeCheck: false })
    expect(storage.get('approvalFinger')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('code 100: opens the creation page and shows the switch on, without a message', async () => {
    signIn('cunguan')
    const s = controller()
    await s.load()
    await s.tapApprovalCheck()
    expect(sent).toEqual([{ enableApplicationCode: 1, enableFinger: 0 }])
    expect(openCreation).toHaveBeenCalledTimes(1)
    // The switch shows what the user asked for, although the server still holds it off; the
    // request sent after refreshData settles it.
    expect(s.datas.approvalCheck).toBe(true)
    expect(toasts()).toEqual([])
    expect(rec.loading).toBe(0)
  })

  it('another refusal shows its message and goes back to what the server holds', async () => {
    signIn('admin')
    const s = controller()
    await s.load()
    fakeServer.use(http.post(SET, () => HttpResponse.json({ code: 500, message: '系统繁忙，请稍后再试', data: null })))
    let loads = 0
    // Added after the first load, so it counts only the reload. It returns nothing, and the fake
    // back end gives the answer.
    fakeServer.use(
      http.get(GET_SET, () => {
        loads++
      }),
    )
    const shown = vi.spyOn(rec, 'showLoading')
    const toasted = vi.spyOn(rec, 'toast')
    await s.tapApprovalCheck()
    expect(toasts()).toEqual(['系统繁忙，请稍后再试'])
    // The reload runs without the indicator, which would replace the message at once.
    expect(Math.max(...shown.mock.invocationCallOrder)).toBeLessThan(toasted.mock.invocationCallOrder[0])
    expect(openCreation).not.toHaveBeenCalled()
    expect(loads).toBe(1)
    // The server never took the change, so the reload finds "1" and the switch stays on.
    expect(s.datas.approvalCheck).toBe(true)
    expect(fake.model.findUser('admin')!.approval.enableApplicationCode).toBe('1')
  })

  it('after a dropped connection the indicator is down, nothing changed, and the next tap is sent', async () => {
    signIn('admin')
    const s = controller()
    await s.load()
    // Fails one request only. The second tap then proves that the failed one released the lock on
    // further taps.
    fakeServer.use(http.post(SET, () => HttpResponse.error(), { once: true }))
    await s.tapApprovalCheck()
    expect(rec.loading).toBe(0)
    expect(s.datas.approvalCheck).toBe(true)
    await s.tapApprovalCheck()
    expect(s.datas.approvalCheck).toBe(false)
  })

  it('ignores taps while its request runs', async () => {
    signIn('admin')
    const s = controller()
    await s.load()
    // All three start before the first has an answer. Both switches share one lock, and the later
    // taps are dropped, not queued: one body is sent, with the code off and the biometric flag as
    // stored.
    await Promise.all([s.tapApprovalCheck(), s.tapApprovalCheck(), s.tapSafeCheck()])
    expect(sent).toEqual([{ enableApplicationCode: 0, enableFinger: 0 }])
    expect(s.datas.approvalCheck).toBe(false)
  })
})

describe('the biometric switch', () => {
  it('refuses while the approval-code check is off, without a prompt', async () => {
    // The finger flag is on so that the refusal can come only from the code check, which is tested
    // before the biometric flags.
    signIn('cunguan', { finger: true })
    const s = controller()
    await s.load()
    await s.tapSafeCheck()
    expect(toasts()).toEqual([NEED_CODE_CHECK])
    expect(bio.prompts).toEqual([])
    expect(sent).toEqual([])
  })

  it('refuses a user without a biometric flag on this device; the switch stays off', async () => {
    signIn('admin', { finger: false })
    const s = controller()
    await s.load()
    await s.tapSafeCheck()
    expect(toasts()).toEqual([NEED_BIOMETRIC])
    expect(rec.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(bio.prompts).toEqual([])
    expect(s.datas.safeCheck).toBe(false)
  })

  it.each([
    { flags: { finger: true }, mode: 'fingerprint', text: '请用指纹解锁' },
    { flags: { faceId: true }, mode: 'face', text: '请用FaceID解锁' },
    { flags: { finger: true, faceId: true }, mode: 'face', text: '请用FaceID解锁' },
  ])('with flags $flags prompts by $mode', async ({ flags, mode, text }) => {
    signIn('admin', flags)
    const s = controller()
    await s.load()
    await s.tapSafeCheck()
    expect(bio.prompts.map((p) => [p.mode, p.text])).toEqual([[mode, text]])
  })

  // A failed or cancelled prompt still sends a request, with enableFinger 0. "admin" starts with
  // the biometric switch off, so only a success sends 1. "shenpi" starts with it on, so the tap
  // means switching off and sends 0 whatever the prompt says.
  it.each([
    { account: 'admin', outcome: 'succeed', sends: 1, shows: true },
    { account: 'admin', outcome: 'fail', sends: 0, shows: false },
    { account: 'admin', outcome: 'cancel', sends: 0, shows: false },
    { account: 'shenpi', outcome: 'succeed', sends: 0, shows: false },
    { account: 'shenpi', outcome: 'cancel', sends: 0, shows: false },
  ] as const)('$account ($outcome) sends enableFinger $sends with the code check on', async ({ account, outcome, sends, shows }) => {
    signIn(account, { finger: true })
    bio.state.outcome = outcome as FakeOutcome
    const s = controller()
    await s.load()
    await s.tapSafeCheck()
    expect(sent).toEqual([{ enableApplicationCode: 1, enableFinger: sends }])
    expect(s.datas).toEqual({ approvalCheck: true, safeCheck: shows })
  })

  it('a refusal from the biometric switch shows its message and reloads', async () => {
    signIn('admin', { finger: true })
    const s = controller()
    await s.load()
    fakeServer.use(http.post(SET, () => HttpResponse.json({ code: 500, message: '设置失败', data: null })))
    await s.tapSafeCheck()
    expect(toasts()).toEqual(['设置失败'])
    // The switch is off because the reload read it from the server, not because the tap was undone
    // locally.
    expect(s.datas).toEqual({ approvalCheck: true, safeCheck: false })
  })

  it('code 100 from the biometric switch opens the creation page and shows the opposite of the stored state', async () => {
    signIn('admin', { finger: true })
    const s = controller()
    await s.load()
    fakeServer.use(http.post(SET, () => HttpResponse.json({ code: 100, message: '请先创建审批码', data: null })))
    await s.tapSafeCheck()
    expect(openCreation).toHaveBeenCalledTimes(1)
    // "approvalFinger" was stored as false by the load, and with the code check on the switch
    // shows its opposite, so true.
    expect(s.datas.safeCheck).toBe(true)
  })
})

describe('refreshData from the creation page', () => {
  it('after a creation sends the code switch on again and ends on the server state', async () => {
    const user = signIn('cunguan')
    const s = controller()
    await s.load()
    await s.tapApprovalCheck()
    expect(s.datas.approvalCheck).toBe(true)
    // What the creation page leaves behind.
    user.approval.applicationCode = 'abc123'
    storage.set('approvalCode', true)
    // Starts a reload and a settings request together. The stored flag is read before the reload
    // can answer, so the body carries 1 although the server still holds the switch off.
    s.onRefreshData()
    // onRefreshData returns nothing to await, so the test has to poll for its effects.
    await waitFor(() => expect(sent).toHaveLength(2))
    await flushPromises()
    await waitFor(() => expect(rec.loading).toBe(0))
    expect(sent[1]).toEqual({ enableApplicationCode: 1, enableFinger: 0 })
    expect(user.approval.enableApplicationCode).toBe('1')
    expect(s.datas.approvalCheck).toBe(true)
    expect(storage.get('approvalCode')).toBe(true)
    expect(openCreation).toHaveBeenCalledTimes(1)
  })

  it('after a failed creation sends the code switch off', async () => {
    signIn('cunguan')
    const s = controller()
    await s.load()
    await s.tapApprovalCheck()
    storage.set('approvalCode', false)
    s.onRefreshData()
    await waitFor(() => expect(sent).toHaveLength(2))
    await waitFor(() => expect(rec.loading).toBe(0))
    // The stored false is sent as 0, which takes back the "on" shown when the creation page was
    // opened.
    expect(sent[1]).toEqual({ enableApplicationCode: 0, enableFinger: 0 })
    expect(s.datas.approvalCheck).toBe(false)
  })

  it('runs without the loading indicator, which would take the place of the creation page\'s toast', async () => {
    signIn('admin')
    storage.set('approvalCode', true)
    const s = controller()
    const shown = vi.spyOn(rec, 'showLoading')
    s.onRefreshData()
    await waitFor(() => expect(sent).toHaveLength(1))
    // This test never calls load() itself, so the key appears only once a load started by
    // onRefreshData has been answered.
    await waitFor(() => expect(storage.has('approvalFinger')).toBe(true))
    await flushPromises()
    expect(shown).not.toHaveBeenCalled()
    expect(s.datas.approvalCheck).toBe(true)
  })
})

it('a closed page ignores answers still on their way', async () => {
  signIn('cunguan')
  const s = controller()
  // Not awaited, so the page is disposed of while the request is under way. With the answer for a
  // user without a code, an open page would call "openCreation" and show the switch on.
  const tap = s.tapApprovalCheck()
  s.dispose()
  await tap
  expect(openCreation).not.toHaveBeenCalled()
  expect(s.datas.approvalCheck).toBe(false)
})
