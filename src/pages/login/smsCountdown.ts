// The 60-second count-down of an SMS send button, shared by the SMS sign-in and the
// password reset. One timer per page: a new start replaces the running one.
import { ref, type Ref } from 'vue'
import { $api } from '@/api'
import { messageOr, toastShort } from './session'

export const SEND_TEXT = '发送短信'
export const COUNT_FROM = 60
export const TICK_MS = 1000

export interface SmsCountdown {
  /** The send button's text. */
  smsbtn: Ref<string>
  /** Seconds left. */
  countDown: Ref<number>
  start(): void
  stop(): void
  running(): boolean
}

export function createSmsCountdown(): SmsCountdown {
  const smsbtn = ref(SEND_TEXT)
  const countDown = ref(COUNT_FROM)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer === null) return
    clearInterval(timer)
    timer = null
  }

  function start() {
    stop()
    countDown.value = COUNT_FROM
    timer = setInterval(() => {
      if (countDown.value > 0) {
        countDown.value -= 1
        smsbtn.value = `${countDown.value}s`
        return
      }
      stop()
      smsbtn.value = SEND_TEXT
    }, TICK_MS)
  }

  return { smsbtn, countDown, start, stop, running: () => timer !== null }
}

/** Asks for a code for the phone; on success toasts and (re)starts the count-down. */
export async function requestSmsCode(phone: string, account: string, countdown: SmsCountdown): Promise<boolean> {
  const answer = await $api.getSmsCode({ customer: 2, phone, account })
  if (!answer) return false
  if (answer.code !== 200) {
    toastShort(messageOr(answer, '发送失败'))
    return false
  }
  toastShort('发送成功')
  countdown.start()
  return true
}
