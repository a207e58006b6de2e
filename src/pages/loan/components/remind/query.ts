// The reminder request both the tab and its list keep, as built from the stored settings,
// and the day count as a number whatever was typed or stored.
import type { ReminderQuery } from '@/api/contract/reminders'
import { storage } from '@/platform/storage'
import { textOf } from '@/utils/public/text'

/** The day count as a number: the empty text and anything that is no number count 0. */
export function dayCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = textOf(value).trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The stored day count; 1 when none is stored. */
export function storedDays(): number {
  const stored: unknown = storage.get('remindDays')
  if (typeof stored === 'number' || (typeof stored === 'string' && stored !== '')) return dayCount(stored)
  return 1
}

/** A fresh query from the stored settings. */
export function readReminderQuery(): ReminderQuery {
  return {
    condition: '',
    days: storedDays(),
    userId: textOf(storage.get('uid')),
    isSave: false,
    isOpen: storage.get('remindOpen') === true,
  }
}

/** What is sent: the query's current values, the count always a number. */
export function reminderBody(q: ReminderQuery): ReminderQuery {
  return { condition: textOf(q.condition), days: dayCount(q.days), userId: textOf(q.userId), isSave: q.isSave === true, isOpen: q.isOpen === true }
}
