// The per-user biometric switches of this device: "<uid>finger" and "<uid>faceId".
import { storage } from '@/platform/storage'

export interface BiometricFlags {
  finger: boolean
  faceId: boolean
}

export type BiometricFlag = keyof BiometricFlags

const isOn = (v: unknown) => v === true || v === 'true'

/** The key of a flag for the stored user; the bare name when no user id is stored. */
export function flagKey(flag: BiometricFlag): string {
  const uid = storage.get('uid')
  const prefix = uid === null || uid === undefined ? '' : String(uid)
  return prefix + flag
}

/** Both flags of the stored user; an absent flag is off. */
export function readBiometricFlags(): BiometricFlags {
  return { finger: isOn(storage.get(flagKey('finger'))), faceId: isOn(storage.get(flagKey('faceId'))) }
}

export function writeBiometricFlag(flag: BiometricFlag, on: boolean): void {
  storage.set(flagKey(flag), on)
}
