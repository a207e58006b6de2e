// The per-user biometric switches of this device ("<uid>finger" and "<uid>faceId") and the
// prompts that switch them on and pass the approval gate.
import { storage } from '@/platform/storage'
import { biometric, BIOMETRIC_CHALLENGE, type BiometricMode } from '@/platform/biometric'
import { textOf } from '@/utils/public/text'

export interface BiometricFlags {
  finger: boolean
  faceId: boolean
}

export type BiometricFlag = keyof BiometricFlags

const isOn = (v: unknown) => v === true || v === 'true'

/** The key of a flag for the stored user; the bare name when no user id is stored. */
export function flagKey(flag: BiometricFlag): string {
  const uid = storage.get('uid')
  return textOf(uid) + flag
}

/** Both flags of the stored user; an absent flag is off. */
export function readBiometricFlags(): BiometricFlags {
  return { finger: isOn(storage.get(flagKey('finger'))), faceId: isOn(storage.get(flagKey('faceId'))) }
}

export function writeBiometricFlag(flag: BiometricFlag, on: boolean): void {
  storage.set(flagKey(flag), on)
}

export type SafeRow = 'finger' | 'face'

interface RowSpec {
  mode: BiometricMode
  flag: BiometricFlag
  text: string
}

export const ROWS: Record<SafeRow, RowSpec> = {
  finger: { mode: 'fingerprint', flag: 'finger', text: '请用指纹解锁' },
  face: { mode: 'face', flag: 'faceId', text: '请用FaceID解锁' },
}

/** A prompt that throws counts as a failed one. */
export async function runPrompt(mode: BiometricMode, text: string): Promise<boolean> {
  try {
    return (await biometric.prompt(mode, BIOMETRIC_CHALLENGE, text)) === true
  } catch {
    return false
  }
}
