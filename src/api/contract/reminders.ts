// The user's repayment-due reminders and their settings.
import type { NoticeConfig } from '../types'
import { readLoanReminders, readNoticeConfig, type LoanReminder } from '../session-records'
import { getNoData, post } from './define'

/** The body of every reminder request. */
export interface ReminderQuery {
  condition: string
  days: number | string
  userId: string
  /** True also saves `days` and `isOpen` as the user's reminder settings. */
  isSave: boolean
  isOpen: boolean
}

/** One loan due for repayment, as the back end keeps it (the phone reads `LoanReminder`). */
export interface LoanReminderRecord {
  phid: string
  orgId?: string
  orgName: string
  loanNumber: string
  totalMoney: number
  surPlusMoney: number
  /** Days until the due date; a leading "-" means overdue. */
  surplusDays: string
  surplusPeriod: number
  debitName: string
  debitId: string
  applyDate: string
  payTime: string
  repaymentPlan: string
  canBePayBack: boolean
  payBackNumber: string
  lastPayBackStatus: number
}

export const remindersContract = {
  /** the user's reminder settings */
  getRemindInfo: getNoData<NoticeConfig>('bill/loan/getUserNoticeConfig', readNoticeConfig),
  /** repayment-due reminders; also stores the reminder settings when asked to */
  getNotice: post<ReminderQuery, LoanReminder[]>('bill/loan/getNotice', readLoanReminders),
}
