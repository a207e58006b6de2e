// Dates in the device's local calendar: "YYYY-MM-DD" for bill dates, year-month-day
// without leading zeros for picker bounds and loan dates.

function unpadded(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Today without leading zeros, e.g. 2024-3-5. */
export function getCurrentDate(): string {
  return unpadded(new Date())
}

/** Today as "YYYY-MM-DD", e.g. 2024-03-05. */
export function getSubmitDate(): string {
  const today = new Date()
  return `${today.getFullYear()}-${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())}`
}

/** The date n days after today, without leading zeros; a count that is no number means today. */
export function getTomorrowDate(n: number | string = 0): string {
  const days = Number(n)
  const date = new Date()
  date.setDate(date.getDate() + (Number.isFinite(days) ? Math.trunc(days) : 0))
  return unpadded(date)
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function whole(value: number | string): number {
  return typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
}

/** Days of a month (1..12) of a year, leap years included; NaN outside the calendar. */
export function getLastDay(year: number | string, month: number | string): number {
  const y = whole(year)
  const m = whole(month)
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return Number.NaN
  return m === 2 && isLeapYear(y) ? 29 : MONTH_DAYS[m - 1]
}
