// The date picker's days: the first day it offers, read from a "YYYY-M-D" text, and the day
// chosen written as "YYYY-MM-DD".

/** The picker's columns as Vant gives them: year, month and day texts. */
export type DateColumns = [string, string, string]

const pad = (n: number) => String(n).padStart(2, '0')

/** A day from "YYYY-M-D" or "YYYY-MM-DD"; null for anything else. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return day.getMonth() === Number(m[2]) - 1 ? day : null
}

/** The wheels' position for a date text; empty for none. */
export function columnsOf(text: string): string[] {
  const day = parseDay(text)
  return day ? [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())] : []
}

/** The day chosen, "YYYY-MM-DD". */
export function dayText([year, month, day]: readonly string[]): string {
  return `${year}-${pad(Number(month))}-${pad(Number(day))}`
}
