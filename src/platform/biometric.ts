import { isNative } from './native'

// Fingerprint and face prompts. The browser has no biometric hardware, so its adapter is
// a fake that tests (and the browser tests, through local storage) can drive.

export type BiometricMode = 'fingerprint' | 'face'

/** The one challenge every biometric prompt of the app passes; a constant, not a secret. */
export const BIOMETRIC_CHALLENGE = '602917'

export interface BiometricAdapter {
  /** The modes the device offers; null when it cannot prompt at all (or the query failed). */
  supportedModes(): Promise<BiometricMode[] | null>
  /** True on success; a failure or a cancel is false. */
  prompt(mode: BiometricMode, challenge: string, text: string): Promise<boolean>
}

export type FakeOutcome = 'succeed' | 'fail' | 'cancel'

export interface FakeBiometricState {
  /** null: no hardware; []: hardware with nothing enrolled. */
  modes: BiometricMode[] | null
  outcome: FakeOutcome
}

export const FAKE_BIOMETRIC_KEY = 'qhzt-fake-biometric'

export function createFakeBiometric(initial: Partial<FakeBiometricState> = {}) {
  const state: FakeBiometricState = { modes: null, outcome: 'succeed', ...initial }
  const prompts: Array<{ mode: BiometricMode; challenge: string; text: string }> = []
  const adapter: BiometricAdapter & { state: FakeBiometricState; prompts: typeof prompts } = {
    state,
    prompts,
    async supportedModes() {
      return state.modes ? [...state.modes] : null
    },
    async prompt(mode, challenge, text) {
      prompts.push({ mode, challenge, text })
      return state.outcome === 'succeed'
    },
  }
  return adapter
}

/** The browser's fake, set up from local storage so a browser test can choose the device. */
function browserFake(): BiometricAdapter {
  let stored: Partial<FakeBiometricState> = {}
  try {
    stored = JSON.parse(localStorage.getItem(FAKE_BIOMETRIC_KEY) ?? '{}') as Partial<FakeBiometricState>
  } catch {
    stored = {}
  }
  const fake = createFakeBiometric(stored)
  return {
    supportedModes: () => fake.supportedModes(),
    prompt: (mode, challenge, text) => fake.prompt(mode, challenge, text),
  }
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

export const biometric: BiometricAdapter = {
  supportedModes: () => (adapter ??= isNative() ? capacitorBiometric : browserFake()).supportedModes(),
  prompt: (mode, challenge, text) => (adapter ??= isNative() ? capacitorBiometric : browserFake()).prompt(mode, challenge, text),
}
