// What "完成" does on the creation page and on the change page (change and reset modes).
// The codes are sent as typed and live only in the page's entries: never stored, never logged.
import { computed, reactive, ref } from 'vue'
import { $api, type ApiResponse } from '@/api'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { showToast } from '@/utils/public'
import { checkChange, checkCreate, checkReset } from './codeChecks'
import { useAction } from '@/composables/useAction'

/** The creation page's toasts last this long. */
export const CREATE_TOAST_MS = 1000
/** The back end's answer when the code existed already: counts as created. */
export const ALREADY_CREATED = '已成功创建审批码,请刷新页面'
export const CHANGE_BACK_MS = 2000
export const RESET_BACK_MS = 1000

async function send(run: () => Promise<ApiResponse | undefined>): Promise<ApiResponse | undefined> {
  try {
    return await run()
  } catch {
    // The request helper has shown the failure already.
    return undefined
  }
}

const createToast = (title: string) => ui.toast({ title, icon: 'none', duration: CREATE_TOAST_MS })

export interface CreateFormDeps {
  /** The answer has come and "approvalCode" is stored: tell the settings page and close. */
  finished(): void
}

export function createCreateForm(deps: CreateFormDeps) {
  const entries = reactive({ newcode: '', newcode2: '' })
  let finished = false

  const sending = useAction(async () => {
    if (finished) return
    const refusal = checkCreate(entries.newcode, entries.newcode2)
    if (refusal) {
      createToast(refusal)
      return
    }
    const res = await send(() => $api.createApprovalCode({ applicationCode: entries.newcode, secondApplicationCode: entries.newcode2 }))
    // Nothing came back: the helper has said so; the user may try again.
    if (!res) return
    if (res.code === 200) {
      storage.set('approvalCode', true)
      createToast('创建成功')
    } else {
      storage.set('approvalCode', res.message === ALREADY_CREATED)
      createToast(res.message)
    }
    finished = true
    deps.finished()
  })

  return { entries, submit: sending.run }
}

export interface ChangeFormDeps {
  back(): void
}

export function createChangeForm(deps: ChangeFormDeps) {
  const state = reactive({ oldcode: '', newcode: '', newcode2: '', isReset: false, isDone: true })
  // After a success the page only waits to close; "完成" stays off meanwhile.
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  const canSubmit = computed(() => state.isDone && !leaving.value)

  function leaveAfter(ms: number): void {
    leaving.value = true
    timer = setTimeout(() => {
      timer = null
      deps.back()
    }, ms)
  }

  async function running(run: () => Promise<ApiResponse | undefined>): Promise<ApiResponse | undefined> {
    state.isDone = false
    ui.showLoading()
    try {
      return await send(run)
    } finally {
      state.isDone = true
      ui.hideLoading()
    }
  }

  async function submitChange(): Promise<void> {
    const refusal = checkChange(state)
    if (refusal) {
      ui.toast({ title: refusal, icon: 'none' })
      return
    }
    const res = await running(() =>
      $api.updateAuditCode({ applicationCode: state.newcode, oldApplicationCode: state.oldcode, secondApplicationCode: state.newcode2 }),
    )
    if (!res) return
    if (res.code === 200) {
      ui.toast({ title: '设置成功', icon: 'none' })
      leaveAfter(CHANGE_BACK_MS)
    } else {
      ui.toast({ title: '设置失败', icon: 'none' })
    }
  }

  async function submitReset(): Promise<void> {
    const refusal = checkReset(state)
    if (refusal) {
      showToast(refusal)
      return
    }
    const res = await running(() => $api.resetCode({ applicationCode: state.oldcode, secondApplicationCode: state.newcode2 }))
    if (!res) return
    if (res.code === 200) {
      showToast('设置新审批码成功')
      leaveAfter(RESET_BACK_MS)
    } else {
      showToast('设置失败')
    }
  }

  function submit(): Promise<void> {
    if (!canSubmit.value) return Promise.resolve()
    return state.isReset ? submitReset() : submitChange()
  }

  /** The sign-in password was confirmed: reset mode for the rest of the page's life. */
  function enterReset(): void {
    state.isReset = true
  }

  function dispose(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { state, canSubmit, submit, enterReset, dispose }
}
