// The seed is written as of its own moment (SEED_TIME). A back end that starts later moves
// every date of its seed by whole days, so a bill raised three days before the seed's day
// is three days old on any start, and the same start gives the same seed.
import { CHINA_ZONE, SEED_TIME } from './clock'

const DAY_MS = 86_400_000

/** The seed's moment as a wall-clock time. */
const SEED_WALL = new Date(SEED_TIME).getTime() + CHINA_ZONE * 60_000

/**
 * Whole days from the seed's moment to `at` (a wall-clock time in `zoneMinutes`), rounded
 * down: on a start before the seed's hour of day the seed's day is yesterday, so nothing in
 * the seed is later than the start and whatever is raised after it lists above the seed.
 */
export function seedShiftDays(at: Date, zoneMinutes: number): number {
  return Math.floor((at.getTime() + zoneMinutes * 60_000 - SEED_WALL) / DAY_MS)
}

/** A real calendar day "YYYY-MM-DD" as days since 1970; null for anything else (2025-02-30 and the like). */
export function dayNumber(day: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return t / DAY_MS
}

/** A calendar day "YYYY-MM-DD" moved by `days`; null when the text is no real day. */
export function shiftDay(day: string, days: number): string | null {
  const n = dayNumber(day)
  return n === null ? null : new Date((n + days) * DAY_MS).toISOString().slice(0, 10)
}

// A date, or a date with its time of day.
const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})((?: \d{2}:\d{2}(?::\d{2})?)?)$/
// A document number: letters, the day it was raised, a four-digit serial (ZCBZ202503110001).
const NUMBER_TEXT = /^([A-Za-z]+)(\d{4})(\d{2})(\d{2})(\d{4})$/

/** A seed text moved by `days` when it is a date, a date-time or a dated document number. */
export function shiftSeedText(text: string, days: number): string {
  if (days === 0) return text
  const date = DATE_TEXT.exec(text)
  if (date) {
    const day = shiftDay(date[1], days)
    return day === null ? text : day + date[2]
  }
  const number = NUMBER_TEXT.exec(text)
  if (number) {
    const [, prefix, y, mo, d, serial] = number
    const day = shiftDay(`${y}-${mo}-${d}`, days)
    return day === null ? text : `${prefix}${day.replace(/-/g, '')}${serial}`
  }
  return text
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/**
 * Moves every date of a seeded value by `days`, in place, through its lists, maps and plain
 * records (not map keys: those are ids), and answers the value.
 */
export function shiftSeedDates<T>(value: T, days: number): T {
  if (days === 0) return value
  const visit = (v: unknown): unknown => {
    if (typeof v === 'string') return shiftSeedText(v, days)
    if (typeof v !== 'object' || v === null || ArrayBuffer.isView(v)) return v
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = visit(v[i])
    } else if (v instanceof Map) {
      for (const [key, inner] of v) v.set(key, visit(inner))
    } else if (isPlainRecord(v)) {
      for (const key of Object.keys(v)) v[key] = visit(v[key])
    }
    return v
  }
  return visit(value) as T
}
