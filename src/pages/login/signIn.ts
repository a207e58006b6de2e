// Password sign-in: the remembered entries, the ordered checks of "登录" and where it leads.
import { $api } from '@/api'
import { protectedStore } from '@/platform/protected-store'
import { storage } from '@/platform/storage'
import { useFooterStore } from '@/store'
import { showToast } from '@/utils/public/toast'
import { firstRefusal, type Refusal } from '@/composables/firstRefusal'
import { RESET_PAGE, SHELL_PAGE, SMS_PAGE, finishSignIn, messageOr, toastDefault, toastShort } from '@/composables/session'
import { logLater } from '@/utils/logLater'
import type { PageUrl } from '@/router/pages'


/** Key of the remembered password in the protected store (never in the key-value store). */
export const PASSWORD_KEY = 'loginPass'

/** The back end's answer when the sign-in must be finished with an SMS code. */
export const SMS_STEP = 'note'

export interface SignInForm {
  account: string
  password: string
  rememberPsw: boolean
}

const isOn = (value: unknown) => value === true || value === 'true'

/** The switch and account shown when the page is placed; both off and empty on first use. */
export function rememberedAccount(): Pick<SignInForm, 'rememberPsw' | 'account'> {
  const rememberPsw = isOn(storage.get('isRememberPass'))
  const stored = storage.get('accountNames')
  return { rememberPsw, account: rememberPsw && typeof stored === 'string' ? stored : '' }
}

/** The remembered password, from the protected store; empty when the switch is off. */
export async function rememberedPassword(): Promise<string> {
  if (!isOn(storage.get('isRememberPass'))) return ''
  try {
    return (await protectedStore().get(PASSWORD_KEY)) ?? ''
  } catch {
    logLater('warn', 'remembered password could not be read')
    return ''
  }
}

/** Written at the tap on "登录", before the request, whatever its outcome. */
export async function storeRememberChoice(form: SignInForm): Promise<void> {
  try {
    if (form.rememberPsw) {
      storage.set('accountNames', form.account)
      await protectedStore().set(PASSWORD_KEY, form.password)
    } else {
      storage.remove('accountNames')
      await protectedStore().remove(PASSWORD_KEY)
    }
  } catch {
    logLater('warn', 'remembered password could not be updated')
  }
  storage.set('isRememberPass', form.rememberPsw)
}

/**
 * The SMS page's address. The account is encoded, so "&", "#", "=" and any other
 * character survive; the page stack decodes it once on arrival.
 */
export function smsPageUrl(account: string): PageUrl {
  return `${SMS_PAGE}?data=${encodeURIComponent(account)}`
}

export interface SignInRoutes {
  open(url: PageUrl): unknown
}

/** "忘记密码?": needs the account, which the reset page sends with its code request. */
export function forgotPassword(account: string, routes: SignInRoutes): boolean {
  if (account === '') {
    showToast('请输入账号')
    return false
  }
  storage.set('accountLogin', account)
  routes.open(RESET_PAGE)
  return true
}

export type SignInOutcome =
  | 'noAccount'
  | 'noPassword'
  | 'noAnswer'
  | 'refused'
  | 'smsStep'
  | 'userInfoFailed'
  | 'signedIn'

const CHECKS: ReadonlyArray<Refusal<SignInForm> & { outcome: SignInOutcome }> = [
  { refuses: (f) => f.account === '', message: '请输入帐号', outcome: 'noAccount' },
  { refuses: (f) => f.password === '', message: '请输入密码', outcome: 'noPassword' },
]

/** "登录" of the password sign-in. */
export async function signIn(form: SignInForm, routes: SignInRoutes): Promise<SignInOutcome> {
  const refused = firstRefusal(CHECKS, form)
  if (refused) {
    toastShort(refused.message)
    return refused.outcome
  }
  await storeRememberChoice(form)
  // The digest code loads with the first sign-in, not with the page.
  const { passwordTransform } = await import('@/utils/password')
  const answer = await $api.login({ usersName: form.account, passWord: passwordTransform(form.password), note: '' })
  if (!answer) return 'noAnswer'
  if (answer.code !== 200) {
    toastShort(messageOr(answer, '请求失败'))
    return 'refused'
  }
  if (answer.data === SMS_STEP) {
    routes.open(smsPageUrl(form.account))
    return 'smsStep'
  }
  // A success without a token is no session; its message would read as success.
  if (answer.data === '') {
    toastShort('请求失败')
    return 'refused'
  }
  if (!(await finishSignIn(answer.data, form.account, { phoneFrom: 'top', loading: true }))) return 'userInfoFailed'
  useFooterStore().now_page_index = 0
  routes.open(SHELL_PAGE)
  toastDefault('登录成功')
  return 'signedIn'
}
