// The safe centre's record and its two switches. Nothing here talks to the back end:
// the outcome is the pair of per-user flags on this device.
import { computed, reactive } from 'vue'
import { biometric, type BiometricMode } from '@/platform/biometric'
import { ROWS, readBiometricFlags, runPrompt, writeBiometricFlag, type SafeRow } from '@/composables/biometricCheck'
import { useAction } from '@/composables/useAction'

export type { SafeRow }

export const HINT_MESSAGE = '请录入指纹或者人脸后再来开启'
export const HINT_NOT_SUPPORTED = '本机不支持指纹人脸认证'

export function createSafeCenter() {
  const state = reactive({
    supportFinger: false,
    supportFaceId: false,
    isPhoneSupprot: false,
    isFingerOpen: false,
    isFaceOpen: false,
  })
  // One prompt at a time: a tap during a prompt would race it for the same flag.
  const prompting = useAction(async (row: SafeRow) => {
    const spec = ROWS[row]
    const switchingOn = !isOpen(row)
    setOpen(row, switchingOn)
    const passed = await runPrompt(spec.mode, spec.text)
    // Switching off always ends off, whatever the prompt says.
    const on = switchingOn && passed
    writeBiometricFlag(spec.flag, on)
    setOpen(row, on)
  })

  const hasRows = computed(() => state.supportFinger || state.supportFaceId)
  const hint = computed(() => (state.isPhoneSupprot ? HINT_MESSAGE : HINT_NOT_SUPPORTED))

  async function load(): Promise<void> {
    const flags = readBiometricFlags()
    state.isFingerOpen = flags.finger
    state.isFaceOpen = flags.faceId
    let modes: BiometricMode[] | null = null
    try {
      modes = await biometric.supportedModes()
    } catch {
      modes = null
    }
    if (!Array.isArray(modes)) return
    state.isPhoneSupprot = true
    state.supportFinger = modes.includes('fingerprint')
    state.supportFaceId = modes.includes('face')
  }

  function isOpen(row: SafeRow): boolean {
    return row === 'finger' ? state.isFingerOpen : state.isFaceOpen
  }

  function setOpen(row: SafeRow, on: boolean): void {
    if (row === 'finger') state.isFingerOpen = on
    else state.isFaceOpen = on
  }

  return { state, hasRows, hint, load, toggle: prompting.run }
}
