// The approval gate over the approval tab: the approval code or a fingerprint or face
// prompt, by the user's settings on the back end and the unlocks enabled on this device.
// It is client-side only: nothing of it reaches the approval itself.
import { reactive } from 'vue'
import { $api, type ApplicationCodeSetting } from '@/api'
import { readBiometricFlags, ROWS, runPrompt } from '@/composables/biometricCheck'
import { startCodeTimer } from '@/composables/approvalTimer'
import { storage } from '@/platform/storage'
import { TOAST_MS, showToast } from '@/utils/public/toast'

export type GateDecision = 'none' | 'code' | 'face' | 'finger'

/** What a settings answer and the device's flags call for ("1" switches on). */
export function decideGate(setting: ApplicationCodeSetting, flags: { finger: boolean; faceId: boolean }): GateDecision {
  if (setting.enableApplicationCode !== '1') return 'none'
  if (setting.enableFinger !== '1') return 'code'
  if (flags.faceId) return 'face'
  if (flags.finger) return 'finger'
  return 'code'
}

export interface GateOptions {
  /** Waits between a failed prompt and the next one (its toast stays that long). */
  pause?: (ms: number) => Promise<void>
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createGate(options: GateOptions = {}) {
  const pause = options.pause ?? wait
  const state = reactive({ showMask: false, showAuditCode: false })
  let running = false
  let alive = true

  function show(code: boolean) {
    state.showMask = true
    state.showAuditCode = code
  }
  function hide() {
    state.showMask = false
    state.showAuditCode = false
  }

  async function prompt(kind: 'face' | 'finger') {
    const row = kind === 'face' ? ROWS.face : ROWS.finger
    show(false)
    // Until it passes or the tab goes; each failure is told and waited out first.
    while (alive) {
      const passed = await runPrompt(row.mode, row.text)
      if (!alive) return
      if (passed) {
        showToast(kind === 'face' ? '面容校验成功' : '指纹校验成功')
        hide()
        return
      }
      showToast('核验失败，请重新核验')
      await pause(TOAST_MS)
    }
  }

  /** `checkIsCode`: one check at a time; a call while one runs is ignored. */
  async function check(): Promise<void> {
    if (running || !alive) return
    if (storage.get('isShowCode') === 'hide') return
    running = true
    try {
      const flags = readBiometricFlags()
      const res = await $api.getAuditSet()
      if (!alive) return
      // No answer at all: the gate stays shut rather than open.
      if (!res) {
        show(true)
        return
      }
      if (!res.data) {
        hide()
        return
      }
      const decision = decideGate(res.data, flags)
      if (decision === 'none') hide()
      else if (decision === 'code') show(true)
      else await prompt(decision)
    } finally {
      running = false
    }
  }

  /** `submitCode`, on the code box's `changeMask`. */
  function codeAccepted() {
    storage.set('isShowCode', 'hide')
    startCodeTimer()
    hide()
  }

  /** The tab is gone: an open prompt sequence ends with it. */
  function dispose() {
    alive = false
  }

  return { state, check, codeAccepted, dispose }
}
