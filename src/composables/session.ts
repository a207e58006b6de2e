// What the password and the SMS sign-in share: their toasts, the footer texts, the screen
// information, and the session entries written once the back end has issued a token.
import { RESET_PASSWORD_PAGE, SHELL_PAGE } from '@/router/addresses'
import { $api, type ApiResponse, type FooterEntry, type NoticeConfig, type UserInfo } from '@/api'
import { storage } from '@/platform/storage'
import { systemInfo } from '@/platform/system-info'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import { textOf } from '@/utils/public/text'

export { SHELL_PAGE }
export const SMS_PAGE = 'pages/login/message'
export const RESET_PAGE = RESET_PASSWORD_PAGE

/** These pages' own toasts last 1000 ms. */
export const PAGE_TOAST_MS = 1000

export function toastShort(title: string): void {
  ui.toast({ title, icon: 'none', duration: PAGE_TOAST_MS })
}

/** A toast of the platform's default length. */
export function toastDefault(title: string): void {
  ui.toast({ title, icon: 'none' })
}

/** The answer's message, or the fallback when it has none. */
export function messageOr(answer: ApiResponse<unknown>, fallback: string): string {
  return textOf(answer.message) || fallback
}

export interface FooterTexts {
  platUser: string
  platSupport: string
  platRecord: string
}

export function emptyFooter(): FooterTexts {
  return { platUser: '', platSupport: '', platRecord: '' }
}

/** Each line from the first entry, or from the second when the first one's is empty. */
export function footerTexts(answer: ApiResponse<FooterEntry[]> | undefined): FooterTexts {
  if (!answer || answer.code !== 200) return emptyFooter()
  const [first, second] = answer.data
  const line = (field: keyof FooterEntry): string => first?.[field] || second?.[field] || ''
  return { platUser: line('user'), platSupport: line('support'), platRecord: line('record') }
}

export async function loadFooter(): Promise<FooterTexts> {
  return footerTexts(await $api.getBottomDate({ creator: 1 }))
}

/** Font scale from the window width and the status-bar height, as start-up does. */
export async function applyScreenInfo(): Promise<void> {
  try {
    const info = await systemInfo.get()
    if (info.windowWidth > 0) useAppStore().setScaleFontSize(info.windowWidth / 100)
    storage.set('statusBarHeight', info.statusBarHeight)
  } catch {
    // keep the previous values
  }
}

/** Reminder settings: only a code 200 answer writes them. */
export function storeReminders(answer: ApiResponse<NoticeConfig> | undefined): void {
  if (!answer || answer.code !== 200) return
  const { isOpenNotice, days } = answer.data
  storage.set('remindOpen', isOpenNotice)
  storage.set('remindDays', days === null || days === 0 ? 1 : days)
}

/** Where the stored "phone" comes from: the top level of the user info or its `infoVO`. */
export type PhoneSource = 'top' | 'infoVO'

/**
 * Writes what a user-info answer carries. True when the session is complete: code 200
 * with an `infoVO`. With code 200 but no `infoVO` only the role, permission and account
 * entries are written.
 */
export function storeUserInfo(answer: ApiResponse<UserInfo | null> | undefined, account: string, phoneFrom: PhoneSource): boolean {
  if (!answer || answer.code !== 200) return false
  const data = answer.data
  storage.set('roleName', data?.roleName ?? [])
  storage.set('permName', data?.permName ?? [])
  storage.set('accountLogin', account)
  const info = data?.infoVO
  if (!data || !info) return false
  storage.set('uid', info.phid)
  storage.set('userName', info.userName)
  storage.set('orgName', info.orgName)
  storage.set('phone', phoneFrom === 'top' ? data.phone : info.phone)
  storage.set('orgId', info.orgId)
  storage.set('encode', info.encode)
  storage.set('isPopRemind', 1)
  return true
}

export interface FinishOptions {
  phoneFrom: PhoneSource
  /** The password sign-in shows the loading indicator while the user info is asked for. */
  loading: boolean
}

/**
 * Stores the token, then asks for the user info and, right after without waiting, the
 * reminder settings. True when the session is complete. Otherwise the token is removed
 * again, so that start-up does not take the half session for a signed-in user.
 */
export async function finishSignIn(token: string, account: string, opts: FinishOptions): Promise<boolean> {
  storage.set('token', token)
  if (opts.loading) ui.showLoading()
  let info: ApiResponse<UserInfo | null> | undefined
  try {
    const infoCall = $api.getUserInfo()
    $api.getRemindInfo().then(storeReminders, () => undefined)
    info = await infoCall
  } catch {
    info = undefined
  } finally {
    if (opts.loading) ui.hideLoading()
  }
  const complete = storeUserInfo(info, account, opts.phoneFrom)
  if (complete) return true
  storage.remove('token')
  // Nothing at all means the request helper has already shown why.
  if (info) toastDefault('获取用户信息失败')
  return false
}
