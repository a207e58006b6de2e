// What the services of the signed-in user answer (who they are, their approval-code and
// reminder settings, their due repayments), the sign-in pages' footer and the latest app
// version, as the phone reads them: the one reader of each answer.
import { amountOf, idOf, isRecord, listOf, numberOf, textListOf, textOf } from '../utils/public/text'
import type { ApplicationCodeSetting, FooterEntry, NoticeConfig, UserInfo, VersionInfo } from './types'

/** The signed-in user; null when the answer carried no record at all. */
export function readUserInfo(data: unknown): UserInfo | null {
  if (!isRecord(data)) return null
  const info = data.infoVO
  return {
    // Only texts: a record where a name belongs must not reach the store or a screen.
    roleName: textListOf(data.roleName),
    permName: textListOf(data.permName),
    phone: textOf(data.phone),
    infoVO: isRecord(info)
      ? { phid: idOf(info.phid), userName: textOf(info.userName), orgName: textOf(info.orgName), orgId: idOf(info.orgId), encode: textOf(info.encode), phone: textOf(info.phone) }
      : null,
  }
}

/** The footer entries in order; an entry that is no record reads as one without texts. */
export function readFooterEntries(data: unknown): FooterEntry[] {
  if (!Array.isArray(data)) return []
  return data.map((entry) => {
    const e = isRecord(entry) ? entry : {}
    return { user: textOf(e.user), support: textOf(e.support), record: textOf(e.record) }
  })
}

/** The reminder settings; days stay as they came (a number or a text), null when none came. */
export function readNoticeConfig(data: unknown): NoticeConfig {
  const d = isRecord(data) ? data : {}
  const days = idOf(d.days)
  return { isOpenNotice: d.isOpenNotice === true, days: days === '' ? null : days }
}

/** The approval-code switches ("1" on); null when the answer carried no record. */
export function readCodeSetting(data: unknown): ApplicationCodeSetting | null {
  if (!isRecord(data)) return null
  return { enableApplicationCode: textOf(data.enableApplicationCode), enableFinger: textOf(data.enableFinger) }
}

/** The latest version; one without a version text is no version. The rest is kept as it came. */
export function readVersionInfo(data: unknown): VersionInfo | null {
  if (!isRecord(data)) return null
  const { versionName, url } = data
  if (typeof versionName !== 'string' || versionName.trim() === '') return null
  return { ...data, versionName, url: textOf(url) }
}

/** A loan due for repayment, kept whole; what the reminders show and filter by is read. */
export interface LoanReminder {
  [field: string]: unknown
  phid: string
  loanNumber: string
  /** Only a loan that can be paid back now is shown. */
  canBePayBack: boolean
  orgName: string
  debitName: string
  debitId: string
  applyDate: string
  payTime: string
  /** Days to the due date; a leading "-" counts the days overdue. */
  surplusDays: string
  /** The amounts lent and still owed, as they came. */
  totalMoney: string | number
  surPlusMoney: string | number
  /** null when no count came. */
  surplusPeriod: number | null
}

export function readLoanReminders(data: unknown): LoanReminder[] {
  return listOf(data, (row) => ({
    ...row,
    phid: textOf(row.phid),
    loanNumber: textOf(row.loanNumber),
    canBePayBack: row.canBePayBack === true,
    orgName: textOf(row.orgName),
    debitName: textOf(row.debitName),
    debitId: textOf(row.debitId),
    applyDate: textOf(row.applyDate),
    payTime: textOf(row.payTime),
    surplusDays: textOf(row.surplusDays),
    totalMoney: amountOf(row.totalMoney),
    surPlusMoney: amountOf(row.surPlusMoney),
    surplusPeriod: numberOf(row.surplusPeriod),
  }))
}

/** A sign-in's answer: the session token, or the step word that asks for an SMS code; anything that is no text (or number) reads as the empty text, which is no session. */
export function readSignInAnswer(data: unknown): string {
  return textOf(data)
}
