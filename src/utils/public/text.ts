// Small tests on values and texts used by every screen.

/** True for an absent value, null, the empty text, the number 0 (or NaN) and false. */
export function checkIsNull(value: unknown): boolean {
  return !value
}

const ORDINAL_HEADINGS = new Set(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、', '十、'])

/** Whether a statement row starts with a Chinese ordinal heading such as "三、". */
export function getBidNumber(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false
  return ORDINAL_HEADINGS.has(text.slice(0, 2))
}

/**
 * A text from the back end or the store: a text as it is, a finite number as its digits,
 * anything else (a record, a list, null, a boolean) the fallback. Never `String()` of
 * whatever came: a record would read "[object Object]", and a deeply nested one overflows.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** The entries of a list that read as texts; anything that is not a list is the empty list. */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const out: string[] = []
  for (const entry of value) if (typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry))) out.push(textOf(entry))
  return out
}

/** A code as a number: 200 and "200" alike; anything else is NaN. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return Number.NaN
}

/** A code from the back end as a number, 200 and "200" alike; anything else null. */
export function codeOrNull(value: unknown): number | null {
  const code = codeOf(value)
  return Number.isFinite(code) ? code : null
}

/** An id from the back end as it came, a text or a number; anything else the empty text. */
export function idOf(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return textOf(value)
}

/** A plain value from the back end (text, finite number, boolean); records and lists are undefined. */
export function scalarOf(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything that is not a list is the empty list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The records of a list, each read by `read`; anything that is not a list is the empty list. */
export function listOf<T>(value: unknown, read: (entry: Record<string, unknown>) => T): T[] {
  return recordsOf(value).map(read)
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

/** A number from the back end: a finite number, or a text of one ("23", "-1.5"); anything else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : null
}

/** An amount as it came, a text or a finite number; anything else the empty text. */
export function amountOf(value: unknown): string | number {
  return idOf(value)
}
