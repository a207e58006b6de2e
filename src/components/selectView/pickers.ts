// Between the panel's date texts and the wheel values of the date pickers.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" (or "YYYY-MM" for a month) as wheel values; today when the text is no date. */
export function wheelOf(text: unknown, parts: 2 | 3, today: Date = new Date()): string[] {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text) : null
  const values = match
    ? [match[1], pad(Number(match[2])), pad(Number(match[3] ?? 1))]
    : [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
  return values.slice(0, parts)
}

/** Wheel values back to "YYYY-MM-DD" or "YYYY-MM". */
export function textOfWheel(values: readonly (string | number)[]): string {
  const [year, ...rest] = values
  return [String(year), ...rest.map((v) => pad(Number(v)))].join('-')
}

/** A date range always runs from its earlier to its later day, whichever wheel was set first. */
export function orderedRange(a: string, b: string): [string, string] {
  return a <= b ? [a, b] : [b, a]
}

export function rangeDates(value: unknown): [string, string] {
  if (!Array.isArray(value)) return ['', '']
  const [a, b] = value as unknown[]
  return [typeof a === 'string' ? a : '', typeof b === 'string' ? b : '']
}
