import type { BiometricAdapter, BiometricMode } from './biometric'

// A biometric device that answers as told and records every prompt; tests swap it in
// through `setBiometricAdapter`, and the demo build drives one from page storage.

export type FakeOutcome = 'succeed' | 'fail' | 'cancel'

export interface FakeBiometricState {
  /** null: no hardware; []: hardware with nothing enrolled. */
  modes: BiometricMode[] | null
  outcome: FakeOutcome
}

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
