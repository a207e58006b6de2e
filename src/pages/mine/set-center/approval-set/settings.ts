// The two switches of the approval settings page. The back end holds the setting; the
// switches change only through its answers, never at the tap itself.
import { useAction } from '@/composables/useAction'
import { reactive } from 'vue'
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { showToast } from '@/utils/public'
import { ROWS, readBiometricFlags, runPrompt } from '@/composables/biometricCheck'

/** Which switch a settings request comes from; it decides what a refusal shows. */
export type Origin = 'code' | 'finger'

export const NEED_CODE_CHECK = '请打开审批码校验'
export const NEED_BIOMETRIC = '请去安全中心设置指纹或面容识别'
/** The answer code of a switching-on while the user has no approval code yet. */
export const NO_CODE_YET = 100

export interface ApprovalSettingsDeps {
  /** Opens the approval-code creation page. */
  openCreation(): void
}

/** A switch of the settings answer: "1" on. */
const isOne = (v: string) => v === '1'
const storedOn = (key: string) => storage.get(key) === true

export function createApprovalSettings(deps: ApprovalSettingsDeps) {
  const datas = reactive({ approvalCheck: false, safeCheck: false })
  let loading = 0
  // A tap runs a prompt and a request; further taps wait for it to end.
  // One switch at a time: both send the same setting.
  const tapping = useAction((run: () => Promise<void>) => run())
  let closed = false

  // Load and settings request may be in flight together; the indicator stays until both end.
  // A quiet call shows none: the indicator would replace the toast another page just showed.
  async function withLoading<T>(run: () => Promise<T>, quiet: boolean): Promise<T | undefined> {
    const shows = !quiet
    if (shows && loading++ === 0) ui.showLoading()
    try {
      return await run()
    } catch {
      return undefined
    } finally {
      if (shows && --loading === 0) ui.hideLoading()
    }
  }

  async function load(quiet = false): Promise<void> {
    const flags = readBiometricFlags()
    const res = await withLoading(() => $api.getAuditSet(), quiet)
    if (closed || res?.code !== 200 || !res.data) return
    const codeOn = isOne(res.data.enableApplicationCode)
    const fingerOn = isOne(res.data.enableFinger)
    datas.approvalCheck = codeOn
    // Shown on only where this user has a biometric mode on this device.
    datas.safeCheck = fingerOn && codeOn && (flags.finger || flags.faceId)
    storage.set('approvalCode', codeOn)
    storage.set('approvalFinger', fingerOn)
  }

  async function request(wantCode: boolean, wantFinger: boolean, origin: Origin, quiet = false): Promise<void> {
    const res = await withLoading(
      () => $api.setAuditSetting({ enableApplicationCode: wantCode ? 1 : 0, enableFinger: wantFinger ? 1 : 0 }),
      quiet,
    )
    if (closed || !res) return
    if (res.code === 200) {
      await load(quiet)
      return
    }
    if (res.code === NO_CODE_YET) {
      // The creation page reports back through refreshData, which sends the switch again.
      deps.openCreation()
      if (origin === 'code') datas.approvalCheck = wantCode
      else datas.safeCheck = datas.approvalCheck ? !storedOn('approvalFinger') : false
      return
    }
    // A refusal must not look like success: say why and show what the server holds,
    // quietly, so the indicator does not take the message's place.
    if (res.message) showToast(res.message)
    await load(true)
  }

  function tapApprovalCheck(): Promise<void> {
    return tapping.run(() => request(!datas.approvalCheck, storedOn('approvalFinger'), 'code'))
  }

  function tapSafeCheck(): Promise<void> {
    return tapping.run(async () => {
      if (!datas.approvalCheck) {
        showToast(NEED_CODE_CHECK)
        return
      }
      const flags = readBiometricFlags()
      if (!flags.finger && !flags.faceId && !datas.safeCheck) {
        showToast(NEED_BIOMETRIC)
        return
      }
      // Face before fingerprint when both are on.
      const row = flags.faceId ? ROWS.face : flags.finger ? ROWS.finger : null
      if (!row) return
      const switchingOn = !datas.safeCheck
      const passed = await runPrompt(row.mode, row.text)
      if (closed) return
      await request(datas.approvalCheck, switchingOn && passed, 'finger')
    })
  }

  /**
   * The creation page has had its answer and stored "approvalCode". Quietly: its toast
   * ("创建成功" or the refusal) must stay readable while this page catches up.
   */
  function onRefreshData(): void {
    void load(true)
    void request(storedOn('approvalCode'), storedOn('approvalFinger'), 'code', true)
  }

  /** The page is closed: answers still on their way change nothing and open nothing. */
  function dispose(): void {
    closed = true
  }

  return { datas, load, request, tapApprovalCheck, tapSafeCheck, onRefreshData, dispose }
}
