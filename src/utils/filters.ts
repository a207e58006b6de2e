/** Display filter for a "YYYY-MM" accounting period bound: "2024-03" reads "2024年03月". */
export function month(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  const m = /^(\d{4})-(\d{1,2})/.exec(text)
  if (!m) return text
  return `${m[1]}年${m[2].padStart(2, '0')}月`
}

export const filters = { month }
