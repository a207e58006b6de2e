/*
 * Exercises the approval gate, first as a pure decision over settings and device flags, then as a
 * running check against the fake back end. Each check test signs in the same approver with the
 * stored state "show" and a fake biometric adapter, and varies the answer, the device flags or the
 * prompt's outcome. The visible result is read from the gate's two state fields, the recorded
 * prompts and the toasts. Storage, adapter and code timer are shared by the whole process, which
 * is why setup and teardown reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, fakeServer } from '../../../fake-backend/node'
import { globalData } from '@/app-global'
import { stopCodeTimer } from '@/composables/approvalTimer'
import { createFakeBiometric, setBiometricAdapter, type BiometricAdapter } from '@/platform/biometric'
import { storage } from '@/platform/storage'
import { recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { recordRequests } from '@/test/signInKit'
import { createGate, decideGate } from './gate'

const SETTINGS = 'bill/applicationCode/getApplicationCodeSetting'

describe('what the gate asks for', () => {
  // Only the exact text "1" switches a setting on, so "true" counts as off. Face wins when both
  // flags are set, and biometrics without a flag on the device fall back to the code.
  it.each([
    ['0', '0', false, false, 'none'],
    ['0', '1', true, true, 'none'],
    ['1', '0', true, true, 'code'],
    ['1', '1', true, true, 'face'],
    ['1', '1', true, false, 'face'],
    ['1', '1', false, true, 'finger'],
    ['1', '1', false, false, 'code'],
    ['true', '1', true, true, 'none'],
  ])('code %j, biometrics %j, face %j, finger %j: %s', (enableApplicationCode, enableFinger, faceId, finger, decision) => {
    expect(decideGate({ enableApplicationCode, enableFinger }, { faceId, finger })).toBe(decision)
  })
})

describe('the gate check', () => {
  let ui: ReturnType<typeof recordUi>
  let bio: ReturnType<typeof createFakeBiometric>

  beforeEach(() => {
    ui = recordUi()
    // 王审批: code and biometrics on.
    signInAs('shenpi')
    // "hide" would make check return before it asks for the settings, so the tests start from
    // "show".
    storage.set('isShowCode', 'show')
    bio = createFakeBiometric({ modes: ['fingerprint', 'face'] })
    setBiometricAdapter(bio)
  })
  afterEach(() => {
    ui.restore()
    setBiometricAdapter(null)
    // An accepted code leaves a timer running in global data, which would otherwise outlive its
    // test.
    stopCodeTimer()
  })

  // The keys begin with the signed-in user's id, so flags set for another user would not count
  // here.
  const flags = (finger: boolean, faceId: boolean) => {
    storage.set('u-1003finger', finger)
    storage.set('u-1003faceId', faceId)
  }

  // The last two columns are showMask and showAuditCode. A request that yields no answer shuts the
  // gate with the code box, while an answer whose data is null leaves it open.
  it.each([
    ['the code is passed ("hide")', 'hide', {}, false, false],
    ['the settings request fails', 'show', { status: 502 }, true, true],
    ['the connection drops', 'show', { drop: true }, true, true],
    ['an answer without data', 'show', { status: 200, body: { code: 200, message: '', data: null } }, false, false],
    ['a refusal without data', 'show', { status: 200, body: { code: 500, message: '失败', data: null } }, false, false],
    ['the code off', 'show', { status: 200, body: { code: 200, message: '', data: { enableApplicationCode: '0', enableFinger: '1' } } }, false, false],
  ])('%s: layer %j, code box %j', async (_label, isShowCode, fault, mask, code) => {
    storage.set('isShowCode', isShowCode)
    // An empty fault object means the fake back end answers normally; otherwise the fault applies
    // to one request.
    if (Object.keys(fault).length) fake.setFault(SETTINGS, { ...fault, times: 1 })
    const gate = createGate()
    await gate.check()
    expect(gate.state).toEqual({ showMask: mask, showAuditCode: code })
    expect(bio.prompts).toEqual([])
  })

  it.each([
    ['face and finger set: face', true, true, 'face', '请用FaceID解锁', '面容校验成功'],
    ['finger only', true, false, 'fingerprint', '请用指纹解锁', '指纹校验成功'],
  ])('%s', async (_label, finger, faceId, mode, text, toast) => {
    flags(finger, faceId)
    const gate = createGate()
    await gate.check()
    expect(bio.prompts).toEqual([{ mode, challenge: '602917', text }])
    expect(ui.toasts()).toEqual([toast])
    expect(gate.state).toEqual({ showMask: false, showAuditCode: false })
    // Nothing is stored: the next check asks again.
    expect(storage.get('isShowCode')).toBe('show')
    // Passing a prompt neither stores "hide" nor starts the timer, as codeAccepted does, so the
    // second check below prompts again.
    expect(globalData.timer).toBeNull()
    await gate.check()
    expect(bio.prompts).toHaveLength(2)
  })

  it('no flag on this device: the code box', async () => {
    flags(false, false)
    const gate = createGate()
    await gate.check()
    expect(gate.state).toEqual({ showMask: true, showAuditCode: true })
  })

  it('a failing prompt is told, waited out and asked again until it passes; no code box', async () => {
    flags(true, false)
    const outcomes = [false, false, true]
    const prompts: string[] = []
    // Once the listed outcomes run out the prompt passes, which ends the gate's loop instead of
    // letting it repeat forever.
    const adapter: BiometricAdapter = { supportedModes: async () => ['fingerprint'], prompt: async (mode) => (prompts.push(mode), outcomes.shift() ?? true) }
    setBiometricAdapter(adapter)
    const pauses: number[] = []
    // Resolves at once and notes the requested time, so two failures leave two entries of 2000
    // without any real waiting.
    const gate = createGate({ pause: async (ms) => void pauses.push(ms) })
    await gate.check()
    expect(prompts).toEqual(['fingerprint', 'fingerprint', 'fingerprint'])
    expect(ui.toasts()).toEqual(['核验失败，请重新核验', '核验失败，请重新核验', '指纹校验成功'])
    expect(pauses).toEqual([2000, 2000])
    expect(gate.state.showAuditCode).toBe(false)
  })

  it('a prompt that fails at once (no hardware) pauses between prompts and stops with the tab', async () => {
    flags(false, true)
    bio.state.outcome = 'fail'
    // Must come before the check starts, so that the gate's own setTimeout between prompts is a
    // fake one.
    vi.useFakeTimers()
    try {
      const gate = createGate()
      const running = gate.check()
      await vi.advanceTimersByTimeAsync(0)
      expect(bio.prompts).toHaveLength(1)
      // One millisecond short of the pause: 1999 brings no second prompt, and the next millisecond
      // does.
      await vi.advanceTimersByTimeAsync(1999)
      expect(bio.prompts).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(bio.prompts).toHaveLength(2)
      // dispose does not cancel the pending pause. The clock has to run on until the loop sees
      // that the gate is gone, and only then does the awaited check resolve.
      gate.dispose()
      await vi.advanceTimersByTimeAsync(10_000)
      await running
      expect(bio.prompts).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a second check while one runs asks nothing more and is ignored', async () => {
    flags(false, false)
    const gate = createGate()
    const asked = recordRequests()
    fake.setFault(SETTINGS, { delayMs: 100, times: 1 })
    // Both calls start in the same tick. The first sets its running mark before it awaits
    // anything, so the second returns without a request while the delayed answer is outstanding.
    await Promise.all([gate.check(), gate.check()])
    expect(asked.filter((r) => r.url.includes(SETTINGS))).toHaveLength(1)
    expect(gate.state).toEqual({ showMask: true, showAuditCode: true })
    fakeServer.events.removeAllListeners()
  })

  it('an accepted code stores "hide", starts the timer and opens the gate; later checks ask nothing', async () => {
    flags(false, false)
    const gate = createGate()
    await gate.check()
    gate.codeAccepted()
    expect(storage.get('isShowCode')).toBe('hide')
    expect(globalData.timer).not.toBeNull()
    expect(gate.state).toEqual({ showMask: false, showAuditCode: false })
    // This fault has no times limit. A check that did send a request would shut the gate, so the
    // open gate below proves that "hide" stopped it earlier.
    fake.setFault(SETTINGS, { status: 502 })
    await gate.check()
    await settle()
    expect(gate.state.showMask).toBe(false)
    // A relaunch of the shell writes "show": the gate asks again at once.
    storage.set('isShowCode', 'show')
    await gate.check()
    // With "show" stored again the request goes out, meets the same 502 and shuts the gate.
    expect(gate.state.showMask).toBe(true)
  })
})
