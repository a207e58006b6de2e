// Password reset with an SMS code. Reachable without a session; stores nothing.
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { passwordTransform } from '@/utils/password'
import { messageOr, toastShort } from '@/pages/login/session'
import { requestSmsCode, type SmsCountdown } from '@/pages/login/smsCountdown'

export interface ResetForm {
  phone: string
  sms: string
  /** The new password. */
  pwd: string
  /** The new password again. */
  pwd2: string
}

function storedAccount(): string {
  const value = storage.get('accountLogin')
  return value === '' || value === null || value === undefined ? '' : String(value)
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

/** "提交". The new password is checked after the phone and the code, before anything is sent. */
export async function submitReset(form: ResetForm): Promise<ResetOutcome> {
  if (form.phone === '') {
    toastShort('请输入手机号码')
    return 'noPhone'
  }
  if (form.sms === '') {
    toastShort('请输入短信验证码')
    return 'noCode'
  }
  if (form.pwd === '') {
    toastShort('请输入新的密码')
    return 'noPassword'
  }
  if (form.pwd2 === '') {
    toastShort('请确认新的密码')
    return 'noRepeat'
  }
  if (form.pwd !== form.pwd2) {
    toastShort('两次输入的密码不一致')
    return 'mismatch'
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
