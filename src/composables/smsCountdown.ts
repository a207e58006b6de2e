// The 60-second count-down of an SMS send button, shared by the SMS sign-in and the
// password reset. One timer per page: a new start replaces the running one; it ticks only
// while its page is on top.
import { ref, type Ref } from 'vue'
import { onPageShow } from '@/platform/page-stack'
import { usePageInterval } from './usePageInterval'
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
  let startedAt = 0

  // Seconds are counted from the start, so the time a page spends hidden (when its timer
  // does not tick) still counts.
  function tick() {
    const left = COUNT_FROM - Math.floor((Date.now() - startedAt) / TICK_MS)
    if (left < 0) {
      stop()
      smsbtn.value = SEND_TEXT
      return
    }
    countDown.value = left
    if (left < COUNT_FROM) smsbtn.value = `${left}s`
  }

  const timer = usePageInterval(tick, TICK_MS)
  onPageShow(() => {
    if (timer.active) tick()
  })

  function stop() {
    timer.stop()
  }

  function start() {
    startedAt = Date.now()
    countDown.value = COUNT_FROM
    timer.start()
  }

  return { smsbtn, countDown, start, stop, running: () => timer.active }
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
