// Repayment-due reminders: the loans of each account that fall due, some of them with a
// repayment still under way (not repayable now).
import type { LoanReminderRecord } from '../../src/api/contract/reminders'

function row(phid: string, loanNumber: string, debitName: string, surplusDays: string, canBePayBack: boolean, extra: Partial<LoanReminderRecord> = {}): LoanReminderRecord {
  return {
    phid,
    orgId: 'org-1011',
    orgName: '东山村第一村民小组',
    loanNumber,
    totalMoney: 5150,
    surPlusMoney: 50000,
    surplusDays,
    surplusPeriod: 2,
    debitName,
    debitId: '330100199001011234',
    applyDate: '2024-03-01',
    payTime: '2024-03-10',
    repaymentPlan: '1',
    canBePayBack,
    payBackNumber: canBePayBack ? '' : `HK${loanNumber.slice(2)}`,
    lastPayBackStatus: canBePayBack ? 3 : 2,
    ...extra,
  }
}

const BY_USER: Record<string, readonly LoanReminderRecord[]> = {
  'u-1001': [
    row('loan-r1', 'FK202403100001', '王大伯', '2', true),
    row('loan-r2', 'FK202403120002', '李二婶', '-3', true, { repaymentPlan: '2', totalMoney: 20600, surPlusMoney: 20000 }),
    row('loan-r3', 'FK202403150003', '张三叔', '1', false),
  ],
  // Only loans with a repayment under way: nothing to remind of.
  'u-1003': [row('loan-r4', 'FK202403200004', '赵四', '0', false)],
}

/** The user's reminders due within `days` (overdue ones always), matching `condition`. */
export function remindersOf(userId: string, days: number, condition: string): LoanReminderRecord[] {
  return (BY_USER[userId] ?? [])
    .filter((r) => Number(r.surplusDays) <= days)
    .filter((r) => condition === '' || r.loanNumber.includes(condition) || r.debitName.includes(condition))
    .map((r) => ({ ...r }))
}
