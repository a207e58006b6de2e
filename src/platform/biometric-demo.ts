import type { BiometricAdapter } from './biometric'
import { createFakeBiometric, type FakeBiometricState } from './biometric-fake'

// The demo build's biometric device, chosen from page storage so that the browser tests
// and a person trying the demo can pick the hardware and the outcome. Only a build on the
// built-in fake back end carries this module: anywhere else page storage must not be
// able to fake a fingerprint.

export const FAKE_BIOMETRIC_KEY = 'qhzt-fake-biometric'

export function demoBiometric(): BiometricAdapter {
  let stored: Partial<FakeBiometricState> = {}
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(FAKE_BIOMETRIC_KEY) ?? '{}')
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Partial<FakeBiometricState>
  } catch {
    stored = {}
  }
  const fake = createFakeBiometric(stored)
  return {
    supportedModes: () => fake.supportedModes(),
    prompt: (mode, challenge, text) => fake.prompt(mode, challenge, text),
  }
}
