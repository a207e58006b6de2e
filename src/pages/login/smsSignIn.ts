// SMS-code sign-in: the send button and "登录" of the page the password sign-in hands over to.
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { firstRefusal, type Refusal } from '@/composables/firstRefusal'
import { SHELL_PAGE, finishSignIn, messageOr, toastShort } from '@/composables/session'
import { requestSmsCode, type SmsCountdown } from '@/composables/smsCountdown'
import type { PageUrl } from '@/router/pages'

export interface SmsSignInForm {
  /** From the page's query; empty when there is none. */
  account: string
  phone: string
  sms: string
}

export interface SmsRoutes {
  open(url: PageUrl): unknown
}

/** The send button: not locked during the count-down, each tap asks again. */
export async function sendLoginSms(form: SmsSignInForm, countdown: SmsCountdown): Promise<boolean> {
  if (form.phone === '') {
    toastShort('请输入手机号')
    return false
  }
  return requestSmsCode(form.phone, form.account, countdown)
}

export type SmsSignInOutcome = 'noPhone' | 'noCode' | 'noAnswer' | 'refused' | 'userInfoFailed' | 'signedIn'

const CHECKS: ReadonlyArray<Refusal<SmsSignInForm> & { outcome: SmsSignInOutcome }> = [
  { refuses: (f) => f.phone === '', message: '请输入手机号', outcome: 'noPhone' },
  { refuses: (f) => f.sms === '', message: '请输入验证码', outcome: 'noCode' },
]

/** "登录" of the SMS sign-in. */
export async function smsSignIn(form: SmsSignInForm, routes: SmsRoutes): Promise<SmsSignInOutcome> {
  const refused = firstRefusal(CHECKS, form)
  if (refused) {
    toastShort(refused.message)
    return refused.outcome
  }
  // Remember-me is always on here; a remembered password stays as it was.
  storage.set('accountNames', form.account)
  storage.set('isRememberPass', true)
  const answer = await $api.getLoginSms({ phone: form.phone, userName: form.account, note: form.sms })
  if (!answer) return 'noAnswer'
  if (answer.code !== 200 || answer.data === '') {
    toastShort(answer.code !== 200 ? messageOr(answer, '请求失败') : '请求失败')
    return 'refused'
  }
  if (!(await finishSignIn(answer.data, form.account, { phoneFrom: 'infoVO', loading: false }))) return 'userInfoFailed'
  // The tab index stays as it was: the shell opens on the tab last shown.
  routes.open(SHELL_PAGE)
  return 'signedIn'
}
