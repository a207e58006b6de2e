// The user's repayment-due reminders and their settings.
import type { NoticeConfig } from '../types'
import { getNoData, post } from './define'

export const remindersContract = {
  /** the user's reminder settings */
  getRemindInfo: getNoData<NoticeConfig>('bill/loan/getUserNoticeConfig'),
  /** repayment-due reminders; also stores the reminder settings when asked to */
  getNotice: post('bill/loan/getNotice'),
}
