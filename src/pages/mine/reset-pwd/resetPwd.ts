// Password reset with an SMS code. Reachable without a session; stores nothing.
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { firstRefusal, type Refusal } from '@/composables/firstRefusal'
import { textOf } from '@/utils/public/text'
import { passwordTransform } from '@/utils/password'
import { messageOr, toastShort } from '@/composables/session'
import { requestSmsCode, type SmsCountdown } from '@/composables/smsCountdown'

export interface ResetForm {
  phone: string
  sms: string
  /** The new password. */
  pwd: string
  /** The new password again. */
  pwd2: string
}

function storedAccount(): string {
  return textOf(storage.get('accountLogin'))
}

/** The send button: asks only while no count-down runs. */
export async function sendResetSms(form: Pick<ResetForm, 'phone'>, countdown: SmsCountdown): Promise<boolean> {
  if (form.phone === '') {
    toastShort('请输入手机号码')
    return false
  }
  if (countdown.running()) return false
  return requestSmsCode(form.phone, storedAccount(), countdown)
}

export type ResetOutcome = 'noPhone' | 'noCode' | 'noPassword' | 'noRepeat' | 'mismatch' | 'noAnswer' | 'refused' | 'done'

const CHECKS: ReadonlyArray<Refusal<ResetForm> & { outcome: ResetOutcome }> = [
  { refuses: (f) => f.phone === '', message: '请输入手机号码', outcome: 'noPhone' },
  { refuses: (f) => f.sms === '', message: '请输入短信验证码', outcome: 'noCode' },
  { refuses: (f) => f.pwd === '', message: '请输入新的密码', outcome: 'noPassword' },
  { refuses: (f) => f.pwd2 === '', message: '请确认新的密码', outcome: 'noRepeat' },
  { refuses: (f) => f.pwd !== f.pwd2, message: '两次输入的密码不一致', outcome: 'mismatch' },
]

/** "提交". The new password is checked after the phone and the code, before anything is sent. */
export async function submitReset(form: ResetForm): Promise<ResetOutcome> {
  const refused = firstRefusal(CHECKS, form)
  if (refused) {
    toastShort(refused.message)
    return refused.outcome
  }
  const answer = await $api.resetPassword({ phone: form.phone, note: form.sms, newPassWord: passwordTransform(form.pwd) })
  if (!answer) return 'noAnswer'
  if (answer.code !== 200) {
    toastShort(messageOr(answer, '请求失败'))
    return 'refused'
  }
  toastShort('密码修改成功')
  return 'done'
}
