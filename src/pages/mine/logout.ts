import { globalData } from '@/app-global'
import { protectedStore } from '@/platform/protected-store'
import { storage, type StoredValue } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { logger } from '@/utils/logger'
import type { PageUrl } from '@/router/pages'
import { LOGIN_PAGE } from '@/router/addresses'

export { LOGIN_PAGE }
export const PASSWORD_KEY = 'loginPass'

/** What logout reads at the tap and writes back after clearing the store. */
export interface LogoutSnapshot {
  /** The remember-me switch is on. */
  remember: boolean
  /** "isRememberPass" as stored, written back unchanged when the switch is on. */
  rememberValue: StoredValue
  accountNames: StoredValue
  /** The remembered password; never logged. */
  password: string
  /** The stored user id as a key prefix; empty when none is stored. */
  uid: string
  finger: StoredValue
  faceId: StoredValue
}

const isOn = (v: unknown) => v === true || v === 'true'

function flag(key: string): StoredValue {
  return storage.has(key) ? storage.get(key) : false
}

function uidPrefix(): string {
  const uid = storage.get('uid')
  return uid === '' || uid === null || uid === undefined ? '' : String(uid)
}

export async function readLogoutSnapshot(): Promise<LogoutSnapshot> {
  const rememberValue = storage.has('isRememberPass') ? storage.get('isRememberPass') : false
  const remember = isOn(rememberValue)
  let password = ''
  if (remember) {
    try {
      password = (await protectedStore().get(PASSWORD_KEY)) ?? ''
    } catch {
      logger.warn('remembered password could not be read')
    }
  }
  const uid = uidPrefix()
  return {
    remember,
    rememberValue,
    accountNames: remember ? storage.get('accountNames') : '',
    password,
    uid,
    finger: flag(uid + 'finger'),
    faceId: flag(uid + 'faceId'),
  }
}

async function keepOrForgetPassword(snapshot: LogoutSnapshot): Promise<void> {
  try {
    if (!snapshot.remember) await protectedStore().remove(PASSWORD_KEY)
    // Clearing the key-value store leaves the protected store alone; writing the value
    // back only matters where a device keeps both in one place.
    else if (snapshot.password) await protectedStore().set(PASSWORD_KEY, snapshot.password)
  } catch {
    logger.warn('remembered password could not be updated at logout')
  }
}

/**
 * Clears the session on the device and relaunches the sign-in page. Keeps the
 * remember-me entries when the switch was on and the signing-out user's biometric flags.
 */
export async function performLogout(snapshot: LogoutSnapshot, relaunch: (url: PageUrl) => unknown): Promise<void> {
  storage.clear()
  if (snapshot.remember) storage.set('accountNames', snapshot.accountNames)
  await keepOrForgetPassword(snapshot)
  if (snapshot.remember) storage.set('isRememberPass', snapshot.rememberValue)
  storage.set(snapshot.uid + 'finger', snapshot.finger)
  storage.set(snapshot.uid + 'faceId', snapshot.faceId)
  if (globalData.timer !== null) {
    clearInterval(globalData.timer)
    globalData.timer = null
  }
  await relaunch(LOGIN_PAGE)
}

export const LOGOUT_TITLE = '退出登录'
export const LOGOUT_CONTENT = '是否确认退出登录?'

/** The logout button: read, ask, then clear and relaunch. Nothing goes to the back end. */
export async function logoutWithConfirm(relaunch: (url: PageUrl) => unknown): Promise<boolean> {
  const snapshot = await readLogoutSnapshot()
  const { confirm } = await ui.modal({ title: LOGOUT_TITLE, content: LOGOUT_CONTENT, showCancel: true })
  if (!confirm) return false
  await performLogout(snapshot, relaunch)
  return true
}
