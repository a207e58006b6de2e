import { isNative } from './native'
import { demoBiometric } from './biometric-demo'

// Fingerprint and face prompts. The browser has no biometric hardware: a real build reports
// none, the demo build on the fake back end has a fake driven from page storage. Tests swap
// in `createFakeBiometric` through `setBiometricAdapter`.

export { createFakeBiometric, type FakeBiometricState, type FakeOutcome } from './biometric-fake'

export type BiometricMode = 'fingerprint' | 'face'

/** The one challenge every biometric prompt of the app passes; a constant, not a secret. */
export const BIOMETRIC_CHALLENGE = '602917'

export interface BiometricAdapter {
  /** The modes the device offers; null when it cannot prompt at all (or the query failed). */
  supportedModes(): Promise<BiometricMode[] | null>
  /** True on success; a failure or a cancel is false. */
  prompt(mode: BiometricMode, challenge: string, text: string): Promise<boolean>
}

/** The browser of a build for a real back end: no biometric hardware. */
const noBiometric: BiometricAdapter = {
  async supportedModes() {
    return null
  },
  async prompt() {
    return false
  },
}

// `__DEMO_BUILD__` is written in at build time. In a build for a real back end this reads
// `false ? … : noBiometric`, so the demo module drops out of the bundle.
function webBiometric(): BiometricAdapter {
  return __DEMO_BUILD__ ? demoBiometric() : noBiometric
}

const capacitorBiometric: BiometricAdapter = {
  async supportedModes() {
    const { NativeBiometric, BiometryType } = await import('@capgo/capacitor-native-biometric')
    try {
      const res = await NativeBiometric.isAvailable()
      if (!res.isAvailable) return res.errorCode === 3 ? [] : null
      switch (res.biometryType) {
        case BiometryType.TOUCH_ID:
        case BiometryType.FINGERPRINT:
          return ['fingerprint']
        case BiometryType.FACE_ID:
        case BiometryType.FACE_AUTHENTICATION:
          return ['face']
        case BiometryType.MULTIPLE:
          return ['fingerprint', 'face']
        default:
          return []
      }
    } catch {
      return null
    }
  },
  async prompt(mode, _challenge, text) {
    const { NativeBiometric, BiometryType } = await import('@capgo/capacitor-native-biometric')
    try {
      await NativeBiometric.verifyIdentity({
        reason: text,
        title: text,
        negativeButtonText: '取消',
        allowedBiometryTypes:
          mode === 'face' ? [BiometryType.FACE_ID, BiometryType.FACE_AUTHENTICATION] : [BiometryType.TOUCH_ID, BiometryType.FINGERPRINT],
      })
      return true
    } catch {
      return false
    }
  },
}

let adapter: BiometricAdapter | null = null

export function setBiometricAdapter(next: BiometricAdapter | null): void {
  adapter = next
}

function current(): BiometricAdapter {
  return (adapter ??= isNative() ? capacitorBiometric : webBiometric())
}

export const biometric: BiometricAdapter = {
  supportedModes: () => current().supportedModes(),
  prompt: (mode, challenge, text) => current().prompt(mode, challenge, text),
}
