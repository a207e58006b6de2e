/*
 * The biometric port is called as the app calls it, with a fake device behind it: one swapped in
 * by the test, or the demo device configured through local storage.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { biometric, createFakeBiometric, setBiometricAdapter, BIOMETRIC_CHALLENGE } from './biometric'
import { FAKE_BIOMETRIC_KEY } from './biometric-demo'

// The port keeps its adapter between calls. Clearing it makes the next call choose again, which
// the local storage test relies on.
afterEach(() => setBiometricAdapter(null))

describe('biometric port', () => {
  it.each([
    ['no hardware', { modes: null }, null],
    ['nothing enrolled', { modes: [] }, []],
    ['both modes', { modes: ['fingerprint', 'face'] }, ['fingerprint', 'face']],
  ] as const)('answers the modes of a device with %s', async (_name, state, modes) => {
    // "as const" makes the table's arrays readonly, so the modes are copied into a mutable one;
    // null stays null, as it means something other than an empty list.
    setBiometricAdapter(createFakeBiometric({ ...state, modes: state.modes ? [...state.modes] : null }))
    expect(await biometric.supportedModes()).toEqual(modes)
  })

  it.each([
    ['succeed', true],
    ['fail', false],
    ['cancel', false],
  ] as const)('a prompt that ends in %s answers %s', async (outcome, ok) => {
    const fake = createFakeBiometric({ modes: ['face'], outcome })
    setBiometricAdapter(fake)
    expect(await biometric.prompt('face', BIOMETRIC_CHALLENGE, '请用FaceID解锁')).toBe(ok)
    // The prompt is recorded whatever its outcome, so this holds for the failing cases too.
    expect(fake.prompts).toEqual([{ mode: 'face', challenge: '602917', text: '请用FaceID解锁' }])
  })

  it('lets a browser test of the demo choose the device through local storage', async () => {
    // Must come before the first call on the port, because the demo device reads local storage
    // once, when it is created.
    localStorage.setItem(FAKE_BIOMETRIC_KEY, JSON.stringify({ modes: ['fingerprint'], outcome: 'cancel' }))
    expect(await biometric.supportedModes()).toEqual(['fingerprint'])
    expect(await biometric.prompt('fingerprint', BIOMETRIC_CHALLENGE, '请用指纹解锁')).toBe(false)
  })
})
