/** A picked month ("2025-03") as the search page sends it: the month keeps its zero. */
export function monthOf(picked: string): { year: string; month: string } {
  const [year = '', month = ''] = picked.split('-')
  return { year, month }
}
